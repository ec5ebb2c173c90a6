import { type ChildProcess, fork } from 'node:child_process';
import { promises as fs } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { AIError, type CompletionRequest, type TextProvider } from '../provider';
import type { CompleteJob, FromLocal, ToLocal } from './child';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const CHILD_MODULE = path.join(HERE, 'child.ts');

export interface LocalProviderOptions {
  /**
   * The GGUF file of the chosen model, asked again at every request: the user may choose, download or remove a
   * model at any time. Null or empty when none is installed.
   */
  modelFile: string | (() => string | null | undefined);
  /** Processor threads for generation; the default leaves half the cores to the rest of the machine. */
  threads?: number;
  /** Tokens of prompt and answer together, at most what the model was trained for. */
  contextSize?: number;
  /** Longest a request may take, from its start to its last token. */
  timeoutMs?: number;
  /** How long an idle model stays loaded before its process ends and gives its memory back. */
  idleMs?: number;
  /** How long a stopped request may take to wind down before its process is killed. */
  graceMs?: number;
  /** Where failures are told in full (the caller sees only the code). */
  log?: (line: string) => void;
  /** The model process's module; tests give their own. */
  childModule?: string;
  env?: NodeJS.ProcessEnv;
}

const DEFAULT_CONTEXT = 8192;
const DEFAULT_TIMEOUT_MS = 5 * 60_000;
const DEFAULT_IDLE_MS = 5 * 60_000;
const DEFAULT_GRACE_MS = 3000;
const STDERR_KEEP = 4096;
const GGUF_MAGIC = Buffer.from('GGUF', 'latin1');

function defaultThreads(): number {
  return Math.max(1, Math.min(8, Math.floor((os.availableParallelism?.() ?? os.cpus().length) / 2)));
}

function forkChild(module: string, env: NodeJS.ProcessEnv | undefined): ChildProcess {
  const tsx = createRequire(import.meta.url).resolve('tsx');
  return fork(module, [], {
    execArgv: ['--import', tsx],
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
    env: env ?? process.env,
    serialization: 'advanced',
  });
}

/** Why a model file cannot be handed to llama.cpp, or null: missing is "not set up", anything else a failure. */
async function checkModelFile(file: string | null | undefined): Promise<AIError | null> {
  if (!file) return new AIError('AI_NOT_CONFIGURED', 'no local model is installed');
  const handle = await fs.open(file, 'r').catch(() => null);
  if (!handle) return new AIError('AI_NOT_CONFIGURED', `the model file is missing: ${file}`);
  try {
    const head = Buffer.alloc(4);
    const { bytesRead } = await handle.read(head, 0, 4, 0);
    if (bytesRead < 4 || !head.equals(GGUF_MAGIC)) return new AIError('AI_FAILED', `not a GGUF model file: ${file}`);
    return null;
  } finally {
    await handle.close();
  }
}

interface Running {
  readonly id: number;
  /** Answers the caller. */
  answer(result: { text: string } | { error: AIError }): void;
  onText?: (piece: string) => void;
  /** The process has finished with the request (answered, or gone). */
  finished(): void;
  /** Answers the caller with the error at once and asks the process to let go of the request. */
  stop(error: AIError): void;
  /** The caller has had its answer already; the process is winding the request down. */
  stopped: boolean;
}

/**
 * The local language model as a text provider: llama.cpp runs in a process of its own, one request at a time, the
 * next waiting in order. One model stays loaded between requests and is swapped when the chosen model changes; an
 * idle process ends and frees the memory. A cancel or a time-out answers at once and asks the process to stop,
 * killing it if it does not within a moment; a crash fails only its request.
 */
export class LocalProvider implements TextProvider {
  private child: ChildProcess | null = null;
  private stderr = '';
  private running: Running | null = null;
  private queue: Promise<void> = Promise.resolve();
  private nextId = 1;
  private idleTimer: NodeJS.Timeout | null = null;
  private disposed = false;

  constructor(private readonly options: LocalProviderOptions) {}

  /** The model process's id while one runs. */
  get pid(): number | undefined {
    return this.child?.pid;
  }

  complete(request: CompletionRequest): Promise<string> {
    const turn = this.queue
      .then(() => this.run(request))
      .catch((err: unknown) => {
        // Whatever went wrong before the model process had the request (an unreadable file) is a failure.
        const error = new AIError('AI_FAILED', err instanceof Error ? err.message : String(err));
        return { answer: Promise.reject(this.fail(error)), finished: Promise.resolve() };
      });
    // The next request waits until the process has let go of this one, however it ended for the caller.
    this.queue = turn.then(
      (r) => r.finished,
      () => undefined,
    );
    return turn.then((r) => r.answer);
  }

  private log(line: string): void {
    (this.options.log ?? ((text: string) => console.warn(text)))(`local model: ${line}`);
  }

  private fail(error: AIError): AIError {
    if (error.code !== 'AI_CANCELED') this.log(`${error.code} ${error.detail}`);
    return error;
  }

  private async run(request: CompletionRequest): Promise<{ answer: Promise<string>; finished: Promise<void> }> {
    const refused = (error: AIError) => ({ answer: Promise.reject(this.fail(error)), finished: Promise.resolve() });
    if (this.disposed) return refused(new AIError('AI_CANCELED', 'the provider was closed'));
    if (request.signal.aborted) return refused(new AIError('AI_CANCELED', 'canceled before it started'));
    const file = typeof this.options.modelFile === 'function' ? this.options.modelFile() : this.options.modelFile;
    const bad = await checkModelFile(file);
    if (bad) return refused(bad);
    if (request.signal.aborted) return refused(new AIError('AI_CANCELED', 'canceled before it started'));

    const job: CompleteJob = {
      file: path.resolve(file as string),
      system: withShape(request.system, request.schema),
      prompt: request.prompt,
      ...(request.schema ? { schema: request.schema } : {}),
      maxTokens: Math.max(1, Math.floor(request.maxTokens)),
      threads: this.options.threads ?? defaultThreads(),
      contextSize: this.options.contextSize ?? DEFAULT_CONTEXT,
    };
    const id = this.nextId++;
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const answer = new Promise<string>((resolve, reject) => {
      let timer: NodeJS.Timeout | null = null;
      let grace: NodeJS.Timeout | null = null;
      const onAbort = () => running.stop(new AIError('AI_CANCELED', 'canceled'));
      const running: Running = {
        id,
        stopped: false,
        onText: request.onText,
        answer: (result) => {
          if (timer) clearTimeout(timer);
          request.signal.removeEventListener('abort', onAbort);
          if ('text' in result) resolve(result.text);
          else reject(this.fail(result.error));
        },
        finished: () => {
          if (timer) clearTimeout(timer);
          if (grace) clearTimeout(grace);
          request.signal.removeEventListener('abort', onAbort);
          if (this.running === running) this.running = null;
          finish();
          this.startIdleTimer();
        },
        stop: (error) => {
          if (this.running !== running || running.stopped) return;
          running.stopped = true;
          running.answer({ error });
          this.send({ type: 'abort', id });
          // Prompt processing cannot always be interrupted at once; a process that does not let go is ended.
          grace = setTimeout(() => {
            if (this.running === running) this.kill();
          }, this.options.graceMs ?? DEFAULT_GRACE_MS);
        },
      };
      request.signal.addEventListener('abort', onAbort, { once: true });
      timer = setTimeout(() => {
        const limit = Math.round((this.options.timeoutMs ?? DEFAULT_TIMEOUT_MS) / 1000);
        running.stop(new AIError('AI_FAILED', `the local model took longer than ${limit} s`));
      }, this.options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
      this.running = running;
      if (this.idleTimer) clearTimeout(this.idleTimer);
      this.idleTimer = null;
      this.child ??= this.spawn();
      this.send({ type: 'complete', id, job });
    });
    return { answer, finished };
  }

  private send(message: ToLocal): void {
    if (this.child?.connected) this.child.send(message);
  }

  private spawn(): ChildProcess {
    const child = forkChild(this.options.childModule ?? CHILD_MODULE, this.options.env);
    this.stderr = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      this.stderr = (this.stderr + chunk.toString('utf8')).slice(-STDERR_KEEP);
    });
    child.on('message', (message: FromLocal) => this.onMessage(child, message));
    child.on('exit', (code, signal) => this.onExit(child, code, signal));
    child.on('error', () => this.onExit(child, null, null));
    return child;
  }

  private onMessage(child: ChildProcess, message: FromLocal): void {
    const running = this.running;
    if (child !== this.child || !running || message.type === 'probe' || message.id !== running.id) return;
    if (message.type === 'text') {
      if (!running.stopped) running.onText?.(message.piece);
      return;
    }
    if (!running.stopped) {
      running.answer(
        message.type === 'done' ? { text: message.text } : { error: new AIError(message.code, message.detail) },
      );
    }
    running.finished();
  }

  private onExit(child: ChildProcess, code: number | null, signal: NodeJS.Signals | null): void {
    if (child !== this.child) return;
    this.child = null;
    const running = this.running;
    if (!running) return;
    if (!running.stopped) {
      const tail = this.stderr.trim().split('\n').slice(-3).join(' | ');
      running.answer({
        error: new AIError('AI_FAILED', `the model process ended (${signal ?? code})${tail ? `: ${tail}` : ''}`),
      });
    }
    running.finished();
  }

  private startIdleTimer(): void {
    if (!this.child || this.idleTimer || this.running) return;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (!this.running) this.kill();
    }, this.options.idleMs ?? DEFAULT_IDLE_MS);
    this.idleTimer.unref();
  }

  private kill(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    const child = this.child;
    if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }

  /** Ends the model process; a request in progress fails as canceled. */
  async dispose(): Promise<void> {
    this.disposed = true;
    const running = this.running;
    running?.stop(new AIError('AI_CANCELED', 'the provider was closed'));
    const child = this.child;
    this.kill();
    if (child && child.exitCode === null && child.signalCode === null)
      await new Promise<void>((resolve) => child.once('exit', () => resolve()));
  }
}

/**
 * The task's instructions, with the answer's shape spelled out where one is asked for: the grammar keeps a small
 * model to the shape, and seeing it keeps the model from filling the shape with guesses.
 */
function withShape(system: string, schema: CompletionRequest['schema']): string {
  if (!schema) return system;
  return `${system}\n\nAnswer with one JSON value of this JSON schema, and nothing else:\n${JSON.stringify(schema)}`;
}

export function createLocalProvider(options: LocalProviderOptions): LocalProvider {
  return new LocalProvider(options);
}

let probed: Promise<boolean> | null = null;

/**
 * Whether llama.cpp's binding loads on this machine, tried once in a process of its own (a binding that crashes
 * as it loads takes only that process). A failure is logged with its reason.
 */
export function localRuntimeAvailable(
  options: { childModule?: string; env?: NodeJS.ProcessEnv; log?: (line: string) => void; timeoutMs?: number } = {},
): Promise<boolean> {
  const shared = !options.childModule && !options.env;
  if (shared && probed) return probed;
  const log = options.log ?? ((line: string) => console.warn(line));
  const result = new Promise<boolean>((resolve) => {
    let child: ChildProcess;
    try {
      child = forkChild(options.childModule ?? CHILD_MODULE, options.env);
    } catch (err) {
      log(`local model: the runtime could not start: ${err instanceof Error ? err.message : String(err)}`);
      resolve(false);
      return;
    }
    let stderr = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      stderr = (stderr + chunk.toString('utf8')).slice(-STDERR_KEEP);
    });
    let settled = false;
    const done = (ok: boolean, why: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (!ok) log(`local model: the llama.cpp runtime is not available: ${why}`);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      resolve(ok);
    };
    const timer = setTimeout(() => done(false, 'the probe did not answer'), options.timeoutMs ?? 60_000);
    timer.unref();
    child.on('message', (message: FromLocal) => {
      if (message?.type === 'probe') done(message.ok, message.detail);
    });
    child.on('exit', (code, signal) => done(false, `the probe ended (${signal ?? code}) ${stderr.trim().slice(-300)}`));
    child.on('error', (err) => done(false, err.message));
    child.send({ type: 'probe' } satisfies ToLocal);
  });
  if (shared) probed = result;
  return result;
}
