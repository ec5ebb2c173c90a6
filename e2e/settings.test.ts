/*
 * Runs the settings page against a real host on a temporary data folder, and goes on from there to
 * the tour and the tutorial. Each test gets a new folder in home, which the hosts and keptSetting
 * share, so a restart is one host closed and the next started on the same folder. The first test
 * changes a colour and a checkbox and looks for them again after such a restart. Contexts and
 * hosts are closed inside the tests, before the folder is removed.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import type { HostServer } from '../host/server';
import { startHost } from '../host/start';
import { SETTINGS_SECTIONS } from '../src/session/sections';
import { t } from '../src/texts';

let home: string;
test.beforeEach(async () => {
  home = await mkdtemp(path.join(os.tmpdir(), 'klovane-settings-'));
});
test.afterEach(() => rm(home, { recursive: true, force: true }));

/**
 * Returns once the settings page is visible, so callers can look up its parts at once.
 */
async function openSettings(page: Page, server: HostServer): Promise<void> {
  await page.goto(server.access.launchUrl());
  await page.getByTestId('nav-settings').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

/**
 * Reads one setting from the host's file on disk. The item inside the file is itself JSON kept as
 * a string, so it is parsed twice: an item holding {"state":{"safeZone":true}} gives true for
 * safeZone. With no file or no such item the result is undefined, and a poll simply goes on
 * waiting.
 */
const keptSetting = async (field: string) => {
  const file = await readFile(path.join(home, 'settings', 'page-storage.json'), 'utf8').catch(() => '{}');
  const settings = JSON.parse(file).items?.['klovane.settings'];
  return settings ? JSON.parse(settings).state[field] : undefined;
};

test('every settings section opens, a general setting survives a restart, and the system check gives its verdict', async ({
  browser,
}) => {
  const first = await startHost({ home });
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await openSettings(page, first);

  const nav = page.getByTestId('settings-page').getByRole('navigation');
  for (const section of SETTINGS_SECTIONS) {
    const button = nav.locator(`[data-section="${section}"]`);
    // A section marked as disabled is passed over, so the title and aria-current are checked for
    // the others.
    if ((await button.getAttribute('aria-disabled')) === 'true') continue;
    await button.click();
    await expect(page.locator('.kv-settings__title')).toHaveText(t(`shell.settings.sections.${section}`));
    await expect(button).toHaveAttribute('aria-current', 'page');
  }

  // The brand kit is kept by the host: a colour added and saved is there after the restart.
  await nav.locator('[data-section="brand"]').click();
  await page.getByRole('button', { name: t('brand.addColor') }).click();
  await page.getByRole('button', { name: t('brand.save') }).click();
  await expect(page.getByText(t('brand.saved'))).toBeVisible();

  await nav.locator('[data-section="general"]').click();
  const safeZone = page.getByRole('checkbox', { name: t('shell.settings.safeZone') });
  // The starting value is read and not assumed, so the test holds whichever way the default is
  // set.
  const before = await safeZone.isChecked();
  await safeZone.click();
  // The new value must be on disk before the first host closes, as the folder is what the second
  // host shares with it.
  await expect.poll(() => keptSetting('safeZone')).toBe(!before);
  await context.close();
  await first.close();

  const second = await startHost({ home });
  // A new context has no cookies or storage from the first one, so what it shows cannot come from
  // the old browser profile.
  const again = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page2 = await again.newPage();
  await openSettings(page2, second);
  // No section is clicked first, so this also needs the settings to open on the general one.
  await expect(page2.getByRole('checkbox', { name: t('shell.settings.safeZone') })).toBeChecked({ checked: !before });

  await page2.getByTestId('settings-page').locator('[data-section="brand"]').click();
  // Three colour fields are expected in all, the one added before the restart included.
  await expect(page2.getByLabel(new RegExp(`^${t('brand.colors')} `))).toHaveCount(3);
  await page2.screenshot({ path: test.info().outputPath('brand-kit.png') });

  await page2.getByTestId('settings-page').locator('[data-section="system"]').click();
  const check = page2.getByTestId('system-check');
  // Headless Chromium draws with a software renderer, which the check names as a graphics warning.
  await expect(check).toHaveAttribute('data-verdict', 'warn');
  await expect(check).toContainText(t('systemCheck.issues.webgl'));
  await expect(check).toContainText(t('systemCheck.cpuOnly'));
  await expect(check).toContainText('FFmpeg');
  await page2.screenshot({ path: test.info().outputPath('system-check.png') });
  await again.close();
  await second.close();
});

test('the tour runs from the settings over the home page to its end, and the tutorial leads to the downloads', async ({
  browser,
}) => {
  const server = await startHost({ home });
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await openSettings(page, server);
  await page.getByRole('button', { name: t('shell.settings.tour') }).click();
  const card = page.getByTestId('tour-card');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('drop-zone')).toBeVisible();
  await page.getByTestId('tour-next').click();
  const spot = page.getByTestId('tour-spot');
  await expect(spot).toBeVisible();
  // The spotlight settles on the hero, 8 px around it, with the card below it.
  await expect
    .poll(async () => {
      const hero = await page.getByTestId('drop-zone').boundingBox();
      const lit = await spot.boundingBox();
      // With the hero at x 100 and 600 wide, a spotlight at x 92 and 616 wide gives 0. The two
      // differences are added, so together they may be off by one pixel after rounding.
      return hero && lit ? Math.round(Math.abs(lit.x - (hero.x - 8)) + Math.abs(lit.width - (hero.width + 16))) : -1;
    })
    .toBeLessThanOrEqual(1);
  await page.screenshot({ path: test.info().outputPath('tour-hero.png') });
  // One step was taken with the button above, and this loop presses the key eight times, for steps
  // 2 to 9. The left arrow moves forward here, and the finish button is expected right after the
  // last press.
  for (let step = 2; step < 10; step++) await page.keyboard.press('ArrowLeft');
  await page.screenshot({ path: test.info().outputPath('tour-last.png') });
  await page.getByTestId('tour-finish').click();
  await expect(page.getByTestId('guided-tour')).toHaveCount(0);

  await page.getByTestId('nav-settings').click();
  await page.getByRole('button', { name: t('shell.settings.tutorial') }).click();
  await expect(page.getByTestId('tutorial-image')).toBeVisible();
  // An image element can be visible with nothing loaded; its natural width stays 0 until the
  // picture is there.
  await expect
    .poll(() => page.getByTestId('tutorial-image').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('tutorial.png') });
  // Skipping the tutorial is enough to reach the downloads, so its pages are not walked through.
  await page.getByTestId('tutorial-skip').click();
  await expect(page.getByTestId('required-downloads')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('downloads.png') });
  await context.close();
  await server.close();
});
