/*
 * Checks the series cover's colour choice, word marking, tag text, title wrapping and templates,
 * then how stored and typed series settings are read. No pixels are compared: the drawing
 * functions run against a recorder that logs the operations with their arguments and the state at
 * that moment, and the tests search that log by operation, colour or size. Text width comes from a
 * simple formula on the current font, so line breaks and shrinking can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SERIES, readSeries, typedEpisode } from '../model/coverSeries';
import { type CoverPicture, W } from './cover';
import { drawSeriesCover, drawTitle, onColor, seriesTag, words } from './series';
import { SlideRecorder } from './testing';

/** Glyphs half as wide as the font is high, so wrapping follows the size as a real face does. */
class SizedRecorder extends SlideRecorder {
  /**
   * Takes the size out of the current font string, so the drawing code has to set its font before
   * measuring. Four letters at 48px measure 4 × 48 × 0.5 = 96; a font without a px size counts as
   * 10px.
   */
  override measureText(text: string) {
    const px = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return { width: [...text].length * px * 0.5 };
  }
}

const base: CoverPicture = { image: {} as CanvasImageSource, width: W, height: 1920 };
/**
 * Stroked text counts too, because the magazine heading is drawn as an outline.
 */
const texts = (ctx: SlideRecorder) => ctx.ops.filter((o) => o.op === 'fillText' || o.op === 'strokeText');

describe('series colours and words', () => {
  // The weighted brightness decides, with 150 as the limit: #FFC83D gives about 201 and takes dark
  // ink, #0000FF gives about 29 and takes white.
  it.each([
    ['#FFC83D', '#111111'],
    ['#1A1A1A', '#FFFFFF'],
    ['#FFFFFF', '#111111'],
    ['#0000FF', '#FFFFFF'],
  ])('%s reads with %s', (bg, ink) => expect(onColor(bg)).toBe(ink));

  // In the unstarred title the second and third words tie at four letters, and the earlier one is
  // highlighted.
  it.each([
    [
      'سه *نکته* طلایی‌تر',
      [
        ['سه', false],
        ['نکته', true],
        ['طلایی‌تر', false],
      ],
    ],
    [
      'یک دوتا سهتا',
      [
        ['یک', false],
        ['دوتا', true],
        ['سهتا', false],
      ],
    ],
    ['  تنها  ', [['تنها', false]]],
    ['', []],
  ])('%j', (title, expected) => expect(words(title).map((w) => [w.w, w.hi])).toEqual(expected));

  it.each([
    [{ name: ' عکاسی ', numbered: true }, 12, 'عکاسی · قسمت ۱۲'],
    [{ name: '', numbered: true }, 3, 'قسمت ۳'],
    [{ name: 'عکاسی', numbered: false }, 3, 'عکاسی'],
    [{ name: '  ', numbered: false }, 3, ''],
  ])('tag of %j at %i', (patch, n, tag) => expect(seriesTag({ ...DEFAULT_SERIES, ...patch }, n)).toBe(tag));
});

describe('series title', () => {
  const options = {
    x: 1010,
    y: 1610,
    fromBottom: true,
    max: 940,
    size: 132,
    maxLines: 3,
    family: 'Vazirmatn',
    color: '#FFFFFF',
    hi: '#FFC83D',
    align: 'right' as const,
  };

  // At 48px a line holds eight of these words, (8 × 5 − 1) × 24 = 936 of 940, so sixty words still
  // need eight lines. The size stops falling there and the extra lines are drawn, hence a height
  // above three lines.
  it('shrinks by 6 until three lines fit, to 48 at the lowest', () => {
    const ctx = new SizedRecorder();
    const h = drawTitle(ctx, Array.from({ length: 60 }, () => 'کلمه').join(' '), options);
    const sizes = new Set(texts(ctx).map((o) => o.state.font));
    expect([...sizes]).toEqual(['900 48px "Vazirmatn", "Vazirmatn", sans-serif']);
    expect(h).toBeGreaterThan(3 * 48 * 1.18);
  });

  it('draws a starred word without its stars in the highlight, right to left from the edge', () => {
    const ctx = new SizedRecorder();
    drawTitle(ctx, 'سه *نکته* طلایی‌تر', { ...options, fromBottom: false, y: 0 });
    const drawn = texts(ctx).map((o) => [o.text, o.state.fillStyle, o.args[0]]);
    expect(drawn.map(([text, colour]) => [text, colour])).toEqual([
      ['سه', '#FFFFFF'],
      ['نکته', '#FFC83D'],
      ['طلایی‌تر', '#FFFFFF'],
    ]);
    // A right-aligned line starts with its first word's right edge on x.
    expect(drawn[0]?.[2]).toBe(1010);
    expect(drawTitle(ctx, '   ', options)).toBe(0);
  });
});

describe('series templates', () => {
  const draw = (patch: Partial<typeof DEFAULT_SERIES>, title = 'سه نکته طلایی', H = 1920) => {
    const ctx = new SizedRecorder();
    drawSeriesCover(ctx, { ...base, height: H }, W, H, title, { ...DEFAULT_SERIES, ...patch }, 7);
    return ctx;
  };
  // A pill is recognised by its height of 70. The frame's card is also 70 high when the title is
  // empty, so this count needs a title with words.
  const pills = (ctx: SlideRecorder) => ctx.ops.filter((o) => o.op === 'roundRect' && o.args[3] === 70);

  // The 3:4 crop of a 1080 × 1920 cover runs from 240 to 1680, and 62% of the way down it is
  // 1132.8.
  it('starts the band at 240 + 1440 × 0.62 on a tall cover', () => {
    const ctx = draw({ template: 'band' });
    expect(ctx.rects.find((r) => r.style === DEFAULT_SERIES.color)).toMatchObject({ y: 240 + 1440 * 0.62, x: 0 });
  });

  it.each(['bottom', 'band', 'frame'] as const)('%s draws no pill for an empty tag', (template) => {
    expect(pills(draw({ template, name: '', numbered: false }))).toHaveLength(0);
    expect(pills(draw({ template, name: 'سری' }))).toHaveLength(1);
  });

  it('magazine heads an unnamed series "SERIES" with no number line', () => {
    const ctx = draw({ template: 'magazine', name: '', numbered: false });
    expect(
      texts(ctx)
        .filter((o) => o.op === 'strokeText')
        .map((o) => o.text),
    ).toEqual(['SERIES']);
    expect(texts(ctx).some((o) => o.text?.includes('۷'))).toBe(false);
    expect(texts(draw({ template: 'magazine' })).some((o) => o.text === '— ۷ —')).toBe(true);
  });

  it('number shows the number whatever numbered says, and its pill the name alone', () => {
    const ctx = draw({ template: 'number', name: 'سری', numbered: false });
    expect(texts(ctx).some((o) => o.text === '۷')).toBe(true);
    expect(texts(draw({ template: 'number', name: 'سری' })).some((o) => o.text?.includes('قسمت'))).toBe(false);
  });

  // With no lines the card's height is its padding alone, so it sits at y 1550. Its left edge of
  // 90 tells it from the clip path, which starts at 34.
  it('frame keeps its white card, 70 high, for an empty title', () => {
    const ctx = draw({ template: 'frame' }, '');
    const card = ctx.ops.find((o) => o.op === 'roundRect' && o.args[0] === 90);
    expect(card?.args).toEqual([90, 1680 - 60 - 70, W - 180, 70, 36]);
  });

  it.each([
    ['bottom', 1920],
    ['band', 1920],
    ['frame', 1920],
    ['magazine', 1920],
    ['number', 1920],
    ['bottom', 1350],
  ] as const)('%s keeps every text inside the 3:4 crop of a %i high cover', (template, H) => {
    const long = 'این تیتر خیلی بلند است و باید در چند خط شکسته شود تا جا بگیرد';
    const ctx = draw({ template, name: 'ترفندهای عکاسی' }, long, H);
    // 240 for a 1920 high cover, and 0 for 1350, which is already shorter than 3:4. What is
    // compared is the y handed to the text call, not the extent of the glyphs.
    const top = Math.max(0, (H - (W * 4) / 3) / 2);
    for (const o of texts(ctx)) {
      expect(o.args[1]).toBeGreaterThanOrEqual(top);
      expect(o.args[1]).toBeLessThanOrEqual(H - top);
    }
  });
});

describe('stored series', () => {
  it('keeps sound fields and replaces each unsound one with the default', () => {
    const good = { template: 'band', color: '#112233', font: 'Lalezar', name: 'سری', next: 12, numbered: false };
    expect(readSeries(good)).toEqual(good);
    expect(readSeries({ template: 'x', color: 'red', font: 'Comic', name: 4, next: 10000, numbered: 'yes' })).toEqual(
      DEFAULT_SERIES,
    );
    // A fraction below one is expected to become 1, and a long name to be cut to 40 characters and
    // kept.
    expect(readSeries({ next: 0.5 }).next).toBe(1);
    expect(readSeries(null)).toEqual(DEFAULT_SERIES);
    expect(readSeries({ name: 'x'.repeat(60) }).name).toHaveLength(40);
  });

  it.each([
    ['', 1],
    ['0', 1],
    ['abc', 1],
    ['-5', 1],
    ['42', 42],
    ['123456', 9999],
  ])('typed episode %j reads %i', (text, n) => expect(typedEpisode(text)).toBe(n));
});
