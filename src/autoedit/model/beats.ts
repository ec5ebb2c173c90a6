// The planned graphic moments of a directed reel ("beats") and the edits that lay them into the project.

import { buildCaptions } from '../../captions/model/building';
import { foldForMatch, tokenize } from '../../captions/model/fold';
import { EFFECTS_BY_ID } from '../../effects/model/effects';
import { defaultParams } from '../../effects/model/params';
import { freeLane } from '../../overlays/model/layerInsert';
import {
  addGraphicLayer,
  type Effect,
  type GraphicLayer,
  type GraphicParamValue,
  MAX_CLIP_EFFECTS,
  newId,
  type Project,
  placeClips,
  setCaptionHidden,
  setClipEffects,
  type WordRef,
} from '../../project-schema';

export { freeLane };

/** The coarse look of an automatic edit: it picks graphics, colours, sounds and the grade. */
export const REEL_LOOKS = ['bright', 'cinematic', 'gold', 'tech', 'clean'] as const;
export type ReelLook = (typeof REEL_LOOKS)[number];

/** Every kind of beat the direction plans; each becomes one catalogue graphic. */
export const REEL_BEAT_KINDS = [
  'clean-title',
  'clean-list',
  'title-note',
  'side-words',
  'halo',
  'neon-pill',
  'scatter',
  'focus',
  'question',
  'stat',
  'cta-comment',
  'hook',
  'show',
  'cta-follow',
  'header',
  'list',
  'coins',
  'price',
  'brand',
  'reveal',
  'keyword-cta',
] as const;
export type ReelBeatKind = (typeof REEL_BEAT_KINDS)[number];

export type BeatParam = string | number | boolean;

/** One planned moment, in timeline milliseconds; x and y are fractions of the frame. */
export interface ReelBeat {
  readonly kind: ReelBeatKind;
  readonly startMs: number;
  readonly endMs: number;
  readonly x: number;
  readonly y: number;
  readonly params: Readonly<Record<string, BeatParam>>;
  /** Placed around the speaker's head: the zoom rhythm keeps the shot under it wide. */
  readonly anchored?: boolean;
  /** Drawn behind the segmented person. */
  readonly behind?: boolean;
}

/** The speaker's head on the output frame: centre as fractions, size as a fraction of the frame height. */
export interface HeadPosition {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/** What a beat draws: a catalogue graphic, its parameters and the sound played with it ('' for none). */
export interface BeatElement {
  readonly type: string;
  readonly params: Readonly<Record<string, BeatParam>>;
  readonly sound: string;
}

export interface Span {
  readonly startMs: number;
  readonly endMs: number;
}

/**
 * One effect per main-track clip the span overlaps, covering the clip's part of it (in clip time). A fade only
 * where the span really begins or ends inside the clip, so an effect running on across a cut does not dip.
 */
export function addEffectRange(
  project: Project,
  span: Span,
  type: string,
  params: Readonly<Record<string, number>>,
  intensity = 1,
  fadeMs = 250,
  makeId: () => string = newId,
): Project {
  const made = new Map<string, Effect>();
  for (const placed of placeClips(project)) {
    if (!(placed.startMs < span.endMs && span.startMs < placed.endMs)) continue;
    // A full chain keeps what it has: the new effect would be dropped anyway.
    if ((placed.clip.effects?.length ?? 0) >= MAX_CLIP_EFFECTS) continue;
    const length = placed.endMs - placed.startMs;
    const range: Effect['range'] = {
      startMs: Math.max(0, span.startMs - placed.startMs),
      endMs: Math.min(length, span.endMs - placed.startMs),
      fadeMs,
    };
    if (span.startMs < placed.startMs) range.fadeIn = false;
    if (span.endMs > placed.endMs) range.fadeOut = false;
    made.set(placed.clip.id, { id: makeId(), type, enabled: true, intensity, params: { ...params }, range });
  }
  if (made.size === 0) return project;
  return setClipEffects(project, made.keys(), (effects, clip) => {
    const effect = made.get(clip.id);
    return effect ? [...effects, effect] : effects;
  });
}

/** The kinds whose graphic shows spoken words: a caption saying the same is hidden under them. */
export const TEXT_BEATS: ReadonlySet<ReelBeatKind> = new Set<ReelBeatKind>([
  'clean-list',
  'header',
  'hook',
  'show',
  'reveal',
  'brand',
  'coins',
  'list',
  'price',
  'keyword-cta',
  'focus',
]);

/** Link words that never make a caption repeat a beat (held folded). */
export const LINK_WORDS: ReadonlySet<string> = new Set(
  [
    'و',
    'به',
    'از',
    'با',
    'در',
    'که',
    'رو',
    'را',
    'این',
    'اون',
    'آن',
    'تا',
    'هم',
    'یه',
    'یک',
    'برای',
    'ما',
    'من',
    'شما',
  ].map(foldForMatch),
);

/** The tech look's accent and second colour. */
export const TECH_CYAN = '#38E1FF';
export const TECH_NAVY = '#0B1424';

/** What the keyword call to action says when the speaker gave it no words of its own. */
export const KEYWORD_CTA_TITLE = 'همین الان';

const REVEAL_HI: Readonly<Record<ReelLook, string>> = {
  gold: '#F5C451',
  tech: TECH_CYAN,
  bright: '#B45CFF',
  cinematic: '#B45CFF',
  clean: '#B45CFF',
};

// The cinematic focus title keeps the graphic's own font.
const FOCUS_FONT: Readonly<Record<ReelLook, string | undefined>> = {
  tech: 'Vazirmatn',
  bright: 'Lalezar',
  gold: 'Lalezar',
  clean: 'Lalezar',
  cinematic: undefined,
};

const isMissing = (v: BeatParam | undefined): v is undefined | '' => v === undefined || v === '';

/** The graphic, parameters and sound a beat becomes in a look. */
export function beatElement(beat: ReelBeat, look: ReelLook): BeatElement {
  const raw = (key: string): BeatParam | undefined => beat.params[key];
  const p = (key: string): BeatParam => raw(key) ?? '';
  const or = (key: string, fallback: BeatParam): BeatParam => {
    const v = raw(key);
    return isMissing(v) ? fallback : v;
  };
  const el = (type: string, params: Record<string, BeatParam>, sound = ''): BeatElement => ({ type, params, sound });
  const swipe = () =>
    el('mg-swipe-title', { text: p('title'), sub: p('sub'), accent: TECH_CYAN, secondary: TECH_NAVY }, 'whoosh-3');
  switch (beat.kind) {
    case 'clean-title':
      return el('creator-clean-title', { text: p('text'), sub: p('sub') });
    case 'clean-list':
      return el('creator-clean-list', { items: p('items') });
    case 'title-note':
      return el('creator-title-note', { title: p('title'), note: p('note') }, 'swoosh-1');
    case 'side-words':
      return el('creator-side-words', { text: p('text') });
    case 'halo':
      return el('creator-halo-text', { text: p('text'), radius: or('radius', 250) }, 'riser-2');
    case 'neon-pill':
      return el('creator-neon-pill', { text: p('text') }, 'sparkle-1');
    case 'scatter':
      return el('creator-scatter-words', { text: p('text'), count: or('count', 7) }, 'pop-3');
    case 'focus': {
      const font = FOCUS_FONT[look];
      const params: Record<string, BeatParam> = { text: p('text'), sub: p('sub') };
      if (font) params.font = font;
      return el('creator-focus-title', params, 'whoosh-3');
    }
    case 'question':
      return el('creator-doodle-question', { count: or('count', 3) }, 'boing-2');
    case 'stat':
      return el('creator-big-stat', { value: p('value'), unit: p('unit'), caption: p('caption') }, 'impact-2');
    case 'cta-comment':
      return el('creator-ig-comment', { comment: p('comment') }, 'notification-2');
    case 'hook':
      return swipe();
    case 'show':
      return el('mg-loading', { label: `${p('thing')} ✓`, accent: TECH_CYAN }, 'sparkle-1');
    case 'cta-follow':
      return followElement(String(p('name')), String(p('role')), look);
    case 'header':
      if (look === 'tech') return swipe();
      return el('creator-topic-header', { title: p('title'), sub: p('sub') }, 'swoosh-1');
    case 'list': {
      const params: Record<string, BeatParam> = { items: p('items'), tone: or('tone', 'ocean') };
      if (!isMissing(raw('size'))) params.size = p('size');
      return el('creator-stack-list', params, 'pop-1');
    }
    case 'coins':
      return el('creator-gold-coins', { items: p('items'), radius: or('radius', 360) }, 'pop-2');
    case 'price':
      return el('creator-price-badge', { value: p('value'), unit: p('unit'), tone: or('tone', 'ocean') }, 'cash-1');
    case 'brand':
      return el('creator-glow-word', { word: p('word'), top: p('top'), bottom: p('bottom') }, 'riser-2');
    case 'reveal': {
      const params: Record<string, BeatParam> = { text: p('text'), hi: REVEAL_HI[look], speed: 3.5 };
      if (!isMissing(raw('times'))) params.times = p('times');
      return el('creator-word-reveal', params);
    }
    case 'keyword-cta':
      return el(
        'creator-keyword-cta',
        { title: isMissing(raw('title')) ? KEYWORD_CTA_TITLE : p('title'), keyword: p('keyword') },
        'notification-2',
      );
  }
}

/** The closing follow card: the follow-and-message card where no name is known, gold in the gold look. */
function followElement(name: string, role: string, look: ReelLook): BeatElement {
  const sound = 'notification-1';
  if (look === 'tech' || (look !== 'gold' && name === ''))
    return { type: 'creator-follow-dm', params: { name, role }, sound };
  if (look === 'gold') return { type: 'creator-follow-gold', params: { name, role }, sound };
  return {
    type: 'creator-ig-follow',
    params: { user: name, bio: role, posts: '', followers: '', following: '' },
    sound,
  };
}

/** Where a creator graphic stands around the speaker's head, with the sizes that follow the head. */
export interface Placement {
  readonly x: number;
  readonly y: number;
  readonly params?: Readonly<Record<string, number>>;
  readonly behind?: boolean;
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** Head sizes are measured in pixels of a 1920-tall frame, whatever the project's shape. */
const REF_TALL = 1920;

/** The graphic's place around the head; nothing for a type that is not placed by the head. */
export function creatorPlacement(type: string, head: HeadPosition): Placement | undefined {
  const px = head.size * REF_TALL;
  const above = clamp(head.y - 1.4 * head.size, 0.08, 0.3);
  // Side graphics go towards the wider side of the frame.
  const side = head.x < 0.5 ? 1 : -1;
  switch (type) {
    case 'creator-halo-text':
      return { x: head.x, y: head.y, params: { radius: Math.round(clamp(px * 0.95, 170, 330)) } };
    case 'creator-orbit-ring':
      return { x: head.x, y: head.y };
    case 'creator-gold-coins':
      return { x: head.x, y: head.y, params: { radius: Math.round(clamp(px * 1.2, 260, 420)) } };
    case 'creator-circle-backdrop':
      return {
        x: head.x,
        y: clamp(head.y + 0.8 * head.size, 0.2, 0.6),
        params: { size: Math.round(clamp(px * 1.5, 260, 600)) },
        behind: true,
      };
    case 'creator-scatter-words':
      return { x: head.x, y: clamp(head.y - 0.2 * head.size, 0.12, 0.4), behind: true };
    case 'creator-doodle-question':
    case 'creator-neon-question':
    case 'creator-prohibit':
      return { x: head.x, y: above };
    case 'creator-side-words':
      return { x: clamp(head.x + side * 0.24, 0.3, 0.7), y: clamp(head.y - 0.35 * head.size, 0.12, 0.42) };
    case 'creator-big-stat':
      return { x: clamp(head.x + side * 0.26, 0.25, 0.75), y: clamp(head.y - 0.4 * head.size, 0.16, 0.35) };
    case 'creator-neon-pill':
      return { x: 0.5, y: clamp(head.y + 2.4 * head.size, 0.5, 0.58) };
    case 'creator-title-note':
      return { x: 0.5, y: clamp(head.y + 1.7 * head.size, 0.42, 0.56) };
    default:
      return undefined;
  }
}

/** The catalogue defaults of a graphic type; nothing for a type the catalogue lacks. */
export type GraphicDefaults = (type: string) => Readonly<Record<string, GraphicParamValue>> | undefined;

/** Lets a style replace or recolour what a beat draws. */
export type Restyle = (beat: ReelBeat, element: BeatElement) => BeatElement;

/** Beat sounds sit well under the voice. */
export const BEAT_SOUND_DB = -15;

/** The same start and type always draw the same random pattern. */
function beatSeed(startMs: number, type: string): number {
  // Whole numbers below 2^53 here, so the product is exact.
  return (Math.round(startMs) * 7919 + type.length * 104729) % 100000;
}

interface LayerPlan {
  readonly type: string;
  readonly params: Readonly<Record<string, BeatParam>>;
  readonly sound: string;
  readonly x: number;
  readonly y: number;
  readonly behind: boolean;
}

function addBeatLayer(
  project: Project,
  beat: ReelBeat,
  drawn: LayerPlan,
  defaults: GraphicDefaults,
  sounds: boolean,
  makeId: () => string,
): Project | undefined {
  const base = defaults(drawn.type);
  if (!base) return undefined;
  const layer: GraphicLayer = {
    id: makeId(),
    startMs: beat.startMs,
    endMs: beat.endMs,
    track: freeLane(project, beat.startMs, beat.endMs),
    type: drawn.type,
    x: drawn.x,
    y: drawn.y,
    scale: 1,
    rotation: 0,
    opacity: 1,
    params: { ...base, ...drawn.params },
    seed: beatSeed(beat.startMs, drawn.type),
  };
  if (drawn.behind) layer.behindPerson = true;
  if (sounds && drawn.sound !== '') layer.sound = { id: drawn.sound, volumeDb: BEAT_SOUND_DB };
  return addGraphicLayer(project, layer);
}

/** The bright look's side words sit on a floating card of the video. */
const SIDE_CARD: Readonly<Record<string, number>> = { size: 0.68, radius: 0.06, shadow: 0.7, offsetY: 0.06, light: 1 };

/** Each beat as a graphic layer on the lowest free lane, with its sound and the extras its look adds. */
export function addBeats(
  project: Project,
  beats: readonly ReelBeat[],
  look: ReelLook,
  defaults: GraphicDefaults,
  sounds: boolean,
  restyle: Restyle = (_beat, element) => element,
  makeId: () => string = newId,
): Project {
  let out = project;
  let sideCard = false;
  for (const beat of beats) {
    const behind = beat.behind === true;
    if (look === 'bright' && beat.kind === 'scatter') {
      const spot = { type: 'creator-spotlight-bg', params: {}, sound: '', x: 0.5, y: 0.5, behind };
      out = addBeatLayer(out, beat, spot, defaults, false, makeId) ?? out;
    }
    const element = restyle(beat, beatElement(beat, look));
    const added = addBeatLayer(out, beat, { ...element, x: beat.x, y: beat.y, behind }, defaults, sounds, makeId);
    if (!added) continue;
    out = added;
    if (look === 'bright' && beat.kind === 'title-note') {
      const arc = { type: 'creator-neon-arc', params: {}, sound: '', x: 0.86, y: 0.08, behind: false };
      out = addBeatLayer(out, beat, arc, defaults, false, makeId) ?? out;
    }
    if (beat.kind === 'focus') out = addFocusBlur(out, beat, makeId);
    if (look === 'bright' && beat.kind === 'side-words' && !sideCard) {
      sideCard = true;
      out = addCatalogueEffect(out, beat, 'video-card', SIDE_CARD, 1, 250, makeId);
    }
  }
  return out;
}

/** A catalogue effect over a span, its defaults overlaid by `params`; skipped when the catalogue lacks it. */
function addCatalogueEffect(
  project: Project,
  span: Span,
  type: string,
  params: Readonly<Record<string, number>>,
  intensity: number,
  fadeMs: number,
  makeId: () => string,
): Project {
  const def = EFFECTS_BY_ID.get(type);
  if (!def) return project;
  return addEffectRange(project, span, type, { ...defaultParams(def), ...params }, intensity, fadeMs, makeId);
}

/** Blurs and dims the picture around the speaker while a focus title shows. */
export function addFocusBlur(project: Project, span: Span, makeId: () => string = newId): Project {
  return addCatalogueEffect(project, span, 'focus-blur', { radius: 18, dim: 0.45 }, 1, 250, makeId);
}

/** A beat's words that could repeat a caption: folded, longer than one letter, no link words. */
export function contentWords(text: string): string[] {
  return tokenize(text)
    .map(foldForMatch)
    .filter((w) => [...w].length > 1 && !LINK_WORDS.has(w));
}

/** Every text parameter of a beat, joined. */
export function beatText(beat: ReelBeat): string {
  return Object.values(beat.params)
    .filter((v): v is string => typeof v === 'string')
    .join(' ');
}

/**
 * Hides a caption only where graphics on screen with it show its words: every content word of the caption is in a
 * text beat that overlaps it. A caption that says anything more, or nothing to match, stays: it is still spoken.
 */
export function hideCaptionsUnder(project: Project, beats: readonly ReelBeat[]): Project {
  const shown = beats.flatMap((beat) => {
    if (!TEXT_BEATS.has(beat.kind)) return [];
    const words = new Set(contentWords(beatText(beat)));
    return words.size > 0 ? [{ beat, words }] : [];
  });
  if (shown.length === 0) return project;
  const refs: WordRef[] = [];
  for (const caption of buildCaptions(project, { withHidden: true })) {
    const over = shown.filter(({ beat }) => caption.startMs < beat.endMs && beat.startMs < caption.endMs);
    if (over.length === 0) continue;
    const said = caption.words.flatMap((v) => contentWords(v.word.text));
    const repeats = said.length > 0 && said.every((w) => over.some(({ words }) => words.has(w)));
    if (repeats) for (const v of caption.words) refs.push({ assetId: v.assetId, wordId: v.word.id });
  }
  return refs.length === 0 ? project : setCaptionHidden(project, refs, true);
}
