/*
 * Checks the promo, cover, thumbnail and product-film graphics by the canvas calls they make, not
 * by pixels. Window positions are read straight from each layout's geometry; everything else is
 * drawn at a chosen time into a recording context, and the recorded calls are then filtered by
 * operation, colour, line width or text. Because a shape is recognised by such a mark, changing a
 * colour or a stroke width in a layout can break a test whose subject is something else.
 * Coordinates have their origin at the frame's centre with y growing downwards, so a 1080 × 1920
 * frame runs from −540 to 540 and from −960 to 960. Helper functions exported by the layouts are
 * also called directly where an exact number matters.
 */
import { describe, expect, it } from 'vitest';
import { defaultParams, type GraphicDef, type ParamValues, resolveParams } from '../../overlays';
import { RecordingContext } from '../../overlays/testing/recording';
import { BY_ID, COVER, PROMO, THUMB } from '../poster/catalogue';
import { holesOf } from '../poster/poster';
import { fxInk, PRODUCT_FX, sweepAt } from '../poster/productFx';
import type { PosterContext } from '../poster/types';
import { adK, END, endcardIcons, isLand, lineCar, lineVehicle, part } from './ads';
import { boxedTilt } from './covers';
import { hiringChips, ribbonCut } from './posters3';
import { socialTitleCap } from './social';
import { bandOffset, quoteSpacing } from './stories';
import { tagBox } from './thumbs';

/**
 * Must stay equal to the frame width written out in draw, since expected values such as W − 120
 * are worked out from it.
 */
const W = 1080;
/**
 * Both the lookup list for draw, where the first graphic with a matching id wins, and the set the
 * bad-params test runs through.
 */
const ALL: readonly GraphicDef[] = [...PROMO, PRODUCT_FX, ...COVER, ...THUMB];

/**
 * Flattens each window to [kind, x, y, w, h], so index 0 is the kind and 1 to 4 are the geometry;
 * the corner radius is left out. An unknown id throws at once, so a misspelt one does not look
 * like a layout without windows.
 */
function windows(id: string, h: number) {
  const layout = BY_ID.get(id);
  if (!layout) throw new Error(id);
  return holesOf(layout, W, h).map((w) => [w.kind, w.x, w.y, w.w, w.h] as const);
}

/**
 * Starts from the graphic's own defaults, switches the grain off and lets `values` override both.
 * With the seed fixed as well, two calls with the same arguments can be compared call by call. The
 * time `t` is in milliseconds.
 */
function draw(id: string, t: number, values: ParamValues = {}, h = 1920, seed = 3) {
  const def = ALL.find((d) => d.id === id);
  if (!def) throw new Error(id);
  const rec = new RecordingContext();
  const p = resolveParams(def.params, { ...defaultParams(def.params), grain: false, ...values });
  def.draw({ ctx: rec.surface, t, duration: 10000, p, seed, frame: { width: 1080, height: h } });
  return rec.calls;
}

type Calls = ReturnType<typeof draw>;
/**
 * For a fillText call the recorded arguments are the string, x and y, which is why tests read
 * args[1] as x and args[2] as y.
 */
const texts = (calls: Calls) => calls.filter((c) => c.op === 'fillText').map((c) => c.args[0] as string);
/**
 * Gives the first call that drew exactly this string, or undefined if none did; a text with
 * converted digits must be looked up in its converted form.
 */
const textAt = (calls: Calls, value: string) => calls.find((c) => c.op === 'fillText' && c.args[0] === value);

describe('the windows of posters 17 to 27', () => {
  it.each([
    ['podium', 'arch', -248.4, -422.4, 496.8, 844.56],
    ['quote', 'circle', -216, -792, 432, 432],
    ['hours', 'rect', -480, -900, 960, 652.8],
    ['coupon', 'rect', -388.8, -806.4, 777.6, 576],
    ['steps', 'rect', -480, -760, 960, 518.4],
    ['event', 'rect', -480, -806.4, 960, 729.6],
    ['stats', 'rect', -480, -900, 960, 633.6],
    ['feature', 'circle', -302.4, -398.4, 604.8, 604.8],
    ['giveaway', 'rect', -367.2, -576, 734.4, 518.4],
    ['hiring', 'circle', -259.2, -412.8, 518.4, 518.4],
    ['opening', 'rect', -410.4, -384, 820.8, 652.8],
  ] as const)('%s at 9:16', (id, kind, x, y, w, h) => {
    const [got] = windows(`promo-${id}`, 1920);
    expect(got?.[0]).toBe(kind);
    // The index is shifted by one because the kind comes first in the tuple. Two decimals are
    // enough to tell the table's values apart while ignoring floating-point noise.
    for (const [i, v] of [x, y, w, h].entries()) expect(got?.[i + 1]).toBeCloseTo(v, 2);
  });

  it.each([
    [1350, 432, 540, -270],
    [1080, 432, 432, -216],
  ])('gives the podium at height %s the narrower arch, %s × %s at y %s', (h, w, hh, y) => {
    // Dropping kind and x leaves y, w, h, an order that differs from the table's columns. In both
    // rows y is minus half the height (−270 for 540, −216 for 432), so the arch sits centred
    // vertically on these shorter frames.
    const [got] = windows('promo-podium', h);
    expect(got?.slice(2)).toEqual([y, w, hh]);
  });
});

describe('posters 17 to 27', () => {
  it('shows at most three stat cards, 300u tall when the frame is no taller than 1.4 its width', () => {
    // Each line is a value and a label split by a bar. The fourth is one more than the cards
    // allowed, so its label must not turn up among the drawn texts.
    const items = ['۱ | یک', '۲ | دو', '۳ | سه', '۴ | چهار'].join('\n');
    // A card is recognised by its outline, the stroke of width 3.
    const cards = (h: number) =>
      draw('promo-stats', 5000, { items }, h).filter((c) => c.op === 'stroke' && c.lineWidth === 3);
    expect(cards(1920)).toHaveLength(3);
    expect(texts(draw('promo-stats', 5000, { items }))).not.toContain('چهار');
    // The label sits at 0.76 of the card's height below its top, the value at 0.4: 0.36 ch apart.
    const gap = (h: number) => {
      const calls = draw('promo-stats', 5000, { items }, h);
      return (textAt(calls, 'یک')?.args[2] as number) - (textAt(calls, '۱')?.args[2] as number);
    };
    // On the square frame 300 units at a scale of 0.6 make a card 180 tall, so label and value are
    // 64.8 apart; the card of 440 on the tall frame gives 158.4.
    expect(gap(1080)).toBeCloseTo(0.36 * 300 * 0.6, 6);
    expect(gap(1920)).toBeCloseTo(0.36 * 440, 6);
    expect(cards(1920).length).toBe(3);
    expect(draw('promo-stats', 5000, { items: '' }).filter((c) => c.op === 'stroke' && c.lineWidth === 3)).toEqual([]);
  });

  it('caps a hiring chip at W − 120 and shrinks its text, laying the others in centred rows', () => {
    const rec = new RecordingContext();
    const long = 'ک'.repeat(200);
    const { chips } = hiringChips(rec.surface, ['الف', long, 'ب'], 46, W - 120, 0);
    // The recorder measures a character as half the font size, 23 at size 46, and a chip adds 1.6
    // sizes of padding. Three letters give 69 + 73.6 = 142.6, one letter gives 96.6, and 200
    // letters would need over 4600, so that chip is cut to 960.
    expect(chips.map((c) => c[2])).toEqual([3 * 23 + 1.6 * 46, W - 120, 23 + 1.6 * 46]);
    // The long chip takes a row of its own, so it starts at the left margin and the rows step 2s + 24.
    expect(chips[1]?.[0]).toBeCloseTo(-(W - 120) / 2, 9);
    // With s = 46 a row step is 2 × 46 + 24 = 116. The two short chips cannot share a row because
    // the long one stands between them in order.
    expect(chips.map((c) => c[1])).toEqual([0, 116, 232]);
    const calls = draw('promo-hiring', 5000, { items: long });
    expect(textAt(calls, long)?.font).toMatch(/^800 [\d.]+px/);
    // The shrunken size is only visible in the font string, so it is read back from there; a text
    // that was not drawn yields NaN and fails the comparison.
    const size = Number(/800 ([\d.]+)px/.exec(textAt(calls, long)?.font ?? '')?.[1]);
    expect(size).toBeLessThan(46);
  });

  it('keeps the opening ribbon whole until 1200 ms and gone from 1900 ms', () => {
    expect(ribbonCut(1200)).toBe(0);
    expect(ribbonCut(1900)).toBe(1);
    // Each half of the ribbon is a red rectangle half the frame wide, 540 units, which sets it
    // apart from other rectangles in the same drawing.
    const halves = (t: number) =>
      draw('promo-opening', t).filter((c) => c.op === 'fillRect' && c.fill === '#E11D48' && c.args[2] === W / 2);
    expect(halves(1000)).toHaveLength(2);
    // matrix[1] holds the sine of the rotation, so a value near zero means the halves still lie
    // level. The count is checked first because `every` is also true of an empty list.
    expect(halves(1000).every((c) => c.alpha === 1 && Math.abs(c.matrix[1]) < 1e-12)).toBe(true);
    expect(halves(1600).every((c) => c.alpha < 1)).toBe(true);
    expect(halves(1900)).toHaveLength(0);
  });

  it('puts the call to action at the column middle without a QR code, and draws neither text nor rules when it is empty', () => {
    const cta = (values: ParamValues) => textAt(draw('promo-podium', 5000, values), 'همین حالا سفارش بده');
    const [hole] = windows('promo-podium', 1920);
    // The column middle is 0.45 of the way down the arch: −422.4 + 0.45 × 844.56 = −42.348.
    const my = (hole?.[2] as number) + 0.45 * (hole?.[4] as number);
    // A code text of blanks counts as no code, so the call to action takes the middle; with the
    // default code it moves further down, to a greater y.
    expect(cta({ qr: '   ' })?.args[2]).toBeCloseTo(my, 6);
    expect(cta({})?.args[2] as number).toBeGreaterThan(my);
    const rules = (values: ParamValues) =>
      draw('promo-podium', 5000, values).filter((c) => c.op === 'stroke' && c.lineWidth === 2.5);
    expect(rules({})).toHaveLength(1);
    expect(rules({ cta: '' })).toHaveLength(0);
  });

  it('draws the QR placeholder for a text over the code’s capacity, and nothing throws', () => {
    // The dark modules of a code are filled together as one path, so a readable code shows up as
    // exactly one fill in this colour.
    const modules = (calls: Calls) => calls.filter((c) => c.op === 'fill' && c.fill === '#111111');
    expect(modules(draw('promo-podium', 5000))).toHaveLength(1);
    // A QR code holds at most 2953 bytes, so 3000 letters cannot be encoded and the dashed square
    // is expected in place of the modules.
    const over = draw('promo-podium', 5000, { qr: 'x'.repeat(3000) });
    expect(modules(over)).toHaveLength(0);
    expect(over.filter((c) => c.op === 'strokeRect' && c.lineDash.length === 2)).toHaveLength(1);
  });
});

/** A poster context on the recorder with the given part params. */
function partContext(values: Record<string, number | boolean>): { c: PosterContext; rec: RecordingContext } {
  const rec = new RecordingContext();
  // Stands in for the resolved params: a number that was not given reads as 0, and a switch is on
  // only when it is exactly true. That is why leaving out carOn hides the piece in the test below.
  const reader = {
    str: () => '',
    num: (k: string) => Number(values[k] ?? 0),
    bool: (k: string) => values[k] === true,
    color: () => '#000000',
  };
  const c = {
    ctx: rec.surface,
    t: 0,
    p: reader,
    W,
    H: 1920,
    u: 1,
    seed: 1,
    bg: '#000',
    a: '#f00',
    s: '#0f0',
    fg: '#fff',
  };
  return { c, rec };
}

describe('the ads', () => {
  it('draws a piece only while shown, scaled about its anchor and shifted in per cent of W and H', () => {
    const run = (values: Record<string, number | boolean>) => {
      const { c, rec } = partContext(values);
      part(c, 'car', 100, 200, () => rec.surface.fillRect(100, 200, 10, 10));
      return rec.calls;
    };
    expect(run({ carOn: false, carS: 100 })).toEqual([]);
    expect(run({ carS: 100 })).toEqual([]);
    // Ten per cent of 1080 is 108 to the right and minus five per cent of 1920 is 96 up. Scaling
    // by 2 about (100, 200) adds −100 and −200 to the translation, so the anchor ends at (208,
    // 104).
    const [moved] = run({ carOn: true, carS: 200, carX: 10, carY: -5 });
    // The anchor lands where the shift puts it (108 right, 96 up), and the piece doubles about it.
    expect(moved?.matrix).toEqual([2, 0, 0, 2, -100 + 108, -200 - 96]);
    // A scale of 0 is raised to 0.05, which keeps the transform invertible.
    const [tiny] = run({ carOn: true, carS: 0 });
    expect(tiny?.matrix[0]).toBe(0.05);
  });

  it('takes k = 0.871875 and the landscape arrangement at 16:9 only', () => {
    // 607.5 is the height of a 16:9 frame 1080 wide. A square frame already gives the full factor
    // 1, and a height of 1000, though less than the width, does not count as landscape.
    expect(adK({ W, H: 607.5 })).toBeCloseTo(0.871875, 12);
    expect(adK({ W, H: 1080 })).toBe(1);
    expect(isLand({ W, H: 607.5 })).toBe(true);
    expect(isLand({ W, H: 1000 })).toBe(false);
  });

  it('ends the crumple ad at 3000 + 1500 n, opening the logo at 3100 and the brand at 3200 without sentences', () => {
    const p = (items: string) => resolveParams([{ key: 'items', label: 'ف', kind: 'text', default: items }], {});
    expect(END({ p: p('') })).toBe(3000);
    // Blank lines are not counted, so this text has three sentences: 3000 + 3 × 1500 = 7500.
    expect(END({ p: p('الف\nب\n\nج') })).toBe(7500);
    const iris = (t: number) =>
      draw('promo-adcrumple', t, { items: '' }).filter((c) => c.op === 'fill' && c.fill === '#E7E7EA');
    expect(iris(3099)).toHaveLength(1);
    expect(iris(3700)).toHaveLength(0);
    expect(texts(draw('promo-adcrumple', 3200, { items: '' }))).not.toContain('برند شما');
    // At 3200 ms the brand is only at the very start of its entrance and not drawn yet, hence the
    // check a little later. With two sentences the end moves to 6000 and the brand to 6200.
    expect(texts(draw('promo-adcrumple', 3250, { items: '' }))).toContain('برند شما');
    // The paper is still flying then; with the default two sentences the brand waits for 6200 ms.
    expect(texts(draw('promo-adcrumple', 6199))).not.toContain('برند شما');
    expect(texts(draw('promo-adcrumple', 6300))).toContain('برند شما');
  });

  it('keeps only trade icon ids on the end card, at most eight, and puts a single one at 1.05π', () => {
    // Spaces, Latin commas and Persian commas all separate ids. Unknown ids are dropped without
    // leaving a gap and the order is kept; the next line shows that repeated ids stay and count
    // towards the eight.
    expect(endcardIcons('car, rocket house،heart  nope')).toEqual(['car', 'house', 'heart']);
    expect(endcardIcons('car car car car car car car car car car')).toHaveLength(8);
    const [hole] = windows('promo-adendcard', 1920);
    const [, x, y, w, h] = hole ?? [];
    // The handle is emptied here so that only the icon tile can match the outline colour.
    const tiles = draw('promo-adendcard', 5000, { icons: 'car', handle: '' }).filter(
      (c) => c.op === 'stroke' && c.stroke === 'rgba(255,255,255,0.35)',
    );
    expect(tiles).toHaveLength(1);
    // An angle of 1.05π points left and slightly up: its cosine is about −0.988 and its sine about
    // −0.156, and y grows downwards.
    const a = 1.05 * Math.PI;
    const cx = (x as number) + (w as number) / 2 + 0.88 * (w as number) * Math.cos(a);
    // The last term is the tile's slow bobbing, about 6 units down at 5000 ms. Both centre
    // coordinates are read from the translation part of the matrix, since the tile is drawn around
    // its own origin.
    const cy = (y as number) + 0.55 * (h as number) + 0.62 * (h as number) * Math.sin(a) + 8 * Math.sin(5000 / 700);
    expect(tiles[0]?.matrix[4]).toBeCloseTo(cx, 6);
    expect(tiles[0]?.matrix[5]).toBeCloseTo(cy, 6);
    // An empty handle draws no pill.
    expect(texts(draw('promo-adendcard', 5000, { handle: '' }))).not.toContain('www.example.com');
  });

  it('draws the car for a vehicle that is no choice, the bus at 0.85 of the others’ scale, and never throws', () => {
    const rec = (fn: (r: RecordingContext) => void) => {
      const r = new RecordingContext();
      fn(r);
      return r.calls;
    };
    // Comparing the complete recordings proves that an unknown name takes the same path as the
    // car, not merely a similar one.
    expect(rec((r) => lineVehicle(r.surface, 'rocket', 0, 0, 1, 500, '#6D28D9', '#fff'))).toEqual(
      rec((r) => lineCar(r.surface, 0, 0, 1, 500, '#6D28D9', '#fff')),
    );
    // The first fill in this yellow carries the vehicle's transform, so its matrix[0] is the
    // horizontal scale; comparing the two vehicles cancels whatever base scale the scene uses.
    const scale = (vehicle: string) =>
      draw('promo-adroad', 3000, { vehicle }).find((c) => c.op === 'fill' && c.fill === '#FDE68A')?.matrix[0];
    expect(scale('bus')).toBeCloseTo(0.85 * (scale('car') as number), 9);
    expect(scale('rocket')).toBe(scale('car'));
  });

  it('shows the adapp bubbles only with their texts', () => {
    const all = texts(draw('promo-adapp', 5000));
    expect(all).toEqual(expect.arrayContaining(['OFF20', 'فقط تا ۳۰ بهمن']));
    // Emptying the code must also take away the heading above it, which is a fixed text and not a
    // param.
    expect(texts(draw('promo-adapp', 5000, { code: '', until: '' }))).not.toContain('کد تخفیف ویژه');
  });
});

describe('the stories', () => {
  it('keeps each diagonal band away before its start and in place from 700 ms after it', () => {
    for (const start of [100, 250, 400]) {
      // null means the band is not drawn at all, which differs from an offset of 0, its resting
      // place. At its start it lies 1.5 widths away, 1620 units.
      expect(bandOffset(start - 1, start, 1, W)).toBeNull();
      expect(bandOffset(start, start, 1, W)).toBeCloseTo(1.5 * W, 9);
      // toBe tells −0 from 0, and a band coming in with direction −1 comes to rest at −0.
      expect(bandOffset(start + 700, start, -1, W)).toBe(-0);
    }
    const bands = (t: number) =>
      draw('promo-diagonal', t).filter((c) => c.op === 'fillRect' && c.args[2] === 3 * W).length;
    // Bands are three frame widths long and start at 100, 250 and 400 ms, so the count rises by
    // one exactly at each of those times.
    expect([bands(99), bands(100), bands(250), bands(400)]).toEqual([0, 1, 2, 3]);
  });

  it('spaces the love quote 1.9 sizes apart in Nastaliq and 1.45 in another title font', () => {
    expect(quoteSpacing('Noto Nastaliq Urdu')).toBe(1.9);
    expect(quoteSpacing('Lalezar')).toBe(1.45);
    const step = (titleFont: string) => {
      const calls = draw('promo-lovequote', 9000, { title: 'یک\nدو', titleFont });
      const size = Number(/([\d.]+)px/.exec(textAt(calls, 'دو')?.font ?? '')?.[1]);
      // The distance is taken from 0.1 of the height, 192, and divided by the size actually drawn,
      // so the ratio holds even if the title had to shrink to fit.
      return ((textAt(calls, 'دو')?.args[2] as number) - 0.1 * 1920) / size;
    };
    expect(step('Noto Nastaliq Urdu')).toBeCloseTo(1.9, 9);
    expect(step('Lalezar')).toBeCloseTo(1.45, 9);
  });
});

describe('the Persian social posts', () => {
  it('caps their titles at 96, 83.2 a line for three lines, and 57.6 on a square frame', () => {
    expect(socialTitleCap(1, 1920, 1)).toBe(96);
    // Three lines at 83.2 take 249.6 together, 0.13 of the height 1920, while a single line stays
    // at 96. On the square frame the same 96 is scaled by 0.6.
    expect(socialTitleCap(1, 1920, 3)).toBeCloseTo(83.2, 9);
    expect(socialTitleCap(0.6, 1080, 1)).toBeCloseTo(57.6, 9);
  });

  it('gives a circle base 806.4 units at 9:16 and 453.6 at 1:1, and keeps the wide look in the frame', () => {
    // Both sizes are 0.42 of the frame's height, so the circle follows the height although the
    // width is the same.
    expect(windows('promo-fa-music', 1920)[0]?.[3]).toBeCloseTo(806.4, 9);
    expect(windows('promo-fa-music', 1080)[0]?.[3]).toBeCloseTo(453.6, 9);
    expect(windows('promo-fa-story-3', 1920)[0]).toEqual(['circle', -278.4, expect.closeTo(-326.4, 9), 729.6, 729.6]);
    const [wide] = windows('promo-fa-story-4', 1920);
    // The left edge has to stay right of −540, where the frame begins.
    expect(wide?.[1]).toBeCloseTo(-507.6, 9);
    expect(windows('promo-fa-story-6', 1920)[0]?.[1]).toBeCloseTo(-442.8, 9);
  });

  it('shows the mark opposite a right-aligned title, or two rules around a centred one', () => {
    const product = draw('promo-fa-product', 5000);
    expect(texts(product)).toContain('✦');
    expect(textAt(product, 'تازه رسید')?.args[1]).toBeCloseTo(0.39 * W, 9);
    const centred = draw('promo-fa-story-1', 5000);
    expect(textAt(centred, 'خبر تازه')?.args[1]).toBe(0);
    // Each rule is 842.4 units long, twice 0.39 of the width; the width alone picks them out from
    // other rectangles.
    expect(centred.filter((c) => c.op === 'fillRect' && c.args[2] === 2 * 0.39 * W)).toHaveLength(2);
  });
});

describe('the covers', () => {
  it('tilts the boxed lines −0.025 and +0.025 in turn, the last always in the secondary box', () => {
    expect([0, 1, 2].map(boxedTilt)).toEqual([-0.025, 0.025, -0.025]);
    const boxes = (title: string) =>
      draw('cover-boxed', 5000, { title }).filter(
        (c) => c.op === 'fill' && (c.fill === '#FFFFFF' || c.fill === '#FF3B5C'),
      );
    const three = boxes('یک\nدو\nسه');
    // The fourth fill is the part label's pill, drawn after the boxes in the secondary colour.
    // Texts are not counted, as they are recorded as fillText.
    expect(three.map((c) => c.fill)).toEqual(['#FFFFFF', '#FFFFFF', '#FF3B5C', '#FF3B5C']);
    // For a pure rotation matrix[1] is the sine of the angle, so its arcsine gives the tilt back.
    // The pill is left out because it is not tilted.
    expect(three.slice(0, 3).map((c) => Math.asin(c.matrix[1]))).toEqual([
      expect.closeTo(-0.025, 9),
      expect.closeTo(0.025, 9),
      expect.closeTo(-0.025, 9),
    ]);
    // A single line is also the last one, so its box is in the secondary colour, as is the pill.
    expect(boxes('تنها').map((c) => c.fill)).toEqual(['#FF3B5C', '#FF3B5C']);
  });

  it('draws the same picture from 940 ms on, but for the grain (all but the series)', () => {
    // The series cover is the exception and is required to differ, so the test also notices if its
    // movement stops. The id given to `expect` names the cover that failed.
    for (const def of COVER) {
      // Gradients are compared by their stops: each frame makes its own.
      const a = JSON.stringify(draw(def.id, 940));
      const b = JSON.stringify(draw(def.id, 7300));
      if (def.id === 'cover-series') expect(b).not.toEqual(a);
      else expect(b, def.id).toEqual(a);
    }
  });

  it('shows the part label with Persian digits and draws no pill for an empty one, keeping the sticker’s star', () => {
    expect(texts(draw('cover-hook', 5000, { small: 'part 3' }))).toContain('part ۳');
    const stars = (small: string) =>
      draw('cover-sticker', 5000, { small }).filter((c) => c.op === 'fill' && c.fill === '#FDE047');
    // The yellow star is drawn with or without a label, while the hook cover below must not even
    // draw an empty string.
    expect(stars('')).toHaveLength(1);
    expect(texts(draw('cover-hook', 5000, { small: '' }))).not.toContain('');
  });
});

describe('the thumbnails', () => {
  it('sizes the tag 30.375 units with a 54.675-unit box at 16:9, and 96 units in a 9:16 frame', () => {
    const rec = new RecordingContext();
    const box = tagBox(rec.surface, 'قسمت', 0, 0, 607.5, 'left');
    // The size is 0.05 of the height, 30.375 at 607.5 and 96 at 1920, and the box is 1.8 sizes
    // tall: 1.8 × 30.375 = 54.675.
    expect(box.s).toBeCloseTo(30.375, 9);
    expect(box.h).toBeCloseTo(54.675, 9);
    expect(tagBox(rec.surface, 'قسمت', 0, 0, 1920, 'right').s).toBe(96);
    const tagText = textAt(draw('thumb-face-right', 5000, {}, 607.5), 'قسمت ۱');
    expect(tagText?.font).toMatch(/^900 30\.375px/);
  });

  it('never draws the tag on red-circle, shock or versus', () => {
    for (const id of ['thumb-red-circle', 'thumb-shock', 'thumb-versus'])
      expect(texts(draw(id, 5000, { small: 'برچسب' }, 607.5)), id).not.toContain('برچسب');
    // The tutorial thumbnail does draw its tag, which shows that the param reaches the drawing and
    // the absences above mean something.
    expect(texts(draw('thumb-tutorial', 5000, { small: 'برچسب' }, 607.5))).toContain('برچسب');
  });

  it('leaves out a before or after plate when its label is empty, keeping the arrow and the title', () => {
    const plates = (values: ParamValues) =>
      draw('thumb-before-after', 5000, values, 607.5).filter(
        (c) => c.op === 'fill' && (c.fill === '#EF4444' || c.fill === '#22C55E'),
      );
    // The three fills are the two plates and the arrow, which shares the green; without the first
    // plate two green fills remain.
    expect(plates({})).toHaveLength(3);
    expect(plates({ before: '' }).map((c) => c.fill)).toEqual(['#22C55E', '#22C55E']);
    expect(texts(draw('thumb-before-after', 5000, { after: '' }, 607.5))).toContain('باورنکردنیه!');
  });
});

describe('the product film finish', () => {
  it('draws nothing with every effect off and no text', () => {
    const off = { sweep: false, bokeh: false, dust: false, vignette: false, grain: false, textPos: 'none' };
    expect(draw('product-fx', 1000, off)).toEqual([]);
    // Turning only the text on must draw something, so the empty result above comes from the
    // switches and not from a graphic that never draws.
    expect(draw('product-fx', 1000, { ...off, textPos: 'top' }).length).toBeGreaterThan(0);
  });

  it('inks the button dark on #FFD166 and white on #E11D48', () => {
    expect(fxInk('#FFD166')).toBe('#111111');
    expect(fxInk('#E11D48')).toBe('#FFFFFF');
    expect(textAt(draw('product-fx', 3000), 'همین حالا سفارش بده')?.fill).toBe('#111111');
  });

  it('sweeps from 0 to 500 ms and from 3600 to 5000 ms, then every 4500 ms', () => {
    // A sweep at its very start has the value 0, so the checks compare with null and not by
    // truthiness. The start of each range is included and its end is not: 500 and 5000 already
    // give null. The next sweep begins at 3600 + 4500 = 8100.
    expect(sweepAt(0)).not.toBeNull();
    expect(sweepAt(499)).not.toBeNull();
    expect(sweepAt(500)).toBeNull();
    expect(sweepAt(3599)).toBeNull();
    expect(sweepAt(3600)).toBe(0);
    expect(sweepAt(4999)).not.toBeNull();
    expect(sweepAt(5000)).toBeNull();
    expect(sweepAt(8100)).toBe(0);
  });

  it('moves the texts to the top and leaves an empty price out without moving the button', () => {
    const y = (values: ParamValues, value: string) => textAt(draw('product-fx', 4000, values), value)?.args[2];
    // The heading sits 220 below the top edge, at −740, or by default 330 above the bottom edge,
    // at 630.
    expect(y({ textPos: 'top' }, 'کالکشن جدید')).toBeCloseTo(-960 + 220, 9);
    expect(y({}, 'کالکشن جدید')).toBeCloseTo(960 - 330, 9);
    expect(texts(draw('product-fx', 4000, { price: '' }))).not.toContain('۴۵۰ هزار تومان');
    // The button is found by its accent fill and its height read from the matrix, so this stays
    // valid whatever its label says.
    const button = (values: ParamValues) =>
      draw('product-fx', 4000, values).find((c) => c.op === 'fill' && c.fill === '#FFD166')?.matrix[5];
    expect(button({ price: '' })).toBe(button({}));
  });
});

describe('layouts whose back paints the whole frame', () => {
  it('leave out the background and the motif their backdrop would hide', () => {
    // The motif is recognised by the opacity 0.09 at the end of its stroke colour. The stroke is
    // turned into a string first because it may also be a gradient object.
    const motif = (id: string) =>
      draw(id, 5000, { motif: 'cart' }).filter((c) => c.op === 'stroke' && String(c.stroke).endsWith(',0.09)'));
    for (const id of ['promo-adapp', 'promo-podium', 'promo-ring']) expect(motif(id), id).toEqual([]);
    // A layout without a covering back still draws the motif once, which proves that the filter
    // can find it.
    expect(motif('promo-adroad')).toHaveLength(1);
    // The backdrop is the first thing drawn.
    expect(draw('promo-adapp', 5000)[0]?.fill).toMatchObject({ kind: 'radial' });
  });
});

describe('every new graphic under bad params', () => {
  it('draws its default or nothing, and never throws', () => {
    // The same set of broken values goes to each graphic in a tall and a landscape frame. It holds
    // blank lines, bare separators, unknown names, malformed colours, an oversized code and a
    // scale far out of range.
    for (const def of ALL)
      for (const h of [1920, 607.5])
        expect(() =>
          draw(
            def.id,
            3000,
            {
              title: '\n\n',
              items: '|||\n|',
              icons: 'rocket , ، ',
              vehicle: 'rocket',
              qr: 'x'.repeat(4000),
              bg: 'red',
              accent: '#12',
              textPos: 'sideways',
              carS: 9999,
            },
            h,
          ),
        ).not.toThrow();
  });
});
