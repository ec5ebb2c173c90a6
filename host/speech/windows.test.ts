import { describe, expect, it } from 'vitest';
import { speechSpans } from './vad';
import { FRAME_MS, planWindows, splitSpan, windowToSource } from './windows';

const quietAt = (totalMs: number, quietMs: number[]) => {
  const energy = new Float32Array(Math.ceil(totalMs / FRAME_MS)).fill(0.5);
  for (const ms of quietMs) energy[ms / FRAME_MS] = 0.001;
  return energy;
};

describe('windows', () => {
  it('cuts a long span at the quietest frame before each ideal end', () => {
    const energy = quietAt(50_000, [18_000, 37_000]);
    expect(splitSpan({ startMs: 0, endMs: 50_000 }, 20_000, 5_000, energy)).toEqual([
      { startMs: 0, endMs: 18_000 },
      { startMs: 18_000, endMs: 37_000 },
      { startMs: 37_000, endMs: 50_000 },
    ]);
  });

  it('packs speech into windows with gaps, and maps window time back to the source', () => {
    const spans = [
      { startMs: 1000, endMs: 3000 },
      { startMs: 10_000, endMs: 11_000 },
      { startMs: 40_000, endMs: 45_000 },
    ];
    const windows = planWindows(spans, quietAt(50_000, []), { maxWindowMs: 6000, gapMs: 200, searchMs: 1000 });
    expect(windows.map((w) => w.pieces.map((p) => [p.sourceMs, p.windowMs, p.lengthMs]))).toEqual([
      [
        [1000, 0, 2000],
        [10_000, 2200, 1000],
      ],
      [[40_000, 0, 5000]],
    ]);
    const [first] = windows;
    if (!first) throw new Error('no window');
    expect(first.lengthMs).toBe(3200);
    expect(first.speechMs).toBe(3000);
    expect([0, 1500, 2050, 2150, 2200, 2700, 9999].map((ms) => windowToSource(first, ms))).toEqual([
      1000, 2500, 3000, 10_000, 10_000, 10_500, 11_000,
    ]);
  });
});

describe('speechSpans', () => {
  const RULES = { positive: 0.5, negative: 0.35, minSpeechMs: 250, minSilenceMs: 300, padMs: 100 };
  /** 100 ms frames of 0.1 but for the stretches given as [first frame, last frame, probability]. */
  const probsOf = (...stretches: [number, number, number][]) =>
    Array.from({ length: 30 }, (_, i) => stretches.find(([a, b]) => i >= a && i <= b)?.[2] ?? 0.1);

  it.each([
    {
      name: 'finds speech with hysteresis, drops blips, pads and merges close stretches',
      // Speech at 1-4 (a dip to 0.4 at 3 stays speech), a 100 ms blip at 10, speech 15-20.
      probs: probsOf([3, 3, 0.4], [1, 4, 0.9], [10, 10, 0.9], [15, 20, 0.8]),
      spans: [
        { startMs: 0, endMs: 600 },
        { startMs: 1400, endMs: 2200 },
      ],
    },
    {
      name: 'keeps a dip between the two thresholds longer than the shortest silence as speech',
      probs: probsOf([1, 2, 0.9], [3, 8, 0.4], [9, 10, 0.9]),
      spans: [{ startMs: 0, endMs: 1200 }],
    },
    {
      name: 'ends speech at a dip below the lower threshold as long as the shortest silence',
      probs: probsOf([1, 4, 0.9], [5, 7, 0.2], [8, 11, 0.9]),
      spans: [
        { startMs: 0, endMs: 600 },
        { startMs: 700, endMs: 1300 },
      ],
    },
  ])('$name', ({ probs, spans }) => {
    expect(speechSpans(probs, 100, 3000, RULES)).toEqual(spans);
  });
});
