import type { BrandChannels } from '../../src/bridge/contract';
import { PICKS } from '../dialogs/chooser';
import type { ChannelHandlers } from './types';

export const brandChannels: ChannelHandlers<BrandChannels> = {
  'brand:get': (ctx) => ctx.brand.get(),
  'brand:set': async (ctx, kit) => {
    await ctx.brand.set(kit);
    return undefined;
  },
  'brand:pickLogo': async (ctx) => (await ctx.picker.pick(PICKS.image, ctx.connection))?.[0] ?? null,
};
