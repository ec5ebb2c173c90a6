import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { REPO_ROOT } from '../host/start';
import { makePhoneClip } from '../host/testing/fixtures';
import { t } from '../src/texts';
import { dropOnHome as dropOn } from './support/drop';
import { startTestHost, type TestHost } from './support/host';
import { walkTo } from './support/picker';

// The desktop's own chooser would open a real window on a developer's machine.
process.env.KLOVANE_PICKER = 'browser';

const CLIP_NAME = 'کافه.mp4';
const PROJECT_NAME = 'کافه';
let dir: string;
let clip: string;

test.use({ viewport: { width: 1440, height: 900 } });

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-editor-'));
  clip = path.join(dir, CLIP_NAME);
  makePhoneClip(clip);
});
test.afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

async function dropOnHome(page: Page): Promise<void> {
  await dropOn(page, clip, CLIP_NAME);
  await expect(page.getByTestId('editor-project-name')).toHaveValue(PROJECT_NAME);
}

const seek = (page: Page, ms: number) => page.evaluate((at) => window.__klovane?.playbackStore.getState().seek(at), ms);

test.describe('the editor on the in-process host', () => {
  let host: TestHost;
  test.beforeEach(async () => {
    host = await startTestHost();
  });
  test.afterEach(async () => {
    await host.stop();
  });

  test('the media tab lists the file, and a row dragged onto the lanes becomes a clip or a cut-away', async ({
    page,
  }, info) => {
    await host.open(page);
    await dropOnHome(page);
    await page.getByTestId('tool-strip').locator('[data-tab=media]').click();
    const row = page.getByTestId('asset-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(CLIP_NAME);
    await expect(row.locator('.kv-media-proxy__ready')).toHaveText(t('editor.proxyReady'));
    const clips = () =>
      page.evaluate(() => window.__klovane?.projectStore.getState().history?.present.timeline.main.clips.length);
    const cutaways = () =>
      page.evaluate(() => window.__klovane?.projectStore.getState().history?.present.timeline.broll?.length ?? 0);
    await row.dragTo(page.locator('[data-lane="video"]'), { targetPosition: { x: 40, y: 10 } });
    await expect.poll(clips).toBe(2);
    await row.dragTo(page.locator('[data-lane="broll"]'), { targetPosition: { x: 40, y: 10 } });
    await expect.poll(cutaways).toBe(1);
    await expect(page.getByTestId('editor-undo')).toHaveAccessibleName(
      t('editor.undoAction', { action: t('commands.insertCutaway') }),
    );
    await page.getByRole('button', { name: t('media.archive.title') }).click();
    await expect(page.getByText(t('media.archive.visionNote'))).toBeVisible();
    const shot = info.outputPath('media-panel.png');
    await page.getByTestId('left-panel').screenshot({ path: shot });
    await info.attach('media panel', { path: shot, contentType: 'image/png' });
  });

  test('a dropped video opens in the editor; a split names the undo; Ctrl+S saves', async ({ page }, info) => {
    await host.open(page);
    await dropOnHome(page);
    await expect(page.getByTestId('tool-strip')).toBeVisible();
    await expect(page.getByTestId('left-panel')).toBeVisible();
    await expect(page.getByTestId('right-panel')).toBeVisible();
    // Made just now and not changed yet: not saved, but no unsaved changes of the user's either.
    await expect(page.getByTestId('editor-save-state')).toHaveText(t('editor.notSaved'));
    const undo = page.getByTestId('editor-undo');
    await expect(undo).toHaveAccessibleName(t('editor.undo'));
    await expect(undo).toHaveAttribute('aria-disabled', 'true');

    // Every tab of the strip has its panel now: the last one built, the portfolio, opens with its add button.
    const strip = page.getByTestId('tool-strip');
    await expect(strip.locator('[data-tab][aria-disabled=true]')).toHaveCount(0);
    await strip.locator('[data-tab=portfolio]').click();
    await expect(page.getByTestId('portfolio-panel').getByRole('button', { name: t('portfolio.add') })).toBeEnabled();
    await strip.locator('[data-tab=media]').click();

    await seek(page, 1000);
    await page.locator('body').press('s');
    await expect(undo).toHaveAccessibleName(t('editor.undoAction', { action: t('commands.split') }));
    await expect(undo).not.toHaveAttribute('aria-disabled', 'true');
    expect(
      await page.evaluate(() => window.__klovane?.projectStore.getState().history?.present.timeline.main.clips.length),
    ).toBe(2);
    await expect(page.getByTestId('editor-save-state')).toHaveText(t('editor.unsaved'));

    // Ctrl+K finds the editor's tools here too, ready to run on the open project.
    await page.keyboard.press('Control+KeyK');
    const palette = page.getByTestId('command-palette');
    const search = palette.getByRole('combobox');
    await expect(search).toBeFocused();
    await search.fill(t('tools.items.export.name'));
    await expect(palette.locator('[data-command="tool-export"]')).not.toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.press('Escape');
    await expect(palette).toBeHidden();

    for (const [width, height] of [
      [1280, 800],
      [1920, 1080],
    ] as const) {
      await page.setViewportSize({ width, height });
      await page.mouse.move(0, 0);
      const shot = info.outputPath(`editor-${width}.png`);
      await page.screenshot({ path: shot });
      await info.attach(`editor ${width}×${height}`, { path: shot, contentType: 'image/png' });
    }

    // Ctrl+S in the name field commits the typed name first, then saves through the host's chooser.
    const name = page.getByTestId('editor-project-name');
    await name.fill('کافه ۲');
    await name.press('Control+s');
    const picker = page.frameLocator('iframe[data-klovane-picker]');
    await expect(picker.locator('input[name=fileName]')).toHaveValue('کافه ۲.klovane');
    await walkTo(picker, dir);
    await picker.locator('[data-role=confirm]').click();
    await expect(page.getByTestId('editor-save-state')).toHaveText(t('editor.saved'));
    await expect(page.getByTestId('editor-save-state')).toHaveAttribute('data-state', 'saved');
    await expect(undo).toHaveAccessibleName(t('editor.undoAction', { action: t('commands.rename') }));
  });

  test('the all-tools search folds Arabic letters and finds the music tools', async ({ page }, info) => {
    await host.open(page);
    await dropOnHome(page);
    await page.getByTestId('all-tools').click();
    const menu = page.getByTestId('all-tools-menu');
    await expect(menu).toBeVisible();
    await expect(menu).toHaveCSS('opacity', '1');
    await page.mouse.move(0, 0);
    const shot = info.outputPath('all-tools.png');
    await page.screenshot({ path: shot });
    await info.attach('all tools', { path: shot, contentType: 'image/png' });

    const search = menu.getByRole('searchbox');
    await expect(search).toBeFocused();
    // Typed with an Arabic keyboard's yeh.
    await search.fill('موسيقي');
    await expect(menu.locator('[data-tool=music]')).toContainText(t('tools.items.music.name'));
    await expect(menu.locator('[data-tool=ownMusic]')).toContainText(t('tools.items.ownMusic.name'));
    // The featured tiles give way to the results.
    await expect(menu.getByRole('region', { name: t('studioUi.allTools.featured') })).toHaveCount(0);
    await expect(menu.locator('[data-tool=cut]')).toHaveCount(0);
    await search.fill('چیزی که نیست');
    await expect(menu).toContainText(t('studioUi.allTools.none'));

    // A tool whose room is built runs through the registry and closes the menu.
    await search.fill('برش');
    await seek(page, 1000);
    await menu.locator('[data-tool=cut]').click();
    await expect(menu).toBeHidden();
    await expect(page.getByTestId('editor-undo')).toHaveAccessibleName(
      t('editor.undoAction', { action: t('commands.split') }),
    );
  });

  test('a video dropped on the editor is appended to the edit as one undo step', async ({ page }) => {
    await host.open(page);
    await dropOnHome(page);
    const bytes = (await readFile(clip)).toString('base64');
    const dataTransfer = await page.evaluateHandle(
      ([base64, name]) => {
        const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const transfer = new DataTransfer();
        transfer.items.add(new File([data], name, { type: 'video/mp4' }));
        return transfer;
      },
      [bytes, CLIP_NAME] as const,
    );
    const editor = page.getByTestId('editor-page');
    await editor.dispatchEvent('dragenter', { dataTransfer });
    await expect(page.getByTestId('editor-drop')).toHaveText(t('editor.dropToAppend'));
    await editor.dispatchEvent('dragover', { dataTransfer });
    await editor.dispatchEvent('drop', { dataTransfer });
    await expect(page.getByTestId('editor-drop')).toHaveCount(0);
    await expect(page.getByTestId('editor-undo')).toHaveAccessibleName(
      t('editor.undoAction', { action: t('commands.import') }),
    );
    expect(
      await page.evaluate(() => window.__klovane?.projectStore.getState().history?.present.timeline.main.clips.length),
    ).toBe(2);
  });

  test('a resized panel keeps its width in the next session', async ({ page }) => {
    await host.open(page);
    await dropOnHome(page);
    const right = page.getByTestId('right-panel');
    const width = () => right.evaluate((el) => Math.round(el.getBoundingClientRect().width));
    // The stored default lies below the handle's minimum; the column shows the minimum.
    expect(await width()).toBe(320);
    const handle = right.getByRole('separator', { name: t('editor.resizePanel') });
    // In the right-to-left page the right panel stands at the window's left: ArrowRight widens it.
    await handle.focus();
    await handle.press('ArrowRight');
    await handle.press('ArrowRight');
    expect(await width()).toBe(352);
    const box = await handle.boundingBox();
    if (!box) throw new Error('the handle has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + 60, box.y + 200, { steps: 4 });
    await page.mouse.up();
    const dragged = await width();
    expect(dragged).toBeGreaterThan(352);

    await host.open(page);
    await dropOnHome(page);
    expect(await width()).toBe(dragged);
  });
});

/** The host as its own process, as `npm start` runs it, on a data folder of the test's. */
async function spawnHost(home: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'host/main.ts', '--no-window'], {
    cwd: REPO_ROOT,
    env: { ...process.env, KLOVANE_HOME: home, KLOVANE_AUTOSAVE_MS: '1000', KLOVANE_PICKER: 'browser' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /Open: (\S+)/.exec(out);
      if (found?.[1]) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`the host ended with ${code}: ${out}`)));
  });
  return { child, url };
}

test('after the host is killed mid-edit, the next start offers the recovery copy with the edit', async ({ page }) => {
  const home = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-crash-'));
  let running: ChildProcess | null = null;
  try {
    const first = await spawnHost(home);
    running = first.child;
    await page.goto(first.url);
    await dropOnHome(page);
    const edited = 'کافه، پیش از خرابی';
    const name = page.getByTestId('editor-project-name');
    await name.fill(edited);
    await name.press('Enter');
    await expect
      .poll(() => page.evaluate(() => window.klovane.invoke('recovery:list')), { timeout: 10_000 })
      .toMatchObject({ ok: true, data: [{ name: edited }] });

    first.child.kill('SIGKILL');
    await new Promise((resolve) => first.child.once('exit', resolve));
    running = null;

    const second = await spawnHost(home);
    running = second.child;
    await page.goto(second.url);
    const banner = page.getByTestId('recovery-banner');
    await expect(banner).toContainText(t('home.recoveryTitle', { name: edited }));
    await banner.getByRole('button', { name: t('home.recover') }).click();
    await expect(page.getByTestId('editor-page')).toBeVisible();
    await expect(page.getByTestId('editor-project-name')).toHaveValue(edited);
    await expect(page.getByTestId('editor-save-state')).toHaveText(t('editor.unsaved'));
  } finally {
    running?.kill('SIGKILL');
    await rm(home, { recursive: true, force: true });
  }
});
