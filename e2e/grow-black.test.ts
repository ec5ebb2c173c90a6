// The black video a reel grows with, made by the real host and imported through the page's own bridge.
import { expect, test } from '@playwright/test';
import type { Asset } from '../src/project-schema';
import { startTestHost, type TestHost } from './support/host';

let host: TestHost;
test.beforeEach(async () => {
  host = await startTestHost();
});
test.afterEach(async () => {
  await host.stop();
});

test('the host makes a silent black base of the asked shape and length, which imports as media', async ({ page }) => {
  await host.open(page);
  const made = await page.evaluate(async () => {
    const asked = await window.klovane.invoke('promo:base', { color: '#000000', aspect: '4:5', seconds: 3 });
    if (!asked.ok) return { error: asked };
    const again = await window.klovane.invoke('promo:base', { color: '#000000', aspect: '4:5', seconds: 3 });
    const imported = await window.klovane.invoke('media:import', [asked.data]);
    const refused = await window.klovane.invoke('promo:base', { color: '#000000', aspect: '4:5', seconds: 601 });
    return {
      path: asked.data as string,
      same: again.ok && again.data === asked.data,
      media: imported.ok ? ((imported.data as { media: Asset[] }).media[0] ?? null) : null,
      refused: !refused.ok,
    };
  });
  expect(made).toMatchObject({ same: true, refused: true });
  expect(made.path?.startsWith(host.home)).toBe(true);
  expect(made.media?.probe.video).toMatchObject({ displayWidth: 1080, displayHeight: 1350 });
  expect(made.media?.probe.audio).toBeUndefined();
  expect(Math.abs((made.media?.probe.durationMs ?? 0) - 3000)).toBeLessThan(100);
});
