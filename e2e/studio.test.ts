import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { t } from '../src/texts';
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
