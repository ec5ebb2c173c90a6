/*
 * Checks how Range headers are read, how files gain and lose their addresses, and how they are
 * served over real HTTP. The serving tests each start a loopback server on a free port and pass
 * the registry what follows the media prefix in the request's address. One counts this process's
 * open descriptors through `/proc`, so it needs Linux; the other compares ETags before and after a
 * file is rewritten.
 */
import { promises as fs, mkdtempSync, readdirSync, readlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { MEDIA_PATH, MediaRegistry, parseRange } from './media-registry';

describe('parseRange', () => {
  // Of 1000 bytes the last is 999, so `bytes=-10` starts at 1000 - 10 = 990 and `bytes=-5000` is
  // held at 0. `null` means the whole file is sent with 200, `'invalid'` means a 416.
  it.each([
    [undefined, null],
    ['bytes=0-99', [0, 99]],
    ['bytes=990-', [990, 999]],
    ['bytes=-10', [990, 999]],
    ['bytes=-5000', [0, 999]],
    ['bytes=500-5000', [500, 999]],
    ['bytes=1000-', 'invalid'],
    ['bytes=20-10', 'invalid'],
    ['bytes=-0', 'invalid'],
    ['bytes=-', 'invalid'],
    ['bytes=0-1,5-9', null],
    ['items=0-9', null],
  ])('%s of 1000 bytes', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe('MediaRegistry', () => {
  it('gives one unguessable address per file and forgets revoked ones', () => {
    const registry = new MediaRegistry(() => 'http://127.0.0.1:1');
    const a = registry.urlFor('/tmp/a b/ویدیو.mp4');
    // Paths are resolved before the lookup, so two spellings of one file share an id.
    expect(registry.urlFor('/tmp/a b/../a b/ویدیو.mp4')).toBe(a);
    // 18 random bytes make exactly 24 base64url characters without padding; `%D9%88` is the first
    // letter of the file name in percent-encoded UTF-8.
    expect(a).toMatch(/^http:\/\/127\.0\.0\.1:1\/media\/[A-Za-z0-9_-]{24}\/%D9%88/);
    expect(registry.fileForUrl(a)).toBe('/tmp/a b/ویدیو.mp4');
    expect(registry.urlFor('/tmp/other.mp4')).not.toBe(a);
    registry.revoke('/tmp/a b/ویدیو.mp4');
    expect(registry.fileForUrl(a)).toBeUndefined();
  });
});

describe('serving a file by its address', () => {
  /** Descriptors open on one file; other tests in this process open and close their own meanwhile. */
  const openOn = (file: string) =>
    readdirSync('/proc/self/fd').filter((fd) => {
      // A descriptor can close between the listing and this read; the link is then gone and counts
      // as not open.
      try {
        return readlinkSync(`/proc/self/fd/${fd}`) === file;
      } catch {
        return false;
      }
    }).length;

  // Three hundred requests one after another take about a second alone, several times that while suites run side
  // by side; the files close as the server hears of each abandoned request, within the same bound.
  it('closes the file of every range request the client abandons', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-ranges-'));
    const file = path.join(dir, 'long.mp4');
    writeFileSync(file, Buffer.alloc(8 * 1024 * 1024, 7));
    // The registry needs the port, which is known only after listening, so the handler reads this
    // variable at request time.
    let registry: MediaRegistry | null = null;
    const server = http.createServer((req, res) => {
      const rest = (req.url ?? '').slice(MEDIA_PATH.length);
      void registry?.serve(req, res, rest);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    registry = new MediaRegistry(() => `http://127.0.0.1:${port}`);
    const url = registry.urlFor(file);
    try {
      // `fetch` resolves once the headers are in, so each abort drops a body still under way: even
      // the last range, from byte 299000, has over 8 million bytes to send.
      for (let i = 0; i < 300; i++) {
        const aborted = new AbortController();
        const answer = await fetch(url, { headers: { Range: `bytes=${i * 1000}-` }, signal: aborted.signal });
        expect(answer.status).toBe(206);
        aborted.abort();
      }
      await vi.waitFor(() => expect(openOn(file)).toBe(0));
    } finally {
      // `close` waits for open connections, so these are cut first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});

describe('serving a media file', () => {
  it('names the file\u2019s version, which changes when the file does', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'klovane-media-'));
    const file = path.join(dir, 'logo.png');
    await fs.writeFile(file, 'first');
    const registry = new MediaRegistry(() => '');
    const server = http.createServer(
      (req, res) => void registry.serve(req, res, (req.url ?? '').slice('/media/'.length)),
    );
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    const version = async () => {
      // HEAD gets the same headers without a read stream being opened.
      const response = await fetch(`http://127.0.0.1:${port}${registry.urlFor(file)}`, { method: 'HEAD' });
      return response.headers.get('etag');
    };
    try {
      const first = await version();
      expect(first).toMatch(/^W\/"/);
      expect(await version()).toBe(first);
      // The tag is built from size and modification time in base 36. Going from 5 bytes to 14
      // turns its start from `W/"5-` into `W/"e-`, so it changes even if both writes fall in the
      // same millisecond.
      await fs.writeFile(file, 'second, longer');
      expect(await version()).not.toBe(first);
    } finally {
      server.close();
      await fs.rm(dir, { recursive: true, force: true });
    }
  });
});
