import type { PromoChannels } from '../../src/bridge/contract';
import { DIALOG_TEXTS } from '../dialogs/texts';
import { stillName } from '../promo/pictures';
import type { ChannelHandlers } from './types';

export const promoChannels: ChannelHandlers<PromoChannels> = {
  'promo:base': (ctx, request) => ctx.plainVideos.make(request),
  'promo:samples': (ctx) => ctx.promoSamples.folder(),
  'explainer:save': (ctx, bytes, kind) => ctx.promoPictures.saveWork(bytes, kind),
  'cover:save': async (ctx, name, bytes) => {
    const request = {
      title: DIALOG_TEXTS.stillSaveTitle,
      filters: [{ name: DIALOG_TEXTS.jpegFilter, extensions: ['jpg', 'jpeg'] }],
      multiple: false,
      // The user's text is only offered as a name; where the file goes is the dialog's answer, cleaned again.
      save: { suggestedName: stillName(name) },
    };
    const [chosen] = (await ctx.picker.pick(request, ctx.connection)) ?? [];
    return chosen ? ctx.promoPictures.saveStill(bytes, chosen) : null;
  },
};
