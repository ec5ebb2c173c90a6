// The product reel as a new user meets it without a cut-out model: the dialog from the home page's card, a
// sample photo moving whole with the reason points cannot be set, built into a new project in the editor.
import { expect, type Page, test } from '@playwright/test';
import { t } from '../src/texts';
import { startTestHost, type TestHost } from './support/host';

// The desktop's own chooser would open a real window on a developer's machine.
process.env.KLOVANE_PICKER = 'browser';

let host: TestHost;

test.use({ viewport: { width: 1440, height: 900 } });
// A new host for each test, so neither starts with what the other left in its host.
test.beforeEach(async () => {
  host = await startTestHost();
});
test.afterEach(async () => {
  await host.stop();
});

/**
 * Copies a few fields of the current project out of the page. The callback runs in the browser and
 * its result has to be serialised, so it picks plain values and not the store itself. With no
 * project open it gives empty strings, empty lists and 0 clips instead of failing.
 */
const present = (page: Page) =>
  page.evaluate(() => {
    const project = window.__klovane?.projectStore.getState().history?.present;
    return {
      name: project?.name ?? '',
      aspect: project?.settings.aspectRatio ?? '',
      images: (project?.overlays.images ?? []).map((i) => ({
        track: i.track,
        path: i.path,
        keys: i.keyframes?.length,
      })),
      graphics: (project?.overlays.graphics ?? []).map((g) => ({ type: g.type, track: g.track, seed: g.seed })),
      clips: project?.timeline.main.clips.length ?? 0,
    };
  });

test('a sample product photo becomes a reel that moves the whole photo', async ({ page }) => {
  await host.open(page);
  await page.getByTestId('open-product-motion').click();
  const dialog = page.getByTestId('product-dialog');
  await expect(dialog).toBeVisible();
  // Nothing is chosen yet, so building must be off. The same button is clicked further down, once
  // a sample is picked.
  await expect(page.getByTestId('product-build')).toBeDisabled();

  // The host's samples folder holds a product picture for every sample.
  const samples = page.getByTestId('product-samples');
  await expect(samples.locator('button')).toHaveCount(8, { timeout: 60_000 });
  await expect(samples.locator('button[data-sample="perfume"] img')).toBeVisible({ timeout: 60_000 });
  await samples.locator('button[data-sample="perfume"]').click();
  await expect(page.getByTestId('product-cut-state')).toHaveText(t('productMotion.cutNone'), { timeout: 60_000 });
  // The points control stays in the page and is only marked as disabled, so the attribute is read
  // here and the reason is looked for as visible text.
  await expect(page.getByTestId('product-points')).toHaveAttribute('aria-disabled', 'true');
  await expect(dialog.getByText(t('productMotion.noModel'))).toBeVisible();

  // These choices come back in the built project: 4:5 as its aspect ratio and the title as its
  // name.
  await dialog.locator('[data-move="punch"]').click();
  await dialog.locator('[data-aspect="4:5"]').click();
  await dialog.locator('[data-seconds="5"]').click();
  await dialog.locator('[data-text="title"]').fill('عطر بهار');
  await page.getByTestId('product-build').click();
  await expect(page.getByTestId('editor-page')).toBeVisible({ timeout: 90_000 });
  await expect(page.getByTestId('editor-guide')).toBeVisible();
  // The editor is waited for first, because present() reads the store once and does not retry.
  const built = await present(page);
  expect(built).toMatchObject({ name: 'عطر بهار', aspect: '4:5', clips: 1 });
  // The whole list is compared, so a second image layer would fail the test. The path is matched
  // in part, as the folder before the file name depends on the host.
  expect(built.images).toEqual([{ track: 0, path: expect.stringContaining('perfume-product.webp'), keys: 17 }]);
  expect(built.graphics).toEqual([{ type: 'product-fx', track: 3, seed: 3 }]);
});

test('a product table and a photo folder become story and post projects in a chosen folder', async ({ page }) => {
  const { mkdtemp, mkdir, readdir, readFile, rm, writeFile } = await import('node:fs/promises');
  const os = await import('node:os');
  const path = await import('node:path');
  const { walkTo } = await import('./support/picker');
  const dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-campaign-'));
  try {
    const photos = path.join(dir, 'photos');
    const out = path.join(dir, 'out');
    await mkdir(photos);
    await mkdir(out);
    // Both products get the same picture, so one buffer can be compared with either photo at the
    // end.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      'base64',
    );
    await writeFile(path.join(photos, 'tea.png'), png);
    await writeFile(path.join(photos, 'cake.png'), png);
    const table = path.join(dir, 'products.csv');
    // The first row has a slash in its name, an empty discount and TEA.png for the file tea.png,
    // so finding its photo needs a match that ignores letter case. The numbers are in Persian
    // digits.
    await writeFile(table, 'نام,قیمت,تخفیف,عکس\nچای / سبز,۱۰۰,,TEA.png\nکیک,۲۰۰,۱۰٪,cake.png\n');
    await host.open(page);
    await page.getByTestId('open-promo').click();
    await page.getByTestId('campaign').locator('summary').click();
    await page.getByTestId('campaign-table-input').setInputFiles(table);
    // Three lines make two rows, as the heading line is not a product.
    await expect(page.getByTestId('campaign-table')).toHaveText(t('campaign.tableRows', { n: '۲' }));
    await page.getByTestId('campaign-photos-input').setInputFiles(photos);
    await expect(page.getByTestId('campaign-photos')).toHaveText(t('campaign.photosN', { n: '۲' }));
    await page.getByTestId('campaign-build').click();
    // The picker is a page inside an iframe, so its elements are reached through the frame and not
    // through the page.
    const picker = page.frameLocator('iframe[data-klovane-picker]');
    await walkTo(picker, out);
    await picker.locator('[data-role=confirm]').click();
    // Two products, each as a story and as a post, make 2 × 2 = 4 projects. The message is waited
    // for because the folder is listed just once after it.
    await expect(page.getByText(t('campaign.saved', { count: '۴' }))).toBeVisible({ timeout: 60_000 });
    const saved = (await readdir(out)).sort();
    expect(saved).toHaveLength(4);
    const projects = await Promise.all(saved.map(async (f) => JSON.parse(await readFile(path.join(out, f), 'utf8'))));
    const stories = projects.filter((p) => p.settings.aspectRatio === '9:16');
    expect(stories).toHaveLength(2);
    // The files are read in the order of their own names, which need not be the table's order, so
    // both lists are sorted. The project keeps the slash in its name although a file name cannot
    // hold one.
    expect(stories.map((p) => p.name).sort()).toEqual(['چای / سبز', 'کیک'].sort());
    for (const project of projects) {
      const [image] = project.overlays.images;
      // The photo is named by a file on disk (its own, or the host's kept copy of it), never by a token of this run.
      expect(path.isAbsolute(image.path)).toBe(true);
      expect(await readFile(image.path)).toEqual(png);
      expect(project.overlays.graphics[0]).toMatchObject({ type: 'promo-sale', track: 1 });
    }
  } finally {
    // Runs after a failed expectation too, so the folder does not outlive the test.
    await rm(dir, { recursive: true, force: true });
  }
});
