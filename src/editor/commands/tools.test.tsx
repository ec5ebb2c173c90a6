import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type ActionRecord,
  actionById,
  CHAPTERS_KEY,
  EDITOR_DIALOG_SLOT,
  LEFT_PANEL_SLOT,
  MAIN_KEY,
  PREVIEW_SLOT,
  RIGHT_TAB_SLOT,
  registerActions,
  registerContributions,
  runAction,
} from '../../actions';
import { type FakeHost, installFakeHost } from '../../bridge/fakeHost';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { LEFT_TABS } from '../../panels/model/tabs';
import { TOOLS, type ToolId, toolActionId } from '../../panels/model/tools';
import type { Project } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { provideEditorServices } from './perform';
import { REVEAL_CLASS, REVEAL_TRIES, syncEditorActions, watchEditorActions } from './tools';

const doc = () => useProjectStore.getState();
const present = () => selectProject(doc()) as Project;
const clipIds = () => present().timeline.main.clips.map((c) => c.id);
const uiNow = () => useUiStore.getState();
const toasts = () => uiNow().toasts.map((toast) => [toast.kind, toast.text]);
const Nothing = () => null;

const SECTIONS = [
  'silence',
  'fillers',
  'denoise',
  'retakes',
  'zooms',
  'smart',
  'transition',
  'aspect',
  'speed',
  'backdrop',
  'stabilize',
];
const AI_CARDS = ['highlights', 'post', 'hook', 'keywords', 'translate'];
const flashed = () =>
  [...document.querySelectorAll(`.${REVEAL_CLASS}`)].map(
    (el) => (el as HTMLElement).dataset.section ?? (el as HTMLElement).dataset.aiTool,
  );

let host: FakeHost;
const exportOpened = vi.fn();
const teleprompter = vi.fn();
const screenRecorder = vi.fn();
let frames: FrameRequestCallback[] = [];
const runFrames = () => {
  for (let i = 0; i < 30 && frames.length > 0; i++) {
    const now = frames;
    frames = [];
    for (const frame of now) frame(0);
  }
};

/** Every screen a tool can lead to, as if each room had landed. */
function everyRoomLanded(): () => void {
  const stops = [
    registerContributions([
      ...LEFT_TABS.map((id) => ({ slot: LEFT_PANEL_SLOT, id, component: Nothing })),
      ...['props', 'style', 'effects', 'color', 'sound'].map((id) => ({
        slot: RIGHT_TAB_SLOT,
        id,
        component: Nothing,
      })),
      ...['promo', 'info', 'motion', 'product', CHAPTERS_KEY].map((id) => ({
        slot: EDITOR_DIALOG_SLOT,
        id,
        component: Nothing,
      })),
      { slot: PREVIEW_SLOT, id: MAIN_KEY, component: Nothing },
    ]),
    registerActions([
      { id: 'shell.teleprompter', labelKey: 'x', run: teleprompter, built: true },
      { id: 'shell.screenRecorder', labelKey: 'x', run: screenRecorder, built: true },
    ] satisfies ActionRecord[]),
  ];
  provideEditorServices({ openExport: exportOpened });
  syncEditorActions();
  return () => {
    for (const stop of stops) stop();
    provideEditorServices({ openExport: null });
    syncEditorActions();
  };
}

let stopWatching: () => void;
beforeAll(() => {
  stopWatching = watchEditorActions();
  return () => stopWatching();
});

beforeEach(() => {
  host = installFakeHost({ 'dialog:pickMedia': () => [], 'audio:pickMusic': null });
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
  HTMLElement.prototype.scrollIntoView = vi.fn();
  document.body.innerHTML = [
    ...SECTIONS.map((id) => `<div data-section="${id}"></div>`),
    ...AI_CARDS.map((id) => `<div data-ai-tool="${id}"></div>`),
  ].join('');
  useUiStore.setState({
    toasts: [],
    leftTab: 'media',
    leftOpen: false,
    rightTab: 'props',
    audioTab: 'voice',
    creator: null,
    chaptersOpen: false,
    frameMode: false,
  });
  doc().load({
    project: projectWith([clip('c1', 0, 4000), clip('c2', 4000, 8000)], [asset('a1', 60_000)]),
    path: null,
    missingAssetIds: [],
  });
  usePlaybackStore.setState({ currentMs: 1000, playing: false, player: null });
  exportOpened.mockClear();
  teleprompter.mockClear();
  screenRecorder.mockClear();
});

afterEach(() => {
  doc().unload();
  vi.unstubAllGlobals();
});

const tabs =
  (want: Partial<{ leftTab: string; audioTab: string; rightTab: string; leftOpen: boolean }>, section?: string) =>
  () => {
    expect(uiNow()).toMatchObject(want);
    expect(flashed()).toEqual(section ? [section] : []);
  };
const withClip = (check: () => void) => () => {
  expect(doc().selectedClipId).toBe('c1');
  check();
};

describe('the 48 tools run through the action registry', () => {
  // Each row: the tool, and what running its registry record must have done.
  const rows: [ToolId, () => void | Promise<void>][] = [
    ['importMedia', () => expect(host.sent('dialog:pickMedia')).toHaveLength(1)],
    ['ownMusic', () => expect(host.sent('audio:pickMusic')).toHaveLength(1)],
    ['ownSound', () => expect(host.sent('audio:pickMusic')).toHaveLength(1)],
    ['cut', () => expect(clipIds()).toHaveLength(3)],
    ['delete', () => expect(toasts()).toEqual([['info', t('tools.nothingSelected')]])],
    ['silence', tabs({ leftTab: 'audio', audioTab: 'voice', leftOpen: true }, 'silence')],
    ['fillers', tabs({ leftTab: 'audio', audioTab: 'voice' }, 'fillers')],
    ['retakes', tabs({ leftTab: 'magic' }, 'retakes')],
    ['zooms', tabs({ leftTab: 'magic' }, 'zooms')],
    ['aspect', tabs({ leftTab: 'media', rightTab: 'props' }, 'aspect')],
    ['crop', withClip(() => expect(uiNow().frameMode).toBe(true))],
    ['addText', () => expect(present().overlays.titles).toHaveLength(1)],
    ['autoCaptions', tabs({ leftTab: 'text' })],
    ['captionStyle', tabs({ rightTab: 'style' })],
    ['elements', tabs({ leftTab: 'elements' })],
    ['motion', tabs({ leftTab: 'motion' })],
    ['portfolio', tabs({ leftTab: 'portfolio' })],
    ['color', withClip(tabs({ rightTab: 'color' }))],
    ['effects', withClip(tabs({ rightTab: 'effects' }))],
    ['transition', withClip(tabs({ rightTab: 'effects' }, 'transition'))],
    ['speed', withClip(tabs({ rightTab: 'props' }, 'speed'))],
    // Both track the person in the background; what they write is the follow model's, tested with it.
    ['follow', withClip(() => expect(doc().history?.past).toHaveLength(0))],
    ['followAll', () => expect(doc().history?.past).toHaveLength(0)],
    [
      'behindText',
      async () => {
        await vi.waitFor(() => expect(present().overlays.titles).toHaveLength(1));
        expect(present().overlays.titles[0]).toMatchObject({ behindPerson: true, text: t('behind.placeholder') });
      },
    ],
    ['background', withClip(tabs({ rightTab: 'props' }, 'backdrop'))],
    ['stabilize', withClip(tabs({ rightTab: 'props' }, 'stabilize'))],
    ['templates', tabs({ leftTab: 'templates' })],
    ['denoise', tabs({ leftTab: 'audio', audioTab: 'voice' }, 'denoise')],
    ['music', tabs({ leftTab: 'audio', audioTab: 'music' })],
    ['sfx', tabs({ leftTab: 'audio', audioTab: 'sfx' })],
    ['voiceover', tabs({ leftTab: 'audio', audioTab: 'record' })],
    ['mixer', tabs({ rightTab: 'sound' })],
    ['promoScene', () => expect(uiNow().creator).toBe('promo')],
    ['infoScene', () => expect(uiNow().creator).toBe('info')],
    ['motionScene', () => expect(uiNow().creator).toBe('motion')],
    ['productScene', () => expect(uiNow().creator).toBe('product')],
    ['smartEdit', tabs({ leftTab: 'magic' }, 'smart')],
    ['ai', tabs({ leftTab: 'ai' })],
    ['aiClips', tabs({ leftTab: 'ai' }, 'highlights')],
    ['aiCaption', tabs({ leftTab: 'ai' }, 'post')],
    ['aiHook', tabs({ leftTab: 'ai' }, 'hook')],
    ['aiKeywords', tabs({ leftTab: 'ai' }, 'keywords')],
    ['aiTranslate', tabs({ leftTab: 'ai' }, 'translate')],
    ['teleprompter', () => expect(teleprompter).toHaveBeenCalledOnce()],
    ['screenRec', () => expect(screenRecorder).toHaveBeenCalledOnce()],
    [
      'loopReel',
      () => {
        expect(clipIds()).toHaveLength(3);
        expect(toasts()).toEqual([['success', t('tools.loopApplied')]]);
        expect(doc().history?.past.at(-1)?.label).toBe('commands.loopReel');
      },
    ],
    ['ytChapters', () => expect(uiNow().chaptersOpen).toBe(true)],
    ['export', () => expect(exportOpened).toHaveBeenCalledOnce()],
  ];
  // Their rooms do their work themselves; no contributed screen makes them built here.
  const waiting: [ToolId, string][] = [];

  it('covers every tool exactly once', () => {
    expect([...rows.map(([id]) => id), ...waiting.map(([id]) => id)].sort()).toEqual(TOOLS.map((t) => t.id).sort());
  });

  describe('with every room landed', () => {
    let leave: () => void;
    beforeEach(() => {
      leave = everyRoomLanded();
    });
    afterEach(() => leave());

    it.each(rows)('%s', async (id, check) => {
      expect(runAction(toolActionId(id))).toBe(true);
      runFrames();
      await check();
    });

    it.each(waiting)('%s stays disabled with its reason', (id, reasonKey) => {
      expect(actionById(toolActionId(id))).toMatchObject({ built: false, reasonKey });
      expect(runAction(toolActionId(id))).toBe(false);
      expect(t(reasonKey)).not.toBe(reasonKey);
    });
  });

  it('without the rooms, tools that lead to their screens are disabled, each with a reason the texts hold', () => {
    const built = TOOLS.filter((tool) => actionById(toolActionId(tool.id))?.built).map((tool) => tool.id);
    expect(built).toEqual([
      'importMedia',
      'cut',
      'delete',
      'follow',
      'followAll',
      'addText',
      'behindText',
      'ownMusic',
      'ownSound',
      'loopReel',
    ]);
    for (const tool of TOOLS) {
      const record = actionById(toolActionId(tool.id));
      if (record?.built) continue;
      expect(t(record?.reasonKey ?? '')).not.toBe(record?.reasonKey);
      expect(runAction(toolActionId(tool.id))).toBe(false);
    }
    expect(clipIds()).toHaveLength(2);
  });

  it('a tool needing a clip stops with a hint when the playhead is past the end, and switches no tab', () => {
    const leave = everyRoomLanded();
    usePlaybackStore.setState({ currentMs: 60_000 });
    runAction(toolActionId('color'));
    expect(uiNow().rightTab).toBe('props');
    expect(toasts()).toEqual([['info', t('tools.noClip')]]);
    leave();
  });

  it('a section that never appears is given up after 21 frames without a message', () => {
    const leave = everyRoomLanded();
    document.body.innerHTML = '';
    runAction(toolActionId('retakes'));
    let looked = 0;
    while (frames.length > 0) {
      const [frame] = frames.splice(0, 1);
      frame?.(0);
      looked += 1;
    }
    expect(looked).toBe(REVEAL_TRIES + 1);
    expect(uiNow().leftTab).toBe('magic');
    expect(toasts()).toEqual([]);
    leave();
  });

  it('the flash goes after 1.9 s and a closed collapsible section is opened', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const leave = everyRoomLanded();
    document.body.innerHTML = '<details data-section="transition"></details>';
    runAction(toolActionId('transition'));
    runFrames();
    const details = document.querySelector('details') as HTMLDetailsElement;
    expect(details.open).toBe(true);
    expect(details.classList.contains(REVEAL_CLASS)).toBe(true);
    vi.advanceTimersByTime(1900);
    expect(details.classList.contains(REVEAL_CLASS)).toBe(false);
    leave();
    vi.useRealTimers();
  });

  it('a room that registers its own built record keeps it', () => {
    const own = { id: toolActionId('silence'), labelKey: 'x', run: vi.fn(), built: true };
    const stop = registerActions([own]);
    syncEditorActions();
    expect(actionById(own.id)).toBe(own);
    stop();
  });
});

describe('the editor actions', () => {
  it('are in the registry, and export waits for its dialog', () => {
    expect(actionById('editor.split')).toMatchObject({ built: true, shortcut: ['KeyS'] });
    expect(actionById('editor.export')).toMatchObject({ built: false, reasonKey: 'editor.unbuilt.export' });
    expect(runAction('editor.split')).toBe(true);
    expect(clipIds()).toHaveLength(3);
  });
});

describe('the keyboard', () => {
  it('Ctrl+E waits for the export dialog, and opens it once the registry says it is there', async () => {
    const { handleEditorKey } = await import('./useEditorShortcuts');
    const prevented = vi.fn();
    const press = () =>
      handleEditorKey({
        code: 'KeyE',
        ctrlKey: true,
        metaKey: false,
        altKey: false,
        shiftKey: false,
        preventDefault: prevented,
        target: document.body,
      });
    press();
    // The key is the editor's while it waits, and says why nothing opened.
    expect([exportOpened.mock.calls.length, prevented.mock.calls.length]).toEqual([0, 1]);
    expect(useUiStore.getState().toasts.at(-1)?.text).toBe(t('editor.unbuilt.export'));
    provideEditorServices({ openExport: exportOpened });
    syncEditorActions();
    press();
    expect([exportOpened.mock.calls.length, prevented.mock.calls.length]).toEqual([1, 2]);
    provideEditorServices({ openExport: null });
    syncEditorActions();
  });
});
