import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { SubtitleSaveRequest, SubtitlesChannels } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import type { FileFilter, PickRequest } from '../dialogs/chooser';
import { DIALOG_TEXTS } from '../dialogs/texts';
import { writeFailure, writeFileAtomic } from '../files/atomic';
import { decodeText, NotText } from '../files/textEncoding';
import type { ChannelHandlers } from './types';

const OPEN_EXTENSIONS = ['srt', 'vtt', 'ass', 'ssa', 'txt'] as const;
type SaveFormat = SubtitleSaveRequest['format'];

// A subtitle file of a reel is a few kilobytes; anything this big is not one.
export const MAX_SUBTITLE_BYTES = 8 * 1024 * 1024;
const MAX_NAME_LENGTH = 120;

const OPEN_REQUEST: PickRequest = {
  title: DIALOG_TEXTS.subtitleOpenTitle,
  filters: [{ name: DIALOG_TEXTS.subtitleFilter, extensions: OPEN_EXTENSIONS }],
  multiple: false,
};

function saveRequest(format: SaveFormat, suggestedName: string): PickRequest {
  const filter: FileFilter = { name: format.toUpperCase(), extensions: [format] };
  return { title: DIALOG_TEXTS.subtitleSaveTitle, filters: [filter], multiple: false, save: { suggestedName } };
}

// Characters no file system takes in a name, and the controls, which no name needs.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this removes
const ILLEGAL = /[<>:"/\\|?*\u0000-\u001f\u007f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const WINDOWS_RESERVED = /^(con|prn|aux|nul|com\d|lpt\d)$/i;

/** A file name made from a project's name: no separators, no "..", nothing a file system refuses. */
export function cleanFileName(name: unknown, fallback = 'subtitles'): string {
  const text = typeof name === 'string' ? name : '';
  let clean = text
    .normalize('NFC')
    .replace(ILLEGAL, ' ')
    .replace(/\.{2,}/g, '.');
  clean = clean
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s]+|[.\s]+$/g, '');
  clean = Array.from(clean).slice(0, MAX_NAME_LENGTH).join('').trim();
  if (clean === '' || WINDOWS_RESERVED.test(clean)) return fallback;
  return clean;
}

/** The text of a subtitle file in whatever encoding it came; one that is no text is refused. */
export function decodeSubtitleText(bytes: Uint8Array): string {
  try {
    return decodeText(bytes);
  } catch (err) {
    if (err instanceof NotText) throw new HostError('FILE_INVALID', 'not a text file');
    throw err;
  }
}

function withExtension(file: string, format: SaveFormat): string {
  return path.extname(file).toLowerCase() === `.${format}` ? file : `${file}.${format}`;
}

export const subtitlesChannels: ChannelHandlers<SubtitlesChannels> = {
  'subtitles:open': async (ctx) => {
    const [file] = (await ctx.picker.pick(OPEN_REQUEST, ctx.connection)) ?? [];
    if (!file) return null;
    let stat: Awaited<ReturnType<typeof fs.stat>>;
    try {
      stat = await fs.stat(file);
    } catch {
      throw new HostError('FILE_NOT_FOUND', 'the subtitle file is gone');
    }
    if (!stat.isFile() || stat.size > MAX_SUBTITLE_BYTES) {
      throw new HostError('FILE_INVALID', 'not a subtitle file');
    }
    return { fileName: path.basename(file), text: decodeSubtitleText(await fs.readFile(file)) };
  },

  'subtitles:save': async (ctx, value) => {
    const { format, content } = value;
    // Characters count against the contract's bound; the file's bytes count here, as a reel's file is small.
    if (Buffer.byteLength(content, 'utf8') > MAX_SUBTITLE_BYTES) {
      throw new HostError('INVALID_ARGS', '/0/content is too long');
    }
    const defaultName = cleanFileName(value.defaultName);
    const [picked] = (await ctx.picker.pick(saveRequest(format, `${defaultName}.${format}`), ctx.connection)) ?? [];
    if (!picked) return false;
    const target = withExtension(path.resolve(picked), format);
    try {
      await writeFileAtomic(target, content);
    } catch (err) {
      throw writeFailure(err, err instanceof Error ? err.message : String(err));
    }
    ctx.grants.grant(target);
    return true;
  },
};
