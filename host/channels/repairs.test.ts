/*
 * Drives the fake host's channels with damaged or outsized projects and checks what the host
 * keeps, answers and reports. Most cases write a file under the host's home or recovery folder,
 * grant access where a path is opened, call a channel, then look at the answer, the file on disk
 * or the recorded events. One table sends the same broken project down six routes, so a single set
 * of expectations covers them. The rest deals with stale music addresses, the size limit, very
 * long names and the listing of recovery copies.
 */
import { open, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { OpenedProject } from '../../src/bridge/contract';
import { createProject, type Project } from '../../src/project-schema';
import { MAX_PROJECT_BYTES } from '../project/files';
import { MAX_NAME_CHARS } from '../store/recent';
import type { FakeHost } from '../testing/fixtures';
import { fakeHostForEachTest, projectReaderForFile } from '../testing/lifecycle';
import { talkProject } from '../testing/projects';

const host = fakeHostForEachTest();
projectReaderForFile();

/** A project with one good clip and one naming an asset it does not hold. */
function broken(name = 'شکسته'): Project {
  // Both clips have the same length and start, so the asset id is the one thing that can get the
  // second clip dropped: talkProject's result is expected to hold a1 and not gone.
  return talkProject(
    [
      { id: 'good', assetId: 'a1', sourceInMs: 0, sourceOutMs: 4000 },
      { id: 'orphan', assetId: 'gone', sourceInMs: 0, sourceOutMs: 4000 },
    ],
    name,
  );
}

/**
 * Payloads keep the order of the events, and comparing the whole list also catches a repair that
 * is reported twice.
 */
const repairs = (h: FakeHost) => h.events.filter((e) => e.event === 'project:repaired').map((e) => e.payload);

/** Each way a project reaches the host, and the clips it then holds as the host keeps or answers it. */
const ROUTES: readonly [string, (h: FakeHost, p: Project) => Promise<Project['timeline']['main']['clips']>][] = [
  [
    'project:save',
    async (h, p) => {
      const file = path.join(h.home, 'saved.klovane');
      // The saved file is read back from disk rather than trusting the answer, since the disk is
      // where a bad clip would last.
      await h.call('project:save', p, { path: file, saveAs: false });
      return (JSON.parse(await readFile(file, 'utf8')) as Project).timeline.main.clips;
    },
  ],
  [
    'project:open',
    async (h, p) => {
      const file = path.join(h.home, 'opened.klovane');
      await writeFile(file, JSON.stringify(p));
      return (await h.call<OpenedProject>('project:open', file)).project.timeline.main.clips;
    },
  ],
  [
    'project:readMany',
    async (h, p) => {
      const file = path.join(h.home, 'archived.klovane');
      await writeFile(file, JSON.stringify(p));
      // The answer has to be queued before the call, because this channel takes its paths from a
      // dialog and not from its arguments.
      h.answerDialogs([file]);
      const { items } = await h.call<{ items: { project: Project }[] }>('project:readMany');
      // An empty answer becomes an empty list, so the test fails on the missing clip id and not on
      // a type error.
      return items[0]?.project.timeline.main.clips ?? [];
    },
  ],
  [
    'recovery:write',
    async (h, p) => {
      await h.call('recovery:write', p, null);
      // Recovery copies are named by project id, with the project nested under its own key beside
      // the heading fields.
      const copy = path.join(h.ctx.layout.recovery, `${p.id}.json`);
      return (JSON.parse(await readFile(copy, 'utf8')) as { project: Project }).project.timeline.main.clips;
    },
  ],
  [
    'recovery:load',
    async (h, p) => {
      const copy = { projectId: p.id, name: p.name, savedAt: '2026-01-01T00:00:00Z', filePath: null, project: p };
      await writeFile(path.join(h.ctx.layout.recovery, `${p.id}.json`), JSON.stringify(copy));
      return (await h.call<OpenedProject>('recovery:load', p.id)).project.timeline.main.clips;
    },
  ],
  [
    'export:preflight',
    async (h, p) => {
      // The export keeps nothing of it to look at: the report alone shows the repair.
      await h.call('export:preflight', p, 'reels-30');
      // The first clip of the input satisfies the shared id check by itself; what this route
      // really tests is the event compared afterwards.
      return p.timeline.main.clips.slice(0, 1);
    },
  ],
];

describe('every project that reaches the host is repaired, and the repair is reported', () => {
  it.each(ROUTES)('%s', async (_channel, route) => {
    // The routes that take a path use one under home, so granting the folder once serves them all.
    host.ctx.grants.grant(host.home);
    const clips = await route(host, broken());
    expect(clips.map((c) => c.id)).toEqual(['good']);
    // One event is expected for the route, and index 1 in its path is the orphan, second in the
    // timeline. The fixed list may hold anything, even nothing.
    expect(repairs(host)).toEqual([
      {
        removed: expect.arrayContaining([expect.stringContaining('timeline.main.clips[1]')]),
        fixed: expect.any(Array),
      },
    ]);
  });
});

describe('music stored at a served address, whose token died with the host that served it', () => {
  const served = 'http://127.0.0.1:41234/media/dead-token/track.wav';
  const opened = async (music: Record<string, unknown>) => {
    const base = talkProject([{ id: 'c1', assetId: 'a1', sourceInMs: 0, sourceOutMs: 4000 }]);
    const file = path.join(host.home, 'music.klovane');
    const fields = { name: 'n', volumeDb: -22, ducking: true, fadeMs: 1500 };
    // The caller's music fields are spread last, so a case sets just the path and, where it wants
    // one, the track id.
    await writeFile(file, JSON.stringify({ ...base, audio: { ...base.audio, music: { ...fields, ...music } } }));
    host.ctx.grants.grant(file);
    return (await host.call<OpenedProject>('project:open', file)).project;
  };

  it("names a library track's file again", async () => {
    const music = (await opened({ path: served, trackId: 'lofi-night' })).audio.music;
    const made = await host.ctx.sounds.resolve({ type: 'music', id: 'lofi-night' });
    // The stale address gives way to the path the sound library resolves for the same id, while
    // the volume of -22 stays as stored.
    expect(music).toMatchObject({ trackId: 'lofi-night', volumeDb: -22, path: made.path });
    expect(path.isAbsolute(music?.path ?? '')).toBe(true);
  });

  it("takes out a file's music that no track names, and says so", async () => {
    expect((await opened({ path: served })).audio.music).toBeNull();
    // A single report carries both entries: the path that could not be kept and the music taken
    // out with it.
    expect(repairs(host)).toEqual([{ removed: ['audio.music'], fixed: ['audio.music.path'] }]);
  });
});

describe('names and sizes past what a project holds', () => {
  it('a file larger than a project can be is refused before it is read', async () => {
    const file = path.join(host.home, 'vast.klovane');
    // A sparse file: its size is told without writing the bytes.
    const handle = await open(file, 'w');
    // One byte over the limit is the smallest size that must be refused.
    await handle.truncate(MAX_PROJECT_BYTES + 1);
    await handle.close();
    host.ctx.grants.grant(file);
    expect(await host.failure('project:open', file)).toBe('PROJECT_INVALID');
  });

  // The name's 10 MB of text is written, parsed and written again five times over: half a second alone, several
  // times that while suites run side by side.
  it('a 5 MB name reaches neither the recent list, the recovery list nor the save dialog whole', {
    timeout: 30_000,
  }, async () => {
    // The timeline comes from an empty project, so the orphan clip is gone and the name is the one
    // unusual thing left.
    const project = { ...broken('ن'.repeat(5 * 1024 * 1024)), timeline: createProject({ name: '' }).timeline };
    const file = path.join(host.home, 'named.klovane');
    await writeFile(file, JSON.stringify(project));
    host.ctx.grants.grant(file);
    await host.call('project:open', file);
    const [entry] = await host.call<{ name: string }[]>('project:listRecent');
    // The expected length is exactly the limit, so the name is cut there and not dropped or
    // replaced.
    expect(entry?.name).toHaveLength(MAX_NAME_CHARS);

    await host.call('recovery:write', project, null);
    const [copy] = await host.call<{ name: string }[]>('recovery:list');
    expect(copy?.name).toHaveLength(MAX_NAME_CHARS);

    const asked = host.answerDialogs(null);
    await host.call('project:save', project, { path: null, saveAs: true });
    // The limit counts the name alone; the extension is added after the cut and so survives it.
    expect(asked[0]?.save?.suggestedName).toBe(`${'ن'.repeat(MAX_NAME_CHARS)}.klovane`);
  });

  it('a recovery copy naming a file that is no project file opens without it', async () => {
    const project = createProject({ name: 'x' });
    // The path lacks the project extension. Were it kept, a later plain save of the recovered
    // project could write over that file, so the load answers null for the path and still opens
    // the project.
    const copy = { projectId: project.id, name: 'x', savedAt: '', filePath: '/home/u/.bashrc', project };
    await writeFile(path.join(host.ctx.layout.recovery, `${project.id}.json`), JSON.stringify(copy));
    expect(await host.call('recovery:load', project.id)).toMatchObject({ path: null });
  });

  it.each([
    [
      'as this host writes it, its project never read',
      (c: object) => `${JSON.stringify(c).slice(0, -1)},"project":${'x'.repeat(100_000)}`,
      'پیش‌نویس',
    ],
    [
      'written with indents',
      (c: object) => JSON.stringify({ ...c, project: createProject({ name: 'y' }) }, null, 2),
      'پیش‌نویس',
    ],
    [
      'with a name that holds the very key',
      (c: object) => JSON.stringify({ ...c, name: 'a\\","project":1', project: {} }),
      'a\\","project":1',
    ],
  ])('lists a recovery copy %s', async (_how, write, name) => {
    const id = '3f2c1d9e-8a7b-4c6d-9e5f-1a2b3c4d5e6f';
    const heading = { projectId: id, name: 'پیش‌نویس', savedAt: '2026-01-01T00:00:00.000Z', filePath: null };
    // In the first case the closing brace is cut off and a project of bare x letters follows,
    // which no JSON parser accepts. Listing it therefore has to work from the heading alone.
    await writeFile(path.join(host.ctx.layout.recovery, `${id}.json`), write(heading));
    const [listed] = await host.call<{ name: string; savedAt: string }[]>('recovery:list');
    // The third name holds quotes, a backslash and the text of the project key, so a search that
    // ignored escaping could end the heading inside the name. The file path is not part of a
    // listed entry.
    expect(listed).toEqual({ projectId: id, name, savedAt: heading.savedAt });
  });
});
