import type { AnsweredChannel, ChannelArgs, ChannelResult } from '../../src/bridge/contract';
import type { Project } from '../../src/project-schema';
import type { EncodedJson } from '../core/encoded';
import type { PageConnection } from '../core/types';
import type { HostServices } from '../services';

/** What a handler is given: the host's services and the page that asked. */
export interface CallContext extends HostServices {
  connection: PageConnection;
}

/** What a handler gives: the result the contract names, or that result as JSON text already written. */
type Answer<C extends AnsweredChannel> = ChannelResult<C> | EncodedJson<ChannelResult<C>>;

/** The arguments as a handler has them: a project is only known to be a record until the handler repairs it. */
type Received<A extends readonly unknown[]> = { [K in keyof A]: Project extends A[K] ? unknown : A[K] };

/**
 * Answers one channel. Its arguments have passed the channel's schema before it runs (host/channels/arguments.ts):
 * their shape is the contract's, and what is left to the handler is what only the host can know (whether the user
 * gave a path, whether a preset exists). A record the contract marks as repaired (a project, a caption style)
 * is only known to be a record: the handler hands it to its repair.
 */
export type Handler<C extends AnsweredChannel> = (
  ctx: CallContext,
  ...args: Received<ChannelArgs<C>>
) => Answer<C> | Promise<Answer<C>>;

/** What a channel-family module exports: a handler for each channel its contract declares. */
export type ChannelHandlers<Family> = { [C in keyof Family & AnsweredChannel]: Handler<C> };
