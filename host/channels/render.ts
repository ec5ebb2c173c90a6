// Render worker channels: the worker hands back each overlay frame, then says it is done or why it stopped.
import { exportService } from '../export/service';
import { type CallContext, type ChannelHandlers, HostError } from './types';

function sink(ctx: CallContext, token: unknown) {
  const found = typeof token === 'string' ? exportService(ctx).renders.get(token) : undefined;
  if (!found) throw new HostError('RENDER_FAILED', 'no render job with this token');
  return found;
}

export const renderChannels: ChannelHandlers = {
  'render:frame': async (ctx, token, index, patch) => {
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0)
      throw new HostError('INVALID_ARGS', 'frame index');
    await sink(ctx, token).frame(index, patch);
  },
  'render:done': (ctx, token) => sink(ctx, token).done(),
  'render:failed': (ctx, token, message) => {
    // A job that already ended has nothing left to stop.
    const found = typeof token === 'string' ? exportService(ctx).renders.get(token) : undefined;
    found?.failed(typeof message === 'string' ? message.slice(0, 2000) : 'the render worker failed');
  },
};

export const fontChannels: ChannelHandlers = {
  // Fonts the user imported; the font library keeps none yet, so the built-in faces are all there is.
  'fonts:list': () => [],
};
