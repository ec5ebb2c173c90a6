// The real server under hostile requests: every request the page waits for is answered, nothing of the host can be
// framed by another page, and the render worker's window gets a credential of its own.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { decodeMessage } from '../../src/bridge/codec';
import type { HostServer } from '../server';
import { startHost } from '../start';
import { connectPage, type PageSocket } from '../testing/page-socket';

/**
 * One host, its data folder and one connected page serve every test here, so later tests run
 * against a host that has already taken the earlier bad requests.
 */
let home: string;
let server: HostServer;
let page: PageSocket;

beforeAll(async () => {
  home = mkdtempSync(path.join(os.tmpdir(), 'klovane-server-hostile-'));
  // Port 0 asks the system for a free port; the tests read the resulting address from
  // `server.access`.
  server = await startHost({ home, port: 0 });
  page = await connectPage(server);
});

// The folder goes last, once the host that works in it has closed.
afterAll(async () => {
  page.close();
  await server.close();
  rmSync(home, { recursive: true, force: true });
});

/** A GET as a browser at the host's origin sends it, with the cookies given. */
function get(pathname: string, cookie = ''): Promise<{ status: number; headers: http.IncomingHttpHeaders }> {
  const { origin } = server.access;
  return new Promise((resolve, reject) => {
    http
      .get(`${origin}${pathname}`, { headers: cookie ? { Cookie: cookie } : {} }, (res) => {
        // Drains the body nobody reads, so the response can finish and let go of its socket.
        // `http.get` follows no redirects, which is why the launch test can see the 303 itself.
        res.resume();
        resolve({ status: res.statusCode ?? 0, headers: res.headers });
      })
      .on('error', reject);
  });
}

/**
 * `nested(3)` gives `[[[]]]`. The brackets stay balanced, so depth is the only thing wrong with
 * the text.
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('a request the host cannot read', () => {
  // In each text the id stands before the fault, so it can still be found where the whole does not
  // parse.
  it.each([
    [
      'nested past the limit',
      (id: number) => `{"type":"request","id":${id},"channel":"app:getInfo","args":[${nested(300)}]}`,
    ],
    ['with broken JSON', (id: number) => `{"type":"request","id":${id},"channel":"app:getInfo","args":[{]}`],
    ['without its arguments', (id: number) => `{"type":"request","id":${id},"channel":"app:getInfo"}`],
  ])('%s is answered INVALID_ARGS, and the host goes on', async (_why, text) => {
    expect(await page.requestText(text)).toMatchObject({ ok: false, error: { code: 'INVALID_ARGS' } });
    // A good request on the same connection shows that the bad one cost neither the socket nor the
    // host.
    expect(await page.request('app:getInfo')).toMatchObject({ ok: true });
  });

  it('in a binary message is answered too', async () => {
    const { access } = server;
    const ws = new WebSocket(`${access.origin.replace('http', 'ws')}/bridge`, {
      headers: { Origin: access.origin, Cookie: `${access.cookieName}=${access.secret}` },
    });
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    const head = Buffer.from(`{"type":"request","id":41,"channel":"render:frame","args":[${nested(300)}]}`);
    // A binary message starts with the byte length of its JSON head as four little-endian bytes;
    // here nothing follows the head.
    const length = Buffer.alloc(4);
    length.writeUInt32LE(head.length);
    // Listens before sending, so the answer cannot arrive unheard.
    const answer = new Promise<unknown>((resolve) =>
      ws.once('message', (data) => resolve(decodeMessage(String(data)))),
    );
    ws.send(Buffer.concat([length, head]), { binary: true });
    expect(await answer).toMatchObject({
      type: 'response',
      id: 41,
      response: { ok: false, error: { code: 'INVALID_ARGS' } },
    });
    ws.close();
  });
});

/**
 * A function, because `server` is assigned only in `beforeAll`, after this line has run.
 */
const session = () => `${server.access.cookieName}=${server.access.secret}`;

describe('framing', () => {
  it.each([
    ['the page', '/'],
    ['a spent launch address', '/launch/spent'],
    ['a refused request', '/nothing-here'],
  ])('is forbidden for %s', async (_what, pathname) => {
    const { headers } = await get(pathname, session());
    expect(headers['x-frame-options']).toBe('DENY');
    expect(String(headers['content-security-policy'])).toContain("frame-ancestors 'none'");
  });

  it("is allowed for the file browser, by the host's own page alone", async () => {
    const { headers } = await get('/picker/none/', session());
    expect(headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(String(headers['content-security-policy'])).toContain("frame-ancestors 'self'");
  });
});

describe("the render worker's credential", () => {
  it("is its own, admits while the worker lives and never again, and is never the session's secret", async () => {
    const { access } = server;
    const { url, revoke } = access.workerLaunch('render-worker');
    // `get` puts the origin in front itself, so only the path is kept.
    const launch = new URL(url).pathname;
    const opened = await get(launch);
    expect(opened.status).toBe(303);
    // Cuts `name=value; Path=/` down to `name=value`, the form a Cookie header carries.
    const cookie = String(opened.headers['set-cookie']?.[0] ?? '').split(';')[0] as string;
    expect(cookie.startsWith(`${access.workerCookieName}=`)).toBe(true);
    expect(cookie).not.toContain(access.secret);
    // Admitted (no page is built for the unit tests: not found, but not refused).
    expect((await get('/', cookie)).status).not.toBe(403);
    // The launch address works once.
    expect((await get(launch)).status).toBe(403);
    // Revoking must end a cookie already handed out, while the session's own cookie goes on
    // working.
    revoke();
    expect((await get('/', cookie)).status).toBe(403);
    expect((await get('/', session())).status).not.toBe(403);
  });
});
