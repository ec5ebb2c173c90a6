import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { type CdpPipe, watchPageCrashes } from '../host/window/cdp';
import { type BrowserWindow, findChromium, openHeadlessWindow } from '../host/window/chromium';
import { startTestHost, type TestHost } from './support/host';

// These drive a window the host opens itself, as `npm start` does, through its DevTools pipe.
let host: TestHost;
let window: BrowserWindow;

test.beforeEach(async () => {
  const chromium = findChromium();
  test.skip(!chromium, 'no Chromium on this machine');
  host = await startTestHost();
  window = openHeadlessWindow(chromium as string, host.server.access.launchUrl(), path.join(host.home, 'profile'));
});

test.afterEach(async () => {
  if (!window) return;
  const exited = new Promise((resolve) => window.process.once('exit', resolve));
  window.process.kill();
  await exited;
  await host.stop();
});

async function attachToPage(cdp: CdpPipe): Promise<string> {
  const { targetInfos } = (await cdp.send('Target.getTargets')) as {
    targetInfos: { targetId: string; type: string }[];
  };
  const target = targetInfos.find((t) => t.type === 'page');
  const { sessionId } = (await cdp.send('Target.attachToTarget', { targetId: target?.targetId, flatten: true })) as {
    sessionId: string;
  };
  return sessionId;
}

const connected = () => expect.poll(() => host.server.pageConnections().length, { timeout: 20_000 }).toBe(1);

test('the host’s own window names a picked file by its disk path', async () => {
  await connected();
  const file = path.join(host.home, 'ویدیو با فاصله.mp4');
  await writeFile(file, 'bytes');
  const { cdp } = window;
  const sessionId = await attachToPage(cdp);
  const evaluate = async (expression: string) =>
    (
      (await cdp.send('Runtime.evaluate', { expression, awaitPromise: true }, sessionId)) as {
        result: { objectId?: string; value?: unknown };
      }
    ).result;
  const input = await evaluate(
    "(() => { const i = document.createElement('input'); i.type = 'file'; document.body.append(i); return i; })()",
  );
  await cdp.send('DOM.setFileInputFiles', { files: [file], objectId: input.objectId }, sessionId);
  const token = await evaluate("window.klovane.getPathForFile(document.querySelector('input').files[0])");
  expect(String(token.value)).toMatch(/^klovane-file:/);
  // With the window's own protocol the real path comes back; no copy is made.
  expect(await cdp.pathForFileToken(String(token.value), host.server.access.origin)).toBe(file);
});

test('a crashed editor page is recorded and comes back', async () => {
  const crashes: string[] = [];
  await watchPageCrashes(window.cdp, (detail) => crashes.push(detail));
  await connected();
  const sessionId = await attachToPage(window.cdp);
  await window.cdp.send('Page.crash', {}, sessionId).catch(() => {});
  await expect.poll(() => crashes.length, { timeout: 20_000 }).toBe(1);
  // The reloaded page connects again.
  await connected();
});

test('the host pictures its own window for a problem report, and reads its graphics and processes', async () => {
  await connected();
  const { services } = host.server;
  services.window.attach({ pid: window.process.pid, cdp: window.cdp, origin: host.server.access.origin });
  const shot = await services.window.screenshot();
  expect(shot).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  const check = await services.system.check();
  expect(check.gpu.webgl2).not.toBe('unknown');
  expect(check.memoryMb.map((entry) => entry.type)).toEqual(expect.arrayContaining(['Browser', 'Tab']));
});
