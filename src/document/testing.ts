// A scripted host for the document's tests: answers requests from a table and records what was asked.
// Requests and answers travel as they do over the real socket: names off the bridge's lists are refused,
// values are copied through the wire encoding, and a handler that breaks answers INTERNAL.

import { isIpcChannel, isIpcEvent } from '../bridge/channels';
import { decodeMessage, encodeMessage } from '../bridge/codec';
import type { IpcResponse, KlovaneBridge } from '../bridge/envelope';

export type Answer = (...args: unknown[]) => unknown;

/** Thrown by an answer to make the host reply with a failure envelope. */
export class HostFailure {
  constructor(
    readonly code: string,
    readonly message = '',
  ) {}
}

export interface FakeHost {
  readonly calls: { channel: string; args: unknown[] }[];
  /** Replaces or adds answers. */
  answer(answers: Record<string, Answer>): void;
  /** The arguments of every request on a channel, in order. */
  sent(channel: string): unknown[][];
  /** Sends a host event to the page's listeners. */
  emit(event: string, payload: unknown): void;
}

const overTheWire = <T>(value: T): T => decodeMessage(encodeMessage(value)) as T;

/** Puts a fake bridge where the page expects it; listed channels without an answer reply with nothing. */
export function installFakeHost(answers: Record<string, Answer> = {}): FakeHost {
  const table = new Map(Object.entries(answers));
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const calls: { channel: string; args: unknown[] }[] = [];
  const bridge: KlovaneBridge = {
    async invoke(channel, ...given): Promise<IpcResponse> {
      if (!isIpcChannel(channel)) return { ok: false, error: { code: 'UNKNOWN_CHANNEL', message: String(channel) } };
      const args = overTheWire(given);
      calls.push({ channel, args });
      const answer = table.get(channel);
      try {
        const data = answer ? overTheWire(await answer(...args)) : undefined;
        return data === undefined ? { ok: true } : { ok: true, data };
      } catch (error) {
        if (error instanceof HostFailure) return { ok: false, error: { code: error.code, message: error.message } };
        return {
          ok: false,
          error: { code: 'INTERNAL', message: error instanceof Error ? error.message : String(error) },
        };
      }
    },
    on(event, listener) {
      if (!isIpcEvent(event)) throw new Error(`Unknown event ${String(event)}`);
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    getPathForFile: () => '',
  };
  (globalThis as { window?: unknown }).window = { klovane: bridge };
  return {
    calls,
    answer: (more) => {
      for (const [channel, fn] of Object.entries(more)) table.set(channel, fn);
    },
    sent: (channel) => calls.filter((c) => c.channel === channel).map((c) => c.args),
    emit: (event, payload) => {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(overTheWire(payload));
    },
  };
}

/** Lets every settled promise run its callbacks. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
