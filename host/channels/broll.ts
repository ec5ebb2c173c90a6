import type { BrollChannels } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import type { ChannelHandlers } from './types';

// This build installs no picture engine: it says so at once, and every painting request fails with that reason.
const engineMissing = () => new HostError('PICTURE_ENGINE_MISSING', 'no picture engine is installed on this computer');

export const brollChannels: ChannelHandlers<BrollChannels> = {
  'broll:aiAvailable': () => false,
  'broll:aiCutaway': () => {
    throw engineMissing();
  },
  // Nothing is ever painting, so there is nothing to stop.
  'broll:aiCancel': () => undefined,
  'cover:aiBackground': () => {
    throw engineMissing();
  },
};
