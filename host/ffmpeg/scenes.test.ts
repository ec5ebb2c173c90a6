import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answer } from '../channels/index';
import { ffmpeg, H264 } from '../testing/fixtures';
import { fakeHostForEachTest } from '../testing/lifecycle';
import { detectScenes, parseSceneLog, SceneJobs } from './scenes';

// Three shots of different pictures, one second each at 25 frames a second: the changes are at 1 s and 2 s.
const FPS = 25;
const CUTS_MS = [1000, 2000];
const FRAME_MS = 1000 / FPS;
let dir: string;
let clip: string;

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-scenes-'));
  clip = path.join(dir, 'three shots.mp4');
  const shot = (source: string) => ['-f', 'lavfi', '-t', '1', '-i', `${source}=size=320x240:rate=${FPS}`];
  ffmpeg([
    ...shot('testsrc2'),
    ...shot('smptebars'),
    ...shot('mandelbrot'),
    '-filter_complex',
    '[0:v][1:v][2:v]concat=n=3:v=1:a=0,format=yuv420p[v]',
    '-map',
    '[v]',
    ...H264,
    clip,
  ]);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('scene detection', () => {
  it('finds the two shot changes of a clip of three shots, each within a frame', async () => {
    const progress: number[] = [];
    const found = await detectScenes(clip, 3000, 0.35, { onProgress: (p) => progress.push(p) });
    expect(found).toHaveLength(CUTS_MS.length);
    found.forEach((ms, i) => {
      expect(Math.abs(ms - (CUTS_MS[i] as number)), `change ${i}`).toBeLessThanOrEqual(FRAME_MS);
    });
    expect(progress.at(-1)).toBe(1);
  });

  it('reads the detector lines and nothing else', () => {
    const log = [
      '[Parsed_metadata_2 @ 0x1] frame:26   pts:13312   pts_time:1.04',
      '[Parsed_metadata_2 @ 0x1] lavfi.scene_score=0.727262',
      'frame=   75 fps=0.0 q=-0.0 Lsize=N/A time=00:00:03.00',
      '[Parsed_metadata_2 @ 0x1] frame:50   pts:25600   pts_time:2',
    ].join('\n');
    expect(parseSceneLog(log)).toEqual([1040, 2000]);
  });

  it('ends a run by its id, as a cancellation', async () => {
    const jobs = new SceneJobs();
    const run = jobs.run('job-1', clip, 3000, 0.35, () => {});
    expect(jobs.cancel('job-1')).toBe(true);
    await expect(run).rejects.toMatchObject({ code: 'CANCELED' });
    expect(jobs.cancel('job-1')).toBe(false);
  });
});

describe('the scene channel', () => {
  const host = fakeHostForEachTest();

  it('answers for a file the user gave, with progress events, and refuses one never given', async () => {
    expect(await answer(host.ctx, 'media:detectScenes', [clip, 0.35])).toMatchObject({
      ok: false,
      error: { code: 'PATH_NOT_GRANTED' },
    });
    host.ctx.grants.grant(clip);
    const events: unknown[] = [];
    const off = host.ctx.events.listen((event, payload) => {
      if (event === 'media:sceneProgress') events.push(payload);
    });
    const given = await answer(host.ctx, 'media:detectScenes', [clip, 0.35, 'j1']);
    off();
    expect(given).toMatchObject({ ok: true, data: [expect.any(Number), expect.any(Number)] });
    expect(events.at(-1)).toEqual({ jobId: 'j1', progress: 1 });
  });

  it('refuses a threshold out of range before running anything', async () => {
    host.ctx.grants.grant(clip);
    expect(await answer(host.ctx, 'media:detectScenes', [clip, 35])).toMatchObject({
      ok: false,
      error: { code: 'INVALID_ARGS' },
    });
  });
});
