// New text, picture and graphic layers: their defaults, the lane they go to and the brand colours they take.

import {
  type CaptionStyle,
  DEFAULT_CAPTION_STYLE,
  type GraphicAnimation,
  type GraphicLayer,
  type GraphicParamValue,
  graphicLayers,
  type ImageLayer,
  MAX_LAYER_TRACKS,
  type Project,
  REFERENCE_WIDTH,
  type TitleLayer,
} from '../../project-schema';
import { REELS_SAFE } from './safeZone';

/** Default length of new text and picture layers, ms. */
export const LAYER_MS = 3000;
/** Volume of a new graphic's own sound, dB. */
export const ELEMENT_SOUND_DB = -6;
/** How far into a new layer the playhead goes, at most, ms. */
export const SHOW_LAYER_MS = 600;

/** The lowest layer lane 0..7 free during the span; 7 when every lane is busy. */
export function freeLane(project: Project, startMs: number, endMs: number): number {
  const { titles, images } = project.overlays;
  const layers = [...titles, ...images, ...graphicLayers(project)];
  for (let lane = 0; lane < MAX_LAYER_TRACKS; lane++) {
    const busy = layers.some((l) => (l.track ?? 0) === lane && l.startMs < endMs && l.endMs > startMs);
    if (!busy) return lane;
  }
  return MAX_LAYER_TRACKS - 1;
}

/** Where the playhead goes to show a new layer. */
export function showLayerMs(startMs: number, endMs: number): number {
  return Math.min(startMs + SHOW_LAYER_MS, (startMs + endMs) / 2);
}

/** The style of a new text layer: the default caption look, larger, without the active-word highlight. */
export function newTextStyle(): CaptionStyle {
  const style = structuredClone(DEFAULT_CAPTION_STYLE) as CaptionStyle;
  style.fontSize = 96;
  style.position = { x: 0.5, y: 0.4 };
  style.activeWord.enabled = false;
  style.animation.unit = 'caption';
  return style;
}

export function newTextLayer(project: Project, id: string, playheadMs: number, text: string): TitleLayer {
  const startMs = Math.floor(playheadMs);
  const endMs = startMs + LAYER_MS;
  const style = newTextStyle();
  style.position = { x: style.position.x, y: newTextY(project, style) };
  return { id, startMs, endMs, track: freeLane(project, startMs, endMs), text, style };
}

/** Room kept between a new text and the caption block, a frame fraction: the active word's growth and a gap. */
const CAPTION_CLEARANCE = 0.03;
/** Where no platform buttons cover a frame that is not a reel: a thin margin at the top and bottom. */
const PLAIN_MARGIN = 0.05;

/** Height in reference pixels of a frame of this aspect ratio ("9:16") at the reference width. */
function frameHeight(aspectRatio: string): number {
  const [w, h] = aspectRatio.split(':').map(Number);
  return w && h ? (REFERENCE_WIDTH * h) / w : REFERENCE_WIDTH;
}

/**
 * The height of a new text layer's centre: its usual place when that leaves the caption block free, else just
 * above the block, else just below it, always inside the safe zone (on a reel, out of the platform's bands).
 */
export function newTextY(project: Project, style: CaptionStyle): number {
  const H = frameHeight(project.settings.aspectRatio);
  const reel = project.settings.aspectRatio === '9:16';
  const top = reel ? REELS_SAFE.y : PLAIN_MARGIN;
  const bottom = reel ? REELS_SAFE.y + REELS_SAFE.h : 1 - PLAIN_MARGIN;
  const half = (style.fontSize * style.lineHeight * style.scale) / H / 2;
  const caption = project.captionStyle;
  const captionHalf = (caption.fontSize * caption.lineHeight * caption.maxLines * caption.scale) / H / 2;
  const above = caption.position.y - captionHalf - CAPTION_CLEARANCE;
  const below = caption.position.y + captionHalf + CAPTION_CLEARANCE;
  const inside = (y: number) => y - half >= top - 1e-9 && y + half <= bottom + 1e-9;
  const clear = (y: number) => y + half <= above + 1e-9 || y - half >= below - 1e-9;
  const usual = style.position.y;
  const found = [usual, above - half, below + half].find((y) => inside(y) && clear(y));
  return found ?? Math.min(Math.max(usual, top + half), bottom - half);
}

export function newPictureLayer(
  project: Project,
  id: string,
  playheadMs: number,
  path: string,
  name: string,
  at?: { x: number; y: number },
): ImageLayer {
  const startMs = Math.floor(playheadMs);
  const endMs = startMs + LAYER_MS;
  return {
    id,
    startMs,
    endMs,
    track: freeLane(project, startMs, endMs),
    path,
    name,
    x: at?.x ?? 0.5,
    y: at?.y ?? 0.4,
    width: 0.4,
    rotation: 0,
    opacity: 1,
  };
}

/** What inserting a graphic needs of its catalogue definition. */
export interface InsertableGraphic {
  id: string;
  category: string;
  defaultMs: number;
  /** Colour parameters carry a role; the brand kit fills "accent" and "secondary". */
  params: readonly { key: string; kind: string; role?: string; default: GraphicParamValue }[];
  fullFrame?: boolean;
  behind?: boolean;
  at?: { x: number; y: number };
}

export interface GraphicPreset {
  scale?: number;
  params?: Record<string, GraphicParamValue>;
  animIn?: GraphicAnimation;
  animOut?: GraphicAnimation;
}

/** Where a head-anchored graphic stands around the speaker. */
export interface HeadPlacement {
  x: number;
  y: number;
  params?: Record<string, GraphicParamValue>;
  behind?: boolean;
}

const HEX_COLOUR = /^#[0-9a-fA-F]{6}/;

/** Brand colours for a graphic's colour parameters: the first for its accent, the second for its secondary. */
export function brandParams(def: InsertableGraphic | undefined, colours: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  if (!def) return out;
  for (const param of def.params) {
    if (param.kind !== 'color') continue;
    const colour = param.role === 'accent' ? colours[0] : param.role === 'secondary' ? colours[1] : undefined;
    // An alpha pair after the six digits is dropped.
    if (colour !== undefined && HEX_COLOUR.test(colour)) out[param.key] = colour.slice(0, 7);
  }
  return out;
}

/** A new graphic's seed, an integer 0..99999 from its start and its type's id length. */
export function graphicSeed(startMs: number, type: string): number {
  return Math.floor((startMs * 7919 + type.length * 104729) % 100_000);
}

export interface NewGraphic {
  id: string;
  startMs: number;
  def: InsertableGraphic;
  brandColours: readonly string[];
  head: HeadPlacement | null;
  preset?: GraphicPreset;
  /** Where the user put it (a drop on the picture); wins over the head placement's place. */
  at?: { x: number; y: number };
  /** The graphic's own sound effect, when it has one and element sounds are on. */
  soundId?: string | null;
}

/** A new graphic layer; later parameter sources win: defaults, brand, head placement, preset. */
export function newGraphicLayer(project: Project, spec: NewGraphic): GraphicLayer {
  const { def, startMs, head, preset } = spec;
  const endMs = startMs + def.defaultMs;
  const defaults = Object.fromEntries(def.params.map((p) => [p.key, p.default]));
  const params = { ...defaults, ...brandParams(def, spec.brandColours), ...head?.params, ...preset?.params };
  const place = def.fullFrame
    ? { x: 0.5, y: 0.5 }
    : (spec.at ?? (head ? { x: head.x, y: head.y } : (def.at ?? { x: 0.5, y: 0.5 })));
  const layer: GraphicLayer = {
    id: spec.id,
    startMs,
    endMs,
    track: freeLane(project, startMs, endMs),
    type: def.id,
    x: place.x,
    y: place.y,
    scale: preset?.scale ?? 1,
    rotation: 0,
    opacity: 1,
    params,
    seed: graphicSeed(startMs, def.id),
  };
  if (head?.behind === true || def.behind === true) layer.behindPerson = true;
  if (preset?.animIn !== undefined) layer.animIn = preset.animIn;
  if (preset?.animOut !== undefined) layer.animOut = preset.animOut;
  if (spec.soundId) layer.sound = { id: spec.soundId, volumeDb: ELEMENT_SOUND_DB };
  return layer;
}
