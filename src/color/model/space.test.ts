import { describe, expect, it } from 'vitest';
import { LOG_PROFILES } from '../../project-schema';
import {
  D65,
  DECODE,
  displayTransform,
  hexToRgb,
  hsvToRgb,
  hueDistance,
  invert,
  logToRec709,
  MATRICES,
  mulM,
  REC709,
  type Rgb,
  rgbToHsv,
  rgbToXyz,
  TO_709,
} from './space';

const close = (actual: readonly number[], expected: readonly number[], digits = 9) =>
  actual.forEach((v, i) => {
    expect(v).toBeCloseTo(expected[i] as number, digits);
  });

describe('HSV', () => {
  it.each([
    ['a grey has hue and saturation 0', [0.5, 0.5, 0.5], [0, 0, 0.5]],
    ['black has saturation 0', [0, 0, 0], [0, 0, 0]],
    ['red', [1, 0, 0], [0, 1, 1]],
    ['blue', [0, 0, 1], [240, 1, 1]],
    ['a negative hue turns into 330', [1, 0, 0.5], [330, 1, 1]],
    ['a red and green tie goes to red', [1, 1, 0], [60, 1, 1]],
    ['a green and blue tie goes to green', [0, 1, 1], [180, 1, 1]],
  ] as const)('rgbToHsv: %s', (_name, rgb, hsv) => close(rgbToHsv(rgb as unknown as Rgb), hsv));

  it.each([
    ['a hue of −30 is 330', [-30, 1, 1], hsvToRgb([330, 1, 1])],
    ['a hue of 390 is 30', [390, 1, 1], hsvToRgb([30, 1, 1])],
    ['a hue a hair below 0 is red', [-1e-15, 1, 1], [1, 0, 0]],
    ['saturation 1.5 acts as 1', [120, 1.5, 1], [0, 1, 0]],
    ['a negative value gives black', [200, 1, -0.5], [0, 0, 0]],
  ] as const)('hsvToRgb: %s', (_name, hsv, rgb) => close(hsvToRgb(hsv as unknown as Rgb), rgb));

  it('round-trips every sector', () => {
    for (let h = 0; h < 360; h += 15) close(rgbToHsv(hsvToRgb([h, 0.6, 0.8])), [h, 0.6, 0.8]);
  });
});

describe('hueDistance', () => {
  it.each([
    [10, 350, 20],
    [350, 10, -20],
    [180, 0, 180],
    [0, 180, 180],
    [720 + 5, 0, 5],
    [-1000, 0, 80],
    [1e9 + 10, 1e9, 10],
  ])('from %d to %d is %d', (a, b, d) => expect(hueDistance(a, b)).toBeCloseTo(d, 6));
});

describe('hexToRgb', () => {
  it.each([
    ['#FF7BAC', [1, 123 / 255, 172 / 255]],
    ['#000000', [0, 0, 0]],
    ['#ffffff', [1, 1, 1]],
  ] as const)('%s', (text, rgb) => close(hexToRgb(text), rgb));
});

describe('matrices', () => {
  it('TO_709 inverts REC709', () => close(mulM(TO_709, REC709), [1, 0, 0, 0, 1, 0, 0, 0, 1]));
  it('inverts a general matrix', () => {
    const m = [2, 0, 1, 1, 3, 0, 0, 1, 4];
    close(mulM(m, invert(m)), [1, 0, 0, 0, 1, 0, 0, 0, 1]);
  });
  it('every row of every camera matrix sums to 1, so white stays white', () => {
    for (const m of Object.values(MATRICES)) {
      for (let row = 0; row < 3; row++) {
        expect((m[row * 3] as number) + (m[row * 3 + 1] as number) + (m[row * 3 + 2] as number)).toBeCloseTo(1, 9);
      }
    }
  });
  it('the first row for the Rec.2020 primaries', () => {
    close((MATRICES['apple-log'] as number[]).slice(0, 3), [1.66049, -0.58764, -0.07285], 4);
    const rec2020 = mulM(TO_709, rgbToXyz([0.708, 0.292], [0.17, 0.797], [0.131, 0.046], D65));
    close(rec2020.slice(0, 3), [1.66049, -0.58764, -0.07285], 4);
  });
});

describe('displayTransform', () => {
  it.each([
    ['black', 0, 0],
    ['mid grey', 0.18, 0.409],
    ['the power branch starts at 0.018', 0.018, 0.0812],
    ['just below it the line', 0.0179999, 0.081],
    ['scene-linear 1 rolls off', 1, 0.908],
    ['below zero is black', -0.3, 0],
  ])('%s', (_name, linear, display) => expect(displayTransform(linear)).toBeCloseTo(display, 3));
  it('stays below 1 far above white', () => expect(displayTransform(100)).toBeLessThan(1));
});

describe('logToRec709', () => {
  it('"rec709" returns the input unchanged', () =>
    expect(logToRec709([0.1, 0.5, 0.9], 'rec709')).toEqual([0.1, 0.5, 0.9]));
  it('a profile this build does not know passes through', () =>
    expect(logToRec709([0.1, 0.5, 0.9], 'x-log' as 'rec709')).toEqual([0.1, 0.5, 0.9]));
  it.each(LOG_PROFILES.filter((p) => p !== 'rec709'))('%s keeps equal channels equal, within 0..1', (profile) => {
    for (const v of [0, 0.1, 0.4, 0.6, 0.9, 1]) {
      const [r, g, b] = logToRec709([v, v, v], profile);
      expect(g).toBeCloseTo(r, 9);
      expect(b).toBeCloseTo(r, 9);
      expect(r).toBeGreaterThanOrEqual(0);
      expect(r).toBeLessThan(1);
    }
  });
  it.each(Object.entries(DECODE))('%s rises with the code value', (_profile, decode) => {
    for (let x = 0; x < 1; x += 0.01) expect(decode(x + 0.01)).toBeGreaterThan(decode(x));
  });
});
