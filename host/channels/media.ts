import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { ImportResult, MediaChannels } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import { extensionOf, IMAGE_EXTENSIONS } from '../dialogs/chooser';
import { probeFile } from '../ffmpeg/probe';
import { readMedia } from '../ffmpeg/read-media';
import { contentTypeOf } from '../http/media-registry';
import { grantedPath, mediaPath } from './given-paths';
import type { ChannelHandlers } from './types';

const IMAGE_TYPES = new Set<string>([...IMAGE_EXTENSIONS, 'json']);
const MAX_DATA_URL_BYTES = 25 * 1024 * 1024;

export const mediaChannels: ChannelHandlers<MediaChannels> = {
  'media:import': async (ctx, paths): Promise<ImportResult> => {
    const result: ImportResult = { media: [], failures: [] };
    for (const value of paths) {
      const file = await grantedPath(ctx, value);
      const read = await readMedia(file);
      if ('code' in read) result.failures.push({ code: read.code, name: path.basename(file) });
      else result.media.push(read);
    }
    return result;
  },

  'media:prepare': async (ctx, items) => {
    const wanted: { path: string; fingerprint: string }[] = [];
    for (const { path: file, fingerprint } of items) {
      const usable = await mediaPath(ctx, file, 'video', { missingToo: true });
      if (!usable) throw new HostError('PATH_NOT_GRANTED', 'this file was not chosen by the user');
      wanted.push({ path: usable, fingerprint });
    }
    return ctx.preparer.prepare(wanted);
  },

  'media:getWaveform': (ctx, fingerprint) => ctx.preparer.waveform(fingerprint),

  'media:cancelJob': (ctx, jobId) => {
    if (!ctx.scenes.cancel(jobId)) ctx.preparer.cancel(jobId);
  },

  'media:imageUrl': async (ctx, value) => {
    const file = await mediaPath(ctx, value, 'picture');
    return file && IMAGE_TYPES.has(extensionOf(file)) ? ctx.media.urlFor(file) : null;
  },

  'media:videoUrl': async (ctx, value) => {
    const file = await mediaPath(ctx, value, 'video');
    if (!file) return null;
    return ctx.preparer.playbackUrlFor(file) ?? ctx.media.urlFor(file);
  },

  'media:dataUrl': async (ctx, value) => {
    const file = await mediaPath(ctx, value, 'picture');
    if (!file || !IMAGE_EXTENSIONS.includes(extensionOf(file) as (typeof IMAGE_EXTENSIONS)[number])) return null;
    const stat = await fs.stat(file);
    if (stat.size > MAX_DATA_URL_BYTES) return null;
    return `data:${contentTypeOf(file)};base64,${(await fs.readFile(file)).toString('base64')}`;
  },

  'media:stabilize': async (ctx, file, smoothing) => {
    const input = await mediaPath(ctx, file.path, 'video');
    if (!input) throw new HostError('PATH_NOT_GRANTED', 'this file was not chosen by the user');
    const made = await ctx.stabilizer.make(input, file.fingerprint, smoothing, file.probe);
    return ctx.media.urlFor(made);
  },

  'media:detectScenes': async (ctx, value, threshold, jobId) => {
    const file = await mediaPath(ctx, value, 'video');
    if (!file) throw new HostError('PATH_NOT_GRANTED', 'this file was not chosen by the user');
    // The length bounds the run and scales its progress; the page's record of it is not trusted for either.
    const { probe } = await probeFile(file);
    if (!probe.video) throw new HostError('FILE_INVALID', 'this file has no picture');
    let sent = -1;
    return ctx.scenes.run(jobId, file, probe.durationMs, threshold, (progress) => {
      // A step of a hundredth is enough for a progress bar, and keeps the events few.
      const step = Math.floor(progress * 100);
      if (jobId === undefined || step === sent) return;
      sent = step;
      ctx.events.emit('media:sceneProgress', { jobId, progress: step / 100 });
    });
  },
};
