// The AI tools' answers as project edits. Each works on the captions the task was asked about, so that segment
// `i` is caption `i`; a number with no caption, a caption of two files' words or a run changed since is skipped.

import type { Caption } from '../../captions/model/building';
import { freeLane } from '../../overlays/model/layerInsert';
import { applyCaptionText } from '../../preview/model/text';
import {
  type CaptionStyle,
  DEFAULT_CAPTION_STYLE,
  type Project,
  type SubtitleCue,
  setCaptionStyle,
  setWordEmphasis,
  type TitleLayer,
  timelineDurationMs,
} from '../../project-schema';
import { type KeywordPick, looseWord, type SegmentText } from './aiSegments';

/** What the appliers read of a caption: its times and its words with their files. */
export type AICaption = Pick<Caption, 'startMs' | 'endMs' | 'words'>;

export type TranslationTarget = 'en' | 'fa';

/** Custom emoji pairs kept in the caption style, the newest last. */
export const MAX_CUSTOM_EMOJI = 500;
/** The shortest translation layer, ms, so a flash of a caption can still be read. */
export const TRANSLATION_MIN_MS = 300;
const TRANSLATION_FONT_SIZE = 50;
/** How far above the captions the translation sits, and the highest it goes, as frame fractions. */
const TRANSLATION_LIFT = 0.1;
const TRANSLATION_TOP = 0.1;

/** The new texts put in their captions' places, in the given order, and how many captions changed. */
export function captionTextsEdit(
  project: Project,
  captions: readonly AICaption[],
  items: readonly SegmentText[],
): { project: Project; changed: number } {
  let next = project;
  let changed = 0;
  for (const item of items) {
    const caption = captions[item.i];
    if (!caption) continue;
    const edited = applyCaptionText(next, caption.words, item.text);
    if (edited !== next) changed++;
    next = edited;
  }
  return { project: next, changed };
}

/** The word an emoji pair is kept under: only its letters, digits and zero-width non-joiners. */
const emojiKey = (text: string) => text.replace(/[^\p{L}\p{N}\u200c]/gu, '');

/**
 * Marks each pick's word and remembers its emoji, then turns keyword highlighting on. The style is always
 * written anew, so even a run that matched nothing is one step the user can undo.
 */
export function keywordsEdit(
  project: Project,
  captions: readonly AICaption[],
  picks: readonly KeywordPick[],
): { project: Project; marked: number } {
  let next = project;
  let marked = 0;
  const custom = [...project.captionStyle.emoji.custom];
  for (const pick of picks) {
    const wanted = looseWord(pick.word);
    const found = captions[pick.i]?.words.find((v) => wanted !== '' && looseWord(v.word.text) === wanted);
    if (!found) continue;
    next = setWordEmphasis(next, found.assetId, found.word.id, true);
    marked++;
    const key = emojiKey(found.word.text);
    if (pick.emoji !== '' && key !== '' && !custom.some((pair) => pair.word === key)) {
      custom.push({ word: key, emoji: pick.emoji });
    }
  }
  const style = next.captionStyle;
  next = setCaptionStyle(next, {
    ...style,
    keyword: { ...style.keyword, enabled: true },
    emoji: { ...style.emoji, custom: custom.slice(-MAX_CUSTOM_EMOJI) },
  });
  return { project: next, marked };
}

/** One title layer per translated caption, a tenth of the frame above the captions, on one lane for the reel. */
export function translationLayers(
  project: Project,
  captions: readonly AICaption[],
  items: readonly SegmentText[],
  target: TranslationTarget,
  makeId: () => string,
): TitleLayer[] {
  const base = structuredClone(DEFAULT_CAPTION_STYLE) as CaptionStyle;
  const y = Math.max(TRANSLATION_TOP, project.captionStyle.position.y - TRANSLATION_LIFT);
  const track = freeLane(project, 0, timelineDurationMs(project));
  const layers: TitleLayer[] = [];
  for (const item of items) {
    const caption = captions[item.i];
    if (!caption) continue;
    const style: CaptionStyle = {
      ...structuredClone(base),
      fontFamily: target === 'en' ? base.latinFontFamily : base.fontFamily,
      fontSize: TRANSLATION_FONT_SIZE,
      position: { x: 0.5, y },
    };
    style.activeWord.enabled = false;
    style.keyword.enabled = false;
    style.emoji.enabled = false;
    style.animation.unit = 'caption';
    layers.push({
      id: makeId(),
      text: item.text,
      startMs: caption.startMs,
      endMs: Math.max(caption.endMs, caption.startMs + TRANSLATION_MIN_MS),
      track,
      style,
    });
  }
  return layers;
}

/** One cue per caption: its translation where the answer has one, else its own words. */
export function translationCues(captions: readonly AICaption[], items: readonly SegmentText[]): SubtitleCue[] {
  const byIndex = new Map(items.map((item) => [item.i, item.text]));
  return captions.map((caption, i) => ({
    startMs: caption.startMs,
    endMs: Math.max(caption.endMs, caption.startMs + 1),
    text: byIndex.get(i) ?? caption.words.map((v) => v.word.text).join(' '),
  }));
}
