import { describe, expect, it } from 'vitest';
import type { Clip } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import {
  behindEndMs,
  behindTextStyle,
  behindY,
  firstWords,
  fitFontPx,
  frameHeightOf,
  headTopInFrame,
  MAX_FONT_PX,
} from './behindText';
import type { PersonBox } from './personFocus';

const box = (top: number): PersonBox => ({ top, bottom: 1, left: 0.3, right: 0.7, cx: 0.5, cy: 0.6 });
const NO_ANIMS = { rise: null, fadeOut: null };

describe('the head top on the output frame', () => {
  const frameH = 1920;
  it.each<[string, Partial<Clip>, number, number, number, number]>([
    ['an upright picture filling the frame', { fit: 'cover' }, 1080, 1920, 0.25, 0.25],
    ['a landscape picture cropped to the frame', { fit: 'cover' }, 384, 216, 0.25, 0.25],
    ['a landscape picture letterboxed', { fit: 'contain' }, 384, 216, 0.25, (656.25 + 151.875) / 1920],
    [
      'a picture zoomed twice on its centre',
      { fit: 'cover', zoom: { from: 2, to: 2, easing: 'linear' } },
      1080,
      1920,
      0.25,
      0,
    ],
    ['a picture moved down by a tenth', { fit: 'cover', offset: { x: 0, y: 0.1 } }, 1080, 1920, 0.25, 0.35],
  ])('maps %s', (_, framing, width, height, top, expected) => {
    const project = projectWith([clip('c', 0, 5000, framing)]);
    const got = headTopInFrame(project, { clipId: 'c', width, height, box: box(top) }, frameH, 1000);
    expect(got).toBeCloseTo(expected, 4);
  });

  it('is not known at a time showing another clip, nor past the end', () => {
    const project = projectWith([clip('c', 0, 1000), clip('d', 1000, 2000)]);
    const found = { clipId: 'c', width: 100, height: 100, box: box(0.2) };
    expect(headTopInFrame(project, found, frameH, 1500)).toBeNull();
    expect(headTopInFrame(project, found, frameH, 9000)).toBeNull();
  });

  it('uses a frame of 1080 × 607.5 for a landscape project and 9:16 when the ratio cannot be read', () => {
    expect(frameHeightOf('16:9')).toBe(607.5);
    expect(frameHeightOf('nonsense')).toBeCloseTo(1920, 6);
  });
});

describe('placing and timing the text', () => {
  it.each([
    [0.05, 0, 0.14],
    [0.7, 0, 0.62],
    [0.3, 0.2, 0.32],
    [null, 0.1, 0.31],
  ])('a head top at %s with a text %s of the frame tall stands at %s', (head, height, y) => {
    expect(behindY(head, height)).toBeCloseTo(y, 6);
  });

  it.each([
    ['500 ms before the clip ends', 9500, 10_000, 10_500],
    ['in the middle of a long clip', 2000, 30_000, 6000],
    ['with no clip there', 2000, null, 6000],
  ])('%s lasts from the playhead to the end, 1 to 4 s', (_, start, clipEnd, end) => {
    expect(behindEndMs(start, clipEnd)).toBe(end);
  });

  it.each([
    [1000, (100 * 1080 * 0.92) / 1000],
    [50, MAX_FONT_PX],
    [0, 300],
  ])('a text measuring %s px at 100 px is set at %s px', (measured, px) => {
    expect(fitFontPx(measured)).toBeCloseTo(px, 6);
  });

  it.each([
    ['یک دو سه', 'یک دو'],
    ['  تنها  ', 'تنها'],
    ['   ', null],
    [undefined, null],
  ])('takes the first two words of %j', (text, words) => {
    expect(firstWords(text)).toBe(words);
  });
});

describe('the looks', () => {
  it('outlines only in white with no shadow, and fills the others with a shadow and no stroke', () => {
    const outline = behindTextStyle('outline', 0.3, NO_ANIMS);
    expect(outline.fill).toEqual({ type: 'solid', color: '#FFFFFF00' });
    expect(outline.stroke).toEqual({ width: 7, color: '#FFFFFF' });
    expect(outline.shadows).toEqual([]);
    const gradient = behindTextStyle('gradient', 0.3, NO_ANIMS);
    expect(gradient.fill.type).toBe('linear');
    expect(gradient.stroke.width).toBe(0);
    expect(gradient.shadows).toEqual([{ offsetX: 0, offsetY: 8, blur: 24, color: '#00000066' }]);
    expect(gradient).toMatchObject({
      fontFamily: 'Lalezar',
      latinFontFamily: 'Anton',
      fontSize: 300,
      lineHeight: 1,
      maxWidth: 0.92,
      fitWidth: true,
      maxLines: 1,
      position: { x: 0.5, y: 0.3 },
      activeWord: { enabled: false },
      animation: { in: null, out: null, unit: 'caption' },
    });
  });
});
