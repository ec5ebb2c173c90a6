/*
 * Checks the stored promo pictures and the drawn samples against a real folder on disk. Each test
 * gets an empty temporary folder of its own, made before it and deleted after it, so a test can
 * list the folder and find just what its own calls left there. The last test draws the whole
 * sample set before asking for it again.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PromoPictures, stillName } from './pictures';
import { drawSample, SampleFolder, sampleNames } from './samples';

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);

let dir: string;
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'klovane-promo-'));
});
afterEach(async () => {
  await fs.rm(dir, { recursive: true, force: true });
});

describe('still names', () => {
  // A name of nothing but dots, spaces and separators falls back to "post", as does a value that
  // is no string. An ending such as ".JPG" is cut before ".jpg" is added, so it is not doubled.
  it.each([
    ['حراج ویژه', 'حراج ویژه.jpg'],
    ['../../etc/passwd', 'etc passwd.jpg'],
    ['a/b\\c:d', 'a b c d.jpg'],
    ['..', 'post.jpg'],
    ['   ', 'post.jpg'],
    ['con', '_con.jpg'],
    ['line\u0000break\u200e', 'linebreak.jpg'],
    ['poster.JPG', 'poster.jpg'],
    [42, 'post.jpg'],
  ])('%j is saved as %j', (raw, expected) => {
    expect(stillName(raw)).toBe(expected);
  });
});

describe('promo pictures', () => {
  it('saves a still in the chosen folder under a cleaned name, never over a file already there', async () => {
    const pictures = new PromoPictures(path.join(dir, 'work'));
    await fs.writeFile(path.join(dir, 'sale.jpg'), 'mine');
    const first = await pictures.saveStill(JPEG, path.join(dir, 'sale.jpg'));
    expect(first).toBe(path.join(dir, 'sale-2.jpg'));
    expect(await fs.readFile(path.join(dir, 'sale.jpg'), 'utf8')).toBe('mine');
    const sneaky = await pictures.saveStill(JPEG, path.join(dir, '..name'));
    expect(path.dirname(sneaky)).toBe(dir);
    expect(new Uint8Array(await fs.readFile(sneaky))).toEqual(JPEG);
    // The bytes first go to a hidden ".part.jpg" file in this same folder, so the empty list shows
    // both that it was removed and that "..name" lost its leading dots.
    expect((await fs.readdir(dir)).filter((f) => f.startsWith('.'))).toEqual([]);
  });

  it('refuses bytes that are no picture of the kind, or too many', async () => {
    const pictures = new PromoPictures(path.join(dir, 'work'));
    await expect(pictures.saveStill(PNG, path.join(dir, 'x.jpg'))).rejects.toMatchObject({ code: 'FILE_INVALID' });
    await expect(pictures.saveWork(JPEG, 'png')).rejects.toMatchObject({ code: 'FILE_INVALID' });
    await expect(pictures.saveWork('text', 'png')).rejects.toMatchObject({ code: 'FILE_INVALID' });
    // The PNG signature at the front makes the kind right, which leaves the size as the one thing
    // to refuse.
    const huge = new Uint8Array(41 * 1024 * 1024);
    huge.set(PNG);
    await expect(pictures.saveWork(huge, 'png')).rejects.toMatchObject({ code: 'TOO_LARGE' });
    // Even the work folder is absent: the checks run before anything is written.
    expect(await fs.readdir(dir)).toEqual([]);
  });

  it('keeps a cropped photo as a work file of its own name', async () => {
    const pictures = new PromoPictures(path.join(dir, 'work'));
    const [a, b] = [await pictures.saveWork(PNG, 'png'), await pictures.saveWork(PNG, 'png')];
    expect(a).not.toBe(b);
    expect(path.dirname(a)).toBe(path.join(dir, 'work'));
    expect(a).toMatch(/crop-[0-9a-f]{16}\.png$/);
  });
});

describe('sample pictures', () => {
  it('names five shots per trade and 36 portraits', () => {
    const names = sampleNames();
    // 56 trades with five shots each give 280 names, and the portraits make 316, the count the
    // folder test expects too.
    expect(names).toHaveLength(56 * 5 + 36);
    expect(names.slice(0, 5)).toEqual([
      'restaurant-product.webp',
      'restaurant-product2.webp',
      'restaurant-product3.webp',
      'restaurant-place.webp',
      'restaurant-person.webp',
    ]);
    expect(names.at(-1)).toBe('cover-36.webp');
  });

  it('draws each as a WebP, and nothing for a name it does not know', async () => {
    for (const name of ['cafe-product.webp', 'cafe-place.webp', 'cafe-person.webp', 'cover-07.webp']) {
      const bytes = await drawSample(name);
      expect(bytes?.subarray(8, 12).toString()).toBe('WEBP');
    }
    expect(await drawSample('nothing-product.webp')).toBeNull();
    expect(await drawSample('../cafe-product.webp')).toBeNull();
  });

  it('draws the folder once and reuses it', async () => {
    const folder = new SampleFolder(dir);
    const [one, two] = await Promise.all([folder.folder(), folder.folder()]);
    expect(one).toBe(two);
    const files = await fs.readdir(one);
    expect(files.filter((f) => f.endsWith('.webp'))).toHaveLength(316);
    // The second SampleFolder holds no promise in memory, so it has to find the finished folder on
    // disk; an unchanged modification time shows that nothing was drawn again.
    const stamp = (await fs.stat(path.join(one, 'cafe-product.webp'))).mtimeMs;
    expect(await new SampleFolder(dir).folder()).toBe(one);
    expect((await fs.stat(path.join(one, 'cafe-product.webp'))).mtimeMs).toBe(stamp);
    expect((await fs.readdir(dir)).filter((f) => f.startsWith('.'))).toEqual([]);
  });
});
