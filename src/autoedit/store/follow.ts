// Framing on the person: found by the on-device segmenter in frames of the clip's own media, sampled through a
// hidden video element, and written to the clips as one undoable step.
import { invoke } from '../../bridge/invoke';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { personSegmenter } from '../../preview/segmentation/segmenter';
import { type Clip, type ClipPatch, type Project, setClipProps } from '../../project-schema';
import { ui } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { aimAt, followPatch, framingOf, onPersonPatch, type PersonBox, type PersonSample } from '../model/personFocus';
import { type Orientation, personBox, TrackingError, type TrackOptions, trackMedia } from './tracking';

type Progress = (fraction: number) => void;

// The playhead's frame is read larger than tracking frames: it is one frame, and the framing is set from it.
const PLAYHEAD_SIDE = 384;

function present(): Project | null {
  return selectProject(useProjectStore.getState());
}

async function addressOf(assetId: string): Promise<string | null> {
  const asset = present()?.assets.find((a) => a.id === assetId);
  if (!asset) return null;
  return invoke('media:videoUrl', asset.path).catch(() => null);
}

/** The person through a span of an asset's source; null when the media has no address or there is no segmenter. */
export async function trackPerson(
  assetId: string,
  orient: Orientation,
  fromMs: number,
  toMs: number,
  opts: TrackOptions = {},
): Promise<PersonSample[] | null> {
  const url = await addressOf(assetId);
  if (!url) return null;
  const segmenter = await personSegmenter();
  if (!segmenter) return null;
  return trackMedia(segmenter, url, orient, fromMs, toMs, opts);
}

const trackClip = (clip: Clip, onProgress?: Progress) =>
  trackPerson(clip.assetId, clip, clip.sourceInMs, clip.sourceOutMs, { onProgress });

function noSegmenter(): false {
  ui().toast('error', t('framing.noSegmenter'));
  return false;
}

function noPerson(): false {
  ui().toast('info', t('framing.noPerson'));
  return false;
}

function clipsGone(): false {
  ui().toast('info', t('framing.clipGone'));
  return false;
}

/** Tracking's own failures become a clear message; anything else is passed on. */
function unreadable(error: unknown): false {
  if (!(error instanceof TrackingError)) throw error;
  ui().toast('error', t(error.reason === 'seek' ? 'framing.seekStuck' : 'framing.unreadable'));
  return false;
}

/** The ids of main-track clips the step really changed. */
function changedClips(before: Project | null, after: Project | null, ids: readonly string[]): string[] {
  const old = new Map(before?.timeline.main.clips.map((c) => [c.id, c]));
  const now = new Map(after?.timeline.main.clips.map((c) => [c.id, c]));
  return ids.filter((id) => now.has(id) && old.has(id) && now.get(id) !== old.get(id));
}

/** Runs the framing patches as one step; the ids of the clips it framed (clips removed meanwhile are not). */
function frameClips(label: string, patches: readonly (readonly [string, ClipPatch])[]): string[] {
  const before = present();
  useProjectStore.getState().run(label, (p) => patches.reduce((q, [id, patch]) => setClipProps(q, [id], patch), p));
  return changedClips(
    before,
    present(),
    patches.map(([id]) => id),
  );
}

/** Follows the person through one main-track clip; true when the clip now follows them. */
export async function followPerson(clipId: string, onProgress?: Progress): Promise<boolean> {
  const clip = present()?.timeline.main.clips.find((c) => c.id === clipId);
  if (!clip) return false;
  let samples: PersonSample[] | null;
  try {
    samples = await trackClip(clip, onProgress);
  } catch (error) {
    return unreadable(error);
  }
  if (!samples) return noSegmenter();
  const patch = followPatch(samples);
  if (!patch) return noPerson();
  if (frameClips('commands.followPerson', [[clipId, patch]]).length === 0) return clipsGone();
  ui().toast('success', t('framing.following'));
  return true;
}

/** Follows the person through every main-track clip as they were at the start, as one step. */
export async function followPersonAll(onProgress?: Progress): Promise<boolean> {
  const clips = present()?.timeline.main.clips ?? [];
  if (clips.length === 0) return false;
  if (!(await personSegmenter())) return noSegmenter();
  const patches: [string, ClipPatch][] = [];
  for (const [i, clip] of clips.entries()) {
    let samples: PersonSample[] | null;
    try {
      samples = await trackClip(clip, (p) => onProgress?.((i + p) / clips.length));
    } catch (error) {
      return unreadable(error);
    }
    const patch = samples ? followPatch(samples) : null;
    if (patch) patches.push([clip.id, patch]);
    onProgress?.((i + 1) / clips.length);
  }
  if (patches.length === 0) return noPerson();
  const framed = frameClips('commands.followPersonAll', patches);
  if (framed.length === 0) return clipsGone();
  ui().toast('success', t('framing.followingAll', { count: toPersianDigits(String(framed.length)) }));
  return true;
}

/** The person at the playhead, in the player's upright snapshot of the clip showing there. */
export interface FoundPerson {
  readonly clipId: string;
  readonly width: number;
  readonly height: number;
  readonly box: PersonBox;
}

/** Finds the person in the frame at the playhead; says why not unless `quiet`. */
export async function findPerson(quiet = false): Promise<FoundPerson | null> {
  const shot = usePlaybackStore.getState().player?.snapshotSource?.(PLAYHEAD_SIDE) ?? null;
  if (!shot) return null;
  const segmenter = await personSegmenter();
  if (!segmenter) return quiet ? null : noSegmenter() || null;
  const box = personBox(segmenter, shot.canvas);
  if (!box) return quiet ? null : noPerson() || null;
  return { clipId: shot.clipId, width: shot.canvas.width, height: shot.canvas.height, box };
}

/** Frames the clip under the playhead on the person in its current frame. */
export async function frameOnPerson(): Promise<boolean> {
  const found = await findPerson();
  if (!found) return false;
  if (frameClips('commands.framing', [[found.clipId, onPersonPatch(found.box)]]).length === 0) return clipsGone();
  ui().toast('success', t('framing.onPerson'));
  return true;
}

/** What the portfolio tools load on demand. */
export const framingActions = {
  aimAt,
  findPerson,
  followPerson,
  followPersonAll,
  frameOnPerson,
  framingOf,
  personBox,
  trackPerson,
};
