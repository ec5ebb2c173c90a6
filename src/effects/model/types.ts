// The records of the effect and transition catalogues. The instance a clip stores (`Effect`) and its transition
// (`ClipTransition`) are project records and come from the project schema.

export type { ClipTransition, Effect } from '../../project-schema';

/** One parameter of an effect: a slider, or a drop-down when it has options. */
export interface EffectParamDef {
  /** Unique within its effect; upper-cased it names the value in the effect's shader code. */
  key: string;
  /** Catalogue text, shown unchanged beside the control. */
  label: string;
  min: number;
  max: number;
  step: number;
  default: number;
  options?: readonly { value: number; label: string }[];
}

export type EffectCategory = 'lens' | 'camera' | 'glitch' | 'style' | 'rhythm' | 'composite' | 'key';
export type TransitionCategory = 'basic' | 'motion' | 'style' | 'shape' | '3d';
export type EffectWarning = 'compression' | 'photosensitive';
export type TransitionSound = 'whoosh' | 'pop' | 'ding';

/** What a pass's size may depend on: the parameters in shader order, the intensity, the frame's width / 1080,
 * and the layer's time and length in seconds. */
export interface EffectPassValues {
  p: ArrayLike<number>;
  amt: number;
  px: number;
  time: number;
  duration: number;
}

/** Rows `from` … `to` − 1 of the frame, from the top, drawn by the effect's program `variant`. */
export interface EffectBand {
  from: number;
  to: number;
  variant: number;
}

export type EffectPassScale = number | readonly [number, number];

/** A step an effect draws before its own program, usually on a smaller target: a shrink, one direction of a blur. */
export interface EffectPass {
  /** The target is the frame's size divided by this, or its width and its height by two (a blur along one axis
   * loses nothing when the picture is shrunk along that axis alone). */
  scale: EffectPassScale | ((v: EffectPassValues) => EffectPassScale);
  /** Reads neither the picture nor the time (a paper texture): drawn again only when the frame's size, the
   * instance's seed or the parameters change. */
  still?: true;
  /** Read by the effect's own program alone, and only at each pixel's own place: at the output's size it is then
   * read unfiltered, at about half the cost of a bilinear read in software WebGL. */
  exact?: true;
  /** Read unfiltered by the programs after it, at any size: each pixel takes the texel it lies in, so that a pass at
   * half size gives each 2 × 2 block of pixels one value, at about half the cost of a bilinear read. */
  unfiltered?: true;
  /** Each texel holds a value for each of a 2 × 2 block of output pixels (at half the output's size): the pass reads
   * the picture's whole pixels through `srcHere`, unfiltered where the picture has the output's size, and the
   * programs after it read its texels whole, unfiltered. */
  blocks?: true;
  /** Reads the picture's whole pixels through `srcHere`, unfiltered where the picture has the output's size, at a
   * smaller size than the output; the programs after it read its result filtered, as any other pass's. */
  wholePixels?: true;
  /** Writes whole numbers, not colours: its target holds four unsigned 32-bit integers a texel (`uvec4 bits(vec2 q)`
   * in place of `effect`), such as the exact bits of four floats, which the programs after it read unfiltered from
   * `stageTexN`, a `usampler2D`. */
  packed?: true;
  /** Defines `vec4 effect(vec2 q)`; `tex` reads the layer's picture, `stageN(q)` the result of the effect's pass N. */
  glsl: string;
}

export interface EffectDef {
  /** Stored in projects, templates and kits: never changes. */
  id: string;
  name: string;
  category: EffectCategory;
  /** Search words, Latin and Persian, separated by blanks. */
  keywords: string;
  /** At most 8, in the order of the shader's parameter array. */
  params: readonly EffectParamDef[];
  defaultIntensity: number;
  warning?: EffectWarning;
  /** Drawn through a text mask painted from the instance's text. */
  usesText?: true;
  /** Defines `vec4 perFrame(int i)` from the uniforms alone (a shake's offset, a speck's place): worked out once
   * a frame for i = 0 … perFrameCount − 1 and read by `glsl` and the passes as `frame[i]`. */
  perFrame?: string;
  perFrameCount?: number;
  /** Programs built apart, one each for the values that pick a different path for the whole frame (a mode, a
   * blur too narrow for its small picture): `of` answers which, 0 … count − 1, and `glsl` and the passes are
   * built with `VARIANT` defined as it, so that `#if VARIANT == …` leaves out the code this frame never runs,
   * which software WebGL pays for at every pixel even when no pixel takes it. */
  variants?: { count: number; of: (v: EffectPassValues) => number };
  /** Rows of the frame, from the top, each drawn by one of `variants` (`to` excluded), where the path a pixel takes
   * follows its row (a sharp band between blurred parts): the band's rows are drawn alone by a program that
   * carries only their path. Without it, or when it answers null, the frame is drawn by `variants.of`'s program. */
  bands?: (v: EffectPassValues, width: number, height: number) => readonly EffectBand[] | null;
  /** A small region drawn again over the effect's result by a program of its own, which may `discard` the pixels
   * of the box it does not own: the centre of a zoom or a spin, where the blur is too short for the small passes.
   * `box` answers the region in output pixels from the top-left corner (x, y, width, height), or null. The main
   * program then leaves that region's code out, which software WebGL would pay for at every pixel. */
  inset?: { glsl: string; box: (v: EffectPassValues, width: number, height: number) => readonly number[] | null };
  /** Its own program is built a second time for full strength (intensity 1), whose `mixIn` never reads the
   * picture: software WebGL pays for that read at every pixel even when no pixel uses it. */
  fullStrength?: true;
  /** Drawn in order before `glsl`, which reads their results as `stage0(q)`, `stage1(q)`… (at most 7). */
  passes?: readonly EffectPass[];
  /** Defines `vec4 effect(vec2 q)`. */
  glsl: string;
}

export interface TransitionDef {
  id: string;
  name: string;
  category: TransitionCategory;
  keywords: string;
  sfx: TransitionSound | null;
  /** The length a clip's first transition of this kind gets. */
  defaultMs: number;
  /** Defines `vec4 transition(vec2 q)`. */
  glsl: string;
}

export interface CategoryRow<Id extends string> {
  id: Id;
  name: string;
}

/** In the order the galleries show them. */
export const EFFECT_CATEGORIES: readonly CategoryRow<EffectCategory>[] = [
  { id: 'lens', name: 'لنز و فیلم' },
  { id: 'camera', name: 'دوربین و حرکت' },
  { id: 'glitch', name: 'گلیچ' },
  { id: 'style', name: 'سبکی و رترو' },
  { id: 'rhythm', name: 'ریتمیک' },
  { id: 'composite', name: 'ترکیب تصویر' },
  { id: 'key', name: 'کروماکی و ماسک' },
];

export const TRANSITION_CATEGORIES: readonly CategoryRow<TransitionCategory>[] = [
  { id: 'basic', name: 'پایه' },
  { id: 'motion', name: 'حرکتی' },
  { id: 'style', name: 'سبکی' },
  { id: 'shape', name: 'شکلی' },
  { id: '3d', name: 'سه\u200cبعدی' },
];
