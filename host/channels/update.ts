import type { UpdateChannels } from '../../src/bridge/contract';
import type { ChannelHandlers } from './types';

export const updateChannels: ChannelHandlers<UpdateChannels> = {
  'update:state': (ctx) => ctx.updater.state,
  // The answer means "started"; the outcome arrives by `update:changed`.
  'update:check': (ctx) => void ctx.updater.check(),
  'update:download': (ctx) => void ctx.updater.download(),
  'update:install': async (ctx) => {
    await ctx.updater.install();
  },
};
