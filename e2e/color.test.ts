// The colour tab of the running editor grades the clip in the preview; one drag of a slider is one undo step.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { makePhoneClip } from '../host/testing/fixtures';
import { t } from '../src/texts';
import { dropOnHome } from './support/drop';
import { startTestHost, type TestHost } from './support/host';

let dir: string;
let clip: string;

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-color-'));
  clip = path.join(dir, 'clip.mp4');
  makePhoneClip(clip);
});
test.afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** The mean of red, green and blue over the middle of the preview canvas. */
function middleMean(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.querySelector('[data-testid="preview-canvas"]') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    const y0 = Math.floor(canvas.height * 0.3);
    const data = ctx.getImageData(0, y0, canvas.width, Math.floor(canvas.height * 0.4)).data;
    let sum = 0;
    for (let i = 0; i < data.length; i += 4) sum += (data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0);
    return sum / ((data.length / 4) * 3);
  });
}

const undoSteps = (page: Page) =>
  page.evaluate(() => window.__klovane?.projectStore.getState().history?.past.length ?? -1);

test.describe('the colour tab', () => {
  let host: TestHost;
  test.beforeEach(async () => {
    host = await startTestHost();
  });
  test.afterEach(async () => {
    await host.stop();
  });

  test('a drag of exposure darkens the preview as one undo step', async ({ page }) => {
    await host.open(page);
    await dropOnHome(page, clip);
    await expect(page.getByTestId('preview-canvas')).toBeVisible();
    await page.waitForFunction(() => window.__klovane?.playbackStore.getState().player !== null);
    await page.evaluate(() => window.__klovane?.playbackStore.getState().seek(1500));
    await expect.poll(() => middleMean(page), { timeout: 10_000 }).toBeGreaterThan(30);
    const before = await middleMean(page);

    await page.locator('[data-testid="right-panel"] [role="tab"][data-tab="color"]').click();
    const panel = page.getByTestId('color-panel');
    await expect(panel).toBeVisible();

    const steps = await undoSteps(page);
    const exposure = panel.getByRole('slider', { name: t('color.exposure'), exact: true });
    await exposure.scrollIntoViewIfNeeded();
    const box = await exposure.boundingBox();
    if (!box) throw new Error('no exposure slider');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.5 - i * 0.02), y);
    await page.mouse.up();

    await expect(exposure.locator('xpath=following-sibling::output')).toHaveText(/^-/);
    const exposureNow = await page.evaluate(
      () => window.__klovane?.projectStore.getState().history?.present.timeline.main.clips[0]?.grade?.exposure ?? 0,
    );
    expect(exposureNow).toBeLessThan(-0.5);
    expect(await undoSteps(page)).toBe(steps + 1);
    await expect.poll(() => middleMean(page), { timeout: 10_000 }).toBeLessThan(before * 0.8);
    await panel.screenshot({ path: path.join('test-results', 'color-panel.png') });

    await page.evaluate(() => window.__klovane?.projectStore.getState().undo());
    await expect.poll(() => middleMean(page), { timeout: 10_000 }).toBeGreaterThan(before * 0.95);
  });

  test('the scopes card plots the graded picture and the divider shows over it', async ({ page }) => {
    await host.open(page);
    await dropOnHome(page, clip);
    await page.waitForFunction(() => window.__klovane?.playbackStore.getState().player !== null);
    await page.evaluate(() => window.__klovane?.playbackStore.getState().seek(1500));
    await expect.poll(() => middleMean(page), { timeout: 10_000 }).toBeGreaterThan(30);
    await page.locator('[data-testid="right-panel"] [role="tab"][data-tab="color"]').click();
    const panel = page.getByTestId('color-panel');
    await panel.getByRole('button', { name: t('color.scopes'), exact: true }).click();
    await panel.getByRole('button', { name: t('color.beforeAfter'), exact: true }).click();
    const scopes = page.getByTestId('scopes-panel');
    await expect(scopes).toBeVisible();
    await expect(scopes.getByText(t('color.clipped', { hi: '.*', lo: '.*' }).split('.*')[0] as string)).toBeVisible();
    // The waveform of a picture is drawn: some of the canvas is lit above the background.
    const lit = () =>
      page.evaluate(() => {
        const canvas = document.querySelector('[data-testid="scopes-panel"] canvas') as HTMLCanvasElement;
        const data = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, 256, 128).data;
        let n = 0;
        for (let i = 0; i < data.length; i += 4) if ((data[i + 1] ?? 0) > 40) n++;
        return n;
      });
    await expect.poll(lit, { timeout: 10_000 }).toBeGreaterThan(200);
    await expect(page.getByTestId('wipe-handle')).toBeVisible();
    await page.locator('.kv-preview').screenshot({ path: path.join('test-results', 'color-scopes.png') });
  });

  test('a grade saved as a preset through the host is listed, brings the grade back after a reset, and is deleted', async ({
    page,
  }) => {
    await host.open(page);
    await dropOnHome(page, clip);
    await page.waitForFunction(() => window.__klovane?.playbackStore.getState().player !== null);
    await page.locator('[data-testid="right-panel"] [role="tab"][data-tab="color"]').click();
    const panel = page.getByTestId('color-panel');
    await panel.getByRole('slider', { name: t('color.saturation'), exact: true }).fill('0.5');
    await panel.getByText(t('color.presets'), { exact: true }).click();
    const presets = page.getByTestId('color-presets');
    await presets.getByRole('textbox', { name: t('color.presetName') }).fill('  گرم و رنگی  ');
    await presets.getByRole('button', { name: t('color.presetSave') }).click();
    const row = presets.getByRole('button', { name: 'گرم و رنگی', exact: true });
    await expect(row).toBeVisible();
    await panel.getByRole('button', { name: t('color.reset'), exact: true }).click();
    const saturation = () =>
      page.evaluate(
        () =>
          window.__klovane?.projectStore.getState().history?.present.timeline.main.clips[0]?.grade?.saturation ?? null,
      );
    expect(await saturation()).toBeNull();
    await row.click();
    expect(await saturation()).toBe(0.5);
    await presets.getByRole('button', { name: t('color.presetDelete') }).click();
    await expect(row).toHaveCount(0);
    await expect(presets.getByText(t('color.presetEmpty'))).toBeVisible();
  });
});
