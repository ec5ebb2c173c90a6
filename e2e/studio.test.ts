import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import type { Series } from '../src/studio/model/records';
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

test('a new user casts, writes an episode offline, edits a shot, sees the cost and sets the key on the real host', async ({
  page,
}) => {
  const KEY = 'fal-e2e-key-7310-secret';
  await host.open(page);
  await page
    .getByRole('button', { name: t('shell.nav.studio') })
    .first()
    .click();
  const studio = page.getByTestId('studio-page');
  await studio.getByPlaceholder(t('studio.series.newTitle')).fill('کافه');
  await studio.getByRole('button', { name: t('studio.series.create') }).click();
  const editor = studio.getByTestId('series-editor');

  await editor.getByRole('button', { name: t('studio.cast.add') }).click();
  const character = editor.getByTestId('character-card');
  await expect(character.getByRole('combobox', { name: t('studio.cast.voice') })).toHaveValue('piper:mana');
  const addPhotos = character.getByRole('button', { name: t('studio.cast.addRefs') });
  await expect(addPhotos).toBeDisabled();
  await character.getByRole('checkbox').check();
  await expect(addPhotos).toBeEnabled();
  await character.getByRole('textbox', { name: t('studio.cast.name') }).fill('سارا');

  await editor.getByRole('tab', { name: t('studio.tabs.locations') }).click();
  await editor.getByRole('button', { name: t('studio.loc.add') }).click();
  await editor
    .getByTestId('location-card')
    .getByRole('textbox', { name: t('studio.loc.name') })
    .fill('کافه');

  await editor.getByRole('tab', { name: t('studio.tabs.episodes') }).click();
  await editor.getByRole('button', { name: t('studio.ep.add') }).click();
  const episode = editor.getByTestId('episode-editor');
  await episode
    .getByRole('textbox', { name: t('studio.ep.scenario') })
    .fill('## صحنه: کافه | شب\n[نمای نزدیک] سارا می‌نشیند\nسارا: سلام\n[نمای باز] کافه خالی است');
  await episode.getByRole('button', { name: t('studio.ep.parse') }).click();
  const cards = episode.getByTestId('shot-card');
  await expect(cards).toHaveCount(2);
  await cards
    .first()
    .getByRole('combobox', { name: t('studio.shot.size') })
    .selectOption('wide');
  await cards
    .first()
    .getByRole('textbox', { name: t('studio.shot.line') })
    .fill('سلام به همه');

  // The cost comes from the host, which reads the series as saved: the edits were written before it was asked.
  const bar = episode.getByTestId('production-bar');
  await expect(bar.getByTestId('estimate')).toBeVisible();
  const start = bar.getByRole('button', { name: t('studio.produce.start') });
  await expect(start).toBeDisabled();
  await expect(bar).toContainText(t('studio.produce.noKey'));
  const [folder] = readdirSync(seriesRoot());
  const stored = await page.evaluate((id) => window.klovane.invoke('studio:get', id), folder ?? '');
  const shot = (stored as { data: Series }).data.episodes[0]?.scenes[0]?.shots[0];
  expect(shot).toMatchObject({ size: 'wide', dialogue: [{ text: 'سلام به همه' }] });
  expect(await faults(page)).toEqual([]);

  await editor.getByRole('tab', { name: t('studio.tabs.settings') }).click();
  const keyCard = editor.getByTestId('key-card');
  const field = keyCard.getByLabel(t('studio.settings.keyField'));
  const save = keyCard.getByRole('button', { name: t('studio.settings.saveKey') });
  await field.fill('123456789');
  await expect(save).toBeDisabled();
  await field.fill(KEY);
  await save.click();
  await expect(keyCard.getByTestId('key-status')).toHaveText(t('studio.settings.keySet'));
  await expect(keyCard.getByRole('button', { name: t('studio.settings.removeKey') })).toBeVisible();
  await expect(field).toHaveValue('');
  expect(await page.content()).not.toContain(KEY);
  const answered = await page.evaluate(() => window.klovane.invoke('studio:settings'));
  expect(JSON.stringify(answered)).not.toContain(KEY);

  await editor.getByRole('tab', { name: t('studio.tabs.episodes') }).click();
  await expect(
    editor.getByTestId('production-bar').getByRole('button', { name: t('studio.produce.start') }),
  ).toBeEnabled();
});
