// `npm run contact-sheet -- studio [light]`: the episode editor with ten shot cards in every job state, at 9:16,
// 16:9 and 1:1, one column each, as the studio draws them.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { SHEETS_DIR, withSheetBrowser } from './chromium';

const ASPECTS = ['9:16', '16:9', '1:1'] as const;

export default async function studioSheet(args: string[]): Promise<string> {
  const theme = args[0] === 'light' ? 'light' : 'dark';
  const shots: string[] = [];
  await withSheetBrowser(async (browser, address) => {
    mkdirSync(SHEETS_DIR, { recursive: true });
    for (const aspect of ASPECTS) {
      const page = await browser.newPage({ viewport: { width: 940, height: 1000 } });
      page.on('pageerror', (err) => console.error(err));
      await page.goto(new URL('scripts/sheets/page.html', address).href);
      await page.evaluate(
        async ([file, input]) => {
          const mod = (await import(/* @vite-ignore */ file)) as { mount: (a: unknown) => Promise<void> };
          await mod.mount(input);
        },
        ['/scripts/sheets/studio.page.tsx', { aspect, theme }] as const,
      );
      // The whole editor in one view, so the production bar stands at its foot as it does when scrolled there.
      const height = await page.evaluate(() => document.documentElement.scrollHeight);
      await page.setViewportSize({ width: 940, height });
      const file = path.join(SHEETS_DIR, `studio-${aspect.replace(':', 'x')}-${theme}.png`);
      await page.screenshot({ path: file, fullPage: true });
      shots.push(file);
      await page.close();
    }
  });
  return shots.join('\n');
}
