// A template's one-step edit and the catalogue check shared by templates and trends: what a recipe names must
// exist in this version, or the recipe is offered as not runnable with the reasons.

import { SILENCE_PRESETS } from '../../autoedit/model/cuts';
import {
  DEFAULT_GRADE,
  DEFAULT_PROGRESS_BAR,
  type MusicSettings,
  type Project,
  setAudio,
  setProgressBar,
  setProjectGrade,
  studioVoice,
} from '../../project-schema';
import { clearOfCaptions, coversOwn, isSample, repeatsScreen, type Screen, screenOf, textsOf } from './onScreen';
import {
  type AnchoredGraphic,
  applyAutoZoom,
  applyCuts,
  applyFillFrame,
  applyPunchZoom,
  type CutMap,
  type EffectMaker,
  type GraphicLookup,
  keepLayerLengths,
  mergeByAsset,
  placeGraphic,
  transitionsWhereRoom,
  withCaptionPreset,
  withEffects,
} from './recipes';
import type { Template } from './templates';

/** The ids this version holds, by kind; a graphic's parameter keys, or undefined for a type it lacks. */
export interface Catalogs {
  presets: ReadonlySet<string>;
  looks: ReadonlySet<string>;
  transitions: ReadonlySet<string>;
  effects: ReadonlySet<string>;
  moods: ReadonlySet<string>;
  graphicParams(type: string): readonly string[] | undefined;
}

/** "graphic:" and the type when the catalogue lacks it, else one "param:type.key" per parameter it lacks. */
export function unknownGraphicRefs(graphic: AnchoredGraphic, catalogs: Catalogs): string[] {
  const keys = catalogs.graphicParams(graphic.type);
  if (!keys) return [`graphic:${graphic.type}`];
  return Object.keys(graphic.params ?? {})
    .filter((key) => !keys.includes(key))
    .map((key) => `param:${graphic.type}.${key}`);
}

/** Every name a built-in template gives that this version lacks; empty when the template runs whole. */
export function unknownTemplateRefs(template: Template, catalogs: Catalogs): string[] {
  const out: string[] = [];
  if (template.captionPreset && !catalogs.presets.has(template.captionPreset))
    out.push(`preset:${template.captionPreset}`);
  if (template.look && !catalogs.looks.has(template.look.id)) out.push(`look:${template.look.id}`);
  if (template.transition && !catalogs.transitions.has(template.transition.type))
    out.push(`transition:${template.transition.type}`);
  for (const e of template.effects ?? []) if (!catalogs.effects.has(e.type)) out.push(`effect:${e.type}`);
  if (template.music && !catalogs.moods.has(template.music.mood)) out.push(`mood:${template.music.mood}`);
  // Only a missing graphic stops a template; a parameter it does not read is simply stored on the layer.
  for (const g of template.graphics ?? []) if (!catalogs.graphicParams(g.type)) out.push(`graphic:${g.type}`);
  return out;
}

/** What the template's edit asks of the host and the libraries before its one command runs. */
export interface TemplateInputs {
  silence: CutMap;
  fillers: CutMap;
  music: MusicSettings | null;
  /** The creator chose the template's music over the music the project has. */
  replaceMusic?: boolean;
  colors: readonly string[];
}

/** What of the creator's own choices the template would replace if they let it; the caller asks before it does. */
export function templateReplaces(project: Project, template: Template): 'music'[] {
  return template.music && project.audio.music ? ['music'] : [];
}

/**
 * A template graphic placed where it leaves the screen to the creator: never over their own layers, never saying
 * again what is on screen with it, and moved off the captions' line when it would cover one.
 */
function placeClear(
  project: Project,
  graphic: AnchoredGraphic,
  colors: readonly string[],
  screen: Screen,
  tools: TemplateTools,
): Project {
  const placed = placeGraphic(project, graphic, colors, tools.graphic, tools.makeId);
  const layer = placed.overlays.graphics?.at(-1);
  if (placed === project || !layer) return project;
  const added = {
    startMs: layer.startMs,
    endMs: layer.endMs,
    y: layer.y,
    texts: textsOf(layer.params),
  };
  if (coversOwn(screen, added) || repeatsScreen(screen, added)) return project;
  // A full-frame graphic is laid out over the whole frame; its height is not its own to move.
  const y = tools.graphic(graphic.type)?.def.fullFrame ? layer.y : clearOfCaptions(screen, added);
  if (y === layer.y) return placed;
  const graphics = placed.overlays.graphics ?? [];
  return { ...placed, overlays: { ...placed.overlays, graphics: [...graphics.slice(0, -1), { ...layer, y }] } };
}

export interface TemplateTools {
  graphic: GraphicLookup;
  effect?: EffectMaker;
  makeId?: () => string;
}

const SMOOTH = 'smooth' as const;

export const silenceOf = (template: Template) =>
  template.edit?.silence ? SILENCE_PRESETS[template.edit.silence] : null;

/** The template's edit in its fixed order: cuts, frame, zooms, captions, grade, transitions, effects, sound,
 * graphics, progress bar. */
export function templateEdit(project: Project, template: Template, inputs: TemplateInputs, tools: TemplateTools) {
  const edit = template.edit ?? {};
  const hasWords = project.transcripts.some((tr) => tr.words.length > 0);
  let next = applyCuts(project, mergeByAsset(inputs.silence, inputs.fillers), tools.makeId);
  if (edit.fillFrame) next = applyFillFrame(next);
  if (edit.punchZoom) next = applyPunchZoom(next, edit.punchZoom);
  if (edit.autoZoom && hasWords) next = applyAutoZoom(next, edit.autoZoom, tools.makeId);
  if (template.captionPreset) next = withCaptionPreset(next, template.captionPreset);
  if (template.look) next = setProjectGrade(next, { ...DEFAULT_GRADE, look: { ...template.look } });
  if (template.transition) {
    const { type, durationMs, sfx } = template.transition;
    next = transitionsWhereRoom(next, { type, durationMs, sfx, easing: SMOOTH });
  }
  if (template.effects && template.effects.length > 0) {
    const ids = next.timeline.main.clips.map((c) => c.id);
    next = withEffects(next, template.effects, ids, tools.effect, tools.makeId);
  }
  // The creator's own music stays unless they chose to have the template's instead.
  const music = inputs.music && (!project.audio.music || inputs.replaceMusic) ? inputs.music : null;
  if (edit.studioVoice || music || template.sfx) {
    const audio = next.audio;
    next = setAudio(next, {
      ...audio,
      enhance: edit.studioVoice ? studioVoice(audio.enhance, true) : audio.enhance,
      music: music ?? audio.music,
      sfx: template.sfx ? { ...audio.sfx, enabled: true, ...template.sfx } : audio.sfx,
    });
  }
  const screen = screenOf(project, next);
  for (const graphic of template.graphics ?? []) {
    if (isSample(graphic.type, tools.graphic(graphic.type)?.def.category)) continue;
    next = placeClear(next, graphic, inputs.colors, screen, tools);
  }
  if (template.progressBar && !next.overlays.progressBar) next = setProgressBar(next, { ...DEFAULT_PROGRESS_BAR });
  return keepLayerLengths(project, next);
}
