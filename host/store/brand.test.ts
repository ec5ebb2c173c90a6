/*
 * Runs BrandStore on a temporary home folder with a real GrantedPaths, so that saving, repairing
 * and the logo rules are tested on actual files. A logo goes through a fixed order: the picked
 * file is granted, set copies it into library/brand and stores the path of the copy, and get
 * grants that copy for the preview. Refused kits are followed by a get, which shows that the
 * stored kit did not change.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BrandStore, DEFAULT_BRAND_KIT, repairedKit } from './brand';
import { GrantedPaths } from './grants';

const dirs: string[] = [];
// splice(0) empties the list as it hands the folders over, so a later test does not remove them
// again.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function outside(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-elsewhere-'));
  dirs.push(dir);
  return dir;
}

function setup() {
  const home = mkdtempSync(path.join(os.tmpdir(), 'klovane-brand-'));
  dirs.push(home);
  const grants = new GrantedPaths(home);
  const store = new BrandStore(path.join(home, 'settings', 'brand-kit.json'), path.join(home, 'library'), grants);
  return { home, grants, store };
}

describe('the brand kit in the host', () => {
  it('gives the defaults before anything is saved, and what was saved after', async () => {
    const { store } = setup();
    expect(await store.get()).toEqual(DEFAULT_BRAND_KIT);
    const kit = { ...DEFAULT_BRAND_KIT, colors: ['#ff0000', '#00FF00', '#0000FF'], fontFamily: 'Lalezar' };
    await store.set(kit);
    expect(await store.get()).toEqual(kit);
  });

  it.each([
    ['colours that are no colours dropped', { colors: ['red', '#12345', '#ABCDEF'] }, { colors: ['#ABCDEF'] }],
    ['no colour left: the defaults', { colors: ['nope'] }, { colors: DEFAULT_BRAND_KIT.colors }],
    [
      'a font outside the shipped ones',
      { fontFamily: 'Comic Sans', latinFontFamily: 'Vazirmatn' },
      { fontFamily: 'Vazirmatn', latinFontFamily: 'Montserrat' },
    ],
    ['a Latin font in the Persian place', { fontFamily: 'Anton' }, { fontFamily: 'Vazirmatn' }],
    [
      'a watermark out of range',
      { watermark: { enabled: true, corner: 'middle', size: 3, opacity: 0, margin: -1 } },
      { watermark: { enabled: true, corner: 'bottom-end', size: 0.4, opacity: 0.1, margin: 0 } },
    ],
    [
      'titles too long and too short',
      { hook: { enabled: true, text: 'ا'.repeat(300), durationMs: 10 } },
      { hook: { enabled: true, text: 'ا'.repeat(200), durationMs: 500 } },
    ],
  ])('repairs a kit with %s', (_, given, expected) => {
    // Only the fields named in the row are compared. Numbers are clamped rather than reset: size 3
    // becomes 0.4, opacity 0 becomes 0.1 and 10 ms becomes 500, while an unknown corner takes the
    // default.
    expect(repairedKit({ ...DEFAULT_BRAND_KIT, ...given })).toMatchObject(expected);
  });

  it('refuses nine colours and a kit that is no record, keeping what was stored', async () => {
    const { store } = setup();
    await store.set({ ...DEFAULT_BRAND_KIT, colors: ['#111111'] });
    // Repairing alone would cut nine colours to eight without a word, so set counts the colours of
    // the raw value and rejects.
    await expect(store.set({ ...DEFAULT_BRAND_KIT, colors: Array(9).fill('#FFFFFF') })).rejects.toMatchObject({
      code: 'INVALID_ARGS',
    });
    await expect(store.set('kit')).rejects.toMatchObject({ code: 'INVALID_ARGS' });
    expect((await store.get()).colors).toEqual(['#111111']);
  });

  it('copies a logo the user picked into the data folder, and grants the copy for the preview', async () => {
    const { home, grants, store } = setup();
    const picked = path.join(home, 'Desktop', 'لوگو.png');
    mkdirSync(path.dirname(picked));
    writeFileSync(picked, 'png bytes');
    // Without this grant copyLogo stops with PATH_NOT_GRANTED before it looks at the file.
    grants.grant(picked);
    await store.set({ ...DEFAULT_BRAND_KIT, logoPath: picked });
    const { logoPath } = await store.get();
    expect(path.dirname(logoPath as string)).toBe(path.join(home, 'library', 'brand'));
    expect(readFileSync(logoPath as string, 'utf8')).toBe('png bytes');
    expect(await grants.allows(logoPath as string)).toBe(true);
    // Saving the kit again with its own copy keeps that copy.
    await store.set(await store.get());
    // A path directly inside library/brand counts as the kit's own, so set stores it as it is and
    // makes no second copy.
    expect(readdirSync(path.join(home, 'library', 'brand'))).toHaveLength(1);
  });

  it.each([
    ['a path the user never picked', () => path.join(outside(), 'secret.png'), false, 'PATH_NOT_GRANTED'],
    ['a picked file that is no picture', (home: string) => path.join(home, 'notes.txt'), true, 'FILE_INVALID'],
  ])('refuses a logo at %s', async (_, at, granted, code) => {
    const { home, grants, store } = setup();
    const file = at(home);
    writeFileSync(file, 'x');
    if (granted) grants.grant(file);
    // The grant is checked before the extension, so the ungranted .png fails on the grant and the
    // granted .txt on its type. Both throw before the kit is written.
    await expect(store.set({ ...DEFAULT_BRAND_KIT, logoPath: file })).rejects.toMatchObject({ code });
    expect((await store.get()).logoPath).toBeUndefined();
  });

  it('drops a stored logo path that points outside the kit’s own folder', async () => {
    const { home, store } = setup();
    mkdirSync(path.join(home, 'settings'), { recursive: true });
    // Written straight to disk because set would reject this path; get compares its folder with
    // library/brand and leaves the logo out.
    writeFileSync(
      path.join(home, 'settings', 'brand-kit.json'),
      JSON.stringify({ ...DEFAULT_BRAND_KIT, logoPath: '/etc/passwd' }),
    );
    expect((await store.get()).logoPath).toBeUndefined();
  });
});
