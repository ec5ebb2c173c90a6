// Requests whose arguments or answers are whole pictures, sent over a second connection that a worker thread owns:
// the page's own connection is read and written on the page's thread, so a picture crossing it waits until the
// page stops drawing. The host tells connections apart by nothing but the request itself.
import type { ChannelArgs, ChannelResult, TypedChannel } from './contract';
import type { IpcResponse } from './envelope';
import { IpcError } from './invoke';

export interface OffThreadAsk {
  id: number;
  channel: string;
  args: unknown[];
}

export interface OffThreadAnswer {
  id: number;
  response: IpcResponse;
  /** The buffers the request handed over, back once it is answered and they are no longer read. */
  spent?: ArrayBuffer[];
}

export type OffThreadInvoke = <C extends TypedChannel>(
  channel: C,
  ...args: ChannelArgs<C>
) => Promise<ChannelResult<C>>;

/**
 * An invoke over the worker's connection, or null where there are no workers. The byte arrays among the
 * arguments are handed to the worker: their buffers are empty on this side once the call is made, and come back
 * to `onSpent` with the answer.
 */
export function offThreadInvoke(
  /** Takes each buffer a request handed over once it comes back, to be filled again. */
  onSpent?: (buffer: ArrayBuffer) => void,
): { invoke: OffThreadInvoke; close(): void } | null {
  if (typeof Worker === 'undefined' || typeof WebSocket === 'undefined') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./socketWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  const pending = new Map<number, (response: IpcResponse) => void>();
  let nextId = 1;
  worker.onmessage = (event: MessageEvent<OffThreadAnswer>) => {
    for (const buffer of event.data.spent ?? []) onSpent?.(buffer);
    const settle = pending.get(event.data.id);
    pending.delete(event.data.id);
    settle?.(event.data.response);
  };
  const lost = (message: string) => {
    for (const settle of pending.values()) settle({ ok: false, error: { code: 'HOST_UNAVAILABLE', message } });
    pending.clear();
  };
  worker.onerror = () => lost('the connection thread failed');
  const invoke = (async (channel: string, ...args: unknown[]) => {
    const id = nextId++;
    const transfer = args.flatMap((a) =>
      ArrayBuffer.isView(a) && a.buffer instanceof ArrayBuffer && a.buffer.byteLength > 0 ? [a.buffer] : [],
    );
    const response = await new Promise<IpcResponse>((resolve) => {
      pending.set(id, resolve);
      worker.postMessage({ id, channel, args } satisfies OffThreadAsk, [...new Set(transfer)]);
    });
    if (!response.ok) throw new IpcError(response.error.code, response.error.message);
    return response.data;
  }) as OffThreadInvoke;
  return {
    invoke,
    close: () => {
      lost('the connection was closed');
      worker.terminate();
    },
  };
}

export interface PostAsk {
  id: number;
  path: string;
  bytes: Uint8Array;
  /** The bytes are an RGBA frame of this size, posted as YUV 4:2:0. */
  yuv?: { width: number; height: number };
}

export type PostAnswer = OffThreadAnswer;

/**
 * A thread's Blobs are freed only when it ends (the browser keeps each until its object is collected, and nothing
 * makes that happen soon): a posting thread is retired after this many bytes, below the browser's Blob quota.
 */
export const RETIRE_AFTER_BYTES = 256 * 1024 * 1024;

export interface OffThreadPoster {
  /** Posts the bytes; with `yuv`, an RGBA frame of that size converted to YUV 4:2:0 on the posting thread. */
  post(path: string, bytes: Uint8Array, yuv?: { width: number; height: number }): Promise<void>;
  close(): void;
}

/**
 * Posts large bodies to host addresses from worker threads, or null where there are none: `lanes` threads take the
 * posts in turn, so converting one frame does not wait for the one before. The bytes' buffers are handed over
 * (empty on this side once `post` is called) and come back to `onSpent` with the answer.
 */
export function offThreadPoster(onSpent?: (buffer: ArrayBuffer) => void, lanes = 1): OffThreadPoster | null {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return null;
  const start = () => new Worker(new URL('./postWorker.ts', import.meta.url), { type: 'module' });
  interface Thread {
    readonly worker: Worker;
    readonly pending: Map<number, (response: IpcResponse) => void>;
    bytes: number;
    retired: boolean;
  }
  const current: (Thread | null)[] = Array.from({ length: Math.max(1, lanes) }, () => null);
  let nextId = 1;
  const threads = new Set<Thread>();
  const end = (thread: Thread) => {
    threads.delete(thread);
    thread.worker.terminate();
  };
  const open = (): Thread => {
    const thread: Thread = { worker: start(), pending: new Map(), bytes: 0, retired: false };
    thread.worker.onmessage = (event: MessageEvent<PostAnswer>) => {
      for (const buffer of event.data.spent ?? []) onSpent?.(buffer);
      const settle = thread.pending.get(event.data.id);
      thread.pending.delete(event.data.id);
      settle?.(event.data.response);
      if (thread.retired && thread.pending.size === 0) end(thread);
    };
    thread.worker.onerror = () => {
      for (const settle of thread.pending.values())
        settle({ ok: false, error: { code: 'HOST_UNAVAILABLE', message: 'the posting thread failed' } });
      thread.pending.clear();
      thread.retired = true;
      const lane = current.indexOf(thread);
      if (lane >= 0) current[lane] = null;
      end(thread);
    };
    threads.add(thread);
    return thread;
  };
  try {
    current[0] = open();
  } catch {
    return null;
  }
  let turn = 0;
  return {
    post: async (path, bytes, yuv) => {
      const lane = turn++ % current.length;
      let thread = current[lane] ?? open();
      if (thread.bytes + bytes.byteLength > RETIRE_AFTER_BYTES && thread.bytes > 0) {
        thread.retired = true;
        if (thread.pending.size === 0) end(thread);
        thread = open();
      }
      current[lane] = thread;
      thread.bytes += bytes.byteLength;
      const id = nextId++;
      const transfer = bytes.buffer instanceof ArrayBuffer && bytes.buffer.byteLength > 0 ? [bytes.buffer] : [];
      const response = await new Promise<IpcResponse>((resolve) => {
        thread.pending.set(id, resolve);
        thread.worker.postMessage({ id, path, bytes, ...(yuv ? { yuv } : {}) } satisfies PostAsk, transfer);
      });
      if (!response.ok) throw new IpcError(response.error.code, response.error.message);
    },
    close: () => {
      for (const thread of [...threads]) {
        for (const settle of thread.pending.values())
          settle({ ok: false, error: { code: 'HOST_UNAVAILABLE', message: 'the connection was closed' } });
        end(thread);
      }
      current.fill(null);
    },
  };
}
