/*
 * Exercises the studio store through its public actions and through events emitted by a fake host,
 * then checks both the store's state and the requests that reached the host. Timers are faked, so
 * the save delay passes only when a test advances it. The cases cover saving and letting go of a
 * series, refreshing, and production events; the last group calls the merge function directly,
 * without the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostFailure, installFakeHost } from '../../bridge/fakeHost';
import type { Character, EpisodeOutput, Series, StudioJob, StudioProgress } from '../model/records';
import { mergeRunReferences, resetStudioStore, SAVE_DELAY_MS, subscribeStudioEvents, useStudioStore } from './studio';

const character = (id: string, referenceImages: string[] = []): Character => ({
  id,
  name: id,
  appearance: '',
  appearanceEn: '',
  personality: '',
  voice: { voiceId: '', stability: 0.5 },
  referenceImages,
});

const seriesA: Series = {
  id: 's-a',
  title: 'الف',
  logline: '',
  aspect: '9:16',
  style: 'cinematic-real',
  models: {},
  keyframes: true,
  characters: [character('char-1')],
  locations: [{ id: 'loc-1', name: 'کافه', description: '', descriptionEn: '' }],
  episodes: [],
};
const seriesB: Series = { ...seriesA, id: 's-b', title: 'ب' };

let host: ReturnType<typeof installFakeHost>;
let stop: () => void;
const store = () => useStudioStore.getState();
/**
 * The series is the first argument of a save request, so this lists what was sent, in order,
 * including saves the host refused.
 */
const saves = () => host.sent('studio:save').map(([series]) => series as Series);
/**
 * The async form also lets promise callbacks run, so tick(0) moves the save chain forward without
 * any time passing.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  // The store and its save chain, flags and finished run ids live at module level, so without this
  // reset one test's leftovers would reach the next.
  resetStudioStore();
  host = installFakeHost({
    'studio:get': (id: string) => (id === 's-b' ? seriesB : seriesA),
    'studio:list': [],
    'studio:catalog': { models: [], defaults: {} },
    'studio:settings': { hasKey: false, sessionOnly: false },
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  stop = subscribeStudioEvents();
});

afterEach(() => {
  stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openA() {
  // Emptying the log after opening keeps the studio:get of the setup out of the request lists the
  // tests compare.
  await store().open('s-a');
  host.requests.length = 0;
}

const retitle = (title: string) => store().edit((s) => ({ ...s, title }));

describe('saving the open series', () => {
  // Each edit restarts the timer: with edits at 0, 200 and 400 ms the save is due at 1000 ms, so
  // nothing may be sent at 999.
  it('sends one save 600 ms after the last of three edits 200 ms apart, carrying all three', async () => {
    await openA();
    retitle('1');
    await tick(200);
    store().edit((s) => ({ ...s, logline: '2' }));
    await tick(200);
    store().edit((s) => ({ ...s, keyframes: false }));
    await tick(SAVE_DELAY_MS - 1);
    expect(saves()).toEqual([]);
    await tick(1);
    expect(saves()).toMatchObject([{ title: '1', logline: '2', keyframes: false }]);
    await tick(5_000);
    expect(saves()).toHaveLength(1);
  });

  it('does nothing for an edit with no series open', async () => {
    retitle('x');
    await tick(5_000);
    expect(host.requests).toEqual([]);
    expect(store().series).toBeNull();
  });

  // Opening B writes A at once instead of waiting for the timer, and that write also clears the
  // timer, so no second save follows later.
  it('saves a pending edit of A once before asking for B', async () => {
    await openA();
    retitle('changed');
    await store().open('s-b');
    expect(host.requests.map((r) => r.channel)).toEqual(['studio:save', 'studio:get']);
    expect(saves()).toMatchObject([{ id: 's-a', title: 'changed' }]);
    await tick(5_000);
    expect(saves()).toHaveLength(1);
    expect(store().series?.id).toBe('s-b');
  });

  // Closing writes the series whether or not it was edited, while deleting clears the pending
  // timer before the request goes out, so the edit is never sent.
  it('closing sends one save even without changes, and deleting within 600 ms sends none', async () => {
    await openA();
    expect(await store().close()).toBe(true);
    expect(saves()).toHaveLength(1);
    expect(store().series).toBeNull();

    await openA();
    retitle('going');
    await store().remove('s-a');
    await tick(5_000);
    expect(host.requests.map((r) => r.channel)).toEqual(['studio:delete']);
    expect(store().series).toBeNull();
  });

  // The store clears the series only after the host has answered the delete, so a rejection leaves
  // it open and reaches the caller.
  it('keeps the series open when its delete fails', async () => {
    await openA();
    host.answer('studio:delete', () => hostFailure('IO_ERROR'));
    await expect(store().remove('s-a')).rejects.toMatchObject({ code: 'IO_ERROR' });
    expect(store().series?.id).toBe('s-a');
  });

  it('sends overlapping saves one at a time, in order, with saving on until the last has ended', async () => {
    await openA();
    // Each save stays unanswered until the test calls its entry here, which lets it look at the
    // store between the two saves.
    const answered: (() => void)[] = [];
    let inFlight = 0;
    let most = 0;
    host.answer('studio:save', () => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      return new Promise<void>((resolve) =>
        answered.push(() => {
          inFlight -= 1;
          resolve();
        }),
      );
    });
    retitle('first');
    const one = store().flush();
    retitle('second');
    const two = store().flush();
    await tick(0);
    // Both flushes have been called, but the second save waits in the chain and has not reached
    // the host.
    expect(answered).toHaveLength(1);
    answered[0]?.();
    await tick(0);
    // A save counts as in flight from the moment it is queued, so after the first answer the count
    // falls from 2 to 1 and saving stays on.
    expect(store().saving).toBe(true);
    answered[1]?.();
    await Promise.all([one, two]);
    expect(most).toBe(1);
    expect(saves().map((s) => s.title)).toEqual(['first', 'second']);
    expect(store().saving).toBe(false);
  });

  it('retries a failed save before closing and asks before changes are lost', async () => {
    await openA();
    host.answer('studio:save', () => hostFailure('DISK_FULL'));
    retitle('precious');
    await tick(SAVE_DELAY_MS);
    expect(saves()).toHaveLength(1);

    const keep = store().close();
    await tick(0);
    // One save came from the timer and two from closing: the write before letting go and its one
    // retry.
    expect(saves()).toHaveLength(3);
    expect(store().unsaved).toEqual({ title: 'precious' });
    store().answerUnsaved(true);
    // Choosing to keep the series makes close resolve to false, with the unsaved title still in
    // memory.
    expect(await keep).toBe(false);
    expect(store().series?.title).toBe('precious');

    const other = store().open('s-b');
    await tick(0);
    expect(store().unsaved).not.toBeNull();
    // B is not requested while the question is open, so the answer can still keep A.
    expect(host.sent('studio:get')).toEqual([]);
    store().answerUnsaved(false);
    expect(await other).toBe(true);
    expect(store().series?.id).toBe('s-b');
  });

  it('closes without asking when the retried save goes through', async () => {
    await openA();
    let calls = 0;
    // Only the first save, the one sent by the timer, meets the failure; the write made by close
    // succeeds and no question is raised.
    host.answer('studio:save', () => {
      calls += 1;
      if (calls === 1) hostFailure('IO_ERROR');
    });
    retitle('x');
    await tick(SAVE_DELAY_MS);
    expect(await store().close()).toBe(true);
    expect(store().unsaved).toBeNull();
    expect(saves().map((s) => s.title)).toEqual(['x', 'x']);
  });
});

describe('refreshing', () => {
  it('stores all three answers together, or none when one fails', async () => {
    host.answer('studio:list', [{ id: 's-a', title: 'الف', cover: null, episodes: 0, characters: 1 }]);
    await store().refresh();
    expect(store().list).toHaveLength(1);
    expect(store().settings).toEqual({ hasKey: false, sessionOnly: false });
    // The list now answers with nothing and succeeds while the catalogue fails, so a list still
    // holding one entry shows that no partial result was stored.
    host.answer('studio:list', []);
    host.answer('studio:catalog', () => hostFailure('NETWORK'));
    await expect(store().refresh()).rejects.toMatchObject({ code: 'NETWORK' });
    expect(store().list).toHaveLength(1);
  });
});

describe('production events', () => {
  // The part of the id after "portrait:" names the character, here the one in series A.
  const portrait = (file: string, state = 'done'): StudioJob => ({
    id: 'portrait:char-1',
    kind: 'portrait',
    state,
    file,
  });
  const progress = (runId: string, jobs: StudioJob[], seriesId = 's-a'): StudioProgress => ({
    seriesId,
    episodeId: 'ep-1',
    runId,
    jobs,
  });
  const output: EpisodeOutput = { episodeId: 'ep-1', summary: { ok: true, failed: 0 }, shots: [], words: [] };

  // A run is filed under its episode id whichever series is open, but references are merged only
  // when the series ids match.
  it('records the run of a series not open without changing any series', async () => {
    await openA();
    const before = store().series;
    host.emit('studio:progress', progress('run-1', [portrait('/p.png')], 's-other'));
    expect(store().series).toBe(before);
    expect(store().runs['ep-1']?.jobs).toHaveLength(1);
  });

  it('merges finished portraits into the open series and keeps only the last job list', async () => {
    await openA();
    host.emit('studio:progress', progress('run-1', [portrait('/p.png', 'running')]));
    host.emit('studio:progress', progress('run-1', [portrait('/p.png')]));
    expect(store().series?.characters[0]?.referenceImages).toEqual(['/p.png']);
    expect(store().runs['ep-1']?.jobs.map((j) => j.state)).toEqual(['done']);
    await tick(5_000);
    // Merging a portrait is not an edit: it starts no save timer.
    expect(saves()).toEqual([]);
  });

  // The finished event carries no run id, so the store takes it from the run recorded for that
  // episode and ignores that id from then on. A new run of the same episode has another id and is
  // accepted.
  it('removes the run on its finished event, keeps the output and ignores a late progress of that run', async () => {
    host.emit('studio:progress', progress('run-1', [portrait('/p.png', 'running')]));
    host.emit('studio:finished', output);
    expect(store().runs).toEqual({});
    expect(store().outputs['ep-1']).toEqual(output);
    host.emit('studio:progress', progress('run-1', [portrait('/p.png')]));
    expect(store().runs).toEqual({});
    host.emit('studio:progress', progress('run-2', [portrait('/p.png', 'running')]));
    expect(store().runs['ep-1']?.runId).toBe('run-2');
    const second = { ...output, summary: { ok: false, failed: 1 } };
    // A later output of the same episode replaces the earlier one.
    host.emit('studio:finished', second);
    expect(store().outputs['ep-1']).toEqual(second);
  });
});

describe('merging run references', () => {
  // Eight pictures to start with, so the ninth-picture case shows that merging neither refuses a
  // new portrait nor drops an old one.
  const eight = Array.from({ length: 8 }, (_, i) => `/ref-${i}.png`);
  const base: Series = {
    ...seriesA,
    characters: [character('char-1', ['/own.png']), character('char-2', eight)],
    locations: [
      { id: 'loc-1', name: 'a', description: '', descriptionEn: '' },
      { id: 'loc-2', name: 'b', description: '', descriptionEn: '', referenceImage: '/mine.png' },
    ],
  };
  // The file property is left out altogether when no file is given, as for a job that has produced
  // none.
  const job = (id: string, kind: StudioJob['kind'], file?: string, state = 'done'): StudioJob => ({
    id,
    kind,
    state,
    ...(file ? { file } : {}),
  });

  // Each row gives the jobs, then the expected pictures of char-1, the picture count of char-2 and
  // the plate of loc-1.
  it.each([
    [
      'puts a new portrait first',
      [job('portrait:char-1', 'portrait', '/new.png')],
      ['/new.png', '/own.png'],
      8,
      undefined,
    ],
    ['leaves a portrait already there', [job('portrait:char-1', 'portrait', '/own.png')], ['/own.png'], 8, undefined],
    ['allows a ninth picture', [job('portrait:char-2', 'portrait', '/nine.png')], ['/own.png'], 9, undefined],
    [
      'sets a plate only where there is none',
      [job('plate:loc-1', 'plate', '/p1.png'), job('plate:loc-2', 'plate', '/p2.png')],
      ['/own.png'],
      8,
      '/p1.png',
    ],
    [
      'skips jobs not done or without a file',
      [job('portrait:char-1', 'portrait', '/x.png', 'failed'), job('portrait:char-1', 'portrait')],
      ['/own.png'],
      8,
      undefined,
    ],
  ])('%s', (_, jobs, firstRefs, secondCount, plate) => {
    // A deep copy taken beforehand, so the last check would notice a change made inside the nested
    // characters or locations of the input.
    const frozen = structuredClone(base);
    const merged = mergeRunReferences(base, jobs);
    expect(merged.characters[0]?.referenceImages).toEqual(firstRefs);
    expect(merged.characters[1]?.referenceImages).toHaveLength(secondCount);
    expect(merged.locations[0]?.referenceImage).toBe(plate);
    // Holds for every row: loc-2 starts with its own picture, and a finished plate job does not
    // replace it.
    expect(merged.locations[1]?.referenceImage).toBe('/mine.png');
    expect(base).toEqual(frozen);
  });
});
