/*
 * Checks the explainer scene and background in two ways: pure helpers are called directly with
 * literal inputs, and whole frames are drawn on a recorder whose list of canvas calls is then
 * searched. Most frame tests resolve a few parameters, draw one instant in milliseconds and read
 * back the texts, fills, positions or font sizes. The expected numbers follow from the timing and
 * layout constants in the drawing code, so a change there has to be worked through here as well.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { resolveParams } from '../../overlays';
import { byId, recordFrame, textsAt, WARM_UP_MS, warmUpFaces } from '../motion/testing/draw';
import { itConforms, seedlessIds } from '../testing/conformance';
import { EXPLAINER } from './catalogue';
import { cameraAt, iconPaths, lines, sceneSeed, timesOf, writeMs } from './explainer';
import { stackedWords } from './looks';

const scene = byId(EXPLAINER, 'explainer-scene');
const bg = byId(EXPLAINER, 'explainer-bg');
/**
 * Fills in the declared defaults for whatever a test leaves out, so each case names only the
 * parameters it is about.
 */
const sceneParams = (values: Record<string, string>) => resolveParams(scene.params, values);

beforeAll(warmUpFaces, WARM_UP_MS);

describe('the explainer graphics', () => {
  // Neither draws from the layer's seed: a scene's wobble comes from its text, so preview and export agree.
  itConforms(EXPLAINER, () => ({ seedless: seedlessIds(EXPLAINER) }));

  // Unusable entries are dropped before positions are assigned: in the last case x, -5 and the
  // blank go, 40 and 60 become the first two parts, and the third is 60 + 500 = 560.
  it.each<[string, number, number, number[]]>([
    ['', 2, 0, [250, 250]],
    ['', 3, 700, [250, 950, 1650]],
    ['100, 900', 3, 700, [100, 900, 1600]],
    ['x, -5, 40,, 60', 3, 500, [40, 60, 560]],
  ])('reads the part times «%s» for %d parts with a gap of %d as %j', (times, count, gap, expected) => {
    expect(timesOf(sceneParams({ times }), count, gap)).toEqual(expected);
  });

  // Eleven code points at 55 ms give 605; two would give 110 and are raised to 450; forty would
  // give 2200 and are held to 1500.
  it.each<[string, number]>([
    ['فروش آنلاین', 605],
    ['آب', 450],
    ['ی'.repeat(40), 1500],
  ])('writes «%s» in %d ms', (text, ms) => {
    expect(writeMs(text)).toBe(ms);
  });

  // A cut at 4000 moves the camera from 3675 to 4325, so it counts as half a step at its own time.
  // At 8000 the first of two cuts is complete and the second halfway, hence 1.5.
  it.each<[string, number, number]>([
    ['', 5000, 0],
    ['4000', 3675, 0],
    ['4000', 4000, 0.5],
    ['4000', 4325, 1],
    ['4000, 8000, x', 9000, 2],
    ['4000,8000', 8000, 1.5],
  ])('with cuts «%s» the camera has made %d steps at %d ms', (cuts, t, steps) => {
    expect(cameraAt(resolveParams(bg.params, { cuts }), t)).toBeCloseTo(steps, 9);
  });

  it('takes at most five item lines, trimmed, without empty ones', () => {
    expect(lines(sceneParams({ items: ' یک \n\nدو\nسه\nچهار\nپنج\nشش' }))).toEqual(['یک', 'دو', 'سه', 'چهار', 'پنج']);
    expect(sceneSeed('ab')).toBe((97 + 98) % 997);
    expect(iconPaths('none')).toEqual([]);
    expect(iconPaths('star')[0]).toHaveLength(11);
    expect(iconPaths('heart')[0]).toHaveLength(61);
  });

  it('writes a list scene title first and each item after its check, in order', () => {
    // No times are given, so the title starts at 250 and nothing is written yet at 100.
    const params = { kind: 'list', text: 'سه قدم', items: 'اول\nدوم\nسوم' };
    expect(textsAt(scene, 100, { params })).toEqual([]);
    expect(textsAt(scene, 400, { params })).toEqual(['سه قدم']);
    // Items start at 1150, 2050 and 2950 ms, each written 200 ms after its check begins.
    expect(textsAt(scene, 1400, { params })).toEqual(['سه قدم', 'اول']);
    expect(textsAt(scene, 3300, { params })).toEqual(['سه قدم', 'اول', 'دوم', 'سوم']);
  });

  it.each(['paper', 'chalk', 'crumple'])(
    'starts every %s list item the same gap from its check, long or short',
    (style) => {
      // The middle item is too wide at the normal size and gets shrunk to the item width, which
      // covers both the shrunk and the unshrunk path.
      const items = ['آب', 'یک مورد بلند که جا نمی‌شود', 'دو کلمه'];
      const params = { style, kind: 'list', text: 'فهرست', items: items.join('\n') };
      const calls = recordFrame(scene, 3900, { params, duration: 4000 }).filter((c) => c.op === 'fillText');
      // The recorder measures a text as half its size a character; the item's right end is its centre plus half that.
      const ends = items.map((item) => {
        const call = calls.find((c) => c.args[0] === item);
        // The size is read back from the recorded font because a long item is drawn smaller than
        // the size asked for.
        const size = Number(/(\d+(?:\.\d+)?)px/.exec(call?.font ?? '')?.[1]);
        return (call?.args[1] as number) + ([...item].length * size * 0.5) / 2;
      });
      for (const end of ends) expect(end).toBeCloseTo(ends[0] as number, 6);
      // And the gap leaves the check's ring (54 about 390) clear.
      expect(ends[0]).toBeLessThan(390 - 54 - 30);
    },
  );

  it.each<[string, number]>([
    ['paper', 960],
    ['crumple', 860],
  ])('fits a long %s line within %d units, the crumpled sheet keeping its margins', (style, widest) => {
    // The text must be long enough to need shrinking, yet short enough that the shrunk size stays
    // above the floor of 40; past that floor its measure would no longer equal the limit.
    const text = 'با یک ایدهٔ ساده و انگیزهٔ زیاد شروع کردیم';
    const call = recordFrame(scene, 3900, { params: { style, kind: 'point', text }, duration: 4000 }).find(
      (c) => c.op === 'fillText' && c.args[0] === text,
    );
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(call?.font ?? '')?.[1]);
    expect([...text].length * size * 0.5).toBeCloseTo(widest, 6);
  });

  it('draws no underline under a list scene without a title', () => {
    // At 1100 ms the title, written from 250 to 700, is being underlined and the first check is
    // not due until 1150, so the underline is the only thing that can stroke.
    const strokes = (text: string) =>
      recordFrame(scene, 1100, { params: { kind: 'list', text, items: 'اول\nدوم\nسوم' }, duration: 4000 }).filter(
        (c) => c.op === 'stroke',
      ).length;
    expect(strokes('سه قدم')).toBeGreaterThan(0);
    expect(strokes('')).toBe(0);
  });

  it('slides a middle scene in from the left and out to the right, one pan centred on each change', () => {
    // Entry 4 of the recorded matrix is the horizontal shift. At 4000, the end of the layer, the
    // exit pan is halfway: 0.5 × 1150 = 575. A last scene has no exit and stays at 0.
    const x = (t: number, edge = 'middle') =>
      recordFrame(scene, t, { params: { edge, kind: 'title' }, duration: 4000 }).find((c) => c.op === 'fillText')
        ?.matrix[4];
    expect(x(2000)).toBeCloseTo(0, 6);
    expect(x(4000)).toBeCloseTo(575, 6);
    expect(x(4000, 'last')).toBeCloseTo(0, 6);
  });
});

describe('the flat, kinetic and crumpled looks', () => {
  const filled = (t: number, params: Record<string, string>) =>
    recordFrame(scene, t, { params, duration: 4000 }).filter((c) => c.op === 'fillText');

  it('numbers the flat list in Persian digits, the discs taking the accents in turn', () => {
    const params = { style: 'flat', kind: 'list', text: 'قدم‌ها', items: 'یک\nدو\nسه\nچهار' };
    const texts = filled(3900, params).map((c) => String(c.args[0]));
    expect(texts).toEqual(['قدم‌ها', '۱', 'یک', '۲', 'دو', '۳', 'سه', '۴', 'چهار']);
    // Only fills in one of the three accents are counted; the fourth item shows that the colours
    // start over.
    const discs = recordFrame(scene, 3900, { params, duration: 4000 })
      .filter(
        (c) => c.op === 'fill' && typeof c.fill === 'string' && ['#5B6CFF', '#FF7A59', '#22C1A1'].includes(c.fill),
      )
      .map((c) => c.fill);
    expect(discs).toEqual(['#5B6CFF', '#FF7A59', '#22C1A1', '#5B6CFF']);
  });

  it.each<[string, string, string]>([
    ['the longest word', 'یک کلمه‌ی بلند', 'کلمه‌ی'],
    ['the first of equally long ones', 'سلام دنیا', 'سلام'],
  ])('colours %s of a kinetic title with the accent', (_, text, accented) => {
    const calls = filled(3000, { style: 'kinetic', kind: 'title', text });
    expect(calls.filter((c) => c.fill === '#FFD23F').map((c) => c.args[0])).toEqual([accented]);
  });

  // A separator standing alone between words disappears, while a lone exclamation mark joins the
  // word before it.
  it.each<[string, string[]]>([
    ['چلوکباب · هزار تومان', ['چلوکباب', 'هزار', 'تومان']],
    ['قیمت | کیفیت — سرعت', ['قیمت', 'کیفیت', 'سرعت']],
    ['همین حالا !', ['همین', 'حالا !']],
    ['· سلام', ['سلام']],
    ['۲۴ ساعته', ['۲۴', 'ساعته']],
  ])('stacks the kinetic words of «%s» as %j, no line a lone mark', (text, words) => {
    expect(stackedWords(text)).toEqual(words);
    // Both parts start within the first 100 ms, so the whole stack is on the surface by 3900.
    const stacked = filled(3900, { style: 'kinetic', kind: 'number', value: '۳۲۰', text, times: '0, 100' });
    expect(stacked.map((c) => c.args[0])).toEqual(['۳۲۰', ...words]);
  });

  it('shows a kinetic question mark 160 ms per title word after the title starts', () => {
    // Three words at 160 ms each put the mark at 480. At exactly 480 its progress is still zero,
    // so it first appears at 481.
    const params = { style: 'kinetic', kind: 'question', text: 'چرا این کار', times: '0' };
    const marks = (t: number) => filled(t, params).filter((c) => c.args[0] === '؟').length;
    expect([marks(480), marks(481)]).toEqual([0, 1]);
  });

  it('puts the flat compare first item on the right and the kinetic one above', () => {
    const params = { kind: 'compare', text: 'کدام', items: 'الف\nب' };
    // Arguments 1 and 2 of a recorded text call are its x and y; a text that was not drawn yields
    // an empty array, and the comparison then fails.
    const at = (style: string, item: string) =>
      (filled(3000, { ...params, style })
        .find((c) => c.args[0] === item)
        ?.args.slice(1, 3) ?? []) as number[];
    const [fx1] = at('flat', 'الف');
    const [fx2] = at('flat', 'ب');
    expect(fx1! > fx2!).toBe(true);
    const [, ky1] = at('kinetic', 'الف');
    const [, ky2] = at('kinetic', 'ب');
    expect(ky1! < ky2!).toBe(true);
  });

  it('keeps the crumpled look on its sheet to the end where no off-screen surface can be made', () => {
    const params = { style: 'crumple', kind: 'title', text: 'فروش' };
    // Asserted first because the test means something only in a runtime without that class; where
    // it exists, another path could be taken.
    expect(typeof OffscreenCanvas).toBe('undefined');
    expect(filled(3900, params).map((c) => c.args[0])).toEqual(['فروش']);
  });
});
