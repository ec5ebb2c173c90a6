/*
 * Drives the export dialog in a real page against a test host, for the case where the cover image
 * an export would write already exists. The two-second clip is encoded once, while the host is
 * started anew for each test. The test plants a text file at the cover's path, starts the export
 * and checks that the question appears with that file intact. It then agrees, waits for the queued
 * job to finish and checks that the file has become a JPEG.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { ffmpeg, H264, picture, tone } from '../host/testing/fixtures';
import { t } from '../src/texts';
import { dropOnHome } from './support/drop';
import { startTestHost, type TestHost } from './support/host';

const CLIP_NAME = 'talk.mp4';
let dir: string;
let clip: string;
let host: TestHost;

test.use({ viewport: { width: 1440, height: 900 } });

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-export-replace-'));
  clip = path.join(dir, CLIP_NAME);
  ffmpeg([...picture('360x640', 30), ...tone(440), '-t', '2', ...H264, '-c:a', 'aac', '-shortest', clip]);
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

test('a cover already beside the output is replaced only after the dialog asks, naming it', async ({ page }, info) => {
  test.setTimeout(120_000);
  await host.open(page);
  await dropOnHome(page, clip, CLIP_NAME);
  await page.getByTestId('editor-export').click();
  const dialog = page.getByTestId('export-dialog');
  await dialog.getByRole('radio', { name: t('export.qualities.draft') }).click();
  await dialog.getByRole('checkbox', { name: t('export.extraCover') }).click();

  const out = path.join(dir, 'out', 'reel.mp4');
  const cover = path.join(dir, 'out', 'reel-cover.jpg');
  await mkdir(path.dirname(out), { recursive: true });
  await writeFile(cover, 'the user’s own cover');
  // The picker answers with this fixed path. The cover's name follows from it, reel.mp4 giving
  // reel-cover.jpg, so the planted file must use exactly that name.
  host.server.services.picker.use({ kind: 'test', choose: async () => [out] });
  await page.getByTestId('export-start').click();

  const question = page.getByTestId('export-replace');
  await expect(question).toBeVisible();
  // The two escapes are Unicode isolates, which keep the Latin file name in its own direction
  // inside right-to-left text.
  await expect(question).toContainText(`«\u2068reel-cover.jpg\u2069»`);
  await page.screenshot({ path: info.outputPath('replace.png') });
  // Read while the question is still open, so a cover overwritten before the answer would fail
  // here.
  expect(await readFile(cover, 'utf8')).toBe('the user’s own cover');

  await question.getByTestId('export-replace-yes').click();
  await expect(dialog).toBeHidden();
  const row = page.getByTestId('export-queue').getByTestId('export-job').first();
  await expect(row).toHaveAttribute('data-state', 'done', { timeout: 90_000 });
  // A JPEG now, the export's cover frame.
  expect((await readFile(cover)).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
});
