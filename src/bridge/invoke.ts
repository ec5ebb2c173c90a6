import type { IpcEvent } from './channels';
import { isOwnBridge } from './client';
import type { ChannelArgs, ChannelResult, EventPayload, TypedChannel } from './contract';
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

/**
 * Sends one request to the host and unwraps its envelope; the contract gives its arguments and result. Only
 * declared channels can be called: a channel the page needs is declared in its family's contract file first.
 */
export async function invoke<C extends TypedChannel>(channel: C, ...args: ChannelArgs<C>): Promise<ChannelResult<C>> {
  const reply: IpcResponse = await bridge().invoke(channel, ...args);
  if (!reply.ok) throw new IpcError(reply.error.code, reply.error.message);
  return reply.data as ChannelResult<C>;
}

/** Whether large bodies can go to the host as plain HTTP posts (the page's own bridge), not only over the socket. */
export function canPostToHost(): boolean {
  return isOwnBridge(bridge());
}

/** Subscribes to a host event; the returned function ends the subscription. */
export function onHostEvent<E extends IpcEvent>(event: E, listener: (payload: EventPayload<E>) => void): () => void {
  return bridge().on(event, listener as (payload: unknown) => void);
}

export function getPathForFile(file: File): string {
  return bridge().getPathForFile(file);
}
