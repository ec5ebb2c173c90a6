// Tracking the person through a media file: a muted video of its own, never shown, seeked one step at a time,
// each frame turned upright and segmented.
import { frameShown } from '../../preview/engine/media';
import { uprightFrame } from '../../preview/engine/sourceTaps';
import { type PersonSegmenter, personMask } from '../../preview/segmentation/segmenter';
import type { Clip } from '../../project-schema';
import {
  aimAt,
  maskBox,
  type PersonBox,
  type PersonSample,
  SAMPLE_MS,
  sampleTimes,
  trackProgress,
} from '../model/personFocus';

type Progress = (fraction: number) => void;
/** The rotation and flips a clip applies to its source. */
export type Orientation = Pick<Clip, 'rotate' | 'flipH' | 'flipV'>;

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
      // A busy machine may end the seek while the element still shows the frame from before it.
      await frameShown(video, s / 1000);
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
