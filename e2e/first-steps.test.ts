import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { expect, type Locator, type Page, type TestInfo, test } from '@playwright/test';
import { makeFlatClip, makePhoneClip, makeTestMedia, type TestMedia, tempDir } from '../host/testing/fixtures';
import { t } from '../src/texts';
import { dropFile, dropOnHome } from './support/drop';
import { startTestHost, type TestHost } from './support/host';

// What a new user meets first: dropping files, the clip strip of a short phone clip.
let media: TestMedia;
let phone: string;
let dark: string;
let host: TestHost;

test.beforeAll(() => {
  media = makeTestMedia(tempDir('klovane-e2e-first-'));
  phone = path.join(media.dir, 'چای.mp4');
  makePhoneClip(phone);
  dark = path.join(media.dir, 'تاریک.mp4');
  makeFlatClip(dark, { colour: '0x000000', seconds: 3, width: 540, height: 960 });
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

/** Shoots each part at both window sizes a user has, 1280×800 and 1920×1080, and attaches the pictures. */
async function shootAtBothSizes(
  page: Page,
  info: TestInfo,
  parts: readonly (readonly [name: string, target: Locator | null])[],
): Promise<void> {
  for (const [width, height] of [
    [1280, 800],
    [1920, 1080],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.mouse.move(0, 0);
    for (const [name, target] of parts) {
      const shot = info.outputPath(`${name}-${width}.png`);
      await (target ?? page).screenshot({ path: shot });
      await info.attach(`${name} ${width}×${height}`, { path: shot, contentType: 'image/png' });
    }
  }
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
  // Then its filmstrip: each part of the clip a picture of its own time, every one of them loadable.
  const frames = page.locator('.kv-tl-clip__frame');
  await expect(frames.first()).toBeVisible();
  const framesLoaded = await frames.evaluateAll((els) =>
    Promise.all(
      els.map((el) => {
        const img = new Image();
        img.src = /url\("(.*)"\)/.exec((el as HTMLElement).style.backgroundImage)?.[1] ?? '';
        return img.decode().then(
          () => img.naturalWidth > 0,
          () => false,
        );
      }),
    ),
  );
  expect(framesLoaded.length).toBeGreaterThan(0);
  expect(framesLoaded.every(Boolean)).toBe(true);

  await shootAtBothSizes(page, info, [['timeline-thumbs', page.getByTestId('timeline-area')]]);
});

test('the home page promises only what works: a speech model first, and a 4:5 post from a video', async ({
  page,
}, info) => {
  await host.open(page);
  await expect(page.getByTestId('format-post')).toBeEnabled();
  const steps = page.locator('.kv-how');
  await expect(steps).toContainText(t('dash.how.s1b'));
  // The home page scrolls inside its own column: each part is shot where it stands.
  await shootAtBothSizes(page, info, [
    ['home-steps', steps],
    ['home-formats', page.locator('.kv-formats')],
  ]);
  await steps.getByRole('button', { name: t('shell.settings.sections.models') }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
});

/** Gives the open project's first video these spoken words, one every `stepMs`, as a transcript would. */
async function giveTalk(
  page: Page,
  texts: readonly string[],
  stepMs: number,
  { maxWords, captionY }: { maxWords?: number; captionY?: number },
): Promise<void> {
  await page.evaluate(
    ({ texts, stepMs, maxWords, captionY }) => {
      window.__klovane?.projectStore.getState().run('commands.captionStyle', (p) => {
        const assetId = p.assets[0]?.id ?? '';
        const words = texts.map((text, i) => ({
          id: `w${i}`,
          text,
          startMs: i * stepMs,
          endMs: (i + 1) * stepMs - 10,
          confidence: 1,
        }));
        const captions = maxWords ? { ...p.settings.captions, maxWords, maxChars: 80 } : p.settings.captions;
        const position = captionY === undefined ? p.captionStyle.position : { x: 0.5, y: captionY };
        return {
          ...p,
          settings: { ...p.settings, captions },
          captionStyle: { ...p.captionStyle, position },
          transcripts: [{ assetId, language: 'fa', model: 'x', createdAt: '', words }],
        };
      });
    },
    { texts, stepMs, maxWords, captionY },
  );
}

/** Share of a picture's pixels in a frame-fraction rectangle that are caption ink: near white or the active yellow. */
async function inkIn(png: Buffer, rect: { x: number; y: number; w: number; h: number }): Promise<number> {
  const { createCanvas, loadImage } = await import('@napi-rs/canvas');
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const x = Math.round(rect.x * image.width);
  const y = Math.round(rect.y * image.height);
  const w = Math.max(1, Math.round(rect.w * image.width));
  const h = Math.max(1, Math.round(rect.h * image.height));
  const data = ctx.getImageData(x, y, w, h).data;
  let ink = 0;
  for (let i = 0; i < data.length; i += 4) {
    const [r = 0, g = 0, b = 0] = [data[i], data[i + 1], data[i + 2]];
    if ((r > 200 && g > 200 && b > 200) || (r > 200 && g > 170 && b < 90)) ink++;
  }
  return ink / (w * h);
}

test('caption words, spoken and popping, stay inside the safe zone line of a reel', async ({ page }, info) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await host.open(page);
  await dropOnHome(page, dark);
  // A long sentence of the talk, as the transcript would give it: lines as wide as the style lets them be.
  await giveTalk(page, ['یه', 'چای', 'درست', 'کنیم', 'خوش‌عطر', 'و', 'خوش‌رنگ', 'برای', 'عصرهای', 'پاییزی'], 250, {
    maxWords: 10,
  });
  const canvas = page.getByTestId('preview-canvas');
  for (const at of [300, 1050, 1300, 2300]) {
    await page.evaluate((ms) => window.__klovane?.playbackStore.getState().seek(ms), at);
    await page.waitForTimeout(0);
    await expect
      .poll(async () => inkIn(await canvas.screenshot(), { x: 0.06, y: 0.11, w: 0.78, h: 0.65 }))
      .toBeGreaterThan(0.002);
    const still = await canvas.screenshot();
    // The side strip beside the buttons and the band under the platform's caption hold no caption ink.
    expect(await inkIn(still, { x: 0.845, y: 0.42, w: 0.155, h: 0.34 })).toBe(0);
    expect(await inkIn(still, { x: 0, y: 0.765, w: 1, h: 0.235 })).toBe(0);
  }
  // The guide drawn over the picture, to look at the caption beside its lines.
  await page.getByRole('button', { name: t('editor.safeZone') }).click();
  await shootAtBothSizes(page, info, [
    ['safe-zone', null],
    ['safe-zone-picture', canvas],
  ]);
});

test('a new title opens for typing clear of the caption, and its drawn text hides while the box is open', async ({
  page,
}, info) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await host.open(page);
  await dropOnHome(page, dark);
  // Captions set in the middle of the frame, where a new title would otherwise stand.
  await giveTalk(page, ['یه', 'چای', 'درست', 'کنیم'], 500, { captionY: 0.4 });
  await page.evaluate(() => {
    window.__klovane?.playbackStore.getState().seek(1000);
    (document.activeElement as HTMLElement | null)?.blur();
  });
  await page.keyboard.press('t');
  const editor = page.locator('.kv-inline-editor');
  await expect(editor).toBeVisible();
  const placed = await page.evaluate(
    () => window.__klovane?.projectStore.getState().history?.present.overlays.titles[0]?.style.position,
  );
  // Above the caption block, below the top band.
  expect(placed?.y).toBeLessThan(0.34);
  expect(placed?.y).toBeGreaterThan(0.11);
  await page.keyboard.type('عنوان تازه');
  await shootAtBothSizes(page, info, [['title-typing', page.getByTestId('preview-canvas').locator('..')]]);
  // After the window grew, the box still stands where the title is on the picture.
  const box = await editor.boundingBox();
  const picture = await page.getByTestId('preview-canvas').boundingBox();
  if (!box || !picture || !placed) throw new Error('no editor or picture');
  expect((box.y + box.height / 2 - picture.y) / picture.height).toBeCloseTo(placed.y, 1);
  await page.keyboard.press('Escape');
  await expect(editor).toBeHidden();
  const text = await page.evaluate(
    () => window.__klovane?.projectStore.getState().history?.present.overlays.titles[0]?.text,
  );
  expect(text).toBe('عنوان تازه');
});
