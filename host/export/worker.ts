// The render worker: the interface page in a headless Chromium on #render-worker, one window per export run.
import type { ChildProcess } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { HostError } from '../core/errors';
import { type BrowserWindow, findChromium, openHeadlessWindow } from '../window/chromium';

const READY_MS = 60_000;
/** How long a window's helper processes get to end after its browser process has, before its folder goes anyway. */
const HELPERS_MS = 5_000;
/** When the folder is removed again after a helper that had not ended may have written into it once more. */
const LATE_REMOVALS_MS = [1_000, 5_000, 30_000];

/** True once the page has become the worker and its bridge answers: events sent after that reach it. */
const READY_PROBE = `(async () => {
  for (let i = 0; i < 1500; i++) {
    if (document.title === 'Klovane render worker' && window.klovane) {
      const reply = await window.klovane.invoke('app:getInfo');
      return reply.ok === true;
    }
    await new Promise((r) => setTimeout(r, 20));
  }
  return false;
})()`;

export interface WorkerWindow {
  close(): Promise<void>;
  /** Calls back once if the window ends on its own (a crash); returns the function that stops listening. */
  onExit?(listener: () => void): () => void;
}

/** Opens a worker window; a named one draws only the effects jobs named for it (one of several an export opens). */
export type WorkerOpener = (name?: string) => Promise<WorkerWindow>;

/** Opens the worker window at a one-time launch address and resolves once it listens for jobs. */
export async function openRenderWorker(launchUrl: string, origin: string): Promise<WorkerWindow> {
  const binary = findChromium();
  if (!binary) throw new HostError('RENDER_FAILED', 'Chromium was not found for the render worker');
  const profile = await fs.mkdtemp(path.join(os.tmpdir(), 'klovane-render-'));
  let window: BrowserWindow | null = null;
  let ended: Promise<void> | null = null;
  const close = () => {
    ended ??= endWindow(window?.process ?? null, profile);
    return ended;
  };
  try {
    window = openHeadlessWindow(binary, launchUrl, profile);
    const opened = window;
    const died = new Promise<never>((_, reject) =>
      opened.process.once('exit', (code) =>
        reject(new HostError('RENDER_FAILED', `the render worker ended (${code})`)),
      ),
    );
    died.catch(() => {});
    const timeout = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new HostError('RENDER_FAILED', 'the render worker did not start')), READY_MS).unref(),
    );
    await Promise.race([waitUntilListening(opened, origin), died, timeout]);
    return {
      close,
      onExit: (listener) => {
        const once = () => listener();
        opened.process.once('exit', once);
        return () => opened.process.off('exit', once);
      },
    };
  } catch (err) {
    await close();
    throw err;
  }
}

/**
 * Ends a window's Chromium and removes its profile folder, whichever way the window ended. Chromium's helper
 * processes (the network service among them) outlive its browser process by a moment and write into the folder as
 * they go, so the folder is removed once every process holding the window's error output has ended; should one
 * not end within `HELPERS_MS`, the folder is removed then and again a few times later, in the background.
 */
export async function endWindow(child: ChildProcess | null, profile: string): Promise<void> {
  let helpersEnded = true;
  if (child) {
    // Every helper inherits the window's error output: it closes once the last of them has ended.
    const closed = new Promise<boolean>((resolve) => {
      if (!child.stderr || child.stderr.closed) resolve(true);
      else child.stderr.once('close', () => resolve(true));
    });
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
      await exited;
      clearTimeout(timer);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    helpersEnded = await Promise.race([
      closed,
      new Promise<boolean>((resolve) => {
        timer = setTimeout(() => resolve(false), HELPERS_MS);
      }),
    ]);
    clearTimeout(timer);
  }
  const remove = () => fs.rm(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 }).catch(() => {});
  await remove();
  if (!helpersEnded) for (const ms of LATE_REMOVALS_MS) setTimeout(() => void remove(), ms).unref();
}

async function waitUntilListening(window: BrowserWindow, origin: string): Promise<void> {
  const { cdp } = window;
  // Asked often: every tenth of a second the worker is not yet asked for is a tenth of a second of every export.
  for (let attempt = 0; attempt < 3000; attempt++) {
    const { targetInfos } = (await cdp.send('Target.getTargets')) as {
      targetInfos: { targetId: string; type: string; url: string }[];
    };
    const target = targetInfos.find(
      (t) => t.type === 'page' && t.url.startsWith(origin) && !t.url.includes('/launch/'),
    );
    if (target) {
      const { sessionId } = (await cdp.send('Target.attachToTarget', { targetId: target.targetId, flatten: true })) as {
        sessionId: string;
      };
      try {
        const { result } = (await cdp.send(
          'Runtime.evaluate',
          { expression: READY_PROBE, awaitPromise: true, returnByValue: true },
          sessionId,
        )) as { result: { value?: unknown } };
        if (result.value === true) return;
      } catch {
        // The page navigated while it was asked (the launch redirect); ask again.
      } finally {
        await cdp.send('Target.detachFromTarget', { sessionId }).catch(() => {});
      }
    }
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new HostError('RENDER_FAILED', 'the render worker did not start');
}
