// Runs a drawing module in the system's headless Chromium, served by Vite so fonts and assets load as in the app.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { type Browser, chromium } from 'playwright';
import { createServer } from 'vite';

const root = path.resolve(import.meta.dirname, '../..');
export const SHEETS_DIR = path.join(root, 'test-results', 'contact-sheets');

/** Serves the repository with Vite and opens the system's headless Chromium for `use`, closing both after it. */
export async function withSheetBrowser<T>(use: (browser: Browser, address: string) => Promise<T>): Promise<T> {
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
  try {
    if (!address) throw new Error('the sheet server has no address');
    return await use(browser, address);
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Loads `modulePath` (from the repository root) in a blank page and calls its export `name` with `args`;
 * the answer must be plain data.
 */
export function runInChromium<T>(modulePath: string, name: string, args: unknown): Promise<T> {
  return withSheetBrowser(async (browser, address) => {
    const page = await browser.newPage();
    page.on('pageerror', (err) => console.error(err));
    await page.goto(new URL('scripts/sheets/page.html', address).href);
    return (await page.evaluate(
      async ([file, fn, input]) => {
        const mod = (await import(/* @vite-ignore */ file)) as Record<string, (a: unknown) => Promise<unknown>>;
        const run = mod[fn];
        if (!run) throw new Error(`${file} has no ${fn}`);
        return run(input);
      },
      [`/${modulePath}`, name, args] as const,
    )) as T;
  });
}

/** Writes a PNG given as a data address and returns its path. */
export function writeSheet(name: string, dataUrl: string): string {
  mkdirSync(SHEETS_DIR, { recursive: true });
  const file = path.join(SHEETS_DIR, `${name}.png`);
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1] ?? '', 'base64'));
  return file;
}
