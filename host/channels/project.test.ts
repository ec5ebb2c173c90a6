import { promises as fsp, readdirSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenedProject } from '../../src/bridge/contract';
import { createProject, newId, type Project } from '../../src/project-schema';
import { imageLayer } from '../../src/project-schema/testing';
import { type ProjectRecord, repairProject } from '../project/check';
import { NOT_UTF8 } from '../project/files';
import { RecentProjects } from '../store/recent';
import { ffmpeg, projectWithMedia as withMedia } from '../testing/fixtures';
import { fakeHostForEachTest, testMediaForFile } from '../testing/lifecycle';

const media = testMediaForFile();
const host = fakeHostForEachTest();
let work: string;

beforeEach(async () => {
  work = path.join(host.home, 'work');
  await mkdir(work);
  host.ctx.grants.grant(media.clip, media.silent, media.notMedia, work);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const projectWithMedia = () => withMedia(host, media);

describe('saving', () => {
  it('writes the project it was given, unchanged, and reads it back the same', async () => {
    const project = await projectWithMedia();
    const asked = host.answerDialogs([path.join(work, 'my reel')]);
    const saved = await host.call<{ path: string }>('project:save', project, { path: null, saveAs: false });
    expect(saved.path).toBe(path.join(work, 'my reel.klovane'));
    expect(asked[0]?.save?.suggestedName).toBe('ریل آزمایشی.klovane');
    expect(JSON.parse(await readFile(saved.path, 'utf8'))).toEqual(project);
    expect(host.events.filter((e) => e.event === 'project:repaired')).toEqual([]);

    const opened = await host.call<OpenedProject>('project:open', saved.path);
    expect(opened).toEqual({ project, path: saved.path, missingAssetIds: [] });
    const recent = await host.call<{ path: string; name: string }[]>('project:listRecent');
    expect(recent.map((r) => [r.path, r.name])).toEqual([[saved.path, 'ریل آزمایشی']]);
  });

  it('keeps a still of the project beside the recent list', async () => {
    const project = await projectWithMedia();
    const first = project.assets[0]!;
    await host.call('media:prepare', [{ path: first.path, fingerprint: first.fingerprint }]);
    const { cache } = host.ctx;
    await vi.waitFor(async () => expect(await cache.has(cache.files(first.fingerprint).thumbnail)).toBe(true));
    host.answerDialogs([path.join(work, 'with still.klovane')]);
    await host.call('project:save', project, { path: null, saveAs: true });
    const [entry] = await host.call<{ thumbnailUrl?: string }[]>('project:listRecent');
    const still = host.ctx.media.fileForUrl(entry?.thumbnailUrl ?? '');
    expect(still?.startsWith(host.ctx.layout.projects)).toBe(true);
    expect((await readFile(still as string)).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });

  it('a save that fails half-way leaves the old file whole and no scraps', async () => {
    const file = path.join(work, 'reel.klovane');
    const project = await projectWithMedia();
    host.answerDialogs([file]);
    await host.call('project:save', project, { path: null, saveAs: true });
    const before = await readFile(file, 'utf8');

    const realOpen = fsp.open.bind(fsp);
    vi.spyOn(fsp, 'open').mockImplementation(async (target, flags, mode) => {
      const handle = await realOpen(target, flags, mode);
      if (flags !== 'wx') return handle;
      // The disk fills after half of the new file is written.
      handle.writeFile = async (data: string | Uint8Array) => {
        const bytes = Buffer.from(data as string);
        await handle.write(bytes.subarray(0, bytes.length >> 1));
        throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
      };
      return handle;
    });
    const renamed = { ...project, name: 'تغییر یافته' };
    // A full disk is told as one, naming the folder.
    await expect(host.call('project:save', renamed, { path: file, saveAs: false })).rejects.toMatchObject({
      code: 'DISK_FULL',
      message: work,
    });
    expect(await readFile(file, 'utf8')).toBe(before);
    expect(readdirSync(work)).toEqual(['reel.klovane']);
  });

  it('asks for a place with save-as, and a cancelled dialog saves nothing', async () => {
    const project = await projectWithMedia();
    host.answerDialogs(null);
    expect(await host.call('project:save', project, { path: null, saveAs: true })).toBeNull();
    expect(readdirSync(work)).toEqual([]);
  });

  it.each([
    ['a path the user never chose', '/tmp/elsewhere.klovane', 'PATH_NOT_GRANTED'],
    ['a file that is not a project file', 'work/notes.txt', 'PATH_NOT_GRANTED'],
  ])('refuses to write to %s', async (_, target, code) => {
    const project = await projectWithMedia();
    const file = target.startsWith('work/') ? path.join(work, path.basename(target)) : target;
    expect(await host.failure('project:save', project, { path: file, saveAs: false })).toBe(code);
  });

  it('saves and opens even when the recent list cannot be written', async () => {
    const project = await projectWithMedia();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(RecentProjects.prototype, 'remember').mockRejectedValue(
      Object.assign(new Error('read-only settings folder'), { code: 'EROFS' }),
    );
    host.answerDialogs([path.join(work, 'kept.klovane')]);
    const saved = await host.call<{ path: string }>('project:save', project, { path: null, saveAs: false });
    expect(JSON.parse(await readFile(saved.path, 'utf8'))).toEqual(project);
    expect((await host.call<OpenedProject>('project:open', saved.path)).project).toEqual(project);
  });

  it('refuses a value that is not a project', async () => {
    expect(await host.failure('project:save', { hello: 1 }, { path: null, saveAs: false })).toBe('INVALID_ARGS');
  });
});

describe('opening', () => {
  async function fileWith(content: string): Promise<string> {
    const file = path.join(work, 'x.klovane');
    await writeFile(file, content);
    return file;
  }

  it.each([
    ['text that is not JSON', '{ not json', 'PROJECT_INVALID'],
    ['a record that is not a project', '{"name": "x"}', 'PROJECT_INVALID'],
    ['an empty file', '', 'PROJECT_INVALID'],
  ])('refuses %s', async (_, content, code) => {
    expect(await host.failure('project:open', await fileWith(content))).toBe(code);
  });

  it('refuses a project of a newer schema', async () => {
    const project = { ...createProject({ name: 'future' }), schemaVersion: 16 };
    expect(await host.failure('project:open', await fileWith(JSON.stringify(project)))).toBe('PROJECT_TOO_NEW');
  });

  it('reports media that is gone by asset id', async () => {
    const project = await projectWithMedia();
    const moved = {
      ...project,
      assets: project.assets.map((a, i) => (i === 1 ? { ...a, path: path.join(work, 'moved away.mp4') } : a)),
    };
    const opened = await host.call<OpenedProject>('project:open', await fileWith(JSON.stringify(moved)));
    expect(opened.missingAssetIds).toEqual([project.assets[1]?.id]);
  });

  it('a gone recent project fails with FILE_NOT_FOUND and a foreign path is refused', async () => {
    const file = await fileWith(JSON.stringify(await projectWithMedia()));
    await host.call('project:open', file);
    await rm(file);
    expect(await host.failure('project:open', file)).toBe('FILE_NOT_FOUND');
    await host.call('project:removeRecent', file);
    expect(await host.call('project:listRecent')).toEqual([]);
    expect(await host.failure('project:open', '/etc/passwd')).toBe('PATH_NOT_GRANTED');
  });

  it('opens through the dialog when no path is given; cancelling gives null', async () => {
    const file = await fileWith(JSON.stringify(await projectWithMedia()));
    host.answerDialogs([file], null);
    expect((await host.call<OpenedProject>('project:open', null)).path).toBe(file);
    expect(await host.call('project:open', null)).toBeNull();
  });
});

describe('repair', () => {
  it('passes a valid project through as the very same value', async () => {
    const project = (await projectWithMedia()) as unknown as ProjectRecord;
    expect(repairProject(project)).toEqual({ project, removed: [], dropped: [] });
    expect(repairProject(project).project).toBe(project);
  });

  it('takes out broken parts, keeps the rest by identity and reports them', async () => {
    const project = await projectWithMedia();
    const [first, second] = project.timeline.main.clips;
    const broken = {
      ...project,
      timeline: {
        ...project.timeline,
        main: { clips: [first, { ...second, assetId: 'no-such-asset' }, { id: 'x', sourceInMs: 0 }] },
      },
      transcripts: [{ assetId: 'no-such-asset', words: [] }],
    };
    const saved = path.join(work, 'r.klovane');
    host.answerDialogs([saved]);
    await host.call('project:save', broken, { path: null, saveAs: false });
    const written = JSON.parse(await readFile(saved, 'utf8')) as Project;
    expect(written.timeline.main.clips).toEqual([first]);
    expect(written.transcripts).toEqual([]);
    expect(written.assets).toEqual(project.assets);
    const repaired = host.events.filter((e) => e.event === 'project:repaired');
    expect(repaired).toHaveLength(1);
    expect(repaired[0]?.payload).toEqual({
      removed: [expect.any(String), expect.any(String), expect.any(String)],
      fixed: [],
    });

    const { project: fixed } = repairProject(broken as unknown as ProjectRecord);
    expect(fixed.assets).toBe(broken.assets);
    expect(fixed.captionStyle).toBe(broken.captionStyle);
  });
});

describe('relink and archive', () => {
  it('project:pickRelink answers the picked file, "invalid" for one that is no video, null when cancelled', async () => {
    const asked = host.answerDialogs([media.clip], [media.notMedia], null);
    expect(await host.call('project:pickRelink', 'old.mp4')).toMatchObject({ path: media.clip, name: 'clip.mp4' });
    expect(asked[0]?.title).toContain('old.mp4');
    expect(await host.call('project:pickRelink', 'old.mp4')).toBe('invalid');
    expect(await host.call('project:pickRelink', 'old.mp4')).toBeNull();
  });

  it('project:readMany reads the picked projects and names the unreadable ones', async () => {
    const good = path.join(work, 'good.klovane');
    const bad = path.join(work, 'bad.klovane');
    const project = await projectWithMedia();
    await writeFile(good, JSON.stringify(project));
    await writeFile(bad, 'nope');
    host.answerDialogs([good, bad]);
    expect(await host.call('project:readMany')).toEqual({ items: [{ project }], failed: ['bad.klovane'] });
    host.answerDialogs(null);
    expect(await host.call('project:readMany')).toEqual({ items: [], failed: [] });
  });
});

describe('paths a project names', () => {
  /** Files outside every folder the user chose: a private text, a video and a picture. */
  async function outsideFiles() {
    const dir = path.join(path.dirname(media.dir), `outside-${newId()}`);
    await mkdir(dir);
    const secret = path.join(dir, 'secret.png');
    await writeFile(secret, 'not a picture: a private note');
    const video = path.join(dir, 'other.mp4');
    await fsp.copyFile(media.clip, video);
    const picture = path.join(dir, 'still.png');
    ffmpeg(['-f', 'lavfi', '-i', 'color=c=red:s=16x16', '-frames:v', '1', picture]);
    return { secret, video, picture };
  }

  it('are never granted by saving, and after opening are served only as the media they are', async () => {
    const { secret, video, picture } = await outsideFiles();
    const base = await projectWithMedia();
    const [first, second] = base.assets as [Project['assets'][number], Project['assets'][number]];
    const project: Project = {
      ...base,
      assets: [
        { ...first, path: video },
        { ...second, path: secret },
      ],
      overlays: { ...base.overlays, images: [imageLayer({ id: 'still', path: picture })] },
    };
    const file = path.join(host.home, 'projects', 'hostile.klovane');
    await host.call('project:save', project, { path: file, saveAs: false });
    for (const [channel, target] of [
      ['media:videoUrl', video],
      ['media:videoUrl', secret],
      ['media:dataUrl', secret],
      ['media:imageUrl', picture],
    ] as const) {
      expect(await host.call(channel, target), `${channel} ${target} after saving`).toBeNull();
    }

    await host.call('project:open', file);
    expect(await host.call('media:videoUrl', video)).toEqual(expect.any(String));
    expect(await host.call('media:imageUrl', picture)).toEqual(expect.any(String));
    expect(await host.call('media:videoUrl', secret)).toBeNull();
    expect(await host.call('media:dataUrl', secret)).toBeNull();
    expect(await host.call('media:imageUrl', secret)).toBeNull();
    expect(await host.failure('media:import', [secret])).toBe('PATH_NOT_GRANTED');
  });
});

describe('a project file in another encoding', () => {
  it('opens with its unreadable characters replaced, and says so as a repair', async () => {
    const project = await projectWithMedia();
    const text = JSON.stringify({ ...project, name: 'NAME' });
    // The name written in Windows-1256, as an old Persian tool might: not UTF-8.
    const bytes = Buffer.concat([
      Buffer.from(text.slice(0, text.indexOf('NAME')), 'utf8'),
      Buffer.from([0xd1, 0xed, 0xe1]),
      Buffer.from(text.slice(text.indexOf('NAME') + 4), 'utf8'),
    ]);
    const file = path.join(work, 'old.klovane');
    await writeFile(file, bytes);
    const opened = await host.call<OpenedProject>('project:open', file);
    expect(opened.project.name).toBe('\ufffd\ufffd\ufffd');
    const repaired = host.events.filter((e) => e.event === 'project:repaired');
    expect(repaired.map((e) => e.payload)).toEqual([{ removed: [], fixed: [NOT_UTF8] }]);
  });
});
