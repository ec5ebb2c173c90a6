// Backdrops: the pictures and looping videos that replace the background behind the person, read from local
// files through the host, and the drawing of each backdrop mode.
import type { ChannelResult } from '../../bridge/contract';
import { invoke } from '../../bridge/invoke';
import type { Backdrop } from '../../project-schema';
import { coverRect } from '../engine/drawing/geometry';
import { seekShown } from '../engine/media';
import { drawPerson, personShape } from '../segmentation/segmenter';

/** Backdrop files kept decoded at once; the least recently used is released beyond these. */
export const BACKDROP_PICTURES_KEPT = 12;
export const BACKDROP_VIDEOS_KEPT = 4;

/** Fill behind the person while a picture or video backdrop is missing. */
export const MISSING_BACKDROP_FILL = '#15151e';

/**
 * img is null both while loading and after a failure; only awaiting loading tells the two apart.
 */
interface PictureEntry {
  img: HTMLImageElement | null;
  loading: Promise<HTMLImageElement | null>;
}

/**
 * The element exists before its file is known to play, so a caller must check ok or await ready
 * before drawing it.
 */
interface VideoEntry {
  el: HTMLVideoElement;
  ok: boolean;
  ready: Promise<HTMLVideoElement | null>;
}

/**
 * Everything the caches need from the host and the DOM, so a test can replace it. A null URL means
 * the file could not be had.
 */
export interface BackdropEnvironment {
  dataUrl(path: string): Promise<string | null>;
  videoUrl(path: string): Promise<string | null>;
  decodePicture(url: string): Promise<HTMLImageElement>;
  createVideo(): HTMLVideoElement;
}

/**
 * Turns a rejected request into null, so a failed host call looks the same as a file that is not
 * there.
 */
function quiet<T>(ask: () => Promise<T>): Promise<T | null> {
  return ask().catch(() => null);
}

const DOM_ENVIRONMENT: BackdropEnvironment = {
  dataUrl: (path) => quiet<ChannelResult<'media:dataUrl'>>(() => invoke('media:dataUrl', path)),
  videoUrl: (path) => quiet<ChannelResult<'media:videoUrl'>>(() => invoke('media:videoUrl', path)),
  decodePicture: async (url) => {
    const img = new Image();
    img.src = url;
    // Waiting for the decode means the picture can be drawn at once when it is handed out. A
    // broken image rejects here, which loadPicture turns into null.
    await img.decode();
    return img;
  },
  createVideo: () => {
    const el = document.createElement('video');
    el.muted = true;
    el.loop = true;
    el.playsInline = true;
    el.preload = 'auto';
    // Without this, a video from another origin would taint the canvas it is drawn on and block
    // reading its pixels. It has to be set before src.
    el.crossOrigin = 'anonymous';
    return el;
  },
};

/** Gives a video element's decoder back. */
export function releaseVideo(el: HTMLVideoElement): void {
  el.pause();
  el.removeAttribute('src');
  // Removing the source alone does not unload the media; load() on an element without one resets
  // it and lets the resource go.
  el.load();
}

/** A map that keeps its most recently used entries and hands the others to `release` as it drops them. */
class Bounded<V> {
  /**
   * A Map iterates in insertion order, which serves here as the order of use: the first key is the
   * least recently used.
   */
  private readonly map = new Map<string, V>();
  constructor(
    private readonly limit: number,
    private readonly release: (value: V) => void,
  ) {}

  /**
   * A hit is taken out and put back, moving it to the end. Reading therefore counts as use and
   * delays eviction.
   */
  get(key: string): V | undefined {
    const value = this.map.get(key);
    if (value !== undefined) {
      this.map.delete(key);
      this.map.set(key, value);
    }
    return value;
  }

  set(key: string, value: V): void {
    // Setting an existing key would keep its old place, so it is deleted first to land at the end.
    this.map.delete(key);
    this.map.set(key, value);
    while (this.map.size > this.limit) {
      const [oldest, dropped] = this.map.entries().next().value as [string, V];
      this.map.delete(oldest);
      this.release(dropped);
    }
  }

  /**
   * Unlike get, walking the values leaves the order of use unchanged.
   */
  values(): IterableIterator<V> {
    return this.map.values();
  }

  get size(): number {
    return this.map.size;
  }

  clear(): void {
    for (const value of this.map.values()) this.release(value);
    this.map.clear();
  }
}

/** The two backdrop caches with their ready handlers; one per process (`backdrops`), a fresh one per test. */
export class BackdropCaches {
  /**
   * A dropped picture needs no release step, since garbage collection takes it; a dropped video
   * has its decoder given back explicitly.
   */
  readonly pictures = new Bounded<PictureEntry>(BACKDROP_PICTURES_KEPT, () => {});
  readonly videos = new Bounded<VideoEntry>(BACKDROP_VIDEOS_KEPT, (entry) => releaseVideo(entry.el));
  onPicture: (() => void) | null = null;
  onVideo: (() => void) | null = null;

  constructor(private readonly env: BackdropEnvironment = DOM_ENVIRONMENT) {}

  /**
   * Finds the entry for a path or starts its load. The entry is stored before the load can finish,
   * so callers asking meanwhile share one request. A failed load stays cached as null and is not
   * tried again until the entry is evicted or cleared.
   */
  private picture(path: string): PictureEntry {
    let entry = this.pictures.get(path);
    if (!entry) {
      const made: PictureEntry = { img: null, loading: Promise.resolve(null) };
      made.loading = this.loadPicture(path).then((img) => {
        // Set before the handler runs, so a redraw triggered by it already finds the picture.
        made.img = img;
        if (img) this.onPicture?.();
        return img;
      });
      this.pictures.set(path, made);
      entry = made;
    }
    return entry;
  }

  private async loadPicture(path: string): Promise<HTMLImageElement | null> {
    const url = await this.env.dataUrl(path);
    if (!url) return null;
    return this.env.decodePicture(url).catch(() => null);
  }

  /**
   * Works like picture: one entry and one load per path, with failures kept until the entry leaves
   * the cache.
   */
  private video(path: string): VideoEntry {
    let entry = this.videos.get(path);
    if (!entry) {
      const made: VideoEntry = { el: this.env.createVideo(), ok: false, ready: Promise.resolve(null) };
      made.ready = this.loadVideo(made, path);
      this.videos.set(path, made);
      entry = made;
    }
    return entry;
  }

  private async loadVideo(entry: VideoEntry, path: string): Promise<HTMLVideoElement | null> {
    const url = await this.env.videoUrl(path);
    if (!url) return null;
    const el = entry.el;
    el.src = url;
    // The listeners go on after src is set, yet miss nothing: the promise body runs synchronously
    // and media events arrive in later tasks.
    const usable = await new Promise<boolean>((resolve) => {
      // Whichever event comes first decides, and all three listeners go with it.
      const done = (ok: boolean) => {
        el.removeEventListener('canplay', onPlay);
        el.removeEventListener('loadeddata', onData);
        el.removeEventListener('error', onError);
        resolve(ok);
      };
      const onPlay = () => done(true);
      // A ready state of 2 means the frame at the current position is available, which is enough
      // to draw.
      const onData = () => done(el.readyState >= 2);
      const onError = () => done(false);
      el.addEventListener('canplay', onPlay);
      el.addEventListener('loadeddata', onData);
      el.addEventListener('error', onError);
    });
    // ok is set before the handler is called, so a draw it causes gets the element from
    // backdropVideoEl.
    entry.ok = usable;
    if (usable) this.onVideo?.();
    return usable ? el : null;
  }

  /**
   * Answers at once for use while drawing: null until the picture is ready, with the first ask
   * starting the load. onPicture tells when asking again will succeed.
   */
  backdropImage(path: string | undefined): HTMLImageElement | null {
    return path ? this.picture(path).img : null;
  }

  /**
   * Shares the entry with backdropImage, but waits for the outcome; null means there is no path or
   * the load failed.
   */
  preloadBackdrop(path: string | undefined): Promise<HTMLImageElement | null> {
    return path ? this.picture(path).loading : Promise.resolve(null);
  }

  /**
   * Hands out the element only once it can play. Asking also starts the load and marks the video
   * as recently used.
   */
  backdropVideoEl(path: string | undefined): HTMLVideoElement | null {
    if (!path) return null;
    const entry = this.video(path);
    return entry.ok ? entry.el : null;
  }

  preloadBackdropVideo(path: string | undefined): Promise<HTMLVideoElement | null> {
    return path ? this.video(path).ready : Promise.resolve(null);
  }

  /** Pauses every usable backdrop video; the player's draw starts the ones it shows again. */
  setBackdropVideosPlaying(): void {
    for (const entry of this.videos.values()) if (entry.ok) entry.el.pause();
  }

  /** Positions a looping backdrop video for a frame at `seconds` of the reel. */
  async seekBackdropVideo(path: string | undefined, seconds: number): Promise<HTMLVideoElement | null> {
    if (!path) return null;
    // Waiting for readiness also makes sure the duration is known before the loop position is
    // worked out from it.
    const el = await this.video(path).ready;
    if (!el) return null;
    const target = loopPosition(seconds, el.duration);
    // Within a millisecond the right frame is taken to be showing, so asking for the same time
    // again costs no seek.
    if (Math.abs(el.currentTime - target) <= 0.001) return el;
    try {
      await seekShown(el, target);
    } catch {
      // A position the element refuses leaves it where it was.
    }
    return el;
  }

  /** Releases every cached file. */
  clear(): void {
    this.pictures.clear();
    this.videos.clear();
  }
}

/** Where a backdrop of `duration` seconds, looping over the reel, stands at `seconds`. */
export function loopPosition(seconds: number, duration: number): number {
  // An unknown, infinite or zero duration becomes 0 and yields position 0, because a remainder by
  // 0 would be NaN. With 4 s, 9.5 s gives 1.5 s.
  const d = Number.isFinite(duration) && duration > 0 ? duration : 0;
  return d === 0 ? 0 : seconds % d;
}

/**
 * The functions below all work on this one instance, so the whole page shares its entries and
 * limits.
 */
export const backdrops = new BackdropCaches();

export const backdropImage = (path: string | undefined) => backdrops.backdropImage(path);
export const preloadBackdrop = (path: string | undefined) => backdrops.preloadBackdrop(path);
export const backdropVideoEl = (path: string | undefined) => backdrops.backdropVideoEl(path);
export const preloadBackdropVideo = (path: string | undefined) => backdrops.preloadBackdropVideo(path);
export const setBackdropVideosPlaying = () => backdrops.setBackdropVideosPlaying();
export const seekBackdropVideo = (path: string | undefined, seconds: number) =>
  backdrops.seekBackdropVideo(path, seconds);
/**
 * There is a single slot: a new handler replaces the previous one, and null removes it.
 */
export function setBackdropReadyHandler(handler: (() => void) | null): void {
  backdrops.onPicture = handler;
}
export function setBackdropVideoReadyHandler(handler: (() => void) | null): void {
  backdrops.onVideo = handler;
}

/** Blur of the blur mode in pixels, and how far the blurred copy is drawn past every side. */
export function blurModeGeometry(width: number, strength: number): { blur: number; spread: number } {
  // Strength 0 to 1 runs from 0.8 % to 5 % of the width, so 8.64 to 54 px on a 1080-wide frame.
  const blur = width * (0.008 + 0.042 * strength);
  // The canvas blur value is a standard deviation, so nearly all of the soft edge lies within
  // three of them and falls outside the frame.
  return { blur, spread: 3 * blur };
}

function sourceSize(source: CanvasImageSource, W: number, H: number): { width: number; height: number } {
  const s = source as Partial<HTMLImageElement & HTMLVideoElement>;
  // Intrinsic sizes are tried first, since the width and height of an image or video element
  // describe its layout and not its pixels. Canvases have only the latter, and a source with no
  // usable size counts as frame-sized.
  if (s.naturalWidth && s.naturalHeight) return { width: s.naturalWidth, height: s.naturalHeight };
  if (s.videoWidth && s.videoHeight) return { width: s.videoWidth, height: s.videoHeight };
  if (typeof s.width === 'number' && typeof s.height === 'number' && s.width > 0 && s.height > 0) {
    return { width: s.width, height: s.height };
  }
  return { width: W, height: H };
}

/** Draws the frame with its background replaced by the backdrop, then the person on top. */
export function replaceBackground(
  ctx: CanvasRenderingContext2D,
  picture: CanvasImageSource,
  mask: CanvasImageSource,
  W: number,
  H: number,
  backdrop: Backdrop,
  source: CanvasImageSource | null,
): void {
  const s = backdrop.strength ?? 0;
  const color = backdrop.color ?? '#000000';
  // With no second colour, a gradient becomes a flat fill of the first.
  const color2 = backdrop.color2 ?? color;
  ctx.save();
  switch (backdrop.mode) {
    case 'image':
    case 'video': {
      if (!source) {
        ctx.fillStyle = MISSING_BACKDROP_FILL;
        ctx.fillRect(0, 0, W, H);
        break;
      }
      const size = sourceSize(source, W, H);
      const r = coverRect(size.width, size.height, W, H);
      // Strength 0 leaves the filter off and the backdrop sharp; strength 1 on a 1080-wide frame
      // blurs by 32.4 px.
      if (s > 0) ctx.filter = `blur(${W * 0.03 * s}px)`;
      ctx.drawImage(source, r.x, r.y, r.width, r.height);
      break;
    }
    case 'blur': {
      const { blur, spread } = blurModeGeometry(W, s);
      ctx.filter = `blur(${blur}px)`;
      // Drawn larger than the frame on every side, because blurring mixes the picture's edges with
      // transparency and would fade the borders.
      ctx.drawImage(picture, -spread, -spread, W + 2 * spread, H + 2 * spread);
      break;
    }
    case 'gradient': {
      const g = ctx.createLinearGradient(0, 0, 0, H);
      g.addColorStop(0, color);
      g.addColorStop(1, color2);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, W, H);
      break;
    }
    case 'mono':
      ctx.filter = `grayscale(1) contrast(1.08) brightness(${1 - 0.35 * s})`;
      ctx.drawImage(picture, 0, 0, W, H);
      break;
    case 'dark': {
      ctx.filter = `brightness(${0.6 - 0.42 * s}) saturate(0.55)`;
      ctx.drawImage(picture, 0, 0, W, H);
      // The filter would also act on the vignette, darkening and desaturating it, so it is
      // switched off before the gradient is filled.
      ctx.filter = 'none';
      const g = ctx.createRadialGradient(W / 2, 0.42 * H, 0.1 * W, W / 2, 0.42 * H, 0.75 * H);
      g.addColorStop(0, 'rgba(255,240,220,0.10)');
      g.addColorStop(1, 'rgba(0,0,0,0.55)');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, W, H);
      break;
    }
    case 'duotone': {
      ctx.filter = 'grayscale(1) contrast(1.15)';
      ctx.drawImage(picture, 0, 0, W, H);
      ctx.filter = 'none';
      const g = ctx.createLinearGradient(0, 0, W, H);
      g.addColorStop(0, color);
      g.addColorStop(1, color2);
      // This blend takes hue and saturation from the gradient and keeps the brightness of the grey
      // picture beneath. The alpha below sets how fully it tints, from 0.55 to 1.
      ctx.globalCompositeOperation = 'color';
      ctx.globalAlpha = 0.55 + 0.45 * s;
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, W, H);
      break;
    }
    case 'outline': {
      ctx.drawImage(picture, 0, 0, W, H);
      const shape = personShape(mask, W, H, color);
      if (shape) {
        const r = W * (0.004 + 0.012 * s);
        // Sixteen copies of the silhouette, 22.5° apart on a circle of radius r, merge into a
        // ring. Their middle is covered when the person is drawn on top.
        for (let i = 0; i < 16; i++) {
          const a = (i / 16) * Math.PI * 2;
          ctx.drawImage(shape, Math.cos(a) * r, Math.sin(a) * r);
        }
      }
      break;
    }
    case 'glow': {
      ctx.filter = 'brightness(0.78)';
      ctx.drawImage(picture, 0, 0, W, H);
      const shape = personShape(mask, W, H, color);
      if (shape) {
        ctx.filter = `blur(${W * (0.01 + 0.03 * s)}px)`;
        ctx.drawImage(shape, 0, 0);
        // The second pass thickens the halo: where one pass covers half, two cover three quarters.
        ctx.drawImage(shape, 0, 0);
      }
      break;
    }
    // Serves the plain colour mode as well as modes this switch does not know.
    default:
      ctx.fillStyle = color;
      ctx.fillRect(0, 0, W, H);
  }
  // Filter, alpha and blend mode must be back to the caller's values before the person is drawn,
  // or the person would be blurred or tinted too.
  ctx.restore();
  drawPerson(ctx, picture, mask, W, H);
}
