// How much of a media file the project plays, so a replacement file can be checked before it is taken.

import type { Project } from '../../project-schema';

/** A replacement may be this much shorter than the longest use: probes round durations to whole ms. */
export const RELINK_TOLERANCE_MS = 1;

/** The furthest source time the project plays of an asset: main-track out points and cut-away ends alike. */
export function longestUseMs(project: Project, assetId: string): number {
  let longest = 0;
  for (const clip of project.timeline.main.clips) {
    if (clip.assetId === assetId) longest = Math.max(longest, clip.sourceOutMs);
  }
  for (const cut of project.timeline.broll ?? []) {
    if (cut.source.kind === 'asset' && cut.source.assetId === assetId) {
      longest = Math.max(longest, cut.sourceInMs + (cut.endMs - cut.startMs));
    }
  }
  return longest;
}

/** Whether a file of that duration can stand in for the asset. */
export function fitsLongestUse(project: Project, assetId: string, durationMs: number): boolean {
  return durationMs + RELINK_TOLERANCE_MS >= longestUseMs(project, assetId);
}
