// What the preview grades a clip with: the clip's grade and the project's baked into lookup tables, keyed by the
// grades' content so clips with equal grades share them, plus the sharpen, clarity and mask no table can hold.

import type { Grade, GradeMask, GradeQualifier } from '../../project-schema';
import { DEFAULT_QUALIFIER, type GradeContext, gradeLut, maskGrade, withDefaults } from './grade';
import type { Lut3d } from './lut';
import { luma, rgbToHsv } from './space';

/** Lattice size of the tables drawn while a control is dragged. */
export const DRAFT_LUT_SIZE = 17;
/** Quiet time after the last draft before the full tables are built. */
export const SETTLE_MS = 220;
/** How many tables the cache keeps. */
export const MAX_CACHED = 24;

/** The identity table of size 2, red fastest. */
export const IDENTITY: Lut3d = Object.freeze({
  size: 2,
  data: new Float32Array([0, 0, 0, 1, 0, 0, 0, 1, 0, 1, 1, 0, 0, 0, 1, 1, 0, 1, 0, 1, 1, 1, 1, 1]),
});

/** What the GPU pass grades one clip's picture with. */
export interface GradeFrame {
  readonly lutA: Lut3d | null;
  readonly lutB: Lut3d | null;
  readonly mask: GradeMask | null;
  readonly sharpen: number;
  readonly clarity: number;
}

/** A grade's cache identity: its record with sharpen, clarity and mask left out; empty for no grade. */
export function colorKey(grade: Grade | null | undefined): string {
  if (!grade) return '';
  return JSON.stringify({ ...grade, sharpen: 0, clarity: 0, mask: null });
}

/** Builds a table at a lattice size, or null when the grades change no colour. */
export type LutBuild = (size: number) => Lut3d | null;

/** Hands out the table of a slot and key, building it when it is not cached. */
export type LutSource = (slot: string, key: string, build: LutBuild) => Lut3d | null;

const clampUnit = (value: number) => Math.min(1, Math.max(-1, value));

/**
 * The frame of a clip with grade `clip` in a project with grade `project`; null when nothing would change. Only the
 * clip's own grade contributes a mask; the project grade lies over the clip's.
 */
export function gradeFrame(
  clipId: string,
  clip: Grade | null | undefined,
  project: Grade | null | undefined,
  ctxFor: (grade: Grade) => GradeContext,
  lut: LutSource,
): GradeFrame | null {
  if (!clip && !project) return null;
  const keyA = `A${colorKey(clip)}|${colorKey(project)}`;
  const lutA = lut(`${clipId}:A`, keyA, (size) => gradeLut([clip, project], ctxFor, size));
  const mask = clip?.mask ?? null;
  let lutB: Lut3d | null = null;
  if (clip && mask) {
    const inside = withDefaults(maskGrade(mask));
    const keyB = `B${colorKey(clip)}|${JSON.stringify(mask.adjust)}|${colorKey(project)}`;
    lutB = lut(`${clipId}:B`, keyB, (size) => gradeLut([clip, inside, project], ctxFor, size)) ?? IDENTITY;
  }
  const sharpen = Math.min(1, (clip?.sharpen ?? 0) + (project?.sharpen ?? 0));
  const clarity = clampUnit((clip?.clarity ?? 0) + (project?.clarity ?? 0));
  if (!lutA && !lutB && sharpen === 0 && clarity === 0) return null;
  return { lutA: lutA ?? (lutB ? IDENTITY : null), lutB, mask: lutB ? mask : null, sharpen, clarity };
}

const round2 = (value: number) => Math.floor(value * 100 + 0.5) / 100;

/** A colour qualifier centred on a picked colour: its hue, a saturation floor and a band of lightness around it. */
export function qualifierFromPick(
  rgb: readonly [number, number, number],
  previous: GradeQualifier | null,
): GradeQualifier {
  const [h, s] = rgbToHsv(rgb);
  const v = luma(rgb);
  const base = previous ?? DEFAULT_QUALIFIER;
  return {
    ...base,
    hue: Math.round(h),
    satMin: Math.max(0, round2(s - 0.15)),
    lumMin: Math.max(0, round2(v - 0.35)),
    lumMax: Math.min(1, round2(v + 0.35)),
  };
}
