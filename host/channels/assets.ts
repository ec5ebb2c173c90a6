import { pickFiles } from '../dialogs/pick';
import { speechState } from '../speech/state';
import { SPEECH_TEXTS } from '../speech/texts';
import type { ChannelHandlers } from './types';

const MODEL_PICK = {
  title: SPEECH_TEXTS.importTitle,
  filters: [{ name: SPEECH_TEXTS.modelFilter, extensions: ['bin', 'onnx'] }],
  multiple: false,
};

export const assetChannels: ChannelHandlers = {
  'assets:list': (ctx) => speechState(ctx).assets.list(),
  'assets:install': (ctx, id) => {
    speechState(ctx).assets.install(id);
  },
  'assets:cancel': (ctx, id) => {
    speechState(ctx).assets.cancel(id);
  },
  'assets:remove': async (ctx, id) => {
    await speechState(ctx).assets.remove(id);
  },
  'assets:importFile': async (ctx) => {
    const [file] = (await pickFiles(ctx, MODEL_PICK)) ?? [];
    if (!file) return null;
    return speechState(ctx).assets.importFile(file);
  },
};
