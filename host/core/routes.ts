// Which host events each connected page hears: a page says which it listens to whenever that changes, and is sent
// only those. The render worker hears render jobs (each carrying a whole project); an editor hears its own events.
import { type IpcEvent, isIpcEvent } from '../../src/bridge/channels';

/** A listen message names a few events; anything longer is no listen message. */
const MAX_LISTEN_BYTES = 16 * 1024;
const LISTEN_HEAD = '{"type":"listen"';

/** The events a page's listen message names (unlisted names left out), or null for a message of another kind. */
export function listenedEvents(data: Buffer): IpcEvent[] | null {
  if (data.length > MAX_LISTEN_BYTES || data.toString('utf8', 0, LISTEN_HEAD.length) !== LISTEN_HEAD) return null;
  let message: unknown;
  try {
    message = JSON.parse(data.toString('utf8'));
  } catch {
    return null;
  }
  const events = (message as { events?: unknown } | null)?.events;
  return Array.isArray(events) ? events.filter(isIpcEvent) : [];
}

export class EventRoutes<Page> {
  private readonly listening = new Map<Page, ReadonlySet<IpcEvent>>();

  /** From now on the page hears exactly these events. */
  listen(page: Page, events: readonly IpcEvent[]): void {
    this.listening.set(page, new Set(events));
  }

  forget(page: Page): void {
    this.listening.delete(page);
  }

  /** The pages that listen to the event, in the order they first said what they listen to. */
  receivers(event: IpcEvent): Page[] {
    return [...this.listening].filter(([, events]) => events.has(event)).map(([page]) => page);
  }
}
