// The split export: one FFmpeg decodes and frames the picture to raw frames, the host lays the overlay patches
// over only the pixels they cover, and a second FFmpeg encodes. Full frames never go through a blend filter, and
// the decoded bytes are never gathered into frames: each piece the decoder's pipe gives is laid over where an
// overlay covers it and handed on to the encoder as it is.
import { Readable, type Writable } from 'node:stream';
import type { OverlayPatch } from '../../src/bridge/contract';
import {
  inFrameOrder,
  type LayCursor,
  layCursor,
  layPiece,
  NO_OVERLAY,
  type PreparedOverlay,
  prepareOverlay,
} from './blend';
import type { OverlayBand } from './graph';

/** Decoded frames held at most before the decoder is made to wait. */
const AHEAD = 8;
/** Overlay frames the worker may be ahead of the picture before its next message waits: a few seconds. */
const STATES_AHEAD = 90;
/** Frames handed to the encoder's pipe and not yet taken, before waiting: the next is laid meanwhile. */
const IN_FLIGHT = 3;

interface Run {
  patches: readonly OverlayPatch[];
  left: number;
  /** The patches' overlay, when it was made ready before its frames came. */
  ready?: PreparedOverlay;
}

/**
 * A frame's overlay checked and worked out ahead of its frames, to be handed to `SplitCompositor.push` in place of
 * its message: the patches' places, their pixels being in the overlay alone.
 */
export interface ReadyOverlay {
  patches: readonly OverlayPatch[];
  overlay: PreparedOverlay;
}

const NO_PIXELS = new Uint8Array(0);

/** The checked patches' overlay over a width × height frame, as a compositor of that size lays it. */
export function readyOverlay(patches: readonly OverlayPatch[], width: number, height: number): ReadyOverlay {
  return {
    patches: patches.map((p) => ({ ...p, data: NO_PIXELS })),
    overlay: patches.length === 0 ? NO_OVERLAY : inFrameOrder(prepareOverlay(patches, width, height)),
  };
}

interface Laying {
  overlay: PreparedOverlay;
  cursor: LayCursor;
  /** The frame's pieces as written, kept so that a decoder that stops short leaves its last picture standing. */
  parts: Buffer[];
}

export class SplitCompositor {
  private readonly frameBytes: number;
  /** Decoded pieces not yet laid; the compositor owns them (a pipe's reads are never reused). */
  private readonly chunks: Buffer[] = [];
  private held = 0;
  /** The overlay of the frames to come, as runs of frames that show the same one. */
  private readonly runs: Run[] = [];
  private ahead = 0;
  private current: readonly OverlayPatch[] = [];
  private prepared: { patches: readonly OverlayPatch[]; overlay: PreparedOverlay } | null = null;
  private laying: Laying | null = null;
  /** Bytes of the frame being laid that have gone to the encoder. */
  private at = 0;
  private last: Buffer[] | null = null;
  private scheduled = false;
  private unflushed = 0;
  private flushed: (() => void) | null = null;
  private roomForStates: (() => void)[] = [];
  private written = 0;
  private ended = false;
  private working = false;
  private failure: Error | null = null;
  readonly done: Promise<void>;
  private finish!: () => void;
  private fail!: (err: Error) => void;

  constructor(
    private readonly width: number,
    private readonly height: number,
    private readonly frameCount: number,
    private readonly decoded: Readable,
    private readonly encoderIn: Writable,
    private readonly check: (patch: unknown) => readonly OverlayPatch[],
  ) {
    this.frameBytes = (width * height * 3) / 2;
    this.done = new Promise<void>((resolve, reject) => {
      this.finish = resolve;
      this.fail = reject;
    });
    this.done.catch(() => {});
    decoded.on('data', (chunk: Buffer) => this.onDecoded(chunk));
    decoded.on('end', () => void this.pump());
  }

  private onDecoded(chunk: Buffer): void {
    this.chunks.push(chunk);
    this.held += chunk.length;
    if (this.held >= AHEAD * this.frameBytes) this.decoded.pause();
    void this.pump();
  }

  /**
   * The overlay of the next `count` frames (null: the same as the previous frame's); waits while the worker is
   * far enough ahead of the picture.
   */
  async push(patch: unknown, count = 1, ready?: ReadyOverlay): Promise<void> {
    if (this.failure) throw this.failure;
    if (ready) this.current = ready.patches;
    else if (patch !== null) this.current = this.check(patch);
    this.runs.push(
      ready ? { patches: this.current, left: count, ready: ready.overlay } : { patches: this.current, left: count },
    );
    this.ahead += count;
    // Laying waits for the next turn, so the worker has its answer and draws the next frame meanwhile.
    this.schedule();
    while (this.ahead >= STATES_AHEAD && !this.failure) {
      await new Promise<void>((resolve) => this.roomForStates.push(resolve));
    }
    if (this.failure) throw this.failure;
  }

  /** Every overlay has been given. */
  end(): void {
    this.ended = true;
    void this.pump();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      void this.pump();
    });
  }

  private overlayOf({
    patches,
    ready,
  }: {
    patches: readonly OverlayPatch[];
    ready?: PreparedOverlay;
  }): PreparedOverlay {
    if (patches.length === 0) return NO_OVERLAY;
    if (this.prepared?.patches !== patches)
      this.prepared = { patches, overlay: ready ?? inFrameOrder(prepareOverlay(patches, this.width, this.height)) };
    return this.prepared.overlay;
  }

  /** The next frame's overlay, taken from the runs; undefined while the worker has not sent it. */
  private nextOverlay(): Run | undefined {
    const run = this.runs[0];
    if (!run) return this.ended ? { patches: this.current, left: 0 } : undefined;
    run.left--;
    this.ahead--;
    if (run.left === 0) this.runs.shift();
    if (this.ahead < STATES_AHEAD && this.roomForStates.length > 0) {
      const waiting = this.roomForStates;
      this.roomForStates = [];
      for (const wake of waiting) wake();
    }
    return run;
  }

  private write(piece: Buffer): void {
    this.unflushed += piece.length;
    this.encoderIn.write(piece, () => {
      this.unflushed -= piece.length;
      if (this.unflushed < IN_FLIGHT * this.frameBytes) {
        const wake = this.flushed;
        this.flushed = null;
        wake?.();
      }
    });
  }

  private async pump(): Promise<void> {
    if (this.working || this.failure) return;
    this.working = true;
    try {
      while (this.written < this.frameCount) {
        const ended = this.decoded.readableEnded;
        if (!this.laying) {
          if (this.chunks.length === 0 && !ended) break;
          if (this.runs.length === 0 && !this.ended) break;
          const overlay = this.nextOverlay() as Run;
          if (this.chunks.length === 0) {
            // A decoder that stops a frame short leaves its last picture standing, overlay and all.
            for (const part of this.last ?? [Buffer.alloc(this.frameBytes)]) this.write(part);
            this.written++;
          } else this.laying = { overlay: this.overlayOf(overlay), cursor: layCursor(), parts: [] };
        } else {
          const chunk = this.chunks[0];
          let piece: Buffer;
          if (chunk) {
            const n = Math.min(chunk.length, this.frameBytes - this.at);
            piece = n === chunk.length ? chunk : chunk.subarray(0, n);
            if (n === chunk.length) this.chunks.shift();
            else this.chunks[0] = chunk.subarray(n);
            this.held -= n;
            layPiece(piece, this.at, this.laying.overlay, this.laying.cursor);
          } else if (ended) {
            // Cut off inside a frame: its rest comes from the frame before.
            const before = this.last ? Buffer.concat(this.last) : Buffer.alloc(this.frameBytes);
            piece = before.subarray(this.at);
          } else break;
          this.laying.parts.push(piece);
          this.at += piece.length;
          this.write(piece);
          if (this.at === this.frameBytes) {
            this.last = this.laying.parts;
            this.laying = null;
            this.at = 0;
            this.written++;
          }
          if (this.held < (AHEAD / 2) * this.frameBytes) this.decoded.resume();
        }
        if (this.unflushed >= IN_FLIGHT * this.frameBytes) {
          await new Promise<void>((resolve) => {
            this.flushed = resolve;
          });
        }
      }
      if (this.written >= this.frameCount) {
        this.encoderIn.end();
        this.finish();
      }
    } catch (err) {
      this.failure = err instanceof Error ? err : new Error(String(err));
      this.fail(this.failure);
      for (const wake of this.roomForStates.splice(0)) wake();
    } finally {
      this.working = false;
    }
    if (
      !this.failure &&
      this.written < this.frameCount &&
      (this.chunks.length > 0 || this.decoded.readableEnded) &&
      (this.laying !== null || this.runs.length > 0 || this.ended)
    ) {
      void this.pump();
    }
  }

  get framesWritten(): number {
    return this.written;
  }
}

/** Each run's frames read ahead at most before its pipe is left to fill. */
const JOIN_AHEAD = 3;

/**
 * The picture of several decoding runs that each wrote every `sources.length`-th frame (`share` in the plan), as one
 * stream: frame `n` is taken from run `n mod runs`. A run is read only a few of its frames ahead of the stream, so
 * the runs work side by side while what is held stays small; the stream ends early when a run it waits on does.
 */
export class FrameJoin extends Readable {
  private readonly queues: { chunks: Buffer[]; bytes: number; ended: boolean }[];
  private frame = 0;
  /** Bytes of the current frame given. */
  private at = 0;
  private wanted = false;
  private over = false;

  constructor(
    private readonly sources: readonly Readable[],
    private readonly frameBytes: number,
    private readonly frameCount: number,
  ) {
    super({ highWaterMark: frameBytes });
    this.queues = sources.map(() => ({ chunks: [], bytes: 0, ended: false }));
    sources.forEach((source, i) => {
      const queue = this.queues[i] as (typeof this.queues)[number];
      source.on('data', (chunk: Buffer) => {
        queue.chunks.push(chunk);
        queue.bytes += chunk.length;
        if (queue.bytes >= JOIN_AHEAD * frameBytes) source.pause();
        this.flow();
      });
      source.on('end', () => {
        queue.ended = true;
        this.flow();
      });
      source.on('error', (err: Error) => this.destroy(err));
    });
  }

  override _read(): void {
    this.wanted = true;
    this.flow();
  }

  private flow(): void {
    while (this.wanted && !this.over) {
      const turn = this.frame % this.sources.length;
      const queue = this.queues[turn] as (typeof this.queues)[number];
      const chunk = queue.chunks[0];
      if (this.frame >= this.frameCount || (!chunk && queue.ended)) {
        this.over = true;
        this.push(null);
        return;
      }
      if (!chunk) return;
      const n = Math.min(chunk.length, this.frameBytes - this.at);
      const piece = n === chunk.length ? chunk : chunk.subarray(0, n);
      if (n === chunk.length) queue.chunks.shift();
      else queue.chunks[0] = chunk.subarray(n);
      queue.bytes -= n;
      this.at += n;
      if (this.at === this.frameBytes) {
        this.at = 0;
        this.frame++;
      }
      const source = this.sources[turn] as Readable;
      if (queue.bytes < JOIN_AHEAD * this.frameBytes && source.isPaused()) source.resume();
      this.wanted = this.push(piece);
    }
  }
}

/**
 * Pipes `source` into `dest` as `pipe` does, the pieces that come in one turn of the loop written together: a frame
 * that came in many pieces goes out in one system call, its pieces uncopied.
 */
export function pipeInBatches(source: Readable, dest: Writable): void {
  let batching = false;
  let waiting = false;
  const resume = () => {
    waiting = false;
    source.resume();
  };
  // Held back at the end of a turn, not within it: what one turn brings is the few frames the join holds.
  const flush = () => {
    batching = false;
    dest.uncork();
    if (dest.writableNeedDrain && !waiting && !dest.destroyed) {
      waiting = true;
      source.pause();
      dest.once('drain', resume);
    }
  };
  source.on('data', (chunk: Buffer) => {
    if (dest.destroyed) return;
    if (!batching) {
      batching = true;
      dest.cork();
      process.nextTick(flush);
    }
    dest.write(chunk);
  });
  source.once('end', () => {
    if (!dest.destroyed) dest.end();
  });
  dest.once('close', () => source.pause());
}

/**
 * Whole frames handed in one at a time, as a stream to join: `put` waits while the frame before is still held
 * unread, so the one who hands them is held to the reader's pace.
 */
export class FrameSource extends Readable {
  private readonly waiting: (() => void)[] = [];

  constructor(frameBytes: number) {
    super({ highWaterMark: frameBytes });
  }

  override _read(): void {
    this.wake();
  }

  override _destroy(err: Error | null, callback: (error?: Error | null) => void): void {
    this.wake();
    callback(err);
  }

  private wake(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  /** Hands on a frame, whole or in pieces; resolves once the stream can take the next. */
  put(frame: Uint8Array | readonly Uint8Array[]): Promise<void> {
    let room = true;
    for (const piece of frame instanceof Uint8Array ? [frame] : frame) {
      if (this.destroyed) return Promise.resolve();
      room = this.push(piece);
    }
    if (this.destroyed || room) return Promise.resolve();
    return new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  /** No frame comes after the last one put. */
  end(): void {
    if (!this.destroyed) this.push(null);
  }
}

/** The most bands the overlays of an export are laid over; more are joined across the rows between them. */
const MAX_BANDS = 4;

/**
 * The bands of whole rows the patches of a whole export lie in (`OverlayBand`), from the top down: each patch's rows
 * widened to even ones, bands that overlap or touch joined. Null where bands gain nothing: a frame of odd size, no
 * patch at all, a patch the checks will refuse, or bands that cover more than half of the frame.
 */
export function overlayBands(
  rows: Iterable<{ y: number; height: number }>,
  width: number,
  height: number,
): OverlayBand[] | null {
  if (width % 2 !== 0 || height % 2 !== 0) return null;
  const drawn = [...rows].filter((r) => r.height > 0);
  // A patch off the frame or off whole rows is the checks' to refuse, as they refuse it over whole frames.
  if (drawn.some((r) => !Number.isInteger(r.y) || !Number.isInteger(r.height) || r.y < 0 || r.y + r.height > height))
    return null;
  const spans = drawn
    .map((r) => ({ y: r.y & ~1, end: Math.min(height, (r.y + r.height + 1) & ~1) }))
    .sort((a, b) => a.y - b.y);
  const bands: { y: number; end: number }[] = [];
  for (const span of spans) {
    const last = bands[bands.length - 1];
    if (last && span.y <= last.end) last.end = Math.max(last.end, span.end);
    else bands.push({ ...span });
  }
  while (bands.length > MAX_BANDS) {
    let closest = 0;
    for (let i = 1; i < bands.length - 1; i++) {
      const gap = (bands[i + 1] as { y: number }).y - (bands[i] as { end: number }).end;
      const best = (bands[closest + 1] as { y: number }).y - (bands[closest] as { end: number }).end;
      if (gap < best) closest = i;
    }
    const [a, b] = bands.splice(closest, 2) as [{ y: number; end: number }, { y: number; end: number }];
    bands.splice(closest, 0, { y: a.y, end: b.end });
  }
  const covered = bands.reduce((n, b) => n + b.end - b.y, 0);
  if (bands.length === 0 || covered * 2 > height) return null;
  return bands.map((b) => ({ y: b.y, height: b.end - b.y }));
}

/**
 * A frame's patches moved onto the bands stacked one under the other: each lies within one band, and goes as many
 * rows up as lie above it outside the bands. The patches' pixels are the same, and so are their blends.
 */
export function ontoBands(patches: readonly OverlayPatch[], bands: readonly OverlayBand[]): OverlayPatch[] {
  return patches.map((p) => {
    if (p.width === 0 || p.height === 0) return { ...p, y: 0 };
    let above = 0;
    for (const b of bands) {
      if (p.y >= b.y && p.y + p.height <= b.y + b.height) return { ...p, y: p.y - b.y + above };
      above += b.height;
    }
    throw new Error('an overlay patch lies outside the bands it is laid over');
  });
}
