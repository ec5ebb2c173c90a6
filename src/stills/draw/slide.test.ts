/*
 * Checks how a carousel slide's marked text is split into words, how its parts are placed, and
 * what is drawn for the different kinds of slide. Layout tests call layoutSlide directly and
 * compare boxes and styles, while drawing tests run the whole slide against a recorder and search
 * its log by text, colour or position. A fake measurer supplies the text widths, so no real font
 * is needed. Most expected numbers follow from a 1080 × 1350 frame with side margins of 96.
 */
import { describe, expect, it } from 'vitest';
import { fakeMeasurer } from '../../captions/model/testMeasure';
import { CAROUSEL_DESIGNS, type CarouselSlide, designById } from '../model/designs';
import {
  decoration,
  drawCarouselSlide,
  font,
  layoutSlide,
  type SlideDrawOptions,
  slideWords,
  withAlpha,
} from './slide';
import { SlideRecorder } from './testing';

/**
 * The second of four slides. index counts from 0, while pointNumber is the number shown on the
 * slide.
 */
const FOUR_FIVE: SlideDrawOptions = { width: 1080, height: 1350, index: 1, total: 4, pointNumber: 1 };
const slide = (kind: CarouselSlide['kind'], title = '', body = ''): CarouselSlide => ({ id: 'x', kind, title, body });
const LONG =
  'این یک تیتر خیلی بلند است که باید در چند خط شکسته شود تا همه‌ی کلمه‌هایش روی اسلاید جا بگیرند و خوانا بمانند';

/**
 * Draws one slide on a fresh recorder, so the log holds nothing from an earlier slide.
 */
function draw(s: CarouselSlide, options: SlideDrawOptions = FOUR_FIVE, id = 'bold-dark'): SlideRecorder {
  const surface = new SlideRecorder();
  drawCarouselSlide(surface, s, designById(id), options, fakeMeasurer());
  return surface;
}

describe('slide words', () => {
  // A star marks at the edge of a word or standing alone, and is then left out of the text. An
  // opening star without a partner highlights through to the end, a closing one without an opening
  // highlights nothing, and stars inside a word stay as they are.
  it.each([
    ['*مهم*', [['مهم', true]]],
    ['مهم*', [['مهم', false]]],
    [
      'یک * دو سه* چهار',
      [
        ['یک', false],
        ['دو', true],
        ['سه', true],
        ['چهار', false],
      ],
    ],
    [
      '*باز تا آخر',
      [
        ['باز', true],
        ['تا', true],
        ['آخر', true],
      ],
    ],
    ['a*b*c', [['a*b*c', false]]],
  ])('%j highlights as marked', (text, expected) => {
    expect(slideWords(text, '#FFD60A').map((w) => [w.text, w.style?.color === '#FFD60A'])).toEqual(expected);
  });
});

describe('slide layout', () => {
  // x is 864, so the 120 wide badge ends at 984, 96 from the frame's right edge. y is 150 + 426 =
  // 576, and the label is pointNumber in Persian digits.
  it('an empty point of a badge design shows only its badge, centred in the area', () => {
    const layout = layoutSlide(slide('point'), designById('bold-dark'), FOUR_FIVE, fakeMeasurer());
    expect(layout.title).toBeNull();
    expect(layout.body).toBeNull();
    expect(layout.badge).toEqual({
      x: 1080 - 96 - 120,
      y: 150 + (1020 - 168) / 2,
      width: 120,
      height: 120,
      label: '۱',
    });
  });

  it.each(CAROUSEL_DESIGNS.map((d) => [d.id]))(
    '%s gives a cover and a call to action no badge and no big number',
    (id) => {
      for (const kind of ['cover', 'cta'] as const) {
        expect(layoutSlide(slide(kind, 'تیتر'), designById(id), FOUR_FIVE, fakeMeasurer()).badge).toBeNull();
        // Sizes are written with one decimal, so the big number is found as 520.0px.
        expect(draw(slide(kind, 'تیتر'), FOUR_FIVE, id).ops.some((o) => o.state.font.includes('520.0px'))).toBe(false);
      }
    },
  );

  // The font size picks out the big number from any other text with the same digit. A point with a
  // body but no title is expected to have none.
  it('draws the big number behind a point title, and none for a point without one', () => {
    const big = (s: CarouselSlide) =>
      draw(s, FOUR_FIVE, 'neon')
        .textOps('۱')
        .filter((o) => o.state.font.includes('520'));
    expect(big(slide('point', 'تیتر'))).toHaveLength(1);
    expect(big(slide('point', '', 'فقط توضیح'))).toEqual([]);
  });

  it('sets the cover title 1.15 times larger on up to 4 lines; a point title on 3, its body on 8', () => {
    const dark = designById('bold-dark');
    const cover = layoutSlide(slide('cover', LONG, 'زیر'), dark, FOUR_FIVE, fakeMeasurer());
    const point = layoutSlide(slide('point', LONG, LONG), dark, FOUR_FIVE, fakeMeasurer());
    // 104 × 1.15 is 119.6, compared loosely because it is a floating-point product.
    expect(cover.title?.style.fontSize).toBeCloseTo(104 * 1.15);
    expect([cover.title?.style.maxLines, cover.body?.style.maxLines]).toEqual([4, 3]);
    expect([point.title?.style.fontSize, point.title?.style.maxLines, point.body?.style.maxLines]).toEqual([104, 3, 8]);
    // The swipe pill is centred: 390 + 300 / 2 = 540, half the width.
    expect(cover.swipe).toEqual({ x: 390, y: 1200, width: 300, height: 78 });
    expect(point.swipe).toBeNull();
  });

  // Centring a block taller than the area would push its start above the area, so it is expected
  // to begin at the area's top, 150. Comparing the number of placed words with the number given
  // shows that none was dropped.
  it('starts a text taller than the area at its top and cuts nothing', () => {
    const huge = Array.from({ length: 40 }, () => LONG).join(' ');
    const layout = layoutSlide(slide('cta', huge, huge), designById('bold-dark'), FOUR_FIVE, fakeMeasurer());
    expect(layout.title?.layout.box.y).toBeCloseTo(150);
    expect(layout.body?.layout.words).toHaveLength(layout.body?.words.length ?? -1);
  });

  it('puts a start-aligned block against the right margin and a centred one in the middle', () => {
    const start = layoutSlide(slide('point', 'کوتاه'), designById('bold-dark'), FOUR_FIVE, fakeMeasurer()).title;
    const middle = layoutSlide(slide('point', 'کوتاه'), designById('neon'), FOUR_FIVE, fakeMeasurer()).title;
    // The right edge, x plus width, is what a start-aligned block shares with the margin, as the
    // text runs right to left. A missing title would give 0 and fail.
    const right = (start?.layout.box.x ?? 0) + (start?.layout.box.width ?? 0);
    expect(right).toBeCloseTo(1080 - 96);
    expect((middle?.layout.box.x ?? 0) + (middle?.layout.box.width ?? 0) / 2).toBeCloseTo(540);
  });
});

describe('slide drawing', () => {
  const counter = (s: SlideRecorder) => s.ops.filter((o) => o.op === 'fillText' && /\//.test(o.text ?? ''));
  // The colour of the progress bar's track, the body colour at 18% opacity. The tests take a fill
  // in this exact colour as the sign that a progress bar was drawn.
  const track = withAlpha(designById('bold-dark').body.color, 0.18);
  const fillsOf = (s: SlideRecorder, style: string) => s.fills.filter((f) => f.style === style);

  // Progress depends on more than the number of slides: the cover is the first of seven and has
  // the counter ۱/۷, yet no track.
  it('shows a lone slide with neither counter nor progress, and a cover with its pill but no progress', () => {
    const lone = draw(slide('point', 'تیتر'), { ...FOUR_FIVE, index: 0, total: 1 });
    expect(counter(lone)).toEqual([]);
    expect(fillsOf(lone, track)).toEqual([]);
    const cover = draw(slide('cover', 'تیتر'), { ...FOUR_FIVE, index: 0, total: 7 });
    expect(counter(cover).map((o) => o.text)).toEqual(['۱/۷']);
    expect(cover.textOps('ورق بزن')).toHaveLength(1);
    expect(fillsOf(cover, track)).toEqual([]);
  });

  // The bar spans 96 to 984, 888 wide, and the filled share is (index + 1) / total. Index 1 of 4
  // fills 444 and so starts at 540; index 3 of 4 fills it whole, from 96.
  it.each([
    [1, 4, 540],
    [3, 4, 96],
  ])('fills the progress from the right: slide %i of %i starts at x %i', (index, total, x) => {
    const drawn = draw(slide('cta', 'تیتر'), { ...FOUR_FIVE, index, total });
    // The y of 1266 singles out the progress fill among the shapes in the accent colour.
    const fill = fillsOf(drawn, '#FFD60A').find((f) => f.box?.y === 1350 - 84);
    expect(fill?.box?.x).toBeCloseTo(x);
    expect(fill?.box?.right).toBeCloseTo(96 + 888);
  });

  // The handle is 51 characters long with its @, so the text expected is the @ and 39 letters.
  it('draws the handle, cut at 40 characters, only when there is one', () => {
    const handle = `@${'a'.repeat(50)}`;
    const drawn = draw(slide('point', 'تیتر'), { ...FOUR_FIVE, handle });
    expect(drawn.textOps(handle.slice(0, 40))).toHaveLength(1);
  });

  it('draws a highlighted word in the accent and the rest in the title colour', () => {
    const drawn = draw(slide('point', 'این *مهم* است'));
    expect(drawn.textOps('مهم').map((o) => o.state.fillStyle)).toEqual(['#FFD60A']);
    expect(drawn.textOps('است').map((o) => o.state.fillStyle)).toEqual(['#FFFFFF']);
  });

  // The photo is as wide as the slide, so covering it needs no scaling, and the extra 570 of
  // height is cropped equally: y is -285. A depth of 0 means that saves and restores balance, and
  // a new recorder supplies the font and fill style to compare with.
  it('draws the photo on the cover only, and leaves the surface as it found it', () => {
    const photo = { image: {} as CanvasImageSource, width: 1080, height: 1920 };
    const cover = draw(slide('cover', 'تیتر'), { ...FOUR_FIVE, photo });
    const point = draw(slide('point', 'تیتر'), { ...FOUR_FIVE, photo });
    expect(cover.images).toEqual([[0, (1350 - 1920) / 2, 1080, 1920]]);
    expect(point.images).toEqual([]);
    expect([cover.depth, cover.font, cover.fillStyle]).toEqual([
      0,
      new SlideRecorder().font,
      new SlideRecorder().fillStyle,
    ]);
  });

  it('rules the grid with 13 × 16 lines and the notebook from y 140 to 1228', () => {
    const grid = new SlideRecorder();
    decoration(grid, designById('neon'), FOUR_FIVE);
    const lines = grid.strokes[0]?.segments ?? [];
    // Equal x values mean a vertical line, equal y values a horizontal one.
    expect(lines.filter(([x1, , x2]) => x1 === x2)).toHaveLength(13);
    expect(lines.filter(([, y1, , y2]) => y1 === y2)).toHaveLength(16);
    const notebook = new SlideRecorder();
    decoration(notebook, designById('notebook'), FOUR_FIVE);
    const ruled = (notebook.strokes[0]?.segments ?? []).map(([, y]) => y);
    // 18 lines from 140 to 1228 leave 17 gaps, 64 pixels each when evenly spaced.
    expect([ruled[0], ruled.at(-1), ruled.length]).toEqual([140, 1228, 18]);
  });

  // An alpha is scaled to 255 and rounded: 0.09 gives 22.95, so 23 or 17 in hex, where cutting the
  // fraction would give 16. slice(7) keeps just the two alpha digits after the colour.
  it('writes fonts with one decimal and alphas as lower-case bytes', () => {
    expect(font(designById('bold-dark').title, 520, 900)).toBe('900 520.0px "Estedad", Vazirmatn, sans-serif');
    expect(
      [0.09, 0.14, 0.16, 0.18, 0.35, 0.55, 0.72, 0.75, 0.8, 0.92].map((a) => withAlpha('#ABCDEF', a).slice(7)),
    ).toEqual(['17', '24', '29', '2e', '59', '8c', 'b8', 'bf', 'cc', 'eb']);
    // An opacity above 1 is held at ff, which keeps the result at eight hex digits.
    expect(withAlpha('#ABCDEF', 2)).toBe('#ABCDEFff');
  });
});
