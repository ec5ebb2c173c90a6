import { describe, expect, it } from 'vitest';
import type { Animation } from '../../project-schema';
import { findAnimation, IN_ANIMATIONS } from './animations';
import {
  chooseEasing,
  curveHandles,
  curvePoint,
  EASINGS,
  easingMode,
  handleAt,
  keywordText,
  levelChoice,
  parseEmojiLines,
  parseKeywordList,
  withEasing,
} from './sections';

const pop = findAnimation('in', 'pop') as Animation;
const slide = IN_ANIMATIONS.find(
  (a) =>
    JSON.stringify(a.tracks[0]?.keyframes[0]?.easing) ===
    JSON.stringify({ type: 'cubic', x1: 0.16, y1: 1, x2: 0.3, y2: 1 }),
) as Animation;

describe('withEasing and easingMode', () => {
  it('the catalogue\u2019s pop with its own easings shows keep', () => {
    expect(easingMode(pop)).toBe('keep');
    expect(easingMode(null)).toBe('keep');
  });

  it('choosing out eases every key but the last of both tracks, and keep restores the catalogue at the present length', () => {
    const out = chooseEasing({ ...pop, durationMs: 500 }, 'out');
    for (const track of out.tracks) {
      const last = track.keyframes[track.keyframes.length - 1];
      expect(last).toEqual({ t: last?.t, value: last?.value });
      for (const key of track.keyframes.slice(0, -1)) expect(key.easing).toEqual(EASINGS.out);
    }
    expect(out.tracks).toHaveLength(2);
    expect(easingMode(out)).toBe('out');
    const kept = chooseEasing(out, 'keep');
    expect(kept.tracks).toEqual(pop.tracks);
    expect(kept.durationMs).toBe(500);
  });

  it.each(Object.keys(EASINGS) as (keyof typeof EASINGS)[])('the named easing %s reads back as itself', (name) => {
    expect(easingMode(withEasing(pop, EASINGS[name]))).toBe(name);
  });

  it('custom on a slide entrance writes its fast-out curve and shows custom with those handles', () => {
    expect(slide).toBeDefined();
    const custom = chooseEasing(slide, 'custom');
    expect(easingMode(custom)).toBe('custom');
    expect(curveHandles(custom)).toEqual([0.16, 1, 0.3, 1]);
  });

  it('a non-cubic easing that no name matches shows keep; an unknown cubic shows custom', () => {
    expect(easingMode(withEasing(pop, { type: 'steps', steps: 3 }))).toBe('keep');
    expect(easingMode(withEasing(pop, { type: 'cubic', x1: 0.1, y1: 0.2, x2: 0.3, y2: 0.4 }))).toBe('custom');
    expect(curveHandles(withEasing(pop, { type: 'linear' }))).toEqual([0.42, 0, 0.58, 1]);
  });

  it('a level choice copies the catalogue entry, and an unknown id or none sets nothing', () => {
    const copy = levelChoice('in', 'pop');
    expect(copy).toEqual(pop);
    expect(copy).not.toBe(pop);
    expect(levelChoice('in', 'no-such')).toBeNull();
    expect(levelChoice('in', 'none')).toBeNull();
  });
});

describe('curve editor geometry', () => {
  it.each([
    { name: 'above the top stops at y 1.5', px: 70, py: -40, expected: { x: 0.5, y: 1.5 } },
    { name: 'left of the inner square stops at x 0', px: 2, py: 70, expected: { x: 0, y: 0.5 } },
    { name: 'the inner bottom-right corner', px: 122, py: 122, expected: { x: 1, y: -0.5 } },
  ])('$name', ({ px, py, expected }) => {
    expect(handleAt(px, py)).toEqual(expected);
  });

  it('a point drawn and read back is itself', () => {
    const at = curvePoint(0.25, 1);
    expect(handleAt(at.x, at.y)).toEqual({ x: 0.25, y: 1 });
  });
});

describe('keyword and emoji texts', () => {
  it('three keywords across both commas, with an empty piece dropped', () => {
    const words = parseKeywordList('تخفیف، رایگان,, ویژه');
    expect(words).toEqual(['تخفیف', 'رایگان', 'ویژه']);
    expect(keywordText(words)).toBe('تخفیف، رایگان، ویژه');
  });

  it('keeps at most 500 keywords', () => {
    expect(parseKeywordList(Array.from({ length: 600 }, (_, i) => `k${i}`).join(','))).toHaveLength(500);
  });

  it('four emoji lines give the first and the last, trimmed', () => {
    expect(parseEmojiLines('پول=💰\n=🔥\nیک=دو=سه\n  قلب  =  ❤️  ')).toEqual([
      { word: 'پول', emoji: '💰' },
      { word: 'قلب', emoji: '❤️' },
    ]);
  });

  it('600 lines keep the first 500 valid pairs', () => {
    const text = Array.from({ length: 600 }, (_, i) => (i === 3 ? 'broken' : `w${i}=🙂`)).join('\r\n');
    const pairs = parseEmojiLines(text);
    expect(pairs).toHaveLength(500);
    expect(pairs[3]?.word).toBe('w4');
    expect(pairs[499]?.word).toBe('w500');
  });
});
