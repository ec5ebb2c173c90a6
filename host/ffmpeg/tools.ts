import { spawn } from 'node:child_process';
import path from 'node:path';
import { HostError } from '../core/errors';

export type ToolName = 'ffmpeg' | 'ffprobe';

/** The binary of a media tool: KLOVANE_FFMPEG / KLOVANE_FFPROBE, else the one on PATH. */
export function toolBinary(tool: ToolName, env: NodeJS.ProcessEnv = process.env): string {
  const configured = tool === 'ffmpeg' ? env.KLOVANE_FFMPEG : env.KLOVANE_FFPROBE;
  return configured && configured.trim() !== '' ? configured : tool;
}

/**
 * A file argument for FFmpeg: absolute (never read as an option) and on the plain file protocol
 * (a name holding a colon is never read as another protocol).
 */
export function fileArg(file: string): string {
  return `file:${path.resolve(file)}`;
}

/** Input options every call gets: local files only, so a crafted playlist cannot reach the network. */
export const INPUT_GUARD = ['-protocol_whitelist', 'file,pipe'];

export class ToolFailure extends Error {
  constructor(
    readonly tool: ToolName,
    readonly exitCode: number | null,
    readonly stderr: string,
  ) {
    super(`${tool} failed (${exitCode ?? 'signal'}): ${stderr.trim().split('\n').slice(-3).join(' | ')}`);
    this.name = 'ToolFailure';
  }
}

export class ToolCanceled extends Error {
  constructor() {
    super('canceled');
    this.name = 'ToolCanceled';
  }
}

export interface RunOptions {
  signal?: AbortSignal;
  /** Receives stdout as it comes; stdout is then not collected. */
  onStdout?: (chunk: Buffer) => void;
  /** Receives stderr as it comes, for tools that report there (only its tail is kept otherwise). */
  onStderr?: (text: string) => void;
  env?: NodeJS.ProcessEnv;
  /** Ends a run that takes longer, as a failure (a file that makes the tool hang). */
  timeoutMs?: number;
}

export interface RunResult {
  stdout: Buffer;
  stderr: string;
}

const STDERR_KEEP = 16 * 1024;

/** Runs a media tool with an argument array (never a shell). */
export function runTool(tool: ToolName, args: readonly string[], options: RunOptions = {}): Promise<RunResult> {
  const { signal, onStdout } = options;
  if (signal?.aborted) return Promise.reject(new ToolCanceled());
  return new Promise<RunResult>((resolve, reject) => {
    const child = spawn(toolBinary(tool, options.env), [...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
      shell: false,
      windowsHide: true,
    });
    const chunks: Buffer[] = [];
    let stderr = '';
    let settled = false;
    const finish = (fn: () => void) => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      fn();
    };
    const onAbort = () => {
      child.kill('SIGKILL');
      finish(() => reject(new ToolCanceled()));
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    const timer = options.timeoutMs
      ? setTimeout(() => {
          child.kill('SIGKILL');
          finish(() => reject(new ToolFailure(tool, null, `timed out after ${options.timeoutMs} ms`)));
        }, options.timeoutMs)
      : null;
    child.stdout.on('data', (chunk: Buffer) => {
      if (onStdout) onStdout(chunk);
      else chunks.push(chunk);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      const text = chunk.toString('utf8');
      options.onStderr?.(text);
      stderr = (stderr + text).slice(-STDERR_KEEP);
    });
    child.on('error', (err: NodeJS.ErrnoException) => {
      finish(() => reject(err.code === 'ENOENT' ? new HostError('BINARY_MISSING', `${tool} was not found`) : err));
    });
    child.on('close', (code) => {
      finish(() => {
        if (code === 0) resolve({ stdout: Buffer.concat(chunks), stderr });
        else reject(new ToolFailure(tool, code, stderr));
      });
    });
  });
}
