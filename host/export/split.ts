// The split export: one FFmpeg decodes and frames the picture to raw frames, the host lays the overlay patches
// over only the pixels they cover, and a second FFmpeg encodes. Full frames never go through a blend filter.
import type { Readable, Writable } from 'node:stream';
import type { OverlayPatch } from '../../src/bridge/contract';
import { layOverlay, NO_OVERLAY, type PreparedOverlay, prepareOverlay } from './blend';

/** Decoded frames and overlay states held at most, each side, before the producer is made to wait. */
const AHEAD = 8;
/** Finished frames handed to the encoder's pipe before waiting for the oldest to go: the next is laid meanwhile. */
const IN_FLIGHT = 3;

export class SplitCompositor {
  private readonly frameBytes: number;
  private readonly frames: Buffer[] = [];
  private partial: Buffer | null = null;
  private filled = 0;
  /** Each frame's overlay as sent; a state is prepared when its first frame is laid. */
  private readonly states: (readonly OverlayPatch[])[] = [];
  private current: readonly OverlayPatch[] = [];
  private prepared: { patches: readonly OverlayPatch[]; overlay: PreparedOverlay } | null = null;
  private scheduled = false;
  private readonly writing: Promise<void>[] = [];
  /** Frame buffers the encoder has taken in, to be filled again: 3 MB allocations each frame keep the GC busy. */
  private readonly spare: Buffer[] = [];
  private written = 0;
  private ended = false;
  private roomForStates: (() => void) | null = null;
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
    let at = 0;
    while (at < chunk.length) {
      this.partial ??= this.spare.pop() ?? Buffer.allocUnsafe(this.frameBytes);
      const take = Math.min(chunk.length - at, this.frameBytes - this.filled);
      chunk.copy(this.partial, this.filled, at, at + take);
      this.filled += take;
      at += take;
      if (this.filled === this.frameBytes) {
        this.frames.push(this.partial);
        this.partial = null;
        this.filled = 0;
      }
    }
    if (this.frames.length >= AHEAD) this.decoded.pause();
    void this.pump();
  }

  /** The overlay of the next frame (null: the same as the previous frame's); waits while enough are waiting. */
  async push(patch: unknown): Promise<void> {
    if (this.failure) throw this.failure;
    if (patch !== null) this.current = this.check(patch);
    this.states.push(this.current);
    // Laying waits for the next turn, so the worker has its answer and draws the next frame meanwhile.
    this.schedule();
    if (this.states.length >= AHEAD) {
      await new Promise<void>((resolve) => {
        this.roomForStates = resolve;
      });
    }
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

  private overlayOf(patches: readonly OverlayPatch[]): PreparedOverlay {
    if (patches.length === 0) return NO_OVERLAY;
    if (this.prepared?.patches !== patches)
      this.prepared = { patches, overlay: prepareOverlay(patches, this.width, this.height) };
    return this.prepared.overlay;
  }

  private async pump(): Promise<void> {
    if (this.working || this.failure) return;
    this.working = true;
    try {
      while (this.written < this.frameCount) {
        const overlay = this.states[0] ?? (this.ended ? this.current : undefined);
        // A decoder that stops a frame short leaves its last picture standing.
        const padded = this.frames.length === 0;
        const frame = this.frames[0] ?? (this.decoded.readableEnded && this.last ? Buffer.from(this.last) : undefined);
        if (!overlay || !frame) break;
        if (this.states.length > 0) this.states.shift();
        if (this.frames.length > 0) this.frames.shift();
        if (this.frames.length < AHEAD / 2) this.decoded.resume();
        if (this.states.length < AHEAD && this.roomForStates) {
          const wake = this.roomForStates;
          this.roomForStates = null;
          wake();
        }
        this.last = frame;
        // A repeated last picture already carries its overlay.
        if (!padded) layOverlay(frame, this.overlayOf(overlay));
        this.written++;
        this.writing.push(
          new Promise<void>((resolve) =>
            this.encoderIn.write(frame, () => {
              if (this.spare.length < AHEAD && frame !== this.last) this.spare.push(frame);
              resolve();
            }),
          ),
        );
        if (this.writing.length >= IN_FLIGHT) await this.writing.shift();
      }
      if (this.written >= this.frameCount) {
        this.encoderIn.end();
        this.finish();
      }
    } catch (err) {
      this.failure = err instanceof Error ? err : new Error(String(err));
      this.fail(this.failure);
    } finally {
      this.working = false;
    }
    if (
      this.written < this.frameCount &&
      (this.frames.length > 0 || this.decoded.readableEnded) &&
      (this.states.length > 0 || this.ended)
    ) {
      void this.pump();
    }
  }

  private last: Buffer | null = null;

  get framesWritten(): number {
    return this.written;
  }
}
