import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useUiStore } from './ui';

const initial = useUiStore.getState();

beforeEach(() => {
  vi.useFakeTimers();
  useUiStore.setState(initial, true);
});

afterEach(() => {
  vi.useRealTimers();
});

const texts = () => useUiStore.getState().toasts.map((toast) => toast.text);

describe('toasts', () => {
  it('keeps the four newest, dropping the oldest at once', () => {
    const { toast } = useUiStore.getState();
    for (const text of ['one', 'two', 'three', 'four', 'five']) toast('info', text);
    expect(texts()).toEqual(['two', 'three', 'four', 'five']);
  });

  it('gives unique, increasing ids, the first of a run being 1', async () => {
    vi.resetModules();
    const fresh = await import('./ui');
    const { toast } = fresh.useUiStore.getState();
    toast('info', 'a');
    toast('error', 'b');
    toast('success', 'c');
    expect(fresh.useUiStore.getState().toasts.map((item) => item.id)).toEqual([1, 2, 3]);
  });

  it('keeps counting across toasts of one run', () => {
    const { toast } = useUiStore.getState();
    toast('info', 'a');
    toast('error', 'b');
    toast('success', 'c');
    const ids = useUiStore.getState().toasts.map((item) => item.id);
    expect(ids[1]).toBe((ids[0] as number) + 1);
    expect(ids[2]).toBe((ids[1] as number) + 1);
  });

  it.each([
    ['error', 8000],
    ['success', 3500],
    ['info', 3500],
  ] as const)('a %s toast stays %i ms', (kind, ms) => {
    useUiStore.getState().toast(kind, 'message');
    vi.advanceTimersByTime(ms - 1);
    expect(texts()).toEqual(['message']);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual([]);
  });

  it('counts each toast from its own creation', () => {
    const { toast } = useUiStore.getState();
    toast('error', 'error');
    vi.advanceTimersByTime(2000);
    toast('info', 'info');
    vi.advanceTimersByTime(3500);
    expect(texts()).toEqual(['error']);
    vi.advanceTimersByTime(2500);
    expect(texts()).toEqual([]);
  });

  it('lets an early dismiss stand and ignores the late timer', () => {
    const { toast } = useUiStore.getState();
    toast('info', 'first');
    toast('info', 'second');
    const first = useUiStore.getState().toasts[0];
    useUiStore.getState().dismiss(first?.id ?? -1);
    const after = useUiStore.getState().toasts;
    vi.advanceTimersByTime(3500);
    expect(after.map((item) => item.text)).toEqual(['second']);
    expect(texts()).toEqual([]);
  });

  it('leaves the list untouched when dismissing an unknown id', () => {
    useUiStore.getState().toast('info', 'stay');
    const before = useUiStore.getState().toasts;
    useUiStore.getState().dismiss(987654);
    expect(useUiStore.getState().toasts).toBe(before);
  });
});

describe('close question', () => {
  it('settles with the answer and clears the question', async () => {
    const answer = useUiStore.getState().askClose('reel');
    expect(useUiStore.getState().closePrompt?.name).toBe('reel');
    useUiStore.getState().answerClose('save');
    await expect(answer).resolves.toBe('save');
    expect(useUiStore.getState().closePrompt).toBeNull();
  });

  it('is answered only once, even if its resolver is called again', async () => {
    const answer = useUiStore.getState().askClose('reel');
    const prompt = useUiStore.getState().closePrompt;
    useUiStore.getState().answerClose('discard');
    prompt?.resolve('save');
    useUiStore.getState().answerClose('cancel');
    await expect(answer).resolves.toBe('discard');
  });

  it('only clears when no question is pending', () => {
    useUiStore.getState().answerClose('save');
    expect(useUiStore.getState().closePrompt).toBeNull();
  });

  it('cancels an earlier question still pending when a new one is asked', async () => {
    const first = useUiStore.getState().askClose('first');
    const second = useUiStore.getState().askClose('second');
    await expect(first).resolves.toBe('cancel');
    expect(useUiStore.getState().closePrompt?.name).toBe('second');
    useUiStore.getState().answerClose('save');
    await expect(second).resolves.toBe('save');
  });
});

describe('views and panels', () => {
  it('opens a settings section from the editor in one change', () => {
    useUiStore.setState({ view: 'editor' });
    const seen: [string, string][] = [];
    const stop = useUiStore.subscribe((state) => seen.push([state.view, state.settingsSection]));
    useUiStore.getState().openSettings('about');
    stop();
    expect(seen).toEqual([['settings', 'about']]);
  });

  it('expands a collapsed left panel when a tab is chosen', () => {
    useUiStore.getState().setLeftOpen(false);
    useUiStore.getState().setLeftTab('audio');
    expect(useUiStore.getState()).toMatchObject({ leftTab: 'audio', leftOpen: true });
  });
});
