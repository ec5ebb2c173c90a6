import type { IpcChannel, IpcEvent } from '../../src/bridge/channels';
import type { MediaRegistry } from '../http/media-registry';
import type { DataLayout } from '../paths';

/** A failure the host reports to the page with its code. */
export class HostError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HostError';
  }
}

export interface EventSink {
  emit(event: IpcEvent, payload: unknown): void;
}

/** One connected page. */
export interface PageConnection {
  readonly id: number;
  /** The disk path for a path the page gave: a real path, or a token for a dropped or picked file. */
  resolvePath(value: string): Promise<string>;
  /** Shows the host's file browser, at an address of the host's origin, over this page. */
  showPicker(url: string): void;
}

export interface HostInfo {
  version: string;
  chromiumVersion: string;
  isPackaged: boolean;
  autosaveIntervalMs: number;
}

export interface HostServices {
  layout: DataLayout;
  media: MediaRegistry;
  events: EventSink;
  info: HostInfo;
}

export interface CallContext extends HostServices {
  connection: PageConnection;
}

export type Handler = (ctx: CallContext, ...args: unknown[]) => unknown;

/** What a channel-family module exports: handlers for some of its channels. */
export type ChannelHandlers = Partial<Record<IpcChannel, Handler>>;
