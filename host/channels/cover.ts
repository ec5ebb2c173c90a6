import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { CoverChannels } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import type { PickRequest } from '../dialogs/chooser';
import { DIALOG_TEXTS } from '../dialogs/texts';
import { withExtension } from '../export/names';
import { writeFailure, writeFileAtomic } from '../files/atomic';
import { stillName } from '../promo/pictures';
import type { CallContext, ChannelHandlers } from './types';

// A 1080 × 1920 JPEG is a few megabytes at most; anything far bigger is no cover.
const MAX_PICTURE_BYTES = 32 * 1024 * 1024;

/** How many kept covers stay; a profile grid shows a handful, and the oldest go first. */
export const MAX_KEPT_COVERS = 300;
const KEPT_NAME = /^\d{13}-[0-9a-f]{8}\.jpg$/;

/** A whole JPEG file of a sane size, or the call fails before anything is asked or written. */
function checkedJpeg(bytes: unknown): Uint8Array {
  if (!(bytes instanceof Uint8Array) || bytes.byteLength > MAX_PICTURE_BYTES) {
    throw new HostError('FILE_INVALID', 'not a cover picture');
  }
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) throw new HostError('FILE_INVALID', 'not a JPEG');
  return bytes;
}

const keptFolder = (ctx: CallContext) => path.join(ctx.layout.library, 'covers');

/** The kept covers' file names, newest first; a name the host did not give is none of them. */
async function keptNames(folder: string): Promise<string[]> {
  const names = await fs.readdir(folder).catch(() => [] as string[]);
  return names.filter((name) => KEPT_NAME.test(name)).sort((a, b) => b.localeCompare(a));
}

export const coverChannels: ChannelHandlers<CoverChannels> = {
  'cover:save': async (ctx, name, bytes) => {
    const jpeg = checkedJpeg(bytes);
    const request: PickRequest = {
      title: DIALOG_TEXTS.coverSaveTitle,
      filters: [{ name: DIALOG_TEXTS.coverFilter, extensions: ['jpg', 'jpeg'] }],
      multiple: false,
      // The user's text is only offered as a name; where the file goes is the dialog's answer, cleaned again.
      save: { suggestedName: stillName(name) },
    };
    // The picker asks before replacing a file, also one the extension it adds would name.
    const [picked] = (await ctx.picker.pick(request, ctx.connection)) ?? [];
    if (!picked) return null;
    const file = /\.jpe?g$/i.test(picked) ? path.resolve(picked) : withExtension(path.resolve(picked), '.jpg');
    // Written beside no file of the same name: a name still taken becomes "name-2.jpg".
    return ctx.promoPictures.saveStill(jpeg, file);
  },

  'cover:keep': async (ctx, bytes) => {
    const jpeg = checkedJpeg(bytes);
    const folder = keptFolder(ctx);
    try {
      await fs.mkdir(folder, { recursive: true });
      await writeFileAtomic(path.join(folder, `${Date.now()}-${randomBytes(4).toString('hex')}.jpg`), jpeg);
    } catch (err) {
      throw writeFailure(err, 'the cover could not be kept');
    }
    const old = (await keptNames(folder)).slice(MAX_KEPT_COVERS);
    await Promise.all(old.map((name) => fs.rm(path.join(folder, name), { force: true })));
    return undefined;
  },

  'cover:recent': async (ctx) => {
    const folder = keptFolder(ctx);
    return (await keptNames(folder)).map((name) => ctx.media.urlFor(path.join(folder, name)));
  },
};
