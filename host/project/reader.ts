// Reads project files off the main thread, so a big one never holds up the host's other replies.
import { promises as fs } from 'node:fs';
import { Worker } from 'node:worker_threads';
import { isHostErrorCode } from '../../src/bridge/contract/errorTables';
import { HostError } from '../core/errors';
import { type FileKind, type PreparedProject, prepareBytes } from './prepare';
import type { ReadAnswer, ReadReply, ReadRequest } from './reader-worker';
import { type DecodedRequest, PROJECT_SENDING, SentProject } from './sent';

/**
 * Files from this size are parsed in the worker. Below it the hand-over gains nothing: reading such a file on the
 * main thread holds the host up for about two milliseconds at most.
 */
export const WORKER_FROM_BYTES = 64 * 1024;

/**
 * The reader thread's heap. A project at the size limit fits in it by the bound a file is measured against before it
 * is parsed (`assertParsable`); a million-clip project needs a tenth of it. A file whose parsing could need more is
 * refused unparsed: V8 does not stop a parse that runs out of heap, it ends the whole process.
 */
const WORKER_HEAP_MB = 2048;

/** The worker's own module, beside this one; under tsx the thread learns to read TypeScript first. */
function workerSource(): string {
  const entry = new URL(`./reader-worker${import.meta.url.endsWith('.ts') ? '.ts' : '.js'}`, import.meta.url).href;
  if (!entry.endsWith('.ts')) return `import(${JSON.stringify(entry)});`;
  const tsx = import.meta.resolve('tsx/esm/api');
  return `import(${JSON.stringify(tsx)}).then((m) => { m.register(); return import(${JSON.stringify(entry)}); });`;
}

interface Waiting {
  /** The file being read, or the channel of the request being decoded. */
  what: string;
  settle: (answer: ReadAnswer) => void;
  reject: (err: Error) => void;
}

export interface ReaderOptions {
  heapMb?: number;
  /** Files from this size go to the worker. */
  workerFrom?: number;
}

/** One reader thread, started when first needed and started again after it fails. */
export class ProjectReader {
  /**
   * Called when the worker has a file's bytes (or a request's) and starts parsing them, with the file's path (or
   * the request's channel); lets a test act in that moment.
   */
  onParsing: ((what: string) => void) | null = null;
  private worker: Worker | null = null;
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  private readonly heapMb: number;
  private readonly workerFrom: number;

  constructor(options: ReaderOptions = {}) {
    this.heapMb = options.heapMb ?? WORKER_HEAP_MB;
    this.workerFrom = options.workerFrom ?? WORKER_FROM_BYTES;
  }

  /** Reads, checks and repairs a file of `size` bytes (as its stat gave it). */
  async read(file: string, kind: FileKind, size: number): Promise<PreparedProject> {
    if (size < this.workerFrom) {
      let bytes: Uint8Array;
      try {
        bytes = await fs.readFile(file);
      } catch {
        throw new HostError('IO_ERROR', 'the project file cannot be read');
      }
      return prepareBytes(bytes, kind);
    }
    const answer = await this.ask({ op: 'file', file, kind }, file);
    if (!answer.ok) throw new HostError(isHostErrorCode(answer.code) ? answer.code : 'PROJECT_INVALID', answer.message);
    if (!('prepared' in answer)) throw new HostError('PROJECT_INVALID', 'the reader answered something else');
    return answer.prepared;
  }

  /**
   * Decodes a page's message that sends a project, its project checked, repaired and prepared (see `SentProject`);
   * null for a message that is no request. A thread that dies on it answers null too: the message is dropped.
   */
  async decodeRequest(bytes: Uint8Array, channel: string): Promise<DecodedRequest | null> {
    // A message that fills a buffer of its own changes hands as it is; one inside a bigger buffer is copied out first.
    const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    const own = whole ? bytes : new Uint8Array(bytes.byteLength);
    if (own !== bytes) own.set(bytes);
    const answer = await this.ask({ op: 'request', bytes: own }, channel, [own.buffer as ArrayBuffer]).catch(
      () => null,
    );
    if (!answer?.ok || !('decoded' in answer) || !answer.decoded) return null;
    const { request, failure } = answer.decoded;
    if (failure || !PROJECT_SENDING.has(String(request.channel))) return answer.decoded;
    const [project, ...rest] = request.args;
    return { request: { ...request, args: [new SentProject(project as PreparedProject), ...rest] } };
  }

  private ask(
    request: DistributiveOmit<ReadRequest, 'id'>,
    what: string,
    transfer: ArrayBuffer[] = [],
  ): Promise<ReadAnswer> {
    return new Promise<ReadAnswer>((settle, reject) => {
      const id = this.nextId++;
      this.waiting.set(id, { what, settle, reject });
      const worker = this.thread();
      worker.ref();
      worker.postMessage({ ...request, id } as ReadRequest, transfer);
    });
  }

  /**
   * Starts the thread ahead of the first read without holding the host open: loading its modules costs about a
   * second, which the first project opened would otherwise wait through.
   */
  warm(): void {
    if (this.worker) return;
    this.thread().unref();
  }

  /** Ends the thread; reads still waiting fail. */
  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    this.failAll('the reader was closed');
    await worker?.terminate();
  }

  private thread(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(workerSource(), {
      eval: true,
      execArgv: [],
      resourceLimits: { maxOldGenerationSizeMb: this.heapMb },
    });
    worker.on('message', (reply: ReadReply) => this.receive(reply));
    worker.on('error', (err) => {
      console.warn('[host] the project reader failed:', err.message);
      this.lost(worker);
    });
    worker.on('exit', () => this.lost(worker));
    this.worker = worker;
    return worker;
  }

  private receive(reply: ReadReply): void {
    const waiting = this.waiting.get(reply.id);
    if (!waiting) return;
    if ('started' in reply) {
      this.onParsing?.(waiting.what);
      return;
    }
    this.waiting.delete(reply.id);
    if (this.waiting.size === 0) this.worker?.unref();
    waiting.settle(reply);
  }

  /**
   * A thread that died (out of memory in the checks after parsing, or worse) fails the reads it held; the next read
   * starts a new one.
   */
  private lost(worker: Worker): void {
    if (this.worker !== worker) return;
    this.worker = null;
    this.failAll('the file could not be read as a project');
  }

  private failAll(why: string): void {
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of waiting) w.reject(new HostError('PROJECT_INVALID', why));
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** The host's one reader. */
export const projectReader = new ProjectReader();
