// Captions as export needs them: grouped from the placed words by the project's caption rules.
// The captions room's own builder takes this one's place once it lands; the shape is the same.
import { segmentCaptions } from '../../captions/model/segmentation';
import {
  DEFAULT_CAPTION_MIN_MS,
  formatSubtitles,
  type Project,
  type SubtitleCue,
  type VisibleWord,
  visibleWords,
  withRtlMarks,
} from '../../project-schema';

export interface Caption {
  key: string;
  words: VisibleWord[];
  startMs: number;
  endMs: number;
  text: string;
  hidden: boolean;
  preset?: string;
}

/** Gaps this short are bridged: the caption stays until the next one starts. */
const BRIDGE_MS = 600;

export function wordKey(word: VisibleWord): string {
  return `${word.clipId}:${word.word.id}`;
}

export function buildCaptions(project: Project, options: { withHidden?: boolean } = {}): Caption[] {
  const words = visibleWords(project);
  const rules = project.settings.captions;
  const groups = segmentCaptions(
    words.map((w) => ({ text: w.word.text, startMs: w.startMs, endMs: w.endMs, captionBreak: w.word.captionBreak })),
    { maxWords: rules.maxWords, maxChars: rules.maxChars },
  );
  const all: Caption[] = groups
    .filter(([from, to]) => to > from)
    .map(([from, to]) => {
      const list = words.slice(from, to);
      const first = list[0] as VisibleWord;
      const hiddenCount = list.filter((w) => w.word.captionHidden).length;
      const caption: Caption = {
        key: wordKey(first),
        words: list,
        startMs: first.startMs,
        endMs: Math.max(...list.map((w) => w.endMs)),
        text: list.map((w) => w.word.text).join(' '),
        hidden: hiddenCount * 2 >= list.length,
      };
      if (first.word.captionPreset) caption.preset = first.word.captionPreset;
      return caption;
    })
    .sort((a, b) => a.startMs - b.startMs);
  const kept = options.withHidden ? all : all.filter((c) => !c.hidden);
  const minMs = rules.minMs ?? DEFAULT_CAPTION_MIN_MS;
  return kept.map((caption, i) => {
    const next = kept[i + 1];
    let endMs = next ? Math.min(caption.endMs, next.startMs) : caption.endMs;
    if (minMs > 0) {
      endMs = Math.max(endMs, caption.startMs + minMs);
      if (next) {
        if (next.startMs - endMs <= BRIDGE_MS) endMs = next.startMs;
        endMs = Math.min(endMs, next.startMs);
      }
    }
    return { ...caption, endMs };
  });
}

export function captionsToCues(captions: readonly Caption[]): SubtitleCue[] {
  return captions.map((c) => ({ startMs: c.startMs, endMs: Math.max(c.endMs, c.startMs + 1), text: c.text }));
}

/** The SRT text of the export's subtitle file, hidden captions included, or null when there is nothing to write. */
export function exportSubtitleText(project: Project): string | null {
  const cues = withRtlMarks(captionsToCues(buildCaptions(project, { withHidden: true })));
  const text = formatSubtitles(cues, 'srt');
  return text.trim() === '' ? null : text;
}
