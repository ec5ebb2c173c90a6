import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { ImportFailureCode, ImportResult, MediaChannels, MediaRecord } from '../../src/bridge/contract';
import { extensionOf, IMAGE_EXTENSIONS } from '../dialogs/chooser';
import { fingerprintFile, isFingerprint } from '../ffmpeg/fingerprint';
import { type MediaProbe, probeFile } from '../ffmpeg/probe';
import { ToolFailure } from '../ffmpeg/tools';
import { contentTypeOf } from '../http/media-registry';
import { documentState } from '../store/state';
import { givenPath, grantedPath } from './given-paths';
import { type CallContext, type ChannelHandlers, HostError } from './types';

/** Probes one file for import: a media record, or the reason it cannot be used. */
export async function readMedia(file: string): Promise<MediaRecord | { code: ImportFailureCode }> {
  let stat: Awaited<ReturnType<typeof fs.stat>>;
  try {
    stat = await fs.stat(file);
  } catch {
    return { code: 'NOT_FOUND' };
  }
  if (!stat.isFile()) return { code: 'NOT_A_FILE' };
  let probe: MediaProbe;
  try {
    probe = (await probeFile(file)).probe;
  } catch (err) {
    if (err instanceof ToolFailure || err instanceof SyntaxError) return { code: 'UNSUPPORTED' };
    throw err;
  }
  if (!probe.video) return { code: probe.audio ? 'NO_VIDEO' : 'UNSUPPORTED' };
  if (probe.durationMs <= 0) return { code: 'UNSUPPORTED' };
  return { path: file, name: path.basename(file), fingerprint: await fingerprintFile(file), probe };
}

const IMAGE_TYPES = new Set<string>([...IMAGE_EXTENSIONS, 'json']);
const MAX_DATA_URL_BYTES = 25 * 1024 * 1024;

/** A file the user gave the host, for an address; anything else has none, so the page cannot read arbitrary files. */
async function regularFile(ctx: CallContext, value: unknown): Promise<string | null> {
  const file = await givenPath(ctx, value);
  const state = documentState(ctx);
  if (!(await state.grants.allows(file)) && !(await state.recent.has(file))) return null;
  const stat = await fs.stat(file).catch(() => null);
  return stat?.isFile() ? file : null;
}

function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new HostError('INVALID_ARGS', 'a list was expected');
  return value;
}

export const mediaChannels: ChannelHandlers<MediaChannels> = {
  'media:import': async (ctx, paths): Promise<ImportResult> => {
    const result: ImportResult = { media: [], failures: [] };
    for (const value of list(paths)) {
      const file = await grantedPath(ctx, value);
      const read = await readMedia(file);
      if ('code' in read) result.failures.push({ code: read.code, name: path.basename(file) });
      else result.media.push(read);
    }
    return result;
  },

  'media:prepare': async (ctx, items) => {
    const wanted: { path: string; fingerprint: string }[] = [];
    for (const item of list(items)) {
      const { path: file, fingerprint } = (item ?? {}) as { path?: unknown; fingerprint?: unknown };
      if (!isFingerprint(fingerprint)) throw new HostError('INVALID_ARGS', 'not a media fingerprint');
      wanted.push({ path: await grantedPath(ctx, file), fingerprint });
    }
    return documentState(ctx).preparer.prepare(wanted);
  },

  'media:getWaveform': async (ctx, fingerprint) => {
    if (!isFingerprint(fingerprint)) throw new HostError('INVALID_ARGS', 'not a media fingerprint');
    return documentState(ctx).preparer.waveform(fingerprint);
  },

  'media:cancelJob': (ctx, jobId) => {
    if (typeof jobId !== 'string') throw new HostError('INVALID_ARGS', 'a job id was expected');
    documentState(ctx).preparer.cancel(jobId);
  },

  'media:imageUrl': async (ctx, value) => {
    const file = await regularFile(ctx, value);
    return file && IMAGE_TYPES.has(extensionOf(file)) ? ctx.media.urlFor(file) : null;
  },

  'media:videoUrl': async (ctx, value) => {
    const file = await regularFile(ctx, value);
    if (!file) return null;
    return documentState(ctx).preparer.playbackUrlFor(file) ?? ctx.media.urlFor(file);
  },

  'media:dataUrl': async (ctx, value) => {
    const file = await regularFile(ctx, value);
    if (!file || !IMAGE_EXTENSIONS.includes(extensionOf(file) as (typeof IMAGE_EXTENSIONS)[number])) return null;
    const stat = await fs.stat(file);
    if (stat.size > MAX_DATA_URL_BYTES) return null;
    return `data:${contentTypeOf(file)};base64,${(await fs.readFile(file)).toString('base64')}`;
  },
};
