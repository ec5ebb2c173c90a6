/*
 * Checks how planned beats become drawn elements, how graphics are placed around a head, and how
 * both end up in a project as layers, clip effects and hidden captions. The pure mappings run as
 * tables of input and exact output. The project edits start from small frozen projects with a
 * counted id source and a cut-down defaults table, so whole layers can be compared. Where an edit
 * has nothing to do, the tests compare with toBe: the very same project object must come back, not
 * an equal copy.
 */
import { describe, expect, it } from 'vitest';
import { buildCaptions } from '../../captions/model/building';
import { type Effect, type GraphicLayer, graphicLayers, type Project, setTranscript } from '../../project-schema';
import { clip, deepFreeze, projectWith } from '../../project-schema/testing';
import {
  addBeats,
  type BeatElement,
  beatElement,
  creatorPlacement,
  type GraphicDefaults,
  hideCaptionsUnder,
  type ReelBeat,
  type ReelBeatKind,
  type ReelLook,
  TECH_CYAN,
  TECH_NAVY,
} from './beats';

/**
 * `extra` is spread last, so it can replace any field, the times included. The default span of
 * 1000 to 3000 ms reappears in expected values further down, such as the range of the focus blur,
 * so changing it here changes those results too.
 */
const beat = (kind: ReelBeatKind, params: ReelBeat['params'] = {}, extra: Partial<ReelBeat> = {}): ReelBeat => ({
  kind,
  startMs: 1000,
  endMs: 3000,
  x: 0.5,
  y: 0.4,
  params,
  ...extra,
});

// The rows pin two ways of treating absent values. Some parameters fall back: a halo without a
// radius gets 250, and an empty keyword title counts as missing and becomes the stock title.
// Others, such as a list's `size` or a reveal's `times`, are left out of the result. For the
// follow card the look is tested before the name: tech and gold each have one card, and only the
// other looks switch on an empty name.
describe('beatElement', () => {
  it.each<[string, ReelBeat, ReelLook, BeatElement]>([
    [
      'a clean title',
      beat('clean-title', { text: 'سه *راه*' }),
      'clean',
      { type: 'creator-clean-title', params: { text: 'سه *راه*', sub: '' }, sound: '' },
    ],
    [
      'a halo with its radius missing',
      beat('halo', { text: 'یک دو' }),
      'cinematic',
      { type: 'creator-halo-text', params: { text: 'یک دو', radius: 250 }, sound: 'riser-2' },
    ],
    [
      'scattered words with their count',
      beat('scatter', { text: 'تکرار', count: 5 }),
      'bright',
      { type: 'creator-scatter-words', params: { text: 'تکرار', count: 5 }, sound: 'pop-3' },
    ],
    [
      'a question without a count',
      beat('question'),
      'gold',
      { type: 'creator-doodle-question', params: { count: 3 }, sound: 'boing-2' },
    ],
    [
      'the focus title in the tech look',
      beat('focus', { text: 'مهم', sub: 'خیلی مهم' }),
      'tech',
      { type: 'creator-focus-title', params: { text: 'مهم', sub: 'خیلی مهم', font: 'Vazirmatn' }, sound: 'whoosh-3' },
    ],
    [
      'the focus title in the bright look',
      beat('focus', { text: 'مهم' }),
      'bright',
      { type: 'creator-focus-title', params: { text: 'مهم', sub: '', font: 'Lalezar' }, sound: 'whoosh-3' },
    ],
    [
      'the cinematic focus title keeps the graphic’s font',
      beat('focus', { text: 'مهم' }),
      'cinematic',
      { type: 'creator-focus-title', params: { text: 'مهم', sub: '' }, sound: 'whoosh-3' },
    ],
    [
      'the hook',
      beat('hook', { title: 'سایت', sub: 'با طراحی' }),
      'tech',
      {
        type: 'mg-swipe-title',
        params: { text: 'سایت', sub: 'با طراحی', accent: TECH_CYAN, secondary: TECH_NAVY },
        sound: 'whoosh-3',
      },
    ],
    [
      'a show moment',
      beat('show', { thing: 'داشبورد', device: 'laptop' }),
      'tech',
      { type: 'mg-loading', params: { label: 'داشبورد ✓', accent: TECH_CYAN }, sound: 'sparkle-1' },
    ],
    [
      'a header in the tech look is the swipe title',
      beat('header', { title: 'علی', sub: 'طراح' }),
      'tech',
      {
        type: 'mg-swipe-title',
        params: { text: 'علی', sub: 'طراح', accent: TECH_CYAN, secondary: TECH_NAVY },
        sound: 'whoosh-3',
      },
    ],
    [
      'a header in the gold look',
      beat('header', { title: 'علی', sub: 'طراح' }),
      'gold',
      { type: 'creator-topic-header', params: { title: 'علی', sub: 'طراح' }, sound: 'swoosh-1' },
    ],
    [
      'a list without tone or size',
      beat('list', { items: 'الف\nب' }),
      'bright',
      { type: 'creator-stack-list', params: { items: 'الف\nب', tone: 'ocean' }, sound: 'pop-1' },
    ],
    [
      'a list with tone and size',
      beat('list', { items: 'الف\nب', tone: 'gold', size: 72 }),
      'gold',
      { type: 'creator-stack-list', params: { items: 'الف\nب', tone: 'gold', size: 72 }, sound: 'pop-1' },
    ],
    [
      'coins with their radius missing',
      beat('coins', { items: 'الف' }),
      'gold',
      { type: 'creator-gold-coins', params: { items: 'الف', radius: 360 }, sound: 'pop-2' },
    ],
    [
      'a price',
      beat('price', { value: '۲۰۰', unit: 'هزار تومان' }),
      'bright',
      { type: 'creator-price-badge', params: { value: '۲۰۰', unit: 'هزار تومان', tone: 'ocean' }, sound: 'cash-1' },
    ],
    [
      'a brand word',
      beat('brand', { word: 'کلوانه', top: 'یک', bottom: 'دو' }),
      'gold',
      { type: 'creator-glow-word', params: { word: 'کلوانه', top: 'یک', bottom: 'دو' }, sound: 'riser-2' },
    ],
    [
      'a reveal in gold with its times',
      beat('reveal', { text: 'یک *دو*', times: '0,300' }),
      'gold',
      {
        type: 'creator-word-reveal',
        params: { text: 'یک *دو*', hi: '#F5C451', speed: 3.5, times: '0,300' },
        sound: '',
      },
    ],
    [
      'a reveal in tech',
      beat('reveal', { text: 'یک *دو*' }),
      'tech',
      { type: 'creator-word-reveal', params: { text: 'یک *دو*', hi: TECH_CYAN, speed: 3.5 }, sound: '' },
    ],
    [
      'a reveal in another look',
      beat('reveal', { text: 'یک *دو*' }),
      'cinematic',
      { type: 'creator-word-reveal', params: { text: 'یک *دو*', hi: '#B45CFF', speed: 3.5 }, sound: '' },
    ],
    [
      'a keyword call with an empty title',
      beat('keyword-cta', { title: '', keyword: 'قیمت' }),
      'gold',
      { type: 'creator-keyword-cta', params: { title: 'همین الان', keyword: 'قیمت' }, sound: 'notification-2' },
    ],
    [
      'a named follow in the tech look',
      beat('cta-follow', { name: 'علی', role: 'طراح' }),
      'tech',
      { type: 'creator-follow-dm', params: { name: 'علی', role: 'طراح' }, sound: 'notification-1' },
    ],
    [
      'a follow without a name in the bright look',
      beat('cta-follow', { name: '', role: '' }),
      'bright',
      { type: 'creator-follow-dm', params: { name: '', role: '' }, sound: 'notification-1' },
    ],
    [
      'a follow without a name in the gold look',
      beat('cta-follow', { name: '', role: '' }),
      'gold',
      { type: 'creator-follow-gold', params: { name: '', role: '' }, sound: 'notification-1' },
    ],
    [
      'a named follow in the cinematic look',
      beat('cta-follow', { name: 'علی', role: 'طراح' }),
      'cinematic',
      {
        type: 'creator-ig-follow',
        params: { user: 'علی', bio: 'طراح', posts: '', followers: '', following: '' },
        sound: 'notification-1',
      },
    ],
  ])('%s', (_name, b, look, element) => {
    expect(beatElement(b, look)).toEqual(element);
  });
});

describe('creatorPlacement', () => {
  // At size 0.16 the head measures 0.16 * 1920 = 307.2 reference pixels, the base for the radius
  // and size values expected below. With x under 0.5, side graphics move to the right.
  const head = { x: 0.4, y: 0.3, size: 0.16 };
  // Same head beyond the middle, so the side offset turns negative: side words land at 0.62 - 0.24
  // = 0.38.
  const right = { x: 0.62, y: 0.3, size: 0.16 };
  // Several rows exist to hit a clamp. A halo radius is 307.2 * 0.95 = 291.84, rounded to 292,
  // while a head of size 0.3 would give 547 and stops at 330. Coins around a head of size 0.05
  // would get 115 and are raised to 260. The doodle question would stand at 0.3 - 1.4 * 0.16 =
  // 0.076 and is held at 0.08; the neon pill would stand at 0.684 and is held at 0.58.
  it.each<[string, { x: number; y: number; size: number }, ReturnType<typeof creatorPlacement>]>([
    ['creator-halo-text', head, { x: 0.4, y: 0.3, params: { radius: 292 } }],
    ['creator-halo-text', { x: 0.5, y: 0.3, size: 0.3 }, { x: 0.5, y: 0.3, params: { radius: 330 } }],
    ['creator-orbit-ring', head, { x: 0.4, y: 0.3 }],
    ['creator-gold-coins', head, { x: 0.4, y: 0.3, params: { radius: 369 } }],
    ['creator-gold-coins', { x: 0.5, y: 0.3, size: 0.05 }, { x: 0.5, y: 0.3, params: { radius: 260 } }],
    ['creator-circle-backdrop', head, { x: 0.4, y: 0.428, params: { size: 461 }, behind: true }],
    ['creator-scatter-words', head, { x: 0.4, y: 0.268, behind: true }],
    ['creator-doodle-question', head, { x: 0.4, y: 0.08 }],
    ['creator-neon-question', { x: 0.5, y: 0.5, size: 0.1 }, { x: 0.5, y: 0.3 }],
    ['creator-prohibit', { x: 0.5, y: 0.4, size: 0.1 }, { x: 0.5, y: 0.26 }],
    ['creator-side-words', head, { x: 0.64, y: 0.244 }],
    ['creator-side-words', right, { x: 0.38, y: 0.244 }],
    ['creator-big-stat', head, { x: 0.66, y: 0.236 }],
    ['creator-big-stat', { x: 0.9, y: 0.3, size: 0.16 }, { x: 0.64, y: 0.236 }],
    ['creator-neon-pill', head, { x: 0.5, y: 0.58 }],
    ['creator-title-note', head, { x: 0.5, y: 0.56 }],
    ['creator-focus-title', head, undefined],
  ])('%s at %o', (type, h, placement) => {
    const got = creatorPlacement(type, h);
    // A type that is not placed by the head ends here, since the comparison below reads
    // `placement.x`.
    if (!placement) return expect(got).toBeUndefined();
    // Only x and y are sums of fractions that may carry floating-point error, so they get a
    // tolerance; the pixel sizes are rounded and must match exactly.
    expect(got).toEqual({ ...placement, x: expect.closeTo(placement.x, 9), y: expect.closeTo(placement.y, 9) });
  });
});

/** Catalogue defaults for the graphics the tests draw; everything else is missing. */
const DEFAULTS: Record<string, Record<string, string | number>> = {
  'creator-focus-title': { text: '', sub: '', font: 'Lalezar', dim: 0.5 },
  'creator-side-words': { text: '', size: 60, hi: '#FFD60A' },
  'creator-scatter-words': { text: '', count: 7 },
  'creator-spotlight-bg': { accent: '#FFFFFF' },
  'creator-title-note': { title: '', note: '' },
  'creator-neon-arc': { accent: '#FF00FF' },
  'creator-doodle-question': { count: 3 },
};
/**
 * An undefined result is how a type counts as absent from the catalogue: the layer for it is then
 * not added.
 */
const defaults: GraphicDefaults = (type) => DEFAULTS[type];

/**
 * Each call starts a new counter, so every `addBeats` run numbers its own layers and effects from
 * id1, in the order they are made.
 */
const ids = () => {
  let n = 0;
  return () => `id${++n}`;
};

/**
 * Freezing the input means an edit that writes into the project instead of copying it fails the
 * test.
 */
const reel = (clips = [clip('c1', 0, 20_000)]) => deepFreeze(projectWith(clips));
const layers = (p: Project) => graphicLayers(p);
const effects = (p: Project) => p.timeline.main.clips.flatMap((c) => c.effects ?? []);

// For each beat the order is spotlight, main layer, neon arc, then clip effects, and every step
// receives the project the step before returned. That is why a later layer sees the lanes already
// taken.
describe('addBeats', () => {
  it('makes a layer of the element over its defaults, with its seed, lane and sound at −15 dB', () => {
    const out = addBeats(
      reel(),
      [beat('question', {}, { startMs: 2000.4, endMs: 4000 })],
      'gold',
      defaults,
      true,
      undefined,
      ids(),
    );
    // The layer keeps the fractional start of 2000.4, but the seed is taken from the rounded 2000.
    // The 23 is the length of the type name, which makes the seed 18246767 % 100000 = 46767.
    expect(layers(out)).toEqual<GraphicLayer[]>([
      {
        id: 'id1',
        startMs: 2000.4,
        endMs: 4000,
        track: 0,
        type: 'creator-doodle-question',
        x: 0.5,
        y: 0.4,
        scale: 1,
        rotation: 0,
        opacity: 1,
        params: { count: 3 },
        seed: (2000 * 7919 + 23 * 104729) % 100000,
        sound: { id: 'boing-2', volumeDb: -15 },
      },
    ]);
  });

  // The seed depends on nothing but the rounded start and the type's length, so neither the id nor
  // the lane may change it.
  it('leaves sounds off when asked, and gives two beats of one start and type the same seed', () => {
    const out = addBeats(reel(), [beat('question'), beat('question')], 'gold', defaults, false, undefined, ids());
    const [a, b] = layers(out);
    expect(a?.sound).toBeUndefined();
    expect(a?.seed).toBe(b?.seed);
  });

  // All nine share one span, so none can reuse a lane. When all eight are taken the last one is
  // shared rather than the beat being dropped.
  it('stacks overlapping beats on lanes 0 to 7 and puts a ninth on lane 7 too', () => {
    const nine = Array.from({ length: 9 }, () => beat('question'));
    const out = addBeats(reel(), nine, 'gold', defaults, false, undefined, ids());
    expect(layers(out).map((l) => l.track)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 7]);
  });

  // The spotlight has to be added before the words to get the lower lane. It stays centred at 0.5,
  // 0.5 whatever the beat's position, takes over the beat's `behind` flag and is silent even with
  // sounds on.
  it('puts a spotlight behind bright scattered words, both behind the person', () => {
    const out = addBeats(
      reel(),
      [beat('scatter', { text: 'تکرار', count: 7 }, { behind: true, x: 0.4, y: 0.3 })],
      'bright',
      defaults,
      true,
      undefined,
      ids(),
    );
    expect(layers(out).map((l) => [l.type, l.x, l.y, l.track, l.behindPerson, l.sound?.id])).toEqual([
      ['creator-spotlight-bg', 0.5, 0.5, 0, true, undefined],
      ['creator-scatter-words', 0.4, 0.3, 1, true, 'pop-3'],
    ]);
  });

  // The arc's place and its `behind` value are fixed, not taken from the beat. The flag is only
  // written when true, hence undefined rather than false.
  it('adds the neon arc over a bright title note, never behind the person', () => {
    const out = addBeats(
      reel(),
      [beat('title-note', { title: 'علی' }, { behind: true })],
      'bright',
      defaults,
      false,
      undefined,
      ids(),
    );
    expect(layers(out).map((l) => [l.type, l.x, l.y, l.behindPerson])).toEqual([
      ['creator-title-note', 0.5, 0.4, true],
      ['creator-neon-arc', 0.86, 0.08, undefined],
    ]);
    const gold = addBeats(reel(), [beat('title-note', { title: 'علی' })], 'gold', defaults, false, undefined, ids());
    expect(layers(gold).map((l) => l.type)).toEqual(['creator-title-note']);
  });

  it('blurs the picture under a focus title, and adds nothing for a focus the catalogue cannot draw', () => {
    const out = addBeats(reel(), [beat('focus', { text: 'مهم' })], 'tech', defaults, false, undefined, ids());
    // Ranges are in clip time; the clip starts at 0, so they equal the beat's times here. The beat
    // begins and ends inside the clip, so neither fade is switched off.
    expect(effects(out).map((e) => [e.type, e.params.radius, e.params.dim, e.range])).toEqual([
      ['focus-blur', 18, 0.45, { startMs: 1000, endMs: 3000, fadeMs: 250 }],
    ]);
    const p = reel();
    // Without defaults the main layer cannot be made and the beat is skipped before its blur, so
    // no effect is left behind without a title.
    expect(addBeats(p, [beat('focus', { text: 'مهم' })], 'tech', () => undefined, false, undefined, ids())).toBe(p);
  });

  // The limit is checked per clip and affects the effect alone: the title's layer is already in
  // the project by then and stays.
  it('keeps a full chain of 12 effects without the focus blur', () => {
    const full = Array.from(
      { length: 12 },
      (_, i): Effect => ({ id: `e${i}`, type: 'grain', enabled: true, intensity: 1, params: {} }),
    );
    const out = addBeats(
      reel([clip('c1', 0, 20_000, { effects: full })]),
      [beat('focus', { text: 'مهم' })],
      'tech',
      defaults,
      false,
      undefined,
      ids(),
    );
    expect(effects(out).map((e) => e.id)).toEqual(full.map((e) => e.id));
    expect(layers(out)).toHaveLength(1);
  });

  // The card is limited to one per `addBeats` call, not one per clip: the second beat at 6000 ms
  // still gets its words but no further card.
  it('floats the video on a card under the first bright side words only', () => {
    const sides = [
      beat('side-words', { text: 'یک' }),
      beat('side-words', { text: 'دو' }, { startMs: 6000, endMs: 8000 }),
    ];
    const out = addBeats(reel(), sides, 'bright', defaults, false, undefined, ids());
    const cards = effects(out).filter((e) => e.type === 'video-card');
    expect(
      cards.map((e) => [
        e.range?.startMs,
        e.params.size,
        e.params.radius,
        e.params.shadow,
        e.params.offsetY,
        e.params.light,
      ]),
    ).toEqual([[1000, 0.68, 0.06, 0.7, 0.06, 1]]);
    // The layers are still added in the cinematic look; comparing only the timeline shows that no
    // clip effect came with them.
    expect(addBeats(reel(), sides, 'cinematic', defaults, false, undefined, ids()).timeline).toEqual(reel().timeline);
  });

  // The restyled element is merged over the defaults, so `hi` replaces the default #FFD60A while
  // `size` keeps its 60.
  it('draws what the restyle step returns', () => {
    const restyle = (_b: ReelBeat, e: BeatElement): BeatElement => ({ ...e, params: { ...e.params, hi: '#123456' } });
    const out = addBeats(reel(), [beat('side-words', { text: 'یک' })], 'cinematic', defaults, false, restyle, ids());
    expect(layers(out)[0]?.params).toEqual({ text: 'یک', size: 60, hi: '#123456' });
  });
});

type W = [text: string, startMs: number, endMs: number];

/**
 * Word ids follow the order of the list, and times are in milliseconds. With the limit of three
 * words, the position of a word decides which caption it falls in, so adding one near the front
 * shifts the groups after it.
 */
function talking(words: W[]): Project {
  const p = setTranscript(projectWith([clip('c1', 0, 20_000)]), {
    assetId: 'a1',
    language: 'fa',
    model: 'import',
    createdAt: '2026-01-01T00:00:00.000Z',
    words: words.map(([text, startMs, endMs], i) => ({ id: `w${i}`, text, startMs, endMs, confidence: 1 })),
  });
  // One caption per sentence-sized group of three words.
  return deepFreeze({ ...p, settings: { ...p.settings, captions: { ...p.settings.captions, maxWords: 3 } } });
}

describe('hideCaptionsUnder', () => {
  // Three captions: "قیمت این دوره", "فقط دویست هزار", "تومان است امروز".
  const talk = talking([
    ['قیمت', 0, 400],
    ['این', 400, 800],
    ['دوره', 800, 1200],
    ['فقط', 1300, 1700],
    ['دویست', 1700, 2100],
    ['هزار', 2100, 2500],
    ['تومان', 2600, 3000],
    ['است', 3000, 3400],
    ['امروز', 3400, 3800],
  ]);
  // Hidden captions must be requested, as they are the ones being looked for.
  const hiddenTexts = (p: Project) =>
    buildCaptions(p, { withHidden: true })
      .filter((c) => c.hidden)
      .map((c) => c.text);

  it('hides, whole, a caption whose every content word an overlapping text beat shows', () => {
    // The value and unit are joined before matching, so the second caption finds «فقط» and «دویست»
    // in one and «هزار» in the other. The first caption overlaps too but also says «قیمت», which
    // the beat lacks.
    const price = beat('price', { value: 'فقط دویست', unit: 'هزار تومان' }, { startMs: 1000, endMs: 4000 });
    // «امروز» is still said and shown by no graphic: that caption stays.
    expect(hiddenTexts(hideCaptionsUnder(talk, [price]))).toEqual(['فقط دویست هزار']);
  });

  // In the first case «فقط» is not shown. In the second the first beat ends at 1300, exactly when
  // the caption starts; touching ends are no overlap, so its two words do not count, although both
  // beats together hold all three.
  it.each<[string, ReelBeat[]]>([
    ['shares one word of it', [beat('price', { value: 'دویست', unit: 'هزار تومان' }, { startMs: 1000, endMs: 4000 })]],
    [
      'shows its words, but one of them before the caption is said',
      [
        beat('price', { value: 'فقط دویست' }, { startMs: 1000, endMs: 1300 }),
        beat('price', { value: 'هزار' }, { startMs: 1300, endMs: 2600 }),
      ],
    ],
  ])('keeps a caption that a graphic only %s', (_case, beats) => {
    expect(hiddenTexts(hideCaptionsUnder(talk, beats))).not.toContain('فقط دویست هزار');
  });

  it('keeps a short spoken sentence that no graphic shows whole', () => {
    const flower = talking([
      ['گل', 0, 400],
      ['است.', 400, 800],
      ['باغ', 1000, 1400],
      ['بزرگ', 1400, 1800],
    ]);
    // The beat overlaps both captions. «است» is not in the link word list, so it counts as
    // content, and its absence from the beat keeps the first caption.
    const big = beat('reveal', { text: 'گل باغ بزرگ' }, { startMs: 0, endMs: 2000 });
    expect(hiddenTexts(hideCaptionsUnder(flower, [big]))).toEqual(['باغ بزرگ']);
  });

  it('does not match a key word in asterisks, nor link words, nor beats that do not overlap', () => {
    const reveal = beat('reveal', { text: '*دوره*' }, { startMs: 0, endMs: 1200 });
    // Both items are link words, so this beat has no content words and is dropped before any
    // caption is looked at.
    const links = beat('list', { items: 'این\nو' }, { startMs: 0, endMs: 1200 });
    // Starts after the last word has ended at 3800, so its matching word has no caption to meet.
    const later = beat('focus', { text: 'قیمت' }, { startMs: 5000, endMs: 6000 });
    expect(hideCaptionsUnder(talk, [reveal, links, later])).toBe(talk);
  });

  it('ignores beats that show no spoken words', () => {
    // The word does occur in the first caption, but the kind is not in TEXT_BEATS, so the beat is
    // discarded by kind before its text is read.
    const side = beat('side-words', { text: 'قیمت' }, { startMs: 0, endMs: 1200 });
    expect(hideCaptionsUnder(talk, [side])).toBe(talk);
  });
});
