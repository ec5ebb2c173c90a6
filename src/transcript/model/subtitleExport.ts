// The subtitle export: targets, groupings and the file text made from the project's captions.
import { buildCaptions, captionsToCues } from '../../captions/model/building';
import {
  type AspectRatio,
  formatAss,
  formatDfxp,
  formatSrt,
  formatTxt,
  formatVtt,
  type Project,
  regroupCues,
  type SubtitleCue,
  type SubtitleExportFormat,
  withRtlMarks,
  wordCues,
} from '../../project-schema';

export const TARGETS = ['premiere', 'dfxp', 'vtt', 'ass', 'txt'] as const;
export type SubtitleTarget = (typeof TARGETS)[number];

export const FORMAT: Readonly<Record<SubtitleTarget, SubtitleExportFormat>> = {
  premiere: 'srt',
  dfxp: 'dfxp',
  vtt: 'vtt',
  ass: 'ass',
  txt: 'txt',
};

export const GROUPINGS = ['reel', 'standard', 'word'] as const;
export type SubtitleGrouping = (typeof GROUPINGS)[number];

/** Formats whose players need right-to-left marks to order a Persian line. */
export const takesRtlMarks = (format: SubtitleExportFormat) => format === 'srt' || format === 'vtt';
/** Targets whose note tells how to bring the file into Premiere. */
export const showsPremiereNote = (target: SubtitleTarget) => target === 'premiere' || target === 'dfxp';

// The frame the export writes for each aspect: 1080 wide, except landscape at full HD.
const OUTPUT_SIZE: Readonly<Record<AspectRatio, { width: number; height: number }>> = {
  '9:16': { width: 1080, height: 1920 },
  '4:5': { width: 1080, height: 1350 },
  '3:4': { width: 1080, height: 1440 },
  '1:1': { width: 1080, height: 1080 },
  '16:9': { width: 1920, height: 1080 },
};

export function outputSize(aspect: AspectRatio): { width: number; height: number } {
  return OUTPUT_SIZE[aspect] ?? OUTPUT_SIZE['9:16'];
}

export function subtitleCues(project: Project, grouping: SubtitleGrouping): SubtitleCue[] {
  const captions = buildCaptions(project, { withHidden: true });
  if (grouping === 'reel') return captionsToCues(captions);
  const words = captions.flatMap((c) =>
    c.words.map((w) => ({ text: w.word.text, startMs: w.startMs, endMs: w.endMs })),
  );
  return grouping === 'word' ? wordCues(words) : regroupCues(words, { maxChars: 42, maxLines: 2, maxGapMs: 700 });
}

function dfxpOptions(project: Project) {
  const style = project.captionStyle;
  return {
    fontFamily: style.fontFamily,
    color: style.fill.type === 'solid' ? style.fill.color.slice(0, 7) : '#FFFFFF',
    outline: style.stroke.color.slice(0, 7),
    y: style.position.y,
    lang: 'fa',
  };
}

/** The file's text, or null when there is no cue to write. */
export function subtitleFile(
  project: Project,
  target: SubtitleTarget,
  grouping: SubtitleGrouping,
  rtl: boolean,
): { format: SubtitleExportFormat; content: string } | null {
  const format = FORMAT[target];
  let cues = subtitleCues(project, grouping);
  if (cues.length === 0) return null;
  if (rtl && takesRtlMarks(format)) cues = withRtlMarks(cues);
  switch (format) {
    case 'srt':
      return { format, content: formatSrt(cues) };
    case 'vtt':
      return { format, content: formatVtt(cues) };
    case 'ass':
      return { format, content: formatAss(cues, outputSize(project.settings.aspectRatio)) };
    case 'dfxp':
      return { format, content: formatDfxp(cues, dfxpOptions(project)) };
    default:
      return { format, content: formatTxt(cues) };
  }
}
