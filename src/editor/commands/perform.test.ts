import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_BINDINGS, SHORTCUT_ACTIONS, type ShortcutAction } from '../../actions/shortcuts';
import { type FakeHost, installFakeHost, settle } from '../../bridge/fakeHost';
import { useCaptionDraft } from '../../captions/store/captionDraft';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { audioClips, brollClips, type Project, type TimedWord } from '../../project-schema';
import { asset, audioClip, clip, cutaway, projectWith, titleLayer } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { useTranscriptionStore } from '../../transcript';
import { useTimelineTool } from '../store/timelineTool';
import { TIMELINE_MAXIMIZE_EVENT, TIMELINE_ZOOM_EVENT } from './keys';
import { clipAtPlayhead, cutAtPlayhead, perform, provideEditorServices } from './perform';
import { editorShuttle } from './shuttle';
import { editorActionRecords } from './tools';

const doc = () => useProjectStore.getState();
const present = () => selectProject(doc()) as Project;
const clipIds = () => present().timeline.main.clips.map((c) => c.id);
const playhead = () => usePlaybackStore.getState().currentMs;

function word(id: string, startMs: number, endMs: number, extra: Partial<TimedWord> = {}): TimedWord {
  return { id, text: id, startMs, endMs, confidence: 0.9, ...extra };
}

/** Two 4-second clips of one minute-long asset, at 30 frames a second. */
function small(extra: (p: Project) => Project = (p) => p): Project {
  return extra(projectWith([clip('c1', 0, 4000), clip('c2', 4000, 8000)], [asset('a1', 60_000)]));
}

function open(project: Project, atMs = 0): void {
  doc().load({ project, path: null, missingAssetIds: [] });
  usePlaybackStore.setState({ currentMs: atMs, playing: false, player: null });
}

const withBroll = (p: Project, ...list: ReturnType<typeof cutaway>[]): Project => ({
  ...p,
  timeline: { ...p.timeline, broll: list },
});
const withSounds = (p: Project, ...clips: ReturnType<typeof audioClip>[]): Project => ({
  ...p,
  audio: { ...p.audio, clips },
});
const withTitles = (p: Project, ...titles: ReturnType<typeof titleLayer>[]): Project => ({
  ...p,
  overlays: { ...p.overlays, titles },
});
const locking = (p: Project, ...lanes: string[]): Project => ({ ...p, timeline: { ...p.timeline, locked: lanes } });
const withWords = (p: Project, words: TimedWord[]): Project => ({
  ...p,
  transcripts: [{ assetId: 'a1', language: 'fa', model: 'm', createdAt: '', words }],
});

let host: FakeHost;
const events: Event[] = [];

beforeEach(() => {
  host = installFakeHost({ 'project:save': () => null, 'project:open': () => null, 'dialog:pickMedia': () => [] });
  events.length = 0;
  (globalThis.window as unknown as { dispatchEvent: (e: Event) => boolean }).dispatchEvent = (e) => {
    events.push(e);
    return true;
  };
  useUiStore.setState({ toasts: [], shortcutsOpen: false });
  useTimelineTool.setState({ tool: 'select', inMs: null, outMs: null });
  useTranscriptionStore.setState({ selection: [], anchor: null, editingWord: null });
  useCaptionDraft.setState({ captionSelected: false, editing: null });
  provideEditorServices({ openExport: null });
  open(small(), 2000);
});

afterEach(() => {
  doc().unload();
  vi.useRealTimers();
});

describe('the 35 actions', () => {
  const exportOpened = vi.fn();

  // Each row: the action, its default keys, what to set up first, what it must have done, and its answer.
  const rows: [ShortcutAction, string[], () => void, () => void, boolean][] = [
    [
      'playPause',
      ['Space'],
      () => usePlaybackStore.setState({ player: { seek() {}, play: vi.fn(), pause() {} } }),
      () => expect(usePlaybackStore.getState().player?.play).toHaveBeenCalled(),
      true,
    ],
    ['split', ['KeyS'], () => {}, () => expect(clipIds()).toHaveLength(3), true],
    ['delete', ['Delete', 'Backspace'], () => doc().select('c1'), () => expect(clipIds()).toEqual(['c2']), true],
    [
      'undo',
      ['Mod+KeyZ'],
      () => doc().run('commands.marker', (p) => ({ ...p, name: 'x' })),
      () => expect(present().name).toBe('test'),
      true,
    ],
    [
      'redo',
      ['Mod+Shift+KeyZ', 'Mod+KeyY'],
      () => {
        doc().run('commands.rename', (p) => ({ ...p, name: 'x' }));
        doc().undo();
      },
      () => expect(present().name).toBe('x'),
      true,
    ],
    ['save', ['Mod+KeyS'], () => {}, () => expect(host.sent('project:save')).toHaveLength(1), true],
    [
      'saveAs',
      ['Mod+Shift+KeyS'],
      () => {},
      () => expect(host.sent('project:save')[0]?.[1]).toMatchObject({ saveAs: true }),
      true,
    ],
    ['open', ['Mod+KeyO'], () => {}, () => expect(host.sent('project:open')).toEqual([[null]]), true],
    ['import', ['Mod+KeyI'], () => {}, () => expect(host.sent('dialog:pickMedia')).toHaveLength(1), true],
    [
      'export',
      ['Mod+KeyE'],
      () => provideEditorServices({ openExport: exportOpened }),
      () => expect(exportOpened).toHaveBeenCalled(),
      true,
    ],
    ['frameBack', ['ArrowLeft'], () => {}, () => expect(playhead()).toBeCloseTo(2000 - 1000 / 30, 6), true],
    ['frameForward', ['ArrowRight'], () => {}, () => expect(playhead()).toBeCloseTo(2033.333, 2), true],
    ['secondBack', ['Shift+ArrowLeft'], () => {}, () => expect(playhead()).toBe(1000), true],
    ['secondForward', ['Shift+ArrowRight'], () => {}, () => expect(playhead()).toBe(3000), true],
    ['start', ['Home'], () => {}, () => expect(playhead()).toBe(0), true],
    ['end', ['End'], () => {}, () => expect(playhead()).toBe(8000), true],
    [
      'addMarker',
      ['KeyM'],
      () => {},
      () => expect(present().timeline.markers).toMatchObject([{ ms: 2000, label: '', color: '#F5B544' }]),
      true,
    ],
    [
      'addText',
      ['KeyT'],
      () => {},
      () =>
        expect(present().overlays.titles).toMatchObject([{ startMs: 2000, endMs: 5000, text: 'متن جدید', track: 0 }]),
      true,
    ],
    [
      'zoomIn',
      ['Equal', 'NumpadAdd'],
      () => {},
      () => expect(events.map((e) => [e.type, (e as CustomEvent).detail])).toEqual([[TIMELINE_ZOOM_EVENT, 1.25]]),
      true,
    ],
    ['zoomOut', ['Minus', 'NumpadSubtract'], () => {}, () => expect((events[0] as CustomEvent).detail).toBe(0.8), true],
    [
      'deselect',
      ['Escape'],
      () => {
        doc().select('c1');
        useTranscriptionStore.getState().select(['c1:w'], 'c1:w');
      },
      () => {
        expect(doc().selectedClipId).toBeNull();
        expect(useTranscriptionStore.getState()).toMatchObject({ selection: [], anchor: null });
      },
      true,
    ],
    [
      'editWord',
      ['F2'],
      () => useTranscriptionStore.getState().select(['c1:w']),
      () => expect(useTranscriptionStore.getState().editingWord).toBe('c1:w'),
      true,
    ],
    ['help', ['Shift+Slash', 'F1'], () => {}, () => expect(useUiStore.getState().shortcutsOpen).toBe(true), true],
    [
      'toolSelect',
      ['KeyV'],
      () => useTimelineTool.getState().setTool('razor'),
      () => expect(useTimelineTool.getState().tool).toBe('select'),
      true,
    ],
    ['toolRazor', ['KeyC'], () => {}, () => expect(useTimelineTool.getState().tool).toBe('razor'), true],
    [
      'trimStart',
      ['KeyQ'],
      () => usePlaybackStore.setState({ currentMs: 6000 }),
      () => {
        expect(present().timeline.main.clips.map((c) => [c.sourceInMs, c.sourceOutMs])).toEqual([
          [0, 4000],
          [6000, 8000],
        ]);
        expect(playhead()).toBe(4000);
      },
      true,
    ],
    [
      'trimEnd',
      ['KeyW'],
      () => usePlaybackStore.setState({ currentMs: 6000 }),
      () => {
        expect(present().timeline.main.clips.map((c) => [c.sourceInMs, c.sourceOutMs])).toEqual([
          [0, 4000],
          [4000, 6000],
        ]);
        expect(playhead()).toBe(6000);
      },
      true,
    ],
    ['markIn', ['KeyI'], () => {}, () => expect(useTimelineTool.getState().inMs).toBe(2000), true],
    ['markOut', ['KeyO'], () => {}, () => expect(useTimelineTool.getState().outMs).toBe(2000), true],
    [
      'extract',
      ['Quote', 'Shift+Delete'],
      () => useTimelineTool.setState({ inMs: 1000, outMs: 5000 }),
      () => {
        expect(present().timeline.main.clips.map((c) => [c.sourceInMs, c.sourceOutMs])).toEqual([
          [0, 1000],
          [5000, 8000],
        ]);
        expect(useTimelineTool.getState()).toMatchObject({ inMs: null, outMs: null });
        expect(playhead()).toBe(1000);
      },
      true,
    ],
    [
      'clearMarks',
      ['Mod+Shift+KeyX'],
      () => useTimelineTool.setState({ inMs: 1, outMs: 9 }),
      () => expect(useTimelineTool.getState()).toMatchObject({ inMs: null, outMs: null }),
      true,
    ],
    [
      'maximizeTimeline',
      ['Backquote'],
      () => {},
      () => expect(events.map((e) => e.type)).toEqual([TIMELINE_MAXIMIZE_EVENT]),
      true,
    ],
    [
      'shuttleBack',
      ['KeyJ'],
      () => {},
      () => {
        expect(editorShuttle().rate).toBe(-1);
        editorShuttle().release();
      },
      true,
    ],
    ['shuttleStop', ['KeyK'], () => editorShuttle().press(-1), () => expect(editorShuttle().running).toBe(false), true],
    [
      'shuttleForward',
      ['KeyL'],
      () => usePlaybackStore.setState({ player: { seek() {}, play: vi.fn(), pause() {} } }),
      () => {
        expect(usePlaybackStore.getState().player?.play).toHaveBeenCalled();
        editorShuttle().release();
      },
      true,
    ],
  ];

  it('covers every action in the fixed order', () => {
    expect(rows.map(([id]) => id)).toEqual([...SHORTCUT_ACTIONS]);
  });

  it.each(rows)('%s is bound to %j and acts on a small project', async (action, combos, before, after, answer) => {
    expect(DEFAULT_BINDINGS[action]).toEqual(combos);
    before();
    expect(perform(action)).toBe(answer);
    await settle();
    after();
  });

  it.each(rows)('%s does nothing without an open project', (action) => {
    doc().unload();
    expect(perform(action)).toBe(false);
  });

  // A command that cannot act says why, in a toast; nothing changes.
  it.each([
    [
      'trimStart at a clip start',
      () => usePlaybackStore.setState({ currentMs: 4000 }),
      'trimStart',
      'editor.why.atClipStart',
    ],
    ['trimEnd at a clip end', () => usePlaybackStore.setState({ currentMs: 4000 }), 'trimEnd', 'editor.why.atClipEnd'],
    ['delete with nothing selected', () => {}, 'delete', 'tools.nothingSelected'],
    [
      'delete on a locked lane',
      () => {
        open(
          small((p) => locking(p, 'video')),
          2000,
        );
        doc().select('c1');
      },
      'delete',
      'editor.why.locked',
    ],
    ['extract without marks', () => {}, 'extract', 'editor.why.noMarks'],
    ['editWord without one word', () => {}, 'editWord', 'editor.why.oneWord'],
    ['export before its dialog', () => {}, 'export', 'editor.notReady'],
  ] as const)('%s says why', (_, setUp, action, reason) => {
    setUp();
    const was = present();
    expect(perform(action)).toBe(false);
    expect(present()).toBe(was);
    expect(useUiStore.getState().toasts.map((toast) => toast.text)).toEqual([t(reason)]);
  });

  it('says why a cut at the seam of two clips cuts nothing, and cuts inside one', () => {
    usePlaybackStore.setState({ currentMs: 4000 });
    expect(perform('split')).toBe(true);
    expect(clipIds()).toEqual(['c1', 'c2']);
    expect(useUiStore.getState().toasts.map((toast) => toast.text)).toEqual([t('editor.why.nothingToCut')]);
  });

  it('ignores ids outside the list', () => {
    expect(perform('explode')).toBe(false);
  });

  it('has one registry record per action that runs it', () => {
    const records = editorActionRecords().filter((r) => r.id.startsWith('editor.'));
    expect(records.map((r) => [r.id, r.labelKey, r.shortcut])).toEqual(
      SHORTCUT_ACTIONS.map((id) => [`editor.${id}`, `shortcuts.actions.${id}`, DEFAULT_BINDINGS[id]]),
    );
    records.find((r) => r.id === 'editor.help')?.run();
    expect(useUiStore.getState().shortcutsOpen).toBe(true);
  });

  it('keeps export unbuilt, with its reason, until the export dialog plugs in', () => {
    const exportRecord = () => editorActionRecords().find((r) => r.id === 'editor.export');
    expect([exportRecord()?.built, exportRecord()?.reasonKey]).toEqual([false, 'editor.unbuilt.export']);
    expect(perform('export')).toBe(false);
    provideEditorServices({ openExport: () => {} });
    expect(exportRecord()?.built).toBe(true);
  });
});

describe('seeking', () => {
  it.each([
    ['frameBack at 0 stays at 0', 0, 'frameBack', 0],
    ['end without a player stops at the timeline end', 0, 'end', 8000],
    ['secondForward near the end stops there', 7500, 'secondForward', 8000],
  ] as const)('%s', (_, at, action, expected) => {
    usePlaybackStore.setState({ currentMs: at });
    perform(action);
    expect(playhead()).toBe(expected);
  });
});

describe('delete precedence', () => {
  const words = [word('w1', 100, 400), word('w2', 500, 900), word('w3', 5000, 5400)];
  // The focus in the transcript panel, or on a button elsewhere, as the page would hold it.
  const focusIn = (transcript: boolean) =>
    vi.stubGlobal('document', { activeElement: { closest: () => (transcript ? {} : null) } });
  afterEach(() => vi.unstubAllGlobals());

  it('cuts selected transcript words and leaves a selected clip alone', () => {
    open(small((p) => withWords(p, words)));
    doc().select('c2');
    useTranscriptionStore.getState().select(['c1:w1', 'c1:w2'], 'c1:w1');
    focusIn(true);
    expect(perform('delete')).toBe(true);
    expect(present().timeline.main.clips.map((c) => [c.id.length > 0, c.sourceInMs, c.sourceOutMs])).toEqual([
      [true, 0, 100],
      [true, 900, 4000],
      [true, 4000, 8000],
    ]);
    expect(useTranscriptionStore.getState().selection).toEqual([]);
  });

  it('counts a word selection that names no word as handled', () => {
    doc().select('c1');
    useTranscriptionStore.getState().select(['gone:w']);
    focusIn(true);
    expect(perform('delete')).toBe(true);
    expect(clipIds()).toEqual(['c1', 'c2']);
  });

  it('leaves words picked earlier alone when Delete is pressed outside the transcript, and deletes the selection', () => {
    open(small((p) => withWords(p, words)));
    doc().select('c2');
    useTranscriptionStore.getState().select(['c1:w1', 'c1:w2'], 'c1:w1');
    focusIn(false);
    expect(perform('delete')).toBe(true);
    expect(clipIds()).toEqual(['c1']);
    expect(doc().history?.past.map((e) => e.label)).toEqual(['commands.delete']);
  });

  it('hides the caption under the playhead when it was selected on the preview', () => {
    open(
      small((p) => withWords(p, words)),
      300,
    );
    useCaptionDraft.getState().setCaptionSelected(true);
    expect(perform('delete')).toBe(true);
    const flags = present().transcripts[0]?.words.map((w) => w.captionHidden ?? false);
    expect(flags).toEqual([true, true, false]);
    expect(useCaptionDraft.getState().captionSelected).toBe(false);
    expect(doc().history?.past.at(-1)?.label).toBe('commands.captionHidden');
  });

  it('falls through to the selection when no caption is under the playhead, keeping the flag', () => {
    open(
      small((p) => withWords(p, words)),
      3000,
    );
    useCaptionDraft.getState().setCaptionSelected(true);
    doc().select('c1');
    expect(perform('delete')).toBe(true);
    expect(clipIds()).toEqual(['c2']);
    expect(useCaptionDraft.getState().captionSelected).toBe(true);
  });

  it.each([
    [
      'cut-away',
      (p: Project) => withBroll(p, cutaway('b', 0, 1000)),
      () => doc().selectBroll('b'),
      'broll',
      () => brollClips(present()).length,
      'commands.deleteCutaway',
    ],
    [
      'layer',
      (p: Project) => withTitles(p, titleLayer({ id: 't', track: 1 })),
      () => doc().selectLayer('t'),
      'layer:1',
      () => present().overlays.titles.length,
      'commands.deleteLayer',
    ],
    [
      'sound',
      (p: Project) => withSounds(p, audioClip('s', 0, 500, { lane: 2 })),
      () => doc().selectAudio('s'),
      'audio:2',
      () => audioClips(present()).length,
      'commands.deleteSound',
    ],
    [
      'clips',
      (p: Project) => p,
      () => {
        doc().select('c1');
        doc().select('c2', { add: true });
      },
      'video',
      () => (present().timeline.main.clips.length === 2 ? 1 : 0),
      'commands.delete',
    ],
  ] as const)('deletes a selected %s unless its lane is locked', (_, setup, select, lane, count, label) => {
    open(small(setup));
    select();
    expect(count()).toBe(1);
    expect(perform('delete')).toBe(true);
    expect(count()).toBe(0);
    expect(doc().history?.past).toHaveLength(1);
    expect(doc().history?.past[0]?.label).toBe(label);

    open(small((p) => locking(setup(p), lane)));
    select();
    expect(perform('delete')).toBe(false);
    expect(count()).toBe(1);
  });

  it('answers false with nothing selected', () => {
    expect(perform('delete')).toBe(false);
  });
});

describe('cutting at the playhead', () => {
  it('splits the selected cut-away under the playhead, and nothing when its lane is locked', () => {
    open(
      small((p) => withBroll(p, cutaway('b', 1000, 3000))),
      2000,
    );
    doc().selectBroll('b');
    cutAtPlayhead();
    expect(brollClips(present())).toHaveLength(2);
    expect(clipIds()).toEqual(['c1', 'c2']);

    open(
      small((p) => locking(withBroll(p, cutaway('b', 1000, 3000)), 'broll')),
      2000,
    );
    doc().selectBroll('b');
    cutAtPlayhead();
    expect(doc().history?.past).toHaveLength(0);
  });

  it('splits the main track when the selected layer does not span the playhead', () => {
    open(
      small((p) => withTitles(p, titleLayer({ id: 't', startMs: 5000, endMs: 6000 }))),
      2000,
    );
    doc().selectLayer('t');
    expect(perform('split')).toBe(true);
    expect(present().overlays.titles).toHaveLength(1);
    expect(clipIds()).toHaveLength(3);
  });

  it('splits a selected sound under the playhead', () => {
    open(
      small((p) => withSounds(p, audioClip('s', 1000, 2000))),
      2000,
    );
    doc().selectAudio('s');
    cutAtPlayhead();
    expect(audioClips(present()).map((c) => [c.startMs, c.durationMs])).toEqual([
      [1000, 1000],
      [2000, 1000],
    ]);
  });

  it('leaves a locked main track whole and still answers true', () => {
    open(
      small((p) => locking(p, 'video')),
      2000,
    );
    expect(perform('split')).toBe(true);
    expect(clipIds()).toEqual(['c1', 'c2']);
  });
});

describe('ripple trim and extract', () => {
  it('refuses a trim 50 ms after a clip start and on a locked main track', () => {
    open(small(), 4050);
    expect(perform('trimStart')).toBe(false);
    open(
      small((p) => locking(p, 'video')),
      6000,
    );
    expect(perform('trimEnd')).toBe(false);
  });

  it('keeps the marks when the range would remove every clip', () => {
    useTimelineTool.setState({ inMs: 0, outMs: 8000 });
    expect(perform('extract')).toBe(false);
    expect(useTimelineTool.getState()).toMatchObject({ inMs: 0, outMs: 8000 });
  });

  it('extracts nothing without marks', () => {
    expect(perform('extract')).toBe(false);
  });
});

describe('editing a transcript word', () => {
  it.each([[[]], [['c1:a', 'c1:b']]])('answers false for the selection %j', (selection) => {
    useTranscriptionStore.getState().select(selection);
    expect(perform('editWord')).toBe(false);
  });
});

describe('the clip under the playhead', () => {
  it('selects it alone', () => {
    doc().selectLayer('x');
    usePlaybackStore.setState({ currentMs: 5000 });
    expect(clipAtPlayhead()).toBe('c2');
    expect(doc()).toMatchObject({ selectedClipId: 'c2', selectedLayerId: null });
  });

  it('gives a hint on an empty timeline', () => {
    open(projectWith([]));
    expect(clipAtPlayhead()).toBeNull();
    expect(useUiStore.getState().toasts.map((t) => [t.kind, t.text])).toEqual([
      ['info', 'نشانگر را روی یک کلیپ ویدئو ببرید'],
    ]);
  });
});
