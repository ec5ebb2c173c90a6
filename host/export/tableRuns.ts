// Grading runs of the host's own, each a thread that grades its turn of a dealt picture by tables looked up in YUV
// (`gradeYuvFrame`), where FFmpeg's runs would convert every pixel to float RGB and back.
import { Worker } from 'node:worker_threads';
import type { PixelBox, YuvMatrix } from '../color/yuvTable';

/** One clip's frames of the edit, `from` up to `to`, and what grades them; not `graded`: they pass as they come. */
export interface TableRunClip {
  from: number;
  to: number;
  graded: boolean;
  /** The host's `.cube` file over the whole picture; null: colours stay. */
  lut: string | null;
  /** Inside the mask: its table, and the file of its 8-bit weights over `box`. */
  inside: { lut: string | null; mask: string; box: PixelBox } | null;
}

/** What one run grades: frames `n × of + index` of the edit, `frames` of them, from `input` to `output`. */
export interface TableRunJob {
  input: number;
  output: number;
  width: number;
  height: number;
  index: number;
  of: number;
  frames: number;
  clips: readonly TableRunClip[];
  matrix: YuvMatrix;
}

/** A started run: `finished` settles when its thread has ended, `kill` ends it. */
export interface TableRun {
  finished: Promise<void>;
  kill(): void;
}

function workerSource(): string {
  const entry = new URL(`./tableRun-worker${import.meta.url.endsWith('.ts') ? '.ts' : '.js'}`, import.meta.url).href;
  if (!entry.endsWith('.ts')) return `import(${JSON.stringify(entry)});`;
  const tsx = import.meta.resolve('tsx/esm/api');
  return `import(${JSON.stringify(tsx)}).then((m) => { m.register(); return import(${JSON.stringify(entry)}); });`;
}

/** The most a run's thread may hold: its frame, and the pages its tables touch. */
const RUN_HEAP_MB = 256;

/**
 * Starts a run's thread. A thread blocked on a pipe ends when the FFmpeg at its other end does: a cancel ends those
 * as well. The pipes' ends stay open until `finished` has settled, for the caller to close.
 */
export function startTableRun(job: TableRunJob, signal: AbortSignal): TableRun {
  const worker = new Worker(workerSource(), {
    eval: true,
    execArgv: [],
    workerData: job,
    resourceLimits: { maxOldGenerationSizeMb: RUN_HEAP_MB },
  });
  const kill = () => void worker.terminate();
  const finished = new Promise<void>((resolve, reject) => {
    let answer: { ok: boolean; message?: string } | null = null;
    worker.on('message', (m: { ok: boolean; message?: string }) => {
      answer = m;
    });
    worker.on('error', (err) => reject(err));
    worker.on('exit', (code) => {
      signal.removeEventListener('abort', kill);
      if (answer?.ok) resolve();
      else reject(new Error(answer?.message ?? `a grading thread ended with ${code}`));
    });
  });
  signal.addEventListener('abort', kill, { once: true });
  return { finished, kill };
}
