/*
 * Checks the poster layouts without a real canvas: drawing goes to a recording context, and the
 * tests read back its list of calls. One group compares window rectangles with fixed numbers, a
 * second renders whole posters from the catalogue at chosen times, and a third calls single kit
 * functions with a hand-made context. Each probe starts a new recorder, so the first matching call
 * belongs to the frame just drawn. Times are in milliseconds and positions are measured from the
 * middle of the frame.
 */
import { describe, expect, it } from 'vitest';
import { defaultParams, type ParamValues, resolveParams } from '../../overlays';
import { RecordingContext } from '../../overlays/testing/recording';
import { BY_ID, PROMO } from '../poster/catalogue';
import { burst, catalogCells, pill, riseLine, ticker, unitOf } from '../poster/kit';
import { holesOf } from '../poster/poster';
import type { PosterContext } from '../poster/types';
import { neonLit } from './posters2';

const W = 1080;
const H = 1920;

/**
 * Returns each window as a plain tuple so that it can be compared with the table. An unknown id
 * throws at once instead of yielding an empty list.
 */
function windows(id: string, h = H) {
  const layout = BY_ID.get(`promo-${id}`);
  if (!layout) throw new Error(id);
  return holesOf(layout, W, h).map((w) => [w.kind, w.x, w.y, w.w, w.h]);
}

describe('poster windows at 9:16', () => {
  it.each([
    ['split', [['rect', -490, -770, 475.2, 1470]]],
    ['bigtype', [['rect', -432, -96, 864, 806.4]]],
    ['sale', [['circle', -384, -672, 768, 768]]],
    ['arch', [['arch', -356.4, -691.2, 712.8, 960]]],
    ['ticker', [['rect', -540, -960, 1080, 1920]]],
    ['countdown', [['rect', -480, -850, 960, 729.6]]],
    ['newin', [['rect', -410.4, -576, 820.8, 806.4]]],
    ['poster', [['rect', -540, -960, 1080, 1920]]],
    [
      'beforeafter',
      [
        ['rect', 20, -537.6, 470, 1075.2],
        ['rect', -490, -537.6, 470, 1075.2],
      ],
    ],
    [
      'catalog',
      [
        ['rect', 22, -730, 468, 603],
        ['rect', -490, -730, 468, 603],
        ['rect', 22, 37, 468, 603],
        ['rect', -490, 37, 468, 603],
      ],
    ],
    ['menu', [['rect', -480, -890, 960, 633.6]]],
    ['services', [['circle', -291.6, -810, 583.2, 583.2]]],
    ['blackfriday', [['rect', -367.2, -403.2, 734.4, 652.8]]],
    ['yalda', [['arch', -324, -595.2, 648, 806.4]]],
    ['nowruz', [['circle', -378, -570, 756, 756]]],
    [
      'estate',
      [
        ['rect', -540, -960, 1080, 1075.2],
        ['rect', 153.73, -98.68, 267.47, 334.33],
        ['rect', -133.73, -58.68, 267.47, 334.33],
        ['rect', -421.2, -98.68, 267.47, 334.33],
      ],
    ],
  ] as const)('%s', (id, expected) => {
    const got = windows(id);
    // The loop below runs over the windows that came back, so a missing window would go unnoticed
    // without this length check.
    expect(got).toHaveLength(expected.length);
    got.forEach((w, i) => {
      expect(w[0]).toBe(expected[i]?.[0]);
      // One decimal place means a tolerance of 0.05, which lets the table hold rounded values such
      // as 153.73.
      for (let k = 1; k < 5; k++) expect(w[k] as number).toBeCloseTo(expected[i]?.[k] as number, 1);
    });
  });

  it('gives the catalogue cells of a square frame 468 by 317', () => {
    const [first] = catalogCells(W, 1080);
    expect(first?.w).toBe(468);
    expect(first?.h).toBeCloseTo(317, 9);
  });
});

/**
 * Renders a single frame of a catalogue entry and returns the recorded calls. The seed and
 * duration are fixed, so two calls differ just by time, params and height.
 */
function draw(id: string, t: number, values: ParamValues = {}, h = H) {
  const def = PROMO.find((d) => d.id === `promo-${id}`);
  if (!def) throw new Error(id);
  const rec = new RecordingContext();
  // Later spreads win: the defaults come first, then grain is switched off, then the test's own
  // values, which could switch it on again.
  const p = resolveParams(def.params, { ...defaultParams(def.params), grain: false, ...values });
  def.draw({ ctx: rec.surface, t, duration: 10000, p, seed: 3, frame: { width: 1080, height: h } });
  return rec.calls;
}

const texts = (calls: ReturnType<typeof draw>) => calls.filter((c) => c.op === 'fillText').map((c) => c.args[0]);
/**
 * Gives the first call that drew exactly this string, or undefined when it was not drawn. The
 * optional chaining in the tests turns that into a failed comparison.
 */
const textAt = (calls: ReturnType<typeof draw>, value: string) =>
  calls.find((c) => c.op === 'fillText' && c.args[0] === value);

describe('poster layouts', () => {
  it('flickers the Black Friday title on: absent to 250 ms, lit at 300, dim at 345 and 900, lit from 901', () => {
    expect(neonLit(250)).toBeNull();
    expect(texts(draw('blackfriday', 250))).not.toContain('بلک فرایدی');
    // Every probe renders a new frame, so the times can be asked in any order.
    const title = (t: number) => textAt(draw('blackfriday', t), 'بلک فرایدی');
    expect(title(300)?.alpha).toBe(1);
    expect(title(345)?.alpha).toBeCloseTo(0.25, 9);
    expect(title(900)?.alpha).toBeCloseTo(0.25, 9);
    expect(title(901)?.alpha).toBe(1);
  });

  it('stands the estate boxes below the title at 9:16 and beside it at 4:5 and 1:1', () => {
    const late = 5000;
    const priceOf = (h: number) =>
      textAt(draw('estate', late, {}, h), '\u0627\u0632 \u06F8 \u0645\u06CC\u0644\u06CC\u0627\u0631\u062F');
    const titleOf = (h: number) => textAt(draw('estate', late, {}, h), 'خانهٔ رویایی');
    // At 9:16 the price box's centre sits below the title's first line, right of the middle.
    const tall = priceOf(H);
    expect(tall?.args[2]).toBeGreaterThan(titleOf(H)?.args[2] as number);
    // With a width of 1080 these heights are the 4:5 and 1:1 frames. The expected x is 540 − 50 −
    // 129.6 = 360.4.
    for (const h of [1350, 1080]) {
      const box = priceOf(h);
      // Beside the title: right of it, at x = W/2 − 50 − 0.12 W from the centre, level with the title block.
      expect(box?.args[1]).toBeCloseTo(W / 2 - 50 - 0.12 * W, 6);
      const first = titleOf(h);
      // The tolerance shrinks with the frame's unit, because the gaps between the title and the
      // box are not the same number of pixels at both heights.
      expect(Math.abs((box?.args[2] as number) - (first?.args[2] as number))).toBeLessThan(200 * unitOf(h));
    }
  });

  it('keeps the other pieces in place under an empty title', () => {
    const withTitle = draw('split', 5000);
    const without = draw('split', 5000, { title: '' });
    expect(texts(without)).not.toContain('محصول');
    // The subtitle moves up where the title had been, but stays drawn.
    expect(texts(without)).toContain('کیفیت بالا، قیمت منصفانه');
    expect(texts(withTitle)).toContain('کیفیت بالا، قیمت منصفانه');
    // Recognises the poster's accent bar by its colour and its height of 12, which is a fixed
    // pixel value in the layout. Changing either there makes this filter find nothing.
    const underline = (calls: ReturnType<typeof draw>) =>
      calls.filter((c) => c.op === 'fillRect' && c.fill === '#FFB703' && c.args[3] === 12);
    expect(underline(draw('poster', 5000, { title: '' }))).toHaveLength(1);
  });

  it('gives a one-line split title no highlighter', () => {
    // The button strip has the accent colour too, so its height of 110 rules it out. That leaves
    // the offset block, plus the highlighter when the title has a second line.
    const highlighter = (values: ParamValues) =>
      draw('split', 5000, values).filter((c) => c.op === 'fillRect' && c.fill === '#B8F53A' && c.args[3] !== 110);
    // The offset block behind the window is the one accent rectangle left.
    expect(highlighter({ title: 'یک خط' })).toHaveLength(1);
    expect(highlighter({})).toHaveLength(2);
  });

  it('lists at most eight menu rows', () => {
    const items = Array.from({ length: 12 }, (_, i) => `غذا ${i} | ${i}`).join('\n');
    // Only the dish names start with this word, so the poster's other texts do not enter the
    // count.
    const names = texts(draw('menu', 9000, { items })).filter((v) => String(v).startsWith('غذا'));
    expect(names).toHaveLength(8);
  });

  it('draws its default or nothing for bad params, and never throws', () => {
    for (const def of PROMO) {
      // The slice removes the six characters of "promo-", which draw() puts back. Each layout gets
      // the same bad values, including 'constructor', a key that a lookup in a plain object would
      // find on its prototype.
      expect(() =>
        draw(def.id.slice(6), 3000, {
          title: '\n\n',
          items: '|||\n|',
          bg: 'red',
          accent: '#12',
          motif: 'constructor',
          titleFont: '',
          big: 'NaN',
        }),
      ).not.toThrow();
    }
  });
});

/**
 * Builds the context by hand, with unit 1 so that sizes are plain pixels. It carries no params, so
 * the kit functions under test must receive their texts as arguments.
 */
function kitContext(t: number): { c: PosterContext; rec: RecordingContext } {
  const rec = new RecordingContext();
  const c = {
    ctx: rec.surface,
    t,
    p: resolveParams([], {}),
    W,
    H,
    u: 1,
    seed: 1,
    bg: '#000000',
    a: '#FF0000',
    s: '#00FF00',
    fg: '#FFFFFF',
  };
  return { c, rec };
}

describe('the drawing kit’s timings', () => {
  it('slides line 2 in from 560 ms and holds it in place from 1210 ms', () => {
    // Line numbers count from 0, as in the layouts, so this is the third line. At 560 ms it is 125
    // px below its target of 100, and 650 ms later it rests there exactly.
    const at = (t: number) => {
      const { c, rec } = kitContext(t);
      riseLine(c, 2, 'خط', 0, 100, { size: 100, color: '#FFFFFF' });
      return rec.calls.find((call) => call.op === 'fillText')?.args[2];
    };
    expect(at(559)).toBeUndefined();
    expect(at(560)).toBeCloseTo(225, 6);
    expect(at(1210)).toBe(100);
  });

  it('fades a button in from its time, then breathes between 0.965 and 1.035', () => {
    const scaleAt = (t: number) => {
      const { c, rec } = kitContext(t);
      pill(c, 'خرید', 0, 0, '#FF0000', '#FFFFFF', 46, 1100);
      return rec.calls.find((call) => call.op === 'fill')?.matrix[0];
    };
    expect(scaleAt(1100)).toBeUndefined();
    expect(scaleAt(1600)).toBe(1);
    // Samples every 13 ms from 1600 to 6787 ms.
    const scales = Array.from({ length: 400 }, (_, i) => scaleAt(1600 + i * 13) as number);
    expect(Math.min(...scales)).toBeGreaterThanOrEqual(0.965 - 1e-9);
    expect(Math.max(...scales)).toBeLessThanOrEqual(1.035 + 1e-9);
    // Without this lower limit, a button that stood still at scale 1 would pass the two range
    // checks.
    expect(Math.max(...scales)).toBeGreaterThan(1.03);
  });

  it('grows a ticker to its full length by 700 ms, and pops a burst to scale 1 at 600 ms after its start', () => {
    const band = (t: number) => {
      const { c, rec } = kitContext(t);
      ticker(c, 0, 80, 0, 'خبر', '#FF0000', '#FFFFFF');
      return rec.calls.find((call) => call.op === 'fillRect')?.args[2];
    };
    expect(band(0)).toBeUndefined();
    // The full length is the frame's diagonal, about 2202.9, plus 300, so a tilted band still
    // reaches past both edges.
    expect(band(700)).toBeCloseTo(Math.hypot(W, H) + 300, 6);
    const burstScale = (t: number) => {
      const { c, rec } = kitContext(t);
      burst(c, 0, 0, 100, '۵۰٪', '', '#FF0000', '#FFFFFF', 700);
      const m = rec.calls.find((call) => call.op === 'fill')?.matrix;
      // The length of the matrix's first column is the scale whatever the rotation, whereas m[0]
      // alone would shrink as the burst turns.
      return m ? Math.hypot(m[0], m[1]) : undefined;
    };
    expect(burstScale(1300)).toBeCloseTo(1, 9);
    // Halfway through its 600 ms the burst is larger than its final size, which shows that it
    // overshoots before settling.
    expect(burstScale(1000) as number).toBeGreaterThan(1);
  });
});
