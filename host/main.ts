// The host process: serves the editor on 127.0.0.1 and opens it in a Chromium app window.
import { parseArgs } from 'node:util';
import { dataHome, dataLayout } from './paths';
import { startHost } from './start';
import { recordHostCrashes } from './store/crashes';
import { watchPageCrashes } from './window/cdp';
import { type BrowserWindow, chromiumVersion, findChromium, hasDisplay, openAppWindow } from './window/chromium';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      'no-window': { type: 'boolean', default: false },
      port: { type: 'string' },
    },
  });
  const home = dataHome();
  const chromium = findChromium();
  let window: BrowserWindow | null = null;
  const server = await startHost({
    home,
    port: values.port ? Number(values.port) : undefined,
    chromiumVersion: await chromiumVersion(chromium),
    fileTokenResolver: async (token) => window?.cdp.pathForFileToken(token, server.access.origin) ?? null,
  });
  const { crashes } = server.services;
  recordHostCrashes(crashes);
  const stop = async (code: number) => {
    await server.close().catch(() => {});
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  console.log(`Klovane host listening on ${server.access.origin} (data folder: ${home})`);
  if (values['no-window'] || !chromium || !hasDisplay()) {
    if (!values['no-window']) {
      console.log(chromium ? 'No display found; open the address below in a browser.' : 'Chromium was not found.');
    }
    // A one-time address: opening it admits that one browser window.
    console.log(`Open: ${server.access.launchUrl()}`);
    return;
  }
  window = openAppWindow(chromium, server.access.launchUrl(), dataLayout(home).browserProfile);
  server.services.window.attach({ pid: window.process.pid, cdp: window.cdp, origin: server.access.origin });
  window.process.on('exit', (code, signal) => {
    // Closing the window ends the host; a window that died on its own is offered to the problem report next time.
    if (code !== 0 && signal !== 'SIGTERM' && signal !== 'SIGINT') {
      crashes.recordNow('window', `Chromium ended with ${signal ?? `code ${code}`}`);
    }
    void stop(0);
  });
  watchPageCrashes(window.cdp, (detail) => void crashes.record('window', detail)).catch((err) =>
    console.warn('[host] cannot watch the window for crashes:', err instanceof Error ? err.message : err),
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
