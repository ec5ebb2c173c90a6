// Finding moments in the videos of the open project and of earlier ones: by what is said (the transcripts) or by
// what the picture shows (one frame every four seconds, judged elsewhere). Each found moment can be appended to the
// main track as a clip trimmed to it.

import { foldForMatch } from '../../captions/model/fold';
import { type Asset, appendMedia, type Project, trimClip } from '../../project-schema';

export interface ArchiveHit {
  /** The asset record of the project in which the moment was found. */
  readonly asset: Asset;
  /** Source ms of that asset. */
  readonly start: number;
  readonly end: number;
  /** The words found, or the query for a picture hit. */
  readonly text: string;
}

/** Picture search reads one frame every this many ms of video, a little after each step's start. */
export const PICTURE_STEP_MS = 4_000;
const PICTURE_LEAD_MS = 250;

/** The text folded for matching, with every run of other than letters and numbers turned into one space. */
export function norm(text: string): string {
  return foldForMatch(text)
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** The videos to search, each once: the open project's first, then the archive projects' other than the open one. */
export function searchedAssets(open: Project, archive: readonly Project[]): { project: Project; asset: Asset }[] {
  const projects = [open, ...archive.filter((p) => p.id !== open.id)];
  const seen = new Set<string>();
  const out: { project: Project; asset: Asset }[] = [];
  for (const project of projects) {
    for (const asset of project.assets) {
      if (seen.has(asset.fingerprint) || !asset.probe.video) continue;
      seen.add(asset.fingerprint);
      out.push({ project, asset });
    }
  }
  return out;
}

/** Where the query is said in the asset's transcript: windows of the query's length plus two words, not overlapping. */
export function textHits(project: Project, asset: Asset, query: string): ArchiveHit[] {
  const q = norm(query);
  if (!q) return [];
  const words = project.transcripts.find((tr) => tr.assetId === asset.id)?.words ?? [];
  const size = q.split(' ').length + 2;
  const hits: ArchiveHit[] = [];
  let i = 0;
  while (i < words.length) {
    const window = words.slice(i, i + size);
    const text = window.map((w) => w.text).join(' ');
    const first = window[0];
    const last = window.at(-1);
    if (first && last && norm(text).includes(q)) {
      hits.push({ asset, start: first.startMs, end: last.endMs, text });
      i += window.length;
    } else {
      i += 1;
    }
  }
  return hits;
}

/** The source times picture search reads: 250 ms into every four seconds of the video. */
export function pictureTimes(durationMs: number): number[] {
  const steps = Number.isFinite(durationMs) && durationMs > 0 ? Math.ceil(durationMs / PICTURE_STEP_MS) : 0;
  return Array.from({ length: steps }, (_, i) => i * PICTURE_STEP_MS + PICTURE_LEAD_MS);
}

/** The moment around a frame that matched: from its step's start to the next step's, held inside the video. */
export function pictureHit(asset: Asset, ms: number, query: string): ArchiveHit {
  return {
    asset,
    start: Math.max(0, ms - PICTURE_LEAD_MS),
    end: Math.min(ms + PICTURE_STEP_MS - PICTURE_LEAD_MS, asset.probe.durationMs),
    text: query,
  };
}

/** The project with the hit's file appended to the main track (reusing a file it has) and trimmed to the moment. */
export function insertHit(project: Project, hit: ArchiveHit): Project {
  const next = appendMedia(project, [hit.asset]);
  const last = next.timeline.main.clips.at(-1);
  return last ? trimClip(next, last.id, { sourceInMs: hit.start, sourceOutMs: hit.end }) : next;
}
