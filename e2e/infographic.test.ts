// The infographic maker as a new user meets it: the home card's dialog planning a sample text into scenes, built
// into a reel that opens in the editor, a second one appended from the guide bar, and a carousel saved as slides.
import { mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { expect, type Page, test } from '@playwright/test';
import { t } from '../src/texts';
import { startTestHost, type TestHost } from './support/host';
import { walkTo } from './support/picker';

// The desktop's own chooser would open a real window on a developer's machine.
process.env.KLOVANE_PICKER = 'browser';

let dir: string;
let host: TestHost;

test.use({ viewport: { width: 1440, height: 900 } });
test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-info-'));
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

const layers = (page: Page) =>
  page.evaluate(() => {
    const state = window.__klovane?.projectStore.getState();
    const project = state?.history?.present;
    return {
      name: project?.name ?? null,
      graphics: (project?.overlays.graphics ?? []).map((g) => ({
        id: g.id,
        type: g.type,
        track: g.track,
        startMs: g.startMs,
        seed: g.seed,
      })),
      selected: state?.selectedLayerId ?? null,
    };
  });

const sample = (page: Page, i: number) => page.getByTestId('info-sample').nth(i);
const scenesHeading = (n: string) => t('info.scenes', { n });

test('a sample text becomes an infographic reel, and a second one is appended from the editor', async ({ page }) => {
  await host.open(page);
  await page.getByTestId('open-infographic').click();
  const dialog = page.getByTestId('info-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(t('info.noScenes'))).toBeVisible();
  await expect(page.getByTestId('info-build')).toBeDisabled();

  await sample(page, 0).click();
  await expect(dialog.getByText(scenesHeading('۸'))).toBeVisible();
  await page.getByTestId('info-build').click();
  await expect(page.getByTestId('editor-page')).toBeVisible({ timeout: 90_000 });
  await expect(page.getByTestId('editor-guide')).toContainText(t('studioUi.guide.info.title'));

  const built = await layers(page);
  const backdrops = built.graphics.filter((g) => g.track === 0);
  expect(backdrops.map((g) => [g.type, g.startMs, g.seed])).toEqual(
    Array.from({ length: 8 }, (_, i) => ['infoscene-clean', i * 4000, 11]),
  );
  expect(built.graphics.filter((g) => g.track === 1).length).toBeGreaterThanOrEqual(4);
  expect(built.selected).toBe(backdrops[0]?.id);

  // The create menu offers the maker too; the guide bar's «add the next» opens it in append mode.
  await page.getByTestId('create-menu').click();
  await expect(page.locator('[data-creator="info"]')).toBeEnabled();
  await page.keyboard.press('Escape');
  await page.getByTestId('editor-guide').getByText(t('studioUi.guide.addNext')).click();
  await expect(page.getByText(`${t('info.title')} · ${t('studioUi.create.appendSuffix')}`)).toBeVisible();
  await sample(page, 2).click();
  await expect(page.getByText(scenesHeading('۶'))).toBeVisible();
  await page
    .getByTestId('info-lengths')
    .getByText(t('promo.seconds', { n: '۳' }))
    .click();
  await page.getByTestId('info-build').click();
  await expect(page.getByTestId('info-dialog')).toHaveCount(0, { timeout: 90_000 });
  const appended = await layers(page);
  expect(appended.name).toBe(built.name);
  expect(
    appended.graphics
      .filter((g) => g.track === 0)
      .slice(8)
      .map((g) => g.startMs),
  ).toEqual(Array.from({ length: 6 }, (_, i) => 32_000 + i * 3000));
});

test('a sample is saved as a carousel of 4:5 PNG slides in the folder the user picks', async ({ page }) => {
  await host.open(page);
  await page.getByTestId('open-infographic').click();
  const dialog = page.getByTestId('info-dialog');
  await dialog.getByTestId('info-outputs').locator('[data-output="carousel"]').click();
  await expect(dialog.getByTestId('info-aspects').locator('[data-aspect="4:5"]')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(dialog.getByTestId('info-lengths')).toHaveCount(0);
  await sample(page, 1).click();
  await expect(dialog.getByText(scenesHeading('۶'))).toBeVisible();

  const out = path.join(dir, 'slides');
  await mkdir(out, { recursive: true });
  await page.getByTestId('info-save').click();
  const picker = page.frameLocator('iframe[data-klovane-picker]');
  await walkTo(picker, out);
  await picker.locator('[data-role=confirm]').click();
  await expect(page.getByText(t('info.saved', { n: '۶' }))).toBeVisible({ timeout: 30_000 });
  // Saving keeps the dialog and its scenes.
  await expect(dialog.getByText(scenesHeading('۶'))).toBeVisible();

  const files = (await readdir(out)).sort();
  expect(files).toHaveLength(6);
  for (const [i, file] of files.entries()) {
    expect(file.endsWith(`-0${i + 1}.png`)).toBe(true);
    const picture = await loadImage(await readFile(path.join(out, file)));
    expect([picture.width, picture.height]).toEqual([1080, 1350]);
  }
});
