// A voice-over recorded from the (fake) microphone in real Chromium against the real host: the take lands on an
// audio lane at the playhead as one undo step, and the stored WebM/Opus file holds the sound for its length.
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { silentClip } from '../host/testing/fixtures';
import type { Project } from '../src/project-schema';
import { dropOnHome } from './support/drop';
import { startTestHost, type TestHost } from './support/host';
import { FAKE_MEDIA_LAUNCH } from './support/media';

process.env.KLOVANE_PICKER = 'browser';

const CLIP_NAME = 'quiet.mp4';
const START_MS = 1500;
let dir: string;
let clip: string;
let host: TestHost;

test.use({
  viewport: { width: 1440, height: 900 },
  launchOptions: FAKE_MEDIA_LAUNCH,
});

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-voice-'));
  clip = path.join(dir, CLIP_NAME);
  silentClip(clip);
  host = await startTestHost();
});
test.afterAll(async () => {
  await host?.stop();
  await rm(dir, { recursive: true, force: true });
});

const project = (page: Page) =>
  page.evaluate(() => window.__klovane?.projectStore.getState().history?.present) as Promise<Project>;
const pastSteps = (page: Page) =>
  page.evaluate(() => window.__klovane?.projectStore.getState().history?.past.length ?? 0);

/** The file's streams and length as FFprobe reads them. */
function probe(file: string): { codec: string; seconds: number } {
  const run = spawnSync(
    'ffprobe',
    ['-v', 'error', '-show_entries', 'format=duration:stream=codec_name', '-of', 'json', file],
    { encoding: 'utf8' },
  );
  const read = JSON.parse(run.stdout) as { format: { duration: string }; streams: { codec_name: string }[] };
  return { codec: read.streams[0]?.codec_name ?? '', seconds: Number(read.format.duration) };
}

/** The loudest sample of the file, in dBFS. */
function peakDb(file: string): number {
  const run = spawnSync('ffmpeg', ['-hide_banner', '-nostats', '-i', file, '-af', 'astats', '-f', 'null', '-'], {
    encoding: 'utf8',
  });
  const peaks = [...run.stderr.matchAll(/Peak level dB:\s*(-?[\d.]+|-inf)/g)].map((m) => m[1]);
  const overall = peaks.at(-1);
  return overall === undefined || overall === '-inf' ? Number.NEGATIVE_INFINITY : Number(overall);
}

test('a voice-over from the microphone lands on an audio lane at the playhead, and its sound is in the file', async ({
  page,
}) => {
  await host.open(page);
  await dropOnHome(page, clip, CLIP_NAME);
  await expect(page.getByTestId('timeline-area')).toBeVisible();
  await page.evaluate((ms) => window.__klovane?.playbackStore.getState().seek(ms), START_MS);
  await expect.poll(() => page.evaluate(() => window.__klovane?.playbackStore.getState().currentMs)).toBe(START_MS);
  const before = await pastSteps(page);

  const button = page.getByTestId('timeline-record');
  await button.click();
  await expect(button).toHaveAttribute('data-phase', 'countdown');
  await expect(button).toHaveAttribute('data-phase', 'recording', { timeout: 10_000 });
  await expect
    .poll(() => page.evaluate(() => window.__klovane?.voiceRecStore.getState().elapsed ?? 0), { timeout: 20_000 })
    .toBeGreaterThanOrEqual(2000);
  await page
    .getByTestId('timeline-toolbar')
    .or(button)
    .first()
    .screenshot({ path: 'test-results/voiceover-recording.png' });
  await button.click();

  await expect.poll(async () => (await project(page)).audio.clips?.length ?? 0, { timeout: 30_000 }).toBe(1);
  const take = (await project(page)).audio.clips?.[0];
  expect(take?.startMs).toBe(START_MS);
  expect(take?.source.type).toBe('file');
  const file = take?.source.type === 'file' ? take.source.path : '';
  expect(path.dirname(file)).toBe(path.join(host.home, 'recordings'));
  expect(await pastSteps(page)).toBe(before + 1);

  const read = probe(file);
  expect(read.codec).toBe('opus');
  expect(read.seconds).toBeGreaterThan(1.8);
  expect(read.seconds).toBeLessThan(4);
  expect(Math.abs((take?.durationMs ?? 0) - read.seconds * 1000)).toBeLessThan(100);
  // Chromium's fake microphone beeps: the take is not silence.
  expect(peakDb(file)).toBeGreaterThan(-40);
  await page.screenshot({ path: 'test-results/voiceover-placed.png' });

  await page.evaluate(() => window.__klovane?.projectStore.getState().undo());
  expect((await project(page)).audio.clips ?? []).toHaveLength(0);
});
