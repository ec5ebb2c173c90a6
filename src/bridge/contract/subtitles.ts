// The subtitle-file family: reading a subtitle file the user picks, and saving one where the user says.

import type { Static, TSchema } from 'typebox';
import type { SubtitleExportFormat } from '../../project-schema';
import { Args, type ArgsOf, OneOf, Text, Type } from './args';

/** Every format a subtitle file is saved in. */
export const SUBTITLE_EXPORT_FORMATS = [
  'srt',
  'vtt',
  'ass',
  'dfxp',
  'txt',
] as const satisfies readonly SubtitleExportFormat[];

/** A subtitle or text file the user picked, read whole. */
export interface OpenedSubtitles {
  fileName: string;
  text: string;
}

/** Longest subtitle text the host reads or writes: a reel's file is a few kilobytes. */
export const MAX_SUBTITLE_CHARS = 8 * 1024 * 1024;

/** A subtitle file to save; the host asks where, offering a name made from `defaultName`. */
export const SubtitleSaveRequestSchema = Type.Object({
  defaultName: Text(1000),
  format: OneOf(SUBTITLE_EXPORT_FORMATS),
  content: Text(MAX_SUBTITLE_CHARS),
});
export type SubtitleSaveRequest = Static<typeof SubtitleSaveRequestSchema>;
const everyFormat: SubtitleExportFormat extends SubtitleSaveRequest['format'] ? true : never = true;
void everyFormat;

export const SUBTITLES_ARGS = {
  'subtitles:open': Args(),
  'subtitles:save': Args(SubtitleSaveRequestSchema),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof SUBTITLES_ARGS> = ArgsOf<typeof SUBTITLES_ARGS, C>;

export interface SubtitlesChannels {
  /** Null when the user cancels the file dialog. */
  'subtitles:open': { args: In<'subtitles:open'>; result: OpenedSubtitles | null };
  /** True when written, false when the user cancelled. */
  'subtitles:save': { args: In<'subtitles:save'>; result: boolean };
}
