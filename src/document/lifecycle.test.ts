import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, HostFailure, installFakeHost, settle } from '../bridge/fakeHost';
import type { BrollClip, Project } from '../project-schema';
import { asset, clip, projectWith } from '../project-schema/testing';
import type { CloseChoice } from '../session';
import { useUiStore } from '../session';
import { t } from '../texts';
import {
  closeProject,
  confirmLeave,
  createProjectFromPaths,
  focusTemplate,
  importIntoProject,
  openBase,
  openNewProject,
  openProject,
  pickAndCreateProject,
  pickAndImport,
  recoverProject,
  relinkMedia,
  saveProject,
  stripExtension,
} from './lifecycle';
import { useMediaStore } from './store/media';
import { usePlaybackStore } from './store/playback';
import { type OpenedProject, selectDirty, selectProject, useProjectStore } from './store/project';

const OLD_ID = '11111111-1111-4111-8111-111111111111';
const NEW_ID = '22222222-2222-4222-8222-222222222222';

const doc = () => useProjectStore.getState();
const present = () => selectProject(doc());
const toasts = () => useUiStore.getState().toasts.map(({ kind, text }) => ({ kind, text }));

function media(name: string, durationMs = 5000) {
  return { path: `/in/${name}`, name, fingerprint: `fp-${name}`, probe: { durationMs } };
}

function saved(id = OLD_ID, clips = [clip('c1', 0, 4000)], assets = [asset('a1', 4000)]): OpenedProject {
  return {
    project: { ...projectWith(clips, assets), id, name: 'old' },
    path: '/work/old.klovane',
    missingAssetIds: [],
  };
}

/** A document with an edit not yet saved. */
function openDirty(): void {
  doc().load(saved());
  doc().run('commands.rename', (p) => ({ ...p, name: 'old, edited' }));
}

/** Answers the next close question with the given choice; records that it was asked. */
function answerClose(choice: CloseChoice): string[] {
  const asked: string[] = [];
  const stop = useUiStore.subscribe((state) => {
    if (!state.closePrompt) return;
    asked.push(state.closePrompt.name);
    stop();
    queueMicrotask(() => useUiStore.getState().answerClose(choice));
  });
  return asked;
}

let host: FakeHost;
/** The id of the document open when each recovery copy was dropped. */
let openAtDiscard: (string | null)[];

beforeEach(() => {
  doc().unload();
  useUiStore.setState({ toasts: [], closePrompt: null, view: 'home' });
  usePlaybackStore.setState({ currentMs: 1234, playing: false, assetId: 'x', player: null });
  useMediaStore.setState({ statuses: {}, waveforms: {} });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  openAtDiscard = [];
  host = installFakeHost({
    'recovery:discard': () => {
      openAtDiscard.push(present()?.id ?? null);
    },
    'media:prepare': () => [],
  });
});

afterEach(() => vi.restoreAllMocks());

describe('stripExtension', () => {
  it.each([
    ['talk.final.mp4', 'talk.final'],
    ['.mp4', '.mp4'],
    ['noext', 'noext'],
    ['', ''],
  ])('%j gives %j', (name, stripped) => {
    expect(stripExtension(name)).toBe(stripped);
  });
});

describe('createProjectFromPaths', () => {
  it('makes an unsaved project of the imported files, named after the first, with a toast per refused file', async () => {
    host.answer({
      'media:import': () => ({
        media: [media('first take.mp4'), media('second.mov')],
        failures: [{ code: 'NO_VIDEO', name: 'song.mp3' }],
      }),
    });
    await createProjectFromPaths(['/in/first take.mp4', '/in/song.mp3', '/in/second.mov'], '16:9');
    const project = present();
    expect(project?.name).toBe('first take');
    expect(project?.assets.map((a) => a.name)).toEqual(['first take.mp4', 'second.mov']);
    expect(project?.timeline.main.clips).toHaveLength(2);
    expect(project?.settings.aspectRatio).toBe('16:9');
    expect(selectDirty(doc())).toBe(true);
    expect(doc().filePath).toBeNull();
    expect(useUiStore.getState().view).toBe('editor');
    expect(usePlaybackStore.getState()).toMatchObject({ currentMs: 0, playing: false, assetId: null });
    expect(toasts()).toEqual([{ kind: 'error', text: t('importFailures.NO_VIDEO', { name: 'song.mp3' }) }]);
    expect(host.sent('media:prepare')[0]?.[0]).toHaveLength(2);
  });

  it.each([
    ['.mp4', '.mp4'],
    ['', t('app.untitled')],
  ])('names a project whose first file is %j as %j', async (name, expected) => {
    host.answer({ 'media:import': () => ({ media: [media(name)], failures: [] }) });
    await createProjectFromPaths(['/in/x']);
    expect(present()?.name).toBe(expected);
    expect(present()?.settings.aspectRatio).toBe('9:16');
  });

  it('keeps the open document when nothing was imported, and its recovery copy even after "discard"', async () => {
    openDirty();
    answerClose('discard');
    host.answer({ 'media:import': () => ({ media: [], failures: [{ code: 'UNSUPPORTED', name: 'x.bin' }] }) });
    await createProjectFromPaths(['/in/x.bin']);
    expect(present()?.id).toBe(OLD_ID);
    expect(host.sent('recovery:discard')).toEqual([]);
  });

  it('drops the left document\u2019s recovery copy only once the new one is in the editor', async () => {
    openDirty();
    answerClose('discard');
    host.answer({ 'media:import': () => ({ media: [media('a.mp4')], failures: [] }) });
    await createProjectFromPaths(['/in/a.mp4']);
    expect(host.sent('recovery:discard')).toEqual([[OLD_ID]]);
    expect(openAtDiscard).toEqual([present()?.id]);
    expect(present()?.id).not.toBe(OLD_ID);
  });

  it('imports nothing when the user cancels the question', async () => {
    openDirty();
    answerClose('cancel');
    await createProjectFromPaths(['/in/a.mp4']);
    expect(host.sent('media:import')).toEqual([]);
    expect(present()?.id).toBe(OLD_ID);
  });

  it('reports a failed import and keeps the open document', async () => {
    doc().load(saved());
    host.answer({
      'media:import': () => {
        throw new HostFailure('BINARY_MISSING');
      },
    });
    await createProjectFromPaths(['/in/a.mp4']);
    expect(toasts()).toEqual([{ kind: 'error', text: t('errors.BINARY_MISSING') }]);
    expect(present()?.id).toBe(OLD_ID);
  });
});

describe('pickAndCreateProject and openNewProject', () => {
  it('asks for files before the unsaved-changes question, and stops on an empty pick', async () => {
    openDirty();
    host.answer({ 'dialog:pickMedia': () => [] });
    await pickAndCreateProject();
    expect(useUiStore.getState().closePrompt).toBeNull();
    const order: string[] = [];
    host.answer({
      'dialog:pickMedia': () => {
        order.push('pick');
        return ['/in/a.mp4'];
      },
      'media:import': () => ({ media: [media('a.mp4')], failures: [] }),
    });
    const asked = answerClose('save');
    host.answer({ 'project:save': () => ({ path: '/work/old.klovane' }) });
    await pickAndCreateProject('1:1');
    expect(order).toEqual(['pick']);
    expect(asked).toEqual(['old, edited']);
    expect(present()?.settings.aspectRatio).toBe('1:1');
  });

  it('opens a generated project as unsaved, or stays when the user cancels', async () => {
    const generated: Project = { ...projectWith([]), id: NEW_ID };
    openDirty();
    answerClose('cancel');
    expect(await openNewProject(generated)).toBe(false);
    expect(present()?.id).toBe(OLD_ID);
    answerClose('discard');
    expect(await openNewProject(generated)).toBe(true);
    expect(present()).toBe(generated);
    expect(selectDirty(doc())).toBe(true);
    expect(host.sent('recovery:discard')).toEqual([[OLD_ID]]);
  });
});

describe('importIntoProject', () => {
  it('adds the files as one undo step and prepares every asset of the project', async () => {
    doc().load(saved());
    host.answer({ 'media:import': () => ({ media: [media('b.mp4'), media('c.mp4')], failures: [] }) });
    await importIntoProject(['/in/b.mp4', '/in/c.mp4']);
    expect(doc().history?.past.map((e) => e.label)).toEqual(['commands.import']);
    expect(present()?.timeline.main.clips).toHaveLength(3);
    expect(host.sent('media:prepare')[0]?.[0]).toEqual([
      { path: '/media/a1.mp4', fingerprint: 'fp-a1' },
      { path: '/in/b.mp4', fingerprint: 'fp-b.mp4' },
      { path: '/in/c.mp4', fingerprint: 'fp-c.mp4' },
    ]);
  });

  it('changes nothing when no file was imported or no document is open', async () => {
    host.answer({ 'media:import': () => ({ media: [media('b.mp4')], failures: [] }) });
    await importIntoProject(['/in/b.mp4']);
    expect(host.sent('media:prepare')).toEqual([]);
    doc().load(saved());
    host.answer({ 'media:import': () => ({ media: [], failures: [] }) });
    await importIntoProject(['/in/b.mp4']);
    expect(doc().history?.past).toEqual([]);
    await importIntoProject([]);
    expect(host.sent('media:import')).toHaveLength(2);
  });

  it('tells the user when preparing the imported files fails, and keeps them in the project', async () => {
    doc().load(saved());
    host.answer({
      'media:import': () => ({ media: [media('b.mp4')], failures: [] }),
      'media:prepare': () => {
        throw new HostFailure('IO_ERROR');
      },
    });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await importIntoProject(['/in/b.mp4']);
      await settle();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(toasts()).toEqual([{ kind: 'error', text: t('errors.IO_ERROR') }]);
    expect(present()?.assets).toHaveLength(2);
  });

  it('pickAndImport imports what the dialog gave', async () => {
    doc().load(saved());
    host.answer({
      'dialog:pickMedia': () => ['/in/b.mp4'],
      'media:import': () => ({ media: [media('b.mp4')], failures: [] }),
    });
    await pickAndImport();
    expect(host.sent('media:import')).toEqual([[['/in/b.mp4']]]);
    expect(present()?.assets).toHaveLength(2);
  });
});

describe('openProject', () => {
  it('opens a file as a clean document', async () => {
    host.answer({ 'project:open': () => saved(NEW_ID) });
    await openProject('/work/new.klovane');
    expect(host.sent('project:open')).toEqual([['/work/new.klovane']]);
    expect(present()?.id).toBe(NEW_ID);
    expect(selectDirty(doc())).toBe(false);
    expect(doc().filePath).toBe('/work/old.klovane');
    expect(useUiStore.getState().view).toBe('editor');
  });

  it.each([
    ['FILE_NOT_FOUND', true],
    ['PROJECT_INVALID', true],
    ['PROJECT_TOO_NEW', false],
    ['IO_ERROR', false],
    ['PATH_NOT_GRANTED', false],
  ])('on %s shows the toast and takes the path off the recent list: %s', async (code, removed) => {
    host.answer({
      'project:open': () => {
        throw new HostFailure(code);
      },
    });
    await openProject('/work/gone.klovane');
    expect(toasts()).toHaveLength(1);
    expect(host.sent('project:removeRecent')).toEqual(removed ? [['/work/gone.klovane']] : []);
  });

  it('removes nothing when no path was given, or when the user stays', async () => {
    host.answer({
      'project:open': () => {
        throw new HostFailure('FILE_NOT_FOUND');
      },
      'project:removeRecent': () => {
        throw new HostFailure('IO_ERROR');
      },
    });
    await openProject(null);
    openDirty();
    answerClose('cancel');
    await openProject('/work/gone.klovane');
    expect(host.sent('project:open')).toEqual([[null]]);
    expect(host.sent('project:removeRecent')).toEqual([]);
  });

  it('ignores a failed removal from the recent list', async () => {
    host.answer({
      'project:open': () => {
        throw new HostFailure('FILE_NOT_FOUND');
      },
      'project:removeRecent': () => {
        throw new HostFailure('IO_ERROR');
      },
    });
    await expect(openProject('/work/gone.klovane')).resolves.toBeUndefined();
    expect(toasts()).toEqual([{ kind: 'error', text: t('errors.FILE_NOT_FOUND') }]);
  });

  it.each<[string, () => unknown]>([
    ['the dialog is cancelled', () => null],
    [
      'the open fails',
      () => {
        throw new HostFailure('PROJECT_TOO_NEW');
      },
    ],
  ])('keeps the left document and its recovery copy after "discard" when %s', async (_when, open) => {
    openDirty();
    answerClose('discard');
    host.answer({ 'project:open': open });
    await openProject(null);
    expect(present()?.id).toBe(OLD_ID);
    expect(host.sent('recovery:discard')).toEqual([]);
  });

  it('drops the left copy after the opened document was entered, also for the same project\u2019s file', async () => {
    openDirty();
    answerClose('discard');
    host.answer({ 'project:open': () => saved(OLD_ID) });
    await openProject('/work/old.klovane');
    expect(host.sent('recovery:discard')).toEqual([[OLD_ID]]);
    expect(selectDirty(doc())).toBe(false);
  });
});

describe('saveProject', () => {
  it('sends the present value with the path, marks that value saved, drops the copy and says so', async () => {
    openDirty();
    host.answer({ 'project:save': () => ({ path: '/work/old.klovane' }) });
    const value = present();
    expect(await saveProject()).toBe(true);
    expect(host.sent('project:save')).toEqual([[value, { path: '/work/old.klovane', saveAs: false }]]);
    expect(selectDirty(doc())).toBe(false);
    expect(host.sent('recovery:discard')).toEqual([[OLD_ID]]);
    expect(toasts()).toEqual([{ kind: 'success', text: t('editor.saved') }]);
  });

  it('leaves the document dirty when it was edited while the save was on its way', async () => {
    openDirty();
    host.answer({
      'project:save': () => {
        doc().run('commands.rename', (p) => ({ ...p, name: 'during' }));
        return { path: '/work/old.klovane' };
      },
    });
    expect(await saveProject()).toBe(true);
    expect(selectDirty(doc())).toBe(true);
  });

  it('does not mark a document opened while the save was on its way as saved under the old path', async () => {
    openDirty();
    host.answer({
      'project:save': () => {
        doc().load({ ...saved(NEW_ID), path: null }, { unsaved: true });
        return { path: '/work/old.klovane' };
      },
    });
    expect(await saveProject()).toBe(true);
    expect(present()?.id).toBe(NEW_ID);
    expect(doc().filePath).toBeNull();
    expect(selectDirty(doc())).toBe(true);
  });

  it('with save-as lets the host ask again; a cancel changes neither path nor dirty state', async () => {
    openDirty();
    host.answer({ 'project:save': () => null });
    expect(await saveProject(true)).toBe(false);
    expect(host.sent('project:save')[0]?.[1]).toEqual({ path: '/work/old.klovane', saveAs: true });
    expect(doc().filePath).toBe('/work/old.klovane');
    expect(selectDirty(doc())).toBe(true);
    expect(host.sent('recovery:discard')).toEqual([]);
  });

  it('reports a failure and keeps everything as it was', async () => {
    openDirty();
    host.answer({
      'project:save': () => {
        throw new HostFailure('IO_ERROR');
      },
    });
    expect(await saveProject()).toBe(false);
    expect(selectDirty(doc())).toBe(true);
    expect(host.sent('recovery:discard')).toEqual([]);
    expect(toasts()).toEqual([{ kind: 'error', text: t('errors.IO_ERROR') }]);
  });

  it('is false with no document', async () => {
    expect(await saveProject()).toBe(false);
    expect(host.requests).toEqual([]);
  });
});

describe('confirmLeave and closeProject', () => {
  it('closes an unchanged document without asking: pauses, unloads, shows home', async () => {
    const pause = vi.fn();
    usePlaybackStore.getState().setPlayer({ seek: vi.fn(), play: vi.fn(), pause });
    doc().load(saved());
    useUiStore.setState({ view: 'editor' });
    await closeProject();
    expect(useUiStore.getState().closePrompt).toBeNull();
    expect(pause).toHaveBeenCalled();
    expect(doc().history).toBeNull();
    expect(useUiStore.getState().view).toBe('home');
  });

  it('drops the recovery copy of a discarded document once it is closed', async () => {
    openDirty();
    answerClose('discard');
    await closeProject();
    expect(doc().history).toBeNull();
    expect(openAtDiscard).toEqual([null]);
  });

  it('stays on "cancel" and on a save that fails', async () => {
    openDirty();
    answerClose('cancel');
    await closeProject();
    expect(present()?.id).toBe(OLD_ID);
    host.answer({
      'project:save': () => {
        throw new HostFailure('IO_ERROR');
      },
    });
    answerClose('save');
    expect(await confirmLeave()).toBe(false);
    answerClose('save');
    await closeProject();
    expect(present()?.id).toBe(OLD_ID);
  });

  it('goes on after a successful save, with the project name in the question', async () => {
    openDirty();
    host.answer({ 'project:save': () => ({ path: '/work/old.klovane' }) });
    const asked = answerClose('save');
    expect(await confirmLeave()).toBe(true);
    expect(asked).toEqual(['old, edited']);
    expect(selectDirty(doc())).toBe(false);
  });
});

describe('recoverProject', () => {
  it('opens the copy as a dirty document that saves to its own file', async () => {
    host.answer({ 'recovery:load': () => saved(NEW_ID) });
    await recoverProject(NEW_ID);
    expect(host.sent('recovery:load')).toEqual([[NEW_ID]]);
    expect(present()?.id).toBe(NEW_ID);
    expect(selectDirty(doc())).toBe(true);
    expect(doc().filePath).toBe('/work/old.klovane');
  });

  it('keeps the left document\u2019s copy after "discard" when there is no copy to load', async () => {
    openDirty();
    answerClose('discard');
    host.answer({ 'recovery:load': () => null });
    await recoverProject(NEW_ID);
    expect(present()?.id).toBe(OLD_ID);
    expect(host.sent('recovery:discard')).toEqual([]);
  });

  it('never drops the copy that it has just opened', async () => {
    openDirty();
    answerClose('discard');
    host.answer({ 'recovery:load': () => saved(OLD_ID) });
    await recoverProject(OLD_ID);
    expect(host.sent('recovery:discard')).toEqual([]);
    expect(selectDirty(doc())).toBe(true);
  });

  it('reports a damaged copy', async () => {
    host.answer({
      'recovery:load': () => {
        throw new HostFailure('PROJECT_INVALID');
      },
    });
    await recoverProject(NEW_ID);
    expect(toasts()).toEqual([{ kind: 'error', text: t('errors.PROJECT_INVALID') }]);
  });
});

describe('relinkMedia', () => {
  const cutaway = (sourceInMs: number, startMs: number, endMs: number): BrollClip =>
    ({ id: 'b1', startMs, endMs, source: { kind: 'asset', assetId: 'a1' }, sourceInMs }) as BrollClip;

  function openMissing(broll?: BrollClip[]): void {
    const opened = saved(OLD_ID, [clip('c1', 500, 3000), clip('c2', 0, 4000)], [asset('a1', 4000)]);
    const project = broll ? { ...opened.project, timeline: { ...opened.project.timeline, broll } } : opened.project;
    doc().load({ ...opened, project, missingAssetIds: ['a1', 'a9'] });
  }

  it.each([
    [3999, true],
    [4000, true],
    [3998, false],
  ])('a file of %d ms for a longest use of 4000 ms is taken: %s', async (durationMs, taken) => {
    openMissing();
    host.answer({ 'project:pickRelink': () => ({ ...media('moved.mp4', durationMs), path: '/new/moved.mp4' }) });
    await relinkMedia('a1');
    if (taken) {
      expect(present()?.assets[0]).toMatchObject({ id: 'a1', path: '/new/moved.mp4', name: 'moved.mp4' });
      expect(doc().history?.past.map((e) => e.label)).toEqual(['commands.relink']);
      expect(doc().missingAssetIds).toEqual(['a9']);
      expect(host.sent('media:prepare')[0]?.[0]).toEqual([{ path: '/new/moved.mp4', fingerprint: 'fp-moved.mp4' }]);
      expect(toasts()).toEqual([]);
    } else {
      expect(toasts()).toEqual([{ kind: 'error', text: t('errors.relinkMismatch') }]);
      expect(doc().history?.past).toEqual([]);
      expect(doc().missingAssetIds).toEqual(['a1', 'a9']);
    }
  });

  it('measures cut-aways of the asset too', async () => {
    openMissing([cutaway(3000, 0, 2500)]);
    host.answer({ 'project:pickRelink': () => media('moved.mp4', 5000) });
    await relinkMedia('a1');
    expect(toasts()).toEqual([{ kind: 'error', text: t('errors.relinkMismatch') }]);
    host.answer({ 'project:pickRelink': () => media('moved.mp4', 5499) });
    await relinkMedia('a1');
    expect(present()?.assets[0]?.name).toBe('moved.mp4');
  });

  it('refuses an unusable file and stops on a cancel', async () => {
    openMissing();
    host.answer({ 'project:pickRelink': () => 'invalid' });
    await relinkMedia('a1');
    expect(toasts()).toEqual([{ kind: 'error', text: t('errors.relinkInvalid') }]);
    host.answer({ 'project:pickRelink': () => null });
    await relinkMedia('a1');
    expect(toasts()).toHaveLength(1);
    expect(host.sent('project:pickRelink')).toEqual([['a1.mp4'], ['a1.mp4']]);
    expect(doc().history?.past).toEqual([]);
  });

  it('asks nothing for an unknown asset or with no document', async () => {
    await relinkMedia('a1');
    openMissing();
    await relinkMedia('nope');
    expect(host.requests).toEqual([]);
  });
});

describe('openBase', () => {
  const base = (durationMs: number) => ({ media: [media('plain.mp4', durationMs)], failures: [] });

  it('appends after the open edit and answers where the base stands', async () => {
    doc().load(saved());
    host.answer({ 'media:import': () => base(10_000) });
    expect(await openBase('/data/plain.mp4', true)).toEqual({ offset: 4000, length: 10_000 });
    expect(present()?.timeline.main.clips).toHaveLength(2);
  });

  it('answers null when the append import failed and the project is unchanged', async () => {
    doc().load(saved());
    const before = present();
    host.answer({ 'media:import': () => ({ media: [], failures: [{ code: 'UNSUPPORTED', name: 'plain.mp4' }] }) });
    expect(await openBase('/data/plain.mp4', true)).toBeNull();
    expect(present()).toBe(before);
  });

  it('opens a new project without append, and answers null when the user stays on the open one', async () => {
    host.answer({ 'media:import': () => base(6000) });
    expect(await openBase('/data/plain.mp4', false)).toEqual({ offset: 0, length: 6000 });
    openDirty();
    answerClose('cancel');
    expect(await openBase('/data/plain.mp4', false)).toBeNull();
    expect(present()?.id).toBe(OLD_ID);
  });

  it('focuses a built layer: selected, the properties tab and the guide bar', () => {
    doc().load(saved());
    useUiStore.setState({ rightTab: 'color', guide: null });
    focusTemplate('poster', 'promo');
    expect(doc().selectedLayerId).toBe('poster');
    expect(useUiStore.getState()).toMatchObject({ rightTab: 'props', guide: 'promo' });
  });
});
