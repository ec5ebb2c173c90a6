// The camera and screen recorders in real Chromium with its fake camera and microphone, against the real host:
// a teleprompter take opens as a new project, and the screen recorder says why it cannot capture here.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import type { Project } from '../src/project-schema';
import { t } from '../src/texts';
import { startTestHost, type TestHost } from './support/host';
import { FAKE_MEDIA_LAUNCH } from './support/media';

let host: TestHost;

test.use({
  viewport: { width: 1440, height: 900 },
  launchOptions: FAKE_MEDIA_LAUNCH,
});

test.beforeAll(async () => {
  // No desktop session: the host has no screen to offer.
  delete process.env.DISPLAY;
  delete process.env.WAYLAND_DISPLAY;
  // The variables have to be gone before this call, so that the host never sees a desktop session.
  // One host then serves both tests.
  host = await startTestHost();
});
test.afterAll(async () => {
  // The optional call covers a host that failed to start, so that no second error is raised here.
  await host?.stop();
});

/**
 * Gives undefined while no project is open, which is why the callers below read it with ?. and a
 * fallback.
 */
const project = (page: Page) =>
  page.evaluate(() => window.__klovane?.projectStore.getState().history?.present) as Promise<Project | undefined>;

/**
 * Seventeen words when split at the spaces; a form held together by a zero-width non-joiner counts
 * as one. The estimate checked below rests on this text, so changing it means changing those
 * numbers.
 */
const SCRIPT = 'سلام به همه، امروز می‌خواهم درباره‌ی ضبط با تله‌پرامپتر حرف بزنم و نشان بدهم چقدر ساده است.';

test('a teleprompter take from the home page opens as a new project with the camera clip', async ({ page }) => {
  await host.open(page);
  await page.locator('.kv-row-tool', { hasText: t('shell.quick.record') }).click();
  const recorder = page.getByTestId('teleprompter');
  await expect(recorder).toBeVisible();
  await recorder.getByRole('textbox', { name: t('recorder.script'), exact: true }).fill(SCRIPT);
  await expect(recorder.getByText(t('recorder.estimate', { words: '۱۷', seconds: '۷' }))).toBeVisible();
  const start = page.getByRole('button', { name: t('recorder.start') });
  await expect(start).toBeEnabled({ timeout: 20_000 });
  await start.click();
  // Checked right after the click, because the countdown is a passing phase that a later look
  // could miss.
  await expect(recorder).toHaveAttribute('data-phase', 'countdown');
  await expect(recorder).toHaveAttribute('data-phase', 'recording', { timeout: 10_000 });
  // The script scrolls on its own while recording.
  await expect
    .poll(() => recorder.locator('.kv-rec__script').evaluate((el) => el.scrollTop), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/teleprompter-recording.png' });
  // Waits until the clock shows 00:02 to 00:09 in Persian digits, so the take has some length
  // before it is stopped; 00:01 does not match yet.
  await page.waitForFunction(() => {
    const clock = document.querySelector('.kv-rec__clock')?.textContent ?? '';
    return /۰۰:۰[۲-۹]/.test(clock);
  });
  await page.getByRole('button', { name: t('recorder.stop') }).click();
  await expect(recorder).toHaveAttribute('data-phase', 'review');
  await page.getByRole('button', { name: t('recorder.use') }).click();

  await expect(page.getByTestId('timeline-area')).toBeVisible({ timeout: 30_000 });
  // The clip may arrive after the timeline is visible, so the count is polled before the asset is
  // read once.
  await expect.poll(async () => (await project(page))?.assets.length ?? 0, { timeout: 30_000 }).toBe(1);
  const asset = (await project(page))?.assets[0];
  // The take must lie directly in the recordings folder under this host's home.
  expect(path.dirname(asset?.path ?? '')).toBe(path.join(host.home, 'recordings'));
  const probe = spawnSync(
    'ffprobe',
    ['-v', 'error', '-show_entries', 'stream=codec_type', '-of', 'csv=p=0', asset?.path ?? ''],
    {
      encoding: 'utf8',
    },
  );
  // The probe prints one stream kind per line. The empty piece after the last line break is
  // dropped, and sorting makes the order of the streams irrelevant; a take without sound would
  // leave just the video.
  expect(probe.stdout.split('\n').filter(Boolean).sort()).toEqual(['audio', 'video']);
  await page.screenshot({ path: 'test-results/teleprompter-placed.png' });
});

test('the screen recorder says plainly that capture is not possible without a desktop', async ({ page }) => {
  await host.open(page);
  await page.getByTestId('open-screen-recorder').click();
  const recorder = page.getByTestId('screen-recorder');
  await expect(recorder.getByRole('alert')).toHaveText(t('screenRec.unavailable'));
  // The reason alone is not enough: both ways to capture must be off as well.
  await expect(page.getByRole('button', { name: t('screenRec.start') })).toBeDisabled();
  await expect(page.getByRole('button', { name: t('screenRec.screenshot') })).toBeDisabled();
  await page.screenshot({ path: 'test-results/screen-recorder-unavailable.png' });
});
