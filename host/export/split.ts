// The split export: one FFmpeg decodes and frames the picture to raw frames, the host lays the overlay patches
// over only the pixels they cover, and a second FFmpeg encodes. Full frames never go through a blend filter.
import type { Readable, Writable } from 'node:stream';
import type { OverlayPatch } from '../../src/bridge/contract';
import { blendPatch } from './blend';

const EMPTY: OverlayPatch = { x: 0, y: 0, width: 0, height: 0, data: new Uint8Array(0) };
/** Decoded frames and overlay states held at most, each side, before the producer is made to wait. */
const AHEAD = 8;

export class SplitCompositor {
  private readonly frameBytes: number;
  private readonly frames: Buffer[] = [];
  private partial: Buffer | null = null;
  private filled = 0;
  private readonly states: OverlayPatch[] = [];
  private current: OverlayPatch = EMPTY;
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
    private readonly check: (patch: unknown) => OverlayPatch,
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
      this.partial ??= Buffer.allocUnsafe(this.frameBytes);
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
    void this.pump();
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
        if (!padded) blendPatch(frame, this.width, this.height, overlay);
        this.written++;
        if (!this.encoderIn.write(frame)) await new Promise<void>((resolve) => this.encoderIn.once('drain', resolve));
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
