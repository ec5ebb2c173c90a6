// A set of new files written together into one folder, each complete or absent, never over a file already there.
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { diskFullError, isNoSpace, removeStaleTemporaries } from './atomic';

/** How many numbered name sets are tried before giving up on a folder full of them. */
const MAX_SETS = 1000;

/**
 * Writes `data` under the first set of names `names(n)` (n from 1) of which no file is there yet, and answers their
 * paths. Every file is first written and flushed under a hidden temporary name, then linked to its name, which fails
 * rather than replace a file that appeared meanwhile; then the next set is tried. A failure leaves none of them.
 */
export async function writeNewFiles(
  folder: string,
  names: (n: number) => readonly string[],
  data: readonly Uint8Array[],
): Promise<string[]> {
  const first = names(1);
  const temps: string[] = [];
  // What a save the host never finished left here goes first, as the atomic writer clears its own.
  await removeStaleTemporaries(folder);
  try {
    for (const [i, bytes] of data.entries()) {
      // The name `removeStaleTemporaries` knows, so a write the host never finished is cleared later.
      const temp = path.join(folder, `.${first[i] ?? 'file'}.${randomBytes(6).toString('hex')}.tmp`);
      temps.push(temp);
      const handle = await fs.open(temp, 'wx', 0o644);
      try {
        await handle.writeFile(bytes);
        await handle.sync();
      } finally {
        await handle.close();
      }
    }
    for (let n = 1; n <= MAX_SETS; n++) {
      const targets = names(n).map((name) => path.join(folder, name));
      const placed = await linkAll(temps, targets);
      if (placed) return targets;
    }
    throw new Error(`no free name in ${folder}`);
  } catch (err) {
    throw isNoSpace(err) ? diskFullError(folder) : err;
  } finally {
    await Promise.all(temps.map((temp) => fs.rm(temp, { force: true })));
  }
}

/** Links every temporary to its target; false, with none linked, when one target is taken. */
async function linkAll(temps: readonly string[], targets: readonly string[]): Promise<boolean> {
  const linked: string[] = [];
  for (const [i, temp] of temps.entries()) {
    const target = targets[i] as string;
    try {
      await fs.link(temp, target);
      linked.push(target);
    } catch (err) {
      await Promise.all(linked.map((file) => fs.rm(file, { force: true })));
      if ((err as NodeJS.ErrnoException).code === 'EEXIST') return false;
      throw err;
    }
  }
  return true;
}
