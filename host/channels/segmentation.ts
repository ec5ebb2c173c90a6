/*
 * Answers the page's request for segmentation files straight from the host context.
 */
import type { SegmentationChannels } from '../../src/bridge/contract';
import type { ChannelHandlers } from './types';

export const segmentationChannels: ChannelHandlers<SegmentationChannels> = {
  'segmentation:assets': (ctx) => ctx.segmentation.assets(),
};
