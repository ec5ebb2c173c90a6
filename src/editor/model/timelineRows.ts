// Pure rules of the timeline's rows: waveform reduction, level lines, drag deltas, reorder targets, effect
// ranges, beat marks and block names. Times are timeline ms unless a name says source.

import {
  type AudioClip,
  type BrollClip,
  clipGainDb,
  type Effect,
  musicBeatsOnTimeline,
  type Project,
} from '../../project-schema';
import type { ClipRect } from './timelineGeometry';

/** Shortest range an effect bar can be dragged to, ms. */
export const MIN_EFFECT_MS = 200;
export const EFFECT_BAR_H = 14;
/** Sideways travel before an effect bar press becomes a drag, px. */
export const EFFECT_DRAG_PX = 3;
/** Sideways travel before a main-track press becomes a reorder, px. */
export const REORDER_PX = 6;
/** Upward travel past which a main-track clip is lifted onto lane B, px. */
export const LIFT_PX = 30;
/** Shortest audio clip while a drag shows it, ms. */
export const MIN_AUDIO_DRAG_MS = 20;
/** A hidden lane's row is drawn at this opacity. */
export const HIDDEN_OPACITY = 0.4;

/** A column holding this many peaks or more reads the largest of each whole run of them, kept between draws. */
const RUN = 32;
const runTops = new WeakMap<ArrayLike<number>, Float64Array>();

/** The list's runs' largest peaks, each worked out when first asked for: lists are replaced, never changed. */
function runsOf(peaks: ArrayLike<number>): Float64Array {
  let tops = runTops.get(peaks);
  if (!tops) {
    tops = new Float64Array(Math.floor(peaks.length / RUN)).fill(Number.NaN);
    runTops.set(peaks, tops);
  }
  return tops;
}

/** The largest of the peaks from `from` to `to` and of `top`. */
function largest(peaks: ArrayLike<number>, from: number, to: number, top: number): number {
  let out = top;
  for (let i = from; i < to; i++) {
    const v = peaks[i] as number;
    if (v > out) out = v;
  }
  return out;
}

/**
 * The waveform of a source span reduced to `columns` values, each the largest peak of its share of the span.
 * Indices past the end of the list count as silence.
 */
export function waveformColumns(
  peaks: ArrayLike<number>,
  peaksPerSecond: number,
  sourceInMs: number,
  sourceOutMs: number,
  columns: number,
): number[] {
  const n = Math.floor(columns);
  if (!(n > 0)) return [];
  const spanStart = (sourceInMs / 1000) * peaksPerSecond;
  const spanLength = ((sourceOutMs - sourceInMs) / 1000) * peaksPerSecond;
  const out = new Array<number>(n);
  // A zoomed-out view's columns each hold hundreds of peaks: the runs inside them are read whole.
  const tops = spanLength / n >= 2 * RUN ? runsOf(peaks) : null;
  for (let c = 0; c < n; c++) {
    const start = Math.floor(spanStart + (c / n) * spanLength);
    const end = Math.max(start + 1, Math.floor(spanStart + ((c + 1) / n) * spanLength));
    const from = Math.max(0, start);
    const to = Math.min(end, peaks.length);
    if (!tops || to - from < 2 * RUN) {
      out[c] = largest(peaks, from, to, 0);
      continue;
    }
    const firstRun = Math.ceil(from / RUN);
    const lastRun = Math.floor(to / RUN);
    let top = largest(peaks, from, firstRun * RUN, 0);
    for (let r = firstRun; r < lastRun; r++) {
      let run = tops[r] as number;
      if (Number.isNaN(run)) {
        run = largest(peaks, r * RUN, (r + 1) * RUN, Number.NEGATIVE_INFINITY);
        tops[r] = run;
      }
      if (run > top) top = run;
    }
    out[c] = largest(peaks, lastRun * RUN, to, top);
  }
  return out;
}

export const MIN_DB = -60;
export const MAX_DB = 12;

/** The y of a level on a line h high: +12 dB at the top, −60 dB at the bottom. */
export function dbY(db: number, h: number): number {
  const clamped = Math.min(MAX_DB, Math.max(MIN_DB, db));
  return h - ((clamped - MIN_DB) / (MAX_DB - MIN_DB)) * h;
}

/** Nearest whole number, halves upward: the rounding every lane and level drag uses. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** Whole layer tracks a vertical drag moves, positive upwards. */
export function layerLaneDelta(startY: number, y: number, laneH: number): number {
  return roundHalfUp((startY - y) / laneH);
}

/** Whole audio lanes a vertical drag moves, positive downwards (to higher lane numbers). */
export function audioLaneDelta(startY: number, y: number, laneH: number): number {
  return roundHalfUp((y - startY) / laneH);
}

/** The level change of a drag on an audio clip's level line, in half decibels; up by laneH − 6 px adds 72 dB. */
export function volumeDelta(startY: number, y: number, laneH: number): number {
  const db = (-(y - startY) / (laneH - 6)) * (MAX_DB - MIN_DB);
  return roundHalfUp(db * 2) / 2;
}

/** The cut-away lane a vertical drag asks for, clamped to the four lanes. */
export function wantedBrollLane(lane: number, startY: number, y: number, rowStep: number): number {
  return Math.min(3, Math.max(0, lane + roundHalfUp((startY - y) / rowStep)));
}

export interface ReorderTarget {
  /** Index among the other clips. */
  toIndex: number;
  /** Timeline ms of the insertion mark. */
  atMs: number;
}

/** Where a dragged clip would land: before the first other clip whose middle lies after the time. */
export function reorderTarget(rects: readonly ClipRect[], clipId: string, t: number): ReorderTarget {
  const others = rects.filter((r) => r.clip.id !== clipId);
  const index = others.findIndex((r) => (r.startMs + r.endMs) / 2 > t);
  if (index >= 0) return { toIndex: index, atMs: (others[index] as ClipRect).startMs };
  const last = others[others.length - 1];
  return { toIndex: others.length, atMs: last ? last.endMs : 0 };
}

export type BarMode = 'move' | 'start' | 'end';

/** An effect bar's live range after the pointer moved d ms: the range stays inside the clip and 200 ms long. */
export function dragEffectRange(
  mode: BarMode,
  range: { startMs: number; endMs: number },
  d: number,
  clipMs: number,
): { startMs: number; endMs: number } {
  const { startMs: s, endMs: e } = range;
  if (mode === 'move') {
    const shift = Math.min(clipMs - e, Math.max(-s, d));
    return { startMs: s + shift, endMs: e + shift };
  }
  if (mode === 'start') return { startMs: Math.min(e - MIN_EFFECT_MS, Math.max(0, s + d)), endMs: e };
  // The clip's end wins when the clip is shorter than the least range.
  return { startMs: s, endMs: Math.min(clipMs, Math.max(s + MIN_EFFECT_MS, e + d)) };
}

/** The effects that get a bar, each with its row (0 or 1, alternating). */
export function rangedEffects(effects: readonly Effect[] | undefined): { effect: Effect; row: 0 | 1 }[] {
  return (effects ?? []).filter((e) => e.range).map((effect, i) => ({ effect, row: i % 2 === 0 ? 0 : 1 }));
}

export type AudioMode = 'move' | 'start' | 'end' | 'volume';

export interface AudioDragDelta {
  mode: AudioMode;
  deltaMs: number;
  deltaLanes: number;
  deltaDb: number;
}

/** An audio clip as a drag shows it: start, length and level; the length never under 20 ms. */
export function liveAudioClip(clip: AudioClip, drag: AudioDragDelta | null): AudioClip {
  if (!drag) return clip;
  let { startMs, durationMs, volumeDb } = clip;
  if (drag.mode === 'move') startMs = Math.max(0, startMs + drag.deltaMs);
  else if (drag.mode === 'start') {
    startMs += drag.deltaMs;
    durationMs -= drag.deltaMs;
  } else if (drag.mode === 'end') durationMs += drag.deltaMs;
  else volumeDb += drag.deltaDb;
  return { ...clip, startMs, durationMs: Math.max(MIN_AUDIO_DRAG_MS, durationMs), volumeDb };
}

/** Points of an audio clip's level line across a block `width` px wide and h px high. */
export function levelLinePoints(clip: AudioClip, width: number, h: number): { x: number; y: number }[] {
  const steps = Math.min(120, Math.max(2, Math.round(width / 6)));
  const points: { x: number; y: number }[] = [];
  for (let i = 0; i <= steps; i++) {
    const f = i / steps;
    points.push({ x: f * width, y: dbY(clipGainDb(clip, f * clip.durationMs), h) });
  }
  return points;
}

/** A cut-away's shown name: a picture's own name, else its asset's, empty when the asset is gone. */
export function clipName(project: Project, cutaway: BrollClip): string {
  const { source } = cutaway;
  if (source.kind === 'image') return source.name;
  return project.assets.find((a) => a.id === source.assetId)?.name ?? '';
}

export interface BeatMark {
  ms: number;
  down: boolean;
}

/** Beat marks of looping music over the timeline; downbeats are those whose rounded time is a downbeat time. */
export function beatMarks(
  grid: { beats: readonly number[]; downbeats: readonly number[] },
  loopMs: number,
  offsetMs: number,
  durationMs: number,
): BeatMark[] {
  const toMs = (seconds: readonly number[]) => seconds.map((s) => s * 1000);
  const down = new Set(
    musicBeatsOnTimeline(toMs(grid.downbeats), offsetMs, loopMs, durationMs).map((ms) => Math.round(ms)),
  );
  return musicBeatsOnTimeline(toMs(grid.beats), offsetMs, loopMs, durationMs).map((ms) => {
    const at = Math.round(ms);
    return { ms: at, down: down.has(at) };
  });
}

/** Items whose span touches the visible stretch fromMs..toMs. */
export function inView<T>(
  items: readonly T[],
  span: (item: T) => { startMs: number; endMs: number },
  fromMs: number,
  toMs: number,
): T[] {
  return items.filter((item) => {
    const s = span(item);
    return s.endMs >= fromMs && s.startMs <= toMs;
  });
}

/** One picture of a clip's filmstrip: its address and its place across the block, as fractions of the block. */
export interface StripCell {
  readonly url: string;
  readonly left: number;
  readonly width: number;
}

/**
 * The filmstrip pictures a clip shows, each over the part of the block whose source time it stands for, so the
 * second half of a clip shows pictures of its second half.
 */
export function stripCells(
  clip: { readonly sourceInMs: number; readonly sourceOutMs: number },
  strip: { readonly urls: readonly string[]; readonly everyMs: number },
): StripCell[] {
  const span = clip.sourceOutMs - clip.sourceInMs;
  const last = strip.urls.length - 1;
  if (span <= 0 || last < 0 || !(strip.everyMs > 0)) return [];
  const at = (ms: number) => Math.min(last, Math.max(0, Math.floor(ms / strip.everyMs)));
  const cells: StripCell[] = [];
  for (let i = at(clip.sourceInMs); i <= at(clip.sourceOutMs - 1e-6); i++) {
    const from = i === at(clip.sourceInMs) ? clip.sourceInMs : i * strip.everyMs;
    const to = i === last ? clip.sourceOutMs : Math.min(clip.sourceOutMs, (i + 1) * strip.everyMs);
    cells.push({ url: strip.urls[i] as string, left: (from - clip.sourceInMs) / span, width: (to - from) / span });
  }
  return cells;
}
