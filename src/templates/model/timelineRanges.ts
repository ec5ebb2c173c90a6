// Automatic cuts waiting to be applied, from source ranges per file to merged stretches of the timeline.

import { clipSpeed, type Project, placeClips, sourceToTimeline } from '../../project-schema';

export interface SourceCut {
  fromMs: number;
  toMs: number;
}

export interface TimelineSpan {
  startMs: number;
  endMs: number;
}

/**
 * Each cut range of a clip's file, kept to the clip's source window and placed through the clip's place and
 * speed; overlapping and touching stretches are merged, in time order.
 */
export function timelineRanges(
  project: Project,
  byAsset: Readonly<Record<string, readonly SourceCut[]>>,
): TimelineSpan[] {
  const spans: TimelineSpan[] = [];
  for (const placed of placeClips(project)) {
    const { clip } = placed;
    for (const cut of byAsset[clip.assetId] ?? []) {
      const from = Math.max(cut.fromMs, clip.sourceInMs);
      const to = Math.min(cut.toMs, clip.sourceOutMs);
      if (!(to > from) || !(clipSpeed(clip) > 0)) continue;
      spans.push({ startMs: sourceToTimeline(placed, from), endMs: sourceToTimeline(placed, to) });
    }
  }
  spans.sort((a, b) => a.startMs - b.startMs);
  const merged: TimelineSpan[] = [];
  for (const span of spans) {
    const last = merged[merged.length - 1];
    if (last && span.startMs <= last.endMs) last.endMs = Math.max(last.endMs, span.endMs);
    else merged.push({ ...span });
  }
  return merged;
}
