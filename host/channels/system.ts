import { binaryStatus, systemInfo } from '../speech/system';
import type { ChannelHandlers } from './types';

export const systemChannels: ChannelHandlers = {
  'system:getInfo': () => systemInfo(),
  'system:getBinaryStatus': () => binaryStatus(),
};
