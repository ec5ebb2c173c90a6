/*
 * Checks what the production bar and the free-mode card derive: shown prices, the reason
 * production is blocked, download progress, model retirement and the quiet timer. The functions
 * take plain values, so most cases are table rows of input and expected result. Time is held
 * fixed, either by passing the present moment as an argument or by faking the timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AssetView, blockedBy, freeState, isRetired, money, QuietTimer } from './production';
import type { Series } from './records';

const GB = 1024 ** 3;
/**
 * The default size is one GB, so in the tables below a total in GB equals the number of listed
 * parts.
 */
const asset = (id: string, fields: Partial<AssetView> = {}): AssetView => ({
  id,
  installed: false,
  sizeBytes: GB,
  ...fields,
});
/**
 * These ids must equal those freeAssetsFor returns: freeState looks parts up by id, and one not
 * found adds no bytes and stays to be installed.
 */
const IMAGE = ['image-engine', 'image-sdxl-lightning', 'image-sdxl-vae'];
const VIDEO = ['video-wan22-5b', 'video-wan22-vae', 'video-umt5'];

describe('money and blocked production', () => {
  // Half a cent rounds up: 0.005 times 100 is 0.5, which rounds to 1 and shows as 0.01.
  it.each([
    [1.234, '۱.۲۳'],
    [2, '۲'],
    [2.5, '۲.۵'],
    [0.005, '۰.۰۱'],
  ])('%d dollars read %s', (usd, shown) => expect(money(usd)).toBe(shown));

  // The cast is enough because blockedBy reads no other field of the series; an undefined flag
  // counts as a keyed series.
  const series = (free?: boolean) => ({ free }) as Series;
  // A key does not help a free series, nor do missing parts stop a keyed one. Settings still null
  // give no reason, so nothing is reported as missing before it is known.
  it.each([
    ['a free series whose parts are in', series(true), { hasKey: false, sessionOnly: false }, true, null],
    ['a free series missing a part', series(true), { hasKey: true, sessionOnly: false }, false, 'needDownload'],
    ['a keyed series without a key', series(false), { hasKey: false, sessionOnly: false }, false, 'noKey'],
    ['a keyed series with a key', series(undefined), { hasKey: true, sessionOnly: false }, false, null],
    ['settings not loaded yet', series(false), null, false, null],
  ])('%s', (_, s, settings, ready, reason) => expect(blockedBy(s, settings, ready)).toBe(reason));

  it('keeps a free series blocked without a graphics card, even with its parts in', () => {
    expect(blockedBy(series(true), null, true, false)).toBe('noGpu');
    expect(blockedBy(series(false), { hasKey: true, sessionOnly: false }, false, false)).toBeNull();
  });
});

describe('the free mode parts', () => {
  it.each([
    [
      'comic needs three, sized together',
      undefined,
      IMAGE.map((id) => asset(id)),
      { parts: 3, total: 3 * GB, ready: false },
    ],
    ['real needs six', 'real', [...IMAGE, ...VIDEO].map((id) => asset(id)), { parts: 6, total: 6 * GB, ready: false }],
    [
      'a missing part counts 0 and is still installed',
      'comic',
      IMAGE.slice(1).map((id) => asset(id)),
      { parts: 3, total: 2 * GB, ready: false },
    ],
    [
      'all installed is ready',
      'comic',
      IMAGE.map((id) => asset(id, { installed: true })),
      { parts: 0, total: 3 * GB, ready: true },
    ],
  ])('%s', (_, kind, list, expected) => {
    const state = freeState(kind, list);
    expect({ parts: state.toInstall.length, total: state.totalBytes, ready: state.ready }).toEqual(expected);
  });

  it('weights progress by size, counting installed parts whole, and knows busy and failed', () => {
    const state = freeState('real', [
      ...IMAGE.map((id) => asset(id, { installed: true })),
      asset('video-wan22-5b', { state: 'downloading', progress: 0.5, sizeBytes: 2 * GB }),
      asset('video-wan22-vae', { state: 'failed' }),
    ]);
    // The total is 3 + 2 + 1 = 6 GB, as the unlisted video-umt5 adds nothing. Done are the 3
    // installed and half of the 2, so 4 of 6, or 67 percent.
    expect(state.percent).toBe(Math.round(((3 + 1) / 6) * 100));
    expect(state.toInstall).toEqual(VIDEO);
    expect([state.busy, state.failed, state.ready]).toEqual([true, true, false]);
  });
});

describe('retired models', () => {
  // Late in the day on purpose: 23:59 is still ahead and yet retired, while 00:10 is forty minutes
  // away and is not, because whole UTC days are compared.
  const now = new Date('2027-03-10T23:30:00Z');
  it.each([
    ['the day itself', '2027-03-10', true],
    ['yesterday', '2027-03-09', true],
    ['tomorrow', '2027-03-11', false],
    ['a full time later the same day is still that day', '2027-03-10T23:59:00Z', true],
    ['a full time of tomorrow', '2027-03-11T00:10:00Z', false],
    ['no date', undefined, false],
    ['an unreadable date', 'soon', false],
  ])('%s', (_, date, retired) => expect(isRetired(date, now)).toBe(retired));
});

describe('the quiet timer', () => {
  afterEach(() => vi.useRealTimers());
  it('waits until 800 ms pass without a poke, then runs once', () => {
    vi.useFakeTimers();
    const timer = new QuietTimer(800);
    const work = vi.fn();
    // Pokes fall at 0, 500, 1000, 1500 and 2000 ms, and each one cancels the timer before it. The
    // loop ends at 2500, so the next 300 ms reach 2800, exactly 800 after the last poke.
    for (let i = 0; i < 5; i++) {
      timer.poke(work);
      vi.advanceTimersByTime(500);
    }
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(work).toHaveBeenCalledTimes(1);
    timer.poke(work);
    timer.stop();
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
