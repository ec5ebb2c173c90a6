// The preview of the running app draws a project's clip effects and transitions through the GPU renderer.
import { mkdtemp, rm } from 'node:fs/promises';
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
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-effects-'));
  clip = path.join(dir, 'clip.mp4');
  makePhoneClip(clip);
});
test.afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

test.describe('effects in the preview', () => {
  let host: TestHost;
  test.beforeEach(async () => {
    host = await startTestHost();
  });
  test.afterEach(async () => {
    await host.stop();
  });

  test('draws a clip effect, and an entry through white on the first clip', async ({ page }) => {
    await host.open(page);
    await dropOnHome(page, clip);
    await expect(page.getByTestId('preview-canvas')).toBeVisible();
    await page.waitForFunction(() => window.__klovane?.playbackStore.getState().player !== null);
    await page.evaluate(() => window.__klovane?.playbackStore.getState().seek(1500));
    await expect.poll(() => meanOf(page, 0.3, 0.7), { timeout: 10_000 }).toBeGreaterThan(60);
    // The editor's guides tint the frame's edges, so the picture is compared with itself, not with black.
    const top = await meanOf(page, 0, 0.08);
    const middle = await meanOf(page, 0.3, 0.7);

    // Thin cinema bars: the top tenth of the frame turns black.
    await page.evaluate(() => {
      const k = window.__klovane;
      const store = k?.projectStore.getState();
      const first = store?.history?.present.timeline.main.clips[0];
      if (!k || !store || !first) throw new Error('no clip in the edit');
      store.run('commands.effects', (p) =>
        k.schema.setClipEffects(p, [first.id], () => [
          { id: 'e2e-bars', type: 'letterbox', enabled: true, intensity: 1, params: { ratio: 0, anim: 0 } },
        ]),
      );
    });
    // A seek after the edit shows black until its frame is there: wait for the picture, then look at the bars.
    const barsOverPicture = async () =>
      (await meanOf(page, 0.3, 0.7)) > middle * 0.9 && (await meanOf(page, 0, 0.08)) < top / 3;
    await expect.poll(barsOverPicture, { timeout: 10_000 }).toBe(true);

    // A one-second entry through white into the first clip is white half-way (a seek's own gap is black).
    await page.evaluate(() => {
      const k = window.__klovane;
      const store = k?.projectStore.getState();
      const first = store?.history?.present.timeline.main.clips[0];
      if (!k || !store || !first) throw new Error('no clip in the edit');
      store.run('commands.effects', (p) =>
        k.schema.setTransition(p, first.id, { type: 'fade-white', durationMs: 1000, easing: 'linear', sfx: false }),
      );
      k.playbackStore.getState().seek(500);
    });
    await expect.poll(() => meanOf(page, 0.3, 0.7), { timeout: 10_000 }).toBeGreaterThan(235);
    await page.evaluate(() => window.__klovane?.playbackStore.getState().seek(1500));
    // Past the window the picture is back as it was: neither the white nor a seek's black.
    const asBefore = async () => Math.abs((await meanOf(page, 0.3, 0.7)) - middle) < middle * 0.1;
    await expect.poll(asBefore, { timeout: 10_000 }).toBe(true);
  });

  test('an effect dragged from the gallery onto a clip lands on it for two seconds, as one undo step', async ({
    page,
  }) => {
    await host.open(page);
    await dropOnHome(page, clip);
    const right = page.getByTestId('right-panel');
    await right.locator('[data-tab=effects]').click();
    const panel = right.getByTestId('effects-panel');
    await expect(panel).toBeVisible();
    const steps = () => page.evaluate(() => window.__klovane?.projectStore.getState().history?.past.length ?? -1);
    const before = await steps();
    const tile = panel.getByTestId('effect-gallery').locator('[data-item=vhs] .kv-fxtile__pick');
    // The tile's picture is its still, rendered by the page's one preview renderer once the tile is in sight.
    await tile.scrollIntoViewIfNeeded();
    await expect(tile.locator('img')).toHaveAttribute('src', /^data:image\/jpeg/, { timeout: 20_000 });
    const area = page.getByTestId('timeline-area');
    const box = await area.boundingBox();
    if (!box) throw new Error('the timeline has no box');
    await tile.dragTo(area, { targetPosition: { x: box.width * 0.3, y: box.height / 2 } });

    await expect(page.getByTestId('editor-undo')).toHaveAccessibleName(
      t('editor.undoAction', { action: t('commands.effects') }),
    );
    expect(await steps()).toBe(before + 1);
    const effects = await page.evaluate(
      () => window.__klovane?.projectStore.getState().history?.present.timeline.main.clips[0]?.effects ?? [],
    );
    expect(effects).toHaveLength(1);
    expect(effects[0]).toMatchObject({ type: 'vhs', range: { fadeMs: 250 } });
    const range = effects[0]?.range;
    expect((range?.endMs ?? 0) - (range?.startMs ?? 0)).toBe(2000);
    // The new effect has its card.
    await expect(panel.locator('article[data-type=vhs]')).toBeVisible();
  });
});
