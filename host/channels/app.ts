import type { AppChannels } from '../../src/bridge/contract';
import { shippedNotices } from '../files/notices';
import { documentState } from '../store/state';
import { type ChannelHandlers, HostError } from './types';

export const appChannels: ChannelHandlers<AppChannels> = {
  'app:getInfo': (ctx) => ({
    version: ctx.info.version,
    versions: { node: process.versions.node, chromium: ctx.info.chromiumVersion },
    isPackaged: ctx.info.isPackaged,
    autosaveIntervalMs: ctx.info.autosaveIntervalMs,
  }),

  'app:licenses': () => shippedNotices(),

  'app:setDirty': (ctx, dirty) => {
    if (typeof dirty !== 'boolean') throw new HostError('INVALID_ARGS', 'the dirty flag is true or false');
    documentState(ctx).dirty.set(dirty);
  },

  'app:lastCrash': async (ctx) => {
    const record = await documentState(ctx).crashes.last();
    return record ? { id: record.id, kind: record.kind, at: record.at, text: record.text } : null;
  },

  'app:clearCrashes': async (ctx) => {
    await documentState(ctx).crashes.clear();
  },
};
