import { spawnSync } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlainVideos } from './plainVideo';

let dir: string;
beforeAll(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'klovane-plain-'));
});
afterAll(() => fs.rm(dir, { recursive: true, force: true }));

function probe(file: string) {
  const out = spawnSync('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', file], {
    encoding: 'utf8',
  });
  return JSON.parse(out.stdout) as {
    streams: { codec_type: string; width?: number; height?: number }[];
    format: { duration: string };
  };
}

describe('plain videos', () => {
  it('makes a silent black video of the shape and length asked, once', async () => {
    const videos = new PlainVideos(path.join(dir, 'generated'));
    const [file, again] = await Promise.all([
      videos.make({ color: '#000000', aspect: '4:5', seconds: 2 }),
      videos.make({ color: '#000000', aspect: '4:5', seconds: 2 }),
    ]);
    expect(again).toBe(file);
    const info = probe(file);
    expect(info.streams.map((s) => [s.codec_type, s.width, s.height])).toEqual([['video', 1080, 1350]]);
    expect(Number(info.format.duration)).toBeCloseTo(2, 1);
    const { mtimeMs } = await fs.stat(file);
    expect(await videos.make({ color: '#000000', aspect: '4:5', seconds: 2 })).toBe(file);
    expect((await fs.stat(file)).mtimeMs).toBe(mtimeMs);
    expect((await fs.readdir(path.dirname(file))).filter((n) => n.endsWith('.tmp.mp4'))).toEqual([]);
  });

  it.each<[string, object]>([
    ['a colour that is not a hex code', { color: 'red;rm', aspect: '9:16', seconds: 1 }],
    ['a shape it does not make', { color: '#000000', aspect: '3:4', seconds: 1 }],
    ['more than ten minutes', { color: '#000000', aspect: '9:16', seconds: 601 }],
    ['a part of a second', { color: '#000000', aspect: '9:16', seconds: 1.5 }],
  ])('refuses %s', async (_case, request) => {
    await expect(new PlainVideos(dir).make(request as never)).rejects.toMatchObject({ code: 'INVALID_ARGS' });
  });
});
