// Framing on the person: found by the on-device segmenter in frames of the clip's own media, sampled through a
// hidden video element, and written to the clips as one undoable step.
import { invoke } from '../../bridge/invoke';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { uprightFrame } from '../../preview/engine/sourceTaps';
import { type PersonSegmenter, personMask, personSegmenter } from '../../preview/segmentation/segmenter';
import { type Clip, type ClipPatch, type Project, setClipProps } from '../../project-schema';
import { ui } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import {
  aimAt,
  followPatch,
  maskBox,
  onPersonPatch,
  type PersonBox,
  type PersonSample,
  SAMPLE_MS,
  sampleTimes,
  trackProgress,
} from '../model/personFocus';

type Progress = (fraction: number) => void;
/** The rotation and flips a clip applies to its source. */
type Orientation = Pick<Clip, 'rotate' | 'flipH' | 'flipV'>;

/** Why tracking stopped: the media would not load ("video") or a seek never finished ("seek"). */
export class TrackingError extends Error {
  constructor(readonly reason: 'video' | 'seek') {
    super(reason);
  }
}

// A seek of a local file takes a few frames; one that takes longer than this is a file that broke off mid-way.
export const SEEK_TIMEOUT_MS = 10_000;
// Tracking frames are small: the segmenter reduces them further to its own input size.
const TRACK_SIDE = 256;
const PLAYHEAD_SIDE = 384;

function waitFor(video: HTMLVideoElement, event: 'loadeddata' | 'seeked', timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (fn: () => void) => {
      clearTimeout(timer);
      video.removeEventListener(event, ok);
      video.removeEventListener('error', failed);
      fn();
    };
    const ok = () => done(resolve);
    const reason = event === 'seeked' ? 'seek' : 'video';
    const failed = () => done(() => reject(new TrackingError('video')));
    const timer = setTimeout(() => done(() => reject(new TrackingError(reason))), timeoutMs);
    video.addEventListener(event, ok);
    video.addEventListener('error', failed);
  });
}

const scratch = () => document.createElement('canvas');

/** The person in a picture, read from the segmenter's mask before anything else asks the segmenter again. */
export function personBox(segmenter: PersonSegmenter, picture: HTMLCanvasElement): PersonBox | null {
  const mask = personMask(segmenter, picture, picture.width, picture.height);
  const ctx = mask?.getContext('2d');
  if (!mask || !ctx) return null;
  return maskBox(ctx.getImageData(0, 0, mask.width, mask.height).data, mask.width, mask.height);
}

export interface TrackOptions {
  readonly stepMs?: number;
  readonly onProgress?: Progress;
  readonly onFrame?: (picture: HTMLCanvasElement, box: PersonBox | null, sourceMs: number) => void;
  /** How long one seek may take before tracking gives up. */
  readonly seekTimeoutMs?: number;
}

/**
 * The person every step of a media file's span, read through a muted video of its own that is never shown (so
 * playback is not disturbed) and released at the end whatever happens. Rejects with a `TrackingError`.
 */
export async function trackMedia(
  segmenter: PersonSegmenter,
  url: string,
  orient: Orientation,
  fromMs: number,
  toMs: number,
  opts: TrackOptions = {},
): Promise<PersonSample[]> {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.crossOrigin = 'anonymous';
  const timeout = opts.seekTimeoutMs ?? SEEK_TIMEOUT_MS;
  try {
    const loaded = waitFor(video, 'loadeddata', timeout);
    video.src = url;
    await loaded;
    const samples: PersonSample[] = [];
    for (const s of sampleTimes(fromMs, toMs, opts.stepMs ?? SAMPLE_MS)) {
      const seeked = waitFor(video, 'seeked', timeout);
      video.currentTime = s / 1000;
      await seeked;
      const picture = uprightFrame(video, orient as Clip, TRACK_SIDE, scratch);
      const box = picture ? personBox(segmenter, picture) : null;
      if (box) samples.push({ s, ...aimAt(box), box });
      if (picture) opts.onFrame?.(picture, box, s);
      opts.onProgress?.(trackProgress(s, fromMs, toMs));
    }
    return samples;
  } finally {
    video.removeAttribute('src');
    video.load();
  }
}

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
