/*
 * Opens a file chooser for each kind of pick and shapes the chosen paths for the page. A declined
 * dialog becomes an empty list or null, never an error.
 */
import path from 'node:path';
import type { DialogChannels } from '../../src/bridge/contract';
import { extensionOf, IMAGE_EXTENSIONS, PICKS } from '../dialogs/chooser';
import type { ChannelHandlers } from './types';

const picked = (file: string) => ({ path: file, name: path.basename(file) });
/**
 * The cast widens the list's element type so that `includes` accepts any string.
 */
const isImage = (file: string) => (IMAGE_EXTENSIONS as readonly string[]).includes(extensionOf(file));

export const dialogChannels: ChannelHandlers<DialogChannels> = {
  'dialog:pickMedia': async (ctx) => (await ctx.picker.pick(PICKS.media, ctx.connection)) ?? [],

  'dialog:pickImage': async (ctx) => {
    const [file] = (await ctx.picker.pick(PICKS.image, ctx.connection)) ?? [];
    return file ? picked(file) : null;
  },

  'dialog:pickImages': async (ctx) => ((await ctx.picker.pick(PICKS.images, ctx.connection)) ?? []).map(picked),

  'dialog:pickCutaway': async (ctx, target) => {
    // The target selects the chooser's settings; the answer's kind comes from the picked file's
    // extension, so `a.jpg` gives `image`.
    const [file] = (await ctx.picker.pick(target === 'main' ? PICKS.insert : PICKS.cutaway, ctx.connection)) ?? [];
    return file ? { kind: isImage(file) ? 'image' : 'video', ...picked(file) } : null;
  },
};
