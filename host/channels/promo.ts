import type { PromoChannels } from '../../src/bridge/contract';
import type { ChannelHandlers } from './types';

export const promoChannels: ChannelHandlers<PromoChannels> = {
  'promo:base': (ctx, request) => ctx.plainVideos.make(request),
  'promo:samples': (ctx) => ctx.promoSamples.folder(),
  'explainer:save': (ctx, bytes, kind) => ctx.promoPictures.saveWork(bytes, kind),
};
