import type { AppChannels } from '../../src/bridge/contract';
import { shippedNotices } from '../files/notices';
import type { ChannelHandlers } from './types';

export const appChannels: ChannelHandlers<AppChannels> = {
  'app:getInfo': (ctx) => ({
    version: ctx.info.version,
    versions: { node: process.versions.node, chromium: ctx.info.chromiumVersion },
    isPackaged: ctx.info.isPackaged,
    autosaveIntervalMs: ctx.info.autosaveIntervalMs,
  }),

  'app:licenses': () => shippedNotices(),

  'app:setDirty': (ctx, dirty) => {
    ctx.dirty.set(dirty);
  },

  'app:lastCrash': async (ctx) => {
    const record = await ctx.crashes.last();
    return record ? { id: record.id, kind: record.kind, at: record.at, text: record.text } : null;
  },

  'app:clearCrashes': async (ctx) => {
    await ctx.crashes.clear();
  },

  'app:screenshot': (ctx) => ctx.window.screenshot(),
};
