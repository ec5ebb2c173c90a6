import { createHash, randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mountSmallDisk } from '../testing/smallDisk';
import { downloadVerified, isCanceled, partialPath } from './downloader';
import { startTestServer, type TestServer } from './testing/https-server';

let server: TestServer;
let agent: https.Agent;
let dir: string;
const body = randomBytes(300_000);
const sha = createHash('sha256').update(body).digest('hex');

beforeAll(async () => {
  server = await startTestServer();
  agent = new https.Agent({ ca: server.ca, keepAlive: false });
  dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-dl-'));
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('downloadVerified', () => {
  it('resumes a cut connection where it stopped and places the file once it matches', async () => {
    server.files.set('/m/model.bin', { body, cutAfter: 100_000 });
    server.ranges.length = 0;
    const target = path.join(dir, 'resume.bin');
    const seen: string[] = [];
    await downloadVerified({
      urls: [`${server.base}m/model.bin`],
      target,
      sha256: sha,
      agent,
      onProgress: (s) => seen.push(s),
    });
    expect(readFileSync(target).equals(body)).toBe(true);
    // The second request asks only for what the first did not bring.
    expect(server.ranges).toHaveLength(2);
    const resumedFrom = Number(/^bytes=(\d+)-$/.exec(server.ranges[1] ?? '')?.[1]);
    expect(resumedFrom).toBeGreaterThan(0);
    expect(resumedFrom).toBeLessThanOrEqual(100_000);
    expect(existsSync(partialPath(target))).toBe(false);
    expect(seen).toContain('verifying');
  });

  it('starts the partial file over when a server ignores the range and sends the whole file again', async () => {
    server.files.set('/plain/model.bin', { body, cutAfter: 100_000, ignoresRange: true });
    server.ranges.length = 0;
    const target = path.join(dir, 'whole-again.bin');
    await downloadVerified({ urls: [`${server.base}plain/model.bin`], target, sha256: sha, agent });
    expect(server.ranges).toHaveLength(2);
    expect(server.ranges[1]).toMatch(/^bytes=\d+-$/);
    expect(readFileSync(target).equals(body)).toBe(true);
  });

  it('takes a checksum written in upper case', async () => {
    server.files.set('/good/model.bin', { body });
    const target = path.join(dir, 'upper.bin');
    await downloadVerified({ urls: [`${server.base}good/model.bin`], target, sha256: sha.toUpperCase(), agent });
    expect(readFileSync(target).equals(body)).toBe(true);
  });

  it('rejects a file whose checksum differs, removes the partial file and goes on to the next address', async () => {
    server.files.set('/bad/model.bin', { body: randomBytes(1000) });
    server.files.set('/good/model.bin', { body });
    const target = path.join(dir, 'next.bin');
    await downloadVerified({
      urls: [`${server.base}bad/model.bin`, `${server.base}good/model.bin`],
      target,
      sha256: sha,
      agent,
    });
    expect(readFileSync(target).equals(body)).toBe(true);

    const lonely = path.join(dir, 'lonely.bin');
    const failure = await downloadVerified({
      urls: [`${server.base}bad/model.bin`],
      target: lonely,
      sha256: sha,
      agent,
    }).catch((e) => e);
    expect(failure.code).toBe('CHECKSUM_MISMATCH');
    expect(existsSync(lonely)).toBe(false);
    expect(existsSync(partialPath(lonely))).toBe(false);
  });

  it('skips an address that has no such file', async () => {
    server.files.set('/good/model.bin', { body });
    const target = path.join(dir, 'skip.bin');
    await downloadVerified({
      urls: [`${server.base}missing/model.bin`, `${server.base}good/model.bin`],
      target,
      sha256: sha,
      agent,
    });
    expect(statSync(target).size).toBe(body.length);
  });

  it('stops on cancel, keeping the partial file to resume later', async () => {
    server.files.set('/slow/model.bin', { body, stallAfter: 50_000 });
    const target = path.join(dir, 'cancel.bin');
    const abort = new AbortController();
    const run = downloadVerified({
      urls: [`${server.base}slow/model.bin`],
      target,
      sha256: sha,
      agent,
      signal: abort.signal,
      onProgress: (_s, f) => {
        if (f > 0) abort.abort();
      },
    });
    const err = await run.catch((e) => e);
    expect(isCanceled(err)).toBe(true);
    expect(existsSync(target)).toBe(false);
    expect(existsSync(partialPath(target))).toBe(true);

    server.files.set('/slow/model.bin', { body });
    await downloadVerified({ urls: [`${server.base}slow/model.bin`], target, sha256: sha, agent });
    expect(readFileSync(target).equals(body)).toBe(true);
  });

  it.each([
    ['an endless body', { body, endless: true }],
    ['a body longer than its file', { body: Buffer.concat([body, body]) }],
  ])('stops %s at the catalogue size and removes what it wrote', async (_why, file) => {
    server.files.set('/huge/model.bin', file);
    const target = path.join(dir, 'huge.bin');
    const err = await downloadVerified({
      urls: [`${server.base}huge/model.bin`],
      target,
      sha256: sha,
      sizeBytes: body.length,
      agent,
    }).catch((e) => e);
    expect(err.code).toBe('TOO_LARGE');
    expect(existsSync(target)).toBe(false);
    expect(existsSync(partialPath(target))).toBe(false);
  });

  it('gives up on a server that trickles a byte at a time', async () => {
    server.files.set('/trickle/model.bin', { body, trickleMs: 5 });
    const err = await downloadVerified({
      urls: [`${server.base}trickle/model.bin`],
      target: path.join(dir, 'trickle.bin'),
      sha256: sha,
      sizeBytes: body.length,
      agent,
      stallMs: 200,
      minBytesPerWindow: 64 * 1024,
    }).catch((e) => e);
    expect(err.code).toBe('STALLED');
  });

  it('reports a mirror that served the wrong file, not the error of the address tried after it', async () => {
    server.files.set('/bad/model.bin', { body: randomBytes(1000) });
    const err = await downloadVerified({
      urls: [`${server.base}bad/model.bin`, `${server.base}missing/model.bin`],
      target: path.join(dir, 'mirror.bin'),
      sha256: sha,
      agent,
    }).catch((e) => e);
    expect(err.code).toBe('CHECKSUM_MISMATCH');
  });

  describe('a page sent in place of the file (a network sign-in page)', () => {
    const page = Buffer.from('\n  <!DOCTYPE html><html><body>Sign in to the hotel Wi-Fi</body></html>');

    it.each([
      ['sent as a page', { body: page, type: 'text/html; charset=utf-8' }],
      ['sent as a file, a page all the same', { body: page, type: 'application/octet-stream' }],
      ['sent as JSON', { body: Buffer.from('{"error":"login required"}'), type: 'application/json' }],
    ])('%s is never written, and the next address serves the file', async (_why, portal) => {
      server.files.set('/portal/model.bin', portal);
      server.files.set('/good/model.bin', { body });
      const target = path.join(dir, 'portal.bin');
      rmSync(target, { force: true });
      const alone = await downloadVerified({
        urls: [`${server.base}portal/model.bin`],
        target,
        sha256: sha,
        agent,
      }).catch((e) => e);
      expect(alone.code).toBe('NOT_THE_FILE');
      expect(existsSync(partialPath(target))).toBe(false);
      await downloadVerified({
        urls: [`${server.base}portal/model.bin`, `${server.base}good/model.bin`],
        target,
        sha256: sha,
        agent,
      });
      expect(readFileSync(target).equals(body)).toBe(true);
    });

    it('is not resumed after: a cut download answered by the page keeps its own start and resumes later', async () => {
      server.files.set('/cut/model.bin', { body, cutAfter: 100_000, pageForRanges: page });
      const target = path.join(dir, 'cut-portal.bin');
      const err = await downloadVerified({ urls: [`${server.base}cut/model.bin`], target, sha256: sha, agent }).catch(
        (e) => e,
      );
      expect(err.code).toBe('NOT_THE_FILE');
      const kept = readFileSync(partialPath(target));
      expect(kept.length).toBeGreaterThan(0);
      expect(kept.equals(body.subarray(0, kept.length))).toBe(true);

      server.files.set('/cut/model.bin', { body });
      server.ranges.length = 0;
      await downloadVerified({ urls: [`${server.base}cut/model.bin`], target, sha256: sha, agent });
      expect(server.ranges).toEqual([`bytes=${kept.length}-`]);
      expect(readFileSync(target).equals(body)).toBe(true);
    });

    it('left as the start of a partial file by an earlier run, starts over instead of resuming after it', async () => {
      server.files.set('/good/model.bin', { body });
      const target = path.join(dir, 'old-portal.bin');
      writeFileSync(partialPath(target), page);
      server.ranges.length = 0;
      await downloadVerified({ urls: [`${server.base}good/model.bin`], target, sha256: sha, agent });
      expect(server.ranges).toEqual([undefined]);
      expect(readFileSync(target).equals(body)).toBe(true);
    });
  });

  describe('onto a full disk', () => {
    const small = mountSmallDisk(64);
    afterAll(() => small?.remove());

    it.each<[string, () => string]>([
      // The stand-in: the partial file's name leads to a device that refuses every write as a full disk does.
      [
        'a device that is always full',
        () => {
          const folder = mkdtempSync(path.join(dir, 'full-'));
          symlinkSync('/dev/full', partialPath(path.join(folder, 'model.bin')));
          return folder;
        },
      ],
      ...(small
        ? [
            [
              'a small disk',
              () => {
                const folder = path.join(small.dir, 'models');
                mkdirSync(folder);
                return folder;
              },
            ] as [string, () => string],
          ]
        : []),
    ])('on %s, fails as a full disk naming the folder and leaves no partial file', async (_where, folderOf) => {
      server.files.set('/good/model.bin', { body });
      const folder = folderOf();
      const target = path.join(folder, 'model.bin');
      const err = await downloadVerified({
        urls: [`${server.base}good/model.bin`, `${server.base}good/model.bin`],
        target,
        sha256: sha,
        agent,
      }).catch((e) => e);
      expect({ code: err.code, message: err.message }).toEqual({ code: 'DISK_FULL', message: folder });
      expect(existsSync(partialPath(target))).toBe(false);
      expect(existsSync(target)).toBe(false);
    });
  });

  it('refuses plain HTTP addresses', async () => {
    const err = await downloadVerified({
      urls: ['http://127.0.0.1:9/x.bin'],
      target: path.join(dir, 'http.bin'),
      sha256: sha,
      resumes: 0,
    }).catch((e) => e);
    expect(err.code).toBe('BAD_ADDRESS');
  });
});
