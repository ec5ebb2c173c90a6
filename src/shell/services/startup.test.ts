/*
 * Runs startWorkspace against a fake host under fake timers and checks which dialogs, requests and
 * store changes follow. The `start` helper sets the answer for the application facts, starts the
 * workspace and keeps its stop function in `stop`, which afterEach calls. Advancing the clock
 * asynchronously also lets pending promises settle, so host answers arrive before the timers that
 * depend on them. The default answers describe a packaged first start with the speech model
 * missing, and each test overrides only what it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostFailure, installFakeHost } from '../../bridge/fakeHost';
import { useSettings } from '../../session/settings';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { downloadAsset, systemInfo } from '../../transcript/model/testing';
import { useTranscriptionStore } from '../../transcript/store/transcription';
import { CRASH_REPORT_DELAY_MS, FIRST_RUN_DELAY_MS } from '../model/startup';
import { resetShellStores } from '../ui/test-support';
import { startWorkspace } from './startup';

/**
 * Start-up tests only that the record is neither null nor undefined before it schedules the
 * report.
 */
const CRASH = { id: 'c1', kind: 'render', at: '2025-03-20T09:00:00Z', text: 'boom' };
const asset = (id: string, installed: boolean) => downloadAsset(id, installed);
const SYSTEM = systemInfo();

let bridge: ReturnType<typeof installFakeHost>;
/**
 * Undefined means onVersion has not been called yet; null means it was called without a version.
 */
let version: string | null | undefined;
/**
 * A no-op at first, so afterEach can call it even when a test never started a workspace.
 */
let stop: () => void = () => {};

/**
 * The answer has to be in place before startWorkspace, which sends the request during the call.
 * Passing a function makes the host fail instead of answering. Resetting `version` lets one test
 * start twice and still tell the second result from the first.
 */
function start(info: unknown = { version: '1.4.0', isPackaged: true }) {
  bridge.answer('app:getInfo', info);
  version = undefined;
  stop = startWorkspace({ onVersion: (v) => (version = v) });
}

/**
 * Reads the state anew on each call, because a snapshot taken earlier does not show later changes.
 */
const ui = () => useUiStore.getState();

beforeEach(() => {
  vi.useFakeTimers();
  resetShellStores();
  useUiStore.setState({ tutorialOpen: false, downloadsOpen: false });
  useTranscriptionStore.setState({ assets: [], system: null });
  // With the updater `unsupported`, no update check is sent unless a test changes this answer to
  // `idle`.
  bridge = installFakeHost({
    'app:lastCrash': null,
    'app:screenshot': 'data:image/png;base64,AA==',
    'update:state': { status: 'unsupported' },
    'assets:list': [asset('large-v3-turbo', false), asset('vad-silero', true), asset('tts-engine', false)],
    'system:getInfo': SYSTEM,
  });
  // The hook lives on the global window, so one left by an earlier test would spoil the tests that
  // expect none.
  delete window.__klovane;
});

// Stops before real timers return, so that clearTimeout still reaches the fake clock that holds
// the pending timers.
afterEach(() => {
  stop();
  stop = () => {};
  vi.useRealTimers();
});

describe('start-up: the crash check', () => {
  it('opens the problem report 900 ms after a crash record arrives', async () => {
    bridge.answer('app:lastCrash', CRASH);
    // Both first-run dialogs count as dealt with, which leaves the crash report as the only dialog
    // due.
    useSettings.setState({ tutorialSeen: true, downloadsDismissed: true });
    start();
    // The record arrives at time 0 and the timer is set then, so at 899 ms the report is still
    // closed and at 900 ms it opens.
    await vi.advanceTimersByTimeAsync(CRASH_REPORT_DELAY_MS - 1);
    expect(ui().reportOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui().reportOpen).toBe(true);
    expect(bridge.sent('app:screenshot')).toHaveLength(1);
  });

  it.each([
    ['no record', null],
    ['a failed request', () => hostFailure('IO_ERROR')],
  ])('opens nothing after %s', async (_, answer) => {
    bridge.answer('app:lastCrash', answer);
    start();
    // 5000 ms lies well past both the 900 ms and the 700 ms delay, so a dialog that was scheduled
    // would be open by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ui().reportOpen).toBe(false);
  });

  it('cancels the report when the workspace goes away first', async () => {
    bridge.answer('app:lastCrash', CRASH);
    start();
    // Stops at 450 ms and then runs on to 1350 ms, past the moment the report was due.
    await vi.advanceTimersByTimeAsync(CRASH_REPORT_DELAY_MS / 2);
    stop();
    await vi.advanceTimersByTimeAsync(CRASH_REPORT_DELAY_MS);
    expect(ui().reportOpen).toBe(false);
  });
});

describe('start-up: the first-run check', () => {
  it('a packaged first start goes home at once and opens the tutorial 700 ms later, not the downloads', async () => {
    // Starts on another view, so that the move to home can be seen.
    useUiStore.setState({ view: 'projects' });
    start();
    // Advancing by 0 ms settles the answered promises but leaves the 700 ms timer pending, which
    // shows that the view changes without the delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(ui().view).toBe('home');
    await vi.advanceTimersByTimeAsync(FIRST_RUN_DELAY_MS - 1);
    expect(ui().tutorialOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui().tutorialOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    // The step is chosen once, before the delay, so the tutorial rules out the downloads dialog
    // for this start even though the speech model is missing.
    expect(ui().downloadsOpen).toBe(false);
  });

  it('with the tutorial seen, offers the downloads once a fresh list shows the speech model missing', async () => {
    useSettings.setState({ tutorialSeen: true });
    start();
    await vi.advanceTimersByTimeAsync(FIRST_RUN_DELAY_MS);
    expect(ui().downloadsOpen).toBe(true);
    expect(ui().tutorialOpen).toBe(false);
    // The start-up refresh and the first-run one.
    expect(bridge.sent('assets:list')).toHaveLength(2);
  });

  // Each case takes away one condition for the downloads dialog: a required component missing, the
  // dialog not dismissed, and a refresh that succeeds. When the refresh fails, offerDownloads
  // returns before it looks at the list.
  it.each([
    [
      'only optional components are missing',
      { 'assets:list': [asset('large-v3-turbo', true), asset('vad-silero', true), asset('tts-engine', false)] },
      false,
    ],
    ['the user dismissed the dialog', {}, true],
    ['the refresh fails', { 'system:getInfo': () => hostFailure('IO_ERROR') }, false],
  ])('opens nothing when %s', async (_, answers, dismissed) => {
    for (const [channel, answer] of Object.entries(answers)) bridge.answer(channel, answer);
    useSettings.setState({ tutorialSeen: true, downloadsDismissed: dismissed });
    start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ui().downloadsOpen).toBe(false);
    expect(ui().tutorialOpen).toBe(false);
  });

  it('an unpackaged build opens nothing by itself, stays where it is and has the development hook', async () => {
    useUiStore.setState({ view: 'projects' });
    start({ version: '0.1.0', isPackaged: false });
    await vi.advanceTimersByTimeAsync(5000);
    expect(ui()).toMatchObject({ view: 'projects', tutorialOpen: false, downloadsOpen: false });
    // The comparison covers the order of the keys too, so adding, removing or moving an entry of
    // the hook means changing this list.
    expect(Object.keys(window.__klovane ?? {})).toEqual([
      'schema',
      'projectStore',
      'playbackStore',
      'transcriptionStore',
      'mediaStore',
      'aiStore',
      'autoEditStore',
      'voiceRecStore',
      'project',
      'broll',
      'autoedit',
      'smart',
      'explainer',
      'invoke',
    ]);
    // isFrozen looks at the object itself, not at objects nested in it.
    expect(Object.isFrozen(window.__klovane?.autoedit)).toBe(true);
    expect(Object.isFrozen(window.__klovane?.smart)).toBe(true);
    expect(Object.isFrozen(window.__klovane?.explainer)).toBe(true);
  });

  // The hook needs an explicit `isPackaged: false`; a missing flag or a failed request counts as
  // no permission for it.
  it.each([
    ['a packaged build', { version: '1.4.0', isPackaged: true }],
    ['a failed answer', () => hostFailure('HOST_UNAVAILABLE')],
    ['an answer without the packaged flag', { version: '1.4.0' }],
  ])('leaves the development hook out for %s', async (_, info) => {
    start(info);
    await vi.advanceTimersByTimeAsync(5000);
    expect(window.__klovane).toBeUndefined();
  });

  it('cancels the first-run dialog when the workspace goes away first', async () => {
    start();
    // Stops at 350 ms and goes on to 1050 ms, past the 700 ms at which the tutorial would have
    // opened.
    await vi.advanceTimersByTimeAsync(FIRST_RUN_DELAY_MS / 2);
    stop();
    await vi.advanceTimersByTimeAsync(FIRST_RUN_DELAY_MS);
    expect(ui().tutorialOpen).toBe(false);
  });
});

describe('start-up: requests and subscriptions', () => {
  it('hands the version to the footer, or null when the host cannot say', async () => {
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(version).toBe('1.4.0');
    // The second start overwrites `stop`, so the first workspace has to be ended here or its
    // subscriptions would stay.
    stop();
    start(() => hostFailure('HOST_UNAVAILABLE'));
    await vi.advanceTimersByTimeAsync(0);
    expect(version).toBeNull();
  });

  it('asks for the application facts once, and sends every first request without waiting', async () => {
    start();
    // Read before the clock moves or anything is awaited, so these requests were sent within the
    // startWorkspace call itself. Their order and any further channels are left open.
    const asked = bridge.invoke.mock.calls.map(([channel]) => channel);
    expect(asked).toEqual(expect.arrayContaining(['app:getInfo', 'app:lastCrash', 'update:state', 'assets:list']));
    await vi.advanceTimersByTimeAsync(5000);
    // The development hook, the footer and the first-run check share one promise, hence a single
    // request.
    expect(bridge.sent('app:getInfo')).toHaveLength(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the stored automatic check %s, an idle updater is asked to check %i times', async (autoUpdate, checks) => {
    // Set before the start, because startWorkspace reads the setting once, during the call.
    useSettings.setState({ autoUpdate });
    bridge.answer('update:state', { status: 'idle' });
    bridge.answer('update:check', null);
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(bridge.sent('update:state')).toHaveLength(1);
    expect(bridge.sent('update:check')).toHaveLength(checks);
  });

  it('repeats no identical repair notice in a row', async () => {
    start();
    const removed = (n: number) => ({ removed: Array.from({ length: n }, () => 'layer') });
    bridge.emit('project:repaired', removed(2));
    bridge.emit('project:repaired', removed(2));
    // Two identical repairs leave one notice; its count is written with the Persian digit for 2.
    expect(ui().toasts.map((toast) => [toast.kind, toast.text])).toEqual([
      ['info', t('repair.removed', { count: '۲' })],
    ]);
    // A count of 3 gives a different text, so it is shown as the second notice.
    bridge.emit('project:repaired', removed(3));
    expect(ui().toasts).toHaveLength(2);
  });

  it('feeds host events into the stores and stops listening when taken down', async () => {
    start();
    // Nothing is awaited after the start, so the list read next comes from this event and not from
    // the start-up refresh.
    bridge.emit('assets:status', [asset('vad-silero', true)]);
    expect(useTranscriptionStore.getState().assets.map((a) => a.id)).toEqual(['vad-silero']);
    bridge.emit('update:changed', { status: 'available', version: '2.0.0' });
    stop();
    // An empty array is a valid payload and would clear the list if the subscription were still
    // there.
    bridge.emit('assets:status', []);
    bridge.emit('project:repaired', { removed: [] });
    expect(useTranscriptionStore.getState().assets).toHaveLength(1);
    expect(ui().toasts).toEqual([]);
  });
});
