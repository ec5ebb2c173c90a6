import type { IpcEvent } from '../../src/bridge/channels';
import type { EventPayload } from '../../src/bridge/contract';
import type { EventSink } from './types';

type Listener = (event: IpcEvent, payload: unknown) => void;

/** Where services send their events; the server passes them on to the pages, a test records them. */
export class EventHub implements EventSink {
  private readonly listeners = new Set<Listener>();

  emit<E extends IpcEvent>(event: E, payload: EventPayload<E>): void {
    for (const listener of [...this.listeners]) listener(event, payload);
  }

  /** Hears every event from now on; the returned function stops it. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
