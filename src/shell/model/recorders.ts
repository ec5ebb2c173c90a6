// Reading speed, scrolling and recording formats of the camera and screen recorders: pure, so tests pin them.

import { tokenize } from '../../captions/model/fold';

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
