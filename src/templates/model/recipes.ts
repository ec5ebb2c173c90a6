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
import { mergeRanges as mergeTimeRanges, subtractRanges, type TimeRange } from '../../autoedit/model/ranges';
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
  type ClipTransition,
  clipDurationMs,
  clipSpeed,
  type Effect,
  followMainTrack,
  type GraphicAnimation,
  type GraphicLayer,
  type GraphicParamValue,
  isWordShown,
  MAX_TRANSITION_MS,
  MIN_TRANSITION_MS,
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
  setTransition,
  sliceClipEffects,
  sliceClipFraming,
  sourceToTimeline,
  splitAt,
  type TimedWord,
  timelineDurationMs,
  transcriptFor,
  visibleWords,
  withoutTransition,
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
/** A layer starting this close to the reel's start opens it. */
const OPENING_MS = 1;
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

/**
 * The main-track clips in a row that show the whole source span of the asset, cut nowhere inside it: one clip, or
 * clips one after another whose sources join (a split, not a cut). Empty when no such row shows it.
 */
export function clipsShowing(project: Project, assetId: string, fromMs: number, toMs: number): Clip[] {
  const clips = project.timeline.main.clips;
  const first = clips.findIndex((c) => c.assetId === assetId && c.sourceInMs <= fromMs && c.sourceOutMs > fromMs);
  if (first < 0) return [];
  const row = [clips[first] as Clip];
  for (let i = first + 1; (row.at(-1) as Clip).sourceOutMs < toMs; i++) {
    const next = clips[i];
    const last = row.at(-1) as Clip;
    if (
      !next ||
      next.assetId !== assetId ||
      next.sourceInMs !== last.sourceOutMs ||
      clipSpeed(next) !== clipSpeed(last)
    )
      return [];
    row.push(next);
  }
  return row;
}

/**
 * The hook among what the edit still shows: sentences of the shown words (a cut filler is no part of them) that
 * one clip shows whole, so a teaser of it brings back nothing that was cut.
 */
export function findHook(project: Project): HookChoice | null {
  const clips = project.timeline.main.clips;
  for (const a of usedAssets(project)) {
    const words = assetWords(project, a.id).filter((w) => isWordShown(clips, a.id, w as TimedWord));
    const whole = (s: Sentence) => clipsShowing(project, a.id, s.fromMs, s.toMs).length > 0;
    const sentence = hookCandidate(sentencesFromWords(words), wordFlags(words), whole);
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

/** A piece left between cuts that shows for fewer frames than this is a flash, not a shot. */
const SLIVER_FRAMES = 6;

/**
 * The asset's cuts merged, with every piece the cuts would leave of a clip that plays for under `SLIVER_FRAMES`
 * frames and says no word joined to the cut beside it.
 */
function cutsWithoutSlivers(project: Project, assetId: string, ranges: readonly TimeRange[]): TimeRange[] {
  const merged = mergeTimeRanges(ranges);
  const sliverMs = (SLIVER_FRAMES * 1000) / (project.settings.fps || 30);
  const words = assetWords(project, assetId);
  const slivers: TimeRange[] = [];
  for (const clip of project.timeline.main.clips) {
    if (clip.assetId !== assetId) continue;
    const inside = merged.filter((r) => r.toMs > clip.sourceInMs && r.fromMs < clip.sourceOutMs);
    if (inside.length === 0) continue;
    const window = { fromMs: clip.sourceInMs, toMs: clip.sourceOutMs };
    for (const piece of subtractRanges([window], inside)) {
      const speaks = words.some((w) => {
        const mid = (w.startMs + w.endMs) / 2;
        return mid >= piece.fromMs && mid < piece.toMs;
      });
      if ((piece.toMs - piece.fromMs) / clipSpeed(clip) < sliverMs && !speaks) slivers.push(piece);
    }
  }
  return slivers.length === 0 ? merged : mergeTimeRanges([...merged, ...slivers]);
}

/** Cuts each asset's ranges out of the main track; the store's following moves the other layers along. */
export function applyCuts(project: Project, cuts: CutMap, makeId: () => string = newId): Project {
  let next = project;
  for (const [assetId, ranges] of Object.entries(cuts)) {
    for (const range of cutsWithoutSlivers(project, assetId, ranges))
      next = removeSourceRange(next, assetId, range.fromMs, range.toMs, makeId);
  }
  return next;
}

type Layer = { id: string; startMs: number; endMs: number };

function layersOf(project: Project): Layer[] {
  const o = project.overlays;
  return [...o.titles, ...o.images, ...(o.graphics ?? [])];
}

/**
 * The edit with the creator's titles, pictures and graphics followed over its new main track, each as long as it
 * was wherever the reel leaves room: a cut under a layer moves its end, it does not eat into it. Run at the end of
 * a command that cuts; the layers it moves are the command's own then, so the document follows them no further.
 */
export function keepLayerLengths(before: Project, after: Project): Project {
  const followed = followMainTrack(before, after);
  const lengths = new Map(layersOf(before).map((l) => [l.id, l.endMs - l.startMs]));
  const reel = timelineDurationMs(followed);
  const whole = <T extends Layer>(list: T[]): T[] => {
    let out: T[] | null = null;
    list.forEach((layer, i) => {
      const length = lengths.get(layer.id);
      if (length === undefined || layer.endMs - layer.startMs >= length) return;
      const endMs = Math.max(layer.endMs, Math.min(reel, layer.startMs + length));
      if (endMs === layer.endMs) return;
      out ??= list.slice();
      out[i] = { ...layer, endMs };
    });
    return out ?? list;
  };
  const o = followed.overlays;
  const titles = whole(o.titles);
  const images = whole(o.images);
  const graphics = o.graphics && whole(o.graphics);
  if (titles === o.titles && images === o.images && graphics === o.graphics) return followed;
  return { ...followed, overlays: { ...o, titles, images, ...(graphics ? { graphics } : {}) } };
}

/** How many of the creator's layers the edit left shorter than they were. */
export function shortenedLayers(before: Project, after: Project): number {
  const now = new Map(layersOf(after).map((l) => [l.id, l.endMs - l.startMs]));
  return layersOf(before).filter((l) => {
    const length = now.get(l.id);
    return length !== undefined && length < l.endMs - l.startMs - 1;
  }).length;
}

function sameZoom(clip: Clip, zoom: NonNullable<Clip['zoom']>): boolean {
  const z = clip.zoom;
  return !!z && z.from === zoom.from && z.to === zoom.to && z.easing === zoom.easing;
}

/**
 * The transition on every cut whose shots on both sides last at least as long as it: one laid over a shorter shot
 * would play over the whole of it, a flash of effect instead of a cut.
 */
export function transitionsWhereRoom(project: Project, transition: ClipTransition): Project {
  const clips = project.timeline.main.clips;
  const length = Math.min(MAX_TRANSITION_MS, Math.max(MIN_TRANSITION_MS, transition.durationMs));
  const roomy = (clip: Clip | undefined) => !!clip && clipDurationMs(clip) >= length;
  let next = project;
  clips.forEach((clip, i) => {
    if (i > 0 && roomy(clip) && roomy(clips[i - 1])) next = setTransition(next, clip.id, transition);
  });
  return next;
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

/**
 * The hook said once more at the very start, as a piece of the clip that shows it: its framing, effects and grade
 * come along, and its ends stay within that clip, so no cut word comes back. A hook no single clip shows whole is
 * not teased. Layers that open the reel stay at its start rather than follow the footage.
 */
export function applyHookTeaser(project: Project, hook: HookChoice, makeId: () => string = newId): Project {
  const { fromMs, toMs } = hook.sentence;
  const row = clipsShowing(project, hook.assetId, fromMs, toMs);
  const first = row[0];
  const last = row.at(-1);
  if (!first || !last) return project;
  const inMs = Math.max(first.sourceInMs, fromMs - TEASER_LEAD_MS);
  const outMs = Math.min(last.sourceOutMs, toMs + TEASER_TAIL_MS);
  if (!(outMs > inMs)) return project;
  // One piece per clip of the row, each as that clip looks there.
  const teaser = row.flatMap((clip): Clip[] => {
    const sourceInMs = Math.max(clip.sourceInMs, inMs);
    const sourceOutMs = Math.min(clip.sourceOutMs, outMs);
    if (!(sourceOutMs > sourceInMs)) return [];
    return [
      {
        ...withoutTransition(clip),
        id: makeId(),
        sourceInMs,
        sourceOutMs,
        ...sliceClipFraming(clip, sourceInMs, sourceOutMs),
        ...sliceClipEffects(clip, sourceInMs, sourceOutMs),
      },
    ];
  });
  return keepOpeningLayers(withClips(project, [...teaser, ...project.timeline.main.clips]));
}

/** Layers that begin with the reel, as new records: the document's following moves only those an edit left alone. */
function keepOpeningLayers(project: Project): Project {
  const opening = <T extends { startMs: number }>(list: readonly T[]) =>
    list.map((l) => (l.startMs < OPENING_MS ? { ...l } : l));
  const o = project.overlays;
  return {
    ...project,
    overlays: {
      ...o,
      titles: opening(o.titles),
      images: opening(o.images),
      ...(o.graphics ? { graphics: opening(o.graphics) } : {}),
    },
  };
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
