import path from 'node:path';
import type { DialogChannels } from '../../src/bridge/contract';
import { extensionOf, IMAGE_EXTENSIONS, PICKS } from '../dialogs/chooser';
import { pickFiles } from '../dialogs/pick';
import { type ChannelHandlers, HostError } from './types';

const picked = (file: string) => ({ path: file, name: path.basename(file) });
const isImage = (file: string) => (IMAGE_EXTENSIONS as readonly string[]).includes(extensionOf(file));

export const dialogChannels: ChannelHandlers<DialogChannels> = {
  'dialog:pickMedia': async (ctx) => (await pickFiles(ctx, PICKS.media)) ?? [],

  'dialog:pickImage': async (ctx) => {
    const [file] = (await pickFiles(ctx, PICKS.image)) ?? [];
    return file ? picked(file) : null;
  },

  'dialog:pickImages': async (ctx) => ((await pickFiles(ctx, PICKS.images)) ?? []).map(picked),

  'dialog:pickCutaway': async (ctx, target) => {
    if (target !== undefined && target !== 'broll' && target !== 'main') {
      throw new HostError('INVALID_ARGS', 'the target is "broll" or "main"');
    }
    const [file] = (await pickFiles(ctx, target === 'main' ? PICKS.insert : PICKS.cutaway)) ?? [];
    return file ? { kind: isImage(file) ? 'image' : 'video', ...picked(file) } : null;
  },
};
