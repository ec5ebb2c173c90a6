// The elements tab of the running app: a graphic found by its Persian name and clicked lands on the preview.
import { rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { makeFlatClip, tempDir } from '../host/testing/fixtures';
import { t } from '../src/texts';
import { dropOnHome } from './support/drop';
import { startTestHost, type TestHost } from './support/host';

let dir: string;
let clip: string;

test.beforeAll(() => {
  dir = tempDir('klovane-e2e-elements-');
  clip = path.join(dir, 'flat.mp4');
  makeFlatClip(clip, { colour: '0x336699', seconds: 4, width: 540, height: 960 });
});
test.afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** How far the preview's pixels in a band of rows (fractions) stray from the clip's flat blue, on average. */
function strayFromBlue(page: Page, top: number, bottom: number): Promise<number> {
  return page.evaluate(
    ([from, to]) => {
      const canvas = document.querySelector('[data-testid="preview-canvas"]') as HTMLCanvasElement;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      const y0 = Math.floor(from * canvas.height);
      const rows = Math.max(1, Math.floor(to * canvas.height) - y0);
      const x0 = Math.floor(canvas.width * 0.2);
      const data = ctx.getImageData(x0, y0, Math.floor(canvas.width * 0.6), rows).data;
      let sum = 0;
      for (let i = 0; i < data.length; i += 4) {
        sum +=
          Math.abs((data[i] ?? 0) - 0x33) + Math.abs((data[i + 1] ?? 0) - 0x66) + Math.abs((data[i + 2] ?? 0) - 0x99);
      }
      return sum / (data.length / 4);
    },
    [top, bottom] as const,
  );
}

test.describe('the elements tab', () => {
  let host: TestHost;
  test.beforeEach(async () => {
    host = await startTestHost();
  });
  test.afterEach(async () => {
    await host.stop();
  });

  test('finds a graphic by its Persian name and places it at the playhead as one undo step', async ({ page }) => {
    await host.open(page);
    await dropOnHome(page, clip);
    await page.waitForFunction(() => window.__klovane?.playbackStore.getState().player !== null);
    await page.evaluate(() => window.__klovane?.playbackStore.getState().seek(1000));
    const band = [0.64, 0.8] as const;
    await expect.poll(() => strayFromBlue(page, 0.3, 0.5), { timeout: 10_000 }).toBeLessThan(30);
    const before = await strayFromBlue(page, ...band);

    await page.getByTestId('tool-strip').locator('[data-tab=elements]').click();
    const gallery = page.getByTestId('graphic-gallery');
    await expect(gallery.locator('.kv-eltile img').first()).toBeVisible({ timeout: 15_000 });
    await page.setViewportSize({ width: 1440, height: 1000 });
    await page.screenshot({ path: path.join('test-results', 'elements-gallery.png') });
    await gallery.getByRole('searchbox', { name: t('elements.search') }).fill('دنبال کردن');
    const tile = gallery.locator('[data-graphic="cta-follow"] .kv-eltile__pick');
    await expect(tile).toBeVisible();
    const steps = await page.evaluate(() => window.__klovane?.projectStore.getState().history?.past.length ?? 0);
    await tile.click();

    const added = await page.waitForFunction(() => {
      const store = window.__klovane?.projectStore.getState();
      return store?.history?.present.overlays.graphics?.find((g) => g.type === 'cta-follow') ?? null;
    });
    expect(await added.jsonValue()).toMatchObject({ startMs: 1000, endMs: 4000, y: 0.72 });
    const history = await page.evaluate(() => window.__klovane?.projectStore.getState().history?.past ?? []);
    expect(history.length).toBe(steps + 1);
    expect(history.at(-1)?.label).toBe('commands.addGraphic');
    // The button is drawn around the lower part of the frame, where the clip alone is flat blue.
    await expect.poll(() => strayFromBlue(page, ...band), { timeout: 10_000 }).toBeGreaterThan(before + 20);

    await page.evaluate(() => window.__klovane?.projectStore.getState().undo());
    await expect.poll(() => strayFromBlue(page, ...band), { timeout: 10_000 }).toBeLessThan(before + 5);
  });

  test('imports a picture into the library, stars it and places it from its tile', async ({ page }) => {
    const picture = path.join(dir, 'ستاره.png');
    await writeFile(
      picture,
      Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
        'base64',
      ),
    );
    host.server.services.picker.use({ kind: 'test', choose: async () => [picture] });
    await host.open(page);
    await dropOnHome(page, clip);
    await page.getByTestId('tool-strip').locator('[data-tab=elements]').click();
    await page.getByRole('tab', { name: t('elements.tabs.library') }).click();
    const library = page.getByTestId('asset-library');
    await expect(library.getByText(t('elements.library.empty'))).toBeVisible();
    await library.getByRole('button', { name: t('elements.library.import') }).click();
    const tile = library.locator('.kv-ellib__tile').first();
    await expect(tile.locator('img')).toBeVisible();
    await expect(tile).toContainText('ستاره');
    await tile.getByRole('button', { name: `${t('elements.favorite')}: ستاره` }).click();
    await expect(tile.getByRole('button', { name: `${t('elements.unfavorite')}: ستاره` })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.setViewportSize({ width: 1440, height: 1000 });
    await page.screenshot({ path: path.join('test-results', 'elements-library.png') });
    await tile.locator('.kv-eltile__pick').click();
    const images = await page.evaluate(
      () => window.__klovane?.projectStore.getState().history?.present.overlays.images ?? [],
    );
    expect(images).toHaveLength(1);
    // The layer shows the library's own copy, not the picked file.
    expect(images[0]?.path).not.toBe(picture);
    expect(images[0]?.path).toContain(path.join('library', 'elements'));
  });

  test('lays a kinetic text over the preview from the motion tab as one undo step', async ({ page }) => {
    await host.open(page);
    await dropOnHome(page, clip);
    await page.waitForFunction(() => window.__klovane?.playbackStore.getState().player !== null);
    await page.evaluate(() => window.__klovane?.playbackStore.getState().seek(500));
    const band = [0.25, 0.65] as const;
    await expect.poll(() => strayFromBlue(page, ...band), { timeout: 10_000 }).toBeLessThan(30);
    const before = await strayFromBlue(page, ...band);
    await page.getByTestId('tool-strip').locator('[data-tab=motion]').click();
    const panel = page.getByTestId('motion-panel');
    await panel.getByRole('textbox', { name: t('motion.kinetic') }).fill('راز موفقیت ما همین است');
    await panel.getByRole('button', { name: t('motion.kineticAdd') }).click();
    const titles = await page.evaluate(
      () => window.__klovane?.projectStore.getState().history?.present.overlays.titles ?? [],
    );
    expect(titles.map((l) => l.text)).toEqual(['راز', 'موفقیت', 'ما همین', 'است']);
    const history = await page.evaluate(() => window.__klovane?.projectStore.getState().history?.past ?? []);
    expect(history.map((s) => s.label)).toEqual(['commands.kinetic']);
    // The preview went to 600 ms into the words, where the first three are on the picture.
    await expect.poll(() => strayFromBlue(page, ...band), { timeout: 10_000 }).toBeGreaterThan(before + 10);
    await page.setViewportSize({ width: 1440, height: 1000 });
    await page.screenshot({ path: path.join('test-results', 'elements-kinetic.png') });
  });
});
