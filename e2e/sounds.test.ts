// A sound dropped on an audio lane, end to end against the real host: the host makes it, the preview's mixer plays
// it on its lane, and the export carries it at its time.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { rmsDb, silentClip } from '../host/testing/fixtures';
import { SOUND_DRAG_TYPE } from '../src/editor/model/soundDrag';
import type { AudioClip, Project } from '../src/project-schema';
import { t } from '../src/texts';
import { dropOnHome } from './support/drop';
import { exportReel } from './support/exportReel';
import { startTestHost, type TestHost } from './support/host';

process.env.KLOVANE_PICKER = 'browser';

const CLIP_NAME = 'silent.mp4';
// Three seconds of a riser: long enough to be caught playing, loud against a silent clip.
const RISER = { type: 'generated', kind: 'riser', seconds: 3, intensity: 1, tone: 0.5, seed: 1 };
let dir: string;
let clip: string;
let host: TestHost;

test.use({ viewport: { width: 1440, height: 900 } });

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-sounds-'));
  clip = path.join(dir, CLIP_NAME);
  // A silent picture: any sound in the export is the dropped one.
  silentClip(clip);
  host = await startTestHost();
});
test.afterAll(async () => {
  await host?.stop();
  await rm(dir, { recursive: true, force: true });
});

const project = (page: Page) =>
  page.evaluate(() => window.__klovane?.projectStore.getState().history?.present) as Promise<Project>;

test('a sound dropped on an audio lane plays in the preview and is heard in the export at its time', async ({
  page,
}) => {
  await host.open(page);
  await dropOnHome(page, clip, CLIP_NAME);
  const area = page.getByTestId('timeline-area');
  await expect(area).toBeVisible();

  // The drag as a sound list hands it over, dropped a little way into the timeline.
  const box = await area.boundingBox();
  if (!box) throw new Error('no timeline');
  const data = await page.evaluateHandle(
    ({ type, payload }) => {
      const transfer = new DataTransfer();
      transfer.setData(type, payload);
      return transfer;
    },
    { type: SOUND_DRAG_TYPE, payload: JSON.stringify({ source: RISER, name: 'riser' }) },
  );
  const at = { clientX: box.x + 160, clientY: box.y + box.height - 20 };
  await area.dispatchEvent('dragover', { dataTransfer: data, ...at });
  await area.dispatchEvent('drop', { dataTransfer: data, ...at });
  await expect.poll(async () => (await project(page)).audio.clips?.length ?? 0, { timeout: 60_000 }).toBe(1);
  const placed = (await project(page)).audio.clips?.[0] as AudioClip;
  expect(placed.source).toEqual(RISER);
  expect(placed.durationMs).toBeGreaterThanOrEqual(3000);
  expect(placed.startMs).toBeLessThan(5000);

  // Played from just before the sound: its lane's bus carries it.
  await page.evaluate((ms) => window.__klovane?.playbackStore.getState().seek(ms), Math.max(0, placed.startMs - 200));
  await page
    .getByRole('button', { name: t('editor.play'), exact: true })
    .first()
    .click();
  await expect
    .poll(
      () =>
        page.evaluate((lane) => {
          const player = window.__klovane?.playbackStore.getState().player as unknown as {
            audio: { trackPeaks(): Record<string, number> };
          } | null;
          return player?.audio.trackPeaks()[`lane:${lane}`] ?? 0;
        }, placed.lane),
      { timeout: 20_000, intervals: [50] },
    )
    .toBeGreaterThan(0.01);
  await page.keyboard.press('Space');

  // The export mixes the made sound at its time, and nothing before it.
  const out = path.join(dir, 'out', 'reel.mp4');
  await exportReel(page, host, await project(page), out);
  const start = placed.startMs / 1000;
  expect(rmsDb(out, start + 0.5, start + 2.8)).toBeGreaterThan(-40);
  if (start > 0.3) expect(rmsDb(out, 0, start - 0.1)).toBeLessThan(-70);
});

test("a whip's sound is heard in the file the export dialog writes, at the time the preview plays it", async ({
  page,
}) => {
  await host.open(page);
  await dropOnHome(page, clip, CLIP_NAME);
  await expect(page.getByTestId('timeline-area')).toBeVisible();
  // The silent clip cut at 2 s, its second piece entered through a whip with its sound on; the automatic sounds
  // stay off, so the only sound in the file is the transition's.
  await page.evaluate(() => {
    const store = window.__klovane?.projectStore.getState();
    const first = store?.history?.present.timeline.main.clips[0];
    if (!store || !first) throw new Error('no clip in the edit');
    store.run('commands.effects', (p) => ({
      ...p,
      audio: { ...p.audio, sfx: { ...p.audio.sfx, enabled: false } },
      timeline: {
        ...p.timeline,
        main: {
          clips: [
            { ...first, id: 'w1', sourceInMs: 0, sourceOutMs: 2000 },
            {
              ...first,
              id: 'w2',
              sourceInMs: 3000,
              sourceOutMs: 6000,
              transitionIn: { type: 'whip-left', durationMs: 400, easing: 'linear', sfx: true },
            },
          ],
        },
      },
    }));
  });

  const out = path.join(dir, 'whip', 'reel.mp4');
  await mkdir(path.dirname(out), { recursive: true });
  host.server.services.picker.use({ kind: 'test', choose: async () => [out] });
  await page.getByTestId('editor-export').click();
  const dialog = page.getByTestId('export-dialog');
  await dialog.getByRole('radio', { name: t('export.qualities.draft') }).click();
  await page.getByTestId('export-start').click();
  const row = page.getByTestId('export-queue').getByTestId('export-job').first();
  await expect(row).toHaveAttribute('data-state', 'done', { timeout: 150_000 });

  // The whoosh starts 150 ms before the cut and lasts under half a second; before it the file is silent.
  expect(rmsDb(out, 1.85, 2.25)).toBeGreaterThan(-40);
  expect(rmsDb(out, 0, 1.75)).toBeLessThan(-70);
  expect(rmsDb(out, 2.5, 4.5)).toBeLessThan(-70);
});
