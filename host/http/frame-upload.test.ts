// Frames posted to the real server as plain bodies: only the page's own session and origin may post, only to an
// open render and only a frame of its size; frames that arrive out of turn are encoded in their order.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MAX_FRAMES_AHEAD } from '../../src/bridge/contract/generators';
import type { HostServer } from '../server';
import { startHost } from '../start';
import { meanColours } from '../testing/fixtures';

/**
 * One host serves the whole suite; the tests stay apart because each begins a render of its own
 * and posts under that render's id.
 */
let home: string;
let server: HostServer;

beforeAll(async () => {
  home = mkdtempSync(path.join(os.tmpdir(), 'klovane-frame-post-'));
  // Port 0 lets the system pick a free port, so the address is read from `server.access.origin`
  // afterwards.
  server = await startHost({ home, port: 0 });
});

afterAll(async () => {
  // The server closes before its home folder is deleted, so it is not left running on files that
  // are gone.
  await server.close();
  rmSync(home, { recursive: true, force: true });
});

interface Post {
  status: number;
  body: string;
}

/** A POST as the page sends it, unless the headers say otherwise. */
function post(pathname: string, body: Uint8Array, headers: Record<string, string | undefined> = {}): Promise<Post> {
  const { origin } = server.access;
  // `sessionCookie` gives a Set-Cookie value with attributes; a request carries just the name and
  // value, the part before the first semicolon.
  const cookie = server.access.sessionCookie().split(';')[0] as string;
  const all: Record<string, string> = {};
  // The caller's headers are spread last and so win over the defaults; a value of undefined drops
  // the header, which is how a test posts with no Origin or Cookie.
  for (const [key, value] of Object.entries({ Origin: origin, Cookie: cookie, ...headers }))
    if (value !== undefined) all[key] = value;
  return new Promise((resolve, reject) => {
    const req = http.request(`${origin}${pathname}`, { method: 'POST', headers: all }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        text += chunk;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    // Passing the whole body to `end` makes Node set Content-Length itself, the number the host
    // compares with the frame size before reading.
    req.end(body);
  });
}

/**
 * 300 ms at 10 fps makes three frames, numbered 0 to 2, of 16 × 16 × 4 = 1024 bytes.
 */
const SIZE = { width: 16, height: 16, fps: 10, durationMs: 300, voices: [] };
const solid = ([r, g, b]: readonly number[]) => {
  const bytes = new Uint8Array(16 * 16 * 4);
  for (let i = 0; i < bytes.length; i += 4) bytes.set([r as number, g as number, b as number, 255], i);
  return bytes;
};
const RED = solid([230, 30, 30]);

describe('a posted frame', () => {
  it('is taken into the video in the order of its number, whatever order the posts arrive in', async () => {
    const encoder = server.services.encoder;
    const id = await encoder.begin(SIZE);
    const colours = [
      [230, 30, 30],
      [30, 210, 40],
      [30, 40, 230],
    ];
    // The last frame first, then the others together: each is held until the ones before it are written.
    const last = post(`/frames/${id}/2`, solid(colours[2] as number[]));
    const rest = [0, 1].map((n) => post(`/frames/${id}/${n}`, solid(colours[n] as number[])));
    expect((await Promise.all([last, ...rest])).map((r) => r.status)).toEqual([204, 204, 204]);
    const file = await encoder.end(id);
    const got = meanColours(file);
    // Three frames with three colour means apiece.
    expect(got).toHaveLength(9);
    // Index 4 is frame 1's green, expected near 210. Encoding shifts colours a little, hence the
    // margin of 16; two swapped frames would be off by far more in some channel.
    for (const [c, value] of colours.flat().entries()) expect(Math.abs((got[c] as number) - value)).toBeLessThan(16);
  });

  it.each([
    ['without an origin', { Origin: undefined }, 403],
    ['from another origin', { Origin: 'http://127.0.0.1:1' }, 403],
    ['without the session', { Cookie: undefined }, 403],
  ])('is refused %s, and the render goes on', async (_why, headers, status) => {
    const encoder = server.services.encoder;
    const id = await encoder.begin(SIZE);
    expect((await post(`/frames/${id}/0`, RED, headers)).status).toBe(status);
    // A size instead of null shows the render is still open: the refusal came without cancelling
    // it.
    expect(encoder.frameBytes(id)).toBe(RED.byteLength);
    await encoder.cancel(id);
  });

  it.each([
    ['for no open render', '/frames/0123456789abcdef/0', RED, 404, 'NOT_FOUND'],
    ['at an address that names no frame', '/frames/0123456789abcdef/x/0', RED, 404, 'NOT_FOUND'],
    ['at an address with an unsafe number', '/frames/0123456789abcdef/-1', RED, 404, 'NOT_FOUND'],
  ])('is refused %s', async (_why, address, body, status, code) => {
    const answer = await post(address, body);
    expect(answer.status).toBe(status);
    // An answer that is not JSON is judged by its status alone.
    if (answer.body.startsWith('{')) expect(JSON.parse(answer.body)).toMatchObject({ ok: false, error: { code } });
  });

  // Frame 3 is the first past a 300 ms render. The 2000 ms render has 20 frames, so its case tests
  // the distance ahead, not the end, while MAX_FRAMES_AHEAD stays below 20.
  it.each([
    ['of the wrong size', 300, 0, new Uint8Array(100)],
    ['numbered past what the render announced', 300, 3, RED],
    ['numbered too far ahead of its turn', 2000, MAX_FRAMES_AHEAD, RED],
  ])('%s ends the render and leaves no file', async (_why, durationMs, number, body) => {
    const encoder = server.services.encoder;
    const id = await encoder.begin({ ...SIZE, durationMs });
    const answer = await post(`/frames/${id}/${number}`, body);
    // The status differs by case: a wrong declared length gives 413, a number the encoder refuses
    // gives 400.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(JSON.parse(answer.body)).toMatchObject({ ok: false, error: { code: 'INVALID_ARGS' } });
    expect(encoder.frameBytes(id)).toBeNull();
    const renders = path.join(server.services.layout.library, 'generated', 'renders');
    // Filtering by id keeps files of other renders in the folder from counting.
    expect(readdirSync(renders).filter((name) => name.includes(id))).toEqual([]);
  });

  it('cut off before its declared end ends the render and leaves no file', async () => {
    const encoder = server.services.encoder;
    const id = await encoder.begin(SIZE);
    const { origin } = server.access;
    const cookie = server.access.sessionCookie().split(';')[0] as string;
    // The full 1024 bytes are declared though 100 are sent, so the post passes the length check
    // and fails while its body is being read.
    const headers = { Origin: origin, Cookie: cookie, 'Content-Length': String(RED.byteLength) };
    const req = http.request(`${origin}/frames/${id}/0`, { method: 'POST', headers });
    // Destroying the request can emit an error, which would be thrown if nothing listened.
    req.on('error', () => {});
    req.write(RED.subarray(0, 100));
    // The pause lets the headers and first bytes reach the host, so the cut falls inside the body.
    await new Promise((resolve) => setTimeout(resolve, 50));
    req.destroy();
    // No answer comes back on a destroyed request, so the test polls until the host has noticed
    // the cut and cancelled the render.
    await vi.waitFor(() => expect(encoder.frameBytes(id)).toBeNull());
  });
});
