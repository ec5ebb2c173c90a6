import type { IpcChannel } from './channels';
import type { IpcResponse, KlovaneBridge } from './envelope';

/** A failure reported by the host, carrying its code unchanged. */
export class IpcError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'IpcError';
    this.code = code;
  }
}

declare global {
  interface Window {
    klovane: KlovaneBridge;
  }
}

function bridge(): KlovaneBridge {
  return window.klovane;
}

/** Sends one request to the host and unwraps its envelope. */
export async function invoke<T = unknown>(channel: IpcChannel, ...args: unknown[]): Promise<T> {
  const reply: IpcResponse = await bridge().invoke(channel, ...args);
  if (!reply.ok) throw new IpcError(reply.error.code, reply.error.message);
  return reply.data as T;
}

/** Subscribes to a host event; the returned function ends the subscription. */
export function onHostEvent(event: string, listener: (payload: unknown) => void): () => void {
  return bridge().on(event, listener);
}

export function getPathForFile(file: File): string {
  return bridge().getPathForFile(file);
}
