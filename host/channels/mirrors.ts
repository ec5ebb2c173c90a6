import { probeMirror } from '../speech/mirrors';
import { speechState } from '../speech/state';
import type { ChannelHandlers } from './types';

export const mirrorChannels: ChannelHandlers = {
  'mirrors:get': (ctx) => speechState(ctx).mirrors.get(),
  'mirrors:set': async (ctx, lists) => {
    await speechState(ctx).mirrors.set(lists);
  },
  'mirrors:probe': (_ctx, address, kind) => probeMirror(address, kind),
};
