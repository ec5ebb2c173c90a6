import type { PromoChannels } from '../../src/bridge/contract';
import type { ChannelHandlers } from './types';

export const promoChannels: ChannelHandlers<PromoChannels> = {
  'promo:base': (ctx, request) => ctx.plainVideos.make(request),
  'promo:samples': (ctx) => ctx.promoSamples.folder(),
  'explainer:save': (ctx, bytes, kind) => ctx.promoPictures.saveWork(bytes, kind),
  'explainer:narrationBegin': (ctx) => ctx.narrations.begin(),
  'explainer:narrationAppend': (ctx, id, at, bytes) => ctx.narrations.append(id, at, bytes),
  'explainer:narrationEnd': (ctx, id) => ctx.narrations.end(id),
  'explainer:narrationCancel': (ctx, id) => ctx.narrations.cancel(id),
};
