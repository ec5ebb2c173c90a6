import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { PickRequest } from '../host/dialogs/chooser';
import { BROWSER_TEXTS } from '../host/dialogs/texts';
import { ffmpeg, H264, picture, tone } from '../host/testing/fixtures';
import { designById } from '../src/stills/model/designs';
import { t } from '../src/texts';
import { dropOnHome } from './support/drop';
import { startTestHost, type TestHost } from './support/host';
import { walkTo } from './support/picker';
import { makeTalk, type Talk } from './support/talk';
import { importTalkWords, openTalk } from './support/talkEditor';

process.env.KLOVANE_PICKER = 'browser';

const CLIP_NAME = 'تدوین.mp4';
let dir: string;
let clip: string;
let talk: Talk;
let host: TestHost;

test.use({ viewport: { width: 1440, height: 900 } });

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-carousel-'));
  clip = path.join(dir, CLIP_NAME);
  ffmpeg([...picture('360x640', 30), ...tone(440), '-t', '3', ...H264, '-c:a', 'aac', '-shortest', clip]);
  talk = makeTalk(dir);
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

async function openCarousel(page: Page): Promise<Locator> {
  await page.getByTestId('editor-export').click();
  await page.getByTestId('export-dialog').locator('[data-side=carousel]').click();
  const dialog = page.getByTestId('carousel-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

const tab = (dialog: Locator, key: string) => dialog.getByRole('tab', { name: t(key) });
const thumbs = (dialog: Locator) => dialog.getByTestId('carousel-strip').getByRole('button', { name: /^اسلاید/ });
const heading = (dialog: Locator) => dialog.getByRole('heading', { level: 3 });
const slideHeading = (kind: string, n: string) => `${t(`carousel.kinds.${kind}`)} — ${t('carousel.slideN', { n })}`;

/** The pixel's colour as its three bytes. */
type Rgb = readonly [number, number, number];
const near = (a: Rgb, hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return Math.abs(a[0] - (n >> 16)) + Math.abs(a[1] - ((n >> 8) & 255)) + Math.abs(a[2] - (n & 255)) < 40;
};

test('a new user makes seven slides from typed text, edits them and saves them as PNG pictures', async ({
  page,
}, info) => {
  await host.open(page);
  await dropOnHome(page, clip, CLIP_NAME);
  await expect(page.getByTestId('editor-page')).toBeVisible();
  const dialog = await openCarousel(page);

  // Without words the dialog starts on typed text; the speech and AI sources say why they cannot run.
  const generate = dialog.getByTestId('carousel-generate');
  await expect(tab(dialog, 'carousel.fromText')).toHaveAttribute('aria-selected', 'true');
  await expect(generate).toBeDisabled();
  await tab(dialog, 'carousel.fromSpeech').click();
  await expect(generate).toBeDisabled();
  await expect(dialog).toContainText(t('carousel.needsWords'));
  await tab(dialog, 'carousel.fromAI').click();
  await expect(generate).toBeDisabled();
  await expect(dialog).toContainText(t('carousel.needsAI'));
  await tab(dialog, 'carousel.fromText').click();

  await dialog
    .getByRole('textbox', { name: t('carousel.fromText') })
    .fill('سه اشتباه رایج در *تدوین*\nموسیقی بلندتر از صدا\nکات‌های بی‌دلیل\nزیرنویس ناخوانا');
  await generate.click();
  await expect(thumbs(dialog)).toHaveCount(5);
  await expect(heading(dialog)).toHaveText(slideHeading('cover', '۱'));

  // A new point goes before the call to action: the fifth slide, point 4, selected.
  await dialog.getByRole('button', { name: t('carousel.add') }).click();
  await expect(thumbs(dialog)).toHaveCount(6);
  await expect(thumbs(dialog).nth(4)).toHaveAttribute('aria-current', 'true');
  await expect(heading(dialog)).toHaveText(slideHeading('point', '۵'));
  await expect(dialog.getByRole('textbox', { name: t('carousel.slideTitle') })).toHaveValue(t('carousel.newTitle'));

  // Removing the selected first slide selects the new first one.
  await thumbs(dialog).nth(0).click();
  await dialog.getByRole('button', { name: t('carousel.remove') }).click();
  await expect(thumbs(dialog)).toHaveCount(5);
  await expect(thumbs(dialog).nth(0)).toHaveAttribute('aria-current', 'true');
  await expect(heading(dialog)).toHaveText(slideHeading('point', '۱'));
  await dialog.getByRole('button', { name: t('carousel.add') }).click();
  await dialog.getByRole('button', { name: t('carousel.add') }).click();
  await expect(thumbs(dialog)).toHaveCount(7);
  await page.screenshot({ path: info.outputPath('carousel.png') });

  // The design changes while the save waits for its folder: the pictures keep the design they were drawn in.
  const out = path.join(dir, 'slides');
  await import('node:fs/promises').then((fs) => fs.mkdir(out, { recursive: true }));
  const asked: PickRequest[] = [];
  let release = () => {};
  const answered = new Promise<void>((resolve) => {
    release = resolve;
  });
  host.server.services.picker.use({
    kind: 'test',
    choose: async (request) => {
      asked.push(request);
      await answered;
      return [out];
    },
  });
  await dialog.getByTestId('carousel-save').click();
  await dialog.getByRole('radio', { name: designById('clean-light').name }).click();
  // Seven full-size slides are drawn and encoded before the folder is asked for: a busy machine takes its time.
  await expect.poll(() => asked.length, { timeout: 30_000 }).toBe(1);
  expect(asked[0]?.folder).toBe(true);
  release();
  await expect(page.getByText(t('carousel.saved', { count: '۷' }))).toBeVisible({ timeout: 30_000 });

  const files = (await readdir(out)).sort();
  expect(files).toHaveLength(7);
  const dark = designById('bold-dark');
  for (const [i, file] of files.entries()) {
    const image = await loadImage(await readFile(path.join(out, file)));
    expect([image.width, image.height]).toEqual([1080, 1350]);
    const canvas = createCanvas(1080, 1350);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    const at = (x: number, y: number): Rgb => {
      const d = ctx.getImageData(x, y, 1, 1).data;
      return [d[0] ?? 0, d[1] ?? 0, d[2] ?? 0];
    };
    expect(near(at(3, 3), dark.background.from), file).toBe(true);
    // The cover is gone, so every slide carries the progress bar, filled from the right: slide i + 1 of 7 covers
    // (i + 1) sevenths of the track, which puts the slides in their order.
    const x = (share: number) => Math.round(96 + 888 * (1 - share));
    expect(near(at(x((i + 0.5) / 7), 1350 - 80), dark.accent), file).toBe(true);
    if (i < 6) expect(near(at(x((i + 1.5) / 7), 1350 - 80), dark.accent), file).toBe(false);
  }

  // Closing only the carousel keeps its slides; closing the export dialog ends them.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await page.getByTestId('export-dialog').locator('[data-side=carousel]').click();
  await expect(thumbs(dialog)).toHaveCount(7);
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('export-dialog')).toBeHidden();
  const again = await openCarousel(page);
  await expect(thumbs(again)).toHaveCount(0);
  await expect(again.getByRole('textbox', { name: t('carousel.fromText') })).toHaveValue('');
});

test('a project with words starts on its speech and makes a cover, points and a call to action', async ({ page }) => {
  await openTalk(page, host, talk);
  await importTalkWords(page, talk, dir);
  const dialog = await openCarousel(page);
  await expect(tab(dialog, 'carousel.fromSpeech')).toHaveAttribute('aria-selected', 'true');
  await dialog.getByTestId('carousel-generate').click();
  await expect(heading(dialog)).toHaveText(slideHeading('cover', '۱'));
  const count = await thumbs(dialog).count();
  expect(count).toBeGreaterThanOrEqual(3);
  expect(count).toBeLessThanOrEqual(7);
  await thumbs(dialog)
    .nth(count - 1)
    .click();
  await expect(heading(dialog)).toHaveText(slideHeading('cta', new Intl.NumberFormat('fa-IR').format(count)));
});

test('the in-page file browser picks the folder the slides are saved into', async ({ page }) => {
  await host.open(page);
  await dropOnHome(page, clip, CLIP_NAME);
  const dialog = await openCarousel(page);
  await dialog.getByRole('textbox', { name: t('carousel.fromText') }).fill('جلد\nیک نکته');
  await dialog.getByTestId('carousel-generate').click();
  await expect(thumbs(dialog)).toHaveCount(3);
  const out = path.join(dir, 'از مرورگر');
  await import('node:fs/promises').then((fs) => fs.mkdir(out, { recursive: true }));
  await dialog.getByTestId('carousel-save').click();

  const picker = page.frameLocator('iframe[data-klovane-picker]');
  await walkTo(picker, out);
  // Choosing a folder lists folders only, and the button takes the folder it stands in.
  await expect(picker.locator('[data-kind=file]')).toHaveCount(0);
  await expect(picker.getByText(BROWSER_TEXTS.noFolders)).toBeVisible();
  await picker.locator('[data-role=confirm]').click();
  await expect(page.getByText(t('carousel.saved', { count: '۳' }))).toBeVisible();
  expect((await readdir(out)).sort()).toEqual(['تدوین-01.png', 'تدوین-02.png', 'تدوین-03.png']);
});
