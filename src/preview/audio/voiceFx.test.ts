/*
 * Checks the numbers behind the voice effects and cue sounds without an audio context: the pure
 * functions that produce curves, delays and samples are called directly. Shaper curves are read
 * back through shape, which stands in for the node's own interpolation. The last test repeats the
 * noise arithmetic by hand, so a change of generator or filter shows up as a changed sample.
 */
import { describe, expect, it } from 'vitest';
import { cueSamples, whooshEnvelope } from './autoSfx';
import { controlSamples, crusherCurve, db, hardClipCurve, pitchPlan, series, shape } from './voiceFx';

describe('voice effect numbers', () => {
  it.each([
    { fx: 'deep', ratio: 0.78, period: 0.364, heard: 156 },
    { fx: 'chipmunk', ratio: 1.45, period: 0.178, heard: 290 },
  ])('$fx turns a steady 200 Hz tone into $heard Hz', ({ ratio, period, heard }) => {
    const plan = pitchPlan(ratio);
    expect(plan.period).toBeCloseTo(period, 3);
    // At ratio 0.78 the delay grows by 0.08 s over 0.3636 s, a slope of 0.22, so 200 Hz is heard
    // as 200 × 0.78 = 156 Hz. Both position pairs stay on one side of the jump, where the slope is
    // constant.
    for (const o of [0, 0.5]) {
      // A delay that changes by dd over dt plays the voice at 1 − dd/dt of its speed.
      const [p1, p2] = o === 0 ? [0.1, 0.4] : [0.6, 0.9];
      const slope = (plan.delay(p2, o) - plan.delay(p1, o)) / ((p2 - p1) * plan.period);
      expect(200 * (1 - slope)).toBeCloseTo(heard, 6);
      // The window is closed where the delay jumps back.
      const jump = (1 - o) % 1;
      expect(plan.window(jump, o)).toBeCloseTo(0, 12);
      expect(plan.window((jump + 0.5) % 1, o)).toBeCloseTo(1, 12);
    }
  });

  it('fills a control loop of period × rate samples, at least two', () => {
    expect(controlSamples(48000, 0.364, (p) => p)).toHaveLength(17472);
    // 0.00001 s at 48000 Hz is 0.48 of a sample, which rounds to 0 and is raised to 2.
    expect(Array.from(controlSamples(48000, 0.00001, (p) => p))).toEqual([0, 0.5]);
  });

  it.each([
    { bits: 12, step: 1 / 2048, identity: true },
    { bits: 8, step: 1 / 128, identity: false },
  ])('the $bits-bit crusher moves in steps of $step', ({ bits, step, identity }) => {
    const curve = crusherCurve(bits);
    expect(curve).toHaveLength(4097);
    expect(curve.every((v) => Math.abs(v / step - Math.round(v / step)) < 1e-9)).toBe(true);
    // The curve's own points lie 1/2048 apart, so rounding to 12 bits changes none of them, while
    // 8 bits flattens runs of 16 points into one step.
    expect(curve.every((v, i) => v === i / 2048 - 1)).toBe(identity);
    if (!identity) {
      expect(shape(curve, 0.3)).toBe(Math.round(0.3 * 128) / 128);
      // Halfway between two steps goes up.
      expect(shape(curve, 1.5 / 128)).toBe(2 / 128);
      expect(shape(curve, -1.5 / 128)).toBe(-1 / 128);
    }
  });

  it('hardClip passes the signal within ±1 and holds it there beyond', () => {
    const curve = hardClipCurve();
    expect(curve).toHaveLength(1025);
    // Inputs beyond ±1 are clamped to the end points of the curve, so 2 gives 1 and -3 gives -1.
    expect([shape(curve, 0.5), shape(curve, 2), shape(curve, -3)]).toEqual([0.5, 1, -1]);
  });

  it('converts decibels and refuses an empty chain', () => {
    expect(db(9)).toBeCloseTo(2.818, 3);
    expect(db(-10)).toBeCloseTo(0.316, 3);
    expect(db(-3) * 1.4).toBeCloseTo(0.991, 3);
    expect(() => series([])).toThrow('empty chain');
  });
});

describe('cue sounds before rendering', () => {
  it.each([
    { rate: 48000, pop: 4320, ding: 33600, whoosh: 19200 },
    { rate: 44100, pop: 3969, ding: 30870, whoosh: 17640 },
  ])('last 0.09, 0.7 and 0.4 s at $rate Hz', ({ rate, pop, ding, whoosh }) => {
    expect([
      cueSamples(rate, 'pop').length,
      cueSamples(rate, 'ding').length,
      cueSamples(rate, 'whoosh').length,
    ]).toEqual([pop, ding, whoosh]);
  });

  it('shapes the whoosh to 1 at 0.22 s and 0 at 0.4 s, with the same noise every time', () => {
    expect(whooshEnvelope(0)).toBe(0);
    expect(whooshEnvelope(0.22)).toBe(1);
    expect(whooshEnvelope(0.4)).toBeCloseTo(0, 12);
    expect(whooshEnvelope(0.5)).toBe(0);
    expect(cueSamples(48000, 'whoosh')).toEqual(cueSamples(48000, 'whoosh'));
  });

  it('draws the whoosh noise in double precision, which leaves exact integer arithmetic from the second state', () => {
    let exact = 12345n;
    let double = 12345;
    const exacts: number[] = [];
    const doubles: number[] = [];
    for (let i = 0; i < 3; i++) {
      // The first product, about 1.4e13, fits within 2^53 and is exact. The second starts from a
      // state of up to 2^31 and can pass 2^53, where doubles round.
      exact = (exact * 1103515245n + 12345n) % 2147483648n;
      double = (double * 1103515245 + 12345) % 2147483648;
      exacts.push(Number(exact));
      doubles.push(double);
    }
    expect(doubles[0]).toBe(exacts[0]);
    expect(doubles[1]).not.toBe(exacts[1]);
    // The first sample is silent under the envelope; the second follows the double-precision state.
    const w = ((doubles[1] as number) / 2147483648) * 2 - 1;
    const w0 = ((doubles[0] as number) / 2147483648) * 2 - 1;
    // The filter memories start at zero, so after the first sample each holds its gain times w0,
    // and the second adds its own share of w.
    const b0 = 0.99765 * (0.099046 * w0) + 0.099046 * w;
    const b1 = 0.963 * (0.2965164 * w0) + 0.2965164 * w;
    const b2 = 0.57 * (1.0526913 * w0) + 1.0526913 * w;
    const pink = b0 + b1 + b2 + 0.1848 * w;
    expect(cueSamples(48000, 'whoosh')[1]).toBeCloseTo(pink * 0.15 * whooshEnvelope(1 / 48000), 7);
  });
});
