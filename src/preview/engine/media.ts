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
