/*
 * Checks the colour mixing, text direction and ellipsis fitting with plain values and a fake
 * context, so no real canvas or font is involved.
 */
import { describe, expect, it } from 'vitest';
import { fitText, mix, rightToLeft } from './blockPaint';

/** A context whose font draws every character 1 px wide per px of its size. */
function fakeContext(size = 10): CanvasRenderingContext2D {
  // The size is part of the font string because measured widths are cached under font and text
  // across tests.
  return {
    font: `${size}px test`,
    measureText: (text: string) => ({ width: Array.from(text).length * size }),
  } as unknown as CanvasRenderingContext2D;
}

describe('block drawing', () => {
  it.each([
    ['#ff0000', 25, '#0000ff', 'rgb(64, 0, 191)'],
    ['#7b6cf6', 100, '#000', 'rgb(123, 108, 246)'],
    ['#fff', 0, '#123456', 'rgb(18, 52, 86)'],
    ['#7b6cf6', 45, null, 'rgba(123, 108, 246, 0.45)'],
  ])('mixes %s at %i %% into %s as the style sheet does', (a, percent, b, out) => {
    // First case: 255 × 0.25 = 63.75 gives 64, and 255 × 0.75 = 191.25 gives 191.
    expect(mix(a, percent, b)).toBe(out);
  });

  it.each([
    ['سلام', true],
    ['a0.mp4', false],
    ['۱۲ ویدئو', true],
    ['12 clip', false],
    ['(چای).mp4', true],
    ['1234', false],
  ])('reads %s as right to left: %s', (text, rtl) => {
    expect(rightToLeft(text)).toBe(rtl);
  });

  it('keeps a name that fits and cuts a longer one at its end with an ellipsis within the room', () => {
    const ctx = fakeContext();
    // At 10 px a character, 40 px holds three letters and the ellipsis; 9 px cannot hold even the
    // ellipsis.
    expect(fitText(ctx, 'abcd', 40)).toBe('abcd');
    expect(fitText(ctx, 'abcdefgh', 40)).toBe('abc…');
    expect(fitText(ctx, 'abcdefgh', 9)).toBe('');
    // A letter built of two code units is never split.
    expect(fitText(ctx, '😀😀😀😀', 30)).toBe('😀😀…');
  });
});
