import { mkdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tempDir } from '../testing/fixtures';
import { BrowserChooser } from './browser';
import { PICKS, type PickRequest, saveProjectRequest } from './chooser';
import { kdialogArgs, ProgramChooser, zenityArgs } from './native';

let dir: string;
let chooser: BrowserChooser;
let server: http.Server;
let origin: string;

beforeAll(async () => {
  dir = tempDir('klovane-picker-');
  await mkdir(path.join(dir, 'پوشهٔ فیلم'));
  await mkdir(path.join(dir, '.hidden'));
  for (const name of ['b clip.mp4', 'a.MOV', 'notes.txt', 'cover.png']) await writeFile(path.join(dir, name), 'x');
  chooser = new BrowserChooser();
  server = http.createServer(async (req, res) => {
    const pathname = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    if (!(await chooser.handle(req, res, pathname))) res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.close();
  await rm(dir, { recursive: true, force: true });
});

/** Starts a pick and answers the address the browser is shown at. */
function startPick(request: Parameters<BrowserChooser['choose']>[0]) {
  let shown = '';
  chooser.present = (url) => {
    shown = url;
  };
  const result = chooser.choose(request);
  return { result, url: `${origin}${shown}` };
}

const post = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });

describe('the in-page file browser', () => {
  it('serves a Persian page and lists folders first, then the files the pick allows', async () => {
    const { result, url } = startPick(PICKS.media);
    const html = await (await fetch(url)).text();
    expect(html).toContain('<html lang="fa" dir="rtl">');
    expect(html).toContain('انتخاب ویدئو');
    expect((await fetch(`${origin}/picker/picker.js`)).status).toBe(200);
    const listing = (await (await fetch(`${url}list?dir=${encodeURIComponent(dir)}`)).json()) as {
      entries: { name: string; kind: string }[];
    };
    expect(listing.entries.map((e) => [e.kind, e.name])).toEqual([
      ['folder', 'پوشهٔ فیلم'],
      ['file', 'a.MOV'],
      ['file', 'b clip.mp4'],
    ]);
    expect(
      (await post(`${url}choose`, { paths: [path.join(dir, 'b clip.mp4'), path.join(dir, 'a.MOV')] })).status,
    ).toBe(204);
    expect(await result).toEqual([path.join(dir, 'b clip.mp4'), path.join(dir, 'a.MOV')]);
    // The address works once.
    expect((await fetch(url)).status).toBe(404);
  });

  it.each([
    ['a file the filter does not allow', { paths: ['notes.txt'] }],
    ['a missing file', { paths: ['gone.mp4'] }],
    ['a relative path', { paths: ['../etc/passwd.mp4'], raw: true }],
    ['two files for a single pick', { paths: ['cover.png', 'cover.png'] }],
    ['nothing', { paths: [] }],
  ])('refuses %s and keeps waiting', async (_, body) => {
    const { result, url } = startPick(body.paths.some((p) => p.endsWith('.png')) ? PICKS.image : PICKS.media);
    const paths = body.paths.map((p) => ('raw' in body ? p : path.join(dir, p)));
    expect((await post(`${url}choose`, { paths })).status).toBe(400);
    expect((await post(`${url}cancel`, {})).status).toBe(204);
    expect(await result).toBeNull();
  });

  it('saves into the chosen folder under the typed name', async () => {
    const { result, url } = startPick(saveProjectRequest('reel.klovane'));
    expect((await post(`${url}choose`, { folder: dir, name: '../escape.klovane' })).status).toBe(400);
    expect((await post(`${url}choose`, { folder: dir, name: 'ریل من.klovane' })).status).toBe(204);
    expect(await result).toEqual([path.join(dir, 'ریل من.klovane')]);
  });

  it('adds the extension to a typed name and asks before replacing a file of the whole name', async () => {
    await writeFile(path.join(dir, 'old reel.klovane'), 'kept');
    const { result, url } = startPick(saveProjectRequest('reel.klovane'));
    const asked = await post(`${url}choose`, { folder: dir, name: 'old reel' });
    expect(asked.status).toBe(409);
    expect(await asked.json()).toEqual({ exists: 'old reel.klovane' });
    expect((await post(`${url}choose`, { folder: dir, name: 'old reel', replace: true })).status).toBe(204);
    expect(await result).toEqual([path.join(dir, 'old reel.klovane')]);
    const fresh = startPick(saveProjectRequest('reel.klovane'));
    expect((await post(`${fresh.url}choose`, { folder: dir, name: 'new reel' })).status).toBe(204);
    expect(await fresh.result).toEqual([path.join(dir, 'new reel.klovane')]);
  });

  it('chooses a folder among folders only, and answers that folder', async () => {
    const folderPick: PickRequest = { title: 'پوشه', filters: [], multiple: false, folder: true };
    const { result, url } = startPick(folderPick);
    const listing = (await (await fetch(`${url}list?dir=${encodeURIComponent(dir)}`)).json()) as {
      entries: { kind: string }[];
    };
    expect(listing.entries.map((e) => e.kind)).toEqual(['folder']);
    expect((await post(`${url}choose`, { folder: path.join(dir, 'a.MOV') })).status).toBe(400);
    expect((await post(`${url}choose`, { folder: 'relative' })).status).toBe(400);
    expect((await post(`${url}choose`, { folder: dir })).status).toBe(204);
    expect(await result).toEqual([dir]);
  });

  it('answers nothing for an unknown pick', async () => {
    expect((await fetch(`${origin}/picker/not-a-pick/list`)).status).toBe(404);
  });
});

describe('desktop choosers', () => {
  it('zenity and kdialog get argument lists with the title, filters and start folder', () => {
    expect(zenityArgs(PICKS.media, '/home/u')).toEqual(
      expect.arrayContaining(['--file-selection', '--title=انتخاب ویدئو', '--multiple', '--filename=/home/u/']),
    );
    expect(zenityArgs(saveProjectRequest('a b.klovane'), '/home/u')).toEqual(
      expect.arrayContaining(['--save', '--filename=/home/u/a b.klovane']),
    );
    const folder: PickRequest = { title: 'پوشه', filters: [], multiple: false, folder: true };
    expect(zenityArgs(folder, '/home/u')).toEqual([
      '--file-selection',
      '--title=پوشه',
      '--directory',
      '--filename=/home/u/',
    ]);
    expect(kdialogArgs(folder, '/home/u')).toEqual(['--title', 'پوشه', '--getexistingdirectory', '/home/u']);
    expect(kdialogArgs(PICKS.image, '/home/u').slice(0, 4)).toEqual([
      '--title',
      'انتخاب تصویر',
      '--getopenfilename',
      '/home/u',
    ]);
  });

  it.each([
    [{ code: 0, stdout: '/a/one.mp4\n/a/two.mp4\n', missing: false }, ['/a/one.mp4', '/a/two.mp4']],
    [{ code: 1, stdout: '', missing: false }, null],
  ])('reads the chooser answer %j', async (result, expected) => {
    const chooser = new ProgramChooser('zenity', async () => result);
    expect(await chooser.choose(PICKS.media)).toEqual(expected);
  });

  it('a chooser that cannot run is an error, so the host falls back to the browser', async () => {
    const chooser = new ProgramChooser('kdialog', async () => ({ code: null, stdout: '', missing: true }));
    await expect(chooser.choose(PICKS.media)).rejects.toThrow();
  });
});

/** A chooser of its own on a server of its own, and a pick started on it; `base` is the pick's address. */
async function ownPick(own: BrowserChooser) {
  const ownServer = http.createServer(async (req, res) => {
    const pathname = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    if (!(await own.handle(req, res, pathname))) res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => ownServer.listen(0, '127.0.0.1', resolve));
  let shown = '';
  own.present = (url) => {
    shown = url;
  };
  const result = own.choose(PICKS.media);
  const base = `http://127.0.0.1:${(ownServer.address() as AddressInfo).port}${shown}`;
  return {
    base,
    state: async () => (await (await fetch(`${base}state`)).json()) as { dir: string; recent: string[] },
    async finish(body?: unknown) {
      await post(`${base}${body ? 'choose' : 'cancel'}`, body ?? {});
      const paths = await result;
      ownServer.close();
      return paths;
    },
  };
}

describe('the browser’s places, stills and memory', () => {
  it('reads the desktop’s folder names, leaving out the home itself and what is not absolute', async () => {
    const { readUserDirs } = await import('./places');
    const text = [
      '# written by xdg-user-dirs-update',
      'XDG_VIDEOS_DIR="$HOME/ویدئوها"',
      'XDG_DESKTOP_DIR="$HOME/"',
      'XDG_DOWNLOAD_DIR="relative/path"',
      'XDG_MUSIC_DIR="/mnt/music"',
    ].join('\n');
    expect(readUserDirs(text, '/home/sara')).toEqual({
      XDG_VIDEOS_DIR: '/home/sara/ویدئوها',
      XDG_MUSIC_DIR: '/mnt/music',
    });
  });

  it('lists sizes and dates, and gives stills only of videos the pick allows', async () => {
    const made: string[] = [];
    const still = path.join(dir, 'still.jpg');
    await writeFile(still, 'jpeg');
    const pick = await ownPick(
      new BrowserChooser({
        thumbnail: async (file) => {
          made.push(file);
          return still;
        },
      }),
    );
    const listing = (await (await fetch(`${pick.base}list?dir=${encodeURIComponent(dir)}`)).json()) as {
      entries: { name: string; size?: number; modified?: string; video?: boolean }[];
    };
    expect(listing.entries.find((e) => e.name === 'a.MOV')).toMatchObject({ size: 1, video: true });
    expect(listing.entries.every((e) => typeof e.modified === 'string')).toBe(true);
    const thumb = (file: string) => fetch(`${pick.base}thumb?path=${encodeURIComponent(file)}`);
    expect((await thumb(path.join(dir, 'a.MOV'))).status).toBe(200);
    for (const refused of [path.join(dir, 'cover.png'), path.join(dir, 'notes.txt'), 'a.MOV', '/etc/passwd']) {
      expect((await thumb(refused)).status, refused).toBe(404);
    }
    expect(made).toEqual([path.join(dir, 'a.MOV')]);
    await pick.finish();
  });

  it('keeps the last folder and the recent ones in its file, and ignores a foreign one', async () => {
    const memoryFile = path.join(dir, 'memory', 'file-browser.json');
    const first = new BrowserChooser({ memoryFile });
    await (await ownPick(first)).finish({ paths: [path.join(dir, 'a.MOV')] });
    await first.kept();
    const second = await ownPick(new BrowserChooser({ memoryFile }));
    expect(await second.state()).toMatchObject({ dir, recent: [dir] });
    await second.finish();
    await writeFile(memoryFile, JSON.stringify({ lastDir: '../x', recent: ['relative', 5] }));
    const third = await ownPick(new BrowserChooser({ memoryFile }));
    const fresh = await third.state();
    expect(fresh.recent).toEqual([]);
    expect(path.isAbsolute(fresh.dir)).toBe(true);
    await third.finish();
  });
});

describe('the browser’s own look', () => {
  it('serves the app’s own font', async () => {
    const font = await fetch(`${origin}/picker/font.woff2`);
    expect(font.headers.get('content-type')).toBe('font/woff2');
    expect(
      Buffer.from(await font.arrayBuffer())
        .subarray(0, 4)
        .toString('latin1'),
    ).toBe('wOF2');
  });
});
