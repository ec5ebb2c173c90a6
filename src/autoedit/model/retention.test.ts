import { describe, expect, it } from 'vitest';
import { type RetentionInput, retentionReport, WEIGHT } from './retention';

const reel = (extra: Partial<RetentionInput> = {}): RetentionInput => ({
  durationMs: 30_000,
  words: [],
  changes: [],
  captionsOn: true,
  hookText: false,
  endCard: false,
  music: false,
  ...extra,
});
const every = (stepMs: number, untilMs: number) =>
  Array.from({ length: Math.floor(untilMs / stepMs) }, (_, i) => (i + 1) * stepMs);
/** `count` words spread evenly from `fromMs` to `toMs`, 100 ms each. */
const words = (count: number, fromMs: number, toMs: number) =>
  Array.from({ length: count }, (_, i) => {
    const startMs = fromMs + ((toMs - 100 - fromMs) * i) / Math.max(1, count - 1);
    return { text: 'کلمه', startMs, endMs: startMs + 100 };
  });
const item = (input: RetentionInput, id: string) => retentionReport(input).items.find((i) => i.id === id);

describe('the retention report', () => {
  it('weighs its checks 19 in all', () => {
    expect(Object.values(WEIGHT).reduce((a, b) => a + b, 0)).toBe(19);
  });

  it('scores a 30 s reel without speech, overlays or music, cut every 3 s, at 75 on five checks', () => {
    const report = retentionReport(reel({ changes: every(3000, 30_000) }));
    expect(report.items.map((i) => i.id)).toEqual(['hookText', 'stillStretch', 'length', 'endCard', 'music']);
    expect(report.score).toBe(75);
  });

  it('gives a reel of 0 ms three checks, its end card pointing at 0', () => {
    const report = retentionReport(reel({ durationMs: 0 }));
    expect(report.items.map((i) => [i.id, i.atMs])).toEqual([
      ['hookText', 0],
      ['endCard', 0],
      ['music', undefined],
    ]);
  });

  it.each([
    [400, 'good'],
    [401, 'warn'],
    [1201, 'bad'],
  ])('grades a first word at %d ms %s', (startMs, status) => {
    expect(item(reel({ words: [{ text: 'سلام', startMs, endMs: startMs + 200 }] }), 'firstWord')?.status).toBe(status);
  });

  it('judges the opening sentence by when it ends and shows its own length', () => {
    const opening = [
      { text: 'امروز', startMs: 2500, endMs: 4000 },
      { text: 'می‌گم.', startMs: 4500, endMs: 6500 },
    ];
    expect(item(reel({ words: opening }), 'hookLength')).toEqual({
      id: 'hookLength',
      status: 'warn',
      value: 4000,
      atMs: 2500,
    });
  });

  it.each([
    ['20 s with no change: one slow stretch of level 1', 20_000, [], 'bad', [[0, 20_000, 1]]],
    ['a stretch of exactly 4000 is not slow', 8000, [4000], 'good', []],
    ['6000 ms is slow at level 0.5 and warns', 6000, [], 'warn', [[0, 6000, 0.5]]],
    ['changes outside the reel are ignored', 4000, [-500, 0, 9000], 'good', []],
  ])('still pictures: %s', (_, durationMs, changes, status, slow) => {
    const report = retentionReport(reel({ durationMs, changes }));
    expect(report.items.find((i) => i.id === 'stillStretch')?.status).toBe(status);
    expect(report.slow.map((s) => [s.fromMs, s.toMs, s.level])).toEqual(slow);
  });

  it.each([
    [2, 'warn'],
    [5, 'bad'],
  ])('grades %d long pauses %s, pointing at the word before the first', (count, status) => {
    const spaced = Array.from({ length: count + 1 }, (_, i) => ({
      text: 'و',
      startMs: i * 1000,
      endMs: i * 1000 + 200,
    }));
    expect(item(reel({ words: spaced }), 'pauses')).toEqual({ id: 'pauses', status, value: count, atMs: 200 });
  });

  it('counts no pause for a gap of exactly 700 ms', () => {
    const close = [
      { text: 'الف', startMs: 0, endMs: 100 },
      { text: 'ب', startMs: 800, endMs: 900 },
    ];
    expect(item(reel({ words: close }), 'pauses')).toEqual({ id: 'pauses', status: 'good', value: 0 });
  });

  it('rates speech only over at least 5 s: 30 words over 10 s are 180 a minute', () => {
    expect(item(reel({ words: words(30, 0, 4999) }), 'speechRate')).toBeUndefined();
    expect(item(reel({ words: words(30, 0, 10_000) }), 'speechRate')).toEqual({
      id: 'speechRate',
      status: 'good',
      value: 180,
    });
  });

  it.each([
    [4000, 'warn'],
    [60_000, 'good'],
    [90_000, 'warn'],
    [90_001, 'bad'],
  ])('grades a reel of %d ms %s on length', (durationMs, status) => {
    expect(item(reel({ durationMs, changes: every(3000, durationMs) }), 'length')?.status).toBe(status);
  });
});
