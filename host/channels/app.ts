import { shippedNotices } from '../files/notices';
import type { ChannelHandlers } from './types';

export const appChannels: ChannelHandlers = {
  'app:getInfo': (ctx) => ({
    version: ctx.info.version,
    versions: { node: process.versions.node, chromium: ctx.info.chromiumVersion },
    isPackaged: ctx.info.isPackaged,
    autosaveIntervalMs: ctx.info.autosaveIntervalMs,
  }),
  'app:licenses': () => shippedNotices(),
};
