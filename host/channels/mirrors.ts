import type { MirrorChannels } from '../../src/bridge/contract';
import { probeMirror } from '../speech/mirrors';
import type { ChannelHandlers } from './types';

export const mirrorChannels: ChannelHandlers<MirrorChannels> = {
  'mirrors:get': (ctx) => ctx.speech.mirrors.get(),
  'mirrors:set': async (ctx, lists) => {
    await ctx.speech.mirrors.set(lists);
  },
  'mirrors:probe': (_ctx, address, kind) => probeMirror(address, kind),
};
