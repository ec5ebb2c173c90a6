import { mkdirSync, mkdtempSync, readdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { STALE_TEMPORARY_MS, writeFileAtomic } from './atomic';

const freshDir = () => mkdtempSync(path.join(os.tmpdir(), 'klovane-atomic-'));

describe('writeFileAtomic', () => {
  it('makes the missing folders and leaves only the file behind', async () => {
    const dir = freshDir();
    const target = path.join(dir, 'نو', 'deeper', 'project.klovane');
    await writeFileAtomic(target, 'first');
    await writeFileAtomic(target, 'second');
    expect(readFileSync(target, 'utf8')).toBe('second');
    expect(readdirSync(path.dirname(target))).toEqual(['project.klovane']);
  });

  it('removes its temporary file when the final rename fails', async () => {
    const dir = freshDir();
    // A folder with something in it cannot be replaced by a file.
    const target = path.join(dir, 'taken');
    mkdirSync(target);
    writeFileSync(path.join(target, 'inside.txt'), 'kept');
    await expect(writeFileAtomic(target, 'new')).rejects.toThrow();
    expect(readdirSync(dir)).toEqual(['taken']);
    expect(readFileSync(path.join(target, 'inside.txt'), 'utf8')).toBe('kept');
  });

  it('removes the temporary files killed writes left behind, only its own and only old ones', async () => {
    const dir = freshDir();
    const old = (Date.now() - STALE_TEMPORARY_MS * 2) / 1000;
    const leftovers = ['.project.klovane.0123456789ab.tmp', '.other.klovane.ba9876543210.tmp'];
    for (const name of leftovers) {
      writeFileSync(path.join(dir, name), 'half a save');
      utimesSync(path.join(dir, name), old, old);
    }
    const kept = ['.project.klovane.fedcba987654.tmp', '.notes.tmp', 'draft.0123456789ab.tmp', '.x.0123456789AB.tmp'];
    for (const name of kept) writeFileSync(path.join(dir, name), 'not ours to remove');
    for (const name of kept.slice(1)) utimesSync(path.join(dir, name), old, old);
    await writeFileAtomic(path.join(dir, 'project.klovane'), 'whole');
    expect(readdirSync(dir).sort()).toEqual([...kept, 'project.klovane'].sort());
  });
});
