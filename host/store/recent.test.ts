/*
 * Checks that project names are cut to a bound and that the recent list survives odd input. Each
 * test gets a `RecentProjects` over its own temporary folder, writes through `remember` or
 * straight into the list's JSON file, then reads back through `list`. The bounds therefore get
 * tested both on the way in and on the way out.
 */
import { mkdtempSync } from 'node:fs';
import { readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_NAME_CHARS, RecentProjects, shortName } from './recent';

let dir: string;
let recent: RecentProjects;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-recent-'));
  recent = new RecentProjects(path.join(dir, 'settings'), path.join(dir, 'projects'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('shortName', () => {
  // The last row expects 201 UTF-16 units: 199 letters plus one emoji of two units. The cut counts
  // code points, so the 200th is a whole emoji.
  it.each([
    ['a plain name', 'ریل تابستان', 'ریل تابستان'],
    ['joiners kept', 'می‌خواهم', 'می‌خواهم'],
    ['control characters as blanks', 'a\nb\u0000c\u007f', 'a b c'],
    ['not text', 42, ''],
    ['a huge name cut to the bound', 'ب'.repeat(5_000_000), 'ب'.repeat(MAX_NAME_CHARS)],
    ['emoji never split in half', `${'x'.repeat(MAX_NAME_CHARS - 1)}😀😀`, `${'x'.repeat(MAX_NAME_CHARS - 1)}😀`],
  ])('%s', (_name, given, expected) => {
    expect(shortName(given)).toBe(expected);
  });
});

describe('the recent list', () => {
  it('never keeps a huge name whole', async () => {
    await recent.remember(path.join(dir, 'a.klovane'), 'ن'.repeat(5 * 1024 * 1024));
    const [entry] = await recent.list();
    expect(entry?.name).toHaveLength(MAX_NAME_CHARS);
    // Each letter takes two bytes in UTF-8, so the kept name is about 400 bytes, not megabytes.
    expect((await stat(path.join(dir, 'settings', 'recent-projects.json'))).size).toBeLessThan(4096);
  });

  it('reads a list written elsewhere: broken entries left out, names cut, stills only its own', async () => {
    const thumbs = path.join(dir, 'projects', 'thumbnails');
    const file = path.join(dir, 'settings', 'recent-projects.json');
    const kept = { path: '/home/u/kept.klovane', name: 'خوب', updatedAt: '2026-01-01T00:00:00.000Z' };
    const precious = path.join(dir, 'precious.txt');
    await writeFile(precious, 'not a still');
    // The settings folder does not exist until this first change is written; the direct write
    // below needs it.
    await recent.remember('/home/u/first.klovane', 'first');
    await writeFile(
      file,
      JSON.stringify([
        { ...kept, thumbnail: path.join(thumbs, 'x.jpg') },
        { ...kept, path: 'relative/one.klovane' },
        { ...kept, path: '/home/u/\u0000.klovane' },
        { ...kept, path: `/${'d/'.repeat(3000)}x.klovane` },
        { ...kept, path: '/home/u/long.klovane', name: 'ن'.repeat(100_000) },
        { ...kept, path: '/home/u/odd.klovane', thumbnail: precious },
        { ...kept, path: '/home/u/no-name.klovane', name: null },
        'not an entry',
      ]),
    );
    const list = await recent.list();
    // The odd entry stays but loses its still, whose folder is not the thumbnails folder.
    expect(list.map((e) => [e.path, e.name.length, e.thumbnail ?? null])).toEqual([
      [kept.path, 3, path.join(thumbs, 'x.jpg')],
      ['/home/u/long.klovane', MAX_NAME_CHARS, null],
      ['/home/u/odd.klovane', 3, null],
    ]);
    // Forgetting the odd entry leaves the file its still pointed at alone.
    await recent.forget('/home/u/odd.klovane');
    // Three entries passed the reading and one was forgotten; the rewrite drops the broken ones
    // from disk too.
    expect(JSON.parse(await readFile(file, 'utf8'))).toHaveLength(2);
    expect(await readFile(precious, 'utf8')).toBe('not a still');
  });

  it('refuses a path no system opens', async () => {
    // The path has 6010 characters, past the 4096 bound, and is skipped without an error.
    await recent.remember(`/${'d/'.repeat(3000)}x.klovane`, 'x');
    expect(await recent.list()).toEqual([]);
  });
});
