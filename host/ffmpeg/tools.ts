import { type ChildProcess, type SpawnOptions, spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { timedOut } from '../core/bounds';
import { HostError } from '../core/errors';
import { findOnPath } from '../files/which';

export type ToolName = 'ffmpeg' | 'ffprobe' | 'espeak-ng';

const CONFIGURED: Readonly<Record<ToolName, string>> = {
  ffmpeg: 'KLOVANE_FFMPEG',
  ffprobe: 'KLOVANE_FFPROBE',
  'espeak-ng': 'KLOVANE_ESPEAK',
};

/** The binary of a media tool: KLOVANE_FFMPEG / KLOVANE_FFPROBE / KLOVANE_ESPEAK, else the one on PATH. */
export function toolBinary(tool: ToolName, env: NodeJS.ProcessEnv = process.env): string {
  const configured = env[CONFIGURED[tool]];
  return configured && configured.trim() !== '' ? configured : tool;
}

/**
 * A file argument for FFmpeg: absolute (never read as an option) and on the plain file protocol
 * (a name holding a colon is never read as another protocol).
 */
export function fileArg(file: string): string {
  return `file:${path.resolve(file)}`;
}

/** Local files only, so a crafted playlist cannot reach the network; `guardInputs` narrows each input further. */
export const INPUT_GUARD = ['-protocol_whitelist', 'file,pipe'];

/**
 * The demuxers of one plain video, sound or picture file. Missing on purpose: playlists and lists that name other
 * files (hls, dash, concat, webm_dash_manifest), and network or device readers; a file probed as one is refused.
 */
export const PLAIN_MEDIA_FORMATS = [
  'mov',
  'matroska',
  'avi',
  'flv',
  'mpegts',
  'mpeg',
  'mxf',
  'asf',
  'ogg',
  'nut',
  'ivf',
  'wav',
  'w64',
  'mp3',
  'flac',
  'aac',
  'ac3',
  'eac3',
  'aiff',
  'caf',
  'amr',
  'wv',
  'h264',
  'hevc',
  'm4v',
  'mpegvideo',
  'image2',
  'png_pipe',
  'jpeg_pipe',
  'webp_pipe',
  'bmp_pipe',
  'tiff_pipe',
  'gif',
  'gif_pipe',
] as const;

const PLAIN_FORMATS = PLAIN_MEDIA_FORMATS.join(',');

/** What FFmpeg writes when an input's format or protocol is off its list. */
const REFUSED = /not on whitelist/;

/**
 * One input's own whitelists, by how it is named: a file on disk whose format the probe finds may be only a plain
 * media file on the file protocol; one whose demuxer the host names (`-f rawvideo` frames, masks) only that demuxer;
 * the host's own concatenation list its demuxer, each file it names held to a plain one by `concatEntry`; a filter
 * source (`-f lavfi`) reads no file and is left as it is.
 */
function inputGuard(tool: ToolName, format: string | null, input: string): string[] {
  if (format === 'lavfi') return [];
  const protocol = input.startsWith('pipe:') ? 'pipe' : 'file';
  if (format === 'concat') return ['-format_whitelist', `concat,${PLAIN_FORMATS}`, '-protocol_whitelist', 'file,pipe'];
  const formats = format && tool === 'ffmpeg' ? format : PLAIN_FORMATS;
  return ['-format_whitelist', formats, '-protocol_whitelist', protocol];
}

/**
 * A run's arguments with every input held to what it is (`inputGuard`), set just before its `-i` so that it is that
 * input's last word; FFprobe's one input is named last, its options first. Every run of either tool passes here.
 */
export function guardInputs(tool: ToolName, args: readonly string[]): string[] {
  if (tool === 'ffprobe') {
    const format = args.includes('-f') ? (args[args.indexOf('-f') + 1] ?? null) : null;
    return [...inputGuard(tool, format, args.at(-1) ?? ''), ...args];
  }
  const out: string[] = [];
  let format: string | null = null;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string;
    if (arg === '-f' && i + 1 < args.length) format = args[i + 1] as string;
    if (arg === '-i' && i + 1 < args.length) {
      out.push(...inputGuard(tool, format, args[i + 1] as string), arg, args[i + 1] as string);
      i++;
      format = null;
      continue;
    }
    out.push(arg);
  }
  return out;
}

/**
 * A file line of a concatenation list the host writes: the file it names is read as a plain media file only, since
 * FFmpeg hands a listed file the list's own whitelists (which let a list through).
 */
export function concatEntry(file: string): string {
  // Inside single quotes nothing is special but the quote itself, written as quote, backslash-quote, quote.
  return [
    `file '${fileArg(file).replaceAll("'", "'\\''")}'`,
    `option format_whitelist ${PLAIN_FORMATS}`,
    'option protocol_whitelist file',
    '',
  ].join('\n');
}

/**
 * A media tool's failure on a file from outside, as the page is told of it: a file it cannot read (random bytes, an
 * empty file, no sound where sound is read) is FILE_INVALID, one that is not a plain media file MEDIA_NOT_PLAIN, a
 * run out of its time (`timeoutMs`) JOB_TIMEOUT; anything else (a cancel, the host's own failure) as it was.
 */
export function mediaReadFailure(err: unknown, file: string, timeoutMs?: number): unknown {
  if (err instanceof HostError || err instanceof ToolCanceled) return err;
  if (refusedInput(err) !== null)
    return new HostError('MEDIA_NOT_PLAIN', JSON.stringify({ name: path.basename(file) }));
  if (err instanceof ToolFailure && err.timedOut && timeoutMs) return timedOut(timeoutMs);
  // FFprobe's answer that is not JSON is a file it could not read either.
  if (err instanceof ToolFailure || err instanceof SyntaxError) {
    return new HostError('FILE_INVALID', `${path.basename(file)} cannot be read as media`);
  }
  return err;
}

/**
 * When a run failed because one of its inputs is not a plain media file (a playlist, a list, a network name): the
 * name of that file as FFmpeg wrote it ('' when it wrote none); otherwise null.
 */
export function refusedInput(err: unknown): string | null {
  const text = err instanceof ToolFailure ? err.stderr : err instanceof Error ? err.message : '';
  if (!REFUSED.test(text)) return null;
  const named = /(?:^|\n|\| )file:(.+?): Invalid argument/.exec(text.slice(text.search(REFUSED)));
  return named?.[1] ?? '';
}

let setpriv: string | null | undefined;

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The program a command names: itself when it is a path it may run, else its first match on the path; or null. */
function programOf(command: string, env: NodeJS.ProcessEnv): string | null {
  return path.isAbsolute(command) ? (executable(command) ? command : null) : findOnPath([command], env);
}

/**
 * The command line that runs a program so that it ends with the host: on Linux `setpriv --pdeathsig KILL` asks the
 * kernel to kill the program the moment the host's process dies, however it dies (a kill, a crash, an out-of-memory
 * end), which no handler in the host could do. Node cannot call prctl itself; setpriv sets it and then becomes the
 * program (same process, so its id, pipes and exit code are the program's own). Where setpriv is missing, or on
 * another system, the program runs as it is. The program is looked up first, so a missing one still fails as missing.
 */
export function boundToHost(
  command: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): [string, string[]] {
  if (process.platform !== 'linux') return [command, [...args]];
  setpriv ??= findOnPath(['setpriv']);
  const program = programOf(command, env);
  if (!setpriv || !program) return [command, [...args]];
  return [setpriv, ['--pdeathsig', 'KILL', '--', program, ...args]];
}

/** Starts a media tool (never through a shell) that the kernel ends when the host ends. */
export function spawnTool(
  tool: ToolName,
  args: readonly string[],
  options: SpawnOptions & { toolEnv?: NodeJS.ProcessEnv },
): ChildProcess {
  const { toolEnv, ...spawnOptions } = options;
  // The voice engine reads no media file: only FFmpeg's and FFprobe's inputs need their whitelists.
  const guarded = tool === 'espeak-ng' ? [...args] : guardInputs(tool, args);
  const [command, commandArgs] = boundToHost(toolBinary(tool, toolEnv), guarded, toolEnv);
  return spawn(command, commandArgs, { ...spawnOptions, shell: false, windowsHide: true });
}

export class ToolFailure extends Error {
  constructor(
    readonly tool: ToolName,
    readonly exitCode: number | null,
    readonly stderr: string,
    /** Ended by the run's time bound, not by the tool. */
    readonly timedOut = false,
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
  if (options.signal?.aborted) return Promise.reject(new ToolCanceled());
  let child: ChildProcess;
  try {
    child = spawnTool(tool, args, { stdio: ['ignore', 'pipe', 'pipe'], toolEnv: options.env });
  } catch (err) {
    return Promise.reject(err);
  }
  return watchTool(tool, child, options);
}

/**
 * Follows a started tool to its end as `runTool` does: a tool started ahead (waiting on its input) is watched from
 * the moment it is given work. The caller checks that it has not ended before.
 */
export function watchTool(tool: ToolName, child: ChildProcess, options: RunOptions = {}): Promise<RunResult> {
  const { signal, onStdout } = options;
  if (signal?.aborted) {
    child.kill('SIGKILL');
    return Promise.reject(new ToolCanceled());
  }
  return new Promise<RunResult>((resolve, reject) => {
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
          finish(() => reject(new ToolFailure(tool, null, `timed out after ${options.timeoutMs} ms`, true)));
        }, options.timeoutMs)
      : null;
    child.stdout?.on('data', (chunk: Buffer) => {
      if (onStdout) onStdout(chunk);
      else chunks.push(chunk);
    });
    child.stderr?.on('data', (chunk: Buffer) => {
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
