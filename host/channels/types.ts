import type { IpcEvent } from '../../src/bridge/channels';
import type { ChannelArgs, ChannelResult, EventPayload, TypedChannel, Unchecked } from '../../src/bridge/contract';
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
  emit<E extends IpcEvent>(event: E, payload: EventPayload<E>): void;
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

/** Answers one channel: its arguments arrive unchecked, its result is the one the contract names. */
export type Handler<C extends TypedChannel> = (
  ctx: CallContext,
  ...args: Unchecked<ChannelArgs<C>>
) => ChannelResult<C> | Promise<ChannelResult<C>>;

/** What a channel-family module exports: a handler for each channel its contract declares. */
export type ChannelHandlers<Family> = { [C in keyof Family & TypedChannel]: Handler<C> };
