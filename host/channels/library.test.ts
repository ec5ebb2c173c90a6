import { mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { CapturedMotion, LibraryItem } from '../../src/bridge/contract';
import { DEFAULT_CAPTION_STYLE } from '../../src/project-schema';
import { MAX_FOLDER_FILES } from '../store/library';
import { tempDir } from '../testing/fixtures';
import { fakeHostForEachTest } from '../testing/lifecycle';

const host = fakeHostForEachTest();
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');
const SVG = '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"></svg>';
const lottie = (assets: unknown[] = []) =>
  JSON.stringify({ v: '5.7.0', w: 100, h: 100, fr: 30, ip: 0, op: 30, layers: [], assets });

const outside: string[] = [];
afterEach(() => {
  for (const dir of outside.splice(0)) rmSync(dir, { recursive: true, force: true });
});
function elsewhere(files: Record<string, string | Buffer>): string {
  const dir = tempDir('klovane-elsewhere-');
  outside.push(dir);
  for (const [name, data] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), data);
  }
  return dir;
}

const libraryDir = () => path.join(host.home, 'library', 'elements');
const stored = () => readdirSync(libraryDir(), { withFileTypes: true }).filter((e) => e.isDirectory()).length;
const list = () => host.call<LibraryItem[]>('library:list');

const MOTION: CapturedMotion = {
  durationMs: 2000,
  titles: [{ text: 'سلام', style: DEFAULT_CAPTION_STYLE, offsetMs: 0, durationMs: 1500 }],
  graphics: [
    {
      type: 'cta-follow',
      x: 0.5,
      y: 0.7,
      scale: 1,
      rotation: 0,
      opacity: 1,
      params: { label: 'دنبال کن' },
      seed: 3,
      offsetMs: 500,
      durationMs: 1500,
    },
  ],
};

describe('the element library in the host', () => {
  it('copies picked pictures in, files them under the folder, and lists them newest first', async () => {
    const dir = elsewhere({ 'logo.png': PNG, 'dance.gif': GIF, 'shape.svg': SVG, 'anim.json': lottie() });
    host.answerDialogs(['logo.png', 'dance.gif', 'shape.svg', 'anim.json'].map((f) => path.join(dir, f)));
    const added = await host.call<LibraryItem[]>('library:import', 'برند');
    expect(added.map((i) => [i.name, i.kind, i.folder])).toEqual([
      ['logo', 'image', 'برند'],
      ['dance', 'gif', 'برند'],
      ['shape', 'svg', 'برند'],
      ['anim', 'lottie', 'برند'],
    ]);
    for (const item of added) expect(path.dirname(path.dirname(item.path as string))).toBe(libraryDir());
    expect(readFileSync(added[0]?.path as string)).toEqual(PNG);
    expect((await list()).map((i) => i.name)).toEqual(['anim', 'shape', 'dance', 'logo']);
    // The library's copies can be shown as pictures.
    expect(await host.call<string | null>('media:imageUrl', added[0]?.path)).toMatch(/^klovane-media:|^http/);
  });

  it('answers a cancelled pick with nothing added', async () => {
    host.answerDialogs(null);
    expect(await host.call('library:import', '')).toEqual([]);
    host.answerDialogs(null);
    expect(await host.call('library:importElement')).toBeNull();
  });

  it.each([
    ['a text file named as a picture', { 'fake.png': 'not a picture' }],
    ['a JSON file that is no animation', { 'data.json': '{"hello": 1}' }],
    ['a Lottie whose picture is outside its folder', { 'anim.json': lottie([{ id: 'i', u: '/etc/', p: 'passwd' }]) }],
    [
      'a Lottie whose picture is on the network',
      { 'anim.json': lottie([{ id: 'i', u: 'https://x.test/', p: 'a.png' }]) },
    ],
    ['a Lottie whose picture climbs out', { 'anim.json': lottie([{ id: 'i', u: '../', p: 'a.png' }]) }],
  ])('refuses %s with nothing written, the good file beside it included', async (_, files) => {
    const dir = elsewhere({ 'good.png': PNG, ...files });
    host.answerDialogs([path.join(dir, 'good.png'), path.join(dir, Object.keys(files)[0] as string)]);
    expect(await host.failure('library:import', '')).toBe('PICTURE_INVALID');
    expect(await list()).toEqual([]);
  });

  it("brings a Lottie's pictures beside it inside the stored copy", async () => {
    const dir = elsewhere({
      'anim/data.json': lottie([{ id: 'i', u: 'images/', p: 'img_0.png', e: 0 }]),
      'anim/images/img_0.png': PNG,
    });
    host.answerDialogs([path.join(dir, 'anim', 'data.json')]);
    const [item] = await host.call<LibraryItem[]>('library:import', '');
    const kept = JSON.parse(readFileSync(item?.path as string, 'utf8'));
    expect(kept.assets[0]).toMatchObject({ u: '', e: 1, p: `data:image/png;base64,${PNG.toString('base64')}` });
  });

  it('adds the pictures of a folder under its name, passing over other files and links', async () => {
    const dir = elsewhere({ 'عکس‌ها/a.png': PNG, 'عکس‌ها/b.gif': GIF, 'عکس‌ها/notes.txt': 'x', 'عکس‌ها/broken.png': 'x' });
    const secret = elsewhere({ 'secret.png': PNG });
    symlinkSync(path.join(secret, 'secret.png'), path.join(dir, 'عکس‌ها', 'link.png'));
    host.answerDialogs([path.join(dir, 'عکس‌ها', 'a.png')]);
    const added = await host.call<LibraryItem[]>('library:importFolder');
    expect(added.map((i) => [i.name, i.folder])).toEqual([
      ['a', 'عکس‌ها'],
      ['b', 'عکس‌ها'],
    ]);
  });

  it('refuses a folder of too many files before reading any', async () => {
    const files: Record<string, string> = {};
    for (let i = 0; i <= MAX_FOLDER_FILES; i++) files[`f${i}.txt`] = '';
    const dir = elsewhere({ ...files, 'a.png': PNG });
    host.answerDialogs([path.join(dir, 'a.png')]);
    expect(await host.failure('library:importFolder')).toBe('FOLDER_TOO_LARGE');
    expect(await list()).toEqual([]);
  });

  it('saves presets and motions checked as the project checks its layers', async () => {
    await host.call('library:saveGraphic', 'دکمه‌ی من', {
      type: 'cta-follow',
      params: { label: 'بیا', __proto__x: 1, big: 1e300 },
      scale: 99,
      animIn: 'pop',
      spy: '/etc/passwd',
    });
    await host.call('library:saveMotion', 'لحظه', { ...MOTION, extra: true });
    const [motion, graphic] = await list();
    expect(graphic).toMatchObject({
      kind: 'graphic',
      name: 'دکمه‌ی من',
      graphic: { type: 'cta-follow', animIn: 'pop' },
    });
    expect(graphic?.graphic).not.toHaveProperty('spy');
    expect(Number.isFinite(graphic?.graphic?.scale)).toBe(true);
    expect(graphic?.graphic?.scale).toBeLessThan(99);
    expect(motion).toMatchObject({ kind: 'motion', motion: { durationMs: 2000 } });
    expect(motion?.motion?.titles[0]).toMatchObject({ text: 'سلام', offsetMs: 0, durationMs: 1500 });
    expect(motion?.motion).not.toHaveProperty('extra');
    expect(await host.failure('library:saveGraphic', 'x', { type: '../../x', params: {}, scale: 1 })).toBe(
      'ELEMENT_INVALID',
    );
    expect(await host.failure('library:saveMotion', 'x', { durationMs: 10, titles: [], graphics: [] })).toBe(
      'ELEMENT_INVALID',
    );
  });

  it('merges patches of names, folders, tags and favourites, keeping a blank name from replacing the old one', async () => {
    const item = await host.call<LibraryItem>('library:saveMotion', 'قبلی', MOTION);
    await host.call('library:update', item.id, {
      name: '   ',
      tags: ['a', ' b ', '', 'a'],
      favorite: true,
      path: '/etc',
    });
    const [after] = await list();
    expect(after).toMatchObject({ name: 'قبلی', tags: ['a', 'b'], favorite: true });
    expect(after?.path).toBeUndefined();
    expect(await host.failure('library:update', '../x', {})).toBe('INVALID_ARGS');
    await host.call('library:remove', item.id);
    expect(await list()).toEqual([]);
  });

  it('exports an element file and takes it back as a new item; a malformed one is refused with nothing written', async () => {
    const dir = elsewhere({ 'logo.png': PNG });
    host.answerDialogs([path.join(dir, 'logo.png')]);
    const [picture] = await host.call<LibraryItem[]>('library:import', '');
    const motion = await host.call<LibraryItem>('library:saveMotion', 'لحظه', MOTION);
    const out = path.join(dir, 'shared');
    host.answerDialogs([out], [`${out}-2.klovane-element`]);
    expect(await host.call('library:exportElement', picture?.id)).toBe(true);
    expect(await host.call('library:exportElement', motion.id)).toBe(true);
    // An element file that is there already is never written over.
    host.answerDialogs([`${out}.klovane-element`]);
    expect(await host.failure('library:exportElement', picture?.id)).toBe('TARGET_EXISTS');

    const before = stored();
    host.answerDialogs([`${out}.klovane-element`], [`${out}-2.klovane-element`]);
    const back = await host.call<LibraryItem>('library:importElement');
    expect(back).toMatchObject({ kind: 'image', name: 'logo' });
    expect(readFileSync(back.path as string)).toEqual(PNG);
    expect(await host.call<LibraryItem>('library:importElement')).toMatchObject({ kind: 'motion', motion: MOTION });
    expect(stored()).toBe(before + 2);

    const bad = (item: unknown, picture?: unknown) => {
      const file = path.join(dir, `bad-${stored()}-${Math.random().toString(36).slice(2)}.klovane-element`);
      writeFileSync(file, JSON.stringify({ format: 'klovane-element', version: 1, item, picture }));
      return file;
    };
    const malformed = [
      path.join(elsewhere({ 'x.klovane-element': '{not json' }), 'x.klovane-element'),
      bad({ kind: 'motion', name: 'x', motion: { durationMs: 10, titles: [{ text: 1 }], graphics: [] } }),
      bad({ kind: 'image', name: 'x', path: path.join(dir, 'logo.png') }),
      bad({ kind: 'image', name: 'x' }, { extension: 'png', data: Buffer.from('<script>').toString('base64') }),
      bad(
        { kind: 'lottie', name: 'x' },
        { extension: 'json', data: Buffer.from(lottie([{ id: 'i', u: dir, p: '/logo.png' }])).toString('base64') },
      ),
      bad({ kind: 'virus', name: 'x' }),
    ];
    const count = stored();
    for (const file of malformed) {
      host.answerDialogs([file]);
      expect(await host.failure('library:importElement')).toBe('ELEMENT_INVALID');
    }
    expect(stored()).toBe(count);
  });
});
