import type { ArchiveChannels } from '../../src/bridge/contract';
import type { ChannelHandlers } from './types';

export const archiveChannels: ChannelHandlers<ArchiveChannels> = {
  'archive:visionReady': (ctx) => ctx.vision.ready(),
  'archive:matchFrame': (ctx, query, frame) => ctx.vision.matchFrame(query.trim(), frame),
};
