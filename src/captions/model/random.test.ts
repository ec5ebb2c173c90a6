import { describe, expect, it } from 'vitest';
import { mixColor, multiplyAlpha } from './color';
import { hashString, mulberry32, signedNoise } from './random';

describe('hashString', () => {
  it.each([
    ['', 2166136261],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('FNV-1a of %j', (text, hash) => {
    expect(hashString(text)).toBe(hash);
  });

  it('hashes UTF-16 code units, not bytes', () => {
    // One code unit U+0633: 2166136261 ^ 0x633, times the prime modulo 2^32.
    expect(hashString('س')).toBe(Number((BigInt((2166136261 ^ 0x633) >>> 0) * 16777619n) % 2n ** 32n));
    expect(hashString('🔥')).not.toBe(hashString('\ud83d'));
  });
});

describe('mulberry32', () => {
  it('gives the published sequence for seed 1', () => {
    const next = mulberry32(1);
    expect([next(), next(), next()]).toEqual([0.6270739405881613, 0.002735721180215478, 0.5274470399599522]);
  });

  it('repeats for the same seed and stays in [0, 1)', () => {
    const a = mulberry32(7);
    const b = mulberry32(7);
    for (let i = 0; i < 1000; i++) {
      const v = a();
      expect(v).toBe(b());
      expect(v >= 0 && v < 1).toBe(true);
    }
  });

  it('signedNoise is the first draw of the seed mixed with the key, in [-1, 1)', () => {
    expect(signedNoise(11, 'k:0')).toBe(mulberry32((11 ^ hashString('k:0')) >>> 0)() * 2 - 1);
    expect(signedNoise(11, 'k:0')).not.toBe(signedNoise(11, 'k:1'));
  });
});

describe('colours', () => {
  it.each([
    ['#000000', 0.6, '#00000099'],
    ['#FFFFFF', 1, '#FFFFFFff'],
    ['#00000080', 0.5, '#00000040'],
    ['#12345678', 2, '#123456f0'],
    ['#ABCDEF', -1, '#ABCDEF00'],
  ])('multiplyAlpha(%s, %d) = %s', (hex, factor, out) => {
    expect(multiplyAlpha(hex, factor)).toBe(out);
  });

  it.each([
    ['#FF0000', '#0000FF', 0, '#FF0000'],
    ['#FF0000', '#0000FF', 1, '#0000FF'],
    ['#FF0000', '#0000FF', 0.5, '#800080'.toLowerCase()],
    ['#000000', '#FFFFFF', 0.25, '#404040'],
    ['#FFD60A', '#000000', 0.45, '#8c7606'],
  ])('mixColor(%s, %s, %d) = %s', (from, to, fraction, out) => {
    expect(mixColor(from, to, fraction)).toBe(out);
  });
});
