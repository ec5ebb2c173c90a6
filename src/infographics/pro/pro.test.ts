/*
 * Records the canvas calls each pro chart makes at a given time and checks them as plain data,
 * without pixels. Cases pick calls out by operation, fill colour or line width, then compare their
 * points, matrix or text with numbers worked out by hand. The times are late enough for the
 * staggered entries to be over, so the geometry under test is the chart at rest.
 */
import { describe, expect, it } from 'vitest';
import type { DrawCall } from '../../overlays/testing/recording';
import { defOf, recordDef, texts } from '../testing/record';
import { allPercent, INFO_PRO } from './pro';

const draw = (id: string, t: number, values = {}) => recordDef(defOf(INFO_PRO, id), t, values);
const xs = (c: DrawCall) => (c.args as [number, number][]).map(([x]) => x);
/**
 * Gives the top width, then the bottom width, as right x minus left x; this relies on the corner
 * order in which trapezoid lays its path.
 */
const widths = (c: DrawCall) => {
  // A trapezoid's four corners: top left, top right, bottom right, bottom left.
  const [a, b, c2, d] = c.args as [number, number][];
  return [
    (b as [number, number])[0] - (a as [number, number])[0],
    (c2 as [number, number])[0] - (d as [number, number])[0],
  ];
};
const list = (n: number, word: string) => Array.from({ length: n }, (_, i) => `${word} ${i + 1}`).join('\n');

describe('the pro charts', () => {
  it('draw nothing without enough data', () => {
    // The line chart gets one value because it needs two. A lone comma or newline holds separators
    // but no item, so it counts as empty too.
    for (const [id, values] of [
      ['info-line', { data: '۵' }],
      ['info-funnel', { labels: '', data: '' }],
      ['info-radial', { data: '' }],
      ['info-timeline', { items: '' }],
      ['info-kpi', { data: '،' }],
      ['info-compare', { rows: '' }],
      ['info-pyramid', { items: '\n' }],
    ] as const) {
      expect(draw(id, 3000, values), id).toEqual([]);
    }
  });

  it('plot the first 24 of 30 line values', () => {
    const data = Array.from({ length: 30 }, (_, i) => i + 1).join('، ');
    const calls = draw('info-line', 4000, { data });
    // The width of 6 tells the plotted line from the baseline, which is stroked 2 wide.
    const line = calls.find((c) => c.op === 'stroke' && c.fill !== undefined && c.lineWidth === 6) as DrawCall;
    expect(line.args).toHaveLength(24);
    expect(texts(calls).at(-1)).toBe('۲۴');
  });

  it('show the whole of a radial value above 100 in its legend', () => {
    expect(texts(draw('info-radial', 3000, { labels: 'الف', data: '150' }))).toEqual(['الف ۱۵۰٪']);
  });

  it('give funnel rows without labels their values alone, and drop the percent sign for a value above 100', () => {
    expect(texts(draw('info-funnel', 3000, { labels: 'الف\nب\nج', data: '۵۰، ۴۰، ۳۰، ۲۰، ۱۰' }))).toEqual([
      'الف  ۵۰٪',
      'ب  ۴۰٪',
      'ج  ۳۰٪',
      '۲۰٪',
      '۱۰٪',
    ]);
    expect(texts(draw('info-funnel', 3000, { labels: 'الف', data: '۱۵۰، ۲۰' }))).toEqual(['الف  ۱۵۰', '۲۰']);
  });

  it.each([
    ['info-funnel', { labels: '', data: Array.from({ length: 500 }, () => '۱').join('،') }, 6],
    ['info-compare', { rows: list(500, 'ردیف') }, 5],
  ])('cap %s at the rows its box holds, however long the pasted text', (id, values, rows) => {
    // A minute in, the last staggered row has long entered, so a missing band could only come from
    // the cap.
    const bands = draw(id, 60_000, values).filter((c) => c.op === 'fill');
    // The comparison's header band is drawn over its rows.
    expect(bands).toHaveLength(id === 'info-compare' ? rows + 1 : rows);
  });

  it('split comparison rows at commas and colour only exact ticks and crosses', () => {
    const calls = draw('info-compare', 5000, { head: 'الف | ب', rows: 'یک | ✓, دو | ✕ خیر' });
    // The first two texts are the header cells, drawn before any row.
    const cells = calls.filter((c) => c.op === 'fillText').slice(2);
    expect(cells.map((c) => [c.args[0], c.fill])).toEqual([
      ['یک', '#FFFFFF'],
      ['✓', '#34D399'],
      ['دو', '#FFFFFF'],
      ['✕ خیر', '#FFFFFF'],
    ]);
  });

  it.each([1, 2, 4, 5])('keep a pyramid of %d levels inside its 720-unit box, widths growing 1 : 2 : …', (n) => {
    const levels = draw('info-pyramid', 5000, { items: list(n, 'سطح') }).filter((c) => c.op === 'fill');
    expect(levels).toHaveLength(n);
    const all = levels.flatMap(widths);
    // The box is centred on x = 0, so 360 is half its width.
    expect(Math.max(...levels.flatMap((c) => xs(c).map(Math.abs)))).toBeLessThanOrEqual(360);
    // With 4 levels the unit is 144: the top level runs from 144 to 288 wide and the lowest from
    // 576 to 720.
    const unit = 720 / (n + 1);
    levels.forEach((c, i) => {
      expect(widths(c).map((w) => w / unit)).toEqual([expect.closeTo(i + 1, 9), expect.closeTo(i + 2, 9)]);
    });
    expect(all.at(-1)).toBeCloseTo(720, 9);
  });

  it('draw one pyramid level from 360 to 720 wide in the accent', () => {
    const [level] = draw('info-pyramid', 5000, { items: 'تنها' }).filter((c) => c.op === 'fill');
    expect(widths(level as DrawCall)).toEqual([360, 720]);
    // The param's default is written #FBBF24; the lower case comes from the colour having passed
    // through mix.
    expect(level?.fill).toBe('#fbbf24');
  });

  it('put the third KPI tile at the bottom left and a lone milestone at the middle with its stem up', () => {
    // The secondary colour picks the tile bodies and leaves out their accent strips. Entries 4 and
    // 5 of the matrix are its translation, which is the tile's centre.
    const tiles = draw('info-kpi', 5000, { data: '۱، ۲، ۳' }).filter((c) => c.op === 'fill' && c.fill === '#1E293B');
    expect(tiles.map((c) => [c.matrix[4], c.matrix[5]])).toEqual([
      [-182, -122],
      [182, -122],
      [-182, 122],
    ]);
    // The two strokes of the rail come first, so the last stroke is the stem.
    const stem = draw('info-timeline', 5000, { items: 'تنها' })
      .filter((c) => c.op === 'stroke')
      .at(-1);
    expect(stem?.args).toEqual([
      [0, 0],
      [0, -70],
    ]);
  });

  it('count values as percentages only when none is above 100', () => {
    // The empty list needs its own case, since every() alone would hold for it.
    expect([allPercent([]), allPercent([100, 3]), allPercent([101])]).toEqual([false, true, false]);
  });
});
