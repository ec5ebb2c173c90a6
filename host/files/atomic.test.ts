import { promises as fsp, mkdirSync, mkdtempSync, readdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { mountSmallDisk } from '../testing/smallDisk';
import { STALE_TEMPORARY_MS, writeFileAtomic, writeJsonAtomic } from './atomic';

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

describe('a write onto a full disk', () => {
  const small = mountSmallDisk(64);
  afterAll(() => small?.remove());
  afterEach(() => vi.restoreAllMocks());

  /** A folder holding the old file, on a disk with no room left for the new one. */
  const places: [string, () => string][] = [
    [
      // The stand-in: the temporary file's writes are refused as the system refuses them on a full disk.
      'a disk that refuses the writes',
      () => {
        const dir = freshDir();
        writeFileSync(path.join(dir, 'settings.json'), '{"old":true}\n');
        const open = fsp.open.bind(fsp);
        vi.spyOn(fsp, 'open').mockImplementation(async (file, flags, mode) => {
          const handle = await open(file, flags, mode);
          if (flags === 'wx')
            handle.writeFile = async () => {
              throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
            };
          return handle;
        });
        return dir;
      },
    ],
    ...(small
      ? [
          [
            'a small disk',
            () => {
              const dir = path.join(small.dir, 'settings');
              mkdirSync(dir);
              writeFileSync(path.join(dir, 'settings.json'), '{"old":true}\n');
              small.fill();
              return dir;
            },
          ] as [string, () => string],
        ]
      : []),
  ];

  it.each(places)(
    'on %s fails as a full disk naming the folder, keeps the old file and leaves nothing',
    async (_where, place) => {
      const dir = place();
      const before = readdirSync(dir).sort();
      const err = await writeJsonAtomic(path.join(dir, 'settings.json'), { words: 'x'.repeat(200_000) }).catch(
        (e) => e,
      );
      expect({ code: err.code, message: err.message }).toEqual({ code: 'DISK_FULL', message: dir });
      expect(readFileSync(path.join(dir, 'settings.json'), 'utf8')).toBe('{"old":true}\n');
      expect(readdirSync(dir).sort()).toEqual(before);
    },
  );
});
