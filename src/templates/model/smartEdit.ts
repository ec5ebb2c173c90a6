// The smart edit's plan: what a whole-reel edit in one style would do, read from the words, the picture and the
// sound, and kept as word references and source ranges so it stays meaningful while the timeline changes.

import type { ReelLook } from '../../autoedit/model/beats';
import { closeSlivers } from '../../autoedit/model/cuts';
import type { PersonSample } from '../../autoedit/model/personFocus';
import type { TimeRange } from '../../autoedit/model/ranges';
import { sectionStarts } from '../../autoedit/model/scores';
import { type Sentence, sentencesFromWords } from '../../autoedit/model/sentences';
import { type ReelWord, showMoments } from '../../autoedit/model/wordCues';
import type { ShowDevice } from '../../autoedit/model/wordLists';
import type { Caption } from '../../captions/model/building';
import type { FrameStats, GentleCorrection } from '../../color/model/stats';
import type { MusicSettings, Project, WordRef } from '../../project-schema';
import { visibleWords } from '../../project-schema';
import { type CaptionSegment, captionSegments, looseWord } from '../../transcript/model/aiSegments';
import {
  applyCuts,
  assetWords,
  type CutMap,
  clipsShowing,
  findFillers,
  findHook,
  findOffScript,
  findRepeatedTakes,
  type HookChoice,
  mergeByAsset,
} from './recipes';
import {
  guessStyle,
  isSmartStyle,
  lookFor,
  SMART_PARTS,
  SMART_RECIPES,
  type SmartPart,
  type SmartRecipe,
  type SmartStyle,
  type SmartStyleChoice,
} from './smartStyles';
import { timelineRanges } from './timelineRanges';

export { SMART_PARTS, type SmartPart, type SmartStyleChoice };

/** A moment where the speaker points at a screen in words, and the device to show it on. */
export interface PlanShow {
  readonly at: WordRef;
  readonly thing: string;
  readonly device: ShowDevice;
}

export interface PlanSection {
  readonly at: WordRef;
  readonly title: string;
}

export interface PlanEmphasis {
  readonly assetId: string;
  readonly wordId: string;
  readonly emoji: string;
}

/** What a smart edit in one style would do to a project; times are integer ms. */
export interface SmartEditPlan {
  readonly style: SmartStyle;
  readonly look: ReelLook;
  readonly shows: readonly PlanShow[];
  readonly noiseFloorDb: number | null;
  readonly people: Readonly<Record<string, readonly PersonSample[]>>;
  readonly usedAI: boolean;
  readonly cuts: CutMap;
  readonly cutCount: number;
  readonly cutMs: number;
  readonly hook: HookChoice | null;
  readonly sections: readonly PlanSection[];
  readonly emphasis: readonly PlanEmphasis[];
  readonly cta: string;
  readonly grade: GentleCorrection | null;
  readonly music: MusicSettings | null;
}

/** The AI's reading of the captions; caption indices refer to the numbered segments it was sent. */
export interface AIPlanAnswer {
  readonly mood: string;
  readonly sections: readonly { readonly i: number; readonly title: string }[];
  /** Negative: no hook. */
  readonly hook: number;
  readonly emphasis: readonly { readonly i: number; readonly word: string; readonly emoji: string }[];
  readonly cta: string;
}

/** One frame's statistics and, with a person found, the median luma of the face. */
export interface ColourSample {
  readonly stats: FrameStats;
  readonly faceLuma: number | null;
}

export interface FrameWatch {
  readonly people: Readonly<Record<string, readonly PersonSample[]>>;
  readonly colour: readonly ColourSample[];
}

/** The parts a plan of this project starts with: the defaults, but the creator's own music stays unless they ask. */
export function partsFor(project: Project): Set<SmartPart> {
  const parts = defaultParts();
  if (project.audio.music) parts.delete('music');
  return parts;
}

/** Every part but the hook teaser; a fresh set each call. */
export function defaultParts(): Set<SmartPart> {
  return new Set(SMART_PARTS.filter((p) => p !== 'hook'));
}

/** Cut maps joined per asset in argument order, neither sorted nor merged. */
export const merge = mergeByAsset;

/** The timeline start of a transcript word, or null when it is not on the reel. */
export function wordTime(project: Project, ref: WordRef): number | null {
  const shown = visibleWords(project).find((w) => w.assetId === ref.assetId && w.word.id === ref.wordId);
  return shown ? shown.startMs : null;
}

// An AI answer is outside input: every field is read for its type and bounded before use.
const MAX_AI_ITEMS = 200;
const MAX_AI_TEXT = 200;
const text = (v: unknown): string => (typeof v === 'string' ? v.slice(0, MAX_AI_TEXT) : '');
const index = (v: unknown): number | null => (Number.isInteger(v) && (v as number) >= 0 ? (v as number) : null);
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v.slice(0, MAX_AI_ITEMS) : []);
const record = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** The "plan" task's answer with missing or malformed fields read as empty; null for no record at all. */
export function readPlanAnswer(raw: unknown): AIPlanAnswer | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = record(raw);
  const sections = list(r.sections).flatMap((s) => {
    const i = index(record(s).i);
    return i === null ? [] : [{ i, title: text(record(s).title) }];
  });
  const emphasis = list(r.emphasis).flatMap((e) => {
    const i = index(record(e).i);
    const word = text(record(e).word);
    return i === null || word === '' ? [] : [{ i, word, emoji: text(record(e).emoji).slice(0, 16) }];
  });
  const hook = typeof r.hook === 'number' && Number.isInteger(r.hook) ? r.hook : -1;
  return { mood: text(r.mood), sections, hook, emphasis, cta: text(r.cta) };
}

/** What the analysis reads of the words: the captions, their segments and their words in order. */
export interface SmartWords {
  readonly hasWords: boolean;
  readonly captions: readonly Caption[];
  readonly segments: readonly CaptionSegment[];
  /** The words of all captions in order, timeline time; index i is the i-th caption word. */
  readonly words: readonly ReelWord[];
  /** The same words as transcript references. */
  readonly refs: readonly WordRef[];
}

export function smartWords(project: Project): SmartWords {
  const hasWords = project.transcripts.some((t) => t.words.length > 0);
  const { captions, segments } = captionSegments(project);
  const shown = captions.flatMap((c) => c.words);
  return {
    hasWords,
    captions,
    segments,
    words: shown.map((w) => ({ text: w.word.text, startMs: w.startMs, endMs: w.endMs })),
    refs: shown.map((w) => ({ assetId: w.assetId, wordId: w.word.id })),
  };
}

/** The style an analysis runs in: the requested one, else the AI's mood, else a guess from the words. */
export function chooseStyle(requested: SmartStyleChoice, answer: AIPlanAnswer | null, words: SmartWords): SmartStyle {
  if (requested !== 'auto') return requested;
  if (answer && isSmartStyle(answer.mood)) return answer.mood;
  return words.hasWords ? guessStyle(words.words) : 'energetic';
}

/** The look family: the requested style's, except that an automatic choice of luxury or tech keeps its own. */
export function planLook(requested: SmartStyleChoice, chosen: SmartStyle): ReelLook {
  if (requested === 'auto' && (chosen === 'luxury' || chosen === 'tech')) return lookFor(chosen);
  return lookFor(requested);
}

/** The silence preset of a recipe; the smart edit never cuts as hard as "aggressive". */
export const silencePresetOf = (recipe: SmartRecipe): 'gentle' | 'medium' =>
  recipe.silence === 'aggressive' ? 'medium' : recipe.silence;

/** Music never louder than -26 dB under a talk. */
export const musicLevelOf = (recipe: SmartRecipe): number => Math.min(recipe.music.volumeDb, -26);

/** Faces are lit a little brighter in the creator looks. */
export const faceTargetOf = (look: ReelLook): number => (look === 'bright' || look === 'tech' ? 0.5 : 0.47);

/** Longest shot by family when a recipe names none. */
export function familyShotMs(look: ReelLook): number {
  if (look === 'bright' || look === 'tech') return 4000;
  return look === 'gold' ? 4500 : 5000;
}

const CAPTION_PRESET_BY_LOOK: Readonly<Record<ReelLook, string>> = {
  cinematic: 'minimal',
  gold: 'gold-elegant',
  tech: 'tech-cyan',
  bright: 'dark-box-purple',
  clean: 'dark-box-purple',
};

/** The caption preset a smart edit lays: the recipe's own where it has one, else its family's. */
export const captionPresetOf = (recipe: SmartRecipe, look: ReelLook): string =>
  recipe.ownCaptions ? recipe.captionPreset : CAPTION_PRESET_BY_LOOK[look];

/** The voice file: the first asset, in asset order, with sound and used on the main track. */
export function voiceAsset(project: Project) {
  const used = new Set(project.timeline.main.clips.map((c) => c.assetId));
  return project.assets.find((a) => used.has(a.id) && !!a.probe.audio) ?? null;
}

/** What the analysis gathered from the host and the picture before the plan is made. */
export interface Gathered {
  readonly answer: AIPlanAnswer | null;
  readonly silence: CutMap;
  readonly music: MusicSettings | null;
  readonly people: Readonly<Record<string, readonly PersonSample[]>>;
  readonly grade: GentleCorrection | null;
  readonly noiseFloorDb: number | null;
}

const MAX_SHOWS = 3;
const SECTION_GAP_MS = 700;

function cutsOf(project: Project, silence: CutMap, hasWords: boolean): Record<string, TimeRange[]> {
  const byAsset = (takes: ReturnType<typeof findRepeatedTakes>) => {
    const out: Record<string, TimeRange[]> = {};
    for (const take of takes) out[take.assetId] = [...(out[take.assetId] ?? []), take.remove];
    return out;
  };
  const joined = hasWords
    ? merge(silence, findFillers(project, 1), byAsset(findRepeatedTakes(project)), findOffScript(project))
    : merge(silence);
  const out: Record<string, TimeRange[]> = {};
  for (const [assetId, ranges] of Object.entries(joined)) {
    const closed = closeSlivers(ranges, assetWords(project, assetId));
    if (closed.length > 0) out[assetId] = closed;
  }
  return out;
}

function sectionsOf(words: SmartWords, answer: AIPlanAnswer | null): PlanSection[] {
  const firstOf = (i: number): WordRef | undefined => {
    const caption = words.captions[i];
    const first = caption?.words[0];
    return first ? { assetId: first.assetId, wordId: first.word.id } : undefined;
  };
  if (answer && answer.sections.length > 0) {
    return answer.sections.flatMap((s) => {
      const at = firstOf(s.i);
      return at ? [{ at, title: s.title }] : [];
    });
  }
  if (!words.hasWords) return [];
  const starts = sectionStarts(sentencesFromWords(words.words, SECTION_GAP_MS));
  return starts.flatMap((t) => {
    const i = words.words.findIndex((w) => w.startMs >= t - 1);
    const at = words.refs[i];
    return i >= 0 && at ? [{ at, title: '' }] : [];
  });
}

/** The hook among what the edit will still show once its cuts are made; the AI's caption only when it is shown. */
function hookOf(project: Project, words: SmartWords, answer: AIPlanAnswer | null, cuts: CutMap): HookChoice | null {
  const edited = applyCuts(project, cuts);
  const found = words.hasWords ? findHook(edited) : null;
  const caption = answer && answer.hook >= 0 ? words.captions[answer.hook] : undefined;
  const first = caption?.words[0];
  const last = caption?.words.at(-1);
  if (!caption || !first || !last || first.assetId !== last.assetId) return found;
  const sentence: Sentence = {
    fromMs: first.word.startMs,
    toMs: last.word.endMs,
    text: caption.text,
    first: 0,
    last: caption.words.length - 1,
  };
  const shown = clipsShowing(edited, first.assetId, sentence.fromMs, sentence.toMs).length > 0;
  return shown ? { assetId: first.assetId, sentence } : found;
}

function emphasisOf(words: SmartWords, answer: AIPlanAnswer | null): PlanEmphasis[] {
  if (!answer) return [];
  return answer.emphasis.flatMap((e) => {
    const wanted = looseWord(e.word);
    const hit = words.captions[e.i]?.words.find((w) => looseWord(w.word.text) === wanted);
    return hit && wanted !== '' ? [{ assetId: hit.assetId, wordId: hit.word.id, emoji: e.emoji }] : [];
  });
}

function showsOf(words: SmartWords, look: ReelLook): PlanShow[] {
  if (look !== 'tech') return [];
  return showMoments(words.words)
    .slice(0, MAX_SHOWS)
    .flatMap((m) => {
      const at = words.refs[m.i];
      return at ? [{ at, thing: m.thing, device: m.device }] : [];
    });
}

/** The plan from what was gathered; reads the project once and changes nothing. */
export function buildPlan(
  project: Project,
  requested: SmartStyleChoice,
  words: SmartWords,
  gathered: Gathered,
): SmartEditPlan {
  const { answer } = gathered;
  const style = chooseStyle(requested, answer, words);
  const look = planLook(requested, style);
  const cuts = cutsOf(project, gathered.silence, words.hasWords);
  // Counted on the timeline: what an earlier cut already took out is no part of the promise.
  const ranges = timelineRanges(project, cuts);
  return {
    style,
    look,
    shows: showsOf(words, look),
    noiseFloorDb: gathered.noiseFloorDb,
    people: gathered.people,
    usedAI: answer !== null,
    cuts,
    cutCount: ranges.length,
    cutMs: Math.round(ranges.reduce((sum, r) => sum + (r.endMs - r.startMs), 0)),
    hook: hookOf(project, words, answer, cuts),
    sections: sectionsOf(words, answer),
    emphasis: emphasisOf(words, answer),
    cta: answer?.cta ?? '',
    grade: gathered.grade,
    music: gathered.music,
  };
}

export const recipeOf = (style: SmartStyle): SmartRecipe => SMART_RECIPES[style];
