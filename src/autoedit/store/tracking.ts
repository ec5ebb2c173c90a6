// Tracking the person through a media file: muted videos of its own, never shown, taking turns to seek one step
// at a time, each frame turned upright and segmented while the next seeks run.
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

/** How many hidden videos seek at once: a seek decodes from the key frame before it, and two decoders share it. */
const READERS = 2;

function reader(): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.crossOrigin = 'anonymous';
  return video;
}

/**
 * The person every step of a media file's span, read through muted videos of its own that are never shown (so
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
  const timeout = opts.seekTimeoutMs ?? SEEK_TIMEOUT_MS;
  const times = sampleTimes(fromMs, toMs, opts.stepMs ?? SAMPLE_MS);
  const videos = Array.from({ length: Math.min(READERS, times.length) }, reader);
  // Each video seeks to its next time while the others' frames are read and segmented: step i is video i % n's.
  const seeks: (Promise<void> | undefined)[] = [];
  const seek = (i: number) => {
    const video = videos[i % videos.length] as HTMLVideoElement;
    const seeked = waitFor(video, 'seeked', timeout);
    video.currentTime = (times[i] as number) / 1000;
    seeks[i] = seeked;
  };
  try {
    await Promise.all(
      videos.map((video) => {
        const loaded = waitFor(video, 'loadeddata', timeout);
        video.src = url;
        return loaded;
      }),
    );
    for (let i = 0; i < videos.length; i++) seek(i);
    const samples: PersonSample[] = [];
    for (let i = 0; i < times.length; i++) {
      const s = times[i] as number;
      const video = videos[i % videos.length] as HTMLVideoElement;
      await seeks[i];
      seeks[i] = undefined;
      // A busy machine may end the seek while the element still shows the frame from before it.
      await frameShown(video, s / 1000);
      const picture = uprightFrame(video, orient as Clip, TRACK_SIDE, scratch);
      if (i + videos.length < times.length) seek(i + videos.length);
      const box = picture ? personBox(segmenter, picture) : null;
      if (box) samples.push({ s, ...aimAt(box), box });
      if (picture) opts.onFrame?.(picture, box, s);
      opts.onProgress?.(trackProgress(s, fromMs, toMs));
    }
    return samples;
  } finally {
    // Seeks left running when a callback threw or a load failed end with the elements' release.
    for (const pending of seeks) pending?.catch(() => undefined);
    for (const video of videos) {
      video.removeAttribute('src');
      video.load();
    }
  }
}
