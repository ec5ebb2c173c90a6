/*
 * Checks the creator-pro catalogue and the pure functions behind its layouts. Drawers are not
 * compared as images: an entry is drawn through recordEntry at a chosen time with chosen parameter
 * values, and the tests read the canvas calls that come back, such as the strings given to
 * fillText, the colours of strokes or the shift in a matrix. Helpers that work out sizes, times
 * and positions are called directly and held to worked numbers. The shared conformance checks run
 * over the catalogue first.
 */
import { describe, expect, it } from 'vitest';
import type { ParamValues } from '../../overlays';
import { itConforms } from '../testing/conformance';
import { entryOf, recordEntry } from '../testing/record';
import {
  BADGE_TONES,
  badgeStart,
  balanceLines,
  CREATOR_PRO,
  coinDelay,
  coinSpots,
  dmMoments,
  goldClick,
  listItems,
  revealLines,
  sealValueSize,
  wordTimes,
} from './creatorPro';

/**
 * These two drawers read the seed: the coins for their floating, the price badge for where its
 * sparkles sit. The remaining ids go to the conformance checks as seedless, so an entry that
 * starts to use the seed has to be added here.
 */
const SEEDED = ['creator-gold-coins', 'creator-price-badge'];
const seedless = new Set(CREATOR_PRO.map((d) => d.id).filter((id) => !SEEDED.includes(id)));

/** Placed for the vertical reel: on the short wide frame the coins' arc and the tall cards reach past it. */
const OVER: Readonly<Record<string, number>> = {
  'creator-gold-coins': 0.6,
  'creator-topic-header': 0.3,
  'creator-stack-list': 0.2,
  'creator-price-badge': 0.1,
  'creator-keyword-cta': 0.1,
  'creator-project-label': 0.2,
  'creator-follow-gold': 0.12,
  'creator-circle-backdrop': 0.4,
};

const byId = (id: string) => entryOf(CREATOR_PRO, id);

/**
 * The last argument stays at 5, so two recordings of one entry at one time differ by their values
 * alone.
 */
const recorded = (id: string, t: number, values: ParamValues = {}) => recordEntry(CREATOR_PRO, id, t, values, 5);

const texts = (calls: ReturnType<typeof recorded>) => calls.filter((c) => c.op === 'fillText').map((c) => c.args[0]);

describe('the creator-pro catalogue', () => {
  // Entries missing from OVER, namely the glow word, the word reveal and the message card, get the
  // strict share of 0.02.
  itConforms(CREATOR_PRO, (d) => ({ seedless, frameWidth: 540, outsideShare: OVER[d.id] ?? 0.02 }));

  it('holds its eleven entries, the backdrop drawn behind the person', () => {
    expect(CREATOR_PRO.map((d) => d.id)).toHaveLength(11);
    expect(CREATOR_PRO[0]?.id).toBe('creator-gold-coins');
    expect(byId('creator-circle-backdrop').behind).toBe(true);
  });

  it.each(CREATOR_PRO.map((d) => [d.id]))('%s draws something at half its default length', (id) => {
    expect(recorded(id, byId(id).defaultMs / 2).length).toBeGreaterThan(0);
  });
});

describe('the creator-pro helpers', () => {
  it.each([
    ['bars and commas on one line', 'یک | دو، سه, چهار', ['یک', 'دو', 'سه', 'چهار']],
    ['lines keep their commas', 'یک، دو\nسه', ['یک، دو', 'سه']],
    ['empty pieces dropped', ' \n یک \n\n', ['یک']],
  ])('listItems: %s', (_, raw, items) => {
    // In the second case the line break switches off splitting at commas, so the comma stays
    // inside the first item.
    expect(listItems(raw)).toEqual(items);
  });

  it('listItems keeps the first six for the coins and badges', () => {
    expect(listItems('۱\n۲\n۳\n۴\n۵\n۶\n۷', 6)).toHaveLength(6);
  });

  it.each([
    ['بیش از ۱۲ سال تجربه', 2, ['بیش از ۱۲', 'سال تجربه']],
    ['یک دو سه', 2, ['یک دو', 'سه']],
    ['میلیون تومان', 2, ['میلیون', 'تومان']],
    ['تنها', 2, ['تنها']],
    ['یک دو', 1, ['یک دو']],
  ])('balanceLines(%s, %i)', (value, lines, out) => {
    // Five words over two lines give floor(2.5 + 0.5) = 3 on the first and 2 on the second.
    expect(balanceLines(value, lines)).toEqual(out);
  });

  it.each([
    ['none at three a second', '', 4, 1000 / 3, [0, 333.33, 666.67, 1000]],
    ['given then continued', '0, 400, 900', 5, 1000 / 3, [0, 400, 900, 1233.33, 1566.67]],
    ['an empty piece reads as 0', '0,,900', 3, 500, [0, 0, 900]],
    ['a negative piece drops out', '0,-5,900', 3, 500, [0, 900, 1400]],
  ])('wordTimes: %s', (_, raw, count, ms, times) => {
    // Rounded to two decimals, as a step of 1000 / 3 does not come out even. In the last case -5
    // is dropped, so 900 becomes the second word's time and the third follows 500 ms later.
    expect(wordTimes(raw, count, ms).map((v) => Math.round(v * 100) / 100)).toEqual(times);
  });

  it.each([
    ['the defaults', 5, 360, 125],
    ['the biggest coins close in', 6, 180, 190],
    ['the smallest far out', 3, 560, 70],
    ['one coin', 1, 360, 125],
  ])('set the coins apart on their arc with %s, none overlapping another', (_, n, radius, size) => {
    // The radii compared are those after shrinking. Neighbours are kept 20 units apart by
    // coinSpots; the test asks for more than 8 between every pair, in both reading directions.
    for (const rtl of [true, false]) {
      const spots = coinSpots(n, radius, size, rtl);
      expect(spots).toHaveLength(n);
      for (const [i, a] of spots.entries())
        for (const b of spots.slice(i + 1)) expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThan(a.r + b.r + 8);
      // The first coin is a quarter bigger than the others.
      if (n > 1) expect((spots[0]?.r ?? 0) / (spots[1]?.r ?? 1)).toBeCloseTo(1.25, 6);
    }
    // Far enough apart, the coins keep their size.
    expect(coinSpots(3, 560, 70, true)[1]?.r).toBe(70);
  });

  it('time the coins, the badges and the follow cards from the layer length', () => {
    // Five coins would come 0.45 * 4000 / 5 = 360 ms apart and are held to 320; three badges would
    // come 800 apart and are held to 700. The second goldClick and dmMoments cases lie under their
    // limits, so there the share of the length decides.
    expect([0, 1, 2, 3, 4].map((i) => coinDelay(i, 5, 4000))).toEqual([0, 320, 640, 960, 1280]);
    expect([0, 1, 2].map((i) => badgeStart(i, 3, 4000))).toEqual([0, 700, 1400]);
    expect([goldClick(3500), goldClick(3000)]).toEqual([1600, 1500]);
    expect(dmMoments(3600)).toEqual({ F: 1300, M: 2400 });
    expect(dmMoments(2000)).toEqual({ F: 760, M: 1360 });
  });

  it('start a Persian list of coins at the right end of the arc, a Latin one at the left, one coin on top', () => {
    const firstX = (items: string) => {
      const calls = recorded('creator-gold-coins', 3000, { items });
      // The first coin's own fill; its shadow is cast from its outline filled plain black, off to the side.
      const first = calls.find((c) => c.op === 'fill' && c.fill !== '#000000');
      // This is the horizontal shift in force at that fill. A coin is drawn round its own origin,
      // so the sign tells on which side of the arc it sits.
      return first?.matrix[4] ?? 0;
    };
    expect(firstX('یک\nدو\nسه')).toBeGreaterThan(0);
    expect(firstX('one\ntwo\nthree')).toBeLessThan(0);
    expect(Math.abs(firstX('تنها'))).toBeLessThan(1e-6);
  });

  it.each([
    [
      'two words too long for one line go on two, each word whole',
      'فیلمبرداری حرفه\u200cای',
      ['فیلمبرداری', 'حرفه\u200cای'],
    ],
    ['two short words stay on one line', 'یک دو', ['یک دو']],
    ['one long word stays whole', 'فیلمبرداری\u200cها', ['فیلمبرداری\u200cها']],
  ])('set a coin label: %s', (_, items, lines) => {
    expect(texts(recorded('creator-gold-coins', 3000, { items }))).toEqual(lines);
  });

  it('size the seal value down from four characters and split its unit over two lines', () => {
    expect([sealValueSize('۴۵', 100), sealValueSize('۱۲۰۰', 100)]).toEqual([85, 62]);
    const shown = texts(recorded('creator-price-badge', 1500));
    expect(shown).toEqual(expect.arrayContaining(['۴۵', 'میلیون', 'تومان']));
  });

  it('set reveals of five words on two lines and three or four only when too wide', () => {
    expect([revealLines(5, 100), revealLines(4, 800), revealLines(3, 900), revealLines(2, 2000)]).toEqual([2, 1, 2, 1]);
  });

  it('read an unknown tone as ocean', () => {
    // A badge's rim is the first path it strokes, so the first colour in the list identifies the
    // tone.
    const fills = (tone: string) =>
      recorded('creator-stack-list', 3000, { tone })
        .filter((c) => c.op === 'stroke')
        .map((c) => c.stroke);
    expect(fills('no-such')).toEqual(fills('ocean'));
    expect(fills('ocean')[0]).toBe(BADGE_TONES.ocean?.rim);
  });

  it('turn the gold button to its done text at the click', () => {
    // At the entry's default length of 3500 ms the click falls at 1600, between these two times.
    expect(texts(recorded('creator-follow-gold', 1500))).toContain('+ دنبال کنید');
    expect(texts(recorded('creator-follow-gold', 1700))).toContain('دنبال شد ✓');
  });

  it('draw the word reveal word by word, each whole', () => {
    // A Set, because one frame draws a word more than once: its dark shade, then the word itself.
    // At three words a second the second word starts at 333 ms, so at 100 only the first shows.
    const shown = (t: number) => new Set(texts(recorded('creator-word-reveal', t)));
    expect(shown(100)).toEqual(new Set(['هیچ\u200cوقت']));
    expect(shown(2000)).toEqual(new Set(['هیچ\u200cوقت', 'صداشو', 'بالا', 'نبرد']));
  });
});
