// The avatar's video encode: one FFmpeg per render reads raw RGBA frames from its standard input and lays the
// voices in at their start times. A frame answers once FFmpeg has taken its bytes, so one frame is in flight; a
// frame of the wrong size, one too many, a cancel or a stall ends the render and removes its partial file.
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { MAX_ENCODE_FPS, MAX_ENCODE_MS, MAX_ENCODE_SIDE } from '../../src/bridge/contract/generators';
import { HostError } from '../core/errors';
import { fileArg, type RunResult, spawnTool, ToolFailure, watchTool } from './tools';

export interface EncodeRequest {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly durationMs: number;
  readonly voices: readonly { readonly path: string; readonly startMs: number }[];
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
  written: number;
  busy: boolean;
  idle: NodeJS.Timeout;
}

/** FFmpeg's arguments: frames from standard input, voices delayed to their starts and mixed, H.264 and AAC. */
export function encodeArgs(request: EncodeRequest, output: string): string[] {
  const { width, height, fps, durationMs, voices } = request;
  const args = ['-nostdin', '-hide_banner', '-v', 'error'];
  args.push('-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${width}x${height}`, '-r', String(fps), '-i', 'pipe:0');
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
    const { width, height, fps, durationMs, voices } = request;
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
      frameBytes: width * height * 4,
      frames: Math.ceil((durationMs * fps) / 1000),
      written: 0,
      busy: false,
      idle: setTimeout(() => void this.cancel(id), IDLE_MS).unref(),
    };
    // An FFmpeg that fails on its own (an unreadable voice) ends the render; the next call reports it.
    done.catch(() => {});
    this.renders.set(id, render);
    return id;
  }

  /** Takes one frame, whole or as the pieces the socket carried it in, and answers once FFmpeg has its bytes. */
  async frame(id: string, bytes: unknown): Promise<undefined> {
    const render = this.open(id);
    if (render.busy) throw new HostError('BUSY', 'one frame at a time');
    const pieces = bytes instanceof Uint8Array ? [bytes] : Array.isArray(bytes) ? (bytes as unknown[]) : [];
    let length = 0;
    for (const piece of pieces) length += piece instanceof Uint8Array ? piece.byteLength : Number.NaN;
    if (pieces.length === 0 || length !== render.frameBytes) {
      await this.cancel(id);
      throw new HostError('INVALID_ARGS', `a frame is ${render.frameBytes} bytes`);
    }
    if (render.written >= render.frames) {
      await this.cancel(id);
      throw new HostError('INVALID_ARGS', 'more frames than the render announced');
    }
    render.busy = true;
    render.idle.refresh();
    try {
      await new Promise<void>((resolve, reject) => {
        const stdin = render.child.stdin;
        if (!stdin || stdin.destroyed) return reject(new HostError('RENDER_FAILED', 'the encoder has ended'));
        const last = pieces.length - 1;
        // The pieces are views of the message the socket read, which nothing reuses: they go to FFmpeg as they are.
        pieces.forEach((piece, i) => {
          if (i < last) stdin.write(piece);
          else
            stdin.write(piece, (error) =>
              error ? reject(new HostError('RENDER_FAILED', 'the encoder has ended')) : resolve(),
            );
        });
      });
      render.written++;
    } catch (error) {
      await this.cancel(id);
      throw error;
    } finally {
      render.busy = false;
    }
  }

  async end(id: string): Promise<string> {
    const render = this.open(id);
    if (render.busy) throw new HostError('BUSY', 'a frame is still being taken');
    this.renders.delete(id);
    clearTimeout(render.idle);
    render.child.stdin?.end();
    try {
      await render.done;
      await fs.rename(render.temp, render.target);
      return render.target;
    } catch (error) {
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
