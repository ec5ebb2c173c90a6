// The colour family: tables the host reads from the user's `.cube` files, the user's colour presets, and the
// preset and `.cube` files the host writes.

import type { Static, TSchema } from 'typebox';
import type { Grade } from '../../project-schema';
import { Args, type ArgsOf, FilePath, Id, Repaired, Text, Type } from './args';

/**
 * A 3D LUT as it crosses the bridge: points per axis and its 32-bit float entries (r, g, b per lattice point, red
 * fastest) as their bytes in the machine's order, which both ends share. The bridge carries bytes, not floats.
 */
export interface WireLut {
  readonly size: number;
  readonly data: Uint8Array;
}

/** A `.cube` file taken into the user's LUT library: where the copy lives and the name it came with. */
export interface PickedLut {
  readonly path: string;
  readonly name: string;
}

/** A colour preset of the user's, with the id the host gave it. */
export interface ColorPreset {
  readonly id: string;
  readonly name: string;
  readonly grade: Grade;
}

/** What the page hands over to keep or write a grade; the host cuts the name and repairs the grade. */
export const GradeDraftSchema = Type.Object({
  name: Text(1000),
  grade: Repaired<Grade>(),
});
export type GradeDraft = Readonly<Static<typeof GradeDraftSchema>>;

const MaybeGrade = () => Type.Union([Repaired<Grade>(), Type.Null()]);

export const COLOR_ARGS = {
  'color:readLut': Args(FilePath()),
  'color:importLut': Args(),
  'color:listPresets': Args(),
  'color:savePreset': Args(GradeDraftSchema),
  'color:removePreset': Args(Id()),
  'color:importPreset': Args(),
  'color:exportPreset': Args(GradeDraftSchema),
  'color:exportCube': Args(Text(1000), Type.Tuple([MaybeGrade(), MaybeGrade()])),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof COLOR_ARGS> = ArgsOf<typeof COLOR_ARGS, C>;

export interface ColorChannels {
  /** The table of a `.cube` file the user chose or an opened project names; LUT_INVALID for any other file. */
  'color:readLut': { args: In<'color:readLut'>; result: WireLut };
  /** Asks for a `.cube` file and keeps a copy in the LUT library; null when cancelled, LUT_INVALID for a bad file. */
  'color:importLut': { args: In<'color:importLut'>; result: PickedLut | null };
  'color:listPresets': { args: In<'color:listPresets'>; result: ColorPreset[] };
  /** The kept preset; one saved under a name already kept replaces it and keeps its id. */
  'color:savePreset': { args: In<'color:savePreset'>; result: ColorPreset };
  'color:removePreset': { args: In<'color:removePreset'>; result: undefined };
  /** Asks for a ".klovane-grade" file and keeps it as a new preset; null when cancelled. */
  'color:importPreset': { args: In<'color:importPreset'>; result: ColorPreset | null };
  /** Asks where to write the grade as a ".klovane-grade" file; null when cancelled. */
  'color:exportPreset': { args: In<'color:exportPreset'>; result: { path: string } | null };
  /** Asks where to write the pair of grades, the first applied first, as one `.cube` file; null when cancelled. */
  'color:exportCube': { args: In<'color:exportCube'>; result: { path: string } | null };
}
