// The clip inspector of the running app: a speed change and a size drag on the selected clip reach the timeline and
// the preview, and each is one undo step.
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { makePhoneClip } from '../host/testing/fixtures';
import { t } from '../src/texts';
import { previewMean as meanOf } from './support/canvas';
import { dropOnHome } from './support/drop';
import { startTestHost, type TestHost } from './support/host';

let dir: string;
let clip: string;

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-inspector-'));
  clip = path.join(dir, 'clip.mp4');
  makePhoneClip(clip);
});
test.afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

test.describe('the clip inspector', () => {
  let host: TestHost;
  test.beforeEach(async () => {
    host = await startTestHost();
  });
  test.afterEach(async () => {
    await host.stop();
  });

  test('speed and size of the selected clip reach the timeline and the preview, each undone as one step', async ({
    page,
  }) => {
    await host.open(page);
    await dropOnHome(page, clip);
    await expect(page.getByTestId('preview-canvas')).toBeVisible();
    await page.waitForFunction(() => window.__klovane?.playbackStore.getState().player !== null);
    const steps = () => page.evaluate(() => window.__klovane?.projectStore.getState().history?.past.length ?? -1);
    const timelineClip = page.locator('.kv-tl-clip').first();
    await timelineClip.click();
    const right = page.getByTestId('right-panel');
    const inspector = right.getByTestId('clip-controls');
    await expect(inspector).toBeVisible();
    const before = await steps();
    const widthBefore = (await timelineClip.boundingBox())?.width ?? 0;
    const timecode = page.getByTestId('timecode');
    // The length after the slash; the time before it moves with the playhead.
    const duration = async () => (await timecode.textContent())?.split('/')[1]?.trim() ?? '';
    const durationBefore = await duration();

    // Double speed: the clip takes half its place on the timeline and the preview's length follows.
    await inspector.getByRole('button', { name: '۲×', exact: true }).click();
    await expect.poll(async () => ((await timelineClip.boundingBox())?.width ?? 0) / widthBefore).toBeLessThan(0.55);
    await expect.poll(duration).not.toBe(durationBefore);
    expect(await steps()).toBe(before + 1);

    // The picture at full size covers the frame's top; dragged down to about half, the top goes dark.
    await page.evaluate(() => window.__klovane?.playbackStore.getState().seek(500));
    await expect.poll(() => meanOf(page, 0.02, 0.08), { timeout: 10_000 }).toBeGreaterThan(40);
    const full = await meanOf(page, 0.02, 0.08);
    const size = inspector.getByRole('slider', { name: t('framing.size') });
    await size.scrollIntoViewIfNeeded();
    const box = await size.boundingBox();
    if (!box) throw new Error('the size slider has no box');
    // Size runs from 20 % to 400 % left to right; 100 % sits about a fifth of the way along.
    const at = (value: number) => box.x + (box.width * (value - 0.2)) / 3.8;
    await page.mouse.move(at(1), box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(at(0.45), box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await expect(inspector.getByTestId('framing-controls').locator('output').first()).not.toHaveText('۱۰۰٪');
    await expect.poll(() => meanOf(page, 0.02, 0.08), { timeout: 10_000 }).toBeLessThan(full / 3);
    expect(await steps()).toBe(before + 2);
    await page.screenshot({ path: path.join('test-results', 'clip-inspector.png') });

    // Undo: the whole drag at once, then the speed.
    const undo = page.getByTestId('editor-undo');
    await expect(undo).toHaveAccessibleName(t('editor.undoAction', { action: t('commands.clipProps') }));
    await undo.click();
    await expect(inspector.getByTestId('framing-controls').locator('output').first()).toHaveText('۱۰۰٪');
    await expect.poll(() => meanOf(page, 0.02, 0.08), { timeout: 10_000 }).toBeGreaterThan(full * 0.8);
    expect(await steps()).toBe(before + 1);
    await undo.click();
    await expect.poll(async () => ((await timelineClip.boundingBox())?.width ?? 0) / widthBefore).toBeGreaterThan(0.95);
    await expect.poll(duration).toBe(durationBefore);
    expect(await steps()).toBe(before);
  });

  test('stabilising a clip makes its copy on the host and shows no failure', async ({ page }) => {
    await host.open(page);
    await dropOnHome(page, clip);
    await page.locator('.kv-tl-clip').first().click();
    const motion = page.getByTestId('right-panel').getByTestId('motion-section');
    await motion.getByLabel(t('effects.stabilize'), { exact: true }).check();
    await expect(motion.getByLabel(t('effects.smoothing'))).toHaveValue('20');
    const state = () =>
      page.evaluate(() => {
        const p = window.__klovane?.projectStore.getState().history?.present;
        return p?.timeline.main.clips[0]?.stabilize?.smoothing ?? null;
      });
    expect(await state()).toBe(20);
    // The copy lands in the host's media cache; the status line then goes, and no failure shows.
    const copies = async () =>
      (await readdir(host.home, { recursive: true })).filter((f) => path.basename(f) === 'stabilized-20.mp4').length;
    await expect.poll(copies, { timeout: 30_000 }).toBe(1);
    await expect(motion.getByText(t('effects.stabilizing'))).toBeHidden({ timeout: 10_000 });
    await expect(motion.getByText(t('effects.stabilizeFailed'))).toHaveCount(0);
  });

  test('following the person reads the clip through the segmenter and reports a clip without one', async ({ page }) => {
    await host.open(page);
    await dropOnHome(page, clip);
    await page.locator('.kv-tl-clip').first().click();
    const framing = page.getByTestId('right-panel').getByTestId('framing-controls');
    await framing.getByRole('button', { name: t('framing.follow'), exact: true }).click();
    // The test picture holds no person: every sample is read and segmented, and nothing is applied.
    await expect(page.getByText(t('framing.noPerson'))).toBeVisible({ timeout: 30_000 });
    await expect(framing.getByRole('button', { name: t('framing.follow'), exact: true })).toBeEnabled();
    expect(await page.evaluate(() => window.__klovane?.projectStore.getState().history?.past.length)).toBe(0);
  });
});
