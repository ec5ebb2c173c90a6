import { mkdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { BrowserChooser } from '../host/dialogs/browser';
import { PICKS, saveProjectRequest } from '../host/dialogs/chooser';
import { BROWSER_TEXTS } from '../host/dialogs/texts';
import { tempDir } from '../host/testing/fixtures';
import { startTestHost } from './support/host';
import { walkTo } from './support/picker';

// The in-page file browser as the user drives it, served by its own route handler.
let dir: string;
let chooser: BrowserChooser;
let server: http.Server;
let origin: string;

test.beforeAll(async () => {
  dir = tempDir('klovane-e2e-picker-');
  await mkdir(path.join(dir, 'فیلم‌ها'));
  await writeFile(path.join(dir, 'فیلم‌ها', 'سفر شمال.mp4'), 'x');
  await writeFile(path.join(dir, 'فیلم‌ها', 'notes.txt'), 'x');
  await writeFile(path.join(dir, 'intro.mov'), 'x');
  chooser = new BrowserChooser();
  server = http.createServer(async (req, res) => {
    const pathname = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    if (await chooser.handle(req, res, pathname)) return;
    if (pathname === '/') res.writeHead(200, { 'Content-Type': 'text/html' }).end('<body><h1>editor</h1></body>');
    else res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
test.afterAll(async () => {
  server.close();
  await rm(dir, { recursive: true, force: true });
});

function pick(request: Parameters<BrowserChooser['choose']>[0]) {
  let url = '';
  chooser.present = (address) => {
    url = address;
  };
  const result = chooser.choose(request);
  return { result, url: () => `${origin}${url}` };
}

test('picks a video inside a folder with Persian names', async ({ page }) => {
  const { result, url } = pick(PICKS.media);
  await page.goto(url());
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('h1')).toHaveText('انتخاب ویدئو');
  await expect(page.locator('[data-role=confirm]')).toBeDisabled();
  // Up to the root, then down to the test folder.
  await walkTo(page, dir);
  await expect(page.locator('[data-role=where]')).toHaveText(dir);
  await page.locator('[data-kind=folder][data-name="فیلم‌ها"]').click();
  await expect(page.locator('[data-kind=file]')).toHaveCount(1);
  await page.locator('[data-kind=file][data-name="سفر شمال.mp4"]').click();
  await expect(page.locator('[data-role=status]')).toHaveText('۱ فایل انتخاب شده');
  await page.locator('[data-role=confirm]').click();
  expect(await result).toEqual([path.join(dir, 'فیلم‌ها', 'سفر شمال.mp4')]);
});

test('saves under a typed name in the folder last used, and cancels with Escape', async ({ page }) => {
  const save = pick(saveProjectRequest('ریل.klovane'));
  await page.goto(save.url());
  await expect(page.locator('input[name=fileName]')).toHaveValue('ریل.klovane');
  await page.locator('input[name=fileName]').fill('ریل تابستان.klovane');
  await page.locator('[data-role=confirm]').click();
  expect(await save.result).toEqual([path.join(dir, 'فیلم‌ها', 'ریل تابستان.klovane')]);

  const cancel = pick(PICKS.image);
  await page.goto(cancel.url());
  await page.locator('[data-role=cancel]').waitFor();
  await page.keyboard.press('Escape');
  expect(await cancel.result).toBeNull();
});

test('asks before replacing a file that has the typed name with its extension, and replaces it once told', async ({
  page,
}) => {
  await writeFile(path.join(dir, 'فیلم‌ها', 'قدیمی.klovane'), 'kept');
  const save = pick(saveProjectRequest('ریل.klovane'));
  await page.goto(save.url());
  await walkTo(page, path.join(dir, 'فیلم‌ها'));
  await page.locator('input[name=fileName]').fill('قدیمی');
  await page.locator('[data-role=confirm]').click();
  await expect(page.locator('[data-role=replace-ask]')).toContainText('«قدیمی.klovane»');
  await expect(page.locator('[data-role=confirm]')).toHaveText(BROWSER_TEXTS.replace);
  // Another name is a new question.
  await page.locator('input[name=fileName]').fill('قدیمی ');
  await expect(page.locator('[data-role=replace-ask]')).toBeEmpty();
  await page.locator('input[name=fileName]').fill('قدیمی');
  await page.locator('[data-role=confirm]').click();
  await expect(page.locator('[data-role=confirm]')).toHaveText(BROWSER_TEXTS.replace);
  await page.locator('[data-role=confirm]').click();
  expect(await save.result).toEqual([path.join(dir, 'فیلم‌ها', 'قدیمی.klovane')]);
});

test('asked for by the editor, it shows over the page and goes away once the user is done', async ({ page }) => {
  // The desktop's own chooser would open a real window on a developer's machine.
  process.env.KLOVANE_PICKER = 'browser';
  const host = await startTestHost();
  try {
    await host.open(page);
    const picked = page.evaluate(() => window.klovane.invoke('dialog:pickMedia'));
    const picker = page.frameLocator('iframe[data-klovane-picker]');
    await expect(picker.locator('h1')).toHaveText('انتخاب ویدئو');
    await picker.locator('[data-role=cancel]').click();
    expect(await picked).toEqual({ ok: true, data: [] });
    await expect(page.locator('iframe[data-klovane-picker]')).toHaveCount(0);
  } finally {
    await host.stop();
  }
});
