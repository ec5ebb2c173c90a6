import { HostError } from '../core/errors';
import { fileArg, INPUT_GUARD, runTool, ToolCanceled } from './tools';

export interface SceneOptions {
  signal?: AbortSignal;
  /** 0 to 1, as the file is read. */
  onProgress?: (fraction: number) => void;
}

// Scoring runs on a small copy of each frame, many times faster than real time; a slower run is a file that
// makes the tool hang.
const BASE_TIMEOUT_MS = 60_000;
// The detector writes one line per shot change: a log past this is not one of a real file.
const MAX_LOG_CHARS = 8 * 1024 * 1024;
// Scored on this width: the score compares whole frames, and a small picture decodes and compares far faster.
const SCORE_WIDTH = 320;

/** The times (source ms) of the shot changes in the log of the metadata printer: one time line per frame it prints. */
export function parseSceneLog(log: string): number[] {
  const times: number[] = [];
  for (const m of log.matchAll(/\bpts_time:\s*(-?\d+(?:\.\d+)?(?:e[-+]?\d+)?)/gi)) {
    const ms = Math.round(Number(m[1]) * 1000);
    if (Number.isFinite(ms) && ms > 0 && times[times.length - 1] !== ms) times.push(ms);
  }
  return times;
}

/**
 * The shot changes of a file's first video track, by the `select` filter's scene score (0 to 1). Every frame passes
 * on, so the progress follows the whole file; the metadata printer writes only the frames scored above the threshold.
 */
export async function detectScenes(
  file: string,
  durationMs: number,
  threshold: number,
  options: SceneOptions = {},
): Promise<number[]> {
  const score = Math.min(1, Math.max(0, threshold)).toFixed(4);
  const args = ['-nostdin', '-hide_banner', '-nostats', '-v', 'info', '-progress', 'pipe:1'];
  args.push(...INPUT_GUARD, '-i', fileArg(file), '-map', '0:v:0', '-an', '-sn', '-dn');
  const print = `metadata=mode=print:key=lavfi.scene_score:value=${score}:function=greater`;
  args.push('-vf', `scale=${SCORE_WIDTH}:-2,select='gte(scene,0)',${print}`, '-f', 'null', '-');
  let log = '';
  let pending = '';
  const totalUs = Math.max(1, durationMs * 1000);
  const abort = new AbortController();
  const onAbort = () => abort.abort();
  options.signal?.addEventListener('abort', onAbort, { once: true });
  try {
    await runTool('ffmpeg', args, {
      signal: abort.signal,
      timeoutMs: BASE_TIMEOUT_MS + durationMs,
      onStderr: (text) => {
        log += text;
        if (log.length > MAX_LOG_CHARS) abort.abort();
      },
      onStdout: (chunk) => {
        pending += chunk.toString('utf8');
        const lines = pending.split('\n');
        pending = lines.pop() ?? '';
        for (const line of lines) {
          const m = /^out_time_us=(\d+)/.exec(line.trim());
          if (m) options.onProgress?.(Math.min(0.99, Number(m[1]) / totalUs));
        }
      },
    });
  } catch (error) {
    if (error instanceof ToolCanceled && log.length > MAX_LOG_CHARS) {
      throw new HostError('FILE_INVALID', 'the scene detector reported more than a file can hold');
    }
    if (error instanceof ToolCanceled) throw new HostError('CANCELED', 'the scene detection was cancelled');
    throw error;
  } finally {
    options.signal?.removeEventListener('abort', onAbort);
  }
  options.onProgress?.(1);
  return parseSceneLog(log);
}

/** Scene detections the page can follow and end by the id it gave. */
export class SceneJobs {
  private readonly live = new Map<string, AbortController>();

  async run(
    jobId: string | undefined,
    file: string,
    durationMs: number,
    threshold: number,
    onProgress: (fraction: number) => void,
  ): Promise<number[]> {
    const controller = new AbortController();
    if (jobId !== undefined) {
      this.live.get(jobId)?.abort();
      this.live.set(jobId, controller);
    }
    try {
      return await detectScenes(file, durationMs, threshold, { signal: controller.signal, onProgress });
    } finally {
      if (jobId !== undefined && this.live.get(jobId) === controller) this.live.delete(jobId);
    }
  }

  /** False when no detection runs under that id. */
  cancel(jobId: string): boolean {
    const controller = this.live.get(jobId);
    if (!controller) return false;
    controller.abort();
    return true;
  }
}
