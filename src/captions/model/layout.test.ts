/*
 * Checks how caption words become placed items: text changes, keyword and emoji detection,
 * measuring, wrapping or fitting, and finally the positions of lines and words. Most cases go
 * through `layoutCaption` with a fake measurer whose letter widths are simple multiples of the
 * font size, so expected pixels can be worked out by hand. `style` starts from the default look
 * with entry animation and active-word enlargement neutralised, and a test switches on just what
 * it studies. The last groups test the ordering, wrapping, weight and measuring helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { type CaptionStyle, DEFAULT_CAPTION_STYLE } from '../../project-schema';
import { a } from './animations';
import { BUNDLED_FONTS_BY_FAMILY } from './fonts';
import {
  canvasMeasurer,
  emojiFont,
  fontFor,
  layoutCaption,
  MEASURE_CACHE_LIMIT,
  nearestWeight,
  transformWord,
  visualOrder,
  wrap,
} from './layout';
import { fakeMeasurer, timedWords } from './testMeasure';

/**
 * This width equals the reference width, so the base unit is 1 and `layout.unit` reads directly as
 * the shrink or fit factor.
 */
const FRAME = { width: 1080, height: 1920 };
/** Spoken words keep their resting size here, so a word's room on its line is its measured width. */
const resting = { ...DEFAULT_CAPTION_STYLE.activeWord, scale: 1 };
// No entry: the default pop's small overshoot would widen every room below by 4 per cent.
const STILL = { ...DEFAULT_CAPTION_STYLE.animation, in: null };
/**
 * The patch is merged one level deep: a nested object such as `keyword` or `animation` replaces
 * the default whole, so tests spread the defaults into it themselves.
 */
const style = (patch: Partial<CaptionStyle> = {}): CaptionStyle => ({
  ...DEFAULT_CAPTION_STYLE,
  animation: STILL,
  activeWord: resting,
  ...patch,
});
/** A word of n letters is n × 36 px wide at the default 72 px and unit 1. */
const word = (n: number, letter = 'ب') => letter.repeat(n);

describe('layoutCaption: shrinking to the line limit', () => {
  // Wrapping width 885.6 px. Three words of 12 letters (432 px each) with 36 px spaces need three lines at 1.00
  // (432 + 36 + 432 = 900 > 885.6) and two at 0.95? No: at 0.95 they are 410.4 + 34.2 + 410.4 = 855 ≤ 885.6.
  it.each([
    { name: 'fits at once', words: [word(5), word(5)], maxLines: 2, factor: 1, lines: 1 },
    { name: 'one step down', words: [word(12), word(12), word(12)], maxLines: 2, factor: 0.95, lines: 2 },
    { name: 'two steps down', words: [word(13), word(13), word(13)], maxLines: 2, factor: 0.9, lines: 2 },
    // Each word alone overflows the wrapping width: shrinking counts lines only, so 0.55 is reached with two lines.
    { name: 'never meets the limit', words: [word(30), word(30)], maxLines: 1, factor: 0.55, lines: 2 },
    { name: 'one overlong word stays at full size', words: [word(40)], maxLines: 2, factor: 1, lines: 1 },
  ])('$name', ({ words, maxLines, factor, lines }) => {
    // For three 13-letter words, two on a line need 444.6 + 34.2 + 444.6 = 923.4 px at 0.95, still
    // over 885.6, and 421.2 + 32.4 + 421.2 = 874.8 px at 0.90, which fits. The single 40-letter
    // word already meets the line limit, so no shrinking starts.
    const layout = layoutCaption(timedWords(words), style({ maxLines }), FRAME, fakeMeasurer());
    expect(layout.unit).toBeCloseTo(factor, 10);
    expect(layout.fontPx).toBeCloseTo(72 * factor, 10);
    expect(layout.lines).toHaveLength(lines);
  });

  it('tries the factors 1.00 down to 0.55 and no more', () => {
    // Every text here is right to left, words and spaces alike, so each attempt uses exactly one
    // font string. The set keeps insertion order, which makes it a record of the sizes tried.
    const fonts = new Set<string>();
    const measurer = {
      width(text: string, font: string) {
        fonts.add(font);
        return fakeMeasurer().width(text, font);
      },
    };
    layoutCaption(timedWords([word(30), word(30)]), style({ maxLines: 1 }), FRAME, measurer);
    const sizes = [...fonts].map((f) => Number(/(\d+\.\d\d)px/.exec(f)?.[1]));
    // The steps are 72 × 1.00, 72 × 0.95 and so on to 72 × 0.55 = 39.6. The final measuring of the
    // space reuses the last size and adds no entry.
    expect(sizes).toEqual([72, 68.4, 64.8, 61.2, 57.6, 54, 50.4, 46.8, 43.2, 39.6]);
  });

  it('lets an overlong word overflow its line rather than break it', () => {
    const layout = layoutCaption(timedWords([word(40)]), style(), FRAME, fakeMeasurer());
    expect(layout.words[0]?.width).toBe(1440);
    expect(layout.box.width).toBeGreaterThan(FRAME.width * 0.82);
  });
});

describe('layoutCaption: fitted line', () => {
  it.each([
    { name: 'a short phrase grows to the wrapping width', words: ['سلام', 'دنیا'], unit: 885.6 / (9 * 36) },
    { name: 'never more than ten times', words: ['ب'], unit: 10 },
    { name: 'never less than a tenth', words: [word(400)], unit: 0.1 },
  ])('$name', ({ words, unit }) => {
    // Two 4-letter words and a space are 9 × 36 = 324 px, so the factor is 885.6 / 324 ≈ 2.73. One
    // letter would need 24.6 and is held at 10; 400 letters would need about 0.06 and are held at
    // 0.1.
    const layout = layoutCaption(timedWords(words), style({ fitWidth: true, maxLines: 1 }), FRAME, fakeMeasurer());
    expect(layout.unit).toBeCloseTo(unit, 10);
    expect(layout.lines).toHaveLength(1);
  });

  it('keeps every word on one line whatever the line limit', () => {
    const many = Array.from({ length: 12 }, () => word(6));
    // At full size the line is 12 × 216 + 11 × 36 = 2988 px, giving a factor of about 0.296.
    // Fitting puts all items on one line without calling `wrap`, so `maxLines` has no say.
    const layout = layoutCaption(timedWords(many), style({ fitWidth: true, maxLines: 2 }), FRAME, fakeMeasurer());
    expect(layout.lines).toHaveLength(1);
    // Font sizes are written with two decimals, so the fit is close, not exact.
    expect(layout.lines[0]?.width).toBeCloseTo(885.6, 0);
  });
});

describe('layoutCaption: geometry', () => {
  it('centres the block on the position and puts each baseline 0.32 of the font below its line centre', () => {
    const layout = layoutCaption(timedWords([word(12), word(12), word(12)]), style(), FRAME, fakeMeasurer());
    const lineHeight = layout.fontPx * 1.25;
    expect(layout.box.height).toBeCloseTo(lineHeight * 2, 10);
    expect(layout.box.y + layout.box.height / 2).toBeCloseTo(0.68 * 1920, 10);
    layout.lines.forEach((line, i) => {
      expect(line.top).toBeCloseTo(layout.box.y + i * lineHeight, 10);
      expect(line.y).toBeCloseTo(line.top + lineHeight / 2 + 0.32 * layout.fontPx, 10);
    });
    // Words take the very number stored as their line's baseline, so exact equality holds without
    // rounding room.
    for (const w of layout.words) expect(w.y).toBe(layout.lines[w.line]?.y);
  });

  it('gives an empty layout for no words or words that vanish, centred on the position', () => {
    // Both texts are pure punctuation that stripping turns into an empty string, so no item is
    // built and the second input takes the same path as the first.
    for (const words of [[], timedWords(['...', '،'])]) {
      const layout = layoutCaption(words, style(), { width: 540, height: 960 }, fakeMeasurer());
      // The box still carries the anchor point, and unit and font size still follow the frame: 540
      // / 1080 = 0.5, and 72 × 0.5 = 36.
      expect(layout).toEqual({
        words: [],
        lines: [],
        box: { x: 270, y: 0.68 * 960, width: 0, height: 0 },
        unit: 0.5,
        fontPx: 36,
      });
    }
  });

  it.each([
    ['start', 'right'],
    ['end', 'left'],
  ] as const)('aligns a shorter second line with %s to the %s edge', (align, edge) => {
    // The first two words together need 900 px, so the lines measure 432 and 612 px at full size.
    // With unequal widths only the aligned edges can coincide; "start" is the right edge because
    // reading begins there.
    const layout = layoutCaption(timedWords([word(12), word(12), word(4)]), style({ align }), FRAME, fakeMeasurer());
    const [a, b] = layout.lines;
    if (!a || !b) throw new Error('two lines expected');
    if (edge === 'right') expect(b.x + b.width).toBeCloseTo(a.x + a.width, 10);
    else expect(b.x).toBeCloseTo(a.x, 10);
  });

  it('places a line right to left, with Latin runs left to right inside it', () => {
    const words = timedWords(['الف', 'Big', 'News', '۱۲', 'دال']);
    const layout = layoutCaption(words, style({ maxWidth: 1 }), FRAME, fakeMeasurer());
    // "۱۲" is neutral and takes over the running direction, so it joins the Latin run and stands
    // to the right of "News".
    expect(layout.words.map((w) => w.text)).toEqual(['دال', 'Big', 'News', '۱۲', 'الف']);
    // A neutral text still gets "rtl" as its drawing direction, which also selects the Persian
    // font first; only the ordering treats it as part of the Latin run.
    expect(layout.words.map((w) => w.dir)).toEqual(['rtl', 'ltr', 'ltr', 'rtl', 'rtl']);
    const xs = layout.words.map((w) => w.x);
    expect([...xs].sort((p, q) => p - q)).toEqual(xs);
  });
});

describe('fonts and text options', () => {
  it('writes font texts with the primary family first and two decimals', () => {
    // The direction decides which family leads, and the other one stays as fallback for letters
    // the first lacks.
    expect(fontFor(style(), 'rtl', 72)).toBe('800 72.00px "Vazirmatn", "Montserrat", Vazirmatn, sans-serif');
    expect(fontFor(style({ fontWeight: 650 }), 'ltr', 39.6)).toBe(
      '650 39.60px "Montserrat", "Vazirmatn", Vazirmatn, sans-serif',
    );
    expect(emojiFont(61.2)).toBe('400 61.20px "Noto Color Emoji", "Segoe UI Emoji", "Apple Color Emoji", sans-serif');
  });

  // Stripping drops the full stop but keeps the exclamation mark, and Persian digits are the
  // default. Uppercasing needs at least one Latin letter and leaves Persian letters as they are,
  // since they have no case.
  it.each([
    { text: 'سلام!', patch: {}, out: 'سلام!' },
    { text: 'خب.', patch: {}, out: 'خب' },
    { text: 'سال 1403', patch: {}, out: 'سال ۱۴۰۳' },
    { text: '۱۲', patch: { text: { digits: 'latin', stripPunctuation: true, numberWords: false } }, out: '12' },
    { text: 'iPhoneها', patch: { uppercase: true }, out: 'IPHONEها' },
    { text: 'سلام', patch: { uppercase: true }, out: 'سلام' },
  ] as const)('transformWord($text)', ({ text, patch, out }) => {
    expect(transformWord(text, style(patch as Partial<CaptionStyle>))).toBe(out);
  });

  it('with digits kept, number words become Persian digits and written digits stay', () => {
    // "keep" leaves written digits untouched, but a converted number word needs some digit form,
    // and anything other than "latin" gives Persian digits there.
    const s = style({ text: { digits: 'keep', stripPunctuation: true, numberWords: true } });
    // Five source words become the three pieces "۲۵", "تا" and "12", because "بیست و پنج"
    // collapses into one.
    const layout = layoutCaption(timedWords(['بیست', 'و', 'پنج', 'تا', '12']), s, FRAME, fakeMeasurer());
    expect(layout.words.map((w) => w.text).sort()).toEqual(['12', 'تا', '۲۵'].sort());
    // Pieces are attributed by position: "تا" takes the second source word, "12" the third.
    expect(layout.words.find((w) => w.text === '12')?.index).toBe(2);
  });
});

describe('keywords and emoji', () => {
  // The emphasis flag forces the middle word to be a keyword, so these tests do not depend on the
  // built-in word list.
  const fireWords = () => timedWords(['این', 'آتش', 'است']).map((w, i) => (i === 1 ? { ...w, emphasis: true } : w));
  const withEmoji = (position: 'after' | 'above') =>
    style({ emoji: { enabled: true, position, custom: [{ word: 'آتش', emoji: '🔥' }] } });

  it('puts an emoji right after its keyword, sharing its source word and flag', () => {
    const layout = layoutCaption(fireWords(), withEmoji('after'), FRAME, fakeMeasurer());
    const emoji = layout.words.find((w) => w.kind === 'emoji');
    const fire = layout.words.find((w) => w.text === 'آتش');
    // The emoji is ordered as neutral and so follows the right-to-left run it stands in, while its
    // index ties it to the source word for timing and style.
    expect(emoji).toMatchObject({ text: '🔥', index: 1, keyword: true, dir: 'rtl', line: 0 });
    // In a right-to-left line "after" is to the word's left.
    expect((emoji?.x ?? 0) + (emoji?.width ?? 0)).toBeLessThan(fire?.x ?? 0);
  });

  it('sets emoji of the "above" position in a row over the block, outside the lines', () => {
    // Emoji of this position are taken out before wrapping, so they count neither towards line
    // widths nor towards shrinking.
    const layout = layoutCaption(fireWords(), withEmoji('above'), FRAME, fakeMeasurer());
    const emoji = layout.words.find((w) => w.kind === 'emoji');
    const first = layout.lines[0];
    if (!emoji || !first) throw new Error('emoji and a line expected');
    expect(emoji).toMatchObject({ text: '🔥', index: 1, keyword: true, line: 0 });
    // Its baseline sits above the first line's text band; it is centred on the block and does not widen it.
    expect(emoji.y).toBeLessThan(first.top + first.height / 2 - 0.65 * layout.fontPx);
    expect(emoji.x + emoji.width / 2).toBeCloseTo(layout.box.x + layout.box.width / 2, 6);
    expect(layout.lines[0]?.width).toBeCloseTo(
      layoutCaption(fireWords(), style(), FRAME, fakeMeasurer()).lines[0]?.width ?? 0,
      6,
    );
  });

  it('marks no keywords while both keyword and emoji options are off, and honours emphasis flags', () => {
    const words = [...timedWords(['عالی', 'بود']), { text: 'ساده', startMs: 0, endMs: 1, emphasis: true }];
    // With both options off, detection is skipped altogether, so even the forced word carries no
    // flag.
    expect(layoutCaption(words, style(), FRAME, fakeMeasurer()).words.some((w) => w.keyword)).toBe(false);
    const on = style({ keyword: { ...DEFAULT_CAPTION_STYLE.keyword, enabled: true } });
    // "عالی" is a listed word and "ساده" is forced. The flags come in drawing order, last word
    // first, and this pattern reads the same both ways.
    expect(layoutCaption(words, on, FRAME, fakeMeasurer()).words.map((w) => w.keyword)).toEqual([true, false, true]);
  });
});

describe('layoutCaption: room for enlarged words', () => {
  const keywordOn = (scale: number) => ({ ...DEFAULT_CAPTION_STYLE.keyword, enabled: true, scale });
  const spoken = (scale: number, enabled = true) => ({ ...DEFAULT_CAPTION_STYLE.activeWord, enabled, scale });
  const karaoke = { ...STILL, karaoke: true };
  // Three Persian words of 4, 3 and 4 letters (144, 108, 144 px, spaces 36 px); the middle one is a keyword.
  const words = () => timedWords(['بببب', 'پپپ', 'تتتت']).map((w, i) => (i === 1 ? { ...w, emphasis: true } : w));
  // Only the middle word carries its own scale, so the outer two show that one word's enlargement
  // does not spread.
  const own = (scale: number) => words().map((w, i) => (i === 1 ? { ...w, style: { scale } } : w));

  // Each word is spoken at some moment, so the active look counts for all three, whereas keyword
  // looks and emphasis animations count for the middle one only. Scales that act together
  // multiply, as in 1.1 × 1.08 = 1.188. Karaoke switches off the style's active scale but not an
  // active-word animation, which is why the slam still asks for 1.8.
  it.each([
    { name: 'the active word at 1.08', patch: { activeWord: spoken(1.08) }, input: words, rooms: [1.08, 1.08, 1.08] },
    {
      name: 'a keyword at 1.1, also spoken at 1.08',
      patch: { activeWord: spoken(1.08), keyword: keywordOn(1.1) },
      input: words,
      rooms: [1.08, 1.1 * 1.08, 1.08],
    },
    { name: 'a keyword at 1.1 alone', patch: { keyword: keywordOn(1.1) }, input: words, rooms: [1, 1.1, 1] },
    { name: 'a word of its own scale 1.5', patch: {}, input: () => own(1.5), rooms: [1, 1.5, 1] },
    {
      name: 'karaoke never enlarges',
      patch: { activeWord: spoken(1.3), animation: karaoke },
      input: words,
      rooms: [1, 1, 1],
    },
    { name: 'the active look off', patch: { activeWord: spoken(1.3, false) }, input: words, rooms: [1, 1, 1] },
    // Animations count at their peak, overshoot included: a popping word never covers its neighbours.
    {
      name: 'an active-word pop at the top of its overshoot (1.275)',
      patch: {
        activeWord: spoken(1.08),
        animation: { ...STILL, activeWord: a('activeWord', 'active-pop') },
      },
      input: words,
      rooms: [1.08 * 1.2745, 1.08 * 1.2745, 1.08 * 1.2745],
    },
    {
      name: 'a slam that starts at 1.8 and holds 1.1, in karaoke',
      patch: { activeWord: spoken(1.3), animation: { ...karaoke, activeWord: a('activeWord', 'active-slam') } },
      input: words,
      rooms: [1.8, 1.8, 1.8],
    },
    {
      name: 'a keyword pulse at its top (1.329)',
      patch: {
        keyword: keywordOn(1),
        animation: { ...STILL, emphasis: a('emphasis', 'emph-pulse') },
      },
      input: words,
      rooms: [1, 1.3293, 1],
    },
    {
      name: 'an elastic entry of each word by itself (1.481)',
      patch: { animation: { ...STILL, unit: 'word' as const, in: a('in', 'elastic-pop') } },
      input: words,
      rooms: [1.4811, 1.4811, 1.4811],
    },
    {
      name: 'an elastic entry of the whole caption, which moves no word against another',
      patch: { animation: { ...STILL, unit: 'caption' as const, in: a('in', 'elastic-pop') } },
      input: words,
      rooms: [1, 1, 1],
    },
    // A smaller look never takes room away from a word's resting width.
    {
      name: 'shrinking looks keep the resting room',
      patch: { activeWord: spoken(0.8) },
      // The middle word reaches 0.9 at rest and 0.9 × 0.8 = 0.72 while spoken; the floor of 1
      // lifts its room back to the measured width.
      input: () => own(0.9),
      rooms: [1, 1, 1],
    },
  ])('$name', ({ patch, input, rooms }) => {
    // Even the widest case, 396 × 1.8 + 72 = 784.8 px, fits one line at full size, so no shrink
    // factor disturbs the comparison.
    const layout = layoutCaption(input(), style({ ...patch, maxWidth: 1 }), FRAME, fakeMeasurer());
    const measured = [144, 108, 144];
    // Drawing order is left to right: the last word read stands left-most.
    const placed = [...layout.words].reverse();
    // The stored width is the measured one, without the enlargement; the extra room shows only in
    // positions and in the line's width.
    expect(placed.map((w) => w.width)).toEqual(measured);
    const slots = measured.map((w, i) => w * (rooms[i] ?? 1));
    const line = layout.lines[0];
    // Within a pixel: the peaks above are written to four places.
    expect(line?.width).toBeCloseTo(slots.reduce((s, w) => s + w, 0) + 2 * 36, 0);
    // Each word is centred in its room, and the rooms are a space apart: enlarged about its centre, the word's
    // edges stay a whole space from its neighbours' edges at rest.
    let at = line?.x ?? 0;
    // The walk goes from the left-most word to the right-most. With the keyword at 1.1 the line is
    // 478.8 px wide and starts at 300.6; the middle room starts at 300.6 + 144 + 36 = 480.6, and
    // its word stands half the spare 10.8 px further in, at 486.
    [2, 1, 0].forEach((i) => {
      const w = layout.words.find((p) => p.index === i);
      const slot = slots[i] ?? 0;
      expect(w?.x).toBeCloseTo(at + (slot - measured[i]!) / 2, 0);
      at += slot + 36;
    });
  });

  it('wraps and shrinks by the rooms: three 12-letter words that fit two lines at rest need 0.90 when enlarged', () => {
    // 432 × 1.08 + 36 + 432 × 1.08 = 969 px > 885.6 px at 1.00; at 0.95 it is 920.6 px, at 0.90 it is 872 px.
    const three = timedWords([word(12), word(12), word(12)]);
    const layout = layoutCaption(three, style({ activeWord: spoken(1.08) }), FRAME, fakeMeasurer());
    expect(layout.unit).toBeCloseTo(0.9, 10);
    expect(layout.lines).toHaveLength(2);
    // The same words without enlargement stop one step earlier, so the extra step comes from the
    // rooms alone.
    expect(layoutCaption(three, style(), FRAME, fakeMeasurer()).unit).toBeCloseTo(0.95, 10);
  });

  it('fits one line by the rooms, so the enlarged word stays inside the wrapping width', () => {
    // The rooms add up to 144 + 135 + 144 + 72 = 495 px, so the factor is about 1.79. Fitting the
    // resting 468 px instead would let the enlarged keyword push past the width.
    const layout = layoutCaption(words(), style({ fitWidth: true, keyword: keywordOn(1.25) }), FRAME, fakeMeasurer());
    expect(layout.lines[0]?.width).toBeCloseTo(885.6, 0);
  });
});

describe('visualOrder', () => {
  // A neutral item takes the direction before it, or right to left at the start of a line.
  // Neighbouring left-to-right items form one run that keeps its inner order, each right-to-left
  // item is a run of its own, and the runs are then reversed.
  it.each([
    { dirs: ['rtl', 'ltr', 'ltr', 'rtl'], order: [3, 1, 2, 0] },
    { dirs: ['rtl', 'ltr', 'neutral'], order: [1, 2, 0] },
    { dirs: ['rtl', 'neutral', 'rtl'], order: [2, 1, 0] },
    { dirs: ['neutral', 'ltr', 'ltr'], order: [1, 2, 0] },
    { dirs: ['ltr', 'ltr'], order: [0, 1] },
    { dirs: [], order: [] },
  ] as const)('$dirs → $order', ({ dirs, order }) => {
    expect(visualOrder(dirs)).toEqual(order);
  });
});

describe('wrap', () => {
  // The space counts between words only: 40 + 10 + 50 is exactly 100 and still fits, as a line
  // breaks only when it exceeds the limit. A word wider than the limit takes a line of its own and
  // leaves no empty line before it.
  it.each([
    { widths: [40, 50], max: 100, lines: [[0, 1]] },
    { widths: [40, 50], max: 99.99, lines: [[0], [1]] },
    { widths: [200, 10, 10], max: 100, lines: [[0], [1, 2]] },
    { widths: [], max: 100, lines: [] },
  ])('$widths within $max (space 10)', ({ widths, max, lines }) => {
    expect(wrap(widths, 10, max)).toEqual(lines);
  });
});

describe('nearestWeight', () => {
  // Two weights more than 200 apart are treated as a continuous range, so 650 passes through and
  // values outside are clamped. Other lists give their closest entry, and on a tie the earlier one
  // stays. An unknown family keeps the wanted weight.
  it.each([
    { family: 'Vazirmatn', wanted: 950, out: 900 },
    { family: 'Vazirmatn', wanted: 50, out: 100 },
    { family: 'Vazirmatn', wanted: 650, out: 650 },
    { family: 'Poppins', wanted: 550, out: 400 },
    { family: 'Poppins', wanted: 780, out: 800 },
    { family: 'Samim', wanted: 600, out: 500 },
    { family: 'Lalezar', wanted: 900, out: 400 },
    { family: 'Unknown', wanted: 333, out: 333 },
  ])('$family at $wanted → $out', ({ family, wanted, out }) => {
    expect(nearestWeight(BUNDLED_FONTS_BY_FAMILY.get(family), wanted)).toBe(out);
  });
});

describe('canvasMeasurer', () => {
  function countingContext() {
    const log: string[] = [];
    return {
      log,
      font: '',
      save: () => log.push('save'),
      restore: () => log.push('restore'),
      measureText(text: string) {
        log.push('measure');
        return { width: text.length };
      },
    };
  }

  it('measures inside save and restore, and caches by font and text', () => {
    const ctx = countingContext();
    const m = canvasMeasurer(ctx);
    expect(m.width('ab', 'f1')).toBe(2);
    expect(m.width('ab', 'f1')).toBe(2);
    m.width('ab', 'f2');
    // Three requests lead to two measurements. The font is part of the cache key, since the same
    // text differs in width between fonts, and save and restore keep the font change from leaking
    // into later drawing.
    expect(ctx.log).toEqual(['save', 'measure', 'restore', 'save', 'measure', 'restore']);
  });

  it('empties the cache once it holds more than 5000 entries', () => {
    const ctx = countingContext();
    const m = canvasMeasurer(ctx);
    // The loop includes the limit itself, so it stores 5001 entries. The size is checked before an
    // entry is added, and the last one still finds 5000, which is not above the limit.
    for (let i = 0; i <= MEASURE_CACHE_LIMIT; i++) m.width(`t${i}`, 'f');
    const measured = () => ctx.log.filter((e) => e === 'measure').length;
    expect(measured()).toBe(5001);
    m.width('t0', 'f');
    expect(measured()).toBe(5001);
    // The 5002nd entry empties the 5001 held ones first; the earliest is then measured afresh.
    m.width('new', 'f');
    m.width('t0', 'f');
    // The total is 5001 from the loop, one for "new" and one for "t0", whose entry went when the
    // cache was emptied.
    expect(measured()).toBe(5003);
  });
});
