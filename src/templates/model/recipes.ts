// The edits one-click actions are made of: finders that read a project's words, and pure operations that
// change a whole project. An operation that changes nothing returns the very project it was given, so the
// document store records no empty undo step.

import {
  asideRemarks,
  deadEnds,
  fillerCuts,
  punchZooms,
  type RepeatedTake,
  repeatedTakes,
} from '../../autoedit/model/cuts';
import { mergeRanges as mergeTimeRanges, type TimeRange } from '../../autoedit/model/ranges';
import { hookCandidate, importantSentences, type SfxCue, sfxCues } from '../../autoedit/model/scores';
import { type Sentence, sentencesFromWords, type TimedText, wordFlags } from '../../autoedit/model/sentences';
import { isFiller } from '../../captions/model/fillers';
import { findPreset } from '../../captions/model/presets';
import { newEffect } from '../../effects/model/instances';
import { brandParams, freeLane, type InsertableGraphic } from '../../overlays/model/layerInsert';
import {
  type Asset,
  addGraphicLayer,
  type Clip,
  type Effect,
  type GraphicAnimation,
  type GraphicLayer,
  type GraphicParamValue,
  type MusicSettings,
  newId,
  type Project,
  placeClips,
  removeSourceRange,
  type SoundSource,
  setCaptionRules,
  setCaptionStyle,
  setClipEffects,
  setClipFraming,
  sourceToTimeline,
  splitAt,
  timelineDurationMs,
  transcriptFor,
  visibleWords,
} from '../../project-schema';
import { withClips } from '../../project-schema/edit';

/** Source ranges to cut, per asset id, each in that asset's own time. */
export type CutMap = Readonly<Record<string, readonly TimeRange[]>>;

export interface HookChoice {
  assetId: string;
  sentence: Pick<Sentence, 'fromMs' | 'toMs'> & Partial<Sentence>;
}

export interface ProjectTake extends RepeatedTake {
  assetId: string;
}

export interface AnchoredGraphic {
  type: string;
  /** "start"; anything else counts as the end. */
  anchor: string;
  offsetMs?: number;
  durationMs?: number;
  x?: number;
  y?: number;
  scale?: number;
  params?: Record<string, GraphicParamValue>;
  animIn?: GraphicAnimation;
  animOut?: GraphicAnimation;
}

export type { MusicPick } from '../../sound/model/musicPick';

export interface EffectChoice {
  type: string;
  intensity: number;
}

/** A catalogue graphic with its parameters' defaults, or undefined for a type the catalogue does not hold. */
export type GraphicLookup = (
  type: string,
) => { def: InsertableGraphic; defaults: Record<string, GraphicParamValue> } | undefined;

/** Makes a fresh effect of a catalogue type, or undefined for a type the catalogue does not hold. */
export type EffectMaker = (type: string, id: string) => Effect | undefined;

// The teaser starts a breath before the hook and lets its last word ring out.
const TEASER_LEAD_MS = 80;
const TEASER_TAIL_MS = 120;
const FILL_TOLERANCE = 0.02;
const GRAPHIC_MIN_REEL_MS = 500;
const GRAPHIC_END_ROOM_MS = 300;

/** The assets the main track shows, in asset order. */
export function usedAssets(project: Project): Asset[] {
  const used = new Set(project.timeline.main.clips.map((c) => c.assetId));
  return project.assets.filter((a) => used.has(a.id));
}

export function assetWords(project: Project, assetId: string): readonly TimedText[] {
  return transcriptFor(project, assetId)?.words ?? [];
}

export function musicSource(music: Pick<MusicSettings, 'trackId' | 'path' | 'name'>): SoundSource {
  return music.trackId ? { type: 'music', id: music.trackId } : { type: 'file', path: music.path, name: music.name };
}

/** Joins cut maps: each asset's lists one after another, in argument order, neither sorted nor merged. */
export function mergeByAsset(...maps: CutMap[]): Record<string, TimeRange[]> {
  const out: Record<string, TimeRange[]> = {};
  for (const map of maps) for (const [id, ranges] of Object.entries(map)) out[id] = [...(out[id] ?? []), ...ranges];
  return out;
}

export function findFillers(project: Project, level: number): Record<string, TimeRange[]> {
  const out: Record<string, TimeRange[]> = {};
  for (const a of usedAssets(project)) {
    const cuts = fillerCuts(assetWords(project, a.id), (text) => isFiller(text, level));
    if (cuts.length > 0) out[a.id] = cuts.map((c) => c.range);
  }
  return out;
}

/** Asides of every used file, and the dead air before the reel's first word and after its last. */
export function findOffScript(project: Project): Record<string, TimeRange[]> {
  const out: Record<string, TimeRange[]> = {};
  const add = (id: string, range: TimeRange) => {
    out[id] = [...(out[id] ?? []), { fromMs: range.fromMs, toMs: range.toMs }];
  };
  for (const a of usedAssets(project)) for (const s of asideRemarks(assetWords(project, a.id))) add(a.id, s);
  const clips = project.timeline.main.clips;
  const first = clips[0];
  const last = clips.at(-1);
  const ends = (clip: Clip) =>
    deadEnds(assetWords(project, clip.assetId), { fromMs: clip.sourceInMs, toMs: clip.sourceOutMs });
  if (first) {
    const head = ends(first).find((r) => r.fromMs === first.sourceInMs);
    if (head) add(first.assetId, head);
  }
  if (last) {
    const tail = ends(last).find((r) => r.toMs === last.sourceOutMs);
    if (tail) add(last.assetId, tail);
  }
  return out;
}

export function findRepeatedTakes(project: Project): ProjectTake[] {
  return usedAssets(project).flatMap((a) =>
    repeatedTakes(sentencesFromWords(assetWords(project, a.id))).map((take) => ({ ...take, assetId: a.id })),
  );
}

export function findHook(project: Project): HookChoice | null {
  for (const a of usedAssets(project)) {
    const words = assetWords(project, a.id);
    const sentence = hookCandidate(sentencesFromWords(words), wordFlags(words));
    if (sentence) return { assetId: a.id, sentence };
  }
  return null;
}

/** The project's automatic sound cues: on its shown numbers and keywords, its cuts and its moving zooms. */
export function sfxForExport(project: Project): SfxCue[] {
  const sfx = project.audio.sfx;
  if (!sfx.enabled) return [];
  const shown = visibleWords(project);
  const flags = wordFlags(
    shown.map((w) => ({ text: w.word.text, startMs: w.startMs, endMs: w.endMs })),
    project.captionStyle.keyword.words,
  );
  const words = shown.map((w, i) => ({ ms: w.startMs, keyword: !!flags[i]?.keyword, number: !!flags[i]?.number }));
  const placed = placeClips(project);
  const cuts = placed.slice(1).map((p) => p.startMs);
  const zooms = placed.filter((p) => p.clip.zoom && p.clip.zoom.from !== p.clip.zoom.to).map((p) => p.startMs);
  return sfxCues(words, cuts, sfx, zooms);
}

/** Cuts each asset's ranges out of the main track; the store's following moves the other layers along. */
export function applyCuts(project: Project, cuts: CutMap, makeId: () => string = newId): Project {
  let next = project;
  for (const [assetId, ranges] of Object.entries(cuts)) {
    for (const range of mergeTimeRanges(ranges))
      next = removeSourceRange(next, assetId, range.fromMs, range.toMs, makeId);
  }
  return next;
}

function sameZoom(clip: Clip, zoom: NonNullable<Clip['zoom']>): boolean {
  const z = clip.zoom;
  return !!z && z.from === zoom.from && z.to === zoom.to && z.easing === zoom.easing;
}

/** Every second clip punched in by `amount`, the others at full frame; every earlier zoom is replaced. */
export function applyPunchZoom(project: Project, amount: number): Project {
  const clips = project.timeline.main.clips;
  const zooms = punchZooms(clips.length, amount);
  if (clips.every((clip, i) => sameZoom(clip, zooms[i] as NonNullable<Clip['zoom']>))) return project;
  return withClips(
    project,
    clips.map((clip, i) => ({ ...clip, zoom: zooms[i] as NonNullable<Clip['zoom']> })),
  );
}

/** A slow push-in across each important sentence that one clip shows whole. */
export function applyAutoZoom(project: Project, strength: number, makeId: () => string = newId): Project {
  let next = project;
  for (const a of usedAssets(project)) {
    const words = assetWords(project, a.id);
    for (const sentence of importantSentences(sentencesFromWords(words), wordFlags(words))) {
      const placed = placeClips(next).find(
        (p) => p.clip.assetId === a.id && p.clip.sourceInMs <= sentence.fromMs && p.clip.sourceOutMs >= sentence.toMs,
      );
      if (!placed) continue;
      const id = makeId();
      const startMs = sourceToTimeline(placed, sentence.fromMs);
      const split = splitAt(splitAt(next, sourceToTimeline(placed, sentence.toMs), makeId()), startMs, id);
      const target = split.timeline.main.clips.some((c) => c.id === id) ? id : placed.clip.id;
      next = setClipFraming(split, [target], { zoom: { from: 1, to: 1 + strength, easing: 'smooth' } });
    }
  }
  return next;
}

/** "cover" on the clips whose picture has another shape than the frame, so they fill it by cropping. */
export function applyFillFrame(project: Project): Project {
  const [w, h] = project.settings.aspectRatio.split(':').map(Number);
  const frame = (w || 9) / (h || 16);
  const shape = new Map<string, number>();
  for (const a of project.assets) {
    const video = a.probe.video;
    if (video && video.displayHeight > 0) shape.set(a.id, video.displayWidth / video.displayHeight);
  }
  const ids = project.timeline.main.clips
    .filter((clip) => {
      const ratio = shape.get(clip.assetId);
      return ratio !== undefined && Math.abs(ratio - frame) > FILL_TOLERANCE;
    })
    .filter((clip) => clip.fit !== 'cover')
    .map((clip) => clip.id);
  return ids.length === 0 ? project : setClipFraming(project, ids, { fit: 'cover' });
}

/** The hook said once more at the very start; its out point is held within the file. */
export function applyHookTeaser(project: Project, hook: HookChoice, makeId: () => string = newId): Project {
  const asset = project.assets.find((a) => a.id === hook.assetId);
  if (!asset) return project;
  const sourceInMs = Math.max(0, hook.sentence.fromMs - TEASER_LEAD_MS);
  const sourceOutMs = Math.min(asset.probe.durationMs, hook.sentence.toMs + TEASER_TAIL_MS);
  if (!(sourceOutMs > sourceInMs)) return project;
  const teaser: Clip = { id: makeId(), assetId: hook.assetId, sourceInMs, sourceOutMs };
  return withClips(project, [teaser, ...project.timeline.main.clips]);
}

/** A catalogue graphic tied to the reel's start or end, on the lowest free lane, in the brand's colours. */
export function placeGraphic(
  project: Project,
  graphic: AnchoredGraphic,
  colors: readonly string[],
  catalogue: GraphicLookup,
  makeId: () => string = newId,
): Project {
  const found = catalogue(graphic.type);
  if (!found) return project;
  const { def, defaults } = found;
  const reel = timelineDurationMs(project);
  const length = Math.min(graphic.durationMs ?? def.defaultMs, Math.max(GRAPHIC_MIN_REEL_MS, reel));
  const offset = graphic.offsetMs ?? 0;
  const startMs = Math.max(0, graphic.anchor === 'start' ? offset : reel - offset - length);
  if (startMs > reel - GRAPHIC_END_ROOM_MS) return project;
  const endMs = Math.min(reel, startMs + length);
  const at = def.fullFrame
    ? { x: 0.5, y: 0.5 }
    : { x: graphic.x ?? def.at?.x ?? 0.5, y: graphic.y ?? def.at?.y ?? 0.5 };
  const layer: GraphicLayer = {
    id: makeId(),
    type: graphic.type,
    startMs,
    endMs,
    track: freeLane(project, startMs, endMs),
    x: at.x,
    y: at.y,
    scale: graphic.scale ?? 1,
    rotation: 0,
    opacity: 1,
    params: { ...defaults, ...brandParams(def, colors), ...graphic.params },
    seed: (startMs * 7919 + graphic.type.length * 104729) % 100_000,
    ...(graphic.animIn ? { animIn: graphic.animIn } : {}),
    ...(graphic.animOut ? { animOut: graphic.animOut } : {}),
  };
  return addGraphicLayer(project, layer);
}

/** The chosen effects on the given clips, each replacing one of its type and going to the end of the list. */
export function withEffects(
  project: Project,
  effects: readonly EffectChoice[],
  clipIds: readonly string[],
  make: EffectMaker = newEffect,
  makeId: () => string = newId,
): Project {
  const types = new Set(effects.map((e) => e.type));
  return setClipEffects(project, clipIds, (list) => {
    const fresh = effects.flatMap((choice) => {
      const effect = make(choice.type, makeId());
      return effect ? [{ ...effect, intensity: choice.intensity }] : [];
    });
    return [...list.filter((e) => !types.has(e.type)), ...fresh];
  });
}

/** A caption preset's look and grouping; `maxWords` (when given and not 0) for its words per caption. */
export function withCaptionPreset(project: Project, presetId: string, maxWords?: number): Project {
  const preset = findPreset(presetId);
  if (!preset) return project;
  const styled = setCaptionStyle(project, structuredClone(preset.style));
  const rules = { ...preset.rules, ...(maxWords ? { maxWords } : {}) };
  return setCaptionRules(styled, rules);
}
