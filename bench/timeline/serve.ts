// The timeline bench page of one checkout, served by Vite in React's production build and opened in the system
// Chromium at the bench's size, ready once the page says so: the bench, its side-by-side runs and its tracer
// all measure the same page.
import react from '@vitejs/plugin-react';
import { type Browser, chromium, type Page } from 'playwright';
import { createServer, type ViteDevServer } from 'vite';

export interface TimelinePage {
  server: ViteDevServer;
  browser: Browser;
  page: Page;
  close: () => Promise<void>;
}

/** Serves `root`'s bench page with its dependencies cached in `cacheDir`; page errors are printed under `label`. */
export async function openTimelinePage(root: string, cacheDir: string, label = 'page'): Promise<TimelinePage> {
  // React's production build: the development one checks every render and would be measured instead.
  process.env.NODE_ENV = 'production';
  const server = await createServer({
    root,
    mode: 'production',
    configFile: false,
    cacheDir,
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    plugins: [react()],
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: process.env.KLOVANE_CHROMIUM ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update'],
  });
  const close = async () => {
    await browser.close();
    await server.close();
  };
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 480 } });
    page.on('pageerror', (error) => console.error(`  ${label} error:`, error.message));
    await page.goto(`http://127.0.0.1:${port}/bench/timeline/index.html`);
    await page.waitForFunction(() => window.benchReady === true, undefined, { timeout: 120_000 });
    return { server, browser, page, close };
  } catch (err) {
    await close();
    throw err;
  }
}
