// The graphic parameters panel's reading of a graphic's values and its edits: parameters, brand colours, the
// next variation's seed, animations, element sound and the record saved to the element library.

import {
  type GraphicAnimation,
  type GraphicLayer,
  type GraphicParamValue,
  isGraphicLayer,
  type Layer,
} from '../../project-schema';
import { numberText } from '../../texts';

/** What this panel needs of a catalogue definition's parameter. */
export interface ParamShape {
  readonly key: string;
  readonly kind: string;
  readonly default: GraphicParamValue;
}

/** What this panel needs of a catalogue definition. */
export interface GraphicShape {
  readonly name: string;
  readonly category: string;
  readonly params: readonly ParamShape[];
  readonly animIn?: GraphicAnimation;
  readonly animOut?: GraphicAnimation;
}

export const paramValue = (layer: GraphicLayer, param: ParamShape): GraphicParamValue =>
  layer.params[param.key] ?? param.default;

/** A colour as the picker shows it: its first seven characters, so an alpha pair is not shown. */
export const shownColour = (value: GraphicParamValue): string => String(value).slice(0, 7);

/** A number to at most two decimals, trailing zeros dropped, in Persian digits. */
export const numberReadout = (value: number): string => numberText(value, 2);

/** Every graphic edit leaves a layer without parameters as it is. */
function onGraphic(layer: Layer, edit: (g: GraphicLayer) => GraphicLayer): Layer {
  return isGraphicLayer(layer) ? edit(layer) : layer;
}

export function withParam(layer: Layer, key: string, value: GraphicParamValue): Layer {
  return onGraphic(layer, (g) => (g.params[key] === value ? g : { ...g, params: { ...g.params, [key]: value } }));
}

export function withParams(layer: Layer, patch: Readonly<Record<string, GraphicParamValue>>): Layer {
  return onGraphic(layer, (g) => ({ ...g, params: { ...g.params, ...patch } }));
}

const SEED_MODULUS = 2147483647;

/** The next variation: a multiplicative step, 48271 and 11 modulo 2³¹ − 1; the product stays below 2⁵³. */
export function nextSeed(seed: number): number {
  const s = Math.trunc(Number.isFinite(seed) ? seed : 0);
  return (((s * 48271 + 11) % SEED_MODULUS) + SEED_MODULUS) % SEED_MODULUS;
}

export const withNextSeed = (layer: Layer): Layer => onGraphic(layer, (g) => ({ ...g, seed: nextSeed(g.seed) }));

export function shownAnimation(layer: GraphicLayer, def: GraphicShape, side: 'in' | 'out'): GraphicAnimation {
  return (side === 'in' ? (layer.animIn ?? def.animIn) : (layer.animOut ?? def.animOut)) ?? 'fade';
}

export function withAnimation(layer: Layer, side: 'in' | 'out', anim: GraphicAnimation): Layer {
  return onGraphic(layer, (g) => (side === 'in' ? { ...g, animIn: anim } : { ...g, animOut: anim }));
}

/** The name an element is saved under: the typed one, trimmed, else the graphic's own. */
export const libraryName = (typed: string, def: GraphicShape): string => typed.trim() || def.name;

export interface SavedGraphic {
  type: string;
  params: Record<string, GraphicParamValue>;
  scale: number;
  animIn?: GraphicAnimation;
  animOut?: GraphicAnimation;
}

/** What a saved graphic keeps: its look, never its seed, place, timing, keys or sound. */
export function savedGraphic(layer: GraphicLayer): SavedGraphic {
  const record: SavedGraphic = { type: layer.type, params: { ...layer.params }, scale: layer.scale };
  if (layer.animIn) record.animIn = layer.animIn;
  if (layer.animOut) record.animOut = layer.animOut;
  return record;
}

// Element sound.

export const FALLBACK_SOUND = 'pop-1';

export interface SoundEntry {
  readonly id: string;
  readonly name: string;
  readonly category: string;
}

export const offeredSound = (layer: GraphicLayer, suggested: string | null): string =>
  layer.sound?.id ?? suggested ?? FALLBACK_SOUND;

export interface SoundGroup {
  readonly category: string;
  readonly label: string;
  readonly sounds: readonly { readonly id: string; readonly label: string }[];
}

/**
 * The sound choice's groups in the categories' order; the suggested sound is starred, and the ambience
 * group (long beds, not hits) is offered only while a fire sound is chosen.
 */
export function soundGroups(
  categories: readonly { readonly id: string; readonly name: string }[],
  sounds: readonly SoundEntry[],
  chosen: string,
  suggested: string | null,
): SoundGroup[] {
  return categories
    .filter((c) => c.id !== 'ambience' || chosen.startsWith('fire'))
    .map((c) => ({
      category: c.id,
      label: c.name,
      sounds: sounds
        .filter((s) => s.category === c.id)
        .map((s) => ({ id: s.id, label: s.id === suggested ? `\u2605 ${s.name}` : s.name })),
    }))
    .filter((g) => g.sounds.length > 0);
}

export function withSoundOn(layer: Layer, id: string, volumeDb: number): Layer {
  return onGraphic(layer, (g) => ({ ...g, sound: { id, volumeDb } }));
}

export function withSoundOff(layer: Layer): Layer {
  return onGraphic(layer, (g) => {
    if (!g.sound) return g;
    const { sound: _off, ...rest } = g;
    return rest;
  });
}

export function withSoundId(layer: Layer, id: string): Layer {
  return onGraphic(layer, (g) => (g.sound ? { ...g, sound: { ...g.sound, id } } : g));
}

export function withSoundVolume(layer: Layer, volumeDb: number): Layer {
  return onGraphic(layer, (g) => (g.sound ? { ...g, sound: { ...g.sound, volumeDb } } : g));
}
