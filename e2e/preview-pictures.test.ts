// The preview plays its clips through the picture workers under the page's own policy, served by the real host.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { makePhoneClip } from '../host/testing/fixtures';
import { dropOnHome } from './support/drop';
import { startTestHost, type TestHost } from './support/host';

/**
 * One folder and one clip serve the whole file, while each test gets a host of its own.
 */
let dir: string;
let clip: string;

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'klovane-e2e-pictures-'));
  clip = path.join(dir, 'clip.mp4');
  makePhoneClip(clip);
});
test.afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

test.describe('playing the preview', () => {
  let host: TestHost;
  test.beforeEach(async () => {
    host = await startTestHost();
  });
  test.afterEach(async () => {
    await host.stop();
  });

  test('draws its frames from picture workers the page may start, with nothing refused', async ({ page }) => {
    const workers: string[] = [];
    const refused: string[] = [];
    // Matches policy errors and uncaught exceptions alike, in any letter case, so a worker that
    // fails for another reason also lands in the refused list.
    const refusal = (text: string) => /Content Security Policy|Refused|Uncaught/i.test(text);
    // Both listeners go on before the page is opened, as a worker or a console line that came
    // earlier would be missed. Each worker's messages are gathered through a listener of its own.
    page.on('worker', (worker) => {
      workers.push(worker.url());
      worker.on('console', (message) => {
        if (refusal(message.text())) refused.push(message.text());
      });
    });
    page.on('console', (message) => {
      if (refusal(message.text())) refused.push(message.text());
    });
    await host.open(page);
    await dropOnHome(page, clip);
    const canvas = page.getByTestId('preview-canvas');
    await expect(canvas).toBeVisible();
    // Sound plays from a user's gesture, as in the editor.
    await page.getByTestId('preview-drag-layer').click();
    await page.waitForFunction(() => window.__klovane?.playbackStore.getState().player !== null);
    await page.evaluate(() => window.__klovane?.playbackStore.getState().togglePlay());
    // Passing 1200 ms shows that playback moves on and does not merely start. While the store is
    // missing the position counts as 0, so the wait goes on.
    await page.waitForFunction(() => (window.__klovane?.playbackStore.getState().currentMs ?? 0) > 1200, null, {
      timeout: 20_000,
    });
    await page.evaluate(() => window.__klovane?.playbackStore.getState().pause());
    // The list keeps the URL of each worker started since the page opened, so one that has already
    // ended still counts.
    expect(workers.filter((url) => url.includes('pictureWorker')).length).toBeGreaterThan(0);
    expect(refused).toEqual([]);
  });
});
