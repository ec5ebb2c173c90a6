// Font channels: the fonts the user imported.
import type { FontChannels } from '../../src/bridge/contract';
import type { ChannelHandlers } from './types';

export const fontChannels: ChannelHandlers<FontChannels> = {
  // The font library keeps no imported fonts yet, so the built-in faces are all there is.
  'fonts:list': () => [],
};
