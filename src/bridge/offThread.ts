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
