// The AI panel's tasks: each asks about the open project's captions and keeps them with the checked answer, so
// that an applier later works on the captions the answer's numbers refer to.

import { invoke } from '../../bridge/invoke';
import type { Caption } from '../../captions/model/building';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { loadBrandColors } from '../../overlays/store/insertLayers';
import { type Project, timelineDurationMs } from '../../project-schema';
import { insertSound } from '../../sound';
import { placeGraphic } from '../../templates/model/recipes';
import { catalogueGraphic } from '../../templates/store/graphics';
import { t } from '../../texts';
import {
  type CaptionSegment,
  captionSegments,
  checkClips,
  checkHooks,
  checkKeywords,
  checkPost,
  checkSegmentTexts,
  type HighlightClip,
  type Hook,
  highlightSegments,
  type KeywordPick,
  type PostAnswer,
  runChecked,
  type SegmentText,
  type TranslationTarget,
  useAIStore,
} from '../../transcript';
import { lengthRow } from '../model/aiTools';

/** An answer with the captions it was asked about. */
export interface Asked<A> {
  captions: Caption[];
  answer: A;
}

export type RewriteMode = 'shorten' | 'clarify';
export type PostTone = 'friendly' | 'professional' | 'funny';

async function ask<A>(
  make: (
    project: Project,
    segments: CaptionSegment[],
  ) => { task: Parameters<typeof runChecked>[0]; input: Record<string, unknown> },
  check: (answer: unknown, project: Project, segments: CaptionSegment[]) => A | null,
): Promise<Asked<A> | null> {
  const project = selectProject(useProjectStore.getState());
  if (!project) return null;
  const { captions, segments } = captionSegments(project);
  const { task, input } = make(project, segments);
  const answer = await runChecked(task, input, (raw) => check(raw, project, segments));
  return { captions, answer };
}

export const askHooks = (): Promise<Asked<Hook[]> | null> =>
  ask((_p, segments) => ({ task: 'hook', input: { segments } }), checkHooks);

export const askRewrite = (mode: RewriteMode): Promise<Asked<SegmentText[]> | null> =>
  ask(
    (_p, segments) => ({ task: 'rewrite', input: { segments, mode } }),
    (raw, _p, segments) => checkSegmentTexts(raw, segments.length),
  );

export const askPost = (tone: PostTone): Promise<Asked<PostAnswer> | null> =>
  ask((_p, segments) => ({ task: 'post', input: { segments, tone } }), checkPost);

export const askKeywords = (): Promise<Asked<KeywordPick[]> | null> =>
  ask(
    (_p, segments) => ({ task: 'keywords', input: { segments } }),
    (raw, _p, segments) => checkKeywords(raw, segments.length),
  );

export const askTranslation = (target: TranslationTarget): Promise<Asked<SegmentText[]> | null> =>
  ask(
    (_p, segments) => ({ task: 'translate', input: { segments, target } }),
    (raw, _p, segments) => checkSegmentTexts(raw, segments.length),
  );

/** The reel's best stretches; they are told in merged segments, and must lie inside the reel. */
export const askHighlights = (count: number, length: string): Promise<Asked<HighlightClip[]> | null> => {
  const { min, max } = lengthRow(length);
  return ask(
    (project) => ({
      task: 'highlights',
      input: { segments: highlightSegments(project), count, minMs: min, maxMs: max },
    }),
    (raw, project) => checkClips(raw, { count, durationMs: timelineDurationMs(project) }),
  );
};

/** Lays the hook over the reel's first seconds as a pop-in title in the brand's colours. */
export async function applyHook(text: string): Promise<void> {
  const colors = await loadBrandColors();
  useProjectStore.getState().run('commands.aiHook', (p) =>
    placeGraphic(
      p,
      {
        type: 'title-pop',
        anchor: 'start',
        offsetMs: 0,
        durationMs: 2800,
        y: 0.3,
        params: { title: text, subtitle: '' },
      },
      colors,
      catalogueGraphic,
    ),
  );
}

/**
 * Speaks the text with the chosen voice and puts the sound where the playhead was when asked, even if it moved
 * meanwhile. Failures reach the caller; `insertSound` reports its own.
 */
export async function speakText(text: string): Promise<void> {
  const atMs = usePlaybackStore.getState().currentMs;
  const voice = useAIStore.getState().status?.settings.ttsVoice ?? '';
  const bytes = await invoke('ai:speak', text.trim(), voice);
  const saved = await invoke('audio:saveRecording', bytes, useProjectStore.getState().filePath ?? null);
  await insertSound({ type: 'file', path: saved.path, name: saved.name }, t('ai.speech.name'), {
    atMs,
    durationMs: saved.durationMs,
  });
}
