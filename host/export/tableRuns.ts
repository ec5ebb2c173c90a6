// Grading runs of the host's own, each a thread that grades its turn of a dealt picture by tables looked up in YUV
// (`gradeYuvFrame`), where FFmpeg's runs would convert every pixel to float RGB and back.
import { Worker } from 'node:worker_threads';
import type { Lut3d } from '../../src/color/model/lut';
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
  /** The tables of the clips' files as they were baked, which the thread need not read back; it reads any other. */
  luts?: ReadonlyMap<string, Lut3d>;
  /** For each table (by file, null: none), the memory of its graded colours that all the job's runs share. */
  shared?: ReadonlyMap<string | null, SharedArrayBuffer>;
}

/** The tables a clip's frames are graded by, by file (null: colours stay); none for a clip that is not graded. */
export function clipTables(clip: TableRunClip): (string | null)[] {
  if (!clip.graded) return [];
  return clip.inside ? [clip.lut, clip.inside.lut] : [clip.lut];
}

/** What the host's own runs grade a dealt picture by: its clips, the tables of their files, its frames' matrix. */
export interface TableGrading {
  clips: readonly TableRunClip[];
  luts: ReadonlyMap<string, Lut3d>;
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
  const worker = thread(job);
  const run = runOn(worker, signal);
  run.finished.then(
    () => void worker.terminate(),
    () => {},
  );
  return run;
}

function thread(job: TableRunJob | null): Worker {
  return new Worker(workerSource(), {
    eval: true,
    execArgv: [],
    workerData: job,
    resourceLimits: { maxOldGenerationSizeMb: RUN_HEAP_MB },
  });
}

/** The run of the job a thread was given or is about to be sent: it settles on the thread's answer, or its end. */
function runOn(worker: Worker, signal: AbortSignal): TableRun {
  const kill = () => void worker.terminate();
  const finished = new Promise<void>((resolve, reject) => {
    const settle = (err: Error | null) => {
      worker.off('message', onMessage);
      worker.off('error', onError);
      worker.off('exit', onExit);
      signal.removeEventListener('abort', kill);
      if (err) reject(err);
      else resolve();
    };
    const onMessage = (m: { ok: boolean; message?: string }) =>
      settle(m.ok ? null : new Error(m.message ?? 'a grading thread failed'));
    const onError = (err: Error) => settle(err);
    const onExit = (code: number) => settle(new Error(`a grading thread ended with ${code}`));
    worker.on('message', onMessage);
    worker.on('error', onError);
    worker.on('exit', onExit);
  });
  signal.addEventListener('abort', kill, { once: true });
  return { finished, kill };
}

/**
 * Grading threads kept between jobs: a thread takes a quarter of a second to load its code and warm it up, which the
 * first frames would otherwise wait for. `warm` starts them ahead of a job that may want them, while it prepares; a
 * thread goes back to the pool once its run has answered, and one that failed or was killed is ended and replaced
 * when next wanted. They hold the host open only while they run.
 */
export class TableThreads {
  private readonly idle: Worker[] = [];
  private readonly ended = new WeakSet<Worker>();
  private busy = 0;
  private closed = false;

  constructor(private readonly size: number) {}

  /** Starts threads until `size` are idle or running. */
  warm(): void {
    if (this.closed) return;
    while (this.idle.length + this.busy < this.size) {
      const worker = thread(null);
      // One that fails to start is left out when taken; its job goes to a new thread.
      worker.on('error', () => {});
      worker.once('exit', () => this.ended.add(worker));
      worker.unref();
      this.idle.push(worker);
    }
  }

  /** Runs `job` on an idle thread, or on a new one when none is left. */
  run(job: TableRunJob, signal: AbortSignal): TableRun {
    let worker = this.idle.shift();
    while (worker && this.ended.has(worker)) worker = this.idle.shift();
    if (!worker || this.closed) return startTableRun(job, signal);
    const taken = worker;
    this.busy++;
    taken.ref();
    const run = runOn(taken, signal);
    taken.postMessage(job);
    run.finished.then(
      () => {
        this.busy--;
        taken.unref();
        if (this.closed || this.ended.has(taken)) void taken.terminate();
        else this.idle.push(taken);
      },
      () => {
        this.busy--;
        void taken.terminate();
      },
    );
    return run;
  }

  /** Ends the idle threads, and each running one as its run answers. */
  close(): void {
    this.closed = true;
    for (const w of this.idle.splice(0)) void w.terminate();
  }
}
