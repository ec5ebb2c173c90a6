// Style kits: what a smart-edit style changes in the reel's beats (replacement graphics, accent colours) and the
// effects it lays over the reel (a finish over everything, a short hit on the beats).
import {
  addEffectRange,
  type BeatElement,
  type BeatParam,
  type ReelBeat,
  type ReelBeatKind,
} from '../../autoedit/model/beats';
import { EFFECTS_BY_ID } from '../../effects/model/effects';
import { defaultParams } from '../../effects/model/params';
import { newId, type Project } from '../../project-schema';
import type { SmartStyle } from './smartStyles';

/** Makes a beat's element from the beat's main text. */
export type ElementMaker = (text: string) => BeatElement;

export interface KitEffect {
  /** Effect catalogue id. */
  readonly type: string;
  readonly intensity: number;
}

export interface KitHit extends KitEffect {
  readonly ms: number;
}

export interface StyleKit {
  readonly elements?: Partial<Readonly<Record<ReelBeatKind, ElementMaker>>>;
  /** Written into the `accent` and `hi` parameters of every beat element that has them. */
  readonly colors?: { readonly accent: string; readonly hi: string };
  /** Laid over the whole reel, in this order. */
  readonly finish?: readonly KitEffect[];
  /** Put on the beats, at most one every `HIT_SPACING_MS`. */
  readonly hit?: KitHit;
}

const maker =
  (type: string, params: Readonly<Record<string, BeatParam>>, sound: string): ElementMaker =>
  (text) => ({ type, params: { text, ...params }, sound });

const swipeTitle = (accent: string, secondary: string): ElementMaker =>
  maker('mg-swipe-title', { sub: '', accent, secondary }, 'whoosh-3');

const headlineBar = (accent: string, textColor: string, sound: string): ElementMaker =>
  maker('mg-headline-bar', { accent, textColor }, sound);

const burst = (accent: string, textColor: string, sound: string): ElementMaker =>
  maker('mg-burst-title', { accent, textColor }, sound);

export const STYLE_KITS: Readonly<Partial<Record<SmartStyle, StyleKit>>> = {
  zarvex: {
    elements: { focus: burst('#FFD60A', '#111111', 'pop-3'), 'neon-pill': burst('#22C55E', '#0B0B0B', 'pop-3') },
    colors: { accent: '#FFD60A', hi: '#FFD60A' },
    hit: { type: 'camera-shake', ms: 280, intensity: 0.7 },
  },
  sales: {
    elements: { focus: burst('#EF4444', '#FFFFFF', 'cash-1'), 'neon-pill': burst('#FACC15', '#111111', 'pop-3') },
    colors: { accent: '#FACC15', hi: '#FACC15' },
    hit: { type: 'flash', ms: 150, intensity: 0.55 },
  },
  neon: {
    elements: { focus: maker('mg-glitch-title', { textColor: '#E0FBFF' }, 'glitch-1') },
    colors: { accent: '#22D3EE', hi: '#F472B6' },
    finish: [
      { type: 'glow', intensity: 0.3 },
      { type: 'vignette', intensity: 0.45 },
    ],
    hit: { type: 'rgb-split', ms: 220, intensity: 0.7 },
  },
  news: {
    elements: {
      header: maker('mg-ticker', { label: 'خبر', accent: '#E11D48' }, 'swoosh-1'),
      focus: swipeTitle('#E11D48', '#1E293B'),
    },
    colors: { accent: '#E11D48', hi: '#F43F5E' },
  },
  motivational: {
    elements: { focus: maker('mg-3d-title', { face: '#FFFFFF', side: '#B91C1C' }, 'riser-2') },
    colors: { accent: '#F97316', hi: '#F97316' },
    finish: [
      { type: 'grain', intensity: 0.35 },
      { type: 'vignette', intensity: 0.55 },
    ],
    hit: { type: 'flash', ms: 160, intensity: 0.45 },
  },
  retro: {
    elements: { focus: maker('creator-torn-title', {}, 'swoosh-1') },
    colors: { accent: '#F59E0B', hi: '#F97316' },
    finish: [
      { type: 'vhs', intensity: 0.35 },
      { type: 'grain', intensity: 0.4 },
    ],
  },
  documentary: {
    colors: { accent: '#E8C27A', hi: '#E8C27A' },
    finish: [
      { type: 'grain', intensity: 0.3 },
      { type: 'halation', intensity: 0.3 },
      { type: 'vignette', intensity: 0.4 },
    ],
  },
  podcast: { colors: { accent: '#A78BFA', hi: '#C4B5FD' }, finish: [{ type: 'vignette', intensity: 0.5 }] },
  vlog: { colors: { accent: '#FB923C', hi: '#FDBA74' }, finish: [{ type: 'halation', intensity: 0.2 }] },
  minimal: { colors: { accent: '#111827', hi: '#6B7280' } },
  speedramp: {
    elements: { focus: headlineBar('#F43F5E', '#FFFFFF', 'impact-1') },
    colors: { accent: '#F43F5E', hi: '#FB7185' },
    finish: [
      { type: 'glow', intensity: 0.22 },
      { type: 'vignette', intensity: 0.35 },
    ],
    hit: { type: 'camera-shake', ms: 240, intensity: 0.6 },
  },
  transformation: {
    elements: { focus: swipeTitle('#FB7185', '#7C3AED') },
    colors: { accent: '#FB7185', hi: '#FDBA74' },
    finish: [
      { type: 'halation', intensity: 0.3 },
      { type: 'grain', intensity: 0.2 },
    ],
    hit: { type: 'flash', ms: 160, intensity: 0.4 },
  },
  cozy: {
    colors: { accent: '#C8A98A', hi: '#E7D3BE' },
    finish: [
      { type: 'halation', intensity: 0.25 },
      { type: 'grain', intensity: 0.15 },
    ],
  },
  pov: {
    colors: { accent: '#94A3B8', hi: '#CBD5E1' },
    finish: [
      { type: 'vignette', intensity: 0.5 },
      { type: 'grain', intensity: 0.22 },
    ],
  },
  executive: { colors: { accent: '#D5B77C', hi: '#D5B77C' } },
  'product-demo': {
    elements: { focus: swipeTitle('#0CC7AE', '#13344D') },
    colors: { accent: '#0CC7AE', hi: '#6EE7DB' },
  },
  tutorial: { colors: { accent: '#6EE7B7', hi: '#6EE7B7' } },
  'brand-film': {
    elements: { focus: headlineBar('#D9A44E', '#FFF8E8', '') },
    colors: { accent: '#D9A44E', hi: '#F6D785' },
    finish: [{ type: 'halation', intensity: 0.18 }],
  },
  'case-study': {
    elements: { focus: headlineBar('#4F73CF', '#FFFFFF', '') },
    colors: { accent: '#4F73CF', hi: '#A8BDFB' },
  },
};

const MAIN_TEXT_KEYS = ['text', 'title', 'word', 'value'] as const;

/** The beat's main text: its first text-like parameter present (empty counts), without the key-word asterisks. */
export function mainText(beat: Pick<ReelBeat, 'params'>): string {
  const key = MAIN_TEXT_KEYS.find((k) => beat.params[k] !== undefined);
  const value = key === undefined ? '' : String(beat.params[key]);
  return value.replaceAll('*', '').trim();
}

const KIT_COLOR_KEYS = ['accent', 'hi'] as const;

/**
 * The element a kit draws for a beat: its own graphic where it has one for the beat's kind, then its colours in
 * the `accent` and `hi` parameters the graphic has, over the look's colours but never over the maker's own.
 */
export function kitElement(
  kit: StyleKit | undefined,
  beat: ReelBeat,
  element: BeatElement,
  paramKeys: (type: string) => readonly string[],
): BeatElement {
  if (!kit) return element;
  const make = kit.elements?.[beat.kind];
  const made = make ? make(mainText(beat)) : element;
  const colors = kit.colors;
  if (!colors) return made;
  const keys = paramKeys(made.type);
  const params = { ...made.params };
  for (const key of KIT_COLOR_KEYS) {
    if (!keys.includes(key)) continue;
    if (make && key in made.params) continue;
    params[key] = colors[key];
  }
  return { ...made, params };
}

/** Hits closer together than this read as one shake. */
export const HIT_SPACING_MS = 1500;
const HIT_FADE_MS = 60;

/** The kit's finish over the whole reel, then its hit on the beats (side words never get one). */
export function applyKitEffects(
  project: Project,
  kit: StyleKit | undefined,
  durationMs: number,
  beats: readonly ReelBeat[],
  makeId: () => string = newId,
): Project {
  if (!kit) return project;
  let out = project;
  for (const finish of kit.finish ?? []) {
    const def = EFFECTS_BY_ID.get(finish.type);
    if (!def) continue;
    out = addEffectRange(
      out,
      { startMs: 0, endMs: durationMs },
      finish.type,
      defaultParams(def),
      finish.intensity,
      0,
      makeId,
    );
  }
  const hit = kit.hit;
  const hitDef = hit && EFFECTS_BY_ID.get(hit.type);
  if (!hit || !hitDef) return out;
  let lastHit = Number.NEGATIVE_INFINITY;
  for (const beat of beats) {
    if (beat.kind === 'side-words' || beat.startMs - lastHit < HIT_SPACING_MS) continue;
    const span = { startMs: beat.startMs, endMs: beat.startMs + hit.ms };
    out = addEffectRange(out, span, hit.type, defaultParams(hitDef), hit.intensity, HIT_FADE_MS, makeId);
    lastHit = beat.startMs;
  }
  return out;
}
