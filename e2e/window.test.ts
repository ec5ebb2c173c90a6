import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { watchPageCrashes } from '../host/window/cdp';
import { findChromium, openHeadlessWindow } from '../host/window/chromium';
import { startTestHost } from './support/host';

test('the host’s own window names a picked file by its disk path', async () => {
  const chromium = findChromium();
  test.skip(!chromium, 'no Chromium on this machine');
  const host = await startTestHost();
  const window = openHeadlessWindow(
    chromium as string,
    host.server.access.launchUrl(),
    path.join(host.home, 'profile'),
  );
  try {
    await expect.poll(() => host.server.pageConnections().length, { timeout: 20_000 }).toBe(1);
    const file = path.join(host.home, 'ویدیو با فاصله.mp4');
    await writeFile(file, 'bytes');

    const { cdp } = window;
    const { targetInfos } = (await cdp.send('Target.getTargets')) as {
      targetInfos: { targetId: string; type: string }[];
    };
    const target = targetInfos.find((t) => t.type === 'page');
    const { sessionId } = (await cdp.send('Target.attachToTarget', { targetId: target?.targetId, flatten: true })) as {
      sessionId: string;
    };
    const evaluate = async (expression: string) =>
      (
        (await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: false }, sessionId)) as {
          result: { objectId?: string; value?: unknown };
        }
      ).result;
    const input = await evaluate(
      "(() => { const i = document.createElement('input'); i.type = 'file'; document.body.append(i); return i; })()",
    );
    await cdp.send('DOM.setFileInputFiles', { files: [file], objectId: input.objectId }, sessionId);
    const token = await evaluate("window.klovane.getPathForFile(document.querySelector('input').files[0])");
    expect(String(token.value)).toMatch(/^klovane-file:/);

    const [connection] = host.server.pageConnections();
    // Without the window's protocol the host would ask for a copy; with it, the real path comes back.
    const resolved = await cdp.pathForFileToken(String(token.value), host.server.access.origin);
    expect(resolved).toBe(file);
    expect(connection).toBeDefined();
  } finally {
    const exited = new Promise((resolve) => window.process.once('exit', resolve));
    window.process.kill();
    await exited;
    await host.stop();
  }
});

test('a crashed editor page is recorded and comes back', async () => {
  const chromium = findChromium();
  test.skip(!chromium, 'no Chromium on this machine');
  const host = await startTestHost();
  const window = openHeadlessWindow(
    chromium as string,
    host.server.access.launchUrl(),
    path.join(host.home, 'profile'),
  );
  try {
    const crashes: string[] = [];
    await watchPageCrashes(window.cdp, (detail) => crashes.push(detail));
    await expect.poll(() => host.server.pageConnections().length, { timeout: 20_000 }).toBe(1);
    const { targetInfos } = (await window.cdp.send('Target.getTargets')) as {
      targetInfos: { targetId: string; type: string }[];
    };
    const target = targetInfos.find((t) => t.type === 'page');
    const { sessionId } = (await window.cdp.send('Target.attachToTarget', {
      targetId: target?.targetId,
      flatten: true,
    })) as { sessionId: string };
    await window.cdp.send('Page.crash', {}, sessionId).catch(() => {});
    await expect.poll(() => crashes.length, { timeout: 20_000 }).toBe(1);
    // The reloaded page connects again.
    await expect.poll(() => host.server.pageConnections().length, { timeout: 20_000 }).toBe(1);
  } finally {
    const exited = new Promise((resolve) => window.process.once('exit', resolve));
    window.process.kill();
    await exited;
    await host.stop();
  }
});
