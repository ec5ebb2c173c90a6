// The layer inspector in the running app: a title styled and animated from the right panel, seen in the preview.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { makeFlatClip } from '../host/testing/fixtures';
import { t } from '../src/texts';
import { dropOnHome } from './support/drop';
import { startTestHost, type TestHost } from './support/host';

let dir: string;
let clip: string;

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-layer-'));
  clip = path.join(dir, 'grey.mp4');
  makeFlatClip(clip, { colour: '0x808080', seconds: 4, width: 360, height: 640 });
});
test.afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

const seek = async (page: Page, ms: number) => {
  await page.evaluate((at) => {
    const playback = window.__klovane?.playbackStore.getState();
    playback?.pause?.();
    playback?.seek(at);
  }, ms);
};

const steps = (page: Page) =>
  page.evaluate(() => window.__klovane?.projectStore.getState().history?.past.map((e) => e.label) ?? []);

const title = (page: Page) =>
  page.evaluate(() => window.__klovane?.projectStore.getState().history?.present.overlays.titles[0] ?? null);

/** The mean x (0..1 of the width) of the preview's pure green pixels, or null when there are too few. */
function greenCentre(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const canvas = document.querySelector('[data-testid="preview-canvas"]') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    const { data, width } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let sum = 0;
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r = 0, g = 0, b = 0] = [data[i], data[i + 1], data[i + 2]];
      if (g > 180 && r < 90 && b < 90) {
        sum += (i / 4) % width;
        count++;
      }
    }
    return count < 30 ? null : sum / count / width;
  });
}

test.describe('the layer panel', () => {
  let host: TestHost;
  test.beforeEach(async () => {
    host = await startTestHost();
  });
  test.afterEach(async () => {
    await host.stop();
  });

  test('a title selected on the preview gets a font, size and colour, and moves between two keys', async ({ page }) => {
    await host.open(page);
    await dropOnHome(page, clip);
    await expect(page.getByTestId('preview-canvas')).toBeVisible();
    await page.waitForFunction(() => window.__klovane?.playbackStore.getState().player !== null);
    await seek(page, 200);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('t');
    await expect(page.locator('.kv-inline-editor')).toBeVisible();
    await page.keyboard.press('Escape');
    const added = await title(page);
    if (!added) throw new Error('no title was added');
    expect(added.endMs).toBeGreaterThan(1800);

    // Closed, then selected again by a click on the picture.
    const panel = page.getByTestId('layer-panel');
    await panel.getByRole('button', { name: t('layers.deselect') }).click();
    await expect(panel).toBeHidden();
    await seek(page, 1000);
    const box = await page.getByTestId('preview-drag-layer').boundingBox();
    if (!box) throw new Error('no preview');
    await page.mouse.click(box.x + added.style.position.x * box.width, box.y + added.style.position.y * box.height);
    await expect(panel).toBeVisible();
    await expect(panel).toHaveAttribute('data-kind', 'title');
    await page.screenshot({ path: test.info().outputPath('1-selected.png') });

    const before = (await steps(page)).length;
    const quick = panel.getByTestId('text-quick-style');
    // The font: another family from the picker.
    await quick.getByRole('button', { name: new RegExp(t('style.font')) }).click();
    const fonts = page.getByTestId('font-list');
    await expect(fonts).toBeVisible();
    const other = fonts.locator('.kv-font:not([data-current]) .kv-font__pick').first();
    await other.click();
    await expect(fonts).toBeHidden();
    await expect.poll(async () => (await title(page))?.style.fontFamily).not.toBe(added.style.fontFamily);
    // The size and the fill colour.
    await quick.getByRole('slider', { name: t('style.size') }).fill('150');
    await quick.getByLabel(t('style.fill')).fill('#00ff00');
    await expect.poll(async () => (await title(page))?.style.fill).toEqual({ type: 'solid', color: '#00FF00' });
    const styled = await title(page);
    expect(styled?.style.fontSize).toBe(150);
    expect((await steps(page)).slice(before)).toEqual([
      'commands.layerStyle',
      'commands.layerStyle',
      'commands.layerStyle',
    ]);

    // Two keys: one where the title stands, one near the left edge of the frame.
    await seek(page, 300);
    const add = panel.getByRole('button', { name: t('layers.addKeyframe') });
    await add.click();
    await seek(page, 1700);
    await add.click();
    await panel.getByRole('slider', { name: t('layers.props.x') }).fill('0.2');
    await expect
      .poll(async () => (await title(page))?.keyframes?.map((k) => [k.t, k.x]))
      .toEqual([
        [300 - added.startMs, added.style.position.x],
        [1700 - added.startMs, 0.2],
      ]);
    expect((await steps(page)).slice(before + 3)).toEqual(['commands.keyframe', 'commands.keyframe', 'commands.layer']);
    await expect(panel.getByTestId('keyframe-graph')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('2-keys.png') });

    // In the preview the green title stands in the middle, then near the left edge, and half-way between.
    await seek(page, 300);
    await expect.poll(() => greenCentre(page), { timeout: 10_000 }).toBeGreaterThan(0.4);
    const start = (await greenCentre(page)) ?? 0;
    await seek(page, 1700);
    await expect.poll(() => greenCentre(page), { timeout: 10_000 }).toBeLessThan(0.3);
    const end = (await greenCentre(page)) ?? 1;
    await seek(page, 1000);
    await expect
      .poll(async () => {
        const mid = await greenCentre(page);
        return mid !== null && mid < start - 0.05 && mid > end + 0.05;
      })
      .toBe(true);

    // Each change was one step: undoing the last one puts the key back where it stood.
    await page.evaluate(() => window.__klovane?.projectStore.getState().undo());
    await expect.poll(async () => (await title(page))?.keyframes?.[1]?.x).toBe(added.style.position.x);
  });
});
