import { type ChildProcess, fork } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isHostErrorCode } from '../../src/bridge/contract/errorTables';
import { HostError } from '../core/errors';
import type { FromEngine, ToEngine } from './engine-child';
import type { EngineStage, JobOutcome, JobRequest } from './pipeline';

export type JobStage = 'queued' | EngineStage | 'done';

export type EngineAnswer = { status: 'canceled' } | { status: 'done'; outcome: JobOutcome };

interface Job {
  readonly id: string;
  readonly request: JobRequest;
  resolve(answer: EngineAnswer): void;
  reject(err: Error): void;
}

export interface EngineOptions {
  /** Hears every stage and progress of every job. */
  onProgress(id: string, stage: JobStage, progress: number): void;
  /** The engine process's module; the default is the real one. */
  childModule?: string;
  env?: NodeJS.ProcessEnv;
  /** How long an idle engine keeps its model loaded before its process ends. */
  idleMs?: number;
}

const DEFAULT_IDLE_MS = 3 * 60_000;

const STDERR_KEEP = 4096;
const HERE = path.dirname(fileURLToPath(import.meta.url));

/**
 * Runs transcriptions one at a time in a process of their own, the rest waiting in order.
 * A cancel kills the process at once (the engine cannot be stopped mid-window otherwise); a crash fails only its job.
 */
export class SpeechEngine {
  private readonly queue: Job[] = [];
  private running: Job | null = null;
  private child: ChildProcess | null = null;
  private stderr = '';
  private idleTimer: NodeJS.Timeout | null = null;

  constructor(private readonly options: EngineOptions) {}

  transcribe(id: string, request: JobRequest): Promise<EngineAnswer> {
    if (this.running?.id === id || this.queue.some((job) => job.id === id)) {
      return Promise.reject(new HostError('INVALID_ARGS', 'this request id is already running'));
    }
    return new Promise<EngineAnswer>((resolve, reject) => {
      this.queue.push({ id, request, resolve, reject });
      this.options.onProgress(id, 'queued', 0);
      this.next();
    });
  }

  /** Stops a job, running or waiting; false when there is no such job. */
  cancel(id: string): boolean {
    const waiting = this.queue.findIndex((job) => job.id === id);
    if (waiting >= 0) {
      const [job] = this.queue.splice(waiting, 1);
      job?.resolve({ status: 'canceled' });
      return true;
    }
    if (this.running?.id !== id) return false;
    const job = this.running;
    this.running = null;
    this.stopRunning(job);
    this.next();
    return true;
  }

  /** Kills the process of a running job and answers it once the process is gone, with its decoded sound removed. */
  private stopRunning(job: Job): void {
    const child = this.child;
    this.kill();
    // Until the process has ended it may still be writing the sound file; remove it only then.
    const finish = () => {
      dropRawFile(job);
      job.resolve({ status: 'canceled' });
    };
    if (child && child.exitCode === null && child.signalCode === null) child.once('exit', finish);
    else finish();
  }

  /** The engine process's id while one runs. */
  get pid(): number | undefined {
    return this.child?.pid;
  }

  get busy(): boolean {
    return this.running !== null || this.queue.length > 0;
  }

  dispose(): void {
    for (const job of this.queue.splice(0)) job.resolve({ status: 'canceled' });
    const running = this.running;
    this.running = null;
    if (running) this.stopRunning(running);
    else this.kill();
  }

  private kill(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    const child = this.child;
    this.child = null;
    if (child && child.exitCode === null) child.kill('SIGKILL');
  }

  private spawn(): ChildProcess {
    const tsx = createRequire(import.meta.url).resolve('tsx');
    const child = fork(this.options.childModule ?? path.join(HERE, 'engine-child.ts'), [], {
      execArgv: ['--import', tsx],
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
      env: this.options.env ?? process.env,
      serialization: 'advanced',
    });
    this.stderr = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      this.stderr = (this.stderr + chunk.toString('utf8')).slice(-STDERR_KEEP);
    });
    child.on('message', (message: FromEngine) => this.onMessage(child, message));
    child.on('exit', (code, signal) => this.onExit(child, code, signal));
    child.on('error', () => this.onExit(child, null, null));
    return child;
  }

  private next(): void {
    if (this.running) return;
    const job = this.queue.shift();
    if (!job) {
      this.startIdleTimer();
      return;
    }
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    this.running = job;
    if (!this.child) this.child = this.spawn();
    const message: ToEngine = { type: 'run', job: job.request };
    this.child.send(message);
  }

  /** A loaded model holds gigabytes; an engine left idle gives them back. */
  private startIdleTimer(): void {
    if (!this.child || this.idleTimer) return;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (!this.running && this.queue.length === 0) this.kill();
    }, this.options.idleMs ?? DEFAULT_IDLE_MS);
    this.idleTimer.unref();
  }

  private onMessage(child: ChildProcess, message: FromEngine): void {
    const job = this.running;
    if (child !== this.child || !job) return;
    if (message.type === 'progress') {
      this.options.onProgress(job.id, message.stage, message.progress);
      return;
    }
    this.running = null;
    if (message.type === 'result') {
      this.options.onProgress(job.id, 'done', 1);
      job.resolve({ status: 'done', outcome: message.outcome });
    } else {
      // A code of the platform's own (a file error's, say) is a failed transcription to the page.
      job.reject(new HostError(isHostErrorCode(message.code) ? message.code : 'TRANSCRIPTION_FAILED', message.message));
    }
    this.next();
  }

  private onExit(child: ChildProcess, code: number | null, signal: NodeJS.Signals | null): void {
    if (child !== this.child) return;
    this.child = null;
    const job = this.running;
    this.running = null;
    if (job) {
      dropRawFile(job);
      const tail = this.stderr.trim().split('\n').slice(-2).join(' | ');
      job.reject(
        new HostError('ENGINE_CRASHED', `the speech engine stopped (${signal ?? code})${tail ? `: ${tail}` : ''}`),
      );
    }
    this.next();
  }
}

/** The decoded sound of a job whose process was stopped before it could clean up. */
function dropRawFile(job: Job): void {
  rmSync(job.request.rawFile, { force: true });
}
