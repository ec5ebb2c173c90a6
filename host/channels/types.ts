import type { ChannelArgs, ChannelResult, TypedChannel, Unchecked } from '../../src/bridge/contract';
import type { EncodedJson } from '../core/encoded';
import type { PageConnection } from '../core/types';
import type { HostServices } from '../services';

/** What a handler is given: the host's services and the page that asked. */
export interface CallContext extends HostServices {
  connection: PageConnection;
}

/** What a handler gives: the result the contract names, or that result as JSON text already written. */
type Answer<C extends TypedChannel> = ChannelResult<C> | EncodedJson<ChannelResult<C>>;

/** Answers one channel: its arguments arrive unchecked, its result is the one the contract names. */
export type Handler<C extends TypedChannel> = (
  ctx: CallContext,
  ...args: Unchecked<ChannelArgs<C>>
) => Answer<C> | Promise<Answer<C>>;

/** What a channel-family module exports: a handler for each channel its contract declares. */
export type ChannelHandlers<Family> = { [C in keyof Family & TypedChannel]: Handler<C> };
