import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { AudioChannels } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import { probeFile } from '../ffmpeg/probe';
import { grantedPath } from './given-paths';
import type { ChannelHandlers } from './types';

/** Sound files the page may have the host open; a granted picture or project is not a sound. */
export const SOUND_EXTENSIONS: ReadonlySet<string> = new Set([
  '.wav',
  '.mp3',
  '.m4a',
  '.aac',
  '.ogg',
  '.oga',
  '.opus',
  '.flac',
  '.webm',
]);

export const audioChannels: ChannelHandlers<AudioChannels> = {
  'audio:resolve': async (ctx, source) => {
    if (source.type === 'sfx' || source.type === 'music') {
      // Rendered by the sound worker off the main thread, or read back from its cache.
      const made = await ctx.sounds.resolve(source);
      return { url: ctx.media.urlFor(made.path), durationMs: made.durationMs };
    }
    if (source.type !== 'file') {
      throw new HostError('NOT_IMPLEMENTED', 'generated sounds are not offered yet');
    }
    // Only a file the user picked or dropped, and only of a sound type: a drag payload cannot name any other file.
    const file = await grantedPath(ctx, source.path);
    if (!SOUND_EXTENSIONS.has(path.extname(file).toLowerCase())) {
      throw new HostError('INVALID_ARGS', 'not a sound file');
    }
    const stat = await fs.stat(file).catch(() => null);
    if (!stat?.isFile()) return null;
    const { probe } = await probeFile(file).catch(() => ({ probe: null }));
    if (!probe?.audio || !(probe.durationMs > 0)) return null;
    return { url: ctx.media.urlFor(file), durationMs: probe.durationMs };
  },
};
