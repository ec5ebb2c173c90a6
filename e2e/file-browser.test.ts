/*
 * Exercises the host's in-page file browser, from opening it over the editor to the paths it hands
 * back. A browser test starts a host, opens the page, calls dialog:pickMedia without awaiting it,
 * drives the picker's iframe and awaits the reply once a choice or a cancel has closed it. The
 * home and files folders are shared, so the folder remembered by one test can be where the next
 * one starts. Hosts are closed in finally blocks, so a failed assertion does not leave one
 * running.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import type { HostServer } from '../host/server';
import { startHost } from '../host/start';
import { ffmpeg, H264, picture } from '../host/testing/fixtures';
import { COLOR_ROLES } from '../src/kit/theme';
import { t } from '../src/texts';
import { walkTo } from './support/picker';

// The in-page file browser as it shows over the editor, served by the real host.
let home: string;
let files: string;
/**
 * Makes the hosts started here answer pick requests with the in-page browser.
 */
const ENV = { ...process.env, KLOVANE_PICKER: 'browser' };

test.beforeAll(async () => {
  home = await mkdtemp(path.join(os.tmpdir(), 'klovane-browser-home-'));
  files = await mkdtemp(path.join(os.tmpdir(), 'klovane-browser-files-'));
  await mkdir(path.join(files, 'کلیپ‌ها'));
  ffmpeg([...picture('320x568', 25), '-t', '1', ...H264, path.join(files, 'کلیپ‌ها', 'سفر شمال.mp4')]);
  // Only the name and size of this file count, its content being zeros. It is exactly 3 MiB, which
  // the browser must show as three megabytes in Persian digits.
  await writeFile(path.join(files, 'کلیپ‌ها', 'big.mov'), Buffer.alloc(3 * 1024 * 1024));
});
test.afterAll(async () => {
  await rm(home, { recursive: true, force: true });
  await rm(files, { recursive: true, force: true });
});

/**
 * Waits until the bridge is on window, since an invoke sent earlier would fail. The frame locator
 * is resolved at each use, so it can be returned before the picker's iframe exists.
 */
async function openEditor(page: Page, server: HostServer): Promise<FrameLocator> {
  await page.goto(server.access.launchUrl());
  await page.waitForFunction(() => typeof window.klovane?.invoke === 'function');
  return page.frameLocator('iframe[data-klovane-picker]');
}

/**
 * The promise settles only when the browser closes. Callers must hold on to it and drive the
 * picker first; awaiting it straight away would hang the test.
 */
const pickMedia = (page: Page) => page.evaluate(() => window.klovane.invoke('dialog:pickMedia'));

test('looks like the app, shows sizes, dates and stills, keeps focus and closes with Escape', async ({
  page,
}, info) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const server = await startHost({ home, env: ENV });
  try {
    const picker = await openEditor(page, server);
    const picked = pickMedia(page);
    await walkTo(picker, path.join(files, 'کلیپ‌ها'));
    const clip = picker.locator('[data-kind=file][data-name="سفر شمال.mp4"]');
    await expect(clip.locator('img.thumb')).toHaveJSProperty('complete', true);
    // An image that failed to load also reports complete, so a width above zero is needed to prove
    // that a still was decoded.
    expect(await clip.locator('img.thumb').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(picker.locator('[data-kind=file][data-name="big.mov"] .size')).toHaveText('۳ مگابایت');
    await expect(clip.locator('.date')).not.toBeEmpty();
    // The kit's type and icons: Vazirmatn loaded, every icon an SVG, no emoji standing in for one.
    const look = await picker.locator('body').evaluate(async () => {
      // Fonts load after the document, so the font check could say false if it ran before this
      // promise settled.
      await document.fonts.ready;
      return {
        font: document.fonts.check('14px Vazirmatn'),
        family: getComputedStyle(document.body).fontFamily,
        emptyIcons: [...document.querySelectorAll('.icon')].filter((i) => !i.querySelector('svg')).length,
        emoji: /\p{Extended_Pictographic}/u.test(document.body.textContent ?? ''),
        accent: getComputedStyle(document.querySelector('.button.primary') as Element).backgroundImage,
      };
    });
    expect(look).toMatchObject({ font: true, emptyIcons: 0, emoji: false });
    expect(look.family).toContain('Vazirmatn');
    expect(look.accent).toContain('rgb(123, 108, 246)');
    // Places: at least the home folder; the path in a left-to-right run of its own.
    await expect(picker.locator('[data-role=place-home]')).toHaveAttribute('data-path', os.homedir());
    await expect(picker.locator('.path')).toHaveAttribute('dir', 'ltr');
    const file = path.join(info.project.outputDir, 'file-browser', 'browser-1280.png');
    await page.screenshot({ path: file });
    await info.attach('file browser', { path: file, contentType: 'image/png' });

    // Tab goes round inside the browser and never reaches the editor behind.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      // Seen from the outer page, focus anywhere inside a frame is reported as the IFRAME element,
      // so another tag would mean that Tab had reached the editor.
      expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');
    }
    await page.keyboard.press('Escape');
    // Cancelling is a successful reply with an empty list, not an error.
    expect(await picked).toEqual({ ok: true, data: [] });
    await expect(page.locator('iframe[data-klovane-picker]')).toHaveCount(0);

    // Over the light theme it takes the editor's light colours.
    await page.getByRole('button', { name: t('header.themeToLight') }).click();
    // Marks the element that has the focus, the theme button just clicked. Its label may change
    // with the theme, so the mark is what finds it again after the browser closes.
    await page.evaluate(() => document.activeElement?.setAttribute('data-opener', ''));
    const again = pickMedia(page);
    await expect(picker.locator('#picker')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await page.screenshot({ path: path.join(info.project.outputDir, 'file-browser', 'browser-light-1280.png') });
    await picker.locator('[data-role=cancel]').click();
    expect(await again).toEqual({ ok: true, data: [] });
    // Closed, the browser gives the focus back to the button that was focused when it opened.
    await expect(page.locator('[data-opener]')).toBeFocused();
  } finally {
    await server.close();
  }
});

test('shown on its own, it falls back to exactly the kit’s dark colours', async () => {
  const css = await readFile(path.join(import.meta.dirname, '..', 'host', 'dialogs', 'browser', 'picker.css'), 'utf8');
  // Takes the text from the first :root block up to the next closing brace, which holds as long as
  // the block has no nested braces.
  const root = css.slice(css.indexOf(':root {'), css.indexOf('}', css.indexOf(':root {')));
  // Only roles the block declares are compared, so one that it leaves out is no failure. The colon
  // in the search keeps a name from matching a longer one that begins the same way.
  for (const { cssVar, dark } of COLOR_ROLES.filter((c) => root.includes(`${c.cssVar}:`))) {
    expect(root, cssVar).toContain(`${cssVar}: ${dark};`);
  }
  // If none of the roles were found, the loop would check nothing and pass; this line still fails
  // when the block is missing.
  expect(root).toContain('--accent: ');
});

test('starts in the folder last used, after a restart, and offers it among the recent folders', async ({ page }) => {
  const folder = path.join(files, 'کلیپ‌ها');
  const first = await startHost({ home, env: ENV });
  try {
    const picker = await openEditor(page, first);
    const picked = pickMedia(page);
    await walkTo(picker, folder);
    await picker.locator('[data-kind=file][data-name="سفر شمال.mp4"]').dblclick();
    expect(await picked).toEqual({ ok: true, data: [path.join(folder, 'سفر شمال.mp4')] });
    // Awaited before the host closes, because the next host can learn the folder only from what
    // was kept under the shared home.
    await first.services.picker.browser.kept();
  } finally {
    await first.close();
  }
  // A second host over the same home plays the part of the restart.
  const second = await startHost({ home, env: ENV });
  try {
    const picker = await openEditor(page, second);
    const picked = pickMedia(page);
    await expect(picker.locator('[data-role=where]')).toHaveText(folder);
    await expect(picker.locator('[data-role=recent]').first()).toHaveAttribute('data-path', folder);
    await picker.locator('[data-role=close]').click();
    expect(await picked).toEqual({ ok: true, data: [] });
  } finally {
    await second.close();
  }
});

test('goes to a typed path and to a file by its first letters, by keyboard alone', async ({ page }) => {
  const server = await startHost({ home, env: ENV });
  try {
    const picker = await openEditor(page, server);
    const picked = pickMedia(page);
    const field = picker.locator('[data-role=path-field]');
    const where = picker.locator('[data-role=where]');
    // The browser may start in the clips folder, used last by the test before: first somewhere it never starts.
    await field.fill(files);
    await field.press('Enter');
    await expect(where).toHaveText(files);
    await field.fill(path.join(files, 'کلیپ‌ها'));
    await field.press('Enter');
    await expect(where).toHaveText(path.join(files, 'کلیپ‌ها'));
    // A path that is not there says so and stays where it was.
    await picker.locator('[data-role=path-field]').fill(path.join(files, 'nowhere'));
    await picker.locator('[data-role=path-field]').press('Enter');
    await expect(picker.locator('[data-role=status]')).toHaveText('این مسیر پیدا نشد.');
    await picker.locator('[data-kind=file]').first().focus();
    // Persian letters as a Persian keyboard layout sends them: key presses whose key is the letter.
    const cdp = await page.context().newCDPSession(page);
    for (const letter of ['س', 'ف']) {
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: letter, text: letter });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: letter });
    }
    // The two letters count together as the start of the name, so the match must be the clip and
    // not big.mov.
    await expect(picker.locator('[data-kind=file][data-name="سفر شمال.mp4"]')).toBeFocused();
    await page.keyboard.press('Enter');
    // Enter on the file only picks it; the reply comes after the confirm button is pressed.
    await picker.locator('[data-role=confirm]').focus();
    await page.keyboard.press('Enter');
    expect(await picked).toEqual({ ok: true, data: [path.join(files, 'کلیپ‌ها', 'سفر شمال.mp4')] });
    // A file's own path opens its folder with the file picked.
    const again = pickMedia(page);
    await picker.locator('[data-role=path-field]').fill(path.join(files, 'کلیپ‌ها', 'big.mov'));
    await picker.locator('[data-role=path-field]').press('Enter');
    await expect(picker.locator('[data-kind=file][data-name="big.mov"]')).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Escape');
    expect(await again).toEqual({ ok: true, data: [] });
  } finally {
    await server.close();
  }
});

test('a folder whose listing comes late never replaces the one the user went to after it', async ({ page }) => {
  const server = await startHost({ home, env: ENV });
  try {
    const picker = await openEditor(page, server);
    const slow = path.join(files, 'کلیپ‌ها');
    let heldBack: () => void = () => {};
    // The executor runs at once, so heldBack is the real resolve function before the route below
    // can wait on the promise.
    const answered = new Promise<void>((resolve) => {
      heldBack = resolve;
    });
    const picked = pickMedia(page);
    const field = picker.locator('[data-role=path-field]');
    const where = picker.locator('[data-role=where]');
    // The first folder must be showing before the route is added. It may be the clips folder
    // itself, remembered from an earlier test, and its own listing must not be the one held back.
    await expect(where).not.toBeEmpty();
    // The clips folder's listing is held back until the user has gone on to the next folder and it has shown.
    await page.route(
      (url) => url.pathname.endsWith('/list') && url.searchParams.get('dir') === slow,
      async (route) => {
        await answered;
        await route.continue();
      },
    );
    await field.fill(slow);
    await field.press('Enter');
    await field.fill(files);
    await field.press('Enter');
    await expect(where).toHaveText(files);
    // The wait is set up before the release, since a response that arrived first would be missed.
    const late = page.waitForResponse((res) => new URL(res.url()).searchParams.get('dir') === slow);
    heldBack();
    await late;
    // Its answer has come, and the browser stays where the user went.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The pause above gives the page time to handle the late listing. Checked at once, the old
    // text could pass before a wrong switch had happened.
    await expect(where).toHaveText(files);
    await page.keyboard.press('Escape');
    expect(await picked).toEqual({ ok: true, data: [] });
  } finally {
    // With ignoreErrors the handlers still running are not waited for, so a listing that is still
    // held after a failed assertion cannot block the cleanup.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await server.close();
  }
});
