import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { t } from '../src/texts';
import { settleAnimations } from './support/animations';
import { startTestHost, type TestHost } from './support/host';

let host: TestHost;
test.beforeEach(async () => {
  host = await startTestHost({ env: { ...process.env, KLOVANE_KEYRING: 'off' } });
});
test.afterEach(async () => {
  await host.stop();
});

const seriesRoot = () => path.join(host.home, 'library', 'studio', 'series');

test('the studio page lists, creates, opens, renames and deletes a series on the real host', async ({ page }) => {
  await host.open(page);
  await page
    .getByRole('button', { name: t('shell.nav.studio') })
    .first()
    .click();
  const studio = page.getByTestId('studio-page');
  await expect(studio.getByText(t('studio.series.empty'))).toBeVisible();

  await studio.getByRole('tab', { name: t('studio.settings.aspects.16:9') }).click();
  await studio.getByPlaceholder(t('studio.series.newTitle')).fill('خانه‌ی ما');
  await studio.getByPlaceholder(t('studio.series.newTitle')).press('Enter');
  const editor = studio.getByTestId('series-editor');
  await expect(editor).toHaveAttribute('data-tab', 'cast');

  const title = editor.getByRole('textbox', { name: t('studio.series.newTitle') });
  await title.fill('خانه‌ی ما، فصل یک');
  await studio.getByRole('button', { name: t('studio.series.list') }).click();
  const card = studio.getByTestId('series-card');
  await expect(card).toHaveText(/خانه‌ی ما، فصل یک/);
  await expect(card).toContainText(t('studio.series.episodes', { n: '۰' }));

  const [folder] = readdirSync(seriesRoot());
  const stored = await page.evaluate((id) => window.klovane.invoke('studio:get', id), folder ?? '');
  expect(stored).toMatchObject({ ok: true, data: { title: 'خانه‌ی ما، فصل یک', aspect: '16:9' } });

  await card.click();
  await studio.getByRole('button', { name: t('studio.series.delete') }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: t('studio.series.deleteYes') })
    .click();
  await expect(studio.getByText(t('studio.series.empty'))).toBeVisible();
  expect(existsSync(path.join(seriesRoot(), folder ?? 'none'))).toBe(false);
});

/** WCAG 2.1 A and AA faults of the page as it stands, in both themes. */
async function faults(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const theme of ['dark', 'light']) {
    await page.evaluate((each) => document.documentElement.setAttribute('data-theme', each), theme);
    await settleAnimations(page);
    const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
    for (const v of result.violations)
      found.push(`${theme} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  }
  return found;
}

test('the series list, the series editor and the delete question have no WCAG 2.1 A or AA fault', async ({ page }) => {
  await host.open(page);
  await page
    .getByRole('button', { name: t('shell.nav.studio') })
    .first()
    .click();
  const studio = page.getByTestId('studio-page');
  await expect(studio.getByText(t('studio.series.empty'))).toBeVisible();
  expect(await faults(page)).toEqual([]);
  await studio.getByPlaceholder(t('studio.series.newTitle')).fill('سریال');
  await studio.getByRole('button', { name: t('studio.series.create') }).click();
  await expect(studio.getByTestId('series-editor')).toBeVisible();
  expect(await faults(page)).toEqual([]);
  await studio.getByRole('button', { name: t('studio.series.delete') }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await faults(page)).toEqual([]);
});
