import type { FontChannels } from '../../src/bridge/contract';
import type { PickRequest } from '../dialogs/chooser';
import { DIALOG_TEXTS } from '../dialogs/texts';
import { FONT_EXTENSIONS } from '../fonts/library';
import type { ChannelHandlers } from './types';

const IMPORT_REQUEST: PickRequest = {
  title: DIALOG_TEXTS.fontImportTitle,
  filters: [{ name: DIALOG_TEXTS.fontFilter, extensions: FONT_EXTENSIONS }],
  multiple: false,
};

export const fontChannels: ChannelHandlers<FontChannels> = {
  'fonts:list': (ctx) => ctx.fonts.list(),

  'fonts:import': async (ctx) => {
    const [file] = (await ctx.picker.pick(IMPORT_REQUEST, ctx.connection)) ?? [];
    return file ? ctx.fonts.importFile(file) : null;
  },

  'fonts:system': (ctx) => ctx.systemFonts.list(),
};
