// The subtitle-file family: reading a subtitle file the user picks, and saving one where the user says.
import type { SubtitleExportFormat } from '../../project-schema';

/** A subtitle or text file the user picked, read whole. */
export interface OpenedSubtitles {
  fileName: string;
  text: string;
}

/** A subtitle file to save; the host asks where, offering a name made from `defaultName`. */
export interface SubtitleSaveRequest {
  defaultName: string;
  format: SubtitleExportFormat;
  content: string;
}

export interface SubtitlesChannels {
  /** Null when the user cancels the file dialog. */
  'subtitles:open': { args: []; result: OpenedSubtitles | null };
  /** True when written, false when the user cancelled. */
  'subtitles:save': { args: [request: SubtitleSaveRequest]; result: boolean };
}
