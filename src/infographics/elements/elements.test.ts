/*
 * Renders elements from the catalogue at a fixed moment and reads the result back from the
 * recorded draw calls: how many shapes, in which colour and at which points. The drawings are
 * taken at 5000 ms, when the staggered entrances have finished, so positions and counts are final.
 * The expected numbers follow from the layout formulas in the drawing functions, so a change to a
 * cap or a gap there has to be carried over here. The two word readers, `cardIcon` and `verdict`,
 * are called directly.
 */
import { describe, expect, it } from 'vitest';
import type { DrawCall } from '../../overlays/testing/recording';
import { defOf, recordDef, texts } from '../testing/record';
import { cardIcon, INFO2, verdict } from './elements';

const ACCENT = '#FF3D7F';
const draw = (id: string, t: number, values = {}) => recordDef(defOf(INFO2, id), t, values);
const ys = (c: DrawCall) => (c.args as [number, number][]).map(([, y]) => y);

describe('the explaining elements', () => {
  it('list their ten ids in catalogue order, 4500 ms long by default', () => {
    expect(INFO2.map((d) => d.id)).toEqual([
      'info-pictogram',
      'info-history',
      'info-flow',
      'info-iconcards',
      'info-checktable',
      'info-cycle',
      'info-layers',
      'info-bignumber',
      'info-didyouknow',
      'info-definition',
    ]);
    expect(new Set(INFO2.map((d) => d.defaultMs))).toEqual(new Set([4500]));
  });

  // Up to five people share one row; more are split in two with the odd one on top, so 7 gives 4
  // and 3. The spacing is 700 / row length, capped at 150: 700 / 4 = 175 becomes 150, while 700 /
  // 5 = 140 stays.
  it.each([
    [7, [4, 3], 150],
    [5, [5], 140],
    [12, [6, 6], 700 / 6],
  ])('lay %d people in rows of %j, %d units apart', (total, rows, size) => {
    const people = draw('info-pictogram', 5000, { total, value: 2 }).filter((c) => c.op === 'fill');
    expect(people).toHaveLength(total);
    // A figure's first point is the centre of its head.
    const heads = people.map((c) => c.args[0] as [number, number]);
    const rowYs = [...new Set(heads.map(([, y]) => y))];
    expect(rowYs.map((y) => heads.filter(([, hy]) => hy === y).length)).toEqual(rows);
    // The difference is positive because the first figure stands at the right and the row runs
    // leftwards.
    expect((heads[0] as [number, number])[0] - (heads[1] as [number, number])[0]).toBeCloseTo(size, 6);
    expect(people.filter((c) => c.fill === ACCENT)).toHaveLength(2);
  });

  it('show a stored value above the total as the total, colouring every figure', () => {
    const calls = draw('info-pictogram', 5000, { total: 10, value: 25 });
    expect(calls.filter((c) => c.op === 'fill' && c.fill === ACCENT)).toHaveLength(10);
    expect(texts(calls)[0]).toBe('۱۰ از ۱۰');
  });

  // Six pills get 520 / 6 each, which leaves 700 − 520 = 180 for five gaps of 36. The 0 of the
  // single step is not compared, as there is no second pill.
  it.each([
    [1, 96, 0],
    [6, 520 / 6, 36],
  ])('size a flow of %d steps with pills %d high and gaps of %d', (n, height, gap) => {
    const items = Array.from({ length: n }, (_, i) => `مرحله ${i + 1}`).join('\n');
    const calls = draw('info-flow', 5000, { items });
    const pills = calls.filter((c) => c.op === 'fill');
    expect(pills).toHaveLength(n);
    const tops = pills.map((c) => Math.min(...ys(c)));
    const bottoms = pills.map((c) => Math.max(...ys(c)));
    expect((bottoms[0] as number) - (tops[0] as number)).toBeCloseTo(height, 6);
    if (n > 1) expect((tops[1] as number) - (bottoms[0] as number)).toBeCloseTo(gap, 6);
    expect(pills.at(-1)?.fill).toBe(ACCENT);
    // Each pill is outlined once; every step but the last adds a shaft and a head.
    expect(calls.filter((c) => c.op === 'stroke')).toHaveLength(n + 2 * (n - 1));
  });

  it('pick the default icon cards’ icons by their words', () => {
    const points = ['ارسال سریع', 'قیمت مناسب', 'ضمانت اصالت', 'پشتیبانی ۲۴ ساعته'];
    expect(points.map(cardIcon)).toEqual(['clock', 'coin', 'shield', 'clock']);
    // Places 6 and 7 wrap round the six fallback icons to the first and the second.
    expect(['بی‌ربط', 'هیچ'].map((p, i) => cardIcon(p, i + 6))).toEqual(['star', 'check']);
  });

  it.each([
    ['ندارد', 'no'],
    ['دارد', 'yes'],
    ['✓', 'yes'],
    ['✗', 'no'],
    ['YES', 'yes'],
    ['not', 'no'],
    ['۱۲', null],
  ])('read the tick-table value %j as %s', (value, kind) => {
    expect(verdict(value)).toBe(kind);
  });

  // The second row has one value for three columns, so its last two places add neither a disc nor
  // a text.
  it('draw a cross, a tick, a tick and a text in the tick table, and nothing for a missing cell', () => {
    const calls = draw('info-checktable', 5000, {
      columns: 'الف | ب | ج',
      rows: 'یک | ندارد | دارد | ✓\nدو | ۱۲',
    });
    const discs = calls.filter((c) => c.op === 'fill' && (c.fill === '#16A34A' || c.fill === '#DC2626'));
    expect(discs.map((c) => c.fill)).toEqual(['#DC2626', '#16A34A', '#16A34A']);
    expect(texts(calls)).toEqual(['الف', 'ب', 'ج', 'یک', 'دو', '۱۲']);
  });

  // An empty column list still leaves room for one column: −370 + 75 = −295.
  it('put column 0 at −295 when no column is named, and draw no header', () => {
    const calls = draw('info-checktable', 5000, { columns: '', rows: 'یک | ✓' });
    expect(calls.filter((c) => c.op === 'fill' && c.fill === ACCENT)).toHaveLength(0);
    const tick = calls.find((c) => c.op === 'fill' && c.fill === '#16A34A');
    expect(tick?.args).toEqual([[-295, expect.any(Number)]]);
  });
});
