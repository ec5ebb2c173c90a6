/*
 * Checks the chain that leads from a click on the picture to a template field: text folding, font
 * size, recording of drawn texts with their boxes, and the match of those boxes to fields. The
 * recorder runs on a fake context with fixed metrics, so the expected boxes can be worked out by
 * hand. The matching tests skip the recorder and pass in handmade boxes. Folding is what lets the
 * drawn and stored spellings meet, so a change to normText can also break the matching tests.
 */
import { describe, expect, it } from 'vitest';
import { fontPx, matchTemplateText, normText, type RecordedText, recordTexts } from './text';

describe('normText', () => {
  it.each([
    ['Persian digits and a space', '۱۲ ۳۴', '1234'],
    ['Arabic-Indic digits', '٥٠', '50'],
    ['joiners, marks and tatweel', 'می\u200cشود\u200f\u200e ــ', 'میشود'],
    ['case', 'SALE Now', 'salenow'],
  ])('folds %s', (_, text, folded) => {
    expect(normText(text)).toBe(folded);
  });
});

describe('fontPx', () => {
  // The last row has no px size, so the fallback of 16 applies; the em value is not converted.
  it.each([
    ['bold 48px Vazirmatn', 48],
    ['italic 700 12.5px "Lalezar", serif', 12.5],
    ['1em serif', 16],
  ])('%s', (font, px) => {
    expect(fontPx(font)).toBe(px);
  });
});

/** A context that measures 10 pixels per character under a plain scale transform. */
function fakeContext(scale = 1) {
  // Collects what reaches the real fillText, which shows that recording does not swallow the
  // drawing.
  const filled: string[] = [];
  const ctx = {
    font: '20px x',
    textAlign: 'center' as CanvasTextAlign,
    textBaseline: 'middle' as CanvasTextBaseline,
    direction: 'rtl' as CanvasDirection,
    fillText(text: string, _x: number, _y: number, _max?: number) {
      filled.push(text);
    },
    measureText: (text: string) => ({ width: text.length * 10 }) as TextMetrics,
    // Maps x to scale × x + 100 and y to scale × y. The shift is on x alone, so mixing up the axes
    // would change the expected boxes.
    getTransform: () => ({ a: scale, b: 0, c: 0, d: scale, e: 100, f: 0 }) as DOMMatrix,
  };
  return { ctx, filled };
}

describe('recordTexts', () => {
  it('notes each filled text with its box through the transform, and still draws it', () => {
    const { ctx, filled } = fakeContext(2);
    // Settings made on the wrapper must reach ctx, because the recorder reads alignment, baseline
    // and font from there at each fillText. The 20px font gives each box a height of 1.25 × 20 =
    // 25 before the transform.
    const texts = recordTexts(ctx, (c) => {
      c.fillText('abcd', 50, 100);
      c.textAlign = 'start';
      c.textBaseline = 'top';
      c.fillText('ab', 50, 100);
      c.textAlign = 'left';
      c.textBaseline = 'alphabetic';
      c.fillText('abcdef', 0, 100, 30);
      // Blank text is still drawn but not recorded, hence four entries in filled and three in
      // texts.
      c.fillText('  ', 0, 0);
    });
    expect(filled).toEqual(['abcd', 'ab', 'abcdef', '  ']);
    expect(texts.map((t) => t.str)).toEqual(['abcd', 'ab', 'abcdef']);
    // Centred, middle: x 30..70, y 87.5..112.5, then doubled and moved by 100.
    expect(texts[0]?.box).toEqual({ x: 160, y: 175, width: 80, height: 50 });
    // Start in right to left is the right edge; top baseline.
    expect(texts[1]?.box).toEqual({ x: 160, y: 200, width: 40, height: 50 });
    // Capped at the maximum width; alphabetic sits 0.8 of the height above.
    expect(texts[2]?.box).toEqual({ x: 100, y: 160, width: 60, height: 50 });
  });
});

describe('matching a drawn text to a template field', () => {
  const box = (x: number, y: number, width = 100, height = 30) => ({ x, y, width, height });
  // The badge is a single letter on purpose, for the rule on one-letter texts below.
  const fields = [
    { key: 'price', value: '۱۲ ۰۰۰' },
    { key: 'title', value: 'حراج بزرگ' },
    { key: 'badge', value: 'ن' },
  ];

  it('finds the field written with Persian digits and a space from the text drawn in ASCII digits', () => {
    const drawn: RecordedText[] = [{ str: '12000', box: box(10, 10) }];
    expect(matchTemplateText(drawn, fields, { x: 50, y: 20 }, 6)).toEqual({ param: 'price', box: box(10, 10) });
  });

  it('joins a field drawn in pieces into one box and keeps the smallest hit', () => {
    // The point lies in the first and third boxes. The first is smaller, 2400 against 18000, and
    // picks the field; the result then grows around each text contained in the field's value, so
    // the large third box sets the final size.
    const drawn: RecordedText[] = [
      { str: 'حراج', box: box(200, 100, 80) },
      { str: 'بزرگ', box: box(100, 100, 80) },
      { str: 'حراج بزرگ', box: box(90, 90, 300, 60) },
    ];
    expect(matchTemplateText(drawn, fields, { x: 220, y: 110 }, 6)).toEqual({
      param: 'title',
      box: { x: 90, y: 90, width: 300, height: 60 },
    });
    // Without the whole title, the two words span x from 100 to 280, giving a width of 180.
    expect(matchTemplateText(drawn.slice(0, 2), fields, { x: 220, y: 110 }, 6)?.box).toEqual({
      x: 100,
      y: 100,
      width: 180,
      height: 30,
    });
  });

  it('lets a single drawn letter match only a field that is that letter', () => {
    // This letter occurs inside the title, but a partial match needs at least two characters on
    // both sides; otherwise one stray letter would claim a longer field.
    const drawn: RecordedText[] = [{ str: 'ح', box: box(0, 0, 20) }];
    expect(matchTemplateText(drawn, fields, { x: 5, y: 5 }, 6)).toBeNull();
    expect(matchTemplateText([{ str: 'ن', box: box(0, 0, 20) }], fields, { x: 5, y: 5 }, 6)?.param).toBe('badge');
  });

  it('counts the margin around a box and nothing beyond it', () => {
    const drawn: RecordedText[] = [{ str: '12000', box: box(10, 10) }];
    // The right edge is 10 + 100, plus the margin of 6: 116 is still inside and 117 is out.
    expect(matchTemplateText(drawn, fields, { x: 116, y: 20 }, 6)?.param).toBe('price');
    expect(matchTemplateText(drawn, fields, { x: 117, y: 20 }, 6)).toBeNull();
  });
});
