import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { startTestHost, type TestHost } from './support/host';

// The home page laid out at the widths people use, from a small laptop to a large monitor.
const WIDTHS = [
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
  { width: 2560, height: 1440 },
] as const;

let host: TestHost;
test.beforeAll(async () => {
  host = await startTestHost();
});
test.afterAll(() => host.stop());

/** Every element whose text is cut short: wider or taller than its box while it clips. */
function clippedTexts(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.kv-home *')]
      .filter((el) => {
        if (!el.textContent?.trim() || el.children.length > 0) return false;
        const style = getComputedStyle(el);
        const clips =
          style.overflow !== 'visible' || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        return clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
      })
      .map((el) => `${el.className}: ${el.textContent}`),
  );
}

for (const size of WIDTHS) {
  test(`the home page at ${size.width} wide: no text cut short, the hero picture clear of the text`, async ({
    page,
  }, info) => {
    await page.setViewportSize(size);
    await host.open(page);
    await expect(page.getByTestId('home')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const file = path.join(info.project.outputDir, 'home-widths', `home-${size.width}.png`);
    await page.screenshot({ path: file, fullPage: true });
    await info.attach(`home-${size.width}`, { path: file, contentType: 'image/png' });
    expect(await clippedTexts(page)).toEqual([]);
    // The picture stands beside the text (the text on the right), wide enough to show its subject.
    const hero = await page.getByTestId('drop-zone').boundingBox();
    const picture = await page.locator('.kv-hero__picture').boundingBox();
    const text = await page.locator('.kv-hero__content').boundingBox();
    if (!hero || !picture || !text) throw new Error('the hero is not laid out');
    expect(picture.x + picture.width).toBeLessThanOrEqual(text.x);
    expect(picture.width).toBeGreaterThan(hero.width * 0.3);
    // Both buttons on one line at every width.
    const [first, second] = await Promise.all(
      ['new-project', 'open-project'].map((id) => page.getByTestId(id).boundingBox()),
    );
    expect(Math.abs((first?.y ?? 0) - (second?.y ?? 1))).toBeLessThan(2);
  });
}
