// The avatar's video encode: one FFmpeg per render reads raw frames (RGBA, or the video's own YUV 4:2:0) from its
// standard input and lays the voices in at their start times. A frame answers once FFmpeg has taken the frame before
// it and this one is on its way, so FFmpeg does not wait for the page between frames. Frames may come numbered and a
// few ahead of their turn (several uploads in flight), each held until the ones before it are written; a frame of
// the wrong size, out of its window, one too many, a cancel or a stall ends the render and removes its partial file.
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import {
  type FramePixels,
  MAX_ENCODE_FPS,
  MAX_ENCODE_MS,
  MAX_ENCODE_SIDE,
  MAX_FRAME_PIECES,
  MAX_FRAMES_AHEAD,
} from '../../src/bridge/contract/generators';
import { HostError } from '../core/errors';
import { fileArg, type RunResult, spawnTool, ToolFailure, watchTool } from './tools';

export interface EncodeRequest {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly durationMs: number;
  readonly voices: readonly { readonly path: string; readonly startMs: number }[];
  /** How the frames' bytes are laid out; RGBA when not given. */
  readonly pixels?: FramePixels;
}

/** A frame's bytes: four per pixel in RGBA; in YUV 4:2:0 a full luma plane and two quarter chroma planes. */
export function frameBytesOf(width: number, height: number, pixels: FramePixels = 'rgba'): number {
  return pixels === 'yuv420p' ? width * height + 2 * (width / 2) * (height / 2) : width * height * 4;
}

/** Renders open at once; the page renders one at a time. */
const MAX_OPEN = 2;
// A render the page stopped feeding is given up after this long, so FFmpeg never waits on a pipe for ever.
const IDLE_MS = 60_000;

interface Render {
  readonly child: ChildProcess;
  readonly done: Promise<RunResult>;
  readonly temp: string;
  readonly target: string;
  readonly frameBytes: number;
  readonly frames: number;
  /** Frames handed to FFmpeg so far: the number of the next frame to write. */
  written: number;
  /** Frames that came before their turn (or wait for the one before them to be taken), by number. */
  readonly waiting: Map<number, Waiting>;
  pumping: boolean;
  /** The last frame's write, settled once FFmpeg has taken all of it. */
  writing: Promise<void>;
  idle: NodeJS.Timeout;
}

interface Waiting {
  readonly pieces: readonly Uint8Array[];
  readonly taken: () => void;
  readonly failed: (error: unknown) => void;
}

/** FFmpeg's arguments: frames from standard input, voices delayed to their starts and mixed, H.264 and AAC. */
export function encodeArgs(request: EncodeRequest, output: string): string[] {
  const { width, height, fps, durationMs, voices } = request;
  const args = ['-nostdin', '-hide_banner', '-v', 'error'];
  args.push(
    '-f',
    'rawvideo',
    '-pix_fmt',
    request.pixels ?? 'rgba',
    '-s',
    `${width}x${height}`,
    '-r',
    String(fps),
    '-i',
    'pipe:0',
  );
  for (const voice of voices) args.push('-i', fileArg(voice.path));
  args.push('-map', '0:v');
  if (voices.length > 0) {
    const delayed = voices.map((v, i) => `[${i + 1}:a:0]aresample=48000,adelay=${v.startMs}:all=1[v${i}]`);
    const labels = voices.map((_, i) => `[v${i}]`).join('');
    const mix = `${labels}amix=inputs=${voices.length}:normalize=0:duration=longest[voice]`;
    args.push('-filter_complex', [...delayed, mix].join(';'), '-map', '[voice]', '-c:a', 'aac', '-b:a', '192k');
  }
  args.push('-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', '-r', String(fps));
  args.push('-t', (durationMs / 1000).toFixed(3), '-movflags', '+faststart', '-f', 'mp4', '-y', fileArg(output));
  return args;
}

export class FrameEncoder {
  private readonly renders = new Map<string, Render>();

  constructor(
    private readonly dir: string,
    /** Whether the host may read a voice file: its own work files or a path the user gave. */
    private readonly mayRead: (file: string) => Promise<boolean>,
  ) {}

  async begin(request: EncodeRequest): Promise<string> {
    const { width, height, fps, durationMs, voices, pixels = 'rgba' } = request;
    if (pixels !== 'rgba' && pixels !== 'yuv420p') throw new HostError('INVALID_ARGS', 'frames are RGBA or YUV 4:2:0');
    const whole = [width, height, fps, durationMs].every(Number.isInteger);
    if (!whole || width < 2 || height < 2 || width > MAX_ENCODE_SIDE || height > MAX_ENCODE_SIDE) {
      throw new HostError('INVALID_ARGS', `a frame side is 2 to ${MAX_ENCODE_SIDE} pixels`);
    }
    if (width % 2 !== 0 || height % 2 !== 0) throw new HostError('INVALID_ARGS', 'frame sides are even');
    if (fps < 1 || fps > MAX_ENCODE_FPS)
      throw new HostError('INVALID_ARGS', `at most ${MAX_ENCODE_FPS} frames a second`);
    if (durationMs < 1 || durationMs > MAX_ENCODE_MS) throw new HostError('INVALID_ARGS', 'at most ten minutes');
    for (const voice of voices) {
      if (!(await this.mayRead(voice.path))) throw new HostError('PATH_NOT_GRANTED', 'a voice the host did not make');
    }
    if (this.renders.size >= MAX_OPEN) throw new HostError('BUSY', 'another render is running');
    await fs.mkdir(this.dir, { recursive: true });
    const id = randomBytes(8).toString('hex');
    const temp = path.join(this.dir, `.render-${id}.tmp.mp4`);
    const child = spawnTool('ffmpeg', encodeArgs(request, temp), { stdio: ['pipe', 'ignore', 'pipe'] });
    child.stdin?.on('error', () => {});
    const done = watchTool('ffmpeg', child);
    const render: Render = {
      child,
      done,
      temp,
      target: path.join(this.dir, `render-${id}.mp4`),
      frameBytes: frameBytesOf(width, height, pixels),
      frames: Math.ceil((durationMs * fps) / 1000),
      written: 0,
      waiting: new Map(),
      pumping: false,
      writing: Promise.resolve(),
      idle: setTimeout(() => void this.cancel(id), IDLE_MS).unref(),
    };
    // An FFmpeg that fails on its own (an unreadable voice) ends the render; the next call reports it.
    done.catch(() => {});
    this.renders.set(id, render);
    return id;
  }

  /** Takes the next frame, whole or as the pieces the socket carried it in; each piece goes to FFmpeg as it is. */
  async frame(id: string, bytes: unknown): Promise<undefined> {
    const render = this.open(id);
    if (render.waiting.size > 0) throw new HostError('BUSY', 'one frame at a time');
    const pieces = piecesOf(bytes);
    if (!pieces) return this.refuse(id, `a frame is ${render.frameBytes} bytes`);
    return this.frameAt(id, render.written, pieces);
  }

  /** The bytes a frame of this render has, or null when no such render is open. */
  frameBytes(id: string): number | null {
    return this.renders.get(id)?.frameBytes ?? null;
  }

  /**
   * Takes frame number `index` as pieces; it may come up to `MAX_FRAMES_AHEAD` frames before its turn and is held
   * until the frames before it are written. Answers once FFmpeg has taken the frame before it and this one is on
   * its way.
   */
  async frameAt(id: string, index: number, pieces: readonly Uint8Array[]): Promise<undefined> {
    const render = this.open(id);
    if (pieces.reduce((n, piece) => n + piece.byteLength, 0) !== render.frameBytes)
      return this.refuse(id, `a frame is ${render.frameBytes} bytes`);
    if (!Number.isInteger(index) || index >= render.frames)
      return this.refuse(id, 'more frames than the render announced');
    if (index < render.written || index >= render.written + MAX_FRAMES_AHEAD || render.waiting.has(index))
      return this.refuse(id, 'a frame out of its turn');
    render.idle.refresh();
    await new Promise<void>((taken, failed) => {
      render.waiting.set(index, { pieces, taken, failed });
      void this.pump(id, render);
    });
  }

  /** Writes the waiting frames whose turn has come, in order, each once FFmpeg has taken the one before. */
  private async pump(id: string, render: Render): Promise<void> {
    if (render.pumping) return;
    render.pumping = true;
    try {
      for (let next = render.waiting.get(render.written); next; next = render.waiting.get(render.written)) {
        await render.writing;
        const stdin = render.child.stdin;
        if (!stdin || stdin.destroyed) throw new HostError('RENDER_FAILED', 'the encoder has ended');
        const { pieces } = next;
        render.writing = new Promise<void>((resolve, reject) => {
          const last = pieces.length - 1;
          for (const piece of pieces.slice(0, last)) stdin.write(piece);
          stdin.write(pieces[last] as Uint8Array, (error) =>
            error ? reject(new HostError('RENDER_FAILED', 'the encoder has ended')) : resolve(),
          );
        });
        // Looked at by the next frame or the end; until then a failure is only noted.
        render.writing.catch(() => {});
        render.waiting.delete(render.written);
        render.written++;
        render.idle.refresh();
        next.taken();
      }
    } catch (error) {
      for (const waiting of render.waiting.values()) waiting.failed(error);
      render.waiting.clear();
      await this.cancel(id);
    } finally {
      render.pumping = false;
    }
  }

  /** Ends the render over a frame it cannot take. */
  private async refuse(id: string, why: string): Promise<never> {
    await this.cancel(id);
    throw new HostError('INVALID_ARGS', why);
  }

  async end(id: string): Promise<string> {
    const render = this.open(id);
    if (render.waiting.size > 0) throw new HostError('BUSY', 'a frame is still being taken');
    this.renders.delete(id);
    clearTimeout(render.idle);
    try {
      await render.writing;
      render.child.stdin?.end();
      await render.done;
      await fs.rename(render.temp, render.target);
      return render.target;
    } catch (error) {
      render.child.kill('SIGKILL');
      await render.done.catch(() => {});
      await fs.rm(render.temp, { force: true });
      if (error instanceof ToolFailure) throw new HostError('RENDER_FAILED', error.message);
      throw error;
    }
  }

  async cancel(id: string): Promise<undefined> {
    const render = this.renders.get(id);
    if (!render) return;
    this.renders.delete(id);
    clearTimeout(render.idle);
    for (const waiting of render.waiting.values()) waiting.failed(new HostError('NOT_FOUND', 'the render has ended'));
    render.waiting.clear();
    render.child.kill('SIGKILL');
    await render.done.catch(() => {});
    await fs.rm(render.temp, { force: true });
  }

  /** Ends every open render, for the host's close. */
  async dispose(): Promise<void> {
    await Promise.all([...this.renders.keys()].map((id) => this.cancel(id)));
  }

  private open(id: string): Render {
    const render = this.renders.get(id);
    if (!render) throw new HostError('NOT_FOUND', 'no such render');
    return render;
  }
}

/** A frame's bytes as pieces: one array, or a bounded list of them; null for anything else. */
function piecesOf(bytes: unknown): readonly Uint8Array[] | null {
  if (bytes instanceof Uint8Array) return [bytes];
  if (!Array.isArray(bytes) || bytes.length === 0 || bytes.length > MAX_FRAME_PIECES) return null;
  return bytes.every((piece) => piece instanceof Uint8Array) ? (bytes as Uint8Array[]) : null;
}
