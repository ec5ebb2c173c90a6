/*
 * Runs `TemplateStore` against real temporary folders: saving, exporting, importing and replacing
 * templates that hold one picture. A picture or template file has to be granted before the store
 * will read or write it, so the tests grant paths first, except where a refusal is the point.
 * Afterwards they compare the picture path in the result with the store's own folder and read the
 * bytes back.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { GrantedPaths } from './grants';
import { TemplateStore } from './templates';

/**
 * `splice(0)` empties the list as it hands the folders over, so no test removes those of an
 * earlier one.
 */
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function folder(prefix: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  dirs.push(dir);
  return dir;
}

/**
 * Each call has its own home and grants, so two calls in one test act as two separate hosts.
 */
function setup() {
  const home = folder('klovane-templates-');
  const grants = new GrantedPaths(home);
  return {
    grants,
    store: new TemplateStore(path.join(home, 'library', 'templates'), grants),
    dir: path.join(home, 'library', 'templates'),
  };
}

const template = (picture: string) => ({
  name: 'قالب من',
  description: '',
  tint: ['#112233', '#445566'],
  snapshot: {
    titles: [],
    graphics: [],
    images: [{ path: picture, name: 'logo.png', anchor: 'start', offsetMs: 0, durationMs: 1000 }],
  },
});

/**
 * The picture lies in a folder outside the store's home, so it can be used only once granted.
 */
function picture(): string {
  const file = path.join(folder('klovane-picked-'), 'logo.png');
  // Plain text will do, because the store checks a picture's extension, size and being a file, not
  // its contents.
  writeFileSync(file, Buffer.from('not really a png but bytes'));
  return file;
}

const imagePath = (t: { snapshot: Readonly<Record<string, unknown>> }) =>
  ((t.snapshot.images as { path: string }[])[0] as { path: string }).path;

describe('saved templates', () => {
  it('copy their pictures into the template folder and refer to the copies', async () => {
    const { grants, store, dir } = setup();
    const picked = picture();
    grants.grant(picked);
    const saved = await store.save(template(picked));
    expect(imagePath(saved).startsWith(path.join(dir, saved.id, 'pictures'))).toBe(true);
    expect(readFileSync(imagePath(saved), 'utf8')).toBe('not really a png but bytes');
    rmSync(picked);
    expect((await store.list()).map((t) => imagePath(t))).toEqual([imagePath(saved)]);
  });

  it('refuse a picture the user never chose, keeping nothing', async () => {
    const { store } = setup();
    // The picture is read before any folder is made, so the refusal leaves nothing to list.
    await expect(store.save(template(picture()))).rejects.toMatchObject({ code: 'PATH_NOT_GRANTED' });
    expect(await store.list()).toEqual([]);
  });

  it('travel in one file with their pictures inside, and come back with their own copies', async () => {
    const { grants, store } = setup();
    const picked = picture();
    grants.grant(picked);
    const saved = await store.save(template(picked));
    const out = path.join(folder('klovane-out-'), 'mine.klovane-template');
    grants.grant(out);
    expect(await store.exportTo(saved.id, out)).toBeNull();

    const other = setup();
    // Grants are not shared between the two setups, so the importing side needs its own for the
    // same file.
    other.grants.grant(out);
    const imported = await other.store.importFrom(out);
    expect(imagePath(imported).startsWith(path.join(other.dir, imported.id, 'pictures'))).toBe(true);
    expect(readFileSync(imagePath(imported), 'utf8')).toBe('not really a png but bytes');
  });

  it('leave a file already there as it is, naming it, and replace it only when asked', async () => {
    const { grants, store } = setup();
    const picked = picture();
    grants.grant(picked);
    const saved = await store.save(template(picked));
    const out = path.join(folder('klovane-out-'), 'mine.klovane-template');
    writeFileSync(out, 'the user’s own file');
    grants.grant(out);
    // This answer also records the target under the template's id, which is why `replaceWaiting`
    // below takes no path.
    expect(await store.exportTo(saved.id, out)).toEqual({ exists: 'mine.klovane-template' });
    expect(readFileSync(out, 'utf8')).toBe('the user’s own file');
    await store.replaceWaiting(saved.id);
    expect(JSON.parse(readFileSync(out, 'utf8')).format).toBe('klovane-template');
    // The agreement covers one replacement only.
    await expect(store.replaceWaiting(saved.id)).rejects.toMatchObject({ code: 'INVALID_ARGS' });
  });

  // The second row supplies data under the very name it uses, so only the name pattern can refuse
  // it. The first names a real file on disk, so its absence cannot be the reason.
  it.each([
    ['an outside path', (file: string) => template(file), {}],
    ['a name with a folder in it', () => template('../../secret.png'), { '../../secret.png': 'AAAA' }],
  ])('refuse on import a picture given as %s', async (_name, make, pictures) => {
    const { grants, store } = setup();
    const secret = picture();
    const file = path.join(folder('klovane-in-'), 'evil.klovane-template');
    writeFileSync(file, JSON.stringify({ format: 'klovane-template', version: 1, template: make(secret), pictures }));
    // With the template file itself granted, the refusal has to come from its contents.
    grants.grant(file);
    await expect(store.importFrom(file)).rejects.toMatchObject({ code: 'FILE_INVALID' });
    expect(await store.list()).toEqual([]);
  });
});
