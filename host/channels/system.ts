import type { SystemChannels } from '../../src/bridge/contract';
import { binaryStatus, systemInfo } from '../speech/system';
import type { ChannelHandlers } from './types';

export const systemChannels: ChannelHandlers<SystemChannels> = {
  'system:getInfo': () => systemInfo(),
  'system:getBinaryStatus': () => binaryStatus(),
  'system:check': (ctx) => ctx.system.check(),
  'system:clearCache': async (ctx) => ({ freedBytes: await ctx.system.clearCaches() }),
};
