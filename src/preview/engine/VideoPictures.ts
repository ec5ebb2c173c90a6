// Placed pictures of playing video elements, made by picture workers: turning a decoded frame into canvas pixels
// is the costliest step of a frame, and done on the page's thread it held up every draw that met a new frame.
import type { Rect } from '../../project-schema';
import type { FillPlan } from './drawing/fill';
import type { Turn } from './drawing/paint';

/** Where one element's current frame goes on a canvas of `width` × `height`. */
export interface Placement {
  width: number;
  height: number;
  turn: Turn;
  src: Rect;
  rect: Rect;
  /** The blurred fill to make from the placed picture, when it has one. */
  fill?: FillPlan | undefined;
  /** The size a playing frame's effects are drawn at, when they are: the placed picture is made that small too. */
  small?: { width: number; height: number } | undefined;
}

/** A made picture: the placed frame over a transparent canvas, its blurred fill and its small copy on black when
 * asked for. */
export interface MadePicture {
  image: ImageBitmap;
  fill: ImageBitmap | null;
  small?: ImageBitmap | null;
}

/** A frame taken from an element: its time stamp names the decoded picture. */
export interface TakenFrame {
  readonly timestamp: number;
  clone(): TakenFrame;
  close(): void;
}

export interface PictureAsk extends Placement {
  id: number;
  frame: VideoFrame;
}

export interface PictureAnswer {
  /** The ask's id; 0 from a worker that has just started. */
  id: number;
  made: MadePicture | null;
}

/** The worker side as this class sees it; tests give a fake. */
export interface PicturePort {
  post(ask: PictureAsk): void;
  onAnswer: ((answer: PictureAnswer) => void) | null;
  close(): void;
}

/**
 * "ready": the picture is at hand; "pending": a worker is making it; "busy": every worker is making another one, so
 * this frame is not asked; "none": draw the element directly.
 */
export type PictureState = 'ready' | 'pending' | 'busy' | 'none';

/** Workers making pictures at once: a frame's picture may take longer than a display refresh to make. */
export const PICTURE_WORKERS = 3;

/** Pictures kept per element: the newest ones, so a frame asked before a newer one can still be drawn. */
const KEPT_PER_ELEMENT = 3;

interface Entry {
  /** Pictures being made, by ask id. */
  pending: Map<number, string>;
  /** Pictures made, by stamp, oldest first. */
  ready: Map<string, MadePicture>;
}

/** What `want` answers: the state of the picture and the stamp that names the frame and its placement. */
export interface Wanted {
  state: PictureState;
  stamp: string;
}

function placementKey(p: Placement): string {
  const r = (x: Rect) => `${x.x},${x.y},${x.width},${x.height}`;
  const turn = `${p.turn.rotate ?? 0}${p.turn.flipH ? 'h' : ''}${p.turn.flipV ? 'v' : ''}`;
  const small = p.small ? `${p.small.width}x${p.small.height}` : '';
  return `${p.width}x${p.height}|${turn}|${r(p.src)}|${r(p.rect)}|${p.fill ? 'fill' : ''}|${small}`;
}

export class VideoPictures {
  /** False until a worker has answered once: before that the workers may still be starting. */
  started = false;
  private readonly entries = new Map<HTMLVideoElement, Entry>();
  /** Asks each port is working on. */
  private readonly busy: number[];
  private readonly owner = new Map<number, { entry: Entry; port: number }>();
  private nextId = 1;
  /**
   * Whether a frame still to be drawn names the picture of a stamp: such a picture is kept past the newest ones,
   * since on a busy machine the workers' answers come in bursts and out of order.
   */
  awaited: (stamp: string) => boolean = () => false;
  /** Set for good once a worker fails to make a picture: every element is then drawn directly. */
  private broken = false;

  constructor(
    private readonly ports: readonly PicturePort[],
    private readonly take: (el: HTMLVideoElement) => TakenFrame | null,
  ) {
    this.busy = ports.map(() => 0);
    for (const port of ports) port.onAnswer = (answer) => this.answered(answer);
  }

  /** A worker-backed instance, or null where the platform lacks workers, offscreen surfaces or video frames. */
  static inWorkers(count = PICTURE_WORKERS): VideoPictures | null {
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined' || typeof VideoFrame === 'undefined') {
      return null;
    }
    const ports: PicturePort[] = [];
    try {
      for (let i = 0; i < count; i++) {
        const worker = new Worker(new URL('./pictureWorker.ts', import.meta.url), { type: 'module' });
        const port: PicturePort = {
          post: (ask) => worker.postMessage(ask, [ask.frame]),
          onAnswer: null,
          close: () => worker.terminate(),
        };
        worker.onmessage = (event: MessageEvent<PictureAnswer>) => port.onAnswer?.(event.data);
        worker.onerror = () => port.onAnswer?.({ id: -1, made: null });
        ports.push(port);
      }
    } catch {
      for (const port of ports) port.close();
      return null;
    }
    return new VideoPictures(ports, takeVideoFrame);
  }

  /**
   * Asks for the element's current frame placed so, or for `taken`, a frame already taken of it (given over: this
   * closes or sends it); answers whether its picture is ready, coming, or not to be had.
   */
  want(el: HTMLVideoElement, placement: Placement, taken: TakenFrame | null = null): Wanted {
    if (this.broken) {
      taken?.close();
      return { state: 'none', stamp: '' };
    }
    const frame = taken ?? this.take(el);
    if (!frame) return { state: 'none', stamp: '' };
    const stamp = this.stampOf(el, frame, placement);
    let entry = this.entries.get(el);
    if (!entry) {
      entry = { pending: new Map(), ready: new Map() };
      this.entries.set(el, entry);
    }
    if (entry.ready.has(stamp)) {
      frame.close();
      return { state: 'ready', stamp };
    }
    if ([...entry.pending.values()].includes(stamp)) {
      frame.close();
      return { state: 'pending', stamp };
    }
    const port = this.busy.indexOf(0);
    if (port < 0) {
      frame.close();
      return { state: 'busy', stamp };
    }
    const id = this.nextId++;
    entry.pending.set(id, stamp);
    this.busy[port] = id;
    this.owner.set(id, { entry, port });
    this.ports[port]?.post({ ...placement, id, frame: frame as VideoFrame });
    return { state: 'pending', stamp };
  }

  /**
   * Asks for the frames of elements drawn together, each as `want` does: all of them, or, with fewer workers free
   * than pictures neither made nor being made, none (each "busy"), since a frame lacking one is not drawn from them.
   */
  wantAll(asks: readonly { el: HTMLVideoElement; placement: Placement; taken: TakenFrame | null }[]): Wanted[] {
    if (!this.broken) {
      let needed = 0;
      for (const { el, placement, taken } of asks) {
        const stamp = taken ? this.stampOf(el, taken, placement) : null;
        const entry = this.entries.get(el);
        if (stamp && !entry?.ready.has(stamp) && ![...(entry?.pending.values() ?? [])].includes(stamp)) needed++;
      }
      if (needed > this.busy.filter((id) => id === 0).length) {
        return asks.map(({ el, placement, taken }) => {
          const stamp = taken ? this.stampOf(el, taken, placement) : '';
          taken?.close();
          return { state: taken ? 'busy' : 'none', stamp };
        });
      }
    }
    return asks.map(({ el, placement, taken }) =>
      taken ? this.want(el, placement, taken) : { state: 'none', stamp: '' },
    );
  }

  private stampOf(el: HTMLVideoElement, frame: TakenFrame, placement: Placement): string {
    return `${el.currentSrc}|${frame.timestamp}|${placementKey(placement)}`;
  }

  /** The element's current frame, taken to be looked at before it is asked for or drawn; null when it has none. */
  frameOf(el: HTMLVideoElement): TakenFrame | null {
    return this.take(el);
  }

  /** The element's picture of a stamp `want` gave, when it has arrived. */
  picture(el: HTMLVideoElement, stamp: string): MadePicture | null {
    return this.entries.get(el)?.ready.get(stamp) ?? null;
  }

  /** Whether the element's picture of a stamp `want` gave has arrived or is being made. */
  coming(el: HTMLVideoElement, stamp: string): boolean {
    const entry = this.entries.get(el);
    return Boolean(entry?.ready.has(stamp) || [...(entry?.pending.values() ?? [])].includes(stamp));
  }

  dispose(): void {
    for (const port of this.ports) {
      port.onAnswer = null;
      port.close();
    }
    for (const entry of this.entries.values()) for (const made of entry.ready.values()) release(made);
    this.entries.clear();
    this.owner.clear();
  }

  private answered(answer: PictureAnswer): void {
    this.started = true;
    // A worker that has just started says so with the id no ask has.
    if (answer.id === 0) return;
    const asked = this.owner.get(answer.id);
    if (!asked || !answer.made) {
      if (answer.made) release(answer.made);
      else this.fail();
      return;
    }
    this.owner.delete(answer.id);
    this.busy[asked.port] = 0;
    const { entry } = asked;
    const stamp = entry.pending.get(answer.id) ?? '';
    entry.pending.delete(answer.id);
    const old = entry.ready.get(stamp);
    if (old) release(old);
    entry.ready.delete(stamp);
    entry.ready.set(stamp, answer.made);
    for (const [key, made] of entry.ready) {
      if (entry.ready.size <= KEPT_PER_ELEMENT) break;
      if (this.awaited(key)) continue;
      release(made);
      entry.ready.delete(key);
    }
  }

  private fail(): void {
    this.broken = true;
    this.busy.fill(0);
    this.owner.clear();
    for (const entry of this.entries.values()) entry.pending.clear();
  }
}

function release(made: MadePicture): void {
  made.image.close();
  made.fill?.close();
  made.small?.close();
}

/** The element's current frame as a video frame, or null when it has none or may not be read. */
function takeVideoFrame(el: HTMLVideoElement): TakenFrame | null {
  if (el.readyState < 2 || !el.videoWidth) return null;
  try {
    return new VideoFrame(el);
  } catch {
    return null;
  }
}
