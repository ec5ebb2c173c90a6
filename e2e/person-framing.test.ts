// Person framing in the running app: a landscape clip of a figure walking left to right is followed in a 9:16
// frame, and a title goes in behind the figure's head.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { makeWalkerClip } from '../src/preview/engine/fixtures/clips';
import { t } from '../src/texts';
import { dropOnHome } from './support/drop';
import { startTestHost, type TestHost } from './support/host';

let dir: string;
let clip: string;

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-framing-'));
  clip = makeWalkerClip(dir);
});
test.afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

test.describe('person framing', () => {
  let host: TestHost;
  test.beforeEach(async () => {
    host = await startTestHost();
  });
  test.afterEach(async () => {
    await host.stop();
  });

  test('follows a walking figure through a landscape clip and puts a title behind its head', async ({ page }) => {
    await host.open(page);
    await dropOnHome(page, clip);
    await page.waitForFunction(() => window.__klovane?.playbackStore.getState().player !== null);
    await page.locator('.kv-tl-clip').first().click();
    const framing = page.getByTestId('right-panel').getByTestId('framing-controls');
    await framing.getByRole('button', { name: t('framing.follow'), exact: true }).click();
    await expect(page.getByText(t('framing.following'))).toBeVisible({ timeout: 30_000 });
    const framed = await page.evaluate(() => {
      const project = window.__klovane?.projectStore.getState().history?.present;
      return { aspect: project?.settings.aspectRatio, clip: project?.timeline.main.clips[0] };
    });
    expect(framed.aspect).toBe('9:16');
    expect(framed.clip?.fit).toBe('cover');
    const xs = (framed.clip?.focusTrack ?? []).map((k) => k.x);
    // The figure walks from about a fifth of the way across to about three quarters.
    expect(xs[0]).toBeLessThan(0.35);
    expect(xs.at(-1)).toBeGreaterThan(0.6);
    for (const [i, x] of xs.entries()) if (i > 0) expect(x).toBeGreaterThanOrEqual(xs[i - 1] as number);

    // The behind-text card stands in the transcript panel of the text tab.
    await page.getByTestId('tool-strip').locator('[data-tab=text]').click();
    await page.getByRole('button', { name: `${t('behind.title')} — ${t('behind.styles.yellow')}` }).click();
    await expect
      .poll(() =>
        page.evaluate(() => window.__klovane?.projectStore.getState().history?.present.overlays.titles.length),
      )
      .toBe(1);
    const title = await page.evaluate(() => {
      const state = window.__klovane?.projectStore.getState();
      const layer = state?.history?.present.overlays.titles[0];
      return {
        behind: layer?.behindPerson,
        y: layer?.style.position.y,
        selected: state?.selectedLayerId === layer?.id,
      };
    });
    expect(title).toMatchObject({ behind: true, selected: true });
    // Just below the head top (82 of the clip's 360 rows), not the fallback height used when nobody is found.
    expect(title.y).toBeGreaterThan(0.2);
    expect(title.y).toBeLessThan(0.29);
    await page.getByTestId('preview-canvas').screenshot({ path: 'test-results/framing/e2e-editing.png' });
    await page.keyboard.press('Escape');
    await page.getByTestId('preview-canvas').screenshot({ path: 'test-results/framing/e2e-behind.png' });
  });
});
