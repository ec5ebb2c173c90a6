// Reads frames of one media file at a list of source times, one after another, into a small picture that a visitor
// examines before the next one is read. It uses a hidden decoder of its own so the preview's player is untouched.

import { invoke } from '../../bridge/invoke';
import { frameShown } from '../../preview/engine/media';
import { t } from '../../texts';

/** The width frames are read at, whatever the file's size. */
export const SCAN_WIDTH = 320;
/** How long a load or a seek may take before the scan fails. */
export const SCAN_WAIT_MS = 15_000;
// A seek to the very end shows no frame in some decoders; the last frame is read a little before it.
const END_MARGIN_S = 0.025;
const SAME_POSITION_S = 0.001;

/** The parts of a video element the scanner uses, so tests can hand it a stand-in. */
export interface ScanDecoder extends EventTarget {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly videoWidth: number;
  readonly videoHeight: number;
  muted: boolean;
  crossOrigin: string | null;
  preload: string;
  load(): void;
  removeAttribute(name: string): void;
}

export interface ScanSurface {
  width: number;
  height: number;
  getContext(kind: '2d', options?: { willReadFrequently?: boolean }): ScanContext | null;
}

interface ScanContext {
  drawImage(image: never, x: number, y: number, w: number, h: number): void;
}

export interface ScanParts {
  decoder: ScanDecoder;
  surface: ScanSurface;
}

function browserParts(): ScanParts {
  return {
    decoder: document.createElement('video') as unknown as ScanDecoder,
    surface: document.createElement('canvas') as unknown as ScanSurface,
  };
}

/** The frame picture's height for a video's size: 320 wide, the video's shape, at least 1 pixel. */
export function scanHeight(videoWidth: number, videoHeight: number): number {
  if (!(videoWidth > 0) || !(videoHeight > 0)) return 1;
  return Math.max(1, Math.round((SCAN_WIDTH * videoHeight) / videoWidth));
}

function cancellation(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException(t('media.scan.canceled'), 'AbortError');
}

/** Runs the action and waits for the event; fails on the decoder's error, on cancellation or after the wait. */
function waitFor(decoder: ScanDecoder, event: string, signal: AbortSignal, action: () => void): Promise<void> {
  if (signal.aborted) return Promise.reject(cancellation(signal));
  return new Promise<void>((resolve, reject) => {
    const end = (error?: Error) => {
      decoder.removeEventListener(event, onEvent);
      decoder.removeEventListener('error', onFail);
      signal.removeEventListener('abort', onFail);
      clearTimeout(timer);
      if (error) reject(error);
      else resolve();
    };
    const onEvent = () => end();
    const onFail = () => end(new Error(signal.aborted ? t('media.scan.canceled') : t('media.scan.frameFailed')));
    decoder.addEventListener(event, onEvent);
    decoder.addEventListener('error', onFail);
    signal.addEventListener('abort', onFail);
    const timer = setTimeout(onFail, SCAN_WAIT_MS);
    try {
      action();
    } catch {
      onFail();
    }
  });
}

/**
 * Visits the frame at each time in order; the same picture is redrawn for every time, so a visitor copies what it
 * keeps. Resolves when every time has been visited; rejects on the first failure or on cancellation.
 */
export async function scanVideo<F = HTMLCanvasElement>(
  path: string,
  times: readonly number[],
  visit: (frame: F, ms: number) => void | Promise<void>,
  signal: AbortSignal,
  parts: () => ScanParts = browserParts,
): Promise<void> {
  const url = await invoke('media:videoUrl', path);
  if (!url) throw new Error(t('media.scan.noVideo'));
  const { decoder, surface } = parts();
  decoder.muted = true;
  decoder.crossOrigin = 'anonymous';
  decoder.preload = 'auto';
  try {
    await waitFor(decoder, 'loadeddata', signal, () => {
      decoder.src = url;
    });
    surface.width = SCAN_WIDTH;
    surface.height = scanHeight(decoder.videoWidth, decoder.videoHeight);
    const context = surface.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error(t('media.scan.pictureFailed'));
    const last = Math.max(0, (Number.isFinite(decoder.duration) ? decoder.duration : 0) - END_MARGIN_S);
    for (const ms of times) {
      if (signal.aborted) throw cancellation(signal);
      const seconds = Number.isFinite(ms) ? ms / 1000 : 0;
      const target = Math.min(last, Math.max(0, seconds));
      if (Math.abs(decoder.currentTime - target) > SAME_POSITION_S) {
        await waitFor(decoder, 'seeked', signal, () => {
          decoder.currentTime = target;
        });
        // A busy machine may end the seek while the decoder still shows the frame from before it.
        if (typeof HTMLVideoElement !== 'undefined' && decoder instanceof HTMLVideoElement) {
          await frameShown(decoder, target, () => !signal.aborted);
        }
      }
      context.drawImage(decoder as never, 0, 0, surface.width, surface.height);
      await visit(surface as unknown as F, ms);
    }
  } finally {
    // Dropping the source and reloading empty lets the decoder let go of the file.
    decoder.removeAttribute('src');
    decoder.load();
  }
}
