/*
 * Checks the infographic items through the draw calls they record at chosen times. Small helpers
 * pick calls out by operation, exact fill colour or text, and the assertions then read meaning
 * from what is left: which bar is lit, how far a track reaches, which digits are shown. Many cases
 * feed uneven input, such as ties, missing values, zero totals, numbers past the end and empty
 * lists. Animated items are also read at times worked out from their own duration.
 */
import { describe, expect, it } from 'vitest';
import type { DrawCall } from '../../overlays/testing/recording';
import { defOf, recordDef, texts } from '../testing/record';
import { INFO, PIE } from './items';

const ACCENT = '#FF3D7F';
const SECONDARY = '#FF8A3D';
const TEXT = '#FFFFFF';

const draw = (id: string, t: number, values = {}, duration?: number) => recordDef(defOf(INFO, id), t, values, duration);
/**
 * The colour is compared as a string, so the accent at reduced opacity does not count as the
 * accent.
 */
const fills = (calls: DrawCall[], colour: string) => calls.filter((c) => c.op === 'fill' && c.fill === colour);
/**
 * The leftmost and rightmost x among a path's points.
 */
const span = (c: DrawCall): [number, number] => {
  const xs = (c.args as [number, number][]).map(([x]) => x);
  return [Math.min(...xs), Math.max(...xs)];
};
const textCall = (calls: DrawCall[], value: string) => calls.find((c) => c.op === 'fillText' && c.args[0] === value);

describe('the infographic items', () => {
  it('list their 19 ids in catalogue order, each with its four colour params last', () => {
    expect(INFO.map((d) => d.id.replace('info-', ''))).toEqual([
      'counter',
      'percent-ring',
      'bars',
      'pie',
      'donut',
      'progress',
      'timer',
      'stopwatch',
      'list',
      'checklist',
      'before-after',
      'versus',
      'table',
      'rating',
      'price-tag',
      'stat-card',
      'steps',
      'gauge',
      'step-dots',
    ]);
    for (const def of INFO)
      expect(def.params.slice(-4).map((p) => p.key)).toEqual(['accent', 'secondary', 'textColor', 'bg']);
    // The rating has its own accent default, which is why its test below looks for this colour and
    // not `ACCENT`.
    expect(defOf(INFO, 'info-rating').params.find((p) => p.key === 'accent')?.default).toBe('#F5B544');
  });

  it('highlight only the first of two equal highest bars', () => {
    const calls = draw('info-bars', 3000, { values: '۳۰، ۵۵، ۸۵، ۸۵' });
    const lit = fills(calls, ACCENT);
    expect(lit).toHaveLength(1);
    const [left, right] = span(lit[0] as DrawCall);
    // The third bar from the right: centre 260 − 2.5 × 130.
    expect((left + right) / 2).toBeCloseTo(-65, 6);
    // The other three bars, the second 85 among them, have the accent at 0.55 opacity.
    expect(fills(calls, 'rgba(255,61,127,0.55)')).toHaveLength(3);
  });

  it('give a pie label without a value a 0% row in its own slice colour', () => {
    const calls = draw('info-pie', 3000, { values: '۴۵، ۳۰، ۲۵', labels: 'الف، ب، ج، د' });
    // The legend's squares are the rectangles at x = 250; slices are filled paths, so the two can
    // be counted apart.
    const squares = calls.filter((c) => c.op === 'fillRect' && c.args[0] === 250);
    expect(squares.map((c) => c.fill)).toEqual([ACCENT, PIE[1], PIE[2], PIE[3]]);
    expect(texts(calls).at(-1)).toBe('د ۰٪');
    expect(fills(calls, ACCENT)).toHaveLength(1);
  });

  // 0.6 × 3000 is 1800; for 4000 the product is 2400 and the cap of 2000 takes over, as it does
  // for 10000.
  it.each([
    [3000, 1800],
    [4000, 2000],
    [10000, 2000],
  ])('count up over min(2000, 0.6 × duration): a %d ms layer reaches its end at %d ms', (duration, end) => {
    // Nine tenths of the way through the count, the eased value stands a thousandth short.
    expect(texts(draw('info-counter', 0.9 * end, {}, duration))[0]).toBe('۹٬۹۹۰+');
    expect(texts(draw('info-counter', end, {}, duration))[0]).toBe('۱۰٬۰۰۰+');
    // Counting down ends on the target too, and limits typed in Persian digits are read as
    // numbers.
    expect(texts(draw('info-counter', end, { from: '۵۰', to: '۱۰' }, duration))[0]).toBe('۱۰+');
  });

  it('count a timer down in Persian digits, turning to the accent for the last three seconds', () => {
    const start = draw('info-timer', 0);
    expect(textCall(start, '۰۰:۱۰')?.fill).toBe(TEXT);
    // With 2.5 seconds left the timer shows 3, so a started second is displayed in full.
    expect(textCall(draw('info-timer', 7500), '۰۰:۰۳')?.fill).toBe(ACCENT);
    // Long past its end the timer stays at zero and does not go negative.
    expect(textCall(draw('info-timer', 60_000), '۰۰:۰۰')?.fill).toBe(ACCENT);
    // An hour is shown as 60 minutes, with no hours part.
    expect(texts(draw('info-timer', 0, { seconds: 3600 }))).toEqual(['۶۰:۰۰']);
  });

  it('fill a rating of 4.5 into four stars and the right half of the fifth', () => {
    const parts = draw('info-rating', 3000).filter((c) => c.op === 'fillRect' && c.fill === '#F5B544');
    expect(parts).toHaveLength(5);
    const fifth = parts[4] as DrawCall;
    // The rectangle is given in the star's own coordinates, where x = 0 is its centre, so it
    // covers the right half alone. The star's place on the frame is in the matrix, whose fifth
    // entry is the horizontal shift.
    expect(fifth.args).toEqual([0, -50, 44, 100]);
    // Centred on the fifth star, the leftmost one.
    expect(fifth.matrix[4]).toBe(-200);
  });

  // With a sum of zero there is no ratio to split by; the accent side gets no bar and the
  // secondary one takes all 600 units.
  it('draw only the secondary bar, across the whole width, for a versus of 0 against 0', () => {
    const calls = draw('info-versus', 3000, { leftValue: 0, rightValue: 0 });
    expect(fills(calls, ACCENT)).toHaveLength(0);
    const bars = fills(calls, SECONDARY);
    expect(bars).toHaveLength(1);
    expect(span(bars[0] as DrawCall)).toEqual([-300, 300]);
  });

  // A current step of 9 among 3 dots is held to the third, so one dot is always marked.
  it('mark the last dot when the current step is past the count', () => {
    const dots = draw('info-step-dots', 1000, { count: 3, current: 9 }).filter((c) => c.op === 'fill');
    expect(dots.map((c) => c.fill === ACCENT)).toEqual([false, false, true]);
  });

  // Read at time 0: the first step is lit from the start, and the track spans −320 to 320 even
  // with nothing to connect.
  it('light a single step at the right end of a full-length track', () => {
    const calls = draw('info-steps', 0, { items: 'تنها' });
    const discs = calls.filter((c) => c.op === 'fill');
    expect(discs).toHaveLength(1);
    expect(discs[0]?.fill).toBe(ACCENT);
    expect(discs[0]?.args).toEqual([[320, 0]]);
    expect(span(calls.find((c) => c.op === 'stroke') as DrawCall)).toEqual([-320, 320]);
  });

  it('keep a table row for a trailing line break, and draw only the fixed parts of empty lists', () => {
    // Each table row paints one rectangle, so counting them counts the rows.
    const rows = (text: string) => draw('info-table', 3000, { rows: text }).filter((c) => c.op === 'fillRect').length;
    expect(rows('الف|ب\nج|د')).toBe(2);
    expect(rows('الف|ب\nج|د\n')).toBe(3);
    expect(texts(draw('info-bars', 3000, { values: '', labels: '' }))).toEqual(['رشد فروش']);
    expect(texts(draw('info-pie', 3000, { values: '', labels: 'الف، ب' }))).toEqual(['الف ۰٪', 'ب ۰٪']);
    // A line break and a comma are both separators, so this list has no items and the title alone
    // is written.
    expect(texts(draw('info-list', 3000, { items: '\n,' }))).toEqual(['۳ نکته طلایی']);
  });
});
