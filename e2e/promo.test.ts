// The promo maker as a new user meets it: the dialog from the home page, a trade's ready template built into a
// reel, and a poster window filled from the layer inspector, then undone.
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { t } from '../src/texts';
import { startTestHost, type TestHost } from './support/host';
import { walkTo } from './support/picker';

// The desktop's own chooser would open a real window on a developer's machine.
process.env.KLOVANE_PICKER = 'browser';

/**
 * Written to disk as shop.png; the test follows it by that file name and not by its content.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
let dir: string;
let host: TestHost;

test.use({ viewport: { width: 1440, height: 900 } });
// One folder serves both tests: it holds the picture to pick and takes the saved still.
test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-promo-'));
  await writeFile(path.join(dir, 'shop.png'), PNG);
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

/**
 * Takes a snapshot of the layers and the selection as plain data, with the graphic ids so that the
 * selection can be matched to a layer. It does not follow later edits, so the polls below call it
 * again each time.
 */
const present = (page: Page) =>
  page.evaluate(() => {
    const project = window.__klovane?.projectStore.getState().history?.present;
    return {
      graphics: (project?.overlays.graphics ?? []).map((g) => ({ id: g.id, type: g.type, track: g.track })),
      images: (project?.overlays.images ?? []).map((i) => ({ name: i.name, path: i.path })),
      selected: window.__klovane?.projectStore.getState().selectedLayerId ?? null,
    };
  });

test('a trade template becomes a poster reel, and its window takes a photo from the inspector', async ({ page }) => {
  await host.open(page);
  await page.getByTestId('open-promo').click();
  const dialog = page.getByTestId('promo-dialog');
  await expect(dialog).toBeVisible();

  // A poster stays chosen from reel to post; a cover has one shape only.
  await dialog.locator('[data-layout="promo-menu"]').click();
  await page.getByTestId('promo-kind-post').click();
  await expect(dialog.locator('[data-layout="promo-menu"]')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('promo-kind-cover').click();
  // The shape choice must be gone from the page, not just hidden.
  await expect(page.getByTestId('promo-aspects')).toHaveCount(0);
  // Back to a reel before a trade is picked, as the template below is built from this state.
  await page.getByTestId('promo-kind-reel').click();

  // The restaurant's ready templates, drawn with the host's sample pictures.
  await page.getByTestId('promo-trade').selectOption('restaurant');
  // An exact count: adding or removing a restaurant template means changing this number.
  await expect(page.getByTestId('promo-template')).toHaveCount(26);
  await page.getByTestId('promo-template').first().click();
  await expect(dialog.getByText(t('promo.sampleNote'))).toBeVisible({ timeout: 60_000 });
  // The title comes filled in from the template, with its line break kept.
  await expect(dialog.locator('[data-param="title"]')).toHaveValue('چلوکباب\nتازه و داغ');

  await page.getByTestId('promo-build').click();
  await expect(page.getByTestId('editor-page')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('editor-guide')).toBeVisible();
  const built = await present(page);
  expect(built.graphics).toEqual([expect.objectContaining({ type: 'promo-split', track: 1 })]);
  // The new poster must already be the selected layer, because the inspector steps below click no
  // layer first.
  expect(built.selected).toBe(built.graphics[0]?.id);
  expect(built.images).toEqual([expect.objectContaining({ name: 'photo' })]);
  expect(built.images[0]?.path).toContain('restaurant-product.webp');

  // The inspector's photo tool swaps the sample for the user's picture, and undo puts it back.
  const photoWindow = page.getByTestId('template-window').first();
  await photoWindow.getByRole('button', { name: t('templatePhoto.replace') }).click();
  const picker = page.frameLocator('iframe[data-klovane-picker]');
  await walkTo(picker, dir);
  await picker.locator('[data-kind=file][data-name="shop.png"]').click();
  await picker.locator('[data-role=confirm]').click();
  // Polled because the project may change some time after the picker is confirmed. The file name
  // alone is compared, so the folder the path points into does not matter.
  await expect.poll(async () => (await present(page)).images.map((i) => path.basename(i.path))).toEqual(['shop.png']);
  // A single key press has to take back the whole replacement, since the poll below expects the
  // sample's picture again.
  await page.keyboard.press('Control+z');
  await expect
    .poll(async () => (await present(page)).images.map((i) => path.basename(i.path)))
    .toEqual(['restaurant-product.webp']);

  // From the editor's create menu the next poster is appended after the first, which keeps its place.
  await page.getByTestId('create-menu').click();
  await page.locator('[data-creator="promo"]').click();
  const again = page.getByTestId('promo-dialog');
  // The suffix in the title shows that the dialog was opened to add to the current project and not
  // to start a new one.
  await expect(page.getByText(`${t('promo.title')} · ${t('studioUi.create.appendSuffix')}`)).toBeVisible();
  await again.locator('[data-layout="promo-sale"]').click();
  await page.getByTestId('promo-build').click();
  // The dialog going away marks the end of the build. The spans are read once after it, with no
  // polling.
  await expect(again).toHaveCount(0, { timeout: 60_000 });
  const spans = await page.evaluate(() =>
    (window.__klovane?.projectStore.getState().history?.present.overlays.graphics ?? []).map((g) => [
      g.type,
      g.startMs,
      g.endMs,
    ]),
  );
  // The first poster keeps 0 to 10,000 ms and the second starts exactly where it ends, so there is
  // no gap and no overlap: 10,000 + 10,000 = 20,000.
  expect(spans).toEqual([
    ['promo-split', 0, 10_000],
    ['promo-sale', 10_000, 20_000],
  ]);
});

test('a still is saved as a JPEG under its title where the user chooses', async ({ page }) => {
  await host.open(page);
  await page.getByTestId('open-promo').click();
  await page.getByTestId('promo-kind-post').click();
  const title = page.locator('[data-param="title"]');
  await title.fill('حراج / ویژه');
  await page.getByTestId('promo-save').click();
  const picker = page.frameLocator('iframe[data-klovane-picker]');
  // A slash cannot stay in a file name, so the slash and the spaces on both sides of it become one
  // space in the proposed name.
  await expect(picker.locator('input[name=fileName]')).toHaveValue('حراج ویژه.jpg');
  await walkTo(picker, dir);
  await picker.locator('[data-role=confirm]').click();
  await expect(page.getByText(t('promo.saved'))).toBeVisible({ timeout: 30_000 });
  // The folder also holds shop.png, so the list is narrowed to the .jpg files before the exact
  // name is compared.
  const saved = (await readdir(dir)).filter((f) => f.endsWith('.jpg'));
  expect(saved).toEqual(['حراج ویژه.jpg']);
  const bytes = await readFile(path.join(dir, saved[0] as string));
  // A JPEG starts with the bytes FF D8 and the FF of its next marker, so this checks the format
  // itself, which the extension alone does not show.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
});
