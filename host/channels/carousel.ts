import path from 'node:path';
import type { CarouselChannels } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import type { PickRequest } from '../dialogs/chooser';
import { DIALOG_TEXTS } from '../dialogs/texts';
import { cleanFileName } from '../export/names';
import { writeNewFiles } from '../files/newFiles';
import type { ChannelHandlers } from './types';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// A 1080 × 1350 slide is a few megabytes at most; anything far bigger is no slide.
export const MAX_PICTURE_BYTES = 32 * 1024 * 1024;

const FOLDER_REQUEST: PickRequest = {
  title: DIALOG_TEXTS.carouselSaveTitle,
  filters: [],
  multiple: false,
  folder: true,
};

/** The slide files of a save, numbered in order with two digits; a later set gets its own number after the name. */
export function slideNames(name: string, count: number, set: number): string[] {
  const stem = set === 1 ? cleanFileName(name) : `${cleanFileName(name)} (${set})`;
  return Array.from({ length: count }, (_, i) => `${stem}-${String(i + 1).padStart(2, '0')}.png`);
}

export const carouselChannels: ChannelHandlers<CarouselChannels> = {
  'carousel:save': async (ctx, name, pictures) => {
    for (const bytes of pictures) {
      if (!(bytes instanceof Uint8Array) || bytes.byteLength > MAX_PICTURE_BYTES) {
        throw new HostError('FILE_INVALID', 'not a slide picture');
      }
      if (!PNG.every((b, i) => bytes[i] === b)) throw new HostError('FILE_INVALID', 'not a PNG file');
    }
    const [picked] = (await ctx.picker.pick(FOLDER_REQUEST, ctx.connection)) ?? [];
    if (!picked) return null;
    const folder = path.resolve(picked);
    const written = await writeNewFiles(folder, (set) => slideNames(name, pictures.length, set), pictures);
    return { count: written.length };
  },
};
