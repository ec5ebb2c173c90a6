// Every screen, tab and dialog of the running app scanned with axe for WCAG 2.1 A and AA faults, in the dark and
// the light theme, against the real host: not one fault of any weight.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { t } from '../src/texts';
import { settleAnimations } from './support/animations';
import { dropFile } from './support/drop';
import { startTestHost, type TestHost } from './support/host';
import { FAKE_MEDIA_LAUNCH } from './support/media';
import { walkTo } from './support/picker';
import { makeTalk, type Talk } from './support/talk';

process.env.KLOVANE_PICKER = 'browser';

let dir: string;
let talk: Talk;
let host: TestHost;

// The fake camera and microphone let the teleprompter open as a user would see it.
test.use({
  viewport: { width: 1280, height: 800 },
  reducedMotion: 'reduce',
  actionTimeout: 15_000,
  launchOptions: FAKE_MEDIA_LAUNCH,
});
test.setTimeout(900_000);

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-axe-all-'));
  talk = makeTalk(dir, 'talk');
  host = await startTestHost();
});
test.afterAll(async () => {
  await host?.stop();
  await rm(dir, { recursive: true, force: true });
});

const THEMES = ['dark', 'light'] as const;

/** Every WCAG 2.1 A and AA fault on the page as it stands, each with the elements it was found on. */
async function faults(page: Page): Promise<string[]> {
  // A panel fading in shows its colours blended with what lies below: the scan reads them once settled.
  // A paused animation never finishes: the wait is bounded.
  await settleAnimations(page);
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(' | ')}`,
  );
}

/** The page scanned in both themes, each result kept under the screen's name. */
async function scanBoth(page: Page, found: Record<string, string[]>, name: string): Promise<void> {
  for (const theme of THEMES) {
    await page.evaluate((each) => document.documentElement.setAttribute('data-theme', each), theme);
    const started = Date.now();
    const list = await faults(page);
    console.log(`scanned ${name} (${theme}) in ${Date.now() - started} ms`);
    found[`${name} (${theme})`] = list;
    // Said as it is found, so a long run shows its faults before its end.
    if (list.length > 0) console.log(`${name} (${theme}):\n  ${list.join('\n  ')}`);
  }
  await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'dark'));
}

test('every screen, tab and dialog has no WCAG 2.1 A or AA fault in either theme', async ({ page }) => {
  const picker = page.frameLocator('iframe[data-klovane-picker]');
  const found: Record<string, string[]> = {};

  await host.open(page);
  await expect(page.getByTestId('drop-zone')).toBeVisible();
  await scanBoth(page, found, 'home');
  // The teleprompter, from the home page's quick tools.
  await page.locator('.kv-row-tool', { hasText: t('shell.quick.record') }).click();
  await expect(page.getByTestId('teleprompter')).toBeVisible();
  await scanBoth(page, found, 'teleprompter');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('teleprompter')).toHaveCount(0);
  // The problem report and the about box, from the sidebar.
  await page.getByTestId('nav-report').click();
  const report = page.getByRole('dialog', { name: t('report.title') });
  await expect(report).toBeVisible();
  await scanBoth(page, found, 'problem report');
  await page.keyboard.press('Escape');
  await expect(report).toHaveCount(0);
  await page
    .getByRole('button', { name: t('shell.nav.about') })
    .first()
    .click();
  const about = page.getByRole('dialog', { name: t('about.title') });
  await expect(about).toBeVisible();
  await scanBoth(page, found, 'about');
  await page.keyboard.press('Escape');
  await expect(about).toHaveCount(0);
  // The home page's makers, each in its dialog.
  for (const [card, dialog] of [
    ['open-promo', 'promo-dialog'],
    ['open-infographic', 'info-dialog'],
    ['open-motion-templates', 'motion-dialog'],
    ['open-showcase', 'showcase-dialog'],
    ['open-product-motion', 'product-dialog'],
    ['open-explainer', 'explainer-dialog'],
  ] as const) {
    await page.getByTestId(card).click();
    await expect(page.getByTestId(dialog)).toBeVisible();
    await scanBoth(page, found, dialog);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(dialog)).toHaveCount(0);
  }

  await page
    .getByRole('button', { name: t('shell.nav.settings') })
    .first()
    .click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  const settingsTabs = page.getByTestId('settings-page').getByRole('tab');
  for (let i = 0; i < (await settingsTabs.count()); i++) {
    const tab = settingsTabs.nth(i);
    if (await tab.isDisabled()) continue;
    await tab.click();
    await scanBoth(page, found, `settings: ${await tab.textContent()}`);
  }
  await page
    .getByRole('button', { name: t('shell.nav.home') })
    .first()
    .click();

  await dropFile(page.getByTestId('drop-zone'), talk.video);
  await expect(page.getByTestId('editor-page')).toBeVisible();
  const strip = page.getByTestId('tool-strip');
  await strip.locator('[data-tab=text]').click();
  const transcript = page.getByTestId('transcript-panel');
  // The speech models are managed from the transcript while it is empty.
  await scanBoth(page, found, 'transcript, empty');
  await transcript
    .locator('.kv-link', { hasText: t('transcript.manageModels') })
    .first()
    .click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await scanBoth(page, found, 'models');
  await page.keyboard.press('Escape');
  await transcript
    .getByRole('button', { name: t('transcript.import') })
    .first()
    .click();
  await walkTo(picker, dir);
  await scanBoth(page, found, 'file browser');
  await picker.locator(`[data-kind=file][data-name="${path.basename(talk.srt)}"]`).click();
  await picker.locator('[data-role=confirm]').click();
  await expect(transcript.locator('[data-caption]').first()).toBeVisible();

  // Every tab of the tool strip that has its panel, and every tab of the right panel.
  const leftTabs = strip.locator('[role=tab]:not([aria-disabled=true])');
  for (let i = 0; i < (await leftTabs.count()); i++) {
    const tab = leftTabs.nth(i);
    await tab.click();
    await scanBoth(page, found, `left: ${await tab.getAttribute('data-tab')}`);
  }
  const rightTabs = page.getByTestId('right-panel').locator('[role=tab]:not([aria-disabled=true])');
  for (let i = 0; i < (await rightTabs.count()); i++) {
    const tab = rightTabs.nth(i);
    await tab.click();
    await scanBoth(page, found, `right: ${await tab.getAttribute('data-tab')}`);
  }
  // The caption style's font picker.
  await page.getByTestId('right-panel').locator('[data-tab=style]').click();
  await page.getByTestId('caption-style-panel').locator('.kv-fontbutton').first().click();
  await expect(page.getByTestId('font-list')).toBeVisible();
  await scanBoth(page, found, 'font picker');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('font-list')).toHaveCount(0);
  const audio = page.getByTestId('audio-panel');
  await strip.locator('[data-tab=audio]').click();
  const audioTabs = audio.getByRole('tab');
  for (let i = 0; i < (await audioTabs.count()); i++) {
    const tab = audioTabs.nth(i);
    await tab.click();
    // The generator's add button comes on once its engine is ready; scanned as it then stands.
    if ((await audio.getByTestId('sfx-generator').count()) > 0) {
      await expect(audio.getByTestId('sfx-generator')).toHaveAttribute('data-ready', 'true', { timeout: 60_000 });
    }
    await scanBoth(page, found, `audio: ${await tab.textContent()}`);
  }

  // The dialogs: the shortcuts list, the command palette, find and replace, export with its carousel and cover, and
  // the close prompt.
  await page.locator('main.kv-editor__preview').focus();
  await page.keyboard.press('F1');
  await expect(page.getByRole('dialog')).toBeVisible();
  await scanBoth(page, found, 'shortcuts');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Control+k');
  await expect(page.getByRole('dialog')).toBeVisible();
  await scanBoth(page, found, 'command palette');
  await page.keyboard.press('Escape');
  await strip.locator('[data-tab=text]').click();
  await transcript.getByRole('button', { name: t('transcript.replace') }).click();
  await expect(page.getByTestId('replace-dialog')).toBeVisible();
  await scanBoth(page, found, 'find and replace');
  await page.keyboard.press('Escape');
  await page.getByTestId('editor-export').click();
  await expect(page.getByTestId('export-dialog')).toBeVisible();
  await expect(page.getByTestId('export-batch')).toBeEnabled();
  await scanBoth(page, found, 'export');
  // The export dialog's side dialogs: the subtitle export, the carousel and the cover.
  await page.getByTestId('export-dialog').locator('[data-side=subtitles]').click();
  const subtitles = page.getByRole('dialog', { name: t('subtitleExport.title') });
  await expect(subtitles).toBeVisible();
  await scanBoth(page, found, 'subtitle export');
  await page.keyboard.press('Escape');
  await expect(subtitles).toHaveCount(0);
  for (const side of ['carousel', 'cover']) {
    await page.getByTestId('export-dialog').locator(`[data-side=${side}]`).click();
    await expect(page.getByTestId(`${side}-dialog`)).toBeVisible();
    await scanBoth(page, found, `${side} dialog`);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(`${side}-dialog`)).toHaveCount(0);
  }
  await page.keyboard.press('Escape');
  // The chapters, from the all-tools menu.
  await page.getByTestId('all-tools').click();
  await page.getByTestId('all-tools-menu').locator('[data-tool=ytChapters]').first().click();
  const chapters = page.getByRole('dialog', { name: t('youtube.chaptersTitle') });
  await expect(chapters).toBeVisible();
  await scanBoth(page, found, 'chapters');
  await page.keyboard.press('Escape');
  await expect(chapters).toHaveCount(0);
  await page.getByTestId('editor-home').click();
  await expect(page.getByRole('button', { name: t('closeProject.discard') })).toBeVisible();
  await scanBoth(page, found, 'close prompt');

  const left = Object.entries(found).filter(([, list]) => list.length > 0);
  console.log(`scanned ${Object.keys(found).length} screens`);
  expect(left).toEqual([]);
});
