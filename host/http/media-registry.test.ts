import { promises as fs } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { MediaRegistry, parseRange } from './media-registry';

describe('parseRange', () => {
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
    expect(registry.urlFor('/tmp/a b/../a b/ویدیو.mp4')).toBe(a);
    expect(a).toMatch(/^http:\/\/127\.0\.0\.1:1\/media\/[A-Za-z0-9_-]{24}\/%D9%88/);
    expect(registry.fileForUrl(a)).toBe('/tmp/a b/ویدیو.mp4');
    expect(registry.urlFor('/tmp/other.mp4')).not.toBe(a);
    registry.revoke('/tmp/a b/ویدیو.mp4');
    expect(registry.fileForUrl(a)).toBeUndefined();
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
      const response = await fetch(`http://127.0.0.1:${port}${registry.urlFor(file)}`, { method: 'HEAD' });
      return response.headers.get('etag');
    };
    try {
      const first = await version();
      expect(first).toMatch(/^W\/"/);
      expect(await version()).toBe(first);
      await fs.writeFile(file, 'second, longer');
      expect(await version()).not.toBe(first);
    } finally {
      server.close();
      await fs.rm(dir, { recursive: true, force: true });
    }
  });
});
