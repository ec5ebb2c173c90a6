// The caption style panel's rules: readability warnings, the safe-zone check, and the edits of fields whose
// controls do more than replace one value (shadow, glow, gradient, inner spacing, fonts and weight).

import {
  type CaptionFill,
  type CaptionStyle,
  DEFAULT_CAPTION_STYLE,
  isTitleLayer,
  type Project,
  REFERENCE_WIDTH,
  setCaptionStyle,
  type TextShadow,
  updateLayer,
} from '../../project-schema';
import { BUNDLED_FONTS_BY_FAMILY } from './fonts';
import { type CaptionWord, nearestWeight, type TextMeasurer } from './layout';
import { stripCaptionPunctuation } from './punctuation';
import { captionRoom, layoutInSafeZone } from './safeRoom';

export type StyleWarning = 'style.warnSmall' | 'style.warnStroke' | 'style.warnChroma' | 'style.warnSafeZone';

/** Below this many reference pixels the text does not survive the platforms' compression. */
export const SMALL_TEXT_PX = 44;
export const THIN_STROKE_PX = 2;

export interface Hsl {
  /** Degrees 0..360. */
  h: number;
  s: number;
  l: number;
}

/** Hue, saturation and lightness of a "#rrggbb" or "#rrggbbaa" text (alpha ignored); unreadable digits count as 0. */
export function hexToHsl(colour: string): Hsl {
  const byte = (at: number) => {
    const value = Number.parseInt(colour.slice(at, at + 2), 16);
    return Number.isNaN(value) ? 0 : value / 255;
  };
  const r = byte(1);
  const g = byte(3);
  const b = byte(5);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return { h: h * 60, s, l };
}

/** Saturated mid-light reds and blues smear under video compression. */
export function isChromaRisky(colour: string): boolean {
  const { h, s, l } = hexToHsl(colour);
  if (!(s > 0.75 && l > 0.25 && l < 0.7)) return false;
  return h < 15 || h > 345 || (h > 215 && h < 265);
}

function fillColours(fill: CaptionFill): string[] {
  return fill.type === 'solid' ? [fill.color] : fill.stops.map((stop) => stop.color);
}

/** The readability warnings a style raises by itself, in the order shown. */
export function styleWarnings(style: CaptionStyle): StyleWarning[] {
  const out: StyleWarning[] = [];
  if (style.fontSize * style.scale < SMALL_TEXT_PX) out.push('style.warnSmall');
  if (style.stroke.width < THIN_STROKE_PX && style.background.mode === 'none') out.push('style.warnStroke');
  if (fillColours(style.fill).some(isChromaRisky)) out.push('style.warnChroma');
  return out;
}

/** The frame the safe-zone check lays a caption out on: a 9:16 reel at the reference width. */
export const SAFE_ZONE_FRAME = { width: REFERENCE_WIDTH, height: 1920 } as const;

// The platform's own interface, as fractions of the frame; kept beside the overlay room's table, which the pure
// model cannot import, and pinned equal to it by a test.
export const UNSAFE_AREAS: readonly { x: number; y: number; w: number; h: number }[] = [
  { x: 0, y: 0, w: 1, h: 0.11 },
  { x: 0, y: 0.76, w: 1, h: 0.24 },
  { x: 0.84, y: 0.42, w: 0.16, h: 0.34 },
];

function intrudes(box: { x: number; y: number; width: number; height: number }, width: number, height: number) {
  return UNSAFE_AREAS.some((z) => {
    const left = z.x * width;
    const top = z.y * height;
    return (
      box.x < left + z.w * width && box.x + box.width > left && box.y < top + z.h * height && box.y + box.height > top
    );
  });
}

/**
 * Whether the laid-out text block of these words falls under the platform's buttons or caption on a 9:16 frame.
 * The measurer is made by the caller (a scratch canvas in the page); null means no 2D context, so no warning.
 */
export function safeZoneWarning(
  style: CaptionStyle,
  words: readonly CaptionWord[],
  measurer: TextMeasurer | null,
): boolean {
  if (words.length === 0 || !measurer) return false;
  // Laid out as drawn, kept inside where the style allows, and measured with its words at their largest.
  const layout = layoutInSafeZone(words, style, SAFE_ZONE_FRAME, measurer);
  return intrudes(captionRoom(layout, style, words), SAFE_ZONE_FRAME.width, SAFE_ZONE_FRAME.height);
}

/** Whether the style drops marks these words carry ("کنید." drawn as "کنید"), which the panel then says. */
export function dropsPunctuation(style: CaptionStyle, words: readonly string[]): boolean {
  return style.text.stripPunctuation && words.some((word) => stripCaptionPunctuation(word) !== word);
}

/** Timed words of a text layer for the safe-zone check: one per piece between spaces, untimed. */
export function textWords(text: string): CaptionWord[] {
  return text
    .split(/\s+/u)
    .filter((piece) => piece !== '')
    .map((piece) => ({ text: piece, startMs: 0, endMs: 0 }));
}

// ---- Field edits -------------------------------------------------------------------------------------------

/** What the shadow controls show when the style has none. */
export const ZERO_SHADOW: TextShadow = Object.freeze({ offsetX: 0, offsetY: 0, blur: 0, color: '#00000099' });

export function firstShadow(style: CaptionStyle): TextShadow {
  return style.shadows[0] ?? ZERO_SHADOW;
}

/**
 * Merges a change into the first shadow. A first shadow brought to nothing (no blur, no offsets) is dropped
 * alone: the styles' further shadows (extrusion-like stacks) stay.
 */
export function withFirstShadow(style: CaptionStyle, change: Partial<TextShadow>): CaptionStyle {
  const next = { ...firstShadow(style), ...change };
  const rest = style.shadows.slice(1);
  const empty = next.blur === 0 && next.offsetX === 0 && next.offsetY === 0;
  return { ...style, shadows: empty ? rest : [next, ...rest] };
}

/** Blur a glow gets when it is first turned up from nothing. */
export const GLOW_START_BLUR = 24;

export function withGlowStrength(style: CaptionStyle, strength: number): CaptionStyle {
  const blur = strength > 0 && style.glow.blur === 0 ? GLOW_START_BLUR : style.glow.blur;
  return { ...style, glow: { ...style.glow, strength, blur } };
}

export const GRADIENT_ON: CaptionFill = Object.freeze({
  type: 'linear',
  angle: 90,
  stops: [
    { offset: 0, color: '#FFFFFF' },
    { offset: 1, color: '#FFD60A' },
  ],
}) as CaptionFill;

/** The gradient check box: on gives the starting gradient, off a solid fill of the gradient's first colour. */
export function withGradient(style: CaptionStyle, on: boolean): CaptionStyle {
  if (on) {
    if (style.fill.type === 'linear') return style;
    return {
      ...style,
      fill: { type: 'linear', angle: 90, stops: GRADIENT_ON.type === 'linear' ? [...GRADIENT_ON.stops] : [] },
    };
  }
  if (style.fill.type === 'solid') return style;
  return { ...style, fill: { type: 'solid', color: style.fill.stops[0]?.color ?? '#FFFFFF' } };
}

/** Changes the first or the last stop's colour; other stops and every offset stay. */
export function withGradientStop(style: CaptionStyle, which: 'first' | 'last', color: string): CaptionStyle {
  if (style.fill.type !== 'linear' || style.fill.stops.length === 0) return style;
  const at = which === 'first' ? 0 : style.fill.stops.length - 1;
  const stops = style.fill.stops.map((stop, i) => (i === at ? { ...stop, color } : stop));
  return { ...style, fill: { ...style.fill, stops } };
}

/** The inner-spacing slider sets both paddings: the vertical one is the horizontal over 2.4, whole. */
export function withPadding(style: CaptionStyle, paddingX: number): CaptionStyle {
  return { ...style, background: { ...style.background, paddingX, paddingY: Math.round(paddingX / 2.4) } };
}

/** The weight a slider value gives for a family: snapped for a built-in family, as it is for any other. */
export function snappedWeight(family: string, value: number): number {
  return nearestWeight(BUNDLED_FONTS_BY_FAMILY.get(family), value);
}

/** Picking the Persian family also snaps the weight into what that family has. */
export function withPersianFont(style: CaptionStyle, family: string): CaptionStyle {
  return { ...style, fontFamily: family, fontWeight: snappedWeight(family, style.fontWeight) };
}

export function withFitWidth(style: CaptionStyle, on: boolean): CaptionStyle {
  if (on) return { ...style, fitWidth: true };
  const { fitWidth: _dropped, ...rest } = style;
  return rest;
}

/** A deep copy of the default caption style, so no edit can reach the frozen table. */
export function defaultStyleCopy(): CaptionStyle {
  return structuredClone(DEFAULT_CAPTION_STYLE) as CaptionStyle;
}

// ---- Which style the panel edits ---------------------------------------------------------------------------

export type PanelTarget = { mode: 'caption' } | { mode: 'layer'; layerId: string; text: string };

/** Layer mode while the selected layer is a text layer of the project; caption mode otherwise. */
export function panelTarget(project: Project, selectedLayerId: string | null): PanelTarget {
  if (selectedLayerId === null) return { mode: 'caption' };
  const layer = project.overlays.titles.find((title) => title.id === selectedLayerId);
  return layer ? { mode: 'layer', layerId: layer.id, text: layer.text } : { mode: 'caption' };
}

export function shownStyle(project: Project, target: PanelTarget): CaptionStyle {
  if (target.mode === 'caption') return project.captionStyle;
  return project.overlays.titles.find((title) => title.id === target.layerId)?.style ?? project.captionStyle;
}

/** The undo label and coalescing key of an edit of one field, by mode. */
export function editKey(target: PanelTarget, key: string): { label: string; coalesceKey: string } {
  return target.mode === 'layer'
    ? { label: 'commands.layer', coalesceKey: `layer-style:${target.layerId}:${key}` }
    : { label: 'commands.captionStyle', coalesceKey: `style:${key}` };
}

/** Applies a style patch to the style the target names, as stored in the project when the edit runs. */
export function patchTarget(
  project: Project,
  target: PanelTarget,
  patch: (style: CaptionStyle) => CaptionStyle,
): Project {
  if (target.mode === 'caption') return setCaptionStyle(project, patch(project.captionStyle));
  return updateLayer(project, target.layerId, (layer) => {
    if (!isTitleLayer(layer)) return layer;
    const style = patch(layer.style);
    return style === layer.style ? layer : { ...layer, style };
  });
}

/**
 * The reset button's edit: the style being shown goes back to the defaults. A text layer keeps its own place
 * and size, which differ from a caption's, so only its look is reset.
 */
export function resetTarget(project: Project, target: PanelTarget): Project {
  if (target.mode === 'caption') return setCaptionStyle(project, defaultStyleCopy());
  return patchTarget(project, target, (style) => ({
    ...defaultStyleCopy(),
    position: style.position,
    fontSize: style.fontSize,
  }));
}

/** The words the safe-zone check lays out: the layer's own text in layer mode, the first caption's otherwise. */
export function safeZoneWords(target: PanelTarget, firstCaption: readonly CaptionWord[]): readonly CaptionWord[] {
  return target.mode === 'layer' ? textWords(target.text) : firstCaption;
}

/** Every warning of the shown style; the safe zone only counts on a 9:16 frame. */
export function panelWarnings(
  style: CaptionStyle,
  aspectRatio: string,
  words: readonly CaptionWord[],
  measurer: TextMeasurer | null,
): StyleWarning[] {
  const out = styleWarnings(style);
  if (aspectRatio === '9:16' && safeZoneWarning(style, words, measurer)) out.push('style.warnSafeZone');
  return out;
}
