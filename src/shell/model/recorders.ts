// Reading speed, scrolling and recording formats of the camera and screen recorders: pure, so tests pin them.

import { tokenize } from '../../captions/model/fold';
import { type Asset, appendMedia, type Project, setClipFraming, timelineDurationMs } from '../../project-schema';

/** The pace slider's range, in words a minute. */
export const WPM = { min: 60, max: 260, step: 5 } as const;

export const clampWpm = (wpm: number) => Math.min(WPM.max, Math.max(WPM.min, Math.round(wpm)));

/** The words of a script: runs between white space, the no-break space included. */
export const scriptWords = (text: string) => tokenize(text).length;

/** How long reading the words takes at this pace, in whole milliseconds. */
export function readingMs(words: number, wpm: number): number {
  return wpm <= 0 ? 0 : Math.round((words / wpm) * 60_000);
}

/** Pixels a second that carry the whole scrollable height past the reading line in the reading time. */
export function scrollSpeed(words: number, wpm: number, scrollable: number): number {
  const ms = readingMs(words, wpm);
  return ms === 0 || scrollable <= 0 ? 0 : (scrollable * 1000) / ms;
}

/** Recording formats in order of preference; "" lets the recorder use its own default. */
export const VIDEO_MIMES = ['video/webm;codecs=vp9,opus', 'video/webm;codecs=vp8,opus', 'video/webm'] as const;

export function recorderMime(isSupported: (mime: string) => boolean): string {
  return VIDEO_MIMES.find((mime) => isSupported(mime)) ?? '';
}

export const VIDEO_BITS_PER_SECOND = 12_000_000;
export const AUDIO_BITS_PER_SECOND = 192_000;
/** A recording hands over a piece this often. */
export const VIDEO_SLICE_MS = 500;

/** The camera and microphone request: the chosen devices exactly, an ideal full-HD 30 fps picture, raw sound. */
export function cameraConstraints(cameraId: string, micId: string): MediaStreamConstraints {
  return {
    video: {
      width: { ideal: 1920 },
      height: { ideal: 1080 },
      frameRate: { ideal: 30 },
      ...(cameraId ? { deviceId: { exact: cameraId } } : {}),
    },
    audio: {
      echoCancellation: false,
      noiseSuppression: false,
      autoGainControl: false,
      ...(micId ? { deviceId: { exact: micId } } : {}),
    },
  };
}

/** The screen capture request: at most full HD and 30 frames a second, the system's sound when asked for. */
export function desktopConstraints(withSystemSound: boolean): DisplayMediaStreamOptions {
  return {
    video: { width: { max: 1920 }, height: { max: 1080 }, frameRate: { max: 30 } },
    audio: withSystemSound,
  };
}

/** What the level bar shows of a peak: its fill in percent and its colour. */
export function levelBar(level: number): { percent: number; tone: 'danger' | 'warning' | 'success' } {
  return {
    percent: Math.min(100, level * 100),
    tone: level > 0.9 ? 'danger' : level > 0.5 ? 'warning' : 'success',
  };
}

/** Pictures whose width to height differ from the frame's by less than this fill it as they are. */
const SAME_SHAPE = 0.01;
/** A layer ending this close to the edit's end ends with it. */
const AT_END_MS = 1;

type Timed = { startMs: number; endMs: number };

/**
 * A recorded take placed at the end of the edit: it fills the project's frame when its picture has another shape,
 * and the layers that end with the edit (an end card, a call to action) move to its new end at their own length.
 * A layer over the whole edit still grows with it.
 */
export function appendTake(project: Project, assets: readonly Asset[]): Project {
  const oldEnd = timelineDurationMs(project);
  const appended = appendMedia(project, assets);
  const had = new Set(project.timeline.main.clips.map((clip) => clip.id));
  const [w, h] = project.settings.aspectRatio.split(':').map(Number);
  const frame = (w || 9) / (h || 16);
  const assetsById = new Map(appended.assets.map((asset) => [asset.id, asset]));
  const reshaped = appended.timeline.main.clips
    .filter((clip) => !had.has(clip.id))
    .filter((clip) => {
      const video = assetsById.get(clip.assetId)?.probe.video;
      return (
        video && video.displayHeight > 0 && Math.abs(video.displayWidth / video.displayHeight - frame) > SAME_SHAPE
      );
    })
    .map((clip) => clip.id);
  const framed = reshaped.length > 0 ? setClipFraming(appended, reshaped, { fit: 'cover' }) : appended;
  const growth = timelineDurationMs(framed) - oldEnd;
  if (growth <= 0 || oldEnd <= 0) return framed;
  // A new object is the edit's own: following the main track leaves it where it is put here.
  const toEnd = <T extends Timed>(list: T[]): T[] => {
    if (!list.some((l) => l.startMs > 0 && Math.abs(l.endMs - oldEnd) <= AT_END_MS)) return list;
    return list.map((l) =>
      l.startMs > 0 && Math.abs(l.endMs - oldEnd) <= AT_END_MS
        ? { ...l, startMs: l.startMs + growth, endMs: l.endMs + growth }
        : l,
    );
  };
  const overlays = framed.overlays;
  const titles = toEnd(overlays.titles);
  const images = toEnd(overlays.images);
  const graphics = overlays.graphics && toEnd(overlays.graphics);
  if (titles === overlays.titles && images === overlays.images && graphics === overlays.graphics) return framed;
  return { ...framed, overlays: { ...overlays, titles, images, ...(graphics ? { graphics } : {}) } };
}
