import type { AssetChannels } from '../../src/bridge/contract';
import type { PickRequest } from '../dialogs/chooser';
import { SPEECH_TEXTS } from '../speech/texts';
import type { ChannelHandlers } from './types';

const MODEL_PICK: PickRequest = {
  title: SPEECH_TEXTS.importTitle,
  filters: [{ name: SPEECH_TEXTS.modelFilter, extensions: ['bin', 'onnx'] }],
  multiple: false,
};

export const assetChannels: ChannelHandlers<AssetChannels> = {
  'assets:list': (ctx) => ctx.speech.assets.list(),
  // The answer means "started"; the course arrives by `assets:status`.
  'assets:install': (ctx, id) => {
    ctx.speech.assets.install(id);
  },
  'assets:cancel': (ctx, id) => {
    ctx.speech.assets.cancel(id);
  },
  'assets:remove': async (ctx, id) => {
    await ctx.speech.assets.remove(id);
  },
  'assets:importFile': async (ctx) => {
    const [file] = (await ctx.picker.pick(MODEL_PICK, ctx.connection)) ?? [];
    if (!file) return null;
    return ctx.speech.assets.importFile(file);
  },
};
