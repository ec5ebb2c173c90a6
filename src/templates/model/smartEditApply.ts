// Applying a smart-edit plan: a pure function from project to project, in a fixed order, each step working on the
// result of the one before. Word references and source ranges are looked up again here, so a plan made before the
// user edited further lands on the project as it is now.
import {
  addBeats,
  type HeadPosition,
  hideCaptionsUnder,
  type ReelBeat,
  type ReelLook,
} from '../../autoedit/model/beats';
import { type DirectReelInput, directReel } from '../../autoedit/model/direction';
import {
  blurIntoCloseUps,
  frameOnPeople,
  headInFrame,
  proGrade,
  rhythmZooms,
  splitLongShots,
} from '../../autoedit/model/shotTools';
import type { ReelWord } from '../../autoedit/model/wordCues';
import type { PickedFile } from '../../bridge/contract/dialog';
import type { PortfolioOptions } from '../../generators/model/portfolio';
import { withPortfolio } from '../../generators/model/portfolioInsert';
import {
  locate,
  type MockupDevice,
  newId,
  type Project,
  setAudio,
  setCaptionStyle,
  setProjectGrade,
  setTransition,
  setWordEmphasis,
  splitAt,
  studioVoice,
  timelineDurationMs,
  transcriptFor,
  visibleWords,
} from '../../project-schema';
import { clearOfCaptions, coversOwn, screenOf } from './onScreen';
import {
  applyCuts,
  applyFillFrame,
  applyHookTeaser,
  type GraphicLookup,
  keepLayerLengths,
  withCaptionPreset,
} from './recipes';
import { captionPresetOf, familyShotMs, type SmartEditPlan, type SmartPart, wordTime } from './smartEdit';
import { SMART_RECIPES, type SmartRecipe } from './smartStyles';
import { applyKitEffects, kitElement, STYLE_KITS } from './styleKits';

/** Pictures picked for the plan's screen mentions, by the mention's index. */
export type ShowPictures = ReadonlyMap<number, PickedFile>;

const MAX_SECTION_TRANSITIONS = 2;
const SECTION_HEAD_MS = 3000;
const SECTION_TAIL_MS = 4000;
// A section word this close to an existing cut starts its section at that cut instead of splitting again.
const SNAP_TO_CUT_MS = 450;
const CAPTION_WORDS = 4;
const MAX_CUSTOM_EMOJI = 500;

const CLOSE_UP_BY_LOOK: Readonly<Record<ReelLook, number>> = {
  bright: 1.3,
  gold: 1.26,
  tech: 1.28,
  cinematic: 1.22,
  clean: 1.22,
};

function sections(
  project: Project,
  plan: SmartEditPlan,
  recipe: SmartRecipe,
  sfx: boolean,
  makeId: () => string,
): Project {
  let next = project;
  let placed = 0;
  for (const section of plan.sections) {
    const t = wordTime(next, section.at);
    const reel = timelineDurationMs(next);
    if (placed >= MAX_SECTION_TRANSITIONS || t === null || t < SECTION_HEAD_MS || t > reel - SECTION_TAIL_MS) continue;
    const at = locate(next, t);
    if (!at) continue;
    const clipStart = t - at.offsetMs;
    const clipEnd = clipStart + (at.clip.sourceOutMs - at.clip.sourceInMs) / (at.clip.speed ?? 1);
    let begin = t;
    if (t - clipStart < SNAP_TO_CUT_MS) begin = clipStart;
    else if (clipEnd - t < SNAP_TO_CUT_MS) begin = clipEnd;
    else next = splitAt(next, t, makeId());
    const starting = locate(next, begin + 1);
    if (!starting || plan.look === 'clean') continue;
    // Every section cut carries the recipe's own transition, the one the plan's row names; the cinematic style's
    // recipe gives a light leak.
    next = setTransition(next, starting.clip.id, {
      type: recipe.transition.type,
      durationMs: recipe.transition.durationMs,
      easing: 'smooth',
      sfx,
    });
    placed += 1;
  }
  return next;
}

/** The reel's visible words with the pause recorded before each, even where a cut took the pause away. */
export function reelWords(project: Project): ReelWord[] {
  const shown = visibleWords(project);
  return shown.map((w, i) => {
    const previous = shown[i - 1];
    const word = { text: w.word.text, startMs: w.startMs, endMs: w.endMs };
    return previous && previous.assetId === w.assetId
      ? { ...word, pauseBeforeMs: w.word.startMs - previous.word.endMs }
      : word;
  });
}

function captionsY(look: ReelLook, head: HeadPosition | null): number {
  if (look === 'gold') return 0.74;
  if (!head) return 0.7;
  return Math.min(0.74, Math.max(0.64, head.y + 3 * head.size));
}

const KEEP_IN_WORD = /[^\p{L}\p{N}\u200c]/gu;

function emphasis(project: Project, plan: SmartEditPlan): Project {
  let next = project;
  const emoji = [...next.captionStyle.emoji.custom];
  for (const entry of plan.emphasis) {
    next = setWordEmphasis(next, entry.assetId, entry.wordId, true);
    const word = transcriptFor(next, entry.assetId)?.words.find((w) => w.id === entry.wordId);
    const text = (word?.text ?? '').replace(KEEP_IN_WORD, '');
    if (entry.emoji && plan.look !== 'clean' && text !== '' && !emoji.some((e) => e.word === text)) {
      emoji.push({ word: text, emoji: entry.emoji });
    }
  }
  const style = next.captionStyle;
  return setCaptionStyle(next, {
    ...style,
    keyword: { ...style.keyword, enabled: true },
    emoji: { ...style.emoji, enabled: emoji.length > 0 || style.emoji.enabled, custom: emoji.slice(-MAX_CUSTOM_EMOJI) },
  });
}

function audio(project: Project, plan: SmartEditPlan, parts: ReadonlySet<SmartPart>, beats: number): Project {
  let next = project.audio;
  if (parts.has('voice')) next = { ...next, enhance: studioVoice(next.enhance, true, plan.noiseFloorDb ?? undefined) };
  if (parts.has('music') && plan.music) next = { ...next, music: plan.music };
  // Graphics and transitions bring their own sounds; the keyword sounds are only for a reel without beats.
  if (parts.has('sfx')) next = { ...next, sfx: { ...next.sfx, enabled: beats === 0 } };
  return next === project.audio ? project : setAudio(project, next);
}

function grade(project: Project, plan: SmartEditPlan, recipe: SmartRecipe): Project {
  const base = proGrade(plan.look, plan.grade);
  const graded = recipe.colorLook
    ? { ...base, look: { id: recipe.look.id, intensity: 0.75 * recipe.look.intensity }, protectSkin: true }
    : base;
  return setProjectGrade(project, graded);
}

/** A picked picture for a show moment: the portfolio's behind layout for the moment's length, without labels. */
function showPicture(
  project: Project,
  picture: PickedFile,
  device: MockupDevice,
  beat: ReelBeat,
  head: number,
  makeId: () => string,
): Project {
  const options: PortfolioOptions = {
    device,
    tone: 'dark',
    scroll: true,
    layout: 'behind',
    seconds: (beat.endMs - beat.startMs) / 1000,
    blurBackground: true,
    labels: false,
  };
  return withPortfolio(project, [picture], options, beat.startMs, head, makeId).project;
}

const NO_GRAPHICS: GraphicLookup = () => undefined;

export interface ApplyOptions {
  readonly makeId?: () => string;
  /** The reel direction that plans the graphic beats. */
  readonly direct?: (input: DirectReelInput) => ReelBeat[];
  /** The graphic catalogue the beats are drawn from; a type it lacks drops its beat. */
  readonly graphics?: GraphicLookup;
}

/** The plan applied to a project for the parts switched on; pure. */
export function editWithPlan(
  project: Project,
  plan: SmartEditPlan,
  parts: ReadonlySet<SmartPart>,
  pictures: ShowPictures = new Map(),
  { makeId = newId, direct = directReel, graphics = NO_GRAPHICS }: ApplyOptions = {},
): Project {
  const recipe = SMART_RECIPES[plan.style];
  const kit = STYLE_KITS[plan.style];
  const look = plan.look;
  const on = (part: SmartPart) => parts.has(part);
  const hasWords = project.transcripts.some((t) => t.words.length > 0);
  let p = project;

  if (on('cuts')) p = applyCuts(p, plan.cuts, makeId);
  if (on('sections')) p = sections(p, plan, recipe, on('sfx'), makeId);
  if (on('hook') && plan.hook) p = applyHookTeaser(p, plan.hook, makeId);
  if (on('framing')) {
    p = splitLongShots(p, recipe.shotDurationMs ?? familyShotMs(look), undefined, makeId);
    p = frameOnPeople(p, plan.people);
  }
  p = applyFillFrame(p);
  const head = headInFrame(p, plan.people) ?? null;
  const beats: ReelBeat[] =
    on('graphics') && hasWords
      ? direct({
          durationMs: timelineDurationMs(p),
          words: reelWords(p),
          look,
          ...(head ? { head } : {}),
          ...(plan.cta ? { cta: plan.cta } : {}),
        })
      : [];
  if (on('zooms')) {
    p = rhythmZooms(
      p,
      recipe.closeUp ?? CLOSE_UP_BY_LOOK[look],
      beats.filter((b) => b.anchored),
    );
    if (look === 'gold') p = blurIntoCloseUps(p);
  }
  if (on('captions') && hasWords) {
    p = withCaptionPreset(p, captionPresetOf(recipe, look), CAPTION_WORDS);
    const style = p.captionStyle;
    p = setCaptionStyle(p, { ...style, position: { ...style.position, y: captionsY(look, head) } });
  }
  if (on('emphasis') && plan.emphasis.length > 0) p = emphasis(p, plan);
  p = audio(p, plan, parts, beats.length);
  if (on('color')) p = grade(p, plan, recipe);

  const framed = new Set<ReelBeat>();
  for (const beat of beats) {
    if (beat.kind !== 'show') continue;
    const index = plan.shows.findIndex((s) => s.thing === beat.params.thing);
    const show = plan.shows[index];
    const picture = pictures.get(index);
    if (!show || !picture) continue;
    p = showPicture(p, picture, show.device, beat, head?.y ?? 0.3, makeId);
    framed.add(beat);
  }
  // The creator's own titles and graphics keep their moments: no beat is laid over them.
  const own = screenOf(project, p);
  const kept = beats.filter((b) => !framed.has(b) && !coversOwn(own, b));
  const graphicDefaults = (type: string) => graphics(type)?.defaults;
  const graphicKeys = (type: string) => graphics(type)?.def.params.map((p) => p.key) ?? [];
  if (on('captions') && hasWords) {
    p = hideCaptionsUnder(p, look === 'clean' ? kept.filter((b) => b.kind === 'clean-list') : kept);
  }
  // A beat that would cover a caption still shown moves off the captions' line.
  const screen = screenOf(project, p);
  const drawn = kept.map((b) => {
    const y = clearOfCaptions(screen, { startMs: b.startMs, endMs: b.endMs, y: b.y, texts: [] });
    return y === b.y ? b : { ...b, y };
  });
  if (drawn.length > 0) {
    p = addBeats(
      p,
      drawn,
      look,
      graphicDefaults,
      on('sfx'),
      (beat, element) => kitElement(kit, beat, element, graphicKeys),
      makeId,
    );
  }
  if (on('graphics')) p = applyKitEffects(p, kit, timelineDurationMs(p), drawn, makeId);
  return keepLayerLengths(project, p);
}
