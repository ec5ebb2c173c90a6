import { describe, expect, it } from 'vitest';
import { type Animation, type CaptionAnimation, type CaptionStyle, DEFAULT_CAPTION_STYLE } from '../../project-schema';
import { NEUTRAL_MOTION } from './keyframes';
import { layoutCaption } from './layout';
import { fakeMeasurer, timedWords } from './testMeasure';
import { animateCaption, isActive, STATIC_TIMING, staggerRanks } from './wordMotion';

const FRAME = { width: 1080, height: 1920 };
const styleWith = (animation: Partial<CaptionAnimation>, patch: Partial<CaptionStyle> = {}): CaptionStyle => ({
  ...DEFAULT_CAPTION_STYLE,
  ...patch,
  animation: { ...DEFAULT_CAPTION_STYLE.animation, ...animation },
});
const fade = (durationMs: number, from: number, to: number): Animation => ({
  id: 'fade',
  durationMs,
  tracks: [
    {
      prop: 'opacity',
      keyframes: [
        { t: 0, value: from },
        { t: 1, value: to },
      ],
    },
  ],
});
const sweep: Animation = {
  id: 'sweep',
  durationMs: 100,
  tracks: [
    {
      prop: 'clip',
      keyframes: [
        { t: 0, value: 0 },
        { t: 1, value: 1 },
      ],
    },
    {
      prop: 'scale',
      keyframes: [
        { t: 0, value: 1.2 },
        { t: 1, value: 1.2 },
      ],
    },
  ],
};

function motionAt(style: CaptionStyle, texts: string[], tMs: number, timing = { key: 'c1', startMs: 0, endMs: 2000 }) {
  const words = timedWords(texts);
  const layout = layoutCaption(words, style, FRAME, fakeMeasurer());
  return { layout, motion: animateCaption(layout, style, words, timing, tMs) };
}

describe('staggerRanks', () => {
  it.each([
    { count: 4, order: 'reading', ranks: [0, 1, 2, 3] },
    { count: 4, order: 'reverse', ranks: [3, 2, 1, 0] },
    { count: 4, order: 'center', ranks: [1, 0, 0, 1] },
    { count: 5, order: 'center', ranks: [2, 1, 0, 1, 2] },
    { count: 1, order: 'center', ranks: [0] },
    { count: 1, order: 'random', ranks: [0] },
    { count: 3, order: 'sideways', ranks: [] },
  ])('$order over $count', ({ count, order, ranks }) => {
    expect(staggerRanks(count, order, 7)).toEqual(ranks);
  });

  it('random is a permutation fixed by its seed', () => {
    const ranks = staggerRanks(8, 'random', 11);
    expect([...ranks].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(staggerRanks(8, 'random', 11)).toEqual(ranks);
    expect(staggerRanks(8, 'random', 12)).not.toEqual(ranks);
  });
});

describe('animateCaption', () => {
  it('staggers the entry by word: the third word starts 80 ms late and is invisible until then', () => {
    const style = styleWith({});
    const before = motionAt(style, ['یک', 'دو', 'سه'], 79).motion;
    // Words are placed right to left; the third word read is the left-most, placed first.
    const third = before.words[0];
    expect(third?.opacity).toBe(0);
    expect(third?.scaleX).toBeCloseTo(0.6, 10);
    const after = motionAt(style, ['یک', 'دو', 'سه'], 80 + 220).motion;
    expect(after.words[0]).toEqual(NEUTRAL_MOTION);
  });

  it('animates the block alone for the caption unit, and lines alone for the line unit', () => {
    const caption = motionAt(styleWith({ unit: 'caption' }), ['یک', 'دو'], 0).motion;
    expect(caption.block.opacity).toBe(0);
    expect(caption.words.every((w) => w.opacity === 1)).toBe(true);
    const line = motionAt(styleWith({ unit: 'line' }), ['یک', 'دو'], 0).motion;
    expect(line.block).toEqual(NEUTRAL_MOTION);
    expect(line.lines[0]?.opacity).toBe(0);
    expect(line.words.every((w) => w.opacity === 1)).toBe(true);
  });

  it('ends the exit on every word together at the caption end, without stagger', () => {
    const style = styleWith({ in: null, out: fade(300, 1, 0) });
    const { motion } = motionAt(style, ['یک', 'دو', 'سه'], 1850);
    for (const w of motion.words) expect(w.opacity).toBeCloseTo(0.5, 10);
    expect(motionAt(style, ['یک'], 1700).motion.words[0]?.opacity).toBe(1);
  });

  it('runs the active-word animation only while the word is spoken and the highlight is on; the sweep stays apart', () => {
    const style = styleWith({ in: null, activeWord: sweep });
    // Word 0 spans 0..400 ms.
    const during = motionAt(style, ['یک'], 50).motion;
    expect(during.words[0]?.scaleX).toBeCloseTo(1.2, 10);
    expect(during.words[0]?.clip).toBe(1);
    expect(during.active[0]?.clip).toBeCloseTo(0.5, 10);
    expect(motionAt(style, ['یک'], 400).motion.active[0]).toEqual(NEUTRAL_MOTION);
    const off = styleWith(
      { in: null, activeWord: sweep },
      { activeWord: { ...DEFAULT_CAPTION_STYLE.activeWord, enabled: false } },
    );
    expect(motionAt(off, ['یک'], 50).motion.words[0]).toEqual(NEUTRAL_MOTION);
  });

  it('runs the emphasis on keyword items from their word start and holds its end afterwards', () => {
    const style = styleWith(
      { in: null, emphasis: fade(100, 0.2, 0.8) },
      {
        keyword: { ...DEFAULT_CAPTION_STYLE.keyword, enabled: true },
      },
    );
    // "۱۰" is a keyword (a number); it is the second word, 400..800 ms.
    const at = (t: number) => {
      const { layout, motion } = motionAt(style, ['سال', '۱۰'], t);
      return motion.words[layout.words.findIndex((w) => w.keyword)]?.opacity;
    };
    expect(at(399)).toBe(1);
    expect(at(450)).toBeCloseTo(0.5, 10);
    expect(at(1500)).toBeCloseTo(0.8, 10);
  });

  it('with the static timing shows entries finished, exits at their start and loops at their last key', () => {
    const style = styleWith({ in: fade(200, 0, 1), out: fade(200, 0.9, 0), loop: fade(500, 0.3, 0.7) });
    const words = timedWords(['یک']);
    const layout = layoutCaption(words, style, FRAME, fakeMeasurer());
    expect(animateCaption(layout, style, words, STATIC_TIMING, 0).words[0]?.opacity).toBeCloseTo(1 * 0.7 * 0.9, 10);
  });

  it('tilts each word by a seeded angle that depends on the caption key', () => {
    const style = styleWith({ in: null, tilt: 8, seed: 11 });
    const texts = ['یک', 'دو', 'سه', 'چهار'];
    const a1 = motionAt(style, texts, 10).motion.words.map((w) => w.rotation);
    const a2 = motionAt(style, texts, 900).motion.words.map((w) => w.rotation);
    const other = motionAt(style, texts, 10, { key: 'c2', startMs: 0, endMs: 2000 }).motion.words.map(
      (w) => w.rotation,
    );
    expect(a2).toEqual(a1);
    expect(other).not.toEqual(a1);
    for (const r of a1) expect(Math.abs(r)).toBeLessThanOrEqual(8);
    expect(new Set(a1).size).toBe(4);
  });

  it('starts an emoji with its word', () => {
    const style = styleWith({}, { emoji: { enabled: true, position: 'after', custom: [{ word: 'دو', emoji: '🔥' }] } });
    const words = timedWords(['یک', 'دو']).map((w, i) => (i === 1 ? { ...w, emphasis: true } : w));
    const layout = layoutCaption(words, style, FRAME, fakeMeasurer());
    const motion = animateCaption(layout, style, words, { key: 'k', startMs: 0, endMs: 2000 }, 20);
    const emoji = layout.words.findIndex((w) => w.kind === 'emoji');
    const word = layout.words.findIndex((w) => w.text === 'دو');
    expect(motion.words[emoji]).toEqual(motion.words[word]);
  });
});

describe('isActive', () => {
  it.each([
    [399, true],
    [400, false],
    [0, true],
    [-1, false],
  ])('at %d ms: %s', (t, active) => {
    expect(isActive({ text: 'x', startMs: 0, endMs: 400 }, t)).toBe(active);
  });
  it('is false without a word', () => expect(isActive(undefined, 0)).toBe(false));
});
