import type { ChildProcess } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { existsSync, promises as fs } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium, openHeadlessWindow } from '../window/chromium';
import { endWindow } from './worker';

const folder = () => fs.mkdtemp(path.join(os.tmpdir(), 'klovane-render-test-'));

/**
 * A window whose browser process ends at once (on a signal, or already) while a helper writes into the profile
 * `lateMs` later and only then lets go of the window's error output, as Chromium's network service does.
 */
function window(profile: string, lateMs: number, alreadyEnded: boolean): ChildProcess {
  // Only what `endWindow` touches is imitated: the two exit fields, `stderr`, `kill` and the
  // `exit` event.
  const child = new EventEmitter() as EventEmitter & {
    exitCode: number | null;
    signalCode: string | null;
    stderr: PassThrough;
    kill: (signal: string) => boolean;
  };
  // A code other than null tells `endWindow` the process is gone, so it neither kills it nor waits
  // for an `exit` that would not come.
  child.exitCode = alreadyEnded ? 139 : null;
  child.signalCode = null;
  child.stderr = new PassThrough();
  const helper = () =>
    setTimeout(async () => {
      // Being recursive, this makes the profile folder anew if it was removed too early, which is
      // how the test would notice.
      await fs.mkdir(path.join(profile, 'Default'), { recursive: true });
      await fs.writeFile(path.join(profile, 'Default', 'Network Persistent State'), '{}');
      // Destroying the stream emits `close`, the sign `endWindow` waits for before it removes the
      // folder.
      child.stderr.destroy();
    }, lateMs);
  child.kill = (signal) => {
    child.signalCode = signal;
    setImmediate(() => child.emit('exit', null, signal));
    helper();
    return true;
  };
  // `kill` is not called on an ended process, so the helper has to be started here.
  if (alreadyEnded) helper();
  return child as unknown as ChildProcess;
}

describe('ending a render window', () => {
  it.each<[string, boolean]>([
    ['closed by the job', false],
    ['ended on its own (a crash)', true],
  ])('removes the profile a late helper writes into, the window %s', async (_name, alreadyEnded) => {
    const profile = await folder();
    await endWindow(window(profile, 80, alreadyEnded), profile);
    // Past the helper's last write.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(existsSync(profile)).toBe(false);
  });

  it('removes the profile of a window that never started', async () => {
    const profile = await folder();
    // With no process there is nothing to wait for: the folder goes at once.
    await endWindow(null, profile);
    expect(existsSync(profile)).toBe(false);
  });

  // Looked up while the tests are being declared, because `skipIf` needs the answer then.
  const binary = findChromium();
  let server: http.Server;
  let url = '';
  beforeAll(async () => {
    // Every request gets the same page, whose script makes one more request, so the browser's
    // network side has work to do.
    server = http.createServer((_req, res) => res.end('<!doctype html><script>fetch("/again")</script>'));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.skipIf(!binary).each<[string, boolean]>([
    ['closed', false],
    ['killed from outside', true],
  ])('leaves no folder behind for a real Chromium %s', async (_name, killed) => {
    const profile = await folder();
    const opened = openHeadlessWindow(binary as string, url, profile);
    // Gives the browser time to start, load the page and write into its profile.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    if (killed) {
      // Listened for before the kill, so the exit cannot be missed; `endWindow` then finds a
      // process that has already ended.
      const exited = new Promise((resolve) => opened.process.once('exit', resolve));
      opened.process.kill('SIGKILL');
      await exited;
    }
    await endWindow(opened.process, profile);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(existsSync(profile)).toBe(false);
  });
});
