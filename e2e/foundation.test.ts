/*
 * Checks the ground the app stands on, in a real browser against a running host: the page and its
 * bridge, who may connect, media addresses, the content security policy, a restart, picked files
 * and WebGL2. Each test gets a host of its own from beforeEach, so a spent launch address or an
 * open connection does not carry over to the next. Tests work on both ends at once: page.evaluate
 * acts inside the page, while host.server gives the host's side. An address made by the host is
 * thus fetched in the page, and a token made in the page is resolved by the host.
 */
import { readFile, stat, writeFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import WebSocket from 'ws';
import { SPENT_LAUNCH_TEXTS } from '../host/http/spent-launch';
import { startHost } from '../host/start';
import { startTestHost, type TestHost } from './support/host';

let host: TestHost;

test.beforeEach(async () => {
  host = await startTestHost();
});
test.afterEach(async () => {
  await host.stop();
});

/** Opens a socket to the bridge with the given headers and tells whether the host accepted it. */
function trySocket(url: string, headers: Record<string, string>): Promise<'open' | number> {
  // The promise never rejects: a refused upgrade gives its HTTP status, and a failure without an
  // answer gives 0. Only the first resolve counts, so an error event that follows a result changes
  // nothing.
  return new Promise((resolve) => {
    const ws = new WebSocket(url, { headers });
    ws.on('open', () => {
      ws.close();
      resolve('open');
    });
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.on('error', () => resolve(0));
  });
}

test('the page is Persian, right to left, and has the bridge', async ({ page }) => {
  // The listener is attached before the page opens, so errors logged while loading count too; the
  // list is checked as the last step.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await host.open(page);
  await expect(page).toHaveTitle('کلوانه');
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
    'fa',
    'rtl',
  ]);
  // The whole sorted key list is compared, so a member added to the bridge fails here until it is
  // named.
  expect(await page.evaluate(() => Object.keys(window.klovane).sort())).toEqual(['getPathForFile', 'invoke', 'on']);
  // The bridge's script and the page are bundled apart: the page must still know its bridge as the host's own,
  // or large bodies (an avatar render's frames) fall back to the slow socket.
  expect(
    await page.evaluate(
      () => (window as unknown as { __klovaneOwnBridge?: unknown }).__klovaneOwnBridge === window.klovane,
    ),
  ).toBe(true);
  await expect(page.locator('#root h1')).toHaveText('کلوانه');
  const info = await page.evaluate(() => window.klovane.invoke('app:getInfo'));
  expect(info).toMatchObject({ ok: true, data: { version: '0.1.0', isPackaged: false, autosaveIntervalMs: 30000 } });
  // A refusal comes back as a value with ok false, not as a rejected promise. The two codes
  // differ: the capital P makes this name unknown, while audio:musicUrl is a known channel that
  // has no answer yet.
  const refused = await page.evaluate(() => window.klovane.invoke('Project:open'));
  expect(refused).toEqual({ ok: false, error: { code: 'UNKNOWN_CHANNEL', message: 'Project:open' } });
  const notYet = await page.evaluate(() => window.klovane.invoke('audio:musicUrl'));
  expect(notYet).toEqual({ ok: false, error: { code: 'NOT_IMPLEMENTED', message: 'audio:musicUrl' } });
  expect(await page.evaluate(() => window.klovane.getPathForFile(new File(['x'], 'made.mp4')))).toBe('');
  // The window has its icon: the browser asks for no missing /favicon.ico.
  await expect(page.locator('link[rel=icon]')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('only the host’s own window may connect', async ({ page }) => {
  const { access } = host.server;
  const url = `${access.origin.replace('http', 'ws')}/bridge`;
  const cookie = `${access.cookieName}=${access.secret}`;
  // Four attempts each spoil one thing: no cookie, a foreign origin, no origin at all, a wrong
  // secret. The fifth has both parts right and opens, which shows that the 403s come from the
  // check and not from a bridge that is down.
  expect(await trySocket(url, { Origin: access.origin })).toBe(403);
  expect(await trySocket(url, { Origin: 'http://evil.example', Cookie: cookie })).toBe(403);
  expect(await trySocket(url, { Cookie: cookie })).toBe(403);
  expect(await trySocket(url, { Origin: access.origin, Cookie: `${access.cookieName}=${'0'.repeat(64)}` })).toBe(403);
  expect(await trySocket(url, { Origin: access.origin, Cookie: cookie })).toBe('open');

  // Without the launch address the page itself is refused, and a launch address works only once.
  const launch = access.launchUrl();
  expect((await fetch(`${access.origin}/`)).status).toBe(403);
  await page.goto(launch);
  await page.waitForFunction(() => typeof window.klovane?.invoke === 'function');
  // Redirects are not followed, so the status is the host's own answer to the launch address and
  // not that of a page it might lead to.
  const again = await fetch(launch, { redirect: 'manual' });
  expect(again.status).toBe(403);
  // A used address says so in Persian, and how to open the app again, instead of a bare "403".
  const spent = await page.context().newPage();
  await spent.goto(launch);
  await expect(spent.getByRole('alert')).toContainText(SPENT_LAUNCH_TEXTS.title);
  await expect(spent.getByRole('alert')).toContainText('npm start');
  expect(await spent.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await spent.close();
  // A page on another origin cannot reach the host's bridge with the user's cookie.
  const status = await new Promise<number>((resolve) => {
    // The request goes to the host's real address with the right cookie, and only its Host header
    // names another site; the 403 therefore rests on that header.
    http
      .get(`${access.origin}/bridge.js`, { headers: { Host: 'evil.example', Cookie: cookie } }, (res) => {
        // Draining the unread body lets the connection finish.
        res.resume();
        resolve(res.statusCode ?? 0);
      })
      .on('error', () => resolve(0));
  });
  expect(status).toBe(403);
});

test('media addresses: only handed-out files, with ranges and types', async ({ page }) => {
  const file = path.join(host.home, 'clip.webm');
  // Byte i holds i % 256, so the bytes at offsets 10 to 19 are the numbers 10 to 19 and a range
  // shifted by one shows at once. Both ends of a range are included, which makes ten bytes.
  await writeFile(file, Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256)));
  const url = host.server.services.media.urlFor(file);
  await host.open(page);
  const result = await page.evaluate(async (address) => {
    const ranged = await fetch(address, { headers: { Range: 'bytes=10-19' } });
    const bytes = Array.from(new Uint8Array(await ranged.arrayBuffer()));
    // Only the part after /media/ is swapped for one that was not handed out; the rest of the
    // address stays, so the 404 is about that part alone.
    const unknown = await fetch(address.replace(/\/media\/[^/]+/, '/media/AAAAAAAAAAAAAAAAAAAAAAAA'));
    const full = await fetch(address);
    return {
      status: ranged.status,
      range: ranged.headers.get('content-range'),
      type: ranged.headers.get('content-type'),
      bytes,
      unknown: unknown.status,
      full: [full.status, (await full.arrayBuffer()).byteLength],
    };
  }, url);
  expect(result).toEqual({
    status: 206,
    range: 'bytes 10-19/1000',
    type: 'video/webm',
    bytes: [10, 11, 12, 13, 14, 15, 16, 17, 18, 19],
    unknown: 404,
    full: [200, 1000],
  });
});

test('the content security policy admits host media and nothing outside', async ({ page }) => {
  // A one-pixel PNG.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  const file = path.join(host.home, 'dot.png');
  await writeFile(file, png);
  const local = host.server.services.media.urlFor(file);
  await host.open(page);
  const outcome = await page.evaluate(async (address) => {
    const blocked: string[] = [];
    // Listening starts before the first load, or the report could be missed. It is awaited later
    // because the violation event and the image's error event arrive separately.
    const reported = new Promise<void>((resolve) =>
      document.addEventListener('securitypolicyviolation', (e) => {
        blocked.push(e.blockedURI);
        resolve();
      }),
    );
    const load = (src: string) =>
      new Promise<string>((resolve) => {
        const img = new Image();
        img.onload = () => resolve('loaded');
        img.onerror = () => resolve('failed');
        img.src = src;
      });
    // A failed load alone could also mean that there is no network. The blocked address in the
    // outcome proves that the policy stopped it.
    const outside = await load('https://example.com/picture.png');
    const inside = await load(address);
    await reported;
    return { outside, inside, blocked };
  }, local);
  expect(outcome).toEqual({ outside: 'failed', inside: 'loaded', blocked: ['https://example.com/picture.png'] });
});

test('a host restart fails the request in flight, and the next one succeeds', async ({ page }) => {
  // Null while the page opens, so an app:getInfo asked during loading is answered as usual. Once
  // it is set, the next such request is held in beforeAnswer while the host closes, which makes it
  // a request in flight.
  let stopNow: (() => Promise<void>) | null = null;
  const first = await startTestHost({
    beforeAnswer: async (channel) => {
      if (channel === 'app:getInfo' && stopNow) await stopNow();
    },
  });
  try {
    await first.open(page);
    const port = Number(new URL(first.server.access.origin).port);
    let second: Awaited<ReturnType<typeof startHost>> | null = null;
    stopNow = async () => {
      // Cleared before anything else, so that the host is stopped for one request only.
      stopNow = null;
      await first.server.close();
      // The same port and the same access keep the page's address and cookie valid, so the page
      // can reconnect without being loaded again.
      second = await startHost({ home: first.home, port, access: first.server.access });
    };
    const lost = await page.evaluate(() => window.klovane.invoke('app:getInfo'));
    expect(lost).toMatchObject({ ok: false, error: { code: 'HOST_UNAVAILABLE' } });
    const next = await page.evaluate(() => window.klovane.invoke('app:getInfo'));
    expect(next).toMatchObject({ ok: true, data: { version: '0.1.0' } });
    // The cast is needed because TypeScript does not follow the assignment made inside the stopNow
    // closure and still takes second for null.
    await (second as Awaited<ReturnType<typeof startHost>> | null)?.close();
  } finally {
    // The first server was already closed midway, so a failure to stop it again is swallowed and
    // cannot hide the test's own result.
    await first.stop().catch(() => {});
  }
});

test('a file picked in the page reaches the host as one copy per content', async ({ page }) => {
  await host.open(page);
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    document.body.append(input);
  });
  const bytes = Buffer.from('not really a video, but bytes all the same');
  await page.locator('input[type=file]').setInputFiles([
    { name: 'کلیپ من.mp4', mimeType: 'video/mp4', buffer: bytes },
    { name: 'copy.mp4', mimeType: 'video/mp4', buffer: bytes },
  ]);
  const tokens = await page.evaluate(() => {
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    return Array.from(input.files ?? []).map((f) => window.klovane.getPathForFile(f));
  });
  expect(tokens.every((t) => t.startsWith('klovane-file:'))).toBe(true);
  // The page holds only tokens; the connection it opened to the host is what turns each one into a
  // path.
  const [connection] = host.server.pageConnections();
  const paths: string[] = [];
  for (const token of tokens) paths.push((await connection?.resolvePath(token)) ?? '');
  // Each name the user gave stays the file's name; both are the one copy of the bytes.
  expect(paths.map((p) => path.basename(p))).toEqual(['کلیپ من.mp4', 'copy.mp4']);
  expect(path.dirname(paths[0] ?? '')).toBe(path.dirname(paths[1] ?? ''));
  const [first, second] = await Promise.all(paths.map((p) => stat(p)));
  // Equal inode numbers mean that both names lead to one file on disk. Comparing the bytes alone
  // would also pass for two separate copies.
  expect(first?.ino).toBe(second?.ino);
  expect(await readFile(paths[0] as string)).toEqual(bytes);
});

test('WebGL2 renders and reads back in headless Chromium', async ({ page }) => {
  await host.open(page);
  const pixel = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 4;
    canvas.height = 4;
    const gl = canvas.getContext('webgl2');
    if (!gl) return null;
    gl.clearColor(1, 0.5, 0, 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
    const out = new Uint8Array(4);
    // Read in the same task as the clear: without preserveDrawingBuffer the browser may empty the
    // drawing buffer once it has shown the frame.
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out);
    return Array.from(out);
  });
  expect(pixel).not.toBeNull();
  const [r, g, b, a] = pixel as number[];
  expect([r, b, a]).toEqual([255, 0, 255]);
  // Half of 255 is 127.5, which a driver may round to 127 or 128, so green may be off by one.
  expect(Math.abs((g as number) - 128)).toBeLessThanOrEqual(1);
});
