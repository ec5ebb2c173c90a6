// The geometry every timeline row shares: scale, ruler steps, lane heights and lists, row stacking,
// main-track rectangles with a live trim preview, and snapping. Time runs left to right in timeline ms.

import {
  AUDIO_LANES,
  audioClips,
  BROLL_LANES,
  brollClips,
  brollLane,
  type Clip,
  clipDurationMs,
  clipSpeed,
  graphicLayers,
  MAX_LAYER_TRACKS,
  type Project,
  placeClips,
  type TrimEdges,
  timelineDurationMs,
  trimClip,
} from '../../project-schema';

export const MIN_PX_PER_SEC = 4;
export const MAX_PX_PER_SEC = 800;
/** Scale of a freshly built view before its first fit. */
export const INITIAL_PX_PER_SEC = 100;
export const RULER_H = 26;
/** The timeline's toolbar above its rows (`.kv-tl-toolbar`). */
export const TIMELINE_TOOLBAR_H = 44;
/** Room kept for a horizontal scroll bar under the rows. */
export const SCROLLBAR_ROOM = 16;
export const LANE_H = 24;
export const AUDIO_LANE_H = 34;
export const CAPTION_ROW_H = 24;
/** Least empty space after the content, in px and in ms; the larger wins. */
export const TRAILING_PX = 240;
export const TRAILING_MS = 20_000;
export const SNAP_PX = 8;
/** Least distance between two ruler ticks, px. */
export const TICK_GAP_PX = 72;
/** Share of the available width a fitted timeline fills. */
export const FIT_SHARE = 0.95;
/** The view's width less this is the width a fit uses. */
export const FIT_MARGIN_PX = 40;
export const TICK_STEPS_MS: readonly number[] = [
  100, 200, 500, 1000, 2000, 5000, 10000, 15000, 30000, 60000, 120000, 300000,
];

export function clampZoom(pxPerSec: number): number {
  return Math.min(MAX_PX_PER_SEC, Math.max(MIN_PX_PER_SEC, pxPerSec));
}

/** The scale at which the whole duration fills 95 % of the width; 100 when either is not positive. */
export function fitZoom(durationMs: number, widthPx: number): number {
  if (!(durationMs > 0) || !(widthPx > 0)) return INITIAL_PX_PER_SEC;
  return clampZoom((widthPx * FIT_SHARE) / (durationMs / 1000));
}

/** The first ruler step whose ticks stand at least minGapPx apart; the last step when none does. */
export function tickStepMs(pxPerSec: number, minGapPx = TICK_GAP_PX): number {
  const least = (minGapPx / pxPerSec) * 1000;
  return TICK_STEPS_MS.find((step) => step >= least) ?? (TICK_STEPS_MS[TICK_STEPS_MS.length - 1] as number);
}

/** Tick times of the visible stretch: from the last multiple of the step not after its left edge to its right edge. */
export function rulerTicks(fromMs: number, toMs: number, stepMs: number): number[] {
  const ticks: number[] = [];
  for (let t = Math.floor(fromMs / stepMs) * stepMs; t <= toMs; t += stepMs) ticks.push(t);
  return ticks;
}

export interface LaneHeights {
  lane: number;
  audio: number;
  caption: number;
  broll: number;
}

// Half up, as the lane heights are specified; Math.round already rounds halves upward for positives.
const px = (value: number): number => Math.round(value);

/** Row heights at the user's track scale, clamped to 1..3; the caption row stops growing at 1.6. */
export function laneHeights(scale: number): LaneHeights {
  const k = Math.min(3, Math.max(1, Number.isFinite(scale) ? scale : 1));
  return {
    lane: px(LANE_H * k),
    audio: px(AUDIO_LANE_H * k),
    caption: px(CAPTION_ROW_H * Math.min(k, 1.6)),
    broll: px(LANE_H * k),
  };
}

function layerTracks(project: Project): number[] {
  const { titles, images } = project.overlays;
  return [...titles, ...images, ...graphicLayers(project)].map((layer) => layer.track ?? 0);
}

/** Layer lanes from the top: one empty lane above the highest used, none without layers. */
export function visibleLanes(project: Project): number[] {
  const tracks = layerTracks(project);
  if (tracks.length === 0) return [];
  const top = Math.min(MAX_LAYER_TRACKS - 1, Math.max(...tracks) + 1);
  return descending(top);
}

/** Audio lanes from the top: lane 0 first and one empty lane below the used ones, none without clips. */
export function visibleAudioLanes(project: Project): number[] {
  const lanes = audioClips(project).map((clip) => clip.lane);
  if (lanes.length === 0) return [];
  const last = Math.min(AUDIO_LANES - 1, Math.max(...lanes) + 1);
  return descending(last).reverse();
}

/** Cut-away lanes from the top: always lane 0, and one empty lane above the used ones. */
export function visibleBrollLanes(project: Project): number[] {
  const lanes = brollClips(project).map(brollLane);
  const top = lanes.length === 0 ? 0 : Math.min(BROLL_LANES - 1, Math.max(...lanes) + 1);
  return descending(top);
}

function descending(top: number): number[] {
  return Array.from({ length: top + 1 }, (_, i) => top - i);
}

export interface RowCounts {
  layerLanes: number;
  /** Whether the project yields at least one caption. */
  captionRow: boolean;
  brollRows: number;
  audioLanes: number;
}

export interface RowStack {
  /** Top of each layer row, from the top. */
  layerTops: number[];
  captionTop: number;
  /** Present only with a caption row. */
  captionHeight: number;
  brollTops: number[];
  mainTop: number;
  mainHeight: number;
  audioTops: number[];
  audioBlockHeight: number;
  contentHeight: number;
}

/** Where each row sits vertically, in px from the top of the scrolled content. */
export function stackRows(counts: RowCounts, heights: LaneHeights, timelineHeight: number): RowStack {
  const { lane: L, audio: A, caption: C, broll: B } = heights;
  const layersTop = RULER_H + 4;
  const layerTops = Array.from({ length: counts.layerLanes }, (_, i) => layersTop + i * L);
  const captionTop = layersTop + counts.layerLanes * L;
  const brollTop = captionTop + 2 + (counts.captionRow ? C + 4 : 0);
  const brollTops = Array.from({ length: counts.brollRows }, (_, i) => brollTop + i * (B + 2));
  const mainTop = brollTop + counts.brollRows * (B + 2) + (counts.brollRows > 0 ? 2 : 0);
  const audioBlockHeight = counts.audioLanes > 0 ? counts.audioLanes * A + 4 : 0;
  // The rows share the timeline's height with its toolbar and the horizontal scroll bar under them: counted
  // short, the main track ended below the visible area once a title added a lane.
  const mainHeight = Math.max(
    44,
    timelineHeight - mainTop - TIMELINE_TOOLBAR_H - SCROLLBAR_ROOM - 4 - audioBlockHeight,
  );
  const audioTops = Array.from({ length: counts.audioLanes }, (_, i) => mainTop + mainHeight + 4 + i * A);
  return {
    layerTops,
    captionTop,
    captionHeight: counts.captionRow ? C : 0,
    brollTops,
    mainTop,
    mainHeight,
    audioTops,
    audioBlockHeight,
    contentHeight: mainTop + mainHeight + audioBlockHeight + 4,
  };
}

/** The latest end of the main track, any layer or any cut-away, in timeline ms. */
export function contentEndMs(project: Project): number {
  const { titles, images } = project.overlays;
  const ends = [...titles, ...images, ...graphicLayers(project), ...brollClips(project)].map((item) => item.endMs);
  return Math.max(timelineDurationMs(project), ...ends);
}

/** Width of the scrolled content in px: the content, then the trailing space, at least the view's width. */
export function contentWidth(project: Project, pxPerSec: number, viewWidth: number): number {
  const pxPerMs = pxPerSec / 1000;
  return Math.max(viewWidth, contentEndMs(project) * pxPerMs + Math.max(TRAILING_PX, TRAILING_MS * pxPerMs));
}

/** The timeline time under a window x; it may lie before 0 or past the end, and each use clamps it. */
export function timeAtX(clientX: number, viewLeft: number, scrollLeft: number, pxPerSec: number): number {
  return (clientX - viewLeft + scrollLeft) / (pxPerSec / 1000);
}

/** The first target within 8 screen px of the time, in the order given; the time itself when none is. */
export function snapTime(t: number, targets: readonly number[], pxPerSec: number): number {
  const pxPerMs = pxPerSec / 1000;
  return targets.find((s) => Math.abs(t - s) * pxPerMs <= SNAP_PX) ?? t;
}

/** Targets of a main-track trim edge: the playhead, then the start and end of every other clip in track order. */
export function trimSnapTargets(project: Project, clipId: string, playheadMs: number): number[] {
  const out = [playheadMs];
  for (const placed of placeClips(project)) {
    if (placed.clip.id !== clipId) out.push(placed.startMs, placed.endMs);
  }
  return out;
}

/** Where the razor cuts: the pointer time clamped to the timeline, snapped to the playhead or any clip edge. */
export function razorTime(project: Project, pointerMs: number, playheadMs: number, pxPerSec: number): number {
  const t = Math.min(timelineDurationMs(project), Math.max(0, pointerMs));
  const targets = [playheadMs];
  for (const placed of placeClips(project)) targets.push(placed.startMs, placed.endMs);
  return snapTime(t, targets, pxPerSec);
}

/** One main-track clip as drawn: timeline span and source points. */
export interface ClipRect {
  clip: Clip;
  startMs: number;
  endMs: number;
  sourceInMs: number;
  sourceOutMs: number;
}

export interface TrimDrag {
  clipId: string;
  edge: 'in' | 'out';
  edges: TrimEdges;
}

/** Clip rectangles in track order; a trim drag moves only its own clip's edge, leaving a gap until released. */
export function layout(project: Project, drag: TrimDrag | null): ClipRect[] {
  return placeClips(project).map(({ clip, startMs, endMs }) => {
    const rect: ClipRect = { clip, startMs, endMs, sourceInMs: clip.sourceInMs, sourceOutMs: clip.sourceOutMs };
    if (!drag || drag.clipId !== clip.id) return rect;
    if (drag.edges.sourceInMs === undefined && drag.edges.sourceOutMs === undefined) return rect;
    const trimmed = trimClip(project, clip.id, drag.edges).timeline.main.clips.find((c) => c.id === clip.id) ?? clip;
    if (drag.edge === 'in') {
      return {
        ...rect,
        startMs: startMs + (trimmed.sourceInMs - clip.sourceInMs) / clipSpeed(clip),
        sourceInMs: trimmed.sourceInMs,
      };
    }
    return { ...rect, endMs: startMs + clipDurationMs(trimmed), sourceOutMs: trimmed.sourceOutMs };
  });
}
