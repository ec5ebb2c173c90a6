// The platform pieces the player stands on: video elements, scratch canvases, the frame clock and local pictures.
import { type LocalPicture, loadLocalImage } from '../../overlays';
import { VideoPictures } from './VideoPictures';

/** A video element ready for the player: preloading, inline, and readable by the drawing surface. */
export function createVideo(): HTMLVideoElement {
  const el = document.createElement('video');
  el.preload = 'auto';
  el.playsInline = true;
  el.crossOrigin = 'anonymous';
  return el;
}

/** Resolves at the first of the named events; all its listeners are removed then. */
export function once(target: EventTarget, events: readonly string[]): Promise<string> {
  return new Promise((resolve) => {
    const done = (event: Event) => {
      for (const name of events) target.removeEventListener(name, done);
      resolve(event.type);
    };
    for (const name of events) target.addEventListener(name, done);
  });
}

/** `readyState` values: the element knows its size and length; it has the picture of its current time. */
export const HAVE_METADATA = 1;
export const HAVE_CURRENT_DATA = 2;

/** The longest a seek waits, after `seeked`, for the element to show a frame of its new position. */
export const SEEK_FRAME_WAIT_MS = 1000;
const SEEK_LOOK_MS = 4;

/**
 * Moves the element to `seconds` and resolves once it shows the frame there (or has failed). `seeked` alone is not
 * enough: a busy machine may fire it while the element still shows the frame from before the seek, an abandoned
 * seek's frame, or none yet. `wanted` says whether the caller still waits.
 */
export async function seekShown(
  el: HTMLVideoElement,
  seconds: number,
  wanted: () => boolean = () => true,
): Promise<void> {
  const settled = once(el, ['seeked', 'error']);
  el.currentTime = seconds;
  await settled;
  await frameShown(el, seconds, wanted);
}

/**
 * Resolves once the element, its seek to `seconds` ended, shows the frame there: at most `SEEK_FRAME_WAIT_MS`
 * later, sooner when it fails or `wanted` says the caller no longer waits.
 */
export async function frameShown(el: HTMLVideoElement, seconds: number, wanted: () => boolean = () => true) {
  const since = performance.now();
  while (wanted() && !el.error && shownAt(el, seconds) === false && performance.now() - since < SEEK_FRAME_WAIT_MS) {
    await new Promise((resolve) => setTimeout(resolve, SEEK_LOOK_MS));
  }
}

/** Whether the element's current frame is the one at `seconds`; null where the frame can't be looked at. */
export function shownAt(el: HTMLVideoElement, seconds: number): boolean | null {
  if (typeof VideoFrame === 'undefined') return null;
  let frame: VideoFrame;
  try {
    frame = new VideoFrame(el);
  } catch (error) {
    // No frame yet; any other refusal (a picture from elsewhere) can't be looked at.
    return error instanceof DOMException && error.name === 'InvalidStateError' ? false : null;
  }
  const start = frame.timestamp;
  const length = frame.duration;
  frame.close();
  const at = seconds * 1e6;
  // Micro-second stamps are rounded; without a length, a frame within a tenth of a second passes.
  const right = length === null ? Math.abs(at - start) <= 100_000 : start - 1000 <= at && at < start + length + 1000;
  return right ? paints(el) : false;
}

/** Where the element's shown frame starts, in milliseconds of its source; null where it can't be looked at. */
/**
 * The element's current frame, held: the picture an element shows moves on by itself while a task runs, so a frame
 * that is looked at and then drawn must be this one object. The caller closes it. Null where none can be taken.
 */
export function heldFrame(el: HTMLVideoElement): VideoFrame | null {
  if (typeof VideoFrame === 'undefined') return null;
  try {
    return new VideoFrame(el);
  } catch {
    return null;
  }
}

let probe: OffscreenCanvasRenderingContext2D | null | undefined;

/** Whether drawing the element lays a picture: an element may hold its first frame a moment before it draws it. */
function paints(el: HTMLVideoElement): boolean | null {
  if (probe === undefined) {
    probe =
      typeof OffscreenCanvas === 'undefined'
        ? null
        : new OffscreenCanvas(1, 1).getContext('2d', { willReadFrequently: true });
  }
  if (!probe) return null;
  try {
    probe.clearRect(0, 0, 1, 1);
    probe.drawImage(el, 0, 0, 1, 1);
    return (probe.getImageData(0, 0, 1, 1).data[3] ?? 0) > 0;
  } catch {
    return null;
  }
}

/** A loaded picture cut-away; animated pictures give their frame at a time. */
export type LoadedPicture = LocalPicture;

/** What the player needs of its platform; tests give fakes. */
export interface PlayerEnvironment {
  createVideo(): HTMLVideoElement;
  createCanvas(): HTMLCanvasElement;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
  /** Monotonic clock in ms. */
  now(): number;
  loadPicture(path: string): Promise<LoadedPicture | null>;
  /** Makes the pictures of playing elements off the page's thread; null (or absent) draws every frame directly. */
  createPictures?(): VideoPictures | null;
}

export const DOM_PLAYER_ENVIRONMENT: PlayerEnvironment = {
  createVideo,
  createCanvas: () => document.createElement('canvas'),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
  loadPicture: loadLocalImage,
  createPictures: () => VideoPictures.inWorkers(),
};
