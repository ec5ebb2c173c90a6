// Background music from the audio panel, end to end against the real host: picked from the library, laid under the
// timeline with its beats, ducked under the voice in the preview's mixer, and heard in the exported file.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { makeToneAndQuiet, rmsDb } from '../host/testing/fixtures';
import type { Project } from '../src/project-schema';
import { MUSIC } from '../src/sound/synth';
import { t } from '../src/texts';
import { dropOnHome } from './support/drop';
import { exportReel } from './support/exportReel';
import { startTestHost, type TestHost } from './support/host';

process.env.KLOVANE_PICKER = 'browser';

const CLIP_NAME = 'talk.mp4';
// A voice of 2 s, then 4 s of quiet: the music ducks under the first part and is alone in the second.
const PARTS = [
  ['tone', 2],
  ['quiet', 4],
] as const;
const TRACK = MUSIC[0];
let dir: string;
let clip: string;
let host: TestHost;

// Still motion, so that the screenshots show the panels as they settle.
test.use({ viewport: { width: 1440, height: 900 }, reducedMotion: 'reduce' });
test.setTimeout(240_000);

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-audio-'));
  clip = path.join(dir, CLIP_NAME);
  makeToneAndQuiet(clip, PARTS, true);
  host = await startTestHost();
});
test.afterAll(async () => {
  await host?.stop();
  await rm(dir, { recursive: true, force: true });
});

const project = (page: Page) =>
  page.evaluate(() => window.__klovane?.projectStore.getState().history?.present) as Promise<Project>;

test('a library track set as background music shows its beats, ducks under the voice and is in the export', async ({
  page,
}) => {
  if (!TRACK) throw new Error('no music track');
  await host.open(page);
  await dropOnHome(page, clip, CLIP_NAME);
  await expect(page.getByTestId('timeline-area')).toBeVisible();

  // The audio tab of the left panel: its recorder sub-tab holds the voice-over recorder; then the music sub-tab.
  await page.locator('.kv-strip__tab[data-tab="audio"]').click();
  const panel = page.getByTestId('audio-panel');
  await expect(panel).toBeVisible();
  await panel.getByRole('tab', { name: t('audio.tabs.record') }).click();
  await expect(panel.getByTestId('voice-recorder')).toBeVisible();
  await panel.getByRole('tab', { name: t('audio.tabs.music') }).click();
  const row = panel.locator(`[data-track="${TRACK.id}"]`);
  await row.getByRole('button', { name: t('audio.music.useAsBackground') }).click();
  await expect.poll(async () => (await project(page)).audio.music?.trackId, { timeout: 60_000 }).toBe(TRACK.id);
  await expect(row).toHaveAttribute('data-current', 'true');
  const card = panel.getByTestId('background-music');
  await expect(card.getByTestId('music-tempo')).toBeVisible({ timeout: 60_000 });
  await expect(page.locator('.kv-tl-beat').first()).toBeAttached();
  expect(await page.locator('.kv-tl-beat').count()).toBeGreaterThan(4);
  await page.screenshot({ path: path.join('test-results', 'audio-music.png') });
  await row.scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join('test-results', 'audio-tracks.png') });

  // Played from the start: the music bus sounds, and its ducking gain falls while the voice speaks.
  await page.evaluate(() => window.__klovane?.playbackStore.getState().seek(0));
  await page
    .getByRole('button', { name: t('editor.play'), exact: true })
    .first()
    .click();
  const duck = () =>
    page.evaluate(() => {
      const player = window.__klovane?.playbackStore.getState().player as unknown as {
        audio: { duck: GainNode | null; trackPeaks(): Record<string, number> };
      } | null;
      return { gain: player?.audio.duck?.gain.value ?? 1, music: player?.audio.trackPeaks().music ?? 0 };
    });
  await expect.poll(async () => (await duck()).music, { timeout: 20_000, intervals: [50] }).toBeGreaterThan(0.001);
  await expect.poll(async () => (await duck()).gain, { timeout: 20_000, intervals: [20] }).toBeLessThan(0.5);
  await page.keyboard.press('Space');

  // The sound-effect tab: no library address reaches a network here, and the panel says it is offline.
  await panel.getByRole('tab', { name: t('audio.tabs.sfx') }).click();
  await panel.locator('.kv-snd-chip[data-filter="online"]').click();
  await expect(panel.getByTestId('online-library')).toHaveAttribute('data-offline', 'true');
  await expect(panel.getByText(t('audio.onlineOffline'))).toBeVisible();
  await panel.getByRole('button', { name: t('audio.all'), exact: true }).click();
  await page.screenshot({ path: path.join('test-results', 'audio-sfx.png') });

  // The generator makes its first sound and lets it be added.
  await panel.getByRole('tab', { name: t('audio.tabs.generate') }).click();
  await expect(panel.getByTestId('sfx-generator')).toHaveAttribute('data-ready', 'true', { timeout: 60_000 });
  await page.screenshot({ path: path.join('test-results', 'audio-generate.png') });

  // The voice tab: switching the clean-up on asks the host for a cleaned copy of the footage, and it arrives.
  await panel.getByRole('tab', { name: t('audio.tabs.voice') }).click();
  await panel.getByRole('button', { name: t('aiDenoise.title') }).click();
  await expect(panel.getByTestId('denoise-status')).toHaveAttribute('data-status', 'ready', { timeout: 60_000 });
  await page.screenshot({ path: path.join('test-results', 'audio-voice.png') });

  // The sound tab of the right panel: the mixer, with the music strip lit now that there is music.
  await page.locator('.kv-righttabs__tab[data-tab="sound"]').click();
  await expect(page.getByTestId('mixer-panel')).toBeVisible();
  await expect(page.locator('.kv-snd-strip[data-track="music"]')).not.toHaveAttribute('data-dimmed');
  await page.screenshot({ path: path.join('test-results', 'audio-mixer.png') });

  // The export carries the music: with the voice quiet, what sounds is the music alone.
  const out = path.join(dir, 'out', 'reel.mp4');
  await exportReel(page, host, await project(page), out, 200_000);
  // The clip is silent from 2 s on; the music sounds there, and sounds above the voice's 440 Hz all along.
  expect(rmsDb(clip, 2.5, 5.5)).toBeLessThan(-80);
  expect(rmsDb(out, 2.5, 5.5)).toBeGreaterThan(-45);
  expect(rmsDb(out, 0.3, 1.7, 'highpass=f=1500:poles=2,highpass=f=1500:poles=2')).toBeGreaterThan(-70);
});
