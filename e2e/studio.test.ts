import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { startStandIn } from '../host/testing/aiStandIn';
import type { Project } from '../src/project-schema';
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
  expect(await faults(page)).toEqual([]);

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
  await expect(keyCard).toBeVisible();
  expect(await faults(page)).toEqual([]);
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

  await studio.getByRole('button', { name: t('studio.recast.open') }).click();
  await expect(page.getByTestId('recast-dialog')).toBeVisible();
  expect(await faults(page)).toEqual([]);
});

test('an episode is produced against the stand-in service, followed shot by shot, stopped, produced again and opened', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-e2e-studio-'));
  const make = (out: string, extra: string[]) =>
    spawnSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc2=size=64x112:rate=25', ...extra, out]);
  make(path.join(dir, 'still.png'), ['-frames:v', '1']);
  make(path.join(dir, 'clip.mp4'), ['-t', '2', '-pix_fmt', 'yuv420p']);
  const still = readFileSync(path.join(dir, 'still.png'));
  const clip = readFileSync(path.join(dir, 'clip.mp4'));
  const service = await startStandIn(true);
  let videosHang = true;
  service.reply = (request, res) => {
    const send = (status: number, body: unknown) =>
      res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    if (request.path === '/files/still.png') return res.writeHead(200).end(still);
    if (request.path === '/files/clip.mp4') return res.writeHead(200).end(clip);
    const match = /^\/(.+?)(?:\/requests\/([^/]+)(\/status|\/cancel)?)?$/.exec(request.path);
    const model = match?.[1] ?? '';
    const video = model.includes('video') || model.includes('seedance') || model.includes('kling');
    if (!match?.[2]) return send(200, { request_id: `req-${service.seen.length}` });
    if (match[3] === '/cancel') return send(200, { status: 'CANCELLATION_REQUESTED' });
    if (match[3] === '/status') return send(200, { status: video && videosHang ? 'IN_PROGRESS' : 'COMPLETED' });
    if (video) return send(200, { video: { url: `${service.origin}/files/clip.mp4` } });
    return send(200, { images: [{ url: `${service.origin}/files/still.png` }] });
  };
  await host.stop();
  host = await startTestHost({
    env: {
      ...process.env,
      KLOVANE_KEYRING: 'off',
      KLOVANE_STUDIO_SERVICE_URL: service.origin,
      KLOVANE_STUDIO_SERVICE_CA: service.ca,
    },
  });
  try {
    await host.open(page);
    await page.evaluate(() => window.klovane.invoke('studio:setKey', 'fal-e2e-stand-in-key'));
    await page
      .getByRole('button', { name: t('shell.nav.studio') })
      .first()
      .click();
    const studio = page.getByTestId('studio-page');
    await studio.getByPlaceholder(t('studio.series.newTitle')).fill('کافه');
    await studio.getByRole('button', { name: t('studio.series.create') }).click();
    const editor = studio.getByTestId('series-editor');
    await editor.getByRole('button', { name: t('studio.cast.add') }).click();
    await editor
      .getByTestId('character-card')
      .getByRole('textbox', { name: t('studio.cast.name') })
      .fill('سارا');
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
      .fill('## صحنه: کافه | شب\n[نمای نزدیک، ۲ ثانیه] سارا لبخند می‌زند\nسارا: سلام به همه');
    await episode.getByRole('button', { name: t('studio.ep.parse') }).click();
    await expect(episode.getByTestId('shot-card')).toHaveCount(1);

    const bar = episode.getByTestId('production-bar');
    await bar.getByRole('button', { name: t('studio.produce.start') }).click();
    await expect(bar).toHaveAttribute('data-state', 'running');
    await expect(episode.getByTestId('shot-stage')).toContainText(t('studio.produce.stages.video'), {
      timeout: 60_000,
    });
    await bar.getByRole('button', { name: t('studio.produce.cancel') }).click();
    await expect(bar).toHaveAttribute('data-state', 'finished', { timeout: 60_000 });
    await expect(bar.getByRole('button', { name: t('studio.produce.open') })).toHaveCount(0);

    videosHang = false;
    await bar.getByRole('button', { name: t('studio.produce.start') }).click();
    const open = bar.getByRole('button', { name: t('studio.produce.open') });
    await expect(open).toBeVisible({ timeout: 120_000 });
    await open.click();
    // The editor opens the episode with the spoken line as timed words, without transcribing.
    await expect(studio).toHaveCount(0, { timeout: 30_000 });
    await page.waitForFunction(() => window.__klovane !== undefined);
    const opened = await page.evaluate(
      () => window.__klovane?.projectStore.getState().history?.present as Project | undefined,
    );
    expect(opened?.timeline.main.clips).toHaveLength(1);
    expect(opened?.transcripts.flatMap((tr) => tr.words.map((w) => w.text)).join(' ')).toBe('سلام به همه');
    await page.getByTestId('tool-strip').locator('[data-tab=text]').click();
    await expect(page.getByTestId('transcript-panel').locator('[data-word]')).toHaveText(['سلام', 'به', 'همه']);
  } finally {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
