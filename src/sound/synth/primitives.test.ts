/*
 * Pins down the numeric behaviour of the signal, filter, mixing, reverb and pluck helpers on which
 * rendered sounds depend. Most cases use buffers of a few samples, so the expected values can be
 * worked out by hand, and times are written as sample counts divided by SAMPLE_RATE. Exact
 * equality is used where results must be reproducible, and closeness only where decibels or
 * products are rounded. Several cases add a comparison that must differ, so that a helper with
 * constant output cannot pass.
 */
import { describe, expect, it } from 'vitest';
import { Biquad, filteredNoise } from './filters';
import { pluck } from './instruments';
import { addSounds, declick, mixInto, normalizePeak, reverb, reverbDelays, withReverb } from './mix';
import { roundHalfUp, SAMPLE_RATE, samples, seedOf, seedPlus, synthRng, wave } from './signal';

const draws = (rng: () => number, n = 5) => Array.from({ length: n }, rng);
/**
 * Comparing all five coefficients shows whether two filters would treat a signal alike without
 * running one through them.
 */
const coefficients = (bq: Biquad) => [bq.b0, bq.b1, bq.b2, bq.a1, bq.a2];
const setTo = (type: string, freq: number, q?: number) => {
  const bq = new Biquad(type);
  bq.set(freq, q);
  return bq;
};

describe('lengths, seeds and shapes', () => {
  it.each([
    ['a zero length still has one sample', samples(0), 1],
    ['a half sample rounds up', samples(1.5 / SAMPLE_RATE), 2],
    ['just under a half rounds down', samples(1.49 / SAMPLE_RATE), 1],
    ['one second', samples(1), 48000],
    ['negative halves round towards +∞', roundHalfUp(-2.5), -2],
    ['the empty text seeds FNV-1a’s offset', seedOf(''), 2166136261],
    ['derived seeds wrap modulo 2^32', seedPlus(2 ** 32 - 1, 6), 5],
  ])('%s', (_name, value, expected) => {
    expect(value).toBe(expected);
  });

  it('treats a seed of 0 as 1 and a seed past 2^32 as its remainder', () => {
    expect(draws(synthRng(0))).toEqual(draws(synthRng(1)));
    expect(draws(synthRng(2 ** 32 + 5))).toEqual(draws(synthRng(5)));
    // Guards the two checks above: a generator that ignored its seed would satisfy them as well.
    expect(draws(synthRng(2))).not.toEqual(draws(synthRng(1)));
  });

  it('gives the triangle for an unknown wave and brown noise for an unknown kind', () => {
    expect([0, 0.25, 0.5, 0.75].map((p) => wave('triangle', p))).toEqual([-1, 0, 1, 0]);
    expect([0, 0.25, 0.5].map((p) => wave('anything', p))).toEqual([-1, 0, 1]);
    expect(filteredNoise(0.01, 7, 'rumble', null, 1)).toEqual(filteredNoise(0.01, 7, 'brown', null, 1));
    expect(filteredNoise(0.01, 7, 'rumble', null, 1)).not.toEqual(filteredNoise(0.01, 7, 'pink', null, 1));
  });
});

describe('Biquad', () => {
  it('passes its input unchanged until it is set', () => {
    const bq = new Biquad('lowpass');
    // These inputs are exact in binary, so any coefficient other than the pass-through ones would
    // show up in a strict comparison.
    expect([0.5, -0.25, 1].map((x) => bq.process(x))).toEqual([0.5, -0.25, 1]);
    expect(bq.key).toBe('');
  });

  it('clamps frequencies to 10 Hz and to 0.49 of the rate', () => {
    // 0.49 × 48000 is 23520. The key holds the frequency after clamping, and leaving out q gives
    // 0.707.
    expect(setTo('lowpass', 30000).key).toBe('23520.0|0.707|0.00');
    expect(coefficients(setTo('lowpass', 30000))).toEqual(coefficients(setTo('lowpass', 23520)));
    expect(coefficients(setTo('highpass', 2))).toEqual(coefficients(setTo('highpass', 10)));
  });

  it('keeps the first coefficients while the key stays, and takes the exact frequency when it changes', () => {
    const bq = setTo('bandpass', 1000.01, 2);
    const first = coefficients(bq);
    // Both 1000.01 and 1000.04 print as 1000.0, so the second call must not recompute. 1000.06
    // prints as 1000.1 and does, using 1000.06 itself and not the rounded text.
    bq.set(1000.04, 2);
    expect(coefficients(bq)).toEqual(first);
    expect(bq.key).toBe('1000.0|2.000|0.00');
    bq.set(1000.06, 2);
    expect(coefficients(bq)).toEqual(coefficients(setTo('bandpass', 1000.06, 2)));
    expect(bq.key).toBe('1000.1|2.000|0.00');
  });

  it('tells keys apart the way their text does, halves included', () => {
    // 0.05 and 0.15 lie on either side of a printed half: their one-decimal texts decide, not arithmetic.
    const bq = new Biquad('lowpass');
    bq.set(100.25, 1);
    const first = coefficients(bq);
    // 100.25 is exact in binary and toFixed takes the upper value on a tie, so both frequencies
    // print as 100.3 and share a key.
    bq.set(100.25000000001, 1);
    expect(coefficients(bq)).toEqual(first);
    expect(bq.key).toBe(`${(100.25).toFixed(1)}|1.000|0.00`);
  });
});

describe('mixing', () => {
  const ones = (n: number) => new Float32Array(n).fill(1);

  it('adds nothing past the destination’s end and only what falls at or after 0 before its start', () => {
    const dest = new Float32Array(4);
    mixInto(dest, ones(3), 10 / SAMPLE_RATE);
    expect([...dest]).toEqual([0, 0, 0, 0]);
    // Starting one sample early loses the 1; the 2 and 3 are doubled and land on samples 0 and 1.
    mixInto(dest, Float32Array.from([1, 2, 3]), -1 / SAMPLE_RATE, 2);
    expect([...dest]).toEqual([4, 6, 0, 0]);
    mixInto(dest, ones(3), 3 / SAMPLE_RATE);
    expect([...dest]).toEqual([4, 6, 0, 1]);
  });

  it('leaves silence between two sounds placed apart', () => {
    const a = { left: ones(2), right: ones(2) };
    // The second sound starts at sample 4 and the first ends after sample 1, so samples 2 and 3
    // stay zero and the result grows to six samples.
    const both = addSounds(a, a, 4 / SAMPLE_RATE, 0.5);
    expect([...both.left]).toEqual([1, 1, 0, 0, 0.5, 0.5]);
  });
});

describe('reverb', () => {
  it('uses the first Freeverb tunings scaled to the rate and the room', () => {
    // At size 0.4 the room factor is 1, leaving only the rate: 1116 × 48000 / 44100 is 1214.7,
    // rounded to 1215. At 0.5 the factor is 1.1.
    expect(reverbDelays(0.4)).toEqual({ combs: [1215, 1293, 1390, 1476], allpasses: [605, 480] });
    expect(reverbDelays(0.5).combs[0]).toBe(roundHalfUp(1116 * (48000 / 44100) * 1.1));
  });

  it('keeps the input’s length and adds the tail on a sound', () => {
    // The input must outlast the shortest comb delay, about 1336 samples at this size, or no echo
    // would return and both sides would match.
    const m = new Float32Array(3000).fill(0.1);
    const [l, r] = reverb(m, { size: 0.5, damp: 0.4, mix: 0.3 });
    expect([l.length, r.length]).toEqual([3000, 3000]);
    // The right channel's delays are longer, so the two sides part once the first echoes return.
    expect(l).not.toEqual(r);
    expect(withReverb({ left: m, right: m }, 0.5, 0.3, 0.25).left.length).toBe(3000 + samples(0.25));
  });
});

describe('level and ends', () => {
  it.each([
    [-1, 0.8913],
    [-6, 0.5012],
  ])('brings the peak to %d dB', (db, peak) => {
    // The peak is the 0.2 in the first channel. The 0.05 in the second is a quarter of it and must
    // stay so, which shows that one gain serves both channels.
    const ch = [Float32Array.from([0.1, -0.2]), Float32Array.from([0.05, 0])];
    normalizePeak(ch, db);
    expect(Math.abs(ch[0]?.[1] as number)).toBeCloseTo(peak, 4);
    expect(ch[1]?.[0]).toBeCloseTo(peak / 4, 4);
  });

  it('leaves a silent sound silent', () => {
    const ch = [new Float32Array(8)];
    normalizePeak(ch);
    expect([...(ch[0] as Float32Array)]).toEqual(new Array(8).fill(0));
  });

  it('ramps 144 samples at each end', () => {
    const ch = new Float32Array(1000).fill(1);
    declick([ch]);
    // Sample 72 is halfway up the ramp at 72/144. Sample 855 is 144 from the last one and so still
    // at full level. Math.fround matches the 32-bit storage.
    expect([ch[0], ch[72], ch[143], ch[144], ch[855], ch[999]]).toEqual([0, 0.5, Math.fround(143 / 144), 1, 1, 0]);
  });

  it('multiplies overlapping ramps on a short signal, and silences a single sample', () => {
    const short = new Float32Array(200).fill(1);
    declick([short]);
    // Two ramps of 144 overlap within 200 samples: sample 100 is 100 from the start and 99 from
    // the end, so it gets both factors, about 0.477.
    expect(short[100]).toBeCloseTo((100 / 144) * (99 / 144), 6);
    const one = Float32Array.from([0.7]);
    declick([one]);
    expect(one[0]).toBe(0);
  });
});

describe('pluck', () => {
  it('uses a period of at least two samples', () => {
    // At 48000 Hz a 30000 Hz note would need 1.6 samples per period, so it is played like 24000
    // Hz, whose period is exactly two. 16000 Hz has three and must differ.
    expect(pluck(0.01, 30000, 3)).toEqual(pluck(0.01, 24000, 3));
    expect(pluck(0.01, 30000, 3)).not.toEqual(pluck(0.01, 16000, 3));
  });
});
