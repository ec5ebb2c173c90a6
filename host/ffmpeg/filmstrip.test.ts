import { rm } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ffmpeg, H264, meanColours, tempDir } from '../testing/fixtures';
import { cachedFilmstrip, filmstripPlan, writeFilmstrip } from './filmstrip';

let dir: string;
beforeAll(() => {
  dir = tempDir('klovane-strip-');
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** The picture's mean colour, as red, green and blue 0..255. */
const meanColour = (file: string): number[] => meanColours(file).slice(0, 3);

describe('the filmstrip', () => {
  it.each([
    ['a short file gets one picture', 1500, 1, 1500],
    ['a 4 s file one per 2 s', 4000, 2, 2000],
    ['an hour-long file at most 40', 3_600_000, 40, 90_000],
  ])('%s', (_name, durationMs, count, everyMs) => {
    expect(filmstripPlan(durationMs)).toEqual({ count, everyMs });
  });

  it('shows each slice of a video by a picture of its own time: red, then blue', async () => {
    const video = path.join(dir, 'halves.mp4');
    ffmpeg([
      ...['-f', 'lavfi', '-i', 'color=red:size=160x90:rate=25:duration=2'],
      ...['-f', 'lavfi', '-i', 'color=blue:size=160x90:rate=25:duration=2'],
      ...['-filter_complex', '[0:v][1:v]concat=n=2:v=1:a=0', ...H264, video],
    ]);
    const strip = path.join(dir, 'strip');
    await writeFilmstrip(video, strip, { durationMs: 4000 });
    const made = await cachedFilmstrip(strip, (file) => file);
    expect(made?.everyMs).toBe(2000);
    const [first, second] = (made?.urls ?? []).map(meanColour);
    expect(first?.[0]).toBeGreaterThan(200);
    expect(first?.[2]).toBeLessThan(60);
    expect(second?.[2]).toBeGreaterThan(200);
    expect(second?.[0]).toBeLessThan(60);
  });

  it('reads no strip from a folder whose index was never written', async () => {
    expect(await cachedFilmstrip(path.join(dir, 'nothing'), (file) => file)).toBeNull();
  });
});
