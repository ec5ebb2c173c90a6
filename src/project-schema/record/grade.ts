// Colour grade of a clip.

import type { LogProfile, MaskShape } from './common';

export interface GradeWheel {
  r: number;
  g: number;
  b: number;
  y: number;
}

/** (input, output), both 0..1. */
export type CurvePoint = [number, number];

export interface HslBand {
  hue: number;
  sat: number;
  lum: number;
}

export interface GradeQualifier {
  hue: number;
  hueWidth: number;
  satMin: number;
  lumMin: number;
  lumMax: number;
  softness: number;
  adjust: { hue: number; sat: number; lum: number };
}

export interface GradeMask {
  shape: MaskShape;
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
  feather: number;
  invert: boolean;
  adjust: { exposure: number; contrast: number; saturation: number; temperature: number };
}

export interface Grade {
  input: LogProfile;
  exposure: number;
  contrast: number;
  highlights: number;
  shadows: number;
  whites: number;
  blacks: number;
  temperature: number;
  tint: number;
  vibrance: number;
  saturation: number;
  dehaze: number;
  wheels: { lift: GradeWheel; gamma: GradeWheel; gain: GradeWheel; offset: GradeWheel };
  curves: { master: CurvePoint[]; r: CurvePoint[]; g: CurvePoint[]; b: CurvePoint[] };
  hueCurves: {
    hueVsHue: CurvePoint[];
    hueVsSat: CurvePoint[];
    hueVsLuma: CurvePoint[];
    lumaVsSat: CurvePoint[];
    satVsSat: CurvePoint[];
  };
  /** Exactly 8 entries, in the order of HSL_BANDS. */
  hsl: HslBand[];
  splitTone: { shadowHue: number; shadowSat: number; highlightHue: number; highlightSat: number; balance: number };
  mixer: { r: [number, number, number]; g: [number, number, number]; b: [number, number, number]; mono: boolean };
  duotone: { dark: string; light: string; amount: number } | null;
  qualifier: GradeQualifier | null;
  look: { id: string; intensity: number } | null;
  protectSkin: boolean;
  lut: { path: string; name?: string; intensity: number } | null;
  sharpen: number;
  clarity: number;
  mask: GradeMask | null;
}
