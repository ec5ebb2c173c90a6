/*
 * Checks process naming, memory sums, graphics words and cache clearing against folders made for
 * each test. Process trees are written as plain files and given to processMemory as its root, so
 * those sums do not depend on the machine. SystemCheck takes its caches and window from the test
 * but reads the real disk and memory, so those results are only checked loosely. Folders from
 * tempDir are collected in one list, which is emptied after each test.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { gpuFeatures, processKind, processMemory, SystemCheck } from './check';

const dirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-check-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  // splice(0) hands over the folders and empties the list in one step, so a later test does not go
  // over them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A process in a stand-in /proc: its stat line (with a command name holding brackets and spaces), status and command line. */
function fakeProcess(root: string, pid: number, parent: number, args: string[], rssKb: number): void {
  const dir = path.join(root, String(pid));
  mkdirSync(dir, { recursive: true });
  // For pid 101 with parent 100, cutting after the last ")" leaves "S 100 101 0 0", so the parent
  // is the second field. Cutting at the first ")" would shift the fields.
  writeFileSync(path.join(dir, 'stat'), `${pid} (chrome (x) y) S ${parent} ${pid} 0 0`);
  writeFileSync(path.join(dir, 'status'), `Name:\tchrome\nVmRSS:\t  ${rssKb} kB\n`);
  // The closing NUL yields an empty last piece when split, which readProc filters out.
  writeFileSync(path.join(dir, 'cmdline'), `${args.join('\0')}\0`);
}

describe('the system check in the host', () => {
  it.each([
    [['/usr/lib/chromium/chromium', '--app=x'], 'Browser'],
    [['chromium', '--type=renderer', '--lang=fa'], 'Tab'],
    [['chromium', '--type=gpu-process'], 'GPU'],
    [['chromium', '--type=utility', '--utility-sub-type=network.mojom.NetworkService'], 'Utility'],
    [['chromium', '--type=zygote'], 'zygote'],
  ])('names the process %j %s', (cmdline, kind) => expect(processKind(cmdline)).toBe(kind));

  it('sums the memory of the window and its descendants by kind, and nothing else', async () => {
    const proc = tempDir();
    fakeProcess(proc, 100, 1, ['chromium', '--app=x'], 200 * 1024);
    fakeProcess(proc, 101, 100, ['chromium', '--type=zygote'], 10 * 1024);
    // The renderers hang under the zygote, two levels below the root, so they count only if the
    // walk goes past direct children. Tab is 300 + 100 + 25 = 425.
    fakeProcess(proc, 102, 101, ['chromium', '--type=renderer'], 300 * 1024);
    fakeProcess(proc, 103, 101, ['chromium', '--type=renderer'], 100 * 1024);
    fakeProcess(proc, 104, 100, ['chromium', '--type=gpu-process'], 50 * 1024);
    // A retitled process: its arguments joined by spaces.
    fakeProcess(proc, 105, 101, ['chromium --type=renderer --lang=fa'], 25 * 1024);
    // Its parent 1 is outside the tree of process 100; were it counted, Tab would read 1424.
    fakeProcess(proc, 200, 1, ['chromium', '--type=renderer'], 999 * 1024);
    // A name that is not all digits is skipped before anything in it is read.
    mkdirSync(path.join(proc, 'self'));
    const memory = await processMemory(100, proc);
    expect(Object.fromEntries(memory.map((m) => [m.type, m.mb]))).toEqual({
      Browser: 200,
      zygote: 10,
      Tab: 425,
      GPU: 50,
    });
    // An unknown root leaves the walk nothing to start from, so the answer is an empty list and
    // not kinds with zero.
    expect(await processMemory(999, proc)).toEqual([]);
  });

  it('reads the three feature words from the browser report, "unknown" where one is missing', () => {
    const info = { gpu: { featureStatus: { gpu_compositing: 'enabled', webgl2: 'enabled_readback' } } };
    expect(gpuFeatures(info)).toEqual({ compositing: 'enabled', webgl2: 'enabled_readback', videoDecode: 'unknown' });
    expect(gpuFeatures({})).toEqual({ compositing: 'unknown', webgl2: 'unknown', videoDecode: 'unknown' });
    // With no webgl2 key the word comes from webgl; in the first report webgl2 is present and
    // wins.
    expect(gpuFeatures({ gpu: { featureStatus: { webgl: 'enabled' } } }).webgl2).toBe('enabled');
  });

  it('counts the caches and clears their insides only, leaving the rest of the data folder', async () => {
    const home = tempDir();
    const media = path.join(home, 'cache', 'media');
    mkdirSync(path.join(media, 'a'.repeat(40)), { recursive: true });
    // One file lies a level down and one directly in the cache: 3000 + 1000 = 4000 needs the
    // recursive count.
    writeFileSync(path.join(media, 'a'.repeat(40), 'proxy.mp4'), Buffer.alloc(3000));
    writeFileSync(path.join(media, 'loose.bin'), Buffer.alloc(1000));
    mkdirSync(path.join(home, 'library'));
    writeFileSync(path.join(home, 'library', 'keep.json'), '{}');
    const check = new SystemCheck(home, [
      { id: 'media', dir: media },
      { id: 'sounds', dir: path.join(home, 'cache', 'sounds') },
    ]);
    // The sounds folder is never created, so it counts 0 here and clearing must pass over it
    // without failing.
    const result = await check.check();
    expect(result.cache).toEqual([
      { id: 'media', bytes: 4000 },
      { id: 'sounds', bytes: 0 },
    ]);
    expect(result.diskFreeGb).toBeGreaterThan(0);
    expect(result.gpu.webgl2).toBe('unknown');
    // Without a window no process tree is read, and only the host's own entry is left.
    expect(result.memoryMb.map((m) => m.type)).toEqual(['Host']);
    expect(await check.clearCaches()).toBe(4000);
    // The cache folder itself must survive, as reading a removed folder would throw here.
    expect(readdirSync(media)).toEqual([]);
    expect(existsSync(path.join(home, 'library', 'keep.json'))).toBe(true);
    expect((await check.check()).cache.every((c) => c.bytes === 0)).toBe(true);
  });

  it('asks the window it was given about its graphics and processes', async () => {
    const check = new SystemCheck(tempDir(), [], {
      pid: process.pid,
      present: true,
      gpuInfo: async () => ({ gpu: { featureStatus: { gpu_compositing: 'disabled_software' } } }),
    });
    // The check passes no other process root, so this reads the real /proc and needs a system that
    // has one.
    const result = await check.check();
    expect(result.gpu.compositing).toBe('disabled_software');
    // This test's own process stands in for the window: a process without --type is the browser.
    expect(result.memoryMb.map((m) => m.type)).toContain('Browser');
  });
});
