import type { ChannelArgs, ChannelResult, TypedChannel, Unchecked } from '../../src/bridge/contract';
import type { PageConnection } from '../core/types';
import type { HostServices } from '../services';

/** What a handler is given: the host's services and the page that asked. */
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
