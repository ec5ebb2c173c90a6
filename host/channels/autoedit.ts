import type { AutoeditChannels } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import { measureNoiseFloor } from '../ffmpeg/noiseFloor';
import { mediaPath } from './given-paths';
import type { ChannelHandlers } from './types';

export const autoeditChannels: ChannelHandlers<AutoeditChannels> = {
  'autoedit:analyzeSilence': async (ctx, media, settings) => {
    const file = await mediaPath(ctx, media.path, 'video');
    if (!file) throw new HostError('PATH_NOT_GRANTED', 'this file was not chosen by the user');
    return ctx.silence.detect(media.fingerprint, file, media.durationMs, settings);
  },
  'autoedit:noiseFloor': async (ctx, media) => {
    const file = await mediaPath(ctx, media.path, 'video');
    if (!file) throw new HostError('PATH_NOT_GRANTED', 'this file was not chosen by the user');
    return measureNoiseFloor(file);
  },
};
