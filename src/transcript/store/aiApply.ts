// The appliers of the AI tools' answers: each is one undo step, and an answer that changes nothing records none.

import { invoke } from '../../bridge/invoke';
import { selectProject, useProjectStore } from '../../document';
import { addTitleLayer, formatSubtitles, keepTimelineRange, newId, type Project } from '../../project-schema';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import {
  type AICaption,
  captionTextsEdit,
  keywordsEdit,
  type TranslationTarget,
  translationCues,
  translationLayers,
} from '../model/aiEdits';
import type { HighlightClip, KeywordPick, SegmentText } from '../model/aiSegments';

const open = (): Project | null => selectProject(useProjectStore.getState());

/** Keeps only the clip's stretch of the reel, moved to the start. */
export function applyHighlight(clip: Pick<HighlightClip, 'startMs' | 'endMs'>): void {
  useProjectStore.getState().run('commands.aiHighlight', (p) => keepTimelineRange(p, clip.startMs, clip.endMs));
}

/** Puts each new text in its caption's place; resolves the number of captions that changed. */
export function applyCaptionTexts(
  captions: readonly AICaption[],
  items: readonly SegmentText[],
  label = 'commands.aiRewrite',
): number {
  let changed = 0;
  useProjectStore.getState().run(label, (p) => {
    const edit = captionTextsEdit(p, captions, items);
    changed = edit.changed;
    return edit.project;
  });
  return changed;
}

/** Emphasises the picked words, keeps their emoji and turns keyword highlighting on; the number of words marked. */
export function applyKeywords(captions: readonly AICaption[], picks: readonly KeywordPick[]): number {
  let marked = 0;
  useProjectStore.getState().run('commands.aiKeywords', (p) => {
    const edit = keywordsEdit(p, captions, picks);
    marked = edit.marked;
    return edit.project;
  });
  return marked;
}

/** Lays each translation over its caption as a text layer; the number of layers added. */
export function addTranslationLayers(
  captions: readonly AICaption[],
  items: readonly SegmentText[],
  target: TranslationTarget,
): number {
  const project = open();
  if (!project || items.length === 0) return 0;
  const layers = translationLayers(project, captions, items, target, newId);
  if (layers.length === 0) return 0;
  useProjectStore.getState().run('commands.aiTranslate', (p) => layers.reduce(addTitleLayer, p));
  return layers.length;
}

/** Saves the captions as an SRT file with the translations in place; a failure is raised to the caller. */
export async function saveTranslationSrt(captions: readonly AICaption[], items: readonly SegmentText[]): Promise<void> {
  const project = open();
  if (!project) return;
  const content = formatSubtitles(translationCues(captions, items), 'srt');
  const saved = await invoke('subtitles:save', { defaultName: `${project.name}-translated`, format: 'srt', content });
  if (saved) ui().toast('success', t('transcript.exported'));
}
