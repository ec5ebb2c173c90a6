import fs, { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { ffmpeg, H264, picture, tone } from '../host/testing/fixtures';
import { t } from '../src/texts';
import { dropOnHome as dropOn } from './support/drop';
import { startTestHost, type TestHost } from './support/host';

process.env.KLOVANE_PICKER = 'browser';

const CLIP_NAME = 'گفتگو.mp4';
let dir: string;
let clip: string;
let host: TestHost;

test.use({ viewport: { width: 1440, height: 900 } });

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-export-dialog-'));
  clip = path.join(dir, CLIP_NAME);
  ffmpeg([...picture('360x640', 30), ...tone(440), '-t', '6', ...H264, '-c:a', 'aac', '-shortest', clip]);
});
test.afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});
test.beforeEach(async () => {
  host = await startTestHost();
});
test.afterEach(async () => {
  await host.stop();
});

async function dropOnHome(page: Page): Promise<void> {
  await dropOn(page, clip, CLIP_NAME);
}

/** Both videos' clocks, the exported one moved back by the excerpt's start. */
function clocks(page: Page) {
  return page.evaluate(() => {
    const original = document.querySelector<HTMLVideoElement>('[data-testid=compare-original]');
    const simulated = document.querySelector<HTMLVideoElement>('[data-testid=compare-simulated]');
    return {
      original: original?.currentTime ?? -1,
      simulated: simulated?.currentTime ?? -1,
      originalPaused: original?.paused ?? true,
      simulatedPaused: simulated?.paused ?? true,
    };
  });
}

test('the top bar opens the export dialog; the export reaches done in the queue and compares in step', async ({
  page,
}, info) => {
  await host.open(page);
  await dropOnHome(page);

  const exportButton = page.getByTestId('editor-export');
  await expect(exportButton).toBeEnabled();
  await exportButton.click();
  const dialog = page.getByTestId('export-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('radio', { name: t('export.qualities.draft') }).click();
  const start = page.getByTestId('export-start');
  await expect(start).toBeEnabled();
  await page.screenshot({ path: info.outputPath('dialog.png') });

  const out = path.join(dir, 'out', 'گفتگو.mp4');
  await import('node:fs/promises').then((fs) => fs.mkdir(path.dirname(out), { recursive: true }));
  host.server.services.picker.use({ kind: 'test', choose: async () => [out] });
  await start.click();

  await expect(dialog).toBeHidden();
  const queue = page.getByTestId('export-queue');
  await expect(queue).toBeVisible();
  const row = queue.getByTestId('export-job').first();
  await expect(row).toHaveAttribute('data-state', 'done', { timeout: 150_000 });
  await expect(row).toContainText(t('export.states.done'));
  await page.screenshot({ path: info.outputPath('queue.png') });

  await row.getByTestId('export-compare').click();
  const comparison = page.getByTestId('export-comparison');
  await expect(comparison).toBeVisible();
  await expect(page.getByTestId('compare-simulated')).toBeVisible({ timeout: 60_000 });
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLVideoElement>('video[data-testid^=compare-]')].every((v) => v.readyState >= 2),
  );
  await page.getByTestId('compare-play').click();
  await expect(page.getByTestId('compare-play')).toHaveAccessibleName(t('export.pause'));
  await page.waitForFunction(
    () => (document.querySelector<HTMLVideoElement>('[data-testid=compare-simulated]')?.currentTime ?? 0) > 0.8,
  );
  const first = await clocks(page);
  await page.waitForFunction(
    (before) =>
      (document.querySelector<HTMLVideoElement>('[data-testid=compare-simulated]')?.currentTime ?? 0) > before + 0.5,
    first.simulated,
  );
  const second = await clocks(page);
  await page.screenshot({ path: info.outputPath('comparison.png') });
  expect(second.simulatedPaused).toBe(false);
  expect(second.originalPaused).toBe(false);
  expect(second.original).toBeGreaterThan(first.original);
  // The excerpt starts at the reel's start here (the playhead was at 0), so both clocks read alike.
  expect(Math.abs(second.original - second.simulated)).toBeLessThan(0.25);
});

test('a cover already beside the output is replaced only after the dialog asks, naming it', async ({ page }, info) => {
  await host.open(page);
  await dropOnHome(page);
  await page.getByTestId('editor-export').click();
  const dialog = page.getByTestId('export-dialog');
  await dialog.getByRole('radio', { name: t('export.qualities.draft') }).click();
  await dialog.getByRole('checkbox', { name: t('export.extraCover') }).click();

  const out = path.join(dir, 'replace', 'reel.mp4');
  const cover = path.join(dir, 'replace', 'reel-cover.jpg');
  await fs.mkdir(path.dirname(out), { recursive: true });
  await fs.writeFile(cover, 'the user’s own cover');
  host.server.services.picker.use({ kind: 'test', choose: async () => [out] });
  await page.getByTestId('export-start').click();

  const question = page.getByTestId('export-replace');
  await expect(question).toBeVisible();
  await expect(question).toContainText(`«\u2068reel-cover.jpg\u2069»`);
  await page.screenshot({ path: info.outputPath('replace.png') });
  expect(await fs.readFile(cover, 'utf8')).toBe('the user’s own cover');

  await question.getByTestId('export-replace-yes').click();
  await expect(dialog).toBeHidden();
  const row = page.getByTestId('export-queue').getByTestId('export-job').first();
  await expect(row).toHaveAttribute('data-state', 'done', { timeout: 90_000 });
  // A JPEG now, the export's cover frame.
  expect((await fs.readFile(cover)).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
});
