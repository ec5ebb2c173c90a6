/*
 * Calls the cover channels by name on a fake host and checks both the answer and the files left on
 * disk. Each test prepares the dialog answers first, makes the call, then reads the folder back;
 * the array from `answerDialogs` fills with the requests that were made. Pictures are five bytes
 * long, enough to pass the JPEG check, and their last byte tells which one came back.
 */
import { mkdirSync, readdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { fakeHostForEachTest } from '../testing/lifecycle';
import { MAX_KEPT_COVERS } from './cover';

const host = fakeHostForEachTest();

/** A stand-in cover: the JPEG start and one byte telling the pictures apart. */
const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n]);

/**
 * Creates the folder if needed and accepts one that exists, so `folder('.')` simply gives the home
 * folder.
 */
function folder(name: string): string {
  const dir = path.join(host.home, name);
  mkdirSync(dir, { recursive: true });
  return dir;
}

describe('cover:save', () => {
  it('offers the name as a safe JPEG file name and writes the picture where the user chose', async () => {
    const dir = folder('کاورها');
    const asked = host.answerDialogs([path.join(dir, 'کاور من')]);
    // The name mixes parent-folder steps, a colon, a right-to-left override and angle brackets;
    // none of these may reach the suggested name.
    const saved = await host.call<string>('cover:save', '../../etc/ریل:من\u202e<>', jpeg(7));
    // The answer has no extension, so the handler adds `.jpg` and must return that final path, not
    // the one picked.
    expect(saved).toBe(path.join(dir, 'کاور من.jpg'));
    expect(asked[0]?.save?.suggestedName).toMatch(/^[^/\\:<>\u202e]*ریل من[^/\\]*\.jpg$/);
    expect(asked[0]?.save?.suggestedName).not.toContain('..');
    expect([...(await readFile(saved))]).toEqual([...jpeg(7)]);
    // Listing the whole folder also proves that no temporary file stays behind.
    expect(readdirSync(dir)).toEqual(['کاور من.jpg']);
  });

  it('answers null and writes nothing when the user declines', async () => {
    host.answerDialogs(null);
    expect(await host.call('cover:save', 'x', jpeg(1))).toBeNull();
    expect(readdirSync(folder('.')).filter((f) => f.endsWith('.jpg'))).toEqual([]);
  });

  it('asks again rather than replace a file the added extension names', async () => {
    const dir = folder('out');
    await writeFile(path.join(dir, 'reel.jpg'), 'mine');
    // The first answer, `reel`, would become the existing `reel.jpg`, so the picker asks a second
    // time; the null then ends the call.
    const asked = host.answerDialogs([path.join(dir, 'reel')], null);
    expect(await host.call('cover:save', 'reel', jpeg(1))).toBeNull();
    expect(asked).toHaveLength(2);
    expect(await readFile(path.join(dir, 'reel.jpg'), 'utf8')).toBe('mine');
  });

  // Both fail on the JPEG start bytes: the PNG begins with 0x89 and the short one with 1, where
  // 0xff is needed.
  it.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47])],
    ['a few bytes', new Uint8Array([1])],
  ])('refuses %s before asking anything', async (_, bytes) => {
    // An answer is ready although none should be used: if the bytes were checked after the dialog,
    // `asked` would hold one request.
    const asked = host.answerDialogs([path.join(folder('x'), 'a.jpg')]);
    await expect(host.call('cover:save', 'a', bytes)).rejects.toMatchObject({ code: 'FILE_INVALID' });
    await expect(host.call('cover:keep', bytes)).rejects.toMatchObject({ code: 'FILE_INVALID' });
    expect(asked).toHaveLength(0);
  });
});

describe('kept covers', () => {
  it('keeps copies in the data folder and lists them newest first as media addresses', async () => {
    expect(await host.call('cover:recent')).toEqual([]);
    for (const n of [1, 2, 3]) {
      await host.call('cover:keep', jpeg(n));
      // Kept names start with the time in milliseconds. Two covers within one millisecond would be
      // ordered by their random part, so the wait keeps the order certain.
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    const recent = await host.call<string[]>('cover:recent');
    expect(recent).toHaveLength(3);
    const bodies = await Promise.all(
      recent.map(async (url) => [...(await readFile(host.ctx.media.fileForUrl(url) ?? ''))]),
    );
    expect(bodies.map((b) => b.at(-1))).toEqual([3, 2, 1]);
  });

  it(`keeps at most ${MAX_KEPT_COVERS}, dropping the oldest, and lists no other file of the folder`, async () => {
    const dir = path.join(host.home, 'library', 'covers');
    mkdirSync(dir, { recursive: true });
    // The names follow the kept pattern of 13 digits, a dash and 8 hex digits: index 299 gives
    // `1600000000299-00000009.jpg`. Their times lie far in the past, so the cover kept below is
    // the newest.
    await Promise.all(
      Array.from({ length: MAX_KEPT_COVERS }, (_, i) =>
        writeFile(path.join(dir, `${String(1_600_000_000_000 + i)}-0000000${i % 10}.jpg`), 'old'),
      ),
    );
    await writeFile(path.join(dir, 'notes.jpg'), 'mine');
    // This makes one cover more than the limit, so exactly the oldest, index 0, is removed.
    // `notes.jpg` doesn't match the pattern and is neither counted nor deleted, hence the limit
    // plus one below.
    await host.call('cover:keep', jpeg(9));
    const names = readdirSync(dir);
    expect(names).toHaveLength(MAX_KEPT_COVERS + 1);
    expect(names).toContain('notes.jpg');
    expect(names).not.toContain('1600000000000-00000000.jpg');
    expect(await host.call<string[]>('cover:recent')).toHaveLength(MAX_KEPT_COVERS);
  });
});
