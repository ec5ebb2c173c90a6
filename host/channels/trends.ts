import type { TrendsChannels } from '../../src/bridge/contract';
import type { PickRequest } from '../dialogs/chooser';
import { DIALOG_TEXTS } from '../dialogs/texts';
import type { ChannelHandlers } from './types';

const INSTALL_REQUEST: PickRequest = {
  title: DIALOG_TEXTS.trendsInstallTitle,
  filters: [{ name: DIALOG_TEXTS.trendsFilter, extensions: ['klovane-trends'] }],
  multiple: false,
};

export const trendsChannels: ChannelHandlers<TrendsChannels> = {
  'trends:get': (ctx) => ctx.trends.get(),
  'trends:install': async (ctx) => {
    const [file] = (await ctx.picker.pick(INSTALL_REQUEST, ctx.connection)) ?? [];
    return file ? ctx.trends.install(file) : null;
  },
  'trends:reset': async (ctx) => {
    await ctx.trends.reset();
    return undefined;
  },
};
