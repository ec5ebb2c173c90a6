/*
 * Passes the page's stored keys and values to the host context; both writes wait for completion
 * and answer nothing.
 */
import type { StorageChannels } from '../../src/bridge/contract';
import type { ChannelHandlers } from './types';

export const storageChannels: ChannelHandlers<StorageChannels> = {
  'storage:all': (ctx) => ctx.pageStorage.all(),
  'storage:set': async (ctx, key, value) => {
    await ctx.pageStorage.set(key, value);
  },
  'storage:remove': async (ctx, key) => {
    await ctx.pageStorage.remove(key);
  },
};
