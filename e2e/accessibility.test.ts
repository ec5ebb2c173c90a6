// The main screens scanned for WCAG 2.1 A and AA faults with axe, against the real host: no serious or critical one.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { t } from '../src/texts';
import { settleAnimations } from './support/animations';
import { dropFile } from './support/drop';
import { startTestHost, type TestHost } from './support/host';
import { walkTo } from './support/picker';
import { makeTalk, type Talk } from './support/talk';

process.env.KLOVANE_PICKER = 'browser';

let dir: string;
let talk: Talk;
let host: TestHost;

test.use({ viewport: { width: 1280, height: 800 } });

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-axe-'));
  talk = makeTalk(dir, 'talk');
  host = await startTestHost();
});
test.afterAll(async () => {
  await host?.stop();
  await rm(dir, { recursive: true, force: true });
});

/** The serious and critical faults on the page as it stands, each with the elements it was found on. */
async function faults(page: Page): Promise<string[]> {
  // A dialog or panel fading in shows its colours blended with what lies below: the scan waits until every finite
  // animation and transition has ended, so it reads the colours the user reads.
  await settleAnimations(page);
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(' | ')}`);
}

test('the main screens have no serious or critical accessibility fault', async ({ page }) => {
  const picker = page.frameLocator('iframe[data-klovane-picker]');
  const found: Record<string, string[]> = {};

  await host.open(page);
  await expect(page.getByTestId('drop-zone')).toBeVisible();
  found.home = await faults(page);

  await page.getByRole('button', { name: t('header.themeToLight') }).click();
  found.homeLight = await faults(page);
  await page.getByRole('button', { name: t('header.themeToDark') }).click();

  await dropFile(page.getByTestId('drop-zone'), talk.video);
  await expect(page.getByTestId('editor-page')).toBeVisible();
  await page.getByTestId('tool-strip').locator('[data-tab=text]').click();
  const panel = page.getByTestId('transcript-panel');
  found.transcriptEmpty = await faults(page);
  await panel
    .locator('.kv-link', { hasText: t('transcript.manageModels') })
    .first()
    .click();
  await expect(page.getByRole('dialog')).toBeVisible();
  found.models = await faults(page);
  await page.keyboard.press('Escape');
  await panel.getByRole('button', { name: t('transcript.import') }).click();
  await walkTo(picker, dir);
  found.fileBrowser = await faults(page);
  await picker.locator(`[data-kind=file][data-name="${path.basename(talk.srt)}"]`).click();
  await picker.locator('[data-role=confirm]').click();
  await expect(panel.locator('[data-caption]').first()).toBeVisible();
  found.editor = await faults(page);

  await page.getByTestId('right-panel').locator('[data-tab=style]').click();
  await expect(page.getByTestId('caption-style-panel')).toBeVisible();
  found.stylePanel = await faults(page);

  await page.getByTestId('editor-export').click();
  await expect(page.getByTestId('export-dialog')).toBeVisible();
  // Scanned once the host has said what this machine can encode and the dialog's buttons have come on.
  await expect(page.getByTestId('export-batch')).toBeEnabled();
  found.exportDialog = await faults(page);
  await page.keyboard.press('Escape');

  await page.getByTestId('editor-home').click();
  await page.getByRole('button', { name: t('closeProject.discard') }).click();
  await expect(page.getByTestId('drop-zone')).toBeVisible();
  await page
    .getByRole('button', { name: t('shell.nav.settings') })
    .first()
    .click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  found.settings = await faults(page);
  const left = Object.entries(found).filter(([, list]) => list.length > 0);
  expect(left).toEqual([]);
});
