// The scripted host of the page's tests: answers requests from a table and records what was asked.
// Requests and answers travel as they do over the real socket: names off the bridge's lists are refused,
// values are copied through the wire encoding, and a handler that breaks answers with a failure envelope.
// Test support only: never imported by the application.

import { vi } from 'vitest';
import { isIpcChannel, isIpcEvent } from './channels';
import { decodeWire, encodeWire } from './codec';
import type { IpcResponse } from './envelope';

/** A value to answer with, or a function of the request's arguments (which may throw or return a promise). */
export type Answer = unknown;

/** Thrown by an answer to make the host reply with a failure envelope carrying this code. */
export class HostFailure extends Error {
  constructor(
    readonly code: string,
    message = '',
  ) {
    super(message);
  }
}

/** Throws the failure the fake host turns into an envelope with this code. */
export function hostFailure(code: string): never {
  throw new HostFailure(code, code);
}

const overTheWire = <T>(value: T): T => decodeWire(encodeWire(value)) as T;

function failureOf(error: unknown): IpcResponse {
  // An error that carries a code of its own answers with it; anything else broke inside the host.
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return { ok: false, error: { code: typeof code === 'string' ? code : 'INTERNAL', message } };
}

/**
 * Puts a fake bridge where the page expects it. A listed channel without an answer replies with nothing;
 * a dropped or picked file has the path "/videos/<name>", except names starting "mem-", which have none.
 */
export function installFakeHost(answers: Readonly<Record<string, Answer>> = {}) {
  const table = new Map<string, Answer>(Object.entries(answers));
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const requests: { channel: string; args: unknown[] }[] = [];
  const invoke = vi.fn(async (channel: unknown, ...given: unknown[]): Promise<IpcResponse> => {
    if (!isIpcChannel(channel)) return { ok: false, error: { code: 'UNKNOWN_CHANNEL', message: String(channel) } };
    const args = overTheWire(given);
    requests.push({ channel, args });
    const answer = table.get(channel);
    try {
      const value = typeof answer === 'function' ? await (answer as (...a: unknown[]) => unknown)(...args) : answer;
      const data = overTheWire(value);
      return data === undefined ? { ok: true } : { ok: true, data };
    } catch (error) {
      return failureOf(error);
    }
  });
  const bridge = {
    invoke,
    on: vi.fn((event: unknown, listener: (payload: unknown) => void) => {
      if (!isIpcEvent(event)) throw new Error(`Unknown event ${String(event)}`);
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => {
        set.delete(listener);
      };
    }),
    getPathForFile: vi.fn((file: File) => (file.name.startsWith('mem-') ? '' : `/videos/${file.name}`)),
  };
  (globalThis as { window?: unknown }).window ??= globalThis;
  (window as unknown as { klovane: unknown }).klovane = bridge;

  function answer(channel: string, value: Answer): void;
  function answer(more: Readonly<Record<string, Answer>>): void;
  function answer(channelOrTable: string | Readonly<Record<string, Answer>>, value?: Answer): void {
    if (typeof channelOrTable === 'string') table.set(channelOrTable, value);
    else for (const [channel, more] of Object.entries(channelOrTable)) table.set(channel, more);
  }

  return {
    bridge,
    invoke,
    /** Every request in order, with its arguments as the host received them. */
    requests,
    /** Sets or replaces answers: one channel and its answer, or a table of them. */
    answer,
    /** The arguments of every request on a channel, in order. */
    sent: (channel: string): unknown[][] => requests.filter((r) => r.channel === channel).map((r) => r.args),
    /** Sends a host event to the page's listeners. */
    emit(event: string, payload: unknown): void {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(overTheWire(payload));
    },
  };
}

export type FakeHost = ReturnType<typeof installFakeHost>;

/** Lets every settled promise run its callbacks. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
