import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { writeFileAtomic } from './atomic';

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
});
