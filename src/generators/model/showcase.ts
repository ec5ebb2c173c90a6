// The showcase reel's looks and its timing: a title, one scene per project picture landing on the music's beats,
// and a closing card. Pure.
import type { MockupTone } from '../../project-schema';

/** Looks of the showcase reel, in the order the dialog offers them. */
export const SHOWCASE_STYLES = ['hero3d', 'neon', 'wall', 'scroll', 'minimal'] as const;

export type ShowcaseStyle = (typeof SHOWCASE_STYLES)[number];

export interface ShowcaseLook {
  /** The stage background's colours, 3 or 4. */
  readonly stage: readonly string[];
  readonly tone: MockupTone;
  readonly accent: string;
  readonly secondary: string;
  readonly mood: 'inspiring' | 'energetic' | 'cinematic' | 'calm';
  /** A scene's length without beats. */
  readonly perMs: number;
}

export const SHOWCASE_LOOKS: Readonly<Record<ShowcaseStyle, ShowcaseLook>> = {
  hero3d: {
    stage: ['#070B1F', '#1B1F5E', '#3A1366', '#0A3550'],
    tone: 'dark',
    accent: '#A78BFA',
    secondary: '#6D28D9',
    mood: 'inspiring',
    perMs: 3800,
  },
  neon: {
    stage: ['#020617', '#06303F', '#0B1A3F', '#03111C'],
    tone: 'dark',
    accent: '#22D3EE',
    secondary: '#0E7490',
    mood: 'energetic',
    perMs: 3400,
  },
  wall: {
    stage: ['#0A0A14', '#1A1442', '#3B0F3A', '#0F1430'],
    tone: 'dark',
    accent: '#F472B6',
    secondary: '#9D174D',
    mood: 'energetic',
    perMs: 3000,
  },
  scroll: {
    stage: ['#0B0B0F', '#1C1A24', '#2A2014'],
    tone: 'dark',
    accent: '#F5C451',
    secondary: '#8A6412',
    mood: 'cinematic',
    perMs: 4200,
  },
  minimal: {
    stage: ['#F6F7FB', '#E7ECF6', '#FFFFFF'],
    tone: 'light',
    accent: '#111827',
    secondary: '#6B7280',
    mood: 'calm',
    perMs: 4000,
  },
};

/** The intro before the first scene; the wall takes longer to show every picture. */
export const INTRO_MS = 2600;
export const WALL_INTRO_MS = 4600;
/** A scene's mock-up (and the intro title) stays this long into what follows. */
export const OVERLAP_MS = 450;
export const OUTRO_MS = 3600;
/** Pictures the reel shows as scenes at most. */
export const MAX_PIECES = 8;
/** Pictures the dialog keeps at most; the wall shows them all. */
export const MAX_PICKED = 12;
/** Characters each of the dialog's texts takes at most. */
export const MAX_TEXT = 60;

export interface ShowcaseOptions {
  readonly style: ShowcaseStyle;
  readonly brand: string;
  readonly tagline: string;
  /** Kind of work, under each project's name. */
  readonly kind: string;
  /** The closing message button's text. */
  readonly cta: string;
}

/** A picked picture, marked when it is a phone screenshot. */
export interface ShowcasePiece {
  readonly path: string;
  readonly name: string;
  readonly phone: boolean;
}

export interface ShowcaseTiming {
  readonly introMs: number;
  readonly starts: readonly number[];
  /** Scene lengths, without the overlap. */
  readonly sceneMs: readonly number[];
  readonly outroStartMs: number;
  readonly durationMs: number;
}

/** A phone screenshot: narrow, or phone-shaped and not wider than a large phone. */
export function isPhoneShot(w: number, h: number): boolean {
  if (!(w > 0) || !(h > 0)) return false;
  const r = h / w;
  return w < 1000 || (r >= 1.7 && r <= 2.4 && w < 1300);
}

/** The beat closest to t among those strictly closer than reach (the first listed on a tie), else t; whole ms. */
export function onBeat(t: number, beats: readonly number[] | undefined, reach: number): number {
  let best = t;
  let distance = reach;
  for (const beat of beats ?? []) {
    const d = Math.abs(beat - t);
    if (d < distance) {
      best = beat;
      distance = d;
    }
  }
  return Math.floor(best + 0.5);
}

export function showcaseTiming(count: number, look: ShowcaseStyle, beats?: readonly number[]): ShowcaseTiming {
  const n = Math.max(0, Math.min(MAX_PIECES, count));
  const { perMs } = SHOWCASE_LOOKS[look];
  const introMs = onBeat(look === 'wall' ? WALL_INTRO_MS : INTRO_MS, beats, 500);
  const starts: number[] = [];
  let t = introMs;
  for (let i = 0; i < n; i++) {
    starts.push(t);
    t = onBeat(t + perMs, beats, 0.15 * perMs);
  }
  const sceneMs = starts.map((s, i) => (starts[i + 1] ?? t) - s);
  return { introMs, starts, sceneMs, outroStartMs: t, durationMs: t + OUTRO_MS };
}
