// Highlights of the open project as reels of their own: the range kept, the name made, too-short ones refused.
import { keepTimelineRange, MIN_CLIP_MS, type Project, renameProject, timelineDurationMs } from '../../project-schema';

/** What a highlight export reads of an AI highlight. */
export interface HighlightRange {
  startMs: number;
  endMs: number;
  title: string;
}

export type HighlightReel =
  { ok: true; n: number; project: Project } | { ok: false; n: number; title: string; reason: 'tooShort' };

// Bidirectional controls and control characters would reorder or hide parts of a name that becomes a file name.
// biome-ignore lint/suspicious/noControlCharactersInRegex: removing them is the point
const INVISIBLE = /[\u0000-\u001f\u007f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const PATH_SIGNS = /[<>:"/\\|?*]/g;

/** A title from outside (an AI answer) made fit for a reel's name: no path signs, control or direction marks. */
export function cleanTitle(title: string): string {
  return title
    .replace(INVISIBLE, '')
    .replace(PATH_SIGNS, ' ')
    .replace(/\.{2,}/g, '.')
    .replace(/\s+/g, ' ')
    .trim();
}

/** "Talk - 1 - A": the project's name, the highlight's number in Latin digits and its cleaned title. */
export function highlightReelName(projectName: string, n: number, title: string): string {
  const clean = cleanTitle(title);
  return clean === '' ? `${projectName} - ${n}` : `${projectName} - ${n} - ${clean}`;
}

/** The range a highlight covers on the reel, clamped to the timeline. */
export function clampedLength(project: Project, range: HighlightRange): number {
  const total = timelineDurationMs(project);
  const a = Math.min(total, Math.max(0, range.startMs));
  const b = Math.max(a, Math.min(range.endMs, total));
  return Number.isFinite(b - a) ? b - a : 0;
}

/**
 * One reel per highlight, numbered in the given order. A highlight too short to cut would leave the project
 * whole, so it is refused instead of exporting the whole reel under its name.
 */
export function highlightReels(project: Project, highlights: readonly HighlightRange[]): HighlightReel[] {
  return highlights.map((h, i) => {
    const n = i + 1;
    if (clampedLength(project, h) < MIN_CLIP_MS) return { ok: false, n, title: h.title, reason: 'tooShort' };
    const kept = keepTimelineRange(project, h.startMs, h.endMs);
    return { ok: true, n, project: renameProject(kept, highlightReelName(project.name, n, h.title)) };
  });
}
