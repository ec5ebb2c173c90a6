// Growing the reel to reach its overlays: a generated blank base at the end is stretched and repeated, and
// otherwise a black clip of the missing length is appended.

import {
  type AspectRatio,
  type Asset,
  brollClips,
  type Clip,
  clipSpeed,
  graphicLayers,
  newId,
  type Project,
  timelineDurationMs,
} from '../../project-schema';

/** Content ending at most this long after the main track needs no growth. */
export const GROW_TOLERANCE_MS = 30;
/** The host's black video is asked for at most this long, seconds. */
export const MAX_BLACK_SECONDS = 600;

export const BLACK_ASPECT: Readonly<Record<AspectRatio, AspectRatio>> = {
  '9:16': '9:16',
  '4:5': '4:5',
  '3:4': '4:5',
  '1:1': '1:1',
  '16:9': '16:9',
};

const BLANK_NAME = /(^|[/\\])blank-[0-9a-f]{24}\.mp4$/i;
const MIN_BLANK_SOURCE_MS = 200;
const MAX_COPIES = 500;
const MIN_BLACK_MS = 100;

/** The latest end of the title, picture and graphic layers and the cut-aways; sound and markers do not count. */
export function contentEndMs(project: Project): number {
  const { titles, images } = project.overlays;
  let end = 0;
  for (const item of [...titles, ...images, ...graphicLayers(project), ...brollClips(project)])
    end = Math.max(end, item.endMs);
  return Math.ceil(end);
}

export function isBlankBase(asset: Pick<Asset, 'path'>): boolean {
  return BLANK_NAME.test(asset.path);
}

/** How much the main track falls short of the content, ms; 0 within the tolerance. */
export function missingMs(project: Project): number {
  const missing = contentEndMs(project) - timelineDurationMs(project);
  return missing > GROW_TOLERANCE_MS ? missing : 0;
}

function withMain(project: Project, clips: Clip[]): Project {
  return { ...project, timeline: { ...project.timeline, main: { ...project.timeline.main, clips } } };
}

/** The blank base at the end played on to `endMs`, or null when the last clip is no such base. */
export function growBlankBase(project: Project, endMs: number, makeId: () => string = newId): Project | null {
  const clips = project.timeline.main.clips;
  const last = clips.at(-1);
  if (!last || clipSpeed(last) !== 1) return null;
  const asset = project.assets.find((a) => a.id === last.assetId);
  if (!asset || !isBlankBase(asset)) return null;
  const sourceMs = asset.probe.durationMs;
  let missing = Math.ceil(endMs - timelineDurationMs(project));
  if (missing <= 0 || sourceMs < MIN_BLANK_SOURCE_MS) return null;
  const stretch = Math.max(0, Math.min(sourceMs - last.sourceOutMs, missing));
  missing -= stretch;
  const grown: Clip[] = [{ ...last, sourceOutMs: last.sourceOutMs + stretch }];
  while (missing > 0 && grown.length <= MAX_COPIES) {
    const length = Math.min(sourceMs, missing);
    grown.push({ ...last, id: makeId(), sourceInMs: 0, sourceOutMs: length });
    missing -= length;
  }
  return withMain(project, [...clips.slice(0, -1), ...grown]);
}

/** A black clip of `ms` at the end, reusing a black video the project already holds. */
export function appendBlack(project: Project, asset: Asset, ms: number, makeId: () => string = newId): Project {
  const known = project.assets.find((a) => a.fingerprint === asset.fingerprint);
  const length = Math.min(Math.ceil(ms), (known ?? asset).probe.durationMs);
  if (!(length >= MIN_BLACK_MS)) return project;
  const used = known ?? asset;
  const withAsset = known ? project : { ...project, assets: [...project.assets, asset] };
  return withMain(withAsset, [
    ...withAsset.timeline.main.clips,
    { id: makeId(), assetId: used.id, sourceInMs: 0, sourceOutMs: length },
  ]);
}

/** The seconds of black to ask the host for: the missing time rounded up, one more, at most ten minutes. */
export function blackSeconds(missing: number): number {
  return Math.min(MAX_BLACK_SECONDS, Math.ceil(missing / 1000) + 1);
}
