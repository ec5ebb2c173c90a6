import type { IpcEvent } from '../../src/bridge/channels';
import type { EventPayload } from '../../src/bridge/contract';

/** Sends an event to every connected page. */
export interface EventSink {
  emit<E extends IpcEvent>(event: E, payload: EventPayload<E>): void;
}

/** One connected page. */
export interface PageConnection {
  readonly id: number;
  /** The disk path for a path the page gave: a real path, or a token for a dropped or picked file. */
  resolvePath(value: string): Promise<string>;
  /** Removes a copy of a dropped file that this host wrote for the page; any other file stays. */
  discardCopy?(file: string): Promise<void>;
  /** Shows the host's file browser, at an address of the host's origin, over this page. */
  showPicker(url: string): void;
}

/** Facts about the running build. */
export interface HostInfo {
  version: string;
  chromiumVersion: string;
  isPackaged: boolean;
  autosaveIntervalMs: number;
}
