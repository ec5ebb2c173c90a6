import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { makePhoneClip, makeTestMedia, type TestMedia, tempDir } from '../host/testing/fixtures';
import { t } from '../src/texts';
import { dropFile, dropOnHome } from './support/drop';
import { startTestHost, type TestHost } from './support/host';

// What a new user meets first: dropping files, the clip strip of a short phone clip.
let media: TestMedia;
let phone: string;
let host: TestHost;

test.beforeAll(() => {
  media = makeTestMedia(tempDir('klovane-e2e-first-'));
  phone = path.join(media.dir, 'چای.mp4');
  makePhoneClip(phone);
});
test.afterAll(async () => {
  await rm(media.dir, { recursive: true, force: true });
});
test.beforeEach(async () => {
  host = await startTestHost();
});
test.afterEach(async () => {
  await host.stop();
});

/** Every file under the data folder's imports, hidden uploads in progress left out. */
async function importedFiles(): Promise<string[]> {
  const root = path.join(host.home, 'imports');
  const entries = await readdir(root, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries
    .filter((e) => e.isFile() && !path.relative(root, path.join(e.parentPath, e.name)).startsWith('.'))
    .map((e) => e.name);
}

test('a dropped file that is refused leaves no copy in the data folder; an accepted one keeps its copy', async ({
  page,
}) => {
  await host.open(page);
  const zone = page.getByTestId('drop-zone');
  await expect(zone).toBeVisible();
  await dropFile(zone, media.notMedia, 'یادداشت.mp4');
  await expect(page.getByTestId('toasts').getByRole('alert')).toBeVisible();
  expect(await importedFiles()).toEqual([]);

  await dropOnHome(page, phone);
  expect(await importedFiles()).toEqual(['چای.mp4']);
});

test('a two-second clip shows its picture on the main track, in colour', async ({ page }, info) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await host.open(page);
  await dropOnHome(page, phone);
  const thumbs = page.locator('.kv-tl-clip__thumbs');
  await expect(thumbs).toHaveCount(1);
  await expect(thumbs).toHaveCSS('filter', 'none');
  await expect(thumbs).toHaveCSS('opacity', '1');
  // The still itself arrived: the strip is drawn from a picture the page could load.
  const loaded = await thumbs.evaluate((el) => {
    const url = /url\("(.*)"\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? '';
    const img = new Image();
    img.src = url;
    return img.decode().then(
      () => img.naturalWidth > 0,
      () => false,
    );
  });
  expect(loaded).toBe(true);

  for (const [width, height] of [
    [1280, 800],
    [1920, 1080],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.mouse.move(0, 0);
    const shot = info.outputPath(`timeline-thumbs-${width}.png`);
    await page.getByTestId('timeline-area').screenshot({ path: shot });
    await info.attach(`timeline ${width}×${height}`, { path: shot, contentType: 'image/png' });
  }
});

test('the home page promises only what works: a speech model first, and a 4:5 post from a video', async ({
  page,
}, info) => {
  await host.open(page);
  await expect(page.getByTestId('format-post')).toBeEnabled();
  const steps = page.locator('.kv-how');
  await expect(steps).toContainText(t('dash.how.s1b'));
  for (const [width, height] of [
    [1280, 800],
    [1920, 1080],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.mouse.move(0, 0);
    // The home page scrolls inside its own column: each part is shot where it stands.
    for (const [part, locator] of [
      ['steps', steps],
      ['formats', page.locator('.kv-formats')],
    ] as const) {
      const shot = info.outputPath(`home-${part}-${width}.png`);
      await locator.screenshot({ path: shot });
      await info.attach(`home ${part} ${width}×${height}`, { path: shot, contentType: 'image/png' });
    }
  }
  await steps.getByRole('button', { name: t('welcome.model.action') }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
});
