import { describe, expect, it } from 'vitest';
import { FIR, kWeighting, LoudnessMeter, loudnessOf, Stage } from './loudness';

const RATE = 48000;

function sine(seconds: number, hz: number, amplitude: number, phase = 0, rate = RATE): Float32Array {
  const out = new Float32Array(Math.round(seconds * rate));
  for (let i = 0; i < out.length; i++) out[i] = amplitude * Math.sin((2 * Math.PI * hz * i) / rate + phase);
  return out;
}

/** Pushes planar audio the way the tap delivers it, 4096 frames at a time. */
function pushInTapBlocks(meter: LoudnessMeter, channels: Float32Array[]): void {
  const frames = channels[0]?.length ?? 0;
  for (let at = 0; at < frames; at += 4096) meter.push(channels.map((c) => c.subarray(at, at + 4096)));
}

function measured(channels: Float32Array[]): LoudnessMeter {
  const meter = new LoudnessMeter(RATE);
  pushInTapBlocks(meter, channels);
  return meter;
}

describe('K-weighting', () => {
  it('gives the published 48 kHz coefficients', () => {
    const [shelf, high] = kWeighting(48000);
    const close = (v: number, want: number) => expect(v).toBeCloseTo(want, 12);
    close(shelf.b0, 1.53512485958697);
    close(shelf.b1, -2.69169618940638);
    close(shelf.b2, 1.19839281085285);
    close(shelf.a1, -1.69065929318241);
    close(shelf.a2, 0.73248077421585);
    expect([high.b0, high.b1, high.b2]).toEqual([1, -2, 1]);
    close(high.a1, -1.99004745483398);
    close(high.a2, 0.99007225036621);
  });
});

describe('true-peak filter', () => {
  it('has a plain-delay phase, a symmetric middle phase and mirrored outer phases', () => {
    const [p0, p1, p2, p3] = FIR.map((row) => Array.from(row));
    expect(p0?.[5]).toBe(1);
    for (const [k, c] of (p0 ?? []).entries()) if (k !== 5) expect(Math.abs(c)).toBeLessThan(1e-15);
    expect(p2?.[5]).toBeCloseTo(0.6258, 4);
    expect(p2?.[6]).toBeCloseTo(0.6258, 4);
    for (const [k, c] of (p3 ?? []).entries()) expect(c).toBeCloseTo(p1?.[11 - k] ?? Number.NaN, 15);
    expect(Math.max(...(p3 ?? []))).toBeCloseTo(0.8965, 4);
  });
});

describe('LoudnessMeter readings', () => {
  it.each([
    { case: 'left only', amplitude: 1, right: false, lufs: -3.01, peak: 0 },
    { case: 'both channels', amplitude: 1, right: true, lufs: 0.0, peak: 0 },
    // Far from full scale the peak's 20·log and the power's 10·log part: −20 dBTP, not −10.
    { case: 'both channels', amplitude: 0.1, right: true, lufs: -20.0, peak: -20 },
  ])(
    'a 997 Hz sine of amplitude $amplitude, $case, reads $lufs LUFS and about $peak dBTP',
    ({ amplitude, right, lufs, peak }) => {
      const left = sine(10, 997, amplitude);
      const meter = measured([left, right ? left : new Float32Array(left.length)]);
      expect(meter.momentary()).toBeCloseTo(lufs, 2);
      expect(meter.shortTerm()).toBeCloseTo(lufs, 2);
      expect(meter.integrated()).toBeCloseTo(lufs, 2);
      // The filter's ripple lifts a sine's true peak by a hundredth of a decibel.
      expect(meter.truePeakDb()).toBeGreaterThan(peak);
      expect(meter.truePeakDb()).toBeLessThan(peak + 0.02);
    },
  );

  it('finds the peak between samples of a quarter-rate sine at 45°', () => {
    const x = sine(1, RATE / 4, 1, Math.PI / 4);
    expect(Math.max(...x)).toBeCloseTo(Math.SQRT1_2, 6);
    expect(measured([x, x]).truePeakDb()).toBeCloseTo(0.1, 1);
  });

  it('reads −∞ everywhere for silence', () => {
    const quiet = new Float32Array(RATE * 2);
    const meter = measured([quiet, quiet]);
    expect([meter.momentary(), meter.shortTerm(), meter.integrated(), meter.truePeakDb()]).toEqual(
      Array(4).fill(Number.NEGATIVE_INFINITY),
    );
  });

  it('gives no integrated value before four blocks, while momentary uses the blocks there are', () => {
    const x = sine(0.35, 997, 1);
    const meter = measured([x, x]);
    expect(meter.blocks).toHaveLength(3);
    expect(meter.integrated()).toBe(Number.NEGATIVE_INFINITY);
    expect(meter.momentary()).toBeCloseTo(loudnessOf(meter.blocks), 12);
    expect(Number.isFinite(meter.momentary())).toBe(true);
  });

  it('gates: quiet windows 20 LU down drop out, and windows below −70 LUFS never count', () => {
    const loud = sine(30, 997, 0.1);
    const quiet = sine(30, 997, 0.01);
    const both = new Float32Array(loud.length + quiet.length);
    both.set(loud);
    both.set(quiet, loud.length);
    expect(measured([both, both]).integrated()).toBeCloseTo(-20, 1);
    const belowGate = sine(5, 997, 10 ** (-75 / 20));
    expect(measured([belowGate, belowGate]).integrated()).toBe(Number.NEGATIVE_INFINITY);
  });

  it('reset starts a new measurement while the filters carry on', () => {
    const x = sine(2, 440, 0.5);
    const first = x.subarray(0, RATE);
    const second = x.subarray(RATE);
    const continuous = new LoudnessMeter(RATE);
    pushInTapBlocks(continuous, [first, first]);
    const reset = new LoudnessMeter(RATE);
    pushInTapBlocks(reset, [first, first]);
    const before = reset.stages.map(([shelf, high]) => [shelf.y1, high.y1]);
    reset.reset();
    expect([reset.blocks, reset.acc, reset.count, reset.peak]).toEqual([[], 0, 0, 0]);
    expect(reset.integrated()).toBe(Number.NEGATIVE_INFINITY);
    expect(reset.stages.map(([shelf, high]) => [shelf.y1, high.y1])).toEqual(before);
    const skipped = continuous.blocks.length;
    pushInTapBlocks(continuous, [second, second]);
    pushInTapBlocks(reset, [second, second]);
    expect(reset.blocks).toEqual(continuous.blocks.slice(skipped));
  });
});

describe('LoudnessMeter.push', () => {
  // The definition, sample by sample: the meter's folded, channel-at-a-time loop must agree with it.
  function reference(channels: Float32Array[], rate: number): { blocks: number[]; peak: number } {
    const [shelfC, highC] = kWeighting(rate);
    const stages = channels.map(() => [new Stage(shelfC), new Stage(highC)] as const);
    const hist = channels.map(() => new Array<number>(12).fill(0));
    const blockLen = Math.round(rate / 10);
    const blocks: number[] = [];
    let acc = 0;
    let count = 0;
    let peak = 0;
    for (let i = 0; i < (channels[0]?.length ?? 0); i++) {
      let s = 0;
      channels.forEach((ch, c) => {
        const x = ch[i] ?? 0;
        const [shelf, high] = stages[c] ?? [];
        const y = high?.process(shelf?.process(x) ?? 0) ?? 0;
        s += y * y;
        const h = hist[c] ?? [];
        h.shift();
        h.push(x);
        for (const row of FIR) peak = Math.max(peak, Math.abs(h.reduce((sum, v, k) => sum + v * (row[k] ?? 0), 0)));
      });
      acc += s;
      if (++count === blockLen) {
        blocks.push(acc / blockLen);
        acc = 0;
        count = 0;
      }
    }
    return { blocks, peak };
  }

  it.each([
    { rate: 48000, pieces: [4096] },
    { rate: 44100, pieces: [1, 4409, 128, 9000, 3] },
  ])('matches the sample-by-sample definition at $rate Hz whatever the piece sizes', ({ rate, pieces }) => {
    let seed = 7;
    const noise = () => {
      seed = (seed * 16807) % 2147483647;
      return (seed / 2147483647) * 2 - 1;
    };
    const frames = Math.round(rate * 0.75);
    const left = Float32Array.from({ length: frames }, () => noise() * 0.8);
    const right = Float32Array.from({ length: frames }, () => noise() * 0.3);
    const meter = new LoudnessMeter(rate);
    for (let at = 0, k = 0; at < frames; k++) {
      const size = pieces[k % pieces.length] ?? 1;
      meter.push([left.subarray(at, at + size), right.subarray(at, at + size)]);
      at += size;
    }
    const want = reference([left, right], rate);
    expect(meter.blocks).toHaveLength(want.blocks.length);
    for (const [i, b] of meter.blocks.entries()) expect(b).toBeCloseTo(want.blocks[i] ?? Number.NaN, 12);
    expect(meter.peak).toBeCloseTo(want.peak, 12);
  });

  it('counts a missing channel or a short channel as zeros', () => {
    const x = sine(0.5, 997, 1);
    const padded = new LoudnessMeter(RATE);
    padded.push([x, new Float32Array(x.length)]);
    const missing = new LoudnessMeter(RATE);
    missing.push([x]);
    const short = new LoudnessMeter(RATE);
    short.push([x, new Float32Array(10)]);
    expect(missing.blocks).toEqual(padded.blocks);
    expect(short.blocks).toEqual(padded.blocks);
  });
});
