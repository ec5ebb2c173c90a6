import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { AudioChannels, PickedSound, ResolvedAudio } from '../../src/bridge/contract';
import { timedOut, tooLong } from '../core/bounds';
import { HostError } from '../core/errors';
import { PICKS } from '../dialogs/chooser';
import { probeFile } from '../ffmpeg/probe';
import { ToolFailure } from '../ffmpeg/tools';
import { extractPeaks } from '../ffmpeg/waveform';
import { fileBeats, musicBeats } from '../sound/decode';
import { givenPath, grantedPath } from './given-paths';
import type { CallContext, ChannelHandlers } from './types';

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

/** As many levels as the rendered sounds carry, so that every list draws the same. */
const PEAK_SPANS = 120;
/** The longest sound a reel places (a long music bed, a whole talk); a longer one is refused before it is read. */
export const MAX_SOUND_MINUTES = 120;
/** The levels of the longest sound take seconds to read; a run that takes this long has gone wrong. */
export const PEAKS_TIMEOUT_MS = 60_000;

/** The levels of a file in at most `PEAK_SPANS` equal spans, each the loudest of the 1/100 s peaks in it. */
async function filePeaks(file: string, sampleRate: number | undefined): Promise<number[]> {
  const { peaks } = await extractPeaks(file, sampleRate, undefined, PEAKS_TIMEOUT_MS).catch((err: unknown) => {
    if (err instanceof ToolFailure && err.timedOut) throw timedOut(PEAKS_TIMEOUT_MS);
    // A sound whose levels cannot be read still plays; its lane draws flat.
    return { peaks: [] as number[] };
  });
  const spans = Math.min(PEAK_SPANS, peaks.length);
  return Array.from({ length: spans }, (_, i) => {
    const from = Math.floor((i * peaks.length) / spans);
    const to = Math.max(from + 1, Math.floor(((i + 1) * peaks.length) / spans));
    return Math.max(...peaks.slice(from, to));
  });
}

/**
 * Only a file the user picked or dropped, or one an opened project names, and only of a sound type: a drag payload
 * cannot name any other file. Callers still probe it for sound.
 */
async function grantedSound(ctx: CallContext, value: string): Promise<string> {
  const file = await givenPath(ctx, value);
  if (!SOUND_EXTENSIONS.has(path.extname(file).toLowerCase())) {
    throw new HostError('INVALID_ARGS', 'not a sound file');
  }
  if ((await ctx.grants.namedByProject(file)) || (await ctx.ownSounds.has(file))) return file;
  return grantedPath(ctx, file);
}

const picked = (file: string): PickedSound => ({ path: file, name: path.basename(file) });

/** The voiced footage a clean-up may read: a file the user gave or a project names, and never anything else. */
async function grantedMedia(ctx: CallContext, value: string): Promise<string> {
  const file = await givenPath(ctx, value);
  if (await ctx.grants.namedByProject(file)) return file;
  return grantedPath(ctx, file);
}

export const audioChannels: ChannelHandlers<AudioChannels> = {
  'audio:pickMusic': async (ctx) => {
    const [file] = (await ctx.picker.pick(PICKS.music, ctx.connection)) ?? [];
    return file ? picked(file) : null;
  },
  'audio:addToLibrary': async (ctx) => {
    const files = (await ctx.picker.pick(PICKS.sounds, ctx.connection)) ?? [];
    await ctx.ownSounds.add(files);
    return files.map(picked);
  },
  'audio:importSound': async (ctx) => ((await ctx.picker.pick(PICKS.sounds, ctx.connection)) ?? []).map(picked),
  'audio:onlineCatalog': (ctx) => ctx.onlineSounds.catalog(),
  'audio:onlineGet': async (ctx, id) => {
    const file = await ctx.onlineSounds.file(id);
    // The downloaded file is the host's own; the page may now resolve and place it like a picked one.
    ctx.grants.grant(file.path);
    return file;
  },
  'media:cleanVoice': async (ctx, media, model, mix) => {
    const file = await grantedMedia(ctx, media.path);
    const copy = await ctx.cleanVoice.clean({ path: file, fingerprint: media.fingerprint, model, mix });
    if (!copy) return null;
    ctx.grants.grant(copy);
    return ctx.media.urlFor(copy);
  },
  'media:cancelCleanVoice': async (ctx, media, model, mix) => {
    ctx.cleanVoice.cancel({ fingerprint: media.fingerprint, model, mix });
    return undefined;
  },
  'audio:resolve': async (ctx, source): Promise<ResolvedAudio | null> => {
    if (source.type !== 'file') {
      // Rendered by the sound worker off the main thread, or read back from its cache.
      const made = await ctx.sounds.resolve(source);
      return { path: made.path, url: ctx.media.urlFor(made.path), durationMs: made.durationMs, peaks: made.peaks };
    }
    const file = await grantedSound(ctx, source.path);
    const stat = await fs.stat(file).catch(() => null);
    if (!stat?.isFile()) return null;
    const { probe } = await probeFile(file).catch(() => ({ probe: null }));
    if (!probe?.audio || !(probe.durationMs > 0)) return null;
    if (probe.durationMs > MAX_SOUND_MINUTES * 60_000) throw tooLong(file, MAX_SOUND_MINUTES);
    const peaks = await filePeaks(file, probe.audio.sampleRate);
    return { path: file, url: ctx.media.urlFor(file), durationMs: probe.durationMs, peaks };
  },
  'audio:beats': async (ctx, source) => {
    if (source.type === 'music') return musicBeats(source.id);
    const file =
      source.type === 'file' ? await grantedSound(ctx, source.path) : (await ctx.sounds.resolve(source)).path;
    return fileBeats(file, (samples) => ctx.sounds.beats(samples));
  },
};
