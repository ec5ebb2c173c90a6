import type { HostErrorCode } from './contract/errorTables';

/** The reply envelope of every host request. */
export type IpcResponse<T = unknown> = { ok: true; data?: T } | { ok: false; error: { code: string; message: string } };

export function ok<T>(data?: T): IpcResponse<T> {
  return data === undefined ? { ok: true } : { ok: true, data };
}

export function fail(code: HostErrorCode, message: string): IpcResponse<never> {
  return { ok: false, error: { code, message } };
}

/** What the bridge puts on the page as `window.klovane`. */
export interface KlovaneBridge {
  invoke(channel: unknown, ...args: unknown[]): Promise<IpcResponse>;
  on(event: unknown, listener: (payload: unknown) => void): () => void;
  getPathForFile(file: File): string;
}

/** Messages on the page ↔ host socket. */
export type PageMessage = { type: 'request'; id: number; channel: string; args: unknown[] };

/**
 * The events a page listens to, the whole set, sent whenever it changes and again on every connection: the host
 * sends a page only these (the render worker hears render jobs, an editor its own events).
 */
export type ListenMessage = { type: 'listen'; events: string[] };

export type HostMessage =
  | { type: 'response'; id: number; response: IpcResponse }
  | { type: 'event'; event: string; payload: unknown }
  | { type: 'upload'; token: string; uploadUrl: string }
  /** The host's own file browser, to be shown over the page at this address of the host's origin. */
  | { type: 'picker'; url: string };
