import { describe, expect, it } from 'vitest';
import type { BeatElement, ReelBeat, ReelBeatKind } from '../../autoedit/model/beats';
import type { Effect, Project } from '../../project-schema';
import { clip, deepFreeze, projectWith } from '../../project-schema/testing';
import { SMART_STYLES } from './smartStyles';
import { applyKitEffects, kitElement, mainText, STYLE_KITS } from './styleKits';

const beat = (kind: ReelBeatKind, startMs: number, params: ReelBeat['params'] = { text: 'سلام' }): ReelBeat => ({
  kind,
  startMs,
  endMs: startMs + 2000,
  x: 0.5,
  y: 0.5,
  params,
});

describe('the style kits', () => {
  it('are the 19 styles other than the eight base ones', () => {
    expect(Object.keys(STYLE_KITS)).toHaveLength(19);
    expect(SMART_STYLES.slice(0, 8).filter((s) => STYLE_KITS[s])).toEqual([]);
  });

  it('put the main text into the text parameter of every element they make', () => {
    for (const [style, kit] of Object.entries(STYLE_KITS))
      for (const make of Object.values(kit.elements ?? {})) expect(make('متن').params.text, style).toBe('متن');
  });
});

describe('mainText', () => {
  it.each<[string, ReelBeat['params'], string]>([
    ['text with its number in asterisks, trimmed', { text: '  *۳* راه ساده ', title: 'x' }, '۳ راه ساده'],
    ['an empty text is present and wins over a title', { text: '', title: 'عنوان' }, ''],
    ['title before word and value', { title: 'عنوان', word: 'کلمه', value: 5 }, 'عنوان'],
    ['word before value', { word: '*برند*', value: 5 }, 'برند'],
    ['a number value as text', { value: 42, unit: 'درصد' }, '42'],
    ['none of them', { items: 'الف\nب' }, ''],
  ])('%s', (_name, params, text) => {
    expect(mainText({ params })).toBe(text);
  });
});

describe('kitElement', () => {
  const keys: Record<string, readonly string[]> = {
    'creator-word-reveal': ['text', 'size', 'textColor', 'hi', 'speed', 'times'],
    'creator-neon-pill': ['text', 'size', 'accent'],
    'creator-doodle-question': ['textColor', 'count'],
    'mg-burst-title': ['text', 'accent', 'textColor'],
    'mg-ticker': ['label', 'text', 'accent'],
  };
  const paramKeys = (type: string) => keys[type] ?? [];
  const reveal: BeatElement = { type: 'creator-word-reveal', params: { text: 'a *b*', hi: '#B45CFF' }, sound: '' };
  const pill: BeatElement = { type: 'creator-neon-pill', params: { text: 'یک دو سه' }, sound: 'sparkle-1' };
  const question: BeatElement = { type: 'creator-doodle-question', params: { count: 3 }, sound: 'boing-2' };

  it.each<[string, string | undefined, ReelBeat, BeatElement, BeatElement]>([
    ['no kit: the element as given', undefined, beat('reveal', 0), reveal, reveal],
    [
      'colours only: the look’s highlight gives way to the kit’s',
      'podcast',
      beat('reveal', 0),
      reveal,
      { ...reveal, params: { text: 'a *b*', hi: '#C4B5FD' } },
    ],
    [
      'colours only: an accent the look left to the default is set',
      'podcast',
      beat('neon-pill', 0),
      pill,
      { ...pill, params: { text: 'یک دو سه', accent: '#A78BFA' } },
    ],
    ['colours only: a graphic without accent or hi is unchanged', 'podcast', beat('question', 0), question, question],
    [
      'a maker keeps its own accent and gains no hi its graphic lacks',
      'zarvex',
      beat('focus', 0, { text: '*مهم*', sub: 'زیر' }),
      { type: 'creator-focus-title', params: { text: 'مهم', sub: 'زیر' }, sound: 'whoosh-3' },
      { type: 'mg-burst-title', params: { text: 'مهم', accent: '#FFD60A', textColor: '#111111' }, sound: 'pop-3' },
    ],
    [
      'a maker replaces the kind it names and keeps its sound',
      'news',
      beat('header', 0, { title: 'عنوان', sub: 'زیر' }),
      { type: 'creator-topic-header', params: { title: 'عنوان', sub: 'زیر' }, sound: 'swoosh-1' },
      { type: 'mg-ticker', params: { text: 'عنوان', label: 'خبر', accent: '#E11D48' }, sound: 'swoosh-1' },
    ],
    [
      'a kind the kit makes nothing for keeps the look’s graphic, recoloured',
      'zarvex',
      beat('reveal', 0),
      reveal,
      { ...reveal, params: { text: 'a *b*', hi: '#FFD60A' } },
    ],
  ])('%s', (_name, style, b, element, expected) => {
    const kit = style ? STYLE_KITS[style as keyof typeof STYLE_KITS] : undefined;
    expect(kitElement(kit, b, element, paramKeys)).toEqual(expected);
  });

  it('leaves the given element untouched', () => {
    const frozen = deepFreeze({ ...reveal, params: { ...reveal.params } });
    kitElement(STYLE_KITS.podcast, beat('reveal', 0), frozen, paramKeys);
    expect(frozen.params.hi).toBe('#B45CFF');
  });
});

describe('applyKitEffects', () => {
  let n = 0;
  const makeId = () => `e${++n}`;
  const threeClips = () =>
    deepFreeze(projectWith([clip('c1', 0, 4000), clip('c2', 10_000, 14_000), clip('c3', 20_000, 24_000)]));
  const effectsOf = (project: Project) => project.timeline.main.clips.map((c) => c.effects ?? []);
  const brief = (e: Effect) => ({ type: e.type, intensity: e.intensity, range: e.range });

  it('returns the very same project without a kit', () => {
    const p = threeClips();
    expect(applyKitEffects(p, undefined, 12_000, [beat('focus', 0)], makeId)).toBe(p);
  });

  it('lays each finish effect over every clip, in the kit’s order, without fades at the cuts', () => {
    const out = applyKitEffects(
      threeClips(),
      STYLE_KITS.neon && { finish: STYLE_KITS.neon.finish },
      12_000,
      [],
      makeId,
    );
    expect(effectsOf(out).map((list) => list.map(brief))).toEqual([
      [
        { type: 'glow', intensity: 0.3, range: { startMs: 0, endMs: 4000, fadeMs: 0, fadeOut: false } },
        { type: 'vignette', intensity: 0.45, range: { startMs: 0, endMs: 4000, fadeMs: 0, fadeOut: false } },
      ],
      [
        { type: 'glow', intensity: 0.3, range: { startMs: 0, endMs: 4000, fadeMs: 0, fadeIn: false, fadeOut: false } },
        {
          type: 'vignette',
          intensity: 0.45,
          range: { startMs: 0, endMs: 4000, fadeMs: 0, fadeIn: false, fadeOut: false },
        },
      ],
      [
        { type: 'glow', intensity: 0.3, range: { startMs: 0, endMs: 4000, fadeMs: 0, fadeIn: false } },
        { type: 'vignette', intensity: 0.45, range: { startMs: 0, endMs: 4000, fadeMs: 0, fadeIn: false } },
      ],
    ]);
    // Catalogue defaults, not an empty parameter map.
    expect(Object.keys(effectsOf(out)[0]?.[1]?.params ?? {}).length).toBeGreaterThan(0);
  });

  it('spaces the hits 1500 ms apart; side words neither get one nor move the spacing', () => {
    const p = deepFreeze(projectWith([clip('c1', 0, 6000)]));
    const beats = [
      beat('focus', 0),
      beat('stat', 1000),
      beat('side-words', 1500),
      beat('reveal', 1600),
      beat('list', 2900),
    ];
    const out = applyKitEffects(p, STYLE_KITS.sales, 6000, beats, makeId);
    expect(effectsOf(out)[0]?.map(brief)).toEqual([
      { type: 'flash', intensity: 0.55, range: { startMs: 0, endMs: 150, fadeMs: 60 } },
      { type: 'flash', intensity: 0.55, range: { startMs: 1600, endMs: 1750, fadeMs: 60 } },
    ]);
  });

  it('splits a hit across a cut, fading only where it starts and ends', () => {
    const p = deepFreeze(projectWith([clip('c1', 0, 1100), clip('c2', 5000, 9000)]));
    const out = applyKitEffects(p, STYLE_KITS.zarvex, 5100, [beat('focus', 1000)], makeId);
    expect(effectsOf(out).map((list) => list.map(brief))).toEqual([
      [{ type: 'camera-shake', intensity: 0.7, range: { startMs: 1000, endMs: 1100, fadeMs: 60, fadeOut: false } }],
      [{ type: 'camera-shake', intensity: 0.7, range: { startMs: 0, endMs: 180, fadeMs: 60, fadeIn: false } }],
    ]);
  });

  it('skips effects missing from the catalogue and keeps a full chain of 12 as it is', () => {
    const full = Array.from(
      { length: 12 },
      (_, i): Effect => ({
        id: `old${i}`,
        type: 'grain',
        enabled: true,
        intensity: 1,
        params: {},
      }),
    );
    const p = deepFreeze(projectWith([clip('c1', 0, 4000, { effects: full }), clip('c2', 5000, 9000)]));
    const kit = {
      finish: [
        { type: 'no-such-effect', intensity: 1 },
        { type: 'vignette', intensity: 0.5 },
      ],
    };
    const out = applyKitEffects(p, kit, 8000, [], makeId);
    expect(out.timeline.main.clips[0]).toBe(p.timeline.main.clips[0]);
    expect(effectsOf(out)[1]?.map((e) => e.type)).toEqual(['vignette']);
  });
});
