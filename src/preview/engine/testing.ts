// Test doubles of the player's platform: video elements that answer loads and seeks, canvases whose 2D context
// records every call, and a frame clock the test advances by hand.
import { createVideo, type LoadedPicture, type PlayerEnvironment } from './media';
import type { MadePicture, PictureAnswer, PictureAsk, PicturePort, TakenFrame } from './VideoPictures';

export interface FakeMedia {
  width: number;
  height: number;
  durationMs: number;
}

/** One recorded drawing call, with the state that applied to it. */
export interface DrawCall {
  op: string;
  args: unknown[];
  filter: string;
  alpha: number;
  composite: string;
}

/** What a drawn picture was: a video by its address and position, or a canvas by its name. */
export function sourceName(source: unknown): string {
  if (source instanceof FakeVideo) return `video:${source.src}@${Math.round(source.currentTime * 1000)}`;
  if (source instanceof FakeCanvas) return `canvas:${source.name}`;
  return String(source);
}

export class RecordingContext {
  calls: DrawCall[] = [];
  filter = 'none';
  globalAlpha = 1;
  globalCompositeOperation = 'source-over';
  fillStyle: unknown = '#000';
  strokeStyle: unknown = '#000';
  imageSmoothingEnabled = true;
  imageSmoothingQuality = 'low';
  private stack: { filter: string; alpha: number; composite: string; fill: unknown }[] = [];

  constructor(readonly canvas: FakeCanvas) {}

  private record(op: string, args: unknown[]): void {
    this.calls.push({
      op,
      args,
      filter: this.filter,
      alpha: this.globalAlpha,
      composite: this.globalCompositeOperation,
    });
  }

  save(): void {
    this.stack.push({
      filter: this.filter,
      alpha: this.globalAlpha,
      composite: this.globalCompositeOperation,
      fill: this.fillStyle,
    });
    this.record('save', []);
  }

  restore(): void {
    const top = this.stack.pop();
    if (top) {
      this.filter = top.filter;
      this.globalAlpha = top.alpha;
      this.globalCompositeOperation = top.composite;
      this.fillStyle = top.fill;
    }
    this.record('restore', []);
  }

  drawImage(...args: unknown[]): void {
    this.record('drawImage', [sourceName(args[0]), ...args.slice(1)]);
  }

  fillRect(...args: number[]): void {
    this.record('fillRect', [this.fillStyle, ...args]);
  }

  clearRect(...args: number[]): void {
    this.record('clearRect', args);
  }

  translate(...args: number[]): void {
    this.record('translate', args);
  }

  scale(...args: number[]): void {
    this.record('scale', args);
  }

  rotate(...args: number[]): void {
    this.record('rotate', args);
  }

  transform(...args: number[]): void {
    this.record('transform', args);
  }

  beginPath(): void {
    this.record('beginPath', []);
  }

  rect(...args: number[]): void {
    this.record('rect', args);
  }

  clip(...args: unknown[]): void {
    this.record('clip', args);
  }

  getImageData(
    _x: number,
    _y: number,
    w: number,
    h: number,
  ): { data: Uint8ClampedArray; width: number; height: number } {
    this.record('getImageData', [_x, _y, w, h]);
    return { data: new Uint8ClampedArray(w * h * 4).fill(255), width: w, height: h };
  }

  createImageData(w: number, h: number): { data: Uint8ClampedArray; width: number; height: number } {
    return { data: new Uint8ClampedArray(w * h * 4), width: w, height: h };
  }

  putImageData(...args: unknown[]): void {
    this.record('putImageData', args.slice(1));
  }

  /** The drawImage calls, by source name. */
  drawn(): string[] {
    return this.calls.filter((c) => c.op === 'drawImage').map((c) => c.args[0] as string);
  }
}

let canvasCount = 0;

export class FakeCanvas {
  width = 300;
  height = 150;
  readonly context: RecordingContext = new RecordingContext(this);

  constructor(readonly name: string = `c${++canvasCount}`) {}

  getContext(_kind: string): RecordingContext {
    return this.context;
  }
}

/** A video element: loads take a microtask, seeks answer at once unless held, play moves with `advance`. */
export class FakeVideo extends EventTarget {
  private source = '';
  currentTimeValue = 0;
  readyState = 0;
  videoWidth = 0;
  videoHeight = 0;
  duration = Number.NaN;
  paused = true;
  muted = false;
  volume = 1;
  playbackRate = 1;
  preservesPitch = true;
  error: { code: number } | null = null;
  preload = '';
  playsInline = false;
  crossOrigin: string | null = null;
  loop = false;
  /** Every position asked by a seek, in order. */
  seeks: number[] = [];
  plays = 0;
  /** Seeks that wait for `finishSeeks` instead of answering at once. */
  holdSeeks = false;
  refusePlay = false;
  private held: (() => void)[] = [];

  constructor(private readonly media: ReadonlyMap<string, FakeMedia>) {
    super();
  }

  get src(): string {
    return this.source;
  }

  get currentSrc(): string {
    return this.source;
  }

  set src(url: string) {
    this.source = url;
    this.readyState = 0;
    this.videoWidth = 0;
    this.videoHeight = 0;
    this.currentTimeValue = 0;
    const media = this.media.get(url);
    queueMicrotask(() => {
      if (this.source !== url) return;
      if (!media) {
        this.error = { code: 4 };
        this.dispatchEvent(new Event('error'));
        return;
      }
      this.error = null;
      this.videoWidth = media.width;
      this.videoHeight = media.height;
      this.duration = media.durationMs / 1000;
      this.readyState = 1;
      this.dispatchEvent(new Event('loadedmetadata'));
    });
  }

  get currentTime(): number {
    return this.currentTimeValue;
  }

  set currentTime(seconds: number) {
    this.currentTimeValue = Math.min(Math.max(0, seconds), Number.isFinite(this.duration) ? this.duration : seconds);
    this.seeks.push(seconds);
    const answer = () => {
      this.readyState = 4;
      this.dispatchEvent(new Event('seeked'));
    };
    if (this.holdSeeks) this.held.push(answer);
    else queueMicrotask(answer);
  }

  /** Answers the held seeks, oldest first. */
  finishSeeks(): void {
    const held = this.held;
    this.held = [];
    for (const answer of held) answer();
  }

  get ended(): boolean {
    return Number.isFinite(this.duration) && this.currentTimeValue >= this.duration;
  }

  play(): Promise<void> {
    this.plays++;
    if (this.refusePlay) return Promise.reject(new Error('NotAllowedError'));
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.source = '';
  }

  load(): void {
    this.readyState = 0;
  }

  /** Moves a playing element on by `ms` of wall time. */
  advance(ms: number): void {
    if (this.paused || !Number.isFinite(this.duration)) return;
    this.currentTimeValue = Math.min(this.duration, this.currentTimeValue + (ms / 1000) * this.playbackRate);
  }
}

export interface FakePlatform {
  environment: PlayerEnvironment;
  videos: FakeVideo[];
  canvases: FakeCanvas[];
  /** Asked picture paths, in order. */
  pictureLoads: string[];
  pictures: Map<string, LoadedPicture | null>;
  /** Moves every playing video on by `ms`, then runs the pending frame callback. */
  frame(ms?: number): void;
  hasFrame(): boolean;
}

export function fakePlatform(media: ReadonlyMap<string, FakeMedia>): FakePlatform {
  const videos: FakeVideo[] = [];
  const canvases: FakeCanvas[] = [];
  const pictures = new Map<string, LoadedPicture | null>();
  const pictureLoads: string[] = [];
  let pending: { handle: number; callback: () => void } | null = null;
  let handles = 0;
  let now = 0;
  const environment: PlayerEnvironment = {
    createVideo: () => {
      const v = new FakeVideo(media);
      videos.push(v);
      return v as unknown as HTMLVideoElement;
    },
    createCanvas: () => {
      const c = new FakeCanvas();
      canvases.push(c);
      return c as unknown as HTMLCanvasElement;
    },
    requestFrame: (callback) => {
      pending = { handle: ++handles, callback };
      return handles;
    },
    cancelFrame: (handle) => {
      if (pending?.handle === handle) pending = null;
    },
    now: () => now,
    loadPicture: async (path) => {
      pictureLoads.push(path);
      return pictures.get(path) ?? null;
    },
  };
  return {
    environment,
    videos,
    canvases,
    pictures,
    pictureLoads,
    frame(ms = 1000 / 60) {
      now += ms;
      for (const v of videos) v.advance(ms);
      const run = pending;
      pending = null;
      run?.callback();
    },
    hasFrame: () => pending !== null,
  };
}

/** Lets every queued microtask and promise continuation run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A picture worker that keeps its asks until the test answers them. */
export class HeldPort implements PicturePort {
  asks: PictureAsk[] = [];
  onAnswer: ((answer: PictureAnswer) => void) | null = null;
  closed = false;

  post(ask: PictureAsk): void {
    this.asks.push(ask);
  }

  close(): void {
    this.closed = true;
  }

  /** Says the worker has started, as a real one does once it runs. */
  start(): void {
    this.onAnswer?.({ id: 0, made: null });
  }

  /** Answers the oldest held ask with a picture named after its frame, or with a failure. */
  answer(ok = true): MadePicture | null {
    const ask = this.asks.shift();
    if (!ask) throw new Error('nothing asked');
    const made = ok ? fakeMade(`${ask.frame.timestamp}`) : null;
    this.onAnswer?.({ id: ask.id, made });
    return made;
  }
}

export function fakeMade(name: string): MadePicture & { closed: () => boolean } {
  let closed = 0;
  const bitmap = (part: string) =>
    ({
      close: () => {
        closed++;
      },
      toString: () => `picture:${name}${part}`,
    }) as unknown as ImageBitmap;
  return { image: bitmap(''), fill: bitmap(':fill'), closed: () => closed === 2 };
}

/**
 * Frames named by the 30 fps frame that holds the element's position, as a decoder's time stamps are; drawn, such a
 * frame is recorded as its element would be.
 */
export function takeByPosition(el: HTMLVideoElement): TakenFrame | null {
  if (!el.videoWidth) return null;
  return takenFrame(Math.round((Math.floor(el.currentTime * 30 + 1e-6) / 30) * 1e6), sourceName(el));
}

/** A taken frame of the time stamp `timestamp` (µs), recorded as `name` where it is drawn. */
export function takenFrame(timestamp: number, name = `video:${timestamp}`): TakenFrame {
  const frame = { timestamp, clone: () => frame, close: () => {}, toString: () => name };
  return frame;
}

/**
 * For a real browser: a clock that counts animation frames, a millisecond each. The wait for the workers' pictures
 * then lasts as many display refreshes however slow a busy machine makes the workers, so every frame drawn
 * directly is one the player chose to draw so.
 */
export function frameCountingClock(): Pick<PlayerEnvironment, 'now' | 'requestFrame'> {
  let frames = 0;
  return {
    now: () => frames,
    requestFrame: (callback) =>
      requestAnimationFrame(() => {
        frames++;
        callback();
      }),
  };
}

/**
 * For a real browser: video elements that play at `pace` times the rate the player sets, so that a busy machine's
 * workers get the time a frame takes on a quiet one. The player reads the rate it set.
 */
export function pacedVideos(pace: number): Pick<PlayerEnvironment, 'createVideo'> {
  const rate = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'playbackRate');
  return {
    createVideo: () => {
      const el = createVideo();
      Object.defineProperty(el, 'playbackRate', {
        get: () => (rate?.get?.call(el) as number) / pace,
        set: (value: number) => rate?.set?.call(el, value * pace),
      });
      el.playbackRate = 1;
      return el;
    },
  };
}
