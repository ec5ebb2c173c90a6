/*
 * Sends badly formed projects through the host's own calls, once as a file to open and once as a
 * project to save. Each starts from a sound project with real media, so the mended result can be
 * compared with that same project. The work folder is made anew before each test, and the paths
 * are granted before any call uses them.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { OpenedProject } from '../../src/bridge/contract';
import { projectWithMedia as withMedia } from '../testing/fixtures';
import { fakeHostForEachTest, projectReaderForFile, testMediaForFile } from '../testing/lifecycle';

const media = testMediaForFile();
const host = fakeHostForEachTest();
projectReaderForFile();
let work: string;

beforeEach(async () => {
  // A plain mkdir throws when the folder exists, so this relies on the home being new for every
  // test.
  work = path.join(host.home, 'work');
  await mkdir(work);
  host.ctx.grants.grant(media.clip, media.silent, work);
});

const projectWithMedia = () => withMedia(host, media);

describe('a hostile project file', () => {
  it('opens as a repair: wrong kinds mended, unknown keys gone, the name bounded in the recent list too', async () => {
    const project = await projectWithMedia();
    const hostile = {
      ...project,
      name: 'ن'.repeat(1_000_000),
      settings: { ...project.settings, fps: 0, aspectRatio: 12 },
      timeline: { ...project.timeline, broll: {}, markers: 'none' },
      overlays: { ...project.overlays, graphics: 5 },
      extra: { saved: 'verbatim' },
    };
    const file = path.join(work, 'hostile.klovane');
    await writeFile(file, JSON.stringify(hostile));
    const opened = await host.call<OpenedProject>('project:open', file);
    // Apart from the name, cut from 1,000,000 characters to 200, each mended value must equal what
    // the sound project already held.
    expect(opened.project).toEqual({ ...project, name: 'ن'.repeat(200) });
    const [event] = host.events.filter((e) => e.event === 'project:repaired');
    // Lines land in removed only when a whole record was dropped. A list of the wrong kind and an
    // unknown key both count as mended, so all seven are under fixed.
    expect(event?.payload).toEqual({
      removed: [],
      fixed: [
        'name',
        'settings.aspectRatio',
        'settings.fps',
        'timeline.markers',
        'timeline.broll',
        'overlays.graphics',
        'extra',
      ],
    });
    const recent = await host.call<{ name: string }[]>('project:listRecent');
    expect(recent[0]?.name).toBe('ن'.repeat(200));
  });

  it('sent for saving or export is mended before anything reads it, never an internal failure', async () => {
    const project = await projectWithMedia();
    const hostile = {
      ...project,
      timeline: { ...project.timeline, broll: {} },
      overlays: { ...project.overlays, images: 3 },
    };
    host.answerDialogs([path.join(work, 'saved')]);
    // With no path given, the save takes the dialog's answer, and the extension is added to it.
    const saved = await host.call<{ path: string }>('project:save', hostile, { path: null, saveAs: false });
    expect(saved.path).toBe(path.join(work, 'saved.klovane'));
    // Reading the file back shows that the mended project was written, not the one sent.
    const opened = await host.call<OpenedProject>('project:open', saved.path);
    expect(opened.project).toEqual(project);
  });
});
