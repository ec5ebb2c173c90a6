// The talking avatar as a new user meets it: nothing to press without a character, the sample character on the
// stage, two lines previewed with their voices and stopped at once, and the render opened as a new project with
// the lines' words as its transcript.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { t } from '../src/texts';
import { settleAnimations } from './support/animations';
import { presentProject } from './support/document';
import { startTestHost, type TestHost } from './support/host';

let host: TestHost;

test.use({ viewport: { width: 1440, height: 900 } });
test.beforeEach(async () => {
  host = await startTestHost();
});
test.afterEach(async () => {
  await host.stop();
});

test('a new user makes the sample character speak two lines and renders them into a project', async ({
  page,
}, info) => {
  test.setTimeout(300_000);
  const voices: string[] = [];
  page.on('response', (response) => {
    if (/\.wav(\?|$)/.test(response.url()) && response.ok()) voices.push(response.headers()['content-type'] ?? '');
  });
  await host.open(page);
  await page.getByTestId('nav-avatar').click();
  const avatar = page.getByTestId('avatar-page');
  await expect(avatar).toBeVisible();
  await expect(avatar.getByTestId('avatar-line')).toHaveCount(2);
  await expect(page.getByTestId('avatar-preview')).toBeDisabled();
  await expect(page.getByTestId('avatar-render')).toBeDisabled();
  await expect(page.getByTestId('avatar-model-name')).toHaveText(t('avatar.noModel'));

  await page.getByTestId('avatar-sample').click();
  await expect(page.getByTestId('avatar-model-name')).toHaveText('آوا.vrm', { timeout: 30_000 });
  await expect(page.getByTestId('avatar-preview')).toBeEnabled();
  await expect(page.getByTestId('avatar-render')).toBeEnabled();
  // The still frame shows the character on the studio stage: the canvas is no longer black.
  await expect.poll(() => canvasLight(page), { timeout: 20_000 }).toBeGreaterThan(20);
  await page.screenshot({ path: info.outputPath('avatar.png') });
  for (const theme of ['dark', 'light']) {
    await page.evaluate((each) => document.documentElement.setAttribute('data-theme', each), theme);
    await settleAnimations(page);
    const scan = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
    expect(
      scan.violations.map((v) => `${theme} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`),
    ).toEqual([]);
  }
  await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'dark'));

  const preview = page.getByTestId('avatar-preview');
  await preview.click();
  await expect(preview).toHaveText(t('avatar.stop'), { timeout: 60_000 });
  // Both lines were voiced and fetched as sound before the preview began.
  expect(voices).toHaveLength(2);
  expect(voices.every((type) => type.startsWith('audio/'))).toBe(true);
  await preview.click();
  await expect(preview).toHaveText(t('avatar.preview'));
  await expect(page.getByTestId('avatar-render')).toBeEnabled();

  // Short lines keep the render short; the second ends with a question, the first greets with a tag.
  const texts = page.getByTestId('avatar-line-text');
  await texts.nth(0).fill('[خوشحال] سلام دوستان');
  await texts.nth(1).fill('خوبید؟');
  await page.getByTestId('avatar-render').click();
  await expect(page.getByTestId('avatar-stop')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('editor-page')).toBeVisible({ timeout: 240_000 });
  await expect(page.getByText(t('avatar.done'))).toBeVisible();
  const project = await presentProject(page);
  expect(project?.name).toBe('آوا');
  expect(project?.assets).toHaveLength(1);
  const words = project?.transcripts.find((tr) => tr.assetId === project.assets[0]?.id)?.words ?? [];
  expect(words.map((w) => w.text)).toEqual(['سلام', 'دوستان', 'خوبید؟']);
  // The words lie inside the video, in order, the first after the half-second lead-in.
  expect(words[0]?.startMs).toBeGreaterThanOrEqual(500);
  for (let i = 1; i < words.length; i++) expect(words[i]?.startMs).toBeGreaterThan(words[i - 1]?.endMs ?? 0);
  const video = project?.assets[0]?.probe;
  expect(video?.durationMs ?? 0).toBeGreaterThan(words.at(-1)?.endMs ?? 0);
  expect([video?.video?.displayWidth, video?.video?.displayHeight]).toEqual([1080, 1920]);
  expect(video?.audio).toBeTruthy();
});

/** The mean brightness of the preview canvas's middle, read back as a picture. */
function canvasLight(page: import('@playwright/test').Page): Promise<number> {
  return page.getByTestId('avatar-canvas').evaluate((canvas: HTMLCanvasElement) => {
    const copy = document.createElement('canvas');
    copy.width = 90;
    copy.height = 160;
    const ctx = copy.getContext('2d');
    if (!ctx) return 0;
    ctx.drawImage(canvas, 0, 0, 90, 160);
    const px = ctx.getImageData(0, 0, 90, 160).data;
    let sum = 0;
    for (let i = 0; i < px.length; i += 4) sum += ((px[i] ?? 0) + (px[i + 1] ?? 0) + (px[i + 2] ?? 0)) / 3;
    return sum / (px.length / 4);
  });
}
