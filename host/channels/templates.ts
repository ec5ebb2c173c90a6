import type { TemplatesChannels } from '../../src/bridge/contract';
import type { PickRequest } from '../dialogs/chooser';
import { DIALOG_TEXTS } from '../dialogs/texts';
import { cleanFileName } from '../export/names';
import { mediaPath } from './given-paths';
import type { ChannelHandlers } from './types';

const TEMPLATE_FILTER = { name: DIALOG_TEXTS.templateFilter, extensions: ['klovane-template'] };

export const templatesChannels: ChannelHandlers<TemplatesChannels> = {
  'templates:list': (ctx) => ctx.templates.list(),
  'templates:save': (ctx, template) => ctx.templates.save(template, (file) => mediaPath(ctx, file, 'picture')),
  'templates:remove': async (ctx, id) => {
    await ctx.templates.remove(id);
    return undefined;
  },
  'templates:export': async (ctx, id, replace) => {
    if (replace === true) {
      await ctx.templates.replaceWaiting(id);
      return 'written';
    }
    const name = (await ctx.templates.list()).find((t) => t.id === id)?.name;
    const request: PickRequest = {
      title: DIALOG_TEXTS.templateExportTitle,
      filters: [TEMPLATE_FILTER],
      multiple: false,
      save: { suggestedName: `${cleanFileName(name ?? 'template')}.klovane-template` },
    };
    const [target] = (await ctx.picker.pick(request, ctx.connection)) ?? [];
    if (!target) return 'cancelled';
    const file = target.endsWith('.klovane-template') ? target : `${target}.klovane-template`;
    return (await ctx.templates.exportTo(id, file)) ?? 'written';
  },
  'templates:import': async (ctx) => {
    const request: PickRequest = {
      title: DIALOG_TEXTS.templateImportTitle,
      filters: [TEMPLATE_FILTER],
      multiple: false,
    };
    const [file] = (await ctx.picker.pick(request, ctx.connection)) ?? [];
    return file ? ctx.templates.importFrom(file) : null;
  },
};
