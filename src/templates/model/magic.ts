// The magic panel's own edits: the one-click reel and the hook title, as pure steps over a whole project.

import type { CaptionPreset } from '../../captions/model/presets';
import { BRAND_HOOK_ID } from '../../overlays/model/brandKit';
import {
  type CaptionStyle,
  DEFAULT_AUDIO_ENHANCE,
  type Project,
  setAudio,
  setCaptionRules,
  setCaptionStyle,
  setTitles,
} from '../../project-schema';
import {
  applyAutoZoom,
  applyCuts,
  applyFillFrame,
  applyPunchZoom,
  type CutMap,
  keepLayerLengths,
  mergeByAsset,
} from './recipes';

/** The punch the reel maker and the zoom section start from. */
export const REEL_PUNCH = 1.12;
/** The reel maker's push-in on important sentences. */
export const REEL_PUSH = 0.1;
/** How long the hook title stays at the start of the reel. */
export const HOOK_TITLE_MS = 3000;

/** True without a project or without a single transcript word: the word finders have nothing to read. */
export function needsTranscript(project: Project | null | undefined): boolean {
  return !project?.transcripts.some((tr) => tr.words.length > 0);
}

export interface ReelInputs {
  silence: CutMap;
  fillers: CutMap;
  preset?: Pick<CaptionPreset, 'style' | 'rules'>;
}

/** The whole one-click reel over the project: cuts, full frame, punch and push-ins, clean voice, the look. */
export function makeReel(project: Project, inputs: ReelInputs): Project {
  const hasWords = !needsTranscript(project);
  let next = applyCuts(project, mergeByAsset(inputs.silence, inputs.fillers));
  next = applyFillFrame(next);
  next = applyPunchZoom(next, REEL_PUNCH);
  if (hasWords) next = applyAutoZoom(next, REEL_PUSH);
  // Every earlier clean-up switch goes: the reel's voice is always this same plain chain.
  next = setAudio(next, {
    ...next.audio,
    enhance: { ...DEFAULT_AUDIO_ENHANCE, denoise: 0.25, speechEq: true, compressor: true },
  });
  if (inputs.preset) {
    next = setCaptionStyle(next, structuredClone(inputs.preset.style));
    next = setCaptionRules(next, { ...inputs.preset.rules });
  }
  return keepLayerLengths(project, next);
}

/** The sentence as a title: a closing run of full stops, exclamation and question marks is dropped. */
export function hookTitleText(sentence: string): string {
  return sentence.trim().replace(/[.!؟?]+$/u, '');
}

/** One hook title over the reel's first seconds, in place of any earlier one (also the brand kit's). */
export function withHookTitle(project: Project, text: string, style: CaptionStyle): Project {
  const titles = project.overlays.titles.filter((title) => title.id !== BRAND_HOOK_ID);
  return setTitles(project, [...titles, { id: BRAND_HOOK_ID, text, startMs: 0, endMs: HOOK_TITLE_MS, style }]);
}
