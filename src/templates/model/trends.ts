// Trends: short named recipes of steps, run in order as one edit. Three steps follow the music's beats.
// A pack from outside is checked before it is offered: every name must exist here and every number must be a
// finite number in its range, so nothing malformed reaches speeds, zooms, splits or the sound.

import {
  DEFAULT_GRADE,
  musicBeatsOnTimeline,
  type Project,
  setAudio,
  setClipFraming,
  setClipInterpolate,
  setClipProps,
  setProjectGrade,
  splitAt,
  syncCutsToBeats,
  timelineDurationMs,
} from '../../project-schema';
import {
  type AnchoredGraphic,
  applyFillFrame,
  applyPunchZoom,
  type EffectMaker,
  type GraphicLookup,
  type MusicPick,
  placeGraphic,
  transitionsWhereRoom,
  withCaptionPreset,
  withEffects,
} from './recipes';
import type { Catalogs } from './templateApply';
import { unknownGraphicRefs } from './templateApply';
import { at, intro, outro } from './templates';

export const TREND_OPS = [
  'captionPreset',
  'look',
  'transitionAll',
  'effect',
  'music',
  'graphic',
  'speed',
  'zoomReveal',
  'punchZoom',
  'fillFrame',
  'beatSync',
  'beatZoom',
  'velocity',
  'splitHalf',
  'sfx',
] as const;
export type TrendOp = (typeof TREND_OPS)[number];

export type TrendStep =
  | { op: 'captionPreset'; id: string; maxWords?: number }
  | { op: 'look'; id: string; intensity: number }
  | { op: 'transitionAll'; type: string; durationMs: number; sfx: boolean }
  | { op: 'effect'; type: string; intensity: number; scope: string }
  | { op: 'music'; mood: string; volumeDb: number; ducking: boolean }
  | { op: 'graphic'; graphic: AnchoredGraphic }
  | { op: 'speed'; value: number; interpolate: boolean }
  | { op: 'zoomReveal'; from: number; durationMs: number }
  | { op: 'punchZoom'; amount: number }
  | { op: 'fillFrame' }
  | { op: 'beatSync' }
  | { op: 'beatZoom'; amount: number; every: number; shake: number }
  | { op: 'velocity'; fast: number; slow: number; every: number }
  | { op: 'splitHalf' }
  | { op: 'sfx'; onCuts: boolean; onZooms: boolean; onKeywords: boolean };

export interface Trend {
  id: string;
  name: string;
  description: string;
  emoji: string;
  tint: readonly [string, string];
  steps: readonly TrendStep[];
}

export interface TrendPack {
  version: string;
  publishedAt: string;
  trends: readonly Trend[];
  /** Trends the host left out because they need a newer version. */
  skipped: number;
}

export interface TrendContext {
  colors: readonly string[];
  music: MusicPick | null;
}

export interface TrendTools {
  graphic: GraphicLookup;
  effect?: EffectMaker;
  makeId?: () => string;
}

export const BUILTIN_TRENDS: readonly Trend[] = Object.freeze([
  {
    id: 'velocity',
    name: 'ولاسیتی ادیت',
    description: 'سرعت تند و کند هماهنگ با بیت موسیقی',
    emoji: '⚡',
    tint: ['#8B5CF6', '#EC4899'],
    steps: [
      { op: 'music', mood: 'energetic', volumeDb: -12, ducking: false },
      { op: 'velocity', fast: 2, slow: 0.5, every: 2 },
      { op: 'effect', type: 'motion-blur', intensity: 0.4, scope: 'all' },
      { op: 'look', id: 'cyberpunk', intensity: 0.4 },
    ],
  },
  {
    id: 'beat-zoom',
    name: 'زوم روی بیت',
    description: 'زوم و لرزش روی هر بیت',
    emoji: '🥁',
    tint: ['#EF4444', '#F59E0B'],
    steps: [
      { op: 'music', mood: 'energetic', volumeDb: -12, ducking: false },
      { op: 'beatZoom', amount: 1.18, every: 1, shake: 0.35 },
      { op: 'fillFrame' },
    ],
  },
  {
    id: 'character-intro',
    name: 'معرفی شخصیت',
    description: 'نام و عنوان با زوم و افکت صوتی',
    emoji: '🎬',
    tint: ['#F5B544', '#111827'],
    steps: [
      { op: 'zoomReveal', from: 1.35, durationMs: 1200 },
      {
        op: 'graphic',
        graphic: at('lt-brutal', 300, 3000, { title: 'این منم!', subtitle: 'تولیدکننده محتوا' }),
      },
      { op: 'effect', type: 'vignette', intensity: 0.5, scope: 'first' },
      { op: 'sfx', onCuts: true, onZooms: true, onKeywords: false },
    ],
  },
  {
    id: 'pov',
    name: 'POV',
    description: 'متن POV بالای کادر با فونت و انیمیشن ترند',
    emoji: '👀',
    tint: ['#111827', '#6366F1'],
    steps: [
      {
        op: 'graphic',
        graphic: { ...intro('title-typewriter', { title: 'POV: وقتی بالاخره فهمیدی…' }, 4000), y: 0.18, scale: 0.7 },
      },
      { op: 'look', id: 'moody', intensity: 0.4 },
      { op: 'music', mood: 'lofi', volumeDb: -18, ducking: true },
    ],
  },
  {
    id: 'word-typography',
    name: 'تایپوگرافی همگام با صدا',
    description: 'فقط کلمات، یکی‌یکی و تمام‌صفحه',
    emoji: '🔤',
    tint: ['#000000', '#FF3D7F'],
    steps: [
      { op: 'captionPreset', id: 'single-pop', maxWords: 1 },
      { op: 'effect', type: 'vignette', intensity: 0.8, scope: 'all' },
      { op: 'look', id: 'grainy-bw', intensity: 0.7 },
    ],
  },
  {
    id: 'glitch-intro',
    name: 'اینترو گلیچ',
    description: 'شروع با گلیچ و تیتر دیجیتال',
    emoji: '📺',
    tint: ['#22D3EE', '#F472B6'],
    steps: [
      { op: 'effect', type: 'block-glitch', intensity: 0.7, scope: 'first' },
      { op: 'graphic', graphic: intro('title-glitch', { title: 'شروع کنیم' }, 2000) },
      { op: 'transitionAll', type: 'glitch', durationMs: 300, sfx: true },
    ],
  },
  {
    id: 'before-after-swipe',
    name: 'قبل و بعد با کشیدن',
    description: 'دو نیمه با ترنزیشن کشویی و برچسب',
    emoji: '↔️',
    tint: ['#64748B', '#22C55E'],
    steps: [
      { op: 'splitHalf' },
      { op: 'transitionAll', type: 'wipe-left', durationMs: 600, sfx: true },
      { op: 'graphic', graphic: intro('info-before-after') },
    ],
  },
  {
    id: 'zoom-reveal',
    name: 'زوم‌اوت کشف',
    description: 'شروع از جزئیات و زوم به کل کادر',
    emoji: '🔍',
    tint: ['#0EA5E9', '#14B8A6'],
    steps: [
      { op: 'zoomReveal', from: 2.2, durationMs: 1800 },
      { op: 'sfx', onCuts: false, onZooms: true, onKeywords: false },
      { op: 'music', mood: 'cinematic', volumeDb: -16, ducking: true },
    ],
  },
  {
    id: 'slowmo-drama',
    name: 'اسلوموشن دراماتیک',
    description: 'حرکت آهسته، لترباکس و موسیقی سینمایی',
    emoji: '🎞️',
    tint: ['#1E293B', '#F59E0B'],
    steps: [
      { op: 'speed', value: 0.5, interpolate: true },
      { op: 'effect', type: 'letterbox', intensity: 0.9, scope: 'all' },
      { op: 'look', id: 'teal-orange', intensity: 0.7 },
      { op: 'music', mood: 'cinematic', volumeDb: -14, ducking: false },
    ],
  },
  {
    id: 'zarvex',
    name: 'استایل زاروکس',
    description: 'کپشن پررنگ، زوم پانچ و پاپ',
    emoji: '💥',
    tint: ['#FDE047', '#EF4444'],
    steps: [
      { op: 'captionPreset', id: 'zarvex' },
      { op: 'punchZoom', amount: 1.12 },
      { op: 'sfx', onCuts: true, onZooms: true, onKeywords: true },
    ],
  },
  {
    id: 'countdown-hook',
    name: 'هوک شمارش معکوس',
    description: '۳-۲-۱ در ابتدای ریل',
    emoji: '⏱️',
    tint: ['#FF3D7F', '#8B5CF6'],
    steps: [{ op: 'graphic', graphic: intro('title-countdown', undefined, 3000) }],
  },
  {
    id: 'lofi-vibe',
    name: 'حس لوفای',
    description: 'Look محو، دانه فیلم و موسیقی لوفای',
    emoji: '☕',
    tint: ['#A78BFA', '#FBCFE8'],
    steps: [
      { op: 'look', id: 'matte', intensity: 0.7 },
      { op: 'effect', type: 'grain', intensity: 0.45, scope: 'all' },
      { op: 'music', mood: 'lofi', volumeDb: -14, ducking: true },
    ],
  },
  {
    id: 'vhs',
    name: 'نوار VHS',
    description: 'افکت VHS و Look دهه نود',
    emoji: '📼',
    tint: ['#F472B6', '#38BDF8'],
    steps: [
      { op: 'effect', type: 'vhs', intensity: 0.6, scope: 'all' },
      { op: 'look', id: 'nineties', intensity: 0.7 },
      { op: 'graphic', graphic: intro('frame-viewfinder', undefined, 60_000) },
    ],
  },
  {
    id: 'beat-cuts',
    name: 'برش روی ضرب',
    description: 'همه برش‌ها روی بیت موسیقی',
    emoji: '🎵',
    tint: ['#22C55E', '#3B82F6'],
    steps: [
      { op: 'music', mood: 'energetic', volumeDb: -14, ducking: true },
      { op: 'beatSync' },
      { op: 'transitionAll', type: 'flash', durationMs: 200, sfx: false },
    ],
  },
  {
    id: 'subscribe-end',
    name: 'پایان با فالو',
    description: 'دکمه فالو و قلب در پایان ریل',
    emoji: '❤️',
    tint: ['#EF4444', '#EC4899'],
    steps: [
      { op: 'graphic', graphic: outro('cta-follow') },
      { op: 'graphic', graphic: { ...outro('cta-heart-burst', undefined, 2000), y: 0.4 } },
    ],
  },
] satisfies Trend[]);

/** Beat times of one pass, repeated every loop and shifted back by the music's start, within the reel. */
export function timelineBeats(project: Project, beatsMs: readonly number[], loopMs: number, offsetMs = 0): number[] {
  return musicBeatsOnTimeline(beatsMs, offsetMs, loopMs, timelineDurationMs(project));
}

const EDGE_MS = 150;

/** Splits the reel on every `every`-th beat, never within 150 ms of either end. */
export function splitAtBeats(
  project: Project,
  beats: readonly number[],
  every: number,
  makeId?: () => string,
): Project {
  const end = timelineDurationMs(project);
  const step = Math.max(1, Math.floor(every) || 1);
  const kept = beats.filter((b, i) => i % step === 0 && b > EDGE_MS && b < end - EDGE_MS).sort((a, b) => a - b);
  let next = project;
  for (const at of kept) next = splitAt(next, at, makeId?.());
  return next;
}

const ZOOM_REVEAL_ROOM_MS = 300;

function beatsOf(project: Project, music: MusicPick | null): number[] {
  if (!music) return [];
  return timelineBeats(project, music.beatsMs, music.loopMs, project.audio.music?.offsetMs ?? 0);
}

const clipIds = (project: Project) => project.timeline.main.clips.map((c) => c.id);
const atParity = (project: Project, odd: boolean) =>
  project.timeline.main.clips.filter((_, i) => i % 2 === (odd ? 1 : 0)).map((c) => c.id);

/** One step of a trend over the whole project; pure but for fresh ids. */
export function applyStep(project: Project, step: TrendStep, context: TrendContext, tools: TrendTools): Project {
  switch (step.op) {
    case 'captionPreset':
      return withCaptionPreset(project, step.id, step.maxWords || undefined);
    case 'look':
      return setProjectGrade(project, { ...DEFAULT_GRADE, look: { id: step.id, intensity: step.intensity } });
    case 'transitionAll':
      return transitionsWhereRoom(project, {
        type: step.type,
        durationMs: step.durationMs,
        sfx: step.sfx,
        easing: 'smooth',
      });
    case 'effect': {
      const ids = step.scope === 'first' ? clipIds(project).slice(0, 1) : clipIds(project);
      return withEffects(project, [{ type: step.type, intensity: step.intensity }], ids, tools.effect, tools.makeId);
    }
    case 'music':
      return context.music ? setAudio(project, { ...project.audio, music: context.music.music }) : project;
    case 'graphic':
      return placeGraphic(project, step.graphic, context.colors, tools.graphic, tools.makeId);
    case 'speed': {
      const ids = clipIds(project);
      const sped = setClipProps(project, ids, { speed: step.value });
      return step.interpolate && step.value < 1 ? setClipInterpolate(sped, ids, true) : sped;
    }
    case 'zoomReveal': {
      const first = project.timeline.main.clips[0];
      if (!first) return project;
      const firstMs = timelineDurationMs({
        ...project,
        timeline: { ...project.timeline, main: { clips: [first] } },
      });
      const split = firstMs > step.durationMs + ZOOM_REVEAL_ROOM_MS ? splitAt(project, step.durationMs) : project;
      const head = split.timeline.main.clips[0];
      if (!head) return split;
      return setClipFraming(split, [head.id], { zoom: { from: step.from, to: 1, easing: 'smooth' } });
    }
    case 'punchZoom':
      return applyPunchZoom(project, step.amount);
    case 'fillFrame':
      return applyFillFrame(project);
    case 'beatSync':
      return syncCutsToBeats(project, beatsOf(project, context.music));
    case 'beatZoom': {
      const split = splitAtBeats(project, beatsOf(project, context.music), step.every, tools.makeId);
      const odd = atParity(split, true);
      const zoomed = setClipFraming(split, odd, { zoom: { from: step.amount, to: step.amount, easing: 'linear' } });
      if (!(step.shake > 0)) return zoomed;
      return withEffects(zoomed, [{ type: 'camera-shake', intensity: step.shake }], odd, tools.effect, tools.makeId);
    }
    case 'velocity': {
      const split = splitAtBeats(project, beatsOf(project, context.music), step.every, tools.makeId);
      const fast = setClipProps(split, atParity(split, false), { speed: step.fast });
      return setClipProps(fast, atParity(fast, true), { speed: step.slow });
    }
    case 'splitHalf':
      return project.timeline.main.clips.length === 1
        ? splitAt(project, timelineDurationMs(project) / 2, tools.makeId?.())
        : project;
    case 'sfx':
      return setAudio(project, {
        ...project.audio,
        sfx: {
          ...project.audio.sfx,
          enabled: true,
          onCuts: step.onCuts,
          onZooms: step.onZooms,
          onKeywords: step.onKeywords,
        },
      });
    default:
      return project;
  }
}

type Range = readonly [min: number, max: number];

// What a pack may give each number. Speeds are clamped by the project model when run, so any positive speed
// is accepted; every other number outside its range marks the step as malformed.
const NUMBERS: Readonly<Partial<Record<TrendOp, Readonly<Record<string, Range & { optional?: boolean }>>>>> = {
  captionPreset: { maxWords: Object.assign([0, 50] as const, { optional: true }) },
  look: { intensity: [0, 1] },
  transitionAll: { durationMs: [1, 10_000] },
  effect: { intensity: [0, 1] },
  music: { volumeDb: [-60, 12] },
  speed: { value: [Number.MIN_VALUE, 100] },
  zoomReveal: { from: [1, 5], durationMs: [1, 60_000] },
  punchZoom: { amount: [1, 3] },
  beatZoom: { amount: [1, 3], every: [1, 64], shake: [0, 1] },
  velocity: { fast: [Number.MIN_VALUE, 100], slow: [Number.MIN_VALUE, 100], every: [1, 64] },
};

const BOOLEANS: Readonly<Partial<Record<TrendOp, readonly string[]>>> = {
  transitionAll: ['sfx'],
  music: ['ducking'],
  speed: ['interpolate'],
  sfx: ['onCuts', 'onZooms', 'onKeywords'],
};

const TEXTS: Readonly<Partial<Record<TrendOp, readonly string[]>>> = {
  captionPreset: ['id'],
  look: ['id'],
  transitionAll: ['type'],
  effect: ['type', 'scope'],
  music: ['mood'],
};

const GRAPHIC_NUMBERS: Readonly<Record<string, Range & { optional?: boolean }>> = {
  offsetMs: Object.assign([0, 600_000] as const, { optional: true }),
  durationMs: Object.assign([1, 600_000] as const, { optional: true }),
  x: Object.assign([-1, 2] as const, { optional: true }),
  y: Object.assign([-1, 2] as const, { optional: true }),
  scale: Object.assign([0.01, 20] as const, { optional: true }),
};

const isIn = (value: unknown, [min, max]: Range) =>
  typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;

function shapeRefs(op: string, record: Record<string, unknown>, rules: typeof GRAPHIC_NUMBERS): string[] {
  const out: string[] = [];
  for (const [field, range] of Object.entries(rules)) {
    const value = record[field];
    if (value === undefined && range.optional) continue;
    if (!isIn(value, range)) out.push(`number:${op}.${field}`);
  }
  return out;
}

/** Every reference or value of a trend this version cannot run, one text each; empty when runnable. */
export function unknownTrendRefs(trend: Pick<Trend, 'steps'>, catalogs: Catalogs): string[] {
  const out: string[] = [];
  if (!Array.isArray(trend.steps)) return ['steps'];
  for (const raw of trend.steps as unknown[]) {
    if (raw === null || typeof raw !== 'object') {
      out.push('step');
      continue;
    }
    const step = raw as Record<string, unknown> & { op: unknown };
    const op = String(step.op);
    if (!(TREND_OPS as readonly string[]).includes(op)) {
      out.push(`op:${op}`);
      continue;
    }
    const known = op as TrendOp;
    for (const field of TEXTS[known] ?? []) if (typeof step[field] !== 'string') out.push(`text:${op}.${field}`);
    for (const field of BOOLEANS[known] ?? []) if (typeof step[field] !== 'boolean') out.push(`flag:${op}.${field}`);
    out.push(...shapeRefs(op, step, NUMBERS[known] ?? {}));
    if (known === 'captionPreset' && !catalogs.presets.has(String(step.id))) out.push(`preset:${step.id}`);
    if (known === 'look' && !catalogs.looks.has(String(step.id))) out.push(`look:${step.id}`);
    if (known === 'transitionAll' && !catalogs.transitions.has(String(step.type))) out.push(`transition:${step.type}`);
    if (known === 'effect' && !catalogs.effects.has(String(step.type))) out.push(`effect:${step.type}`);
    if (known === 'music' && !catalogs.moods.has(String(step.mood))) out.push(`mood:${step.mood}`);
    if (known === 'graphic') out.push(...graphicStepRefs(step.graphic, catalogs));
  }
  return out;
}

function graphicStepRefs(graphic: unknown, catalogs: Catalogs): string[] {
  if (graphic === null || typeof graphic !== 'object') return ['graphic'];
  const recipe = graphic as Record<string, unknown>;
  if (typeof recipe.type !== 'string') return ['graphic'];
  const params = recipe.params;
  if (params !== undefined && (params === null || typeof params !== 'object' || Array.isArray(params)))
    return [`params:${recipe.type}`];
  return [
    ...unknownGraphicRefs(recipe as unknown as AnchoredGraphic, catalogs),
    ...shapeRefs('graphic', recipe, GRAPHIC_NUMBERS),
  ];
}

/** The trends to offer: the built-in ones without a pack; with one, its trends that run whole, in pack order. */
export function runnableTrends(pack: TrendPack | null, catalogs: Catalogs): readonly Trend[] {
  if (!pack) return BUILTIN_TRENDS;
  return pack.trends.filter((trend) => unknownTrendRefs(trend, catalogs).length === 0);
}
