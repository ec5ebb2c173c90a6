// Render worker channels: the worker hands back each overlay frame, then says it is done or why it stopped.
import type { RenderChannels } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import type { CallContext, ChannelHandlers } from './types';

function sink(ctx: CallContext, token: string) {
  const found = ctx.exports.renders.get(token);
  if (!found) throw new HostError('RENDER_FAILED', 'no render job with this token');
  return found;
}

export const renderChannels: ChannelHandlers<RenderChannels> = {
  'render:frame': async (ctx, token, index, patch, count) => {
    await sink(ctx, token).frame(index, patch, count ?? 1);
  },
  'render:effectInput': async (ctx, token, index) => {
    const input = sink(ctx, token).effectInput;
    if (!input) throw new HostError('INVALID_ARGS', 'this render job takes no effect input');
    return input(index);
  },
  'render:effectOutput': async (ctx, token, index, frame) => {
    const output = sink(ctx, token).effectOutput;
    if (!output) throw new HostError('INVALID_ARGS', 'this render job takes no effect frames');
    await output(index, frame);
  },
  'render:done': (ctx, token, timing) => {
    sink(ctx, token).done(timing);
  },
  'render:failed': (ctx, token, message) => {
    // A job that already ended has nothing left to stop.
    ctx.exports.renders.get(token)?.failed(message.slice(0, 2000) || 'the render worker failed');
  },
};
