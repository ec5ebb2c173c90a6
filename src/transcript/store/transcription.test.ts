import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadAsset, systemInfo } from '../model/testing';
import type { TranscriptionJob } from '../model/transcription';

const invoke = vi.hoisted(() => vi.fn());
vi.mock('../../bridge/invoke', () => ({ invoke }));

const KEY = 'klovane.transcription';

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

async function freshStore(stored?: unknown) {
  const storage = memoryStorage(stored === undefined ? {} : { [KEY]: JSON.stringify(stored) });
  vi.stubGlobal('localStorage', storage);
  vi.resetModules();
  const { useTranscriptionStore } = await import('./transcription');
  return { useTranscriptionStore, storage };
}

const asset = downloadAsset('large-v3-turbo', false, { sizeBytes: 1_600_000_000 });
const system = systemInfo();
const job: TranscriptionJob = {
  requestId: 'req-1',
  assetId: 'asset-1',
  stage: 'queued',
  progress: 0,
  startedAt: 1000,
  transcribeStartedAt: null,
};

beforeEach(() => {
  invoke.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('transcription preferences', () => {
  it('come back after a restart; jobs, selection and downloads start empty', async () => {
    const first = await freshStore();
    const s = first.useTranscriptionStore.getState();
    s.setPrefs({ language: 'mixed', modelId: 'small', useVad: false, prompt: 'کلوانه' });
    s.startJob(job);
    s.select(['c:w'], 'c:w');
    s.setAssets([asset]);
    expect(JSON.parse(first.storage.items.get(KEY) ?? '{}')).toEqual({
      state: { language: 'mixed', modelId: 'small', useVad: false, prompt: 'کلوانه' },
      version: 0,
    });

    vi.stubGlobal('localStorage', first.storage);
    vi.resetModules();
    const { useTranscriptionStore } = await import('./transcription');
    expect(useTranscriptionStore.getState()).toMatchObject({
      language: 'mixed',
      modelId: 'small',
      useVad: false,
      prompt: 'کلوانه',
      jobs: {},
      selection: [],
      anchor: null,
      assets: [],
      system: null,
    });
  });

  it.each([
    ['text that is not JSON', '{"state":'],
    ['a foreign record', { state: { language: 'klingon', useVad: 'yes', modelId: 3, prompt: null } }],
    ['a record of another version', { state: { language: 7 }, version: 5 }],
  ])('fall back to the defaults over %s', async (_name, stored) => {
    const storage = memoryStorage({ [KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored) });
    vi.stubGlobal('localStorage', storage);
    vi.resetModules();
    const { useTranscriptionStore } = await import('./transcription');
    expect(useTranscriptionStore.getState()).toMatchObject({ language: 'fa', modelId: null, useVad: true, prompt: '' });
  });
});

describe('transcription jobs', () => {
  it('stamps the transcribe start once, at the first transcribe event', async () => {
    vi.useFakeTimers({ now: 50_000 });
    const { useTranscriptionStore } = await freshStore();
    const s = useTranscriptionStore.getState();
    s.startJob(job);
    s.progress({ requestId: 'req-1', stage: 'audio', progress: 0.5 });
    expect(useTranscriptionStore.getState().jobs['req-1']).toMatchObject({ stage: 'audio', transcribeStartedAt: null });
    s.progress({ requestId: 'req-1', stage: 'transcribe', progress: 0.1 });
    vi.setSystemTime(80_000);
    s.progress({ requestId: 'req-1', stage: 'transcribe', progress: 0.6 });
    expect(useTranscriptionStore.getState().jobs['req-1']).toMatchObject({
      stage: 'transcribe',
      progress: 0.6,
      transcribeStartedAt: 50_000,
    });
  });

  it('ignores progress of a job it does not hold, or that has ended', async () => {
    const { useTranscriptionStore } = await freshStore();
    const s = useTranscriptionStore.getState();
    const before = useTranscriptionStore.getState().jobs;
    s.progress({ requestId: 'nobody', stage: 'transcribe', progress: 0.5 });
    expect(useTranscriptionStore.getState().jobs).toBe(before);
    s.startJob(job);
    s.endJob('req-1');
    s.progress({ requestId: 'req-1', stage: 'transcribe', progress: 0.5 });
    expect(useTranscriptionStore.getState().jobs).toEqual({});
  });
});

describe('word selection', () => {
  it('keeps the anchor when none is given, and clears both with an empty list and null', async () => {
    const { useTranscriptionStore } = await freshStore();
    const s = useTranscriptionStore.getState();
    s.select(['c1:w1'], 'c1:w1');
    s.select(['c1:w1', 'c1:w2']);
    expect(useTranscriptionStore.getState()).toMatchObject({ selection: ['c1:w1', 'c1:w2'], anchor: 'c1:w1' });
    s.select([], null);
    expect(useTranscriptionStore.getState()).toMatchObject({ selection: [], anchor: null });
  });
});

describe('refresh', () => {
  it('stores the download list and the machine facts together', async () => {
    const { useTranscriptionStore } = await freshStore();
    invoke.mockImplementation(async (channel: string) => (channel === 'assets:list' ? [asset] : system));
    await useTranscriptionStore.getState().refresh();
    expect(invoke).toHaveBeenCalledWith('assets:list');
    expect(invoke).toHaveBeenCalledWith('system:getInfo');
    expect(useTranscriptionStore.getState()).toMatchObject({ assets: [asset], system });
  });

  it('stores nothing and fails when either request fails', async () => {
    const { useTranscriptionStore } = await freshStore();
    useTranscriptionStore.getState().setAssets([asset]);
    const failure = new Error('host gone');
    invoke.mockImplementation(async (channel: string) => {
      if (channel === 'system:getInfo') throw failure;
      return [];
    });
    await expect(useTranscriptionStore.getState().refresh()).rejects.toBe(failure);
    expect(useTranscriptionStore.getState()).toMatchObject({ assets: [asset], system: null });
  });
});
