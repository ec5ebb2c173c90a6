import type { TemplatesChannels } from '../../src/bridge/contract';
import { mediaPath } from './given-paths';
import type { ChannelHandlers } from './types';

export const templatesChannels: ChannelHandlers<TemplatesChannels> = {
  'templates:list': (ctx) => ctx.templates.list(),
  'templates:save': (ctx, template) => ctx.templates.save(template, (file) => mediaPath(ctx, file, 'picture')),
  'templates:remove': async (ctx, id) => {
    await ctx.templates.remove(id);
    return undefined;
  },
  'templates:export': async (ctx, id, target) => {
    await ctx.templates.exportTo(id, target);
    return undefined;
  },
  'templates:import': (ctx, file) => ctx.templates.importFrom(file),
};
