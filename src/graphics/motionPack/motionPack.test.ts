/*
 * Checks the motion pack through recorded draw calls rather than pixels, reading back texts,
 * fonts, positions and fill colours at chosen times. Expected times are worked out here from the
 * same formulas the draws use, so changing a pace or a cap in the pack means changing it here too.
 * The helpers for counts, lines and fades are also tested directly.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { byId, recordFrame, textsAt, WARM_UP_MS, warmUpFaces } from '../motion/testing/draw';
import { itConforms, seedlessIds } from '../testing/conformance';
import { life, lines, MOTION_PACK, persianCount } from './motionPack';

/**
 * A digit's position in this string is its value, which `readCount` relies on.
 */
const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** The number a Persian-digit count reads, separators dropped. */
function readCount(value: string): number {
  // The sign prefix goes as well as the separators. A text with no Persian digit reads as 0,
  // because `Number('')` is 0.
  const digits = [...value].filter((c) => FA_DIGITS.includes(c));
  return Number(digits.map((c) => FA_DIGITS.indexOf(c)).join(''));
}

beforeAll(warmUpFaces, WARM_UP_MS);

describe('the motion pack', () => {
  it('holds the 12 entries in catalogue order, each drawing its own entrance', () => {
    expect(MOTION_PACK.map((d) => d.id)).toEqual([
      'mg-3d-title',
      'mg-swipe-title',
      'mg-counter',
      'mg-terminal',
      'mg-search-bar',
      'mg-notifications',
      'mg-loading',
      'mg-checklist',
      'mg-burst-title',
      'mg-circle-wipe',
      'mg-glitch-title',
      'mg-ticker',
    ]);
    expect(MOTION_PACK.every((d) => d.animIn === 'none' && d.category === 'motion' && !d.behind)).toBe(true);
    expect(MOTION_PACK.filter((d) => d.fullFrame).map((d) => d.id)).toEqual(['mg-circle-wipe']);
    expect(MOTION_PACK.filter((d) => d.animOut === 'none').map((d) => d.id)).toEqual(['mg-circle-wipe']);
    expect(byId(MOTION_PACK, 'mg-counter').params.map((p) => p.key)).toEqual(['to', 'prefix', 'label', 'accent']);
  });

  // Shadows are blurred in surface pixels, so on the check's small frames the counter's glow and the search bar's
  // drop reach further than they do at full size. The terminal and the notification stack are taller than the
  // short 16:9 frame at their places; the burst's rays reach past its edges. The glitch jitters by its seed only
  // while it bursts, and the check's one seeded frame falls between bursts; its own test below covers the seed.
  const OVER: Record<string, number> = {
    'mg-counter': 0.1,
    'mg-search-bar': 0.08,
    'mg-terminal': 0.5,
    'mg-notifications': 0.65,
    'mg-burst-title': 0.2,
  };
  const seedless = seedlessIds(MOTION_PACK, ['mg-burst-title']);
  itConforms(MOTION_PACK, (def) => ({ seedless, outsideShare: OVER[def.id] ?? 0.02 }));

  it.each<[number, string]>([
    [0, '۰'],
    [7, '۷'],
    [999, '۹۹۹'],
    [1000, '۱٬۰۰۰'],
    [1250, '۱٬۲۵۰'],
    [1249.5, '۱٬۲۵۰'],
    [10_000_000, '۱۰٬۰۰۰٬۰۰۰'],
  ])('writes %d as %s', (n, expected) => {
    expect(persianCount(n)).toBe(expected);
  });

  it('counts up in Persian digits, never back, to the exact final value at 150 + min(1800, 0.6·duration) ms', () => {
    const counter = byId(MOTION_PACK, 'mg-counter');
    for (const [to, duration] of [
      [1250, 3000],
      [10_000_000, 3000],
      [37, 1500],
      [987_654, 8000],
    ] as const) {
      // For 3000 ms this is 150 + 1800 = 1950; for 1500 ms it is 150 + 900 = 1050; for 8000 ms the
      // cap holds it at 1950.
      const reached = 150 + Math.min(1800, 0.6 * duration);
      const seen: number[] = [];
      for (let t = 0; t <= duration; t += 25) {
        // The number is the first text the counter writes and the label comes after it, so index 0
        // is the count.
        const value = textsAt(counter, t, { params: { to }, duration })[0] ?? '';
        expect(value.startsWith('+')).toBe(true);
        expect(value).not.toMatch(/[0-9]/);
        seen.push(readCount(value));
      }
      for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThanOrEqual(seen[i - 1] ?? 0);
      expect(seen[0]).toBe(0);
      expect(textsAt(counter, reached, { params: { to }, duration })[0]).toBe(`+${persianCount(to)}`);
      // Rounding can show the final number slightly before the count ends, so the check steps back
      // a full 600 ms.
      expect(readCount(textsAt(counter, reached - 600, { params: { to }, duration })[0] ?? '')).toBeLessThan(to);
    }
    expect(textsAt(counter, 2999)[0]).toBe('+۱٬۲۵۰');
    // A target over the parameter's maximum of 10,000,000 must draw the same as the maximum
    // itself.
    expect(textsAt(counter, 1000, { params: { to: 5e9 } })[0]).toBe(textsAt(counter, 1000, { params: { to: 1e7 } })[0]);
  });

  it('loads in whole Persian percents from ۰٪ to ۱۰۰٪, full at 200 + 0.7·duration', () => {
    const loading = byId(MOTION_PACK, 'mg-loading');
    // The percentage is written after the label, hence the last text. At 100 ms the bar has not
    // started, since it waits until 200 ms.
    expect(textsAt(loading, 100).at(-1)).toBe('۰٪');
    expect(textsAt(loading, 200 + 0.7 * 3000).at(-1)).toBe('۱۰۰٪');
    expect(textsAt(loading, 1300).at(-1)).toMatch(/^[۰-۹]+٪$/);
  });

  it('splits multi-line texts into trimmed, non-empty lines, at most the first few', () => {
    // Covers both line endings, and a blank line in the middle that must not use up a place.
    expect(lines('  یک \n\n دو\r\nسه\n', 9)).toEqual(['یک', 'دو', 'سه']);
    expect(lines('a\nb\nc\nd', 2)).toEqual(['a', 'b']);
    expect(lines('   ', 3)).toEqual([]);
  });

  it('fades in and out by the envelope', () => {
    expect(life(0, 3000)).toBe(0);
    expect(life(150, 3000)).toBeCloseTo(0.5);
    expect(life(1500, 3000)).toBe(1);
    expect(life(3000 - 130, 3000)).toBeCloseTo(0.5);
  });

  it('types the terminal line by line, Persian lines right-aligned in Vazirmatn, the rest left in monospace', () => {
    const terminal = byId(MOTION_PACK, 'mg-terminal');
    // At 4000 ms all five default lines are complete: the last starts at 350 + 4·585 = 2690 and is
    // typed out 468 ms later.
    const calls = recordFrame(terminal, 4000).filter((c) => c.op === 'fillText');
    const persian = calls.find((c) => String(c.args[0]).includes('طراحی'));
    const command = calls.find((c) => String(c.args[0]).startsWith('$'));
    expect(persian?.font).toContain('Vazirmatn');
    expect(persian?.args[1]).toBe(390);
    expect(command?.font).toContain('monospace');
    expect(command?.args[1]).toBe(-390);
    // Five lines at 4500 ms: a 585 ms slot each; the third begins at 350 + 2·585.
    const third = (t: number) => textsAt(terminal, t).filter((s) => s.includes('سئو'));
    expect(third(350 + 2 * 585 - 5)).toEqual([]);
    // Typing takes 80% of a slot, so the whole line is there by this time.
    expect(third(350 + 2 * 585 + 0.8 * 585)).toEqual(['✔ سئو تنظیم شد']);
    // Twelve lines are cut to nine. The length of 60 s gives each of the nine time to start, so
    // the count shows the cap and not the pace.
    const many = Array.from({ length: 12 }, (_, i) => `line ${i}`).join('\n');
    expect(
      textsAt(terminal, 60_000, { params: { code: many }, duration: 60_000 }).filter((s) => s.startsWith('line')),
    ).toHaveLength(9);
  });

  it('clicks the search button at min(2200, 0.68·duration)', () => {
    const bar = byId(MOTION_PACK, 'mg-search-bar');
    // The text caret has the same blue, but it is drawn with `fillRect`; asking for `fill` picks
    // out the button.
    const button = (t: number, duration: number) =>
      recordFrame(bar, t, { duration }).find((c) => c.op === 'fill' && (c.fill === '#1A73E8' || c.fill === '#1557B0'))
        ?.fill;
    // At 3500 ms, 0.68·duration would be 2380, so the 2200 cap decides. At 2000 ms the share
    // decides, giving 1360.
    expect(button(2190, 3500)).toBe('#1A73E8');
    expect(button(2200, 3500)).toBe('#1557B0');
    expect(button(1350, 2000)).toBe('#1A73E8');
    expect(button(1360, 2000)).toBe('#1557B0');
  });

  it('jitters the glitch title by its seed while it bursts, the same for the same seed', () => {
    const glitch = byId(MOTION_PACK, 'mg-glitch-title');
    // Only call arguments are compared. `JSON.stringify` writes -0 as 0, so the zero offsets
    // between bursts match whatever their sign.
    const at = (t: number, seed: number) => JSON.stringify(recordFrame(glitch, t, { seed }).map((c) => c.args));
    expect(at(300, 4)).toBe(at(300, 4));
    expect(at(300, 4)).not.toBe(at(300, 5));
    // 1250 ms lies in the 900 ms window numbered 1, which is quiet; 2750 ms lies in window 3,
    // which bursts again.
    expect(at(1250, 4)).toBe(at(1250, 5));
    expect(at(2750, 4)).not.toBe(at(2750, 5));
  });

  it('stacks at most five notifications and hides a card with four newer ones', () => {
    const notes = byId(MOTION_PACK, 'mg-notifications');
    const items = ['یک', 'دو', 'سه', 'چهار', 'پنج', 'شش'].join('\n');
    // The sixth item is cut by the limit of five. The rest start 480 ms apart, the last at 1920
    // ms, so by 3900 ms the first has four newer cards above it and is skipped.
    const shown = textsAt(notes, 3900, { params: { items } }).filter((s) =>
      ['یک', 'دو', 'سه', 'چهار', 'پنج', 'شش'].includes(s),
    );
    expect(shown).toEqual(['دو', 'سه', 'چهار', 'پنج']);
  });
});
