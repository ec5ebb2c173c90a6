import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { makePhoneClip } from '../host/testing/fixtures';
import { t } from '../src/texts';
import { startTestHost, type TestHost } from './support/host';
import { walkTo } from './support/picker';

// The desktop's own chooser would open a real window on a developer's machine.
process.env.KLOVANE_PICKER = 'browser';

const CLIP_NAME = 'سفر شمال.mp4';
let dir: string;
let clip: string;
let host: TestHost;

test.use({ viewport: { width: 1440, height: 900 } });

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-home-'));
  clip = path.join(dir, CLIP_NAME);
  makePhoneClip(clip);
});
test.afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});
test.beforeEach(async () => {
  host = await startTestHost();
});
test.afterEach(async () => {
  await host.stop();
});

/** The editor is open on a new, unsaved project of the clip, and the host has prepared its media. */
async function expectNewProjectReady(page: Page) {
  await expect(page.getByTestId('editor-page')).toBeVisible();
  await expect(page.getByTestId('app-shell')).toHaveCount(0);
  await expect(page.getByTestId('editor-project-name')).toHaveValue('سفر شمال');
  // The preview stage shows the clip; its cover says the proxy is being built until the clip can play.
  await expect(page.getByTestId('preview-canvas')).toBeVisible();
  await expect(page.locator('.kv-preview-cover')).toHaveCount(0, { timeout: 30_000 });
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const hook = window.__klovane;
          const project = hook?.projectStore.getState().history?.present;
          const fingerprint = project?.assets[0]?.fingerprint ?? '';
          const status = hook?.mediaStore.getState().statuses[fingerprint];
          return {
            clips: project?.timeline.main.clips.length,
            aspect: project?.settings.aspectRatio,
            proxy: status?.proxy.state,
            waveform: status?.waveform.state,
            peaks: (hook?.mediaStore.getState().waveforms[fingerprint]?.peaks.length ?? 0) > 0,
          };
        }),
      { timeout: 30_000 },
    )
    .toEqual({ clips: 1, aspect: '9:16', proxy: 'ready', waveform: 'ready', peaks: true });
}

test('a video dropped on the home page opens a new project in the editor', async ({ page }, testInfo) => {
  await host.open(page);
  const zone = page.getByTestId('drop-zone');
  await expect(zone).toBeVisible();
  await expect(page.getByTestId('recent-empty')).toBeVisible();
  await page.mouse.move(0, 0);
  const shot = testInfo.outputPath('home.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('home page', { path: shot, contentType: 'image/png' });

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
  await zone.dispatchEvent('dragenter', { dataTransfer });
  await expect(zone).toHaveAttribute('data-drop-active', 'true');
  await expect(zone.getByRole('heading')).toHaveText(t('home.dropActive'));
  await zone.dispatchEvent('dragover', { dataTransfer });
  await zone.dispatchEvent('drop', { dataTransfer });

  await expectNewProjectReady(page);

  // Going home with the unsaved project asks first; Escape stays, discarding goes home.
  await page.getByTestId('editor-home').click();
  const question = page.getByRole('dialog', { name: t('closeProject.title') });
  await expect(question).toContainText(t('closeProject.detail', { name: 'سفر شمال' }));
  await page.keyboard.press('Escape');
  await expect(question).toBeHidden();
  await expect(page.getByTestId('editor-page')).toBeVisible();
  await page.getByTestId('editor-home').click();
  await question.getByRole('button', { name: t('closeProject.discard') }).click();
  await expect(page.getByTestId('home')).toBeVisible();
});

test('a video picked through the file picker opens a new project in the editor', async ({ page }) => {
  await host.open(page);
  await page.getByTestId('new-project').click();

  // The host's file browser, walked from wherever it opens to the clip's folder as a user would.
  const picker = page.frameLocator('iframe[data-klovane-picker]');
  await walkTo(picker, dir);
  await picker.locator(`[data-kind=file][data-name="${CLIP_NAME}"]`).click();
  await picker.locator('[data-role=confirm]').click();
  await expect(page.locator('iframe[data-klovane-picker]')).toHaveCount(0);

  await expectNewProjectReady(page);
});

test('a window on #render-worker mounts no application', async ({ page }) => {
  await host.open(page, 'render-worker');
  expect(await page.evaluate(() => location.hash)).toBe('#render-worker');
  // The interface's module has run by the load event; a mounted application commits within a frame.
  await page.waitForLoadState('load');
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  expect(await page.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
  expect(await page.evaluate(() => typeof window.__klovane)).toBe('undefined');
});
