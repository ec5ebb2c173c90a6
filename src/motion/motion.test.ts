/*
 * Pins the easing curves, the seeded randomness and the colour helpers to known numbers. Expected
 * values come from closed forms, from published sequences or from rounding worked out by hand, so
 * a change in a formula or a rounding rule shows up here. Comparisons are exact where the
 * arithmetic is and carry a tolerance where floating point leaves a residue.
 */
import { describe, expect, it } from 'vitest';
import {
  backOut,
  bounceOut,
  cubicBezier,
  cubicInOut,
  elasticOut,
  fnv1a,
  formatHex,
  mixColor,
  mulberry32,
  multiplyAlpha,
  parseHex,
  quartOut,
  setAlpha,
  sineInOut,
  smoothstep,
  smoothstepBetween,
  spring,
  steps,
} from '.';

describe('easing', () => {
  const curves = {
    smoothstep,
    bounceOut,
    backOut: backOut(),
    elasticOut: elasticOut(),
    spring: spring(170, 26, 1),
    ease: cubicBezier(0.25, 0.1, 0.25, 1),
    overshoot: cubicBezier(0.34, 1.56, 0.64, 1),
    cubicInOut,
    quartOut,
    sineInOut,
  };

  // The ends are compared with a tolerance because some curves reach them by arithmetic rather
  // than by an early return: `backOut` at 0 sums 1 − 2.70158 + 1.70158.
  it.each(Object.entries(curves))('%s starts on 0 and ends on 1', (_name, curve) => {
    expect(curve(0)).toBeCloseTo(0, 12);
    expect(curve(1)).toBeCloseTo(1, 12);
  });

  it('meets itself half way in the in-and-out curves, and lands the quartic a sixteenth short half way', () => {
    expect(cubicInOut(0.5)).toBe(0.5);
    expect(sineInOut(0.5)).toBeCloseTo(0.5, 12);
    expect(cubicInOut(0.25)).toBeCloseTo(1 - cubicInOut(0.75), 12);
    expect(quartOut(0.5)).toBe(0.9375);
  });

  it('solves the Bézier curve to the CSS values', () => {
    // The CSS "ease" curve at its midpoint, and the straight curve whose control points lie on the diagonal.
    expect(cubicBezier(0.25, 0.1, 0.25, 1)(0.5)).toBeCloseTo(0.8024033877, 8);
    // Control points at thirds cancel the squared and cubed terms, leaving x(u) = u and y(u) = u
    // up to rounding.
    const straight = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const p of [0.1, 0.37, 0.5, 0.92]) expect(straight(p)).toBeCloseTo(p, 9);
    // Nearly flat in x at the ends: Newton's method stalls there, bisection still finds the point.
    const steep = cubicBezier(1, 0, 0, 1);
    expect(steep(0.5)).toBeCloseTo(0.5, 9);
    expect(steep(0.001)).toBeGreaterThanOrEqual(0);
  });

  it('holds the ends outside 0..1', () => {
    const ease = cubicBezier(0.42, 0, 0.58, 1);
    expect([ease(-0.5), ease(1.5)]).toEqual([0, 1]);
  });

  it('gives the GLSL smoothstep between edges', () => {
    expect([smoothstepBetween(0, 0.15, -1), smoothstepBetween(0, 0.15, 0.075), smoothstepBetween(0, 0.15, 1)]).toEqual([
      0, 0.5, 1,
    ]);
  });

  it('jumps in equal steps and treats a count of zero as one cut', () => {
    // With four steps, 0.24 × 4 = 0.96 floors to 0 and 0.99 × 4 = 3.96 floors to 3, giving 0.75.
    // `map` also passes an index, which the curve ignores.
    expect([0, 0.24, 0.25, 0.99, 1].map(steps(4))).toEqual([0, 0, 0.25, 0.75, 1]);
    expect([0.5, 1].map(steps(0))).toEqual([0, 1]);
  });
});

describe('seeded randomness', () => {
  // `Math.imul` returns a signed number, so `>>> 0` is needed on both sides; without it a hash
  // with its top bit set, such as 0xe40c292c, would be negative.
  it('hashes UTF-16 code units with 32-bit FNV-1a', () => {
    expect(fnv1a('')).toBe(2166136261);
    expect(fnv1a('a')).toBe(0xe40c292c);
    expect(fnv1a('foobar')).toBe(0xbf9cf968);
    // One code unit per Persian letter, not its two UTF-8 bytes.
    expect(fnv1a('س')).toBe(Math.imul(2166136261 ^ 0x0633, 16777619) >>> 0);
  });

  it('is the published Mulberry32 sequence, the same for the same seed', () => {
    const next = mulberry32(1);
    expect(next()).toBeCloseTo(0.6270739405881613, 15);
    const a = mulberry32(42);
    const b = mulberry32(42);
    // One generator is drawn to the end before the other starts, so equal lists also show that the
    // two share no state.
    const draws = Array.from({ length: 100 }, () => a());
    expect(Array.from({ length: 100 }, () => b())).toEqual(draws);
    expect(draws.every((x) => x >= 0 && x < 1)).toBe(true);
  });
});

describe('colour', () => {
  it.each([
    ['#ff8000', { r: 255, g: 128, b: 0, a: 1 }],
    ['#F80', { r: 255, g: 136, b: 0, a: 1 }],
    ['#00000080', { r: 0, g: 0, b: 0, a: 128 / 255 }],
    ['red', null],
    ['#12345', null],
  ])('reads %s', (text, rgba) => {
    expect(parseHex(text)).toEqual(rgba);
  });

  it('writes lower-case hex with alpha only when not opaque', () => {
    expect(formatHex({ r: 255, g: 128, b: 0, a: 1 })).toBe('#ff8000');
    expect(formatHex({ r: 0, g: 0, b: 0, a: 0.6 })).toBe('#00000099');
  });

  it.each([
    [0.6, '#00000099'],
    [0.5, '#00000080'],
    [2, '#000000ff'],
    [-1, '#00000000'],
    [Number.NaN, '#00000000'],
  ])('sets alpha %s', (alpha, hex) => {
    // 0.5 × 255 = 127.5 rounds up to 128, hex 80. An alpha already in the text is replaced, not
    // multiplied, so both inputs give the same result.
    expect(setAlpha('#000000', alpha)).toBe(hex);
    expect(setAlpha('#000000ff', alpha)).toBe(hex);
  });

  it('multiplies the alpha a colour already has', () => {
    expect(multiplyAlpha('#000000', 0.6)).toBe('#00000099');
    expect(multiplyAlpha('#00000080', 0.5)).toBe('#00000040');
  });

  it('mixes channel by channel, keeping the ends as given', () => {
    expect(mixColor('#000000', '#ffffff', 0.5)).toBe('#808080');
    expect(mixColor('#FF0000', '#0000ff', 0)).toBe('#FF0000');
    expect(mixColor('#ff0000', '#0000FF', 1)).toBe('#0000FF');
    // A quarter of the way, red is 191.25, rounded to 191 (bf), and blue is 63.75, rounded to 64
    // (40).
    expect(mixColor('#ff0000', '#0000ff', 0.25)).toBe('#bf0040');
    expect(mixColor('nonsense', '#0000ff', 0.5)).toBe('nonsense');
  });
});
