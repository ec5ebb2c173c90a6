// The host's half of the effect pass: the main track's pictures decoded by FFmpeg as raw frames (RGBA, or the
// YUV 4:2:0 the job asks for, less than half the bytes), handed to
// the render worker one frame at a time ("a", and "b" inside a transition), and the worker's finished frames fed
// to the encoder. One decoder per clip, each started one clip ahead so its first frames wait when they are asked.
import type { ChildProcess } from 'node:child_process';
import { Readable } from 'node:stream';
import type { EffectInput } from '../../src/bridge/contract';
import {
  type Asset,
  type BrollClip,
  brollGeometry,
  brollStackAt,
  clipSpeed,
  composeAt,
  cutawayTime,
  type PlacedClip,
  type Project,
  placeClips,
  type Rect,
  timelineToSource,
  transitionWindows,
} from '../../src/project-schema';
import type { BakedGrade } from '../color/bake';
import { HostError } from '../core/errors';
import { fileArg, INPUT_GUARD, spawnTool } from '../ffmpeg/tools';
import { gradedFramingFilters } from './graph';

/** Decoded frames a decoder holds before it is made to wait. */
const AHEAD = 6;

/** Which placed clips' pictures a frame needs: `a` the outgoing (or black), `b` the incoming inside a window. */
export interface FrameSources {
  a: number | null;
  b: number | null;
}

/**
 * The pictures of every frame. Inside the first clip's intro the picture blends from black, as the preview's:
 * `a` is black and `b` the clip. Elsewhere inside a window `a` is the outgoing clip running on past its cut and
 * `b` the incoming one from before its start.
 */
export function frameSources(project: Project, fps: number, frameCount: number): FrameSources[] {
  const placed = placeClips(project);
  const windows = transitionWindows(placed);
  const out: FrameSources[] = [];
  for (let i = 0; i < frameCount; i++) {
    const c0 = composeAt(project, (i * 1000) / fps, placed, windows);
    if (!c0) out.push({ a: null, b: null });
    else {
      const from = placed.indexOf(c0.from.placed);
      const to = c0.to ? placed.indexOf(c0.to.placed) : -1;
      if (c0.intro) out.push({ a: null, b: to });
      else out.push({ a: from, b: to >= 0 ? to : null });
    }
  }
  return out;
}

/** Each clip's first and last frame (inclusive) among the frames that show it. */
export function clipRuns(sources: readonly FrameSources[]): Map<number, { first: number; last: number }> {
  const runs = new Map<number, { first: number; last: number }>();
  sources.forEach((s, i) => {
    for (const k of [s.a, s.b]) {
      if (k === null) continue;
      const run = runs.get(k);
      if (!run) runs.set(k, { first: i, last: i });
      else run.last = i;
    }
  });
  return runs;
}

/** The pixels of a clip's decoded frames: straight RGBA, or YUV 4:2:0 (`EffectsJob.input`). */
export type DecodedPixels = 'rgba' | 'yuv420p';

/** FFmpeg's arguments for `count` raw frames out of `filters`' "vout", from the given input options. */
function rawDecodeArgs(
  input: readonly string[],
  filters: string,
  count: number,
  pixels: DecodedPixels = 'rgba',
): string[] {
  return [
    '-hide_banner',
    '-nostdin',
    '-v',
    'error',
    ...INPUT_GUARD,
    ...input,
    '-filter_complex',
    filters,
    '-map',
    '[vout]',
    '-frames:v',
    String(count),
    '-f',
    'rawvideo',
    '-pix_fmt',
    pixels,
    'pipe:1',
  ];
}

/** FFmpeg's arguments for `count` frames of a placed clip from timeline time `startMs`, framed, as RGBA or YUV. */
export function clipDecodeArgs(
  placed: PlacedClip,
  asset: Asset,
  width: number,
  height: number,
  fps: number,
  startMs: number,
  count: number,
  grade?: BakedGrade,
  pixels: DecodedPixels = 'rgba',
): string[] {
  const clip = placed.clip;
  const speed = clipSpeed(clip);
  const sourceMs = timelineToSource(placed, startMs);
  // Before the file's first frame (an incoming clip entering early) its first picture stands; past its last, the last.
  const leadSec = Math.max(0, -sourceMs) / speed / 1000;
  const seek = Math.min(Math.max(0, sourceMs), Math.max(0, asset.probe.durationMs - 50));
  const lead = leadSec > 0 ? [`tpad=start_mode=clone:start_duration=${leadSec.toFixed(3)}`] : [];
  const filters = [
    ...gradedFramingFilters(clip, asset, width, height, `[0:v]setpts=(PTS-STARTPTS)/${speed}`, grade, 'vf', fps),
    `[vf]${[`fps=${fps}`, ...lead, 'tpad=stop_mode=clone:stop_duration=36000', `format=${pixels}`].join(',')}[vout]`,
  ];
  const input = ['-ss', (seek / 1000).toFixed(3), '-i', fileArg(asset.path)];
  return rawDecodeArgs(input, filters.join(';'), count, pixels);
}

/** The source size of a cut-away: a picture's own, a video's display size; null without a picture. */
function cutawaySource(
  project: Project,
  k: BrollClip,
): { path: string; width: number; height: number; still: boolean } | null {
  const source = k.source;
  if (source.kind === 'image') return { path: source.path, width: source.width, height: source.height, still: true };
  if (source.kind !== 'asset') return null;
  const found = project.assets.find((a) => a.id === source.assetId);
  const video = found?.probe.video;
  if (!found || !video) return null;
  return { path: found.path, width: video.displayWidth, height: video.displayHeight, still: false };
}

/**
 * Where a cut-away's pixels go in the frame, as the effect pass copies them: its box for a picture-in-picture or a
 * mock-up, the whole frame otherwise; and the filters that make its picture that size.
 */
export function cutawayBox(
  k: BrollClip,
  srcWidth: number,
  srcHeight: number,
  W: number,
  H: number,
): {
  box: Rect;
  filters: string[];
} {
  const { src, dest } = brollGeometry(k, srcWidth, srcHeight, W, H);
  if (k.fit === 'pip' || k.mockup !== undefined) {
    const box = {
      x: Math.round(dest.x),
      y: Math.round(dest.y),
      width: Math.max(1, Math.round(dest.width)),
      height: Math.max(1, Math.round(dest.height)),
    };
    return { box, filters: [`scale=${box.width}:${box.height}`] };
  }
  const whole = { x: 0, y: 0, width: W, height: H };
  if (k.fit === 'contain') {
    const w = Math.max(1, Math.round(dest.width));
    const h = Math.max(1, Math.round(dest.height));
    return {
      box: whole,
      filters: [`scale=${w}:${h}`, `pad=${W}:${H}:${Math.round(dest.x)}:${Math.round(dest.y)}:black`],
    };
  }
  const crop = `crop=${Math.max(1, Math.round(src.width))}:${Math.max(1, Math.round(src.height))}:${Math.round(src.x)}:${Math.round(src.y)}`;
  return { box: whole, filters: [crop, `scale=${W}:${H}`] };
}

/** Whole frames out of a raw stream, read in order; the stream waits while enough are held. */
export class FrameReader {
  private readonly frames: Buffer[] = [];
  /** Frames handed out and given back, filled again before a new one is made. */
  private readonly spare: Buffer[] = [];
  private partial: Buffer | null = null;
  private filled = 0;
  private ended = false;
  private failure: Error | null = null;
  private wake: (() => void) | null = null;

  constructor(
    private readonly frameBytes: number,
    private readonly stream: NodeJS.ReadableStream & { pause(): unknown; resume(): unknown },
  ) {
    stream.on('data', (chunk: Buffer) => this.take(chunk));
    stream.on('end', () => this.finish());
    stream.on('error', (err: Error) => this.finish(err));
  }

  private take(chunk: Buffer): void {
    let at = 0;
    while (at < chunk.length) {
      this.partial ??= this.spare.pop() ?? Buffer.allocUnsafe(this.frameBytes);
      const n = Math.min(chunk.length - at, this.frameBytes - this.filled);
      chunk.copy(this.partial, this.filled, at, at + n);
      this.filled += n;
      at += n;
      if (this.filled === this.frameBytes) {
        this.frames.push(this.partial);
        this.partial = null;
        this.filled = 0;
      }
    }
    if (this.frames.length >= AHEAD) this.stream.pause();
    this.poke();
  }

  /**
   * Takes back a frame `next` handed out, once nothing reads it any more: frames made afresh each time keep the
   * collector busy with several of them a frame.
   */
  recycle(frame: Buffer): void {
    if (frame.byteLength === this.frameBytes && this.spare.length < AHEAD && !this.spare.includes(frame))
      this.spare.push(frame);
  }

  finish(err?: Error): void {
    this.ended = true;
    if (err) this.failure = err;
    this.poke();
  }

  private poke(): void {
    const wake = this.wake;
    this.wake = null;
    wake?.();
  }

  /** The next frame; null once the stream has ended without one. */
  async next(): Promise<Buffer | null> {
    for (;;) {
      const frame = this.frames.shift();
      if (frame) {
        if (this.frames.length < AHEAD / 2) this.stream.resume();
        return frame;
      }
      if (this.failure) throw this.failure;
      if (this.ended) return null;
      await new Promise<void>((resolve) => {
        this.wake = resolve;
      });
    }
  }
}

/** Where a job's input time went, in ms. */
export interface InputTiming {
  /** Waiting for decoded frames. */
  decodeMs: number;
}

interface Decoder {
  reader: FrameReader;
  child: ChildProcess | null;
  last: Buffer | null;
}

interface CutawayRun {
  clip: BrollClip;
  first: number;
  last: number;
  box: Rect;
  decoder: Decoder | null;
}

/** Answers "render:effectInput" frame by frame for one job. */
export class EffectInputs {
  private readonly sources: FrameSources[];
  private readonly runs: Map<number, { first: number; last: number }>;
  private readonly placed: readonly PlacedClip[];
  private readonly decoders = new Map<number, Decoder>();
  private readonly black: Buffer;
  private readonly frameBytes: number;
  readonly timing: InputTiming = { decodeMs: 0 };
  private closed = false;
  /** The visible cut-aways of each frame, lowest lane first, by id. */
  private readonly stacks: string[][];
  private readonly cutaways = new Map<string, CutawayRun>();
  /** The decoded frames each answered frame handed out, until the worker is done with them. */
  private readonly handed = new Map<number, { decoder: Decoder; frame: Buffer }[]>();

  constructor(
    private readonly project: Project,
    private readonly width: number,
    private readonly height: number,
    private readonly fps: number,
    frameCount: number,
    private readonly signal: AbortSignal,
    /** The baked grade of each graded clip, by clip id. */
    private readonly grades: ReadonlyMap<string, BakedGrade> = new Map(),
    private readonly spawnDecoder: (args: string[]) => ChildProcess = (args) =>
      spawnTool('ffmpeg', args, { stdio: ['ignore', 'pipe', 'pipe'] }),
    /** The pixels of the clips' pictures, `a` and `b`; the cut-aways' `c` is RGBA either way. */
    private readonly pixels: DecodedPixels = 'rgba',
  ) {
    this.frameBytes = pixels === 'yuv420p' ? (width * height * 3) / 2 : width * height * 4;
    if (pixels === 'yuv420p') {
      // Y 16, U and V 128: black in the limited range.
      this.black = Buffer.alloc(this.frameBytes, 128);
      this.black.fill(16, 0, width * height);
    } else {
      this.black = Buffer.alloc(this.frameBytes);
      for (let i = 3; i < this.frameBytes; i += 4) this.black[i] = 255;
    }
    this.placed = placeClips(project);
    this.sources = frameSources(project, fps, frameCount);
    this.runs = clipRuns(this.sources);
    this.stacks = [];
    for (let i = 0; i < frameCount; i++) {
      const stack = brollStackAt(project, cutawayTime(project, (i * 1000) / fps, fps));
      this.stacks.push(stack.map((k) => k.id));
      for (const k of stack) {
        const run = this.cutaways.get(k.id);
        if (run) run.last = i;
        else {
          const size = cutawaySource(project, k);
          const { box } = cutawayBox(k, size?.width ?? width, size?.height ?? height, width, height);
          this.cutaways.set(k.id, { clip: k, first: i, last: i, box, decoder: null });
        }
      }
    }
    signal.addEventListener('abort', () => this.close(), { once: true });
  }

  private open(k: number): Decoder {
    const found = this.decoders.get(k);
    if (found) return found;
    const placed = this.placed[k] as PlacedClip;
    const run = this.runs.get(k) ?? { first: 0, last: 0 };
    const asset = this.project.assets.find((a) => a.id === placed.clip.assetId);
    let decoder: Decoder;
    if (!asset?.probe.video) {
      // A clip without a picture shows black, as the preview shows it.
      const reader = new FrameReader(this.frameBytes, Readable.from([]));
      decoder = { reader, child: null, last: this.black };
    } else {
      const count = run.last - run.first + 1;
      const args = clipDecodeArgs(
        placed,
        asset,
        this.width,
        this.height,
        this.fps,
        (run.first * 1000) / this.fps,
        count,
        this.grades.get(placed.clip.id),
        this.pixels,
      );
      decoder = this.decoderOf(args, asset.name, this.frameBytes);
    }
    this.decoders.set(k, decoder);
    return decoder;
  }

  /** A decoder of raw RGBA frames of `frameBytes` each; it fails the job with the file's name if FFmpeg does. */
  private decoderOf(args: string[], name: string, frameBytes: number): Decoder {
    const child = this.spawnDecoder(args);
    let stderr = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      stderr = (stderr + chunk.toString('utf8')).slice(-4000);
    });
    const stdout = child.stdout;
    if (!stdout) throw new HostError('EXPORT_FAILED', 'the decoder pipe did not open');
    const reader = new FrameReader(frameBytes, stdout);
    child.on('error', (err) => reader.finish(err));
    child.on('close', (code) => {
      if (code !== 0 && !this.closed && !this.signal.aborted)
        reader.finish(new HostError('EXPORT_FAILED', `decoding ${name} failed (${code}): ${stderr.trim()}`));
    });
    return { reader, child, last: null };
  }

  /** The picture of the frame's cut-aways, each in its box, or none when none shows. */
  private async cutawayFrame(index: number): Promise<Buffer | undefined> {
    const ids = this.stacks[index] ?? [];
    if (ids.length === 0) return undefined;
    const c = Buffer.alloc(this.width * this.height * 4);
    const stride = this.width * 4;
    for (const id of ids) {
      const run = this.cutaways.get(id);
      if (!run) continue;
      const source = cutawaySource(this.project, run.clip);
      if (!source) continue;
      if (!run.decoder) {
        const { filters } = cutawayBox(run.clip, source.width, source.height, this.width, this.height);
        const tMs = cutawayTime(this.project, (run.first * 1000) / this.fps, this.fps);
        const seek = Math.max(0, run.clip.sourceInMs + tMs - run.clip.startMs);
        const count = run.last - run.first + 1;
        const input = source.still
          ? ['-loop', '1', '-framerate', String(this.fps), '-i', fileArg(source.path)]
          : ['-ss', (seek / 1000).toFixed(3), '-i', fileArg(source.path)];
        const chain = [...filters, `fps=${this.fps}`, 'tpad=stop_mode=clone:stop_duration=36000', 'format=rgba'];
        const args = rawDecodeArgs(input, `[0:v]${chain.join(',')}[vout]`, count);
        run.decoder = this.decoderOf(args, source.path, run.box.width * run.box.height * 4);
      }
      const asked = performance.now();
      const frame = (await run.decoder.reader.next()) ?? run.decoder.last;
      this.timing.decodeMs += performance.now() - asked;
      run.decoder.last = frame;
      if (index === run.last && run.decoder.child?.exitCode === null) run.decoder.child.kill('SIGKILL');
      if (!frame) continue;
      const { x, y, width: bw, height: bh } = run.box;
      for (let row = 0; row < bh && y + row < this.height; row++) {
        const w = Math.min(bw, this.width - x);
        if (w <= 0 || y + row < 0) continue;
        frame.copy(c, (y + row) * stride + x * 4, row * bw * 4, row * bw * 4 + w * 4);
      }
    }
    return c;
  }

  private async frameOf(k: number, handed: { decoder: Decoder; frame: Buffer }[]): Promise<Buffer> {
    const decoder = this.open(k);
    // The next clip's decoder starts now, so its first frames are ready when its turn comes.
    if (this.placed[k + 1] && this.runs.has(k + 1)) this.open(k + 1);
    const asked = performance.now();
    const frame = (await decoder.reader.next()) ?? decoder.last ?? this.black;
    this.timing.decodeMs += performance.now() - asked;
    decoder.last = frame;
    handed.push({ decoder, frame });
    if (this.runs.get(k)?.last === this.current) this.retire(k);
    return frame;
  }

  private current = -1;

  private retire(k: number): void {
    const decoder = this.decoders.get(k);
    if (decoder?.child && decoder.child.exitCode === null) decoder.child.kill('SIGKILL');
  }

  /** The pictures of frame `index`; frames are asked in order. */
  async input(index: number): Promise<EffectInput> {
    if (this.closed) throw new HostError('RENDER_FAILED', 'the export has ended');
    const s = this.sources[index];
    if (!s || index !== this.current + 1)
      throw new HostError('INVALID_ARGS', `effect input ${index} was asked out of order`);
    this.current = index;
    const handed: { decoder: Decoder; frame: Buffer }[] = [];
    this.handed.set(index, handed);
    const a = s.a === null ? this.black : await this.frameOf(s.a, handed);
    const b = s.b === null ? undefined : await this.frameOf(s.b, handed);
    const c = await this.cutawayFrame(index);
    const view = (f: Buffer) => new Uint8Array(f.buffer, f.byteOffset, f.byteLength);
    const input: EffectInput = { a: view(a) };
    if (b) input.b = view(b);
    if (c) input.c = view(c);
    return input;
  }

  /**
   * Says the worker is done with frame `index`'s pictures (it has sent that frame back): their buffers are filled
   * again with later frames, except a picture that still stands for the frames after its clip's last.
   */
  release(index: number): void {
    for (const { decoder, frame } of this.handed.get(index) ?? []) {
      if (frame !== decoder.last && frame !== this.black) decoder.reader.recycle(frame);
    }
    this.handed.delete(index);
  }

  close(): void {
    this.closed = true;
    for (const k of this.decoders.keys()) this.retire(k);
    for (const run of this.cutaways.values())
      if (run.decoder?.child?.exitCode === null) run.decoder.child.kill('SIGKILL');
  }
}

/** Frames whose pictures are decoded before any window has asked for them. */
export const DECODED_AHEAD = 8;

/**
 * A job's pictures decoded in frame order ahead of the windows' asking, at most `limit` frames past the first one
 * not yet asked for: a window's request finds its frame ready, whichever window asked for the frames before it,
 * and the decoders work while the windows draw instead of when they ask.
 */
export class InputsAhead {
  private readonly ready = new Map<number, Promise<EffectInput>>();
  /** The frames among `ready` whose decoding has ended. */
  private readonly decoded = new Set<number>();
  private readonly waiting = new Map<number, () => void>();
  /** Frames asked for above the first not yet asked for. */
  private readonly askedAbove = new Set<number>();
  /** The first frame no window has asked for. */
  private low = 0;
  /** The next frame to decode. */
  private next = 0;
  private pumping = false;
  private failure: Error | null = null;
  private closed = false;
  /** The time some request waited for a frame still being decoded, in ms; several waiting at once count once. */
  waitedMs = 0;
  private waiters = 0;
  private waitingSince = 0;

  constructor(
    private readonly inputs: Pick<EffectInputs, 'input' | 'close'>,
    private readonly frameCount: number,
    private readonly limit = DECODED_AHEAD,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.pump();
  }

  /** Frames decoded or being decoded and not yet asked for. */
  get held(): number {
    return this.ready.size;
  }

  private pump(): void {
    if (this.pumping) return;
    this.pumping = true;
    void (async () => {
      try {
        while (!this.closed && !this.failure && this.next < this.frameCount && this.next < this.low + this.limit) {
          const index = this.next++;
          const decoding = this.inputs.input(index);
          const ended = () => {
            if (this.ready.has(index)) this.decoded.add(index);
          };
          decoding.then(ended, ended);
          this.ready.set(index, decoding);
          this.wake(index);
          // The decoders give each clip's frames in turn: one frame's pictures at a time.
          await decoding.catch((err: unknown) => {
            this.failure ??= err instanceof Error ? err : new Error(String(err));
            for (const wake of [...this.waiting.values()]) wake();
          });
        }
      } finally {
        this.pumping = false;
      }
    })();
  }

  private wake(index: number): void {
    const wake = this.waiting.get(index);
    this.waiting.delete(index);
    wake?.();
  }

  /** Frame `index`'s pictures, each frame asked for once. */
  async take(index: number): Promise<EffectInput> {
    if (!Number.isInteger(index) || index < this.low || this.askedAbove.has(index) || index >= this.frameCount)
      throw new HostError('INVALID_ARGS', `effect input ${index} was asked out of order`);
    this.askedAbove.add(index);
    while (this.askedAbove.delete(this.low)) this.low++;
    this.pump();
    const waits = !this.decoded.has(index);
    if (waits && this.waiters++ === 0) this.waitingSince = this.now();
    try {
      for (;;) {
        const decoding = this.ready.get(index);
        if (decoding) {
          this.ready.delete(index);
          this.decoded.delete(index);
          return await decoding;
        }
        if (this.closed) throw new HostError('RENDER_FAILED', 'the export has ended');
        if (this.failure) throw this.failure;
        await new Promise<void>((resolve) => this.waiting.set(index, resolve));
      }
    } finally {
      if (waits && --this.waiters === 0) this.waitedMs += this.now() - this.waitingSince;
    }
  }

  /** Stops decoding; the frames decoded and not asked for are let go. */
  close(): void {
    this.closed = true;
    this.inputs.close();
    this.ready.clear();
    this.decoded.clear();
    for (const wake of [...this.waiting.values()]) wake();
    this.waiting.clear();
  }
}
