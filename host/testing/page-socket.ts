// A page's socket to a running host, as the bridge opens it: requests by id, answers and events as they arrive.
import WebSocket from 'ws';
import { IPC_EVENTS } from '../../src/bridge/channels';
import { decodeMessage, encodeMessage } from '../../src/bridge/codec';
import type { HostMessage, IpcResponse, ListenMessage } from '../../src/bridge/envelope';
import type { HostServer } from '../server';

export interface PageSocket {
  request(channel: string, ...args: unknown[]): Promise<IpcResponse>;
  /** Sends a message written by hand for the id it is given, as a broken or hostile page might. */
  requestText(text: (id: number) => string): Promise<IpcResponse>;
  /** Host events received so far, in order. */
  events: { event: string; payload: unknown }[];
  /** Says which events the page listens to from now on; resolves once the host has taken it in. */
  listen(events: readonly string[]): Promise<void>;
  close(): void;
}

/** A page connected to the host, listening to the given events (all of them unless told). */
export async function connectPage(server: HostServer, listening: readonly string[] = IPC_EVENTS): Promise<PageSocket> {
  const { access } = server;
  const ws = new WebSocket(`${access.origin.replace('http', 'ws')}/bridge`, {
    headers: { Origin: access.origin, Cookie: `${access.cookieName}=${access.secret}` },
    maxPayload: 512 * 1024 * 1024,
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const waiting = new Map<number, (response: IpcResponse) => void>();
  const events: PageSocket['events'] = [];
  ws.on('message', (data) => {
    const message = decodeMessage(data.toString()) as HostMessage;
    if (message.type === 'response') {
      waiting.get(message.id)?.(message.response);
      waiting.delete(message.id);
    } else if (message.type === 'event') events.push({ event: message.event, payload: message.payload });
  });
  let nextId = 1;
  const requestText = (text: (id: number) => string): Promise<IpcResponse> => {
    const id = nextId++;
    return new Promise((resolve) => {
      waiting.set(id, resolve);
      ws.send(text(id));
    });
  };
  const request: PageSocket['request'] = (channel, ...args) =>
    requestText((id) => encodeMessage({ type: 'request', id, channel, args }));
  // The host reads a page's messages in order: once a later request is answered, the listen was taken in.
  const listen = async (events: readonly string[]) => {
    ws.send(encodeMessage({ type: 'listen', events: [...events] } satisfies ListenMessage));
    await request('app:getInfo');
  };
  await listen(listening);
  return { events, listen, request, requestText, close: () => ws.close() };
}
