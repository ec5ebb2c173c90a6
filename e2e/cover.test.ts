import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { PickRequest } from '../host/dialogs/chooser';
import { ffmpeg, H264, picture, tone } from '../host/testing/fixtures';
import { t } from '../src/texts';
import { dropOnHome } from './support/drop';
import { startTestHost, type TestHost } from './support/host';

const CLIP_NAME = 'کاور.mp4';
let dir: string;
let clip: string;
let host: TestHost;

test.use({ viewport: { width: 1440, height: 900 } });

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-cover-'));
  clip = path.join(dir, CLIP_NAME);
  ffmpeg([...picture('360x640', 30), ...tone(440), '-t', '3', ...H264, '-c:a', 'aac', '-shortest', clip]);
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

async function openCover(page: Page): Promise<Locator> {
  await page.getByTestId('editor-export').click();
  await page.getByTestId('export-dialog').locator('[data-side=cover]').click();
  const dialog = page.getByTestId('cover-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

test('a new user makes a series cover from the frame at the playhead, saves it and sees it in the grid', async ({
  page,
}, info) => {
  await host.open(page);
  await dropOnHome(page, clip, CLIP_NAME);
  await expect(page.getByTestId('editor-page')).toBeVisible();
  const dialog = await openCover(page);

  // The frame is grabbed once the player has one; the AI box says why it cannot paint here.
  const save = dialog.getByTestId('cover-save');
  await expect(async () => {
    if (await save.isDisabled()) await dialog.getByTestId('cover-grab').click();
    await expect(save).toBeEnabled({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await expect(dialog.getByTestId('cover-ai-make')).toBeDisabled();
  await expect(dialog).toContainText(t('smart.cutaways.needEngine'));

  await dialog.getByTestId('cover-title').fill('سه *ترفند* عکاسی');
  await dialog.getByRole('radio', { name: t('cover.series.templates.band') }).click();
  await expect(dialog.getByTestId('cover-series-next')).toHaveValue('۱');
  await page.screenshot({ path: info.outputPath('cover.png') });

  const out = path.join(dir, 'covers');
  await mkdir(out, { recursive: true });
  const asked: PickRequest[] = [];
  host.server.services.picker.use({
    kind: 'test',
    choose: async (request) => {
      asked.push(request);
      return [path.join(out, 'my cover')];
    },
  });
  await save.click();
  await expect(page.getByText(t('cover.saved'))).toBeVisible();
  await expect(dialog).toBeHidden();
  expect(asked[0]?.save?.suggestedName).toMatch(/\.jpg$/);
  const bytes = await readFile(path.join(out, 'my cover.jpg'));
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  const image = await loadImage(bytes);
  expect([image.width, image.height]).toEqual([1080, 1920]);
  // The band template fills the lower part of the 3:4 crop with the series colour.
  const canvas = createCanvas(1080, 1920);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const [r, g, b] = ctx.getImageData(40, 1650, 1, 1).data;
  expect(Math.abs((r ?? 0) - 0xff) + Math.abs((g ?? 0) - 0xc8) + Math.abs((b ?? 0) - 0x3d)).toBeLessThan(40);

  // Reopened, the cover keeps its title and the number moved on by one; the grid shows the kept copy after it.
  await page.getByTestId('export-dialog').locator('[data-side=cover]').click();
  await expect(dialog.getByTestId('cover-title')).toHaveValue('سه *ترفند* عکاسی');
  await expect(dialog.getByTestId('cover-series-next')).toHaveValue('۲');
  await expect(save).toBeEnabled({ timeout: 20_000 });
  await dialog.getByTestId('cover-grid-button').click();
  await expect(dialog.getByTestId('cover-grid').locator('img')).toHaveCount(2);
  // Both pictures load: this cover from its data address, the kept one through the host's media address.
  await expect
    .poll(() =>
      dialog
        .getByTestId('cover-grid')
        .locator('img')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)),
    )
    .toEqual([1080, 1080]);

  // Closing the export dialog ends the cover's choices.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('export-dialog')).toBeHidden();
  const again = await openCover(page);
  await expect(again.getByTestId('cover-title')).toHaveValue('');
});
