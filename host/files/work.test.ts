import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDir } from '../testing/fixtures';
import { WorkArea } from './work';

describe('the work area', () => {
  it('takes away what dead hosts left, their hidden copies beside users’ files included, and keeps a live host’s', async () => {
    const home = tempDir('klovane-work-');
    const root = path.join(home, 'work');
    const users = path.join(home, 'reels');
    mkdirSync(users);
    // A host that died while copying a take beside a project: its folder and its hidden copy.
    const dead = new WorkArea(root, 2 ** 22 + 1);
    const copy = await dead.besideFile(path.join(users, 'take.webm'));
    writeFileSync(copy.path, 'half a take');
    writeFileSync(dead.file('export-1.x264-0.log'), 'pass log');
    // A record naming a user's own file is not one the work area wrote: that file stays.
    writeFileSync(path.join(users, 'mine.webm'), 'kept');
    writeFileSync(dead.file('beside-0123456789ab.json'), JSON.stringify(path.join(users, 'mine.webm')));
    // The parent of this process runs: its folder stays, and so does a name that is no host's folder.
    const live = new WorkArea(root, process.ppid);
    writeFileSync(live.file('x.raw.webm'), 'take');
    writeFileSync(path.join(root, 'notes.txt'), 'left alone');

    const removed = await new WorkArea(root).removeLeftovers();
    expect(removed).toEqual([copy.path, path.basename(dead.dir)]);
    expect(readdirSync(users)).toEqual(['mine.webm']);
    expect(existsSync(live.dir)).toBe(true);
    expect(existsSync(path.join(root, 'notes.txt'))).toBe(true);
  });
});
