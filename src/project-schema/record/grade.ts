// Colour grade of a clip.

import type { Static } from 'typebox';
import type * as S from '../schema/grade';

/**
 * All types here are inferred from their schemas through a type-only import, so a field changed
 * there changes here and nothing loads at runtime.
 */
export type GradeWheel = Static<typeof S.GradeWheelSchema>;
/** (input, output), both 0..1. */
export type CurvePoint = Static<typeof S.CurvePointSchema>;
export type HslBand = Static<typeof S.HslBandSchema>;
export type GradeQualifier = Static<typeof S.GradeQualifierSchema>;
export type GradeMask = Static<typeof S.GradeMaskSchema>;
export type Grade = Static<typeof S.GradeSchema>;
