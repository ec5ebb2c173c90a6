import type { ColorChannels } from '../../src/bridge/contract';
import { lutToWire, readCube } from '../color/cube';
import { HostError } from '../core/errors';
import { givenPath } from './given-paths';
import type { ChannelHandlers } from './types';

export const colorChannels: ChannelHandlers<ColorChannels> = {
  // A grade names its LUT by path, so the page may ask for any path: only one the user gave the host, or one an
  // opened project names, is read, and only ever as a table.
  'color:readLut': async (ctx, value) => {
    const file = await givenPath(ctx, value);
    const allowed =
      (await ctx.grants.allows(file)) || (await ctx.recent.has(file)) || (await ctx.grants.namedByProject(file));
    if (!allowed) throw new HostError('PATH_NOT_GRANTED', 'this file was not chosen by the user');
    return lutToWire(await readCube(file));
  },
};
