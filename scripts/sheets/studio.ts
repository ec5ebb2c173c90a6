// `npm run contact-sheet -- studio [light]`: the episode editor with ten shot cards in every job state, at 9:16,
// 16:9 and 1:1, one column each, as the studio draws them.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { SHEETS_DIR } from './chromium';

const root = path.resolve(import.meta.dirname, '../..');
const ASPECTS = ['9:16', '16:9', '1:1'] as const;

export default async function studioSheet(args: string[]): Promise<string> {
  const theme = args[0] === 'light' ? 'light' : 'dark';
  const server = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({
    executablePath: process.env.KLOVANE_CHROMIUM ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
  mkdirSync(SHEETS_DIR, { recursive: true });
  const shots: string[] = [];
  try {
    if (!address) throw new Error('the sheet server has no address');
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
  } finally {
    await browser.close();
    await server.close();
  }
  return shots.join('\n');
}
