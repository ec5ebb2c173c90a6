import '../../graphics/registrations';
import { describe, expect, it } from 'vitest';
import type { InsertableGraphic } from '../../overlays/model/layerInsert';
import { DEFAULT_GRADE, type Project, setProgressBar, setTranscript, timelineDurationMs } from '../../project-schema';
import { asset, clip, deepFreeze, projectWith, titleLayer } from '../../project-schema/testing';
import { catalogueGraphic } from '../store/graphics';
import type { GraphicLookup } from './recipes';
import {
  type Catalogs,
  templateEdit,
  templateReplaces,
  unknownGraphicRefs,
  unknownTemplateRefs,
} from './templateApply';
import { at, intro, outro, SFX_ALL, SFX_SOFT, TALK_EDIT, TEMPLATES, TEMPLATES_BY_ID, type Template } from './templates';

const tpl = (id: string) => TEMPLATES_BY_ID.get(id) as Template;

describe('the built-in templates', () => {
  it('are 42 with unique ids, six categories and two tint colours each', () => {
    expect(TEMPLATES).toHaveLength(42);
    expect(new Set(TEMPLATES.map((t) => t.id)).size).toBe(42);
    for (const t of TEMPLATES)
      expect(
        t.tint.every((c) => /^#[0-9A-F]{6}$/i.test(c)),
        t.id,
      ).toBe(true);
    expect(TEMPLATES.filter((t) => t.category === 'occasion').map((t) => t.id)).toEqual([
      'nowruz',
      'yalda',
      'birthday',
    ]);
  });

  it.each<[string, Partial<Template>]>([
    [
      'talking-head',
      {
        captionPreset: 'zarvex',
        look: { id: 'portrait', intensity: 0.5 },
        sfx: SFX_ALL,
        edit: TALK_EDIT,
        progressBar: true,
      },
    ],
    ['podcast', { edit: { silence: 'gentle', fillers: 1, fillFrame: true, studioVoice: true }, sfx: SFX_SOFT }],
    ['storytime', { transition: { type: 'fade-black', durationMs: 600, sfx: false } }],
    ['before-after', { edit: { fillFrame: true }, music: { mood: 'energetic', volumeDb: -18, ducking: false } }],
    [
      'trend-hype-flame',
      { edit: { ...TALK_EDIT, silence: 'aggressive', punchZoom: 1.18 }, sfx: { ...SFX_ALL, density: 'high' } },
    ],
    ['trend-bold-tips', { captionPreset: 'bold-stack', progressBar: true }],
  ])('%s', (id, fields) => {
    expect(tpl(id)).toMatchObject(fields);
  });

  it('keep graphics to a few, in list order, and none for the plain ones', () => {
    for (const id of ['kinetic', 'lofi', 'minimal-clean', 'trend-neon-night', 'trend-hype-flame']) {
      expect(tpl(id).graphics ?? []).toEqual([]);
    }
    expect(tpl('tips-list').graphics?.map((g) => [g.type, g.anchor, g.offsetMs, g.durationMs])).toEqual([
      ['title-kinetic', 'start', 0, 2200],
      ['info-list', 'start', 2400, 6000],
      ['cta-save', 'end', 0, 2500],
    ]);
    expect(tpl('tips-list').graphics?.[1]?.params).toEqual({
      title: '۳ نکته طلایی',
      items: 'نکته اول\nنکته دوم\nنکته سوم',
      interval: 1.5,
    });
  });

  it('build recipes with params only when given', () => {
    expect(intro('a')).toEqual({ type: 'a', anchor: 'start', offsetMs: 0, durationMs: 2500 });
    expect(outro('b', { t: 'x' }, 2000)).toEqual({
      type: 'b',
      anchor: 'end',
      offsetMs: 0,
      durationMs: 2000,
      params: { t: 'x' },
    });
    expect(at('c', 400, 900)).toEqual({ type: 'c', anchor: 'start', offsetMs: 400, durationMs: 900 });
  });
});

const fullCatalogs = (graphics: Record<string, string[]> = {}): Catalogs => ({
  presets: new Set(['zarvex', 'minimal']),
  looks: new Set(['portrait', 'pastel']),
  transitions: new Set(['wipe-left', 'flash']),
  effects: new Set(['grain', 'vignette']),
  moods: new Set(['lofi', 'energetic']),
  graphicParams: (type) => graphics[type],
});

describe('unknownTemplateRefs and unknownGraphicRefs', () => {
  it('name every missing catalogue entry of a template', () => {
    const c = fullCatalogs({ 'cta-follow': ['label'] });
    expect(unknownTemplateRefs(tpl('talking-head'), c)).toEqual(['graphic:title-hook-wait']);
    expect(unknownTemplateRefs(tpl('storytime'), c)).toEqual([
      'preset:cinematic',
      'look:teal-orange',
      'transition:fade-black',
      'effect:letterbox',
      'mood:emotional',
      'graphic:title-cinematic',
    ]);
  });

  it('name a graphic missing, or each parameter its catalogue entry lacks', () => {
    const c = fullCatalogs({ badge: ['title'] });
    expect(unknownGraphicRefs({ type: 'nope', anchor: 'start' }, c)).toEqual(['graphic:nope']);
    expect(unknownGraphicRefs({ type: 'badge', anchor: 'start', params: { title: 'a', size: 2 } }, c)).toEqual([
      'param:badge.size',
    ]);
  });
});

describe('templateEdit', () => {
  const def: InsertableGraphic = {
    id: 'badge',
    category: 'promo',
    defaultMs: 2500,
    params: [],
    at: { x: 0.5, y: 0.5 },
  };
  const graphic: GraphicLookup = (type) => (type === 'badge' ? { def, defaults: {} } : undefined);
  let n = 0;
  const tools = {
    graphic,
    makeId: () => `id${++n}`,
    effect: (type: string, id: string) => ({ id, type, enabled: true, intensity: 1, params: {} }),
  };
  const inputs = { silence: {}, fillers: {}, music: null, colors: [] };
  const base = (clips = [clip('c1', 0, 4000), clip('c2', 5000, 9000)]) =>
    deepFreeze(projectWith(clips, [{ ...asset('a1', 60_000) }]));
  const words = (project: Project) =>
    setTranscript(project, {
      assetId: 'a1',
      language: 'fa',
      model: 'import',
      createdAt: '2026-01-01T00:00:00.000Z',
      words: [{ id: 'w', text: 'سلام', startMs: 100, endMs: 400, confidence: 1 }],
    });

  it('applies its parts in the fixed order: cuts before the graphics that fit the shorter reel', () => {
    const template: Template = {
      ...tpl('before-after'),
      edit: { fillFrame: true, punchZoom: 1.2 },
      captionPreset: 'minimal',
      look: { id: 'pastel', intensity: 0.5 },
      transition: { type: 'wipe-left', durationMs: 50, sfx: true },
      effects: [{ type: 'grain', intensity: 0.3 }],
      sfx: { onCuts: true },
      graphics: [outro('badge', undefined, 2500), at('badge', 6000, 1000)],
      progressBar: true,
    };
    const cut = { a1: [{ fromMs: 0, toMs: 2000 }] };
    const out = templateEdit(base(), template, { ...inputs, silence: cut }, tools);
    // 2000 ms cut first: the reel is 6000 ms, so a graphic at 6000 ms would start past its end and is left out.
    expect(timelineDurationMs(out)).toBe(6000);
    expect(out.overlays.graphics?.map((g) => [g.startMs, g.endMs])).toEqual([[3500, 6000]]);
    expect(out.timeline.main.clips.every((c) => c.fit === 'cover')).toBe(true);
    expect(out.timeline.main.clips.map((c) => c.zoom?.from)).toEqual([1, 1.2]);
    expect(out.grade).toEqual({ ...DEFAULT_GRADE, look: { id: 'pastel', intensity: 0.5 } });
    // Only clips after the first carry the transition, its length kept to the shortest allowed.
    expect(out.timeline.main.clips.map((c) => c.transitionIn?.durationMs)).toEqual([undefined, 100]);
    expect(out.timeline.main.clips.every((c) => c.effects?.some((e) => e.type === 'grain'))).toBe(true);
    expect(out.audio.sfx).toMatchObject({ enabled: true, onCuts: true });
    expect(out.overlays.progressBar).toBeTruthy();
  });

  it('skips sentence zooms without words, keeps an existing bar and leaves unknown parts alone', () => {
    const withBar = setProgressBar(base(), {
      position: 'top',
      color: '#00FF00',
      trackColor: '#FFFFFF40',
      thickness: 6,
    });
    const template: Template = { ...tpl('talking-head'), graphics: [intro('missing')] };
    const out = templateEdit(withBar, template, inputs, tools);
    expect(out.overlays.progressBar).toMatchObject({ position: 'top', color: '#00FF00' });
    expect(out.timeline.main.clips).toHaveLength(2);
    expect(out.overlays.graphics ?? []).toHaveLength(0);
    expect(out.audio.enhance.speechEq).toBe(true);
    const spoken = templateEdit(words(base()), template, inputs, tools);
    expect(spoken.timeline.main.clips.length).toBeGreaterThanOrEqual(2);
  });

  it('lays no transition on a cut beside a shot shorter than the transition, and none on a sliver the cuts close', () => {
    const template: Template = { ...tpl('before-after'), transition: { type: 'flash', durationMs: 300, sfx: true } };
    const clips = [clip('c1', 0, 4000), clip('c2', 5000, 5250), clip('c3', 6000, 9000), clip('c4', 10_000, 14_000)];
    const out = templateEdit(base(clips), template, inputs, tools);
    expect(out.timeline.main.clips.map((c) => [c.id, c.transitionIn?.durationMs])).toEqual([
      ['c1', undefined],
      ['c2', undefined],
      ['c3', undefined],
      ['c4', 300],
    ]);
    // Cuts 130 ms apart leave a piece of four frames: it goes with them, and no transition is laid on it.
    const cut = {
      a1: [
        { fromMs: 2000, toMs: 2500 },
        { fromMs: 2630, toMs: 3000 },
      ],
    };
    const closed = templateEdit(base([clip('c1', 0, 4000)]), template, { ...inputs, silence: cut }, tools);
    expect(closed.timeline.main.clips.map((c) => [c.sourceInMs, c.sourceOutMs])).toEqual([
      [0, 2000],
      [3000, 4000],
    ]);
  });

  it('gives one clip no transition', () => {
    const out = templateEdit(base([clip('c1', 0, 4000)]), tpl('before-after'), inputs, tools);
    expect(out.timeline.main.clips[0]?.transitionIn).toBeUndefined();
  });
});

describe("a template keeps the creator's own work", () => {
  const kinds: Record<string, Pick<InsertableGraphic, 'category' | 'at'>> = {
    'lt-place': { category: 'lowerThirds', at: { x: 0.5, y: 0.8 } },
    greeting: { category: 'occasions', at: { x: 0.5, y: 0.3 } },
    follow: { category: 'cta', at: { x: 0.5, y: 0.78 } },
  };
  const graphic: GraphicLookup = (type) => {
    const kind = kinds[type];
    if (!kind) return undefined;
    const def: InsertableGraphic = { id: type, defaultMs: 2500, params: [], ...kind };
    const defaults: Record<string, string> = type === 'greeting' ? { title: 'نوروز مبارک' } : {};
    return { def, defaults };
  };
  const tools = { graphic, makeId: () => 'id' };
  const own = { path: '/music/mine.mp3', name: 'مال من', volumeDb: -20, ducking: true, fadeMs: 0 };
  const theirs = { ...own, path: '/cache/lofi.wav', name: 'لوفای', trackId: 'lofi-night' };
  // Ten seconds of talk, one caption a second: the last one from 9 to 10 s, at the captions' line.
  const talk = (words: [string, number, number][]) => {
    const p = projectWith([clip('c1', 0, 10_000)]);
    return setTranscript(
      { ...p, settings: { ...p.settings, captions: { ...p.settings.captions, maxWords: 2 } } },
      {
        assetId: 'a1',
        language: 'fa',
        model: 'import',
        createdAt: '2026-01-01T00:00:00.000Z',
        words: words.map(([text, startMs, endMs], i) => ({ id: `w${i}`, text, startMs, endMs, confidence: 1 })),
      },
    );
  };
  const inputs = { silence: {}, fillers: {}, music: theirs, colors: [] };
  const withMusic = (p: Project) => ({ ...p, audio: { ...p.audio, music: own } });

  it("keeps the music the creator chose unless they choose the template's, and says it would replace it", () => {
    const template = tpl('talking-head');
    const mine = deepFreeze(withMusic(projectWith([clip('c1', 0, 4000)])));
    expect(templateReplaces(mine, template)).toEqual(['music']);
    expect(templateEdit(mine, template, inputs, tools).audio.music).toEqual(own);
    expect(templateEdit(mine, template, { ...inputs, replaceMusic: true }, tools).audio.music).toEqual(theirs);
    expect(templateEdit(projectWith([clip('c1', 0, 4000)]), template, inputs, tools).audio.music).toEqual(theirs);
  });

  it("lays no sample text, nothing over the creator's own title, and nothing that repeats the words on screen", () => {
    const base = talk([
      ['نوروز', 0, 400],
      ['مبارک', 500, 900],
    ]);
    const titled = {
      ...base,
      overlays: { ...base.overlays, titles: [titleLayer({ id: 'mine', startMs: 3000, endMs: 6000 })] },
    };
    const template: Template = {
      ...tpl('before-after'),
      graphics: [
        intro('lt-place', { title: 'اصفهان', subtitle: 'نصف جهان' }, 3500),
        intro('greeting'),
        at('follow', 4000, 1000),
      ],
    };
    const out = templateEdit(deepFreeze(titled), template, { ...inputs, music: null }, tools);
    expect(out.overlays.graphics ?? []).toEqual([]);
    expect(out.overlays.titles).toEqual(titled.overlays.titles);
  });

  it("moves the end call to action off the captions' line while the last caption shows", () => {
    const base = talk([
      ['سلام', 1000, 1500],
      ['دنبال', 9000, 9400],
      ['کنید', 9500, 9900],
    ]);
    const template: Template = { ...tpl('before-after'), graphics: [outro('follow', undefined, 2500)] };
    const out = templateEdit(deepFreeze(base), template, { ...inputs, music: null }, tools);
    const cta = out.overlays.graphics?.[0];
    expect(cta).toMatchObject({ type: 'follow', startMs: 7500, endMs: 10_000 });
    expect(Math.abs((cta?.y ?? 0) - base.captionStyle.position.y)).toBeGreaterThanOrEqual(0.2);
  });
});

describe('no sample text reaches the edit from the built-in templates', () => {
  it.each([
    ['travel-vlog', ['اصفهان', 'نصف جهان']],
    ['podcast', ['نام مهمان', 'پادکست هفتگی']],
    ['tips-list', ['۳ نکته طلایی', 'نکته اول']],
    ['real-estate', ['آپارتمان ۱۲۰ متری', 'سعادت']],
  ])('%s', (id, samples) => {
    const out = templateEdit(
      deepFreeze(projectWith([clip('c1', 0, 20_000)])),
      tpl(id),
      { silence: {}, fillers: {}, music: null, colors: [] },
      { graphic: catalogueGraphic, makeId: () => 'g' },
    );
    const shown = (out.overlays.graphics ?? []).flatMap((g) => Object.values(g.params)).join(' ');
    for (const sample of samples) expect(shown).not.toContain(sample);
    // What fits any reel still comes: the closing call to action.
    if (id === 'travel-vlog') expect(out.overlays.graphics?.map((g) => g.type)).toEqual(['cta-follow']);
  });
});
