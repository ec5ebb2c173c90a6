// A small disk for tests of a full disk: a tmpfs of a few kilobytes mounted on a fresh folder, where the machine lets
// the test mount one (as root, or in a namespace of its own); elsewhere none, and the test uses its stand-in.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface SmallDisk {
  dir: string;
  /** Writes one file that takes the disk's last free bytes. */
  fill(): void;
  remove(): void;
}

export function mountSmallDisk(kilobytes: number): SmallDisk | null {
  if (process.platform !== 'linux' || process.getuid?.() !== 0) return null;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-small-disk-'));
  const mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', `size=${kilobytes}k,mode=0777`, 'tmpfs', dir]);
  if (mounted.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    return null;
  }
  return {
    dir,
    fill() {
      try {
        writeFileSync(path.join(dir, 'filler'), Buffer.alloc(kilobytes * 1024));
      } catch {
        /* the disk is full now: what was written stays */
      }
    },
    remove() {
      spawnSync('umount', [dir]);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
