/*
 * Checks the effect and transition catalogues as plain data, together with the two parameter
 * builders; the shader sources are only searched as text, not compiled. The tests read imported
 * tables that they leave unchanged, so they can run in any order. Totals, category tallies and
 * some id sequences are pinned exactly, so adding, removing or regrouping a row means updating the
 * numbers here as well.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../texts';
import {
  EFFECT_CATEGORIES,
  EFFECTS,
  EFFECTS_BY_ID,
  effectChoice,
  effectWarningKey,
  P,
  TRANSITION_CATEGORIES,
  TRANSITIONS,
  TRANSITIONS_BY_ID,
} from '.';

/**
 * A category without rows gets no key at all, so an emptied category fails the exact comparison
 * instead of showing as 0.
 */
const counts = (rows: readonly { category: string }[]) => {
  const out: Record<string, number> = {};
  for (const r of rows) out[r.category] = (out[r.category] ?? 0) + 1;
  return out;
};

/**
 * Hyphens only join non-empty groups: `fade-black` passes, while `fade--black` and `-cube` do not.
 */
const ID = /^[a-z0-9]+(-[a-z0-9]+)*$/;
/**
 * Unanchored, so one letter of the range is enough and a mixed name such as `گلیچ RGB` passes.
 */
const PERSIAN = /[\u0600-\u06ff]/;

describe('the transition catalogue', () => {
  it('holds 46 rows in five categories, grouped in category order', () => {
    expect(TRANSITIONS).toHaveLength(46);
    expect(counts(TRANSITIONS)).toEqual({ basic: 5, motion: 17, style: 7, shape: 14, '3d': 3 });
    const order = TRANSITION_CATEGORIES.map((c) => c.id);
    const seen = TRANSITIONS.map((t) => order.indexOf(t.category));
    // The copy matters: `sort` works in place, so without the spread the list would be compared
    // with its own sorted self.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(TRANSITION_CATEGORIES.map((c) => c.name)).toContain('سه\u200cبعدی');
  });

  it('has unique ids, Persian names and default lengths of 400 to 900 ms', () => {
    // Rows sharing an id would collapse into one map entry, leaving the size below 46.
    expect(TRANSITIONS_BY_ID.size).toBe(46);
    for (const t of TRANSITIONS) {
      expect(t.id).toMatch(ID);
      expect(t.name).toMatch(PERSIAN);
      expect(t.defaultMs).toBeGreaterThanOrEqual(400);
      expect(t.defaultMs).toBeLessThanOrEqual(900);
      expect(t.glsl).toContain('vec4 transition(vec2 q)');
    }
  });

  it('makes the four direction families in the direction table order', () => {
    const ids = TRANSITIONS.map((t) => t.id);
    for (const family of ['whip', 'slide', 'push', 'wipe']) {
      const start = ids.indexOf(`${family}-left`);
      // A missing first member gives `start` −1, and `slice(-1, 3)` of this long list is empty, so
      // the comparison still fails.
      expect(ids.slice(start, start + 4)).toEqual(['left', 'right', 'up', 'down'].map((d) => `${family}-${d}`));
    }
    expect(TRANSITIONS_BY_ID.get('slide-down')?.name).toBe('اسلاید به پایین');
    expect(TRANSITIONS_BY_ID.get('push-up')).toMatchObject({ name: 'هل دادن به بالا', sfx: 'whoosh', defaultMs: 500 });
    expect(TRANSITIONS_BY_ID.get('whip-right')).toMatchObject({ category: 'motion', defaultMs: 400 });
    expect(TRANSITIONS_BY_ID.get('wipe-left')).toMatchObject({ category: 'shape', sfx: null });
    expect(ids.slice(0, 5)).toEqual(['dissolve', 'fade-black', 'fade-white', 'dip-color', 'luma-fade']);
    expect(ids.slice(-3)).toEqual(['cube', 'flip', 'page-turn']);
  });
});

describe('the effect catalogue', () => {
  it('holds 49 rows in seven categories, grouped in category order', () => {
    expect(EFFECTS).toHaveLength(49);
    expect(counts(EFFECTS)).toEqual({ lens: 18, camera: 6, glitch: 4, style: 10, rhythm: 4, composite: 3, key: 4 });
    const order = EFFECT_CATEGORIES.map((c) => c.id);
    const seen = EFFECTS.map((e) => order.indexOf(e.category));
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(EFFECTS_BY_ID.size).toBe(49);
  });

  it('gives each row at most 8 parameters, unique keys and defaults inside their ranges', () => {
    for (const e of EFFECTS) {
      expect(e.id).toMatch(ID);
      expect(e.name).toMatch(PERSIAN);
      expect(e.params.length).toBeLessThanOrEqual(8);
      // Shaders read parameters by their upper-case keys, as `speed` becomes `SPEED`, so two keys
      // differing only in case would clash.
      expect(new Set(e.params.map((p) => p.key.toUpperCase())).size).toBe(e.params.length);
      for (const p of e.params) {
        // Only the range is checked: a choice's default lying between two of its options would
        // pass.
        expect(p.default).toBeGreaterThanOrEqual(p.min);
        expect(p.default).toBeLessThanOrEqual(p.max);
      }
      expect(e.defaultIntensity).toBeGreaterThan(0);
      expect(e.defaultIntensity).toBeLessThanOrEqual(1);
      expect(e.glsl).toContain('vec4 effect(vec2 q)');
    }
    expect(EFFECTS_BY_ID.get('chroma-key')?.params).toHaveLength(8);
  });

  it('warns in Persian where the picture compresses badly or flashes', () => {
    const warned = EFFECTS.filter((e) => e.warning).map((e) => [e.id, e.warning]);
    // Compared as a whole list in catalogue order, so a newly warned effect must be added at its
    // place.
    expect(warned).toEqual([
      ['grain', 'compression'],
      ['strobe', 'photosensitive'],
      ['flash', 'photosensitive'],
    ]);
    for (const e of EFFECTS) {
      const key = effectWarningKey(e);
      if (!e.warning) expect(key).toBeNull();
      else expect(t(key ?? '')).toMatch(PERSIAN);
    }
    // This is the Persian digit three, U+06F3; an ASCII 3 in the text would not match.
    expect(t(effectWarningKey({ warning: 'photosensitive' }) ?? '')).toContain('۳');
  });

  it('draws only the text mask through a text', () => {
    expect(EFFECTS.filter((e) => e.usesText).map((e) => e.id)).toEqual(['text-mask']);
  });
});

describe('parameter builders', () => {
  it('P takes the default before the step, 0.01 when no step is given', () => {
    // With five arguments the last is the default, 0.4, not the step.
    expect(P('k', 'ک', -1, 1, 0.4)).toEqual({ key: 'k', label: 'ک', min: -1, max: 1, step: 0.01, default: 0.4 });
    expect(P('r', 'ر', 4, 60, 24, 1).step).toBe(1);
  });

  it('effectChoice bounds by the smallest and largest value and keeps the pairs in order', () => {
    // The values are out of order on purpose: taking the last pair as the maximum would give 185,
    // not 239.
    const choice = effectChoice(
      'ratio',
      'نسبت',
      [
        [0, 'الف'],
        [239, 'ب'],
        [185, 'پ'],
      ],
      0,
    );
    expect(choice).toEqual({
      key: 'ratio',
      label: 'نسبت',
      min: 0,
      max: 239,
      step: 1,
      default: 0,
      options: [
        { value: 0, label: 'الف' },
        { value: 239, label: 'ب' },
        { value: 185, label: 'پ' },
      ],
    });
  });
});
