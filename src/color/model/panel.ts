// The colour panel's tables and the geometry of its drawn controls (the wheels' disc, the curves' plot). Pure: the
// components only map pointer positions into these units and draw what these functions give.
import type { CurvePoint, Grade, GradeMask, GradeWheel, Project } from '../../project-schema';
import { placeClips } from '../../project-schema';
import { hueCurve, offsetCurve, toneCurve } from './curves';

export type GradeTargetKind = 'clip' | 'project';

/** The clips the colour tools edit: the selected main-track clips in selection order, else the one under the playhead. */
export function gradeClipIds(
  project: Project | null,
  target: GradeTargetKind,
  selected: readonly string[],
  underPlayhead: string | null,
): readonly string[] {
  if (!project || target === 'project') return [];
  if (selected.length > 0) return selected;
  return underPlayhead ? [underPlayhead] : [];
}

/** The main-track clip showing at a time; none past the last clip's end. */
export function clipUnderPlayhead(project: Project | null, ms: number): string | null {
  if (!project) return null;
  const hit = placeClips(project).find((p) => p.startMs <= ms && ms < p.endMs);
  return hit?.clip.id ?? null;
}

/** One drag of one control over the same targets is one undo step. */
export function gradeCoalesceKey(target: GradeTargetKind, clipIds: readonly string[], control: string): string {
  return `grade:${target}:${clipIds.join(',')}:${control}`;
}

export type BasicKey =
  | 'exposure'
  | 'contrast'
  | 'highlights'
  | 'shadows'
  | 'whites'
  | 'blacks'
  | 'temperature'
  | 'tint'
  | 'vibrance'
  | 'saturation'
  | 'clarity'
  | 'dehaze'
  | 'sharpen';

export interface BasicSlider {
  readonly key: BasicKey;
  readonly min: number;
  readonly max: number;
}

/** The basic sliders in display order; each writes the grade field of its key and coalesces under that key. */
export const BASIC: readonly BasicSlider[] = [
  { key: 'exposure', min: -4, max: 4 },
  ...(
    [
      'contrast',
      'highlights',
      'shadows',
      'whites',
      'blacks',
      'temperature',
      'tint',
      'vibrance',
      'saturation',
      'clarity',
      'dehaze',
    ] as const
  ).map((key) => ({ key, min: -1, max: 1 })),
  { key: 'sharpen', min: 0, max: 1 },
];

/** The duotone a switch turns on: always these colours, never the last ones used. */
export const DUOTONE_ON: Readonly<{ dark: string; light: string; amount: number }> = Object.freeze({
  dark: '#1B1F5E',
  light: '#FFB25C',
  amount: 1,
});

/** The base of a newly chosen mask shape. */
export const DEFAULT_MASK: GradeMask = Object.freeze({
  shape: 'circle',
  x: 0.5,
  y: 0.4,
  width: 0.5,
  height: 0.3,
  angle: 90,
  feather: 0.3,
  invert: false,
  adjust: Object.freeze({ exposure: 0.5, contrast: 0, saturation: 0, temperature: 0 }),
}) as GradeMask;

/** A mask of the chosen shape, keeping the position, size, feather and adjustments of the one before. */
export function withMaskShape(grade: Grade, shape: GradeMask['shape'] | 'none'): Grade {
  if (shape === 'none') return grade.mask === null ? grade : { ...grade, mask: null };
  return { ...grade, mask: { ...(grade.mask ?? DEFAULT_MASK), shape } };
}

/** A picked LUT keeps the intensity of the one it replaces; a first one starts at full strength. */
export function withLut(grade: Grade, picked: { path: string; name: string }): Grade {
  return { ...grade, lut: { path: picked.path, name: picked.name, intensity: grade.lut?.intensity ?? 1 } };
}

/** A chosen look keeps the current look's intensity; after "none" the next starts at full strength. */
export function withLook(grade: Grade, id: string | null): Grade {
  return { ...grade, look: id === null ? null : { id, intensity: grade.look?.intensity ?? 1 } };
}

// ——— wheels ———

/** The wheel's box in its own units, the centre, and the rim's radius (half the box less 6). */
export const WHEEL_BOX = 104;
export const WHEEL_CENTRE = 52;
export const WHEEL_RIM = 46;
/** The wheel value at the rim, in rim units. */
export const SCALE = 0.5;
/** With Shift the whole disc spans a quarter of the range. */
const FINE = 0.25;
const SQRT3 = Math.sqrt(3);

const thousandth = (v: number) => Math.round(v * 1000) / 1000 || 0;

/** A wheel value's point in rim units (the rim at 1): red to the right, green at 120°, blue at 240°. */
export function toPoint(value: GradeWheel): { x: number; y: number } {
  return { x: (value.r - (value.g + value.b) / 2) / SCALE, y: ((SQRT3 / 2) * (value.g - value.b)) / SCALE };
}

/** The balance of a point whose channels sum to zero, with the given luminance. */
export function fromPoint(x: number, y: number, luma: number): GradeWheel {
  return {
    r: thousandth(SCALE * ((2 / 3) * x)),
    g: thousandth(SCALE * (-x / 3 + y / SQRT3)),
    b: thousandth(SCALE * (-x / 3 - y / SQRT3)),
    y: luma,
  };
}

/** The value a pointer at (px, py) within a box of the drawn size gives; beyond the rim it stays on the rim. */
export function wheelAtPointer(
  px: number,
  py: number,
  width: number,
  height: number,
  fine: boolean,
  luma: number,
): GradeWheel {
  let x = (px / width) * WHEEL_BOX - WHEEL_CENTRE;
  let y = WHEEL_CENTRE - (py / height) * WHEEL_BOX;
  const distance = Math.hypot(x, y);
  if (distance > WHEEL_RIM) {
    x = (x / distance) * WHEEL_RIM;
    y = (y / distance) * WHEEL_RIM;
  }
  const k = (fine ? FINE : 1) / WHEEL_RIM;
  return fromPoint(x * k, y * k, luma);
}

export const NEUTRAL_WHEEL: GradeWheel = Object.freeze({ r: 0, g: 0, b: 0, y: 0 });

/** One arrow press moves the point this far in rim units; with Shift, four times as far. */
export const WHEEL_KEY_STEP = 0.05;
const ARROW_STEPS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowRight: [1, 0],
  ArrowLeft: [-1, 0],
  ArrowUp: [0, 1],
  ArrowDown: [0, -1],
};

/**
 * The balance an arrow key gives: the point moves the way the arrow points on the screen and stops at the rim;
 * Home brings it back to the centre. Null for another key. The luminance stays.
 */
export function wheelByKey(value: GradeWheel, key: string, large: boolean): GradeWheel | null {
  if (key === 'Home') return { ...NEUTRAL_WHEEL, y: value.y };
  const arrow = ARROW_STEPS[key];
  if (!arrow) return null;
  const step = WHEEL_KEY_STEP * (large ? 4 : 1);
  const point = toPoint(value);
  let x = point.x + arrow[0] * step;
  let y = point.y + arrow[1] * step;
  const distance = Math.hypot(x, y);
  if (distance > 1) {
    x /= distance;
    y /= distance;
  }
  return fromPoint(x, y, value.y);
}

// ——— curves ———

export type CurveKind = 'tone' | 'hue' | 'offset';

export interface CurveTab {
  readonly group: 'curves' | 'hueCurves';
  readonly key: string;
  readonly labelKey: string;
  readonly color: string;
  readonly kind: CurveKind;
}

const HUE_TAB = '#ffd166';

export const CURVE_TABS: readonly CurveTab[] = [
  { group: 'curves', key: 'master', labelKey: 'color.curveMaster', color: '#e8eaf0', kind: 'tone' },
  { group: 'curves', key: 'r', labelKey: 'color.curveR', color: '#ff5a5a', kind: 'tone' },
  { group: 'curves', key: 'g', labelKey: 'color.curveG', color: '#4fd16b', kind: 'tone' },
  { group: 'curves', key: 'b', labelKey: 'color.curveB', color: '#5a8dff', kind: 'tone' },
  { group: 'hueCurves', key: 'hueVsHue', labelKey: 'color.hueVsHue', color: HUE_TAB, kind: 'hue' },
  { group: 'hueCurves', key: 'hueVsSat', labelKey: 'color.hueVsSat', color: HUE_TAB, kind: 'hue' },
  { group: 'hueCurves', key: 'hueVsLuma', labelKey: 'color.hueVsLuma', color: HUE_TAB, kind: 'hue' },
  { group: 'hueCurves', key: 'lumaVsSat', labelKey: 'color.lumaVsSat', color: HUE_TAB, kind: 'offset' },
  { group: 'hueCurves', key: 'satVsSat', labelKey: 'color.satVsSat', color: HUE_TAB, kind: 'offset' },
];

/** The stops of the gradient behind hue curves, left to right: each x shows the hue it stands for. */
export const HUE_GRADIENT: readonly string[] = [0, 60, 120, 180, 240, 300, 360].map((h) => `hsl(${h} 80% 50%)`);

/** The curve's box in its own units, its margin, the plot's side, and the pointer's reach. */
export const CURVE_BOX = 220;
export const CURVE_MARGIN = 8;
export const INNER = 204;
export const HIT = 9;
export const MAX_POINTS = 16;

export function tabPoints(grade: Grade, tab: CurveTab): readonly CurvePoint[] {
  const group = grade[tab.group] as Record<string, readonly CurvePoint[]>;
  return group[tab.key] ?? [];
}

export function withTabPoints(grade: Grade, tab: CurveTab, points: readonly CurvePoint[]): Grade {
  return { ...grade, [tab.group]: { ...grade[tab.group], [tab.key]: points } };
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The curve's value at x, the neutral line standing in for an empty list. */
export function curveAt(kind: CurveKind, points: readonly CurvePoint[], x: number): number {
  const f = kind === 'tone' ? toneCurve(points) : kind === 'hue' ? hueCurve(points) : offsetCurve(points);
  if (!f) return kind === 'tone' ? x : 0.5;
  return clamp01(f(x));
}

/** The drawn line: 65 samples, in box units to one decimal. */
export function curveLine(kind: CurveKind, points: readonly CurvePoint[]): string {
  const out: string[] = [];
  for (let i = 0; i <= 64; i++) {
    const x = i / 64;
    const { px, py } = curveToBox([x, curveAt(kind, points, x)]);
    out.push(`${px.toFixed(1)},${py.toFixed(1)}`);
  }
  return out.join(' ');
}

export function curveToBox([x, y]: readonly [number, number]): { px: number; py: number } {
  return { px: CURVE_MARGIN + x * INNER, py: CURVE_MARGIN + (1 - y) * INNER };
}

export function boxToCurve(px: number, py: number): [number, number] {
  return [thousandth(clamp01((px - CURVE_MARGIN) / INNER)), thousandth(clamp01(1 - (py - CURVE_MARGIN) / INNER))];
}

/** The first point in list order drawn within reach of (px, py); -1 when none is. */
export function pointUnder(points: readonly CurvePoint[], px: number, py: number): number {
  return points.findIndex((p) => {
    const at = curveToBox(p);
    return Math.hypot(at.px - px, at.py - py) <= HIT;
  });
}

/**
 * A press on the plot: a point under the pointer is taken as it is; otherwise a new point is added on the curve
 * at the pointer's x, so the shape stays in place. Null when the list is full and nothing was under the pointer.
 */
export function pressCurve(
  kind: CurveKind,
  points: readonly CurvePoint[],
  px: number,
  py: number,
): { points: readonly CurvePoint[]; dragged: number; added: boolean } | null {
  const under = pointUnder(points, px, py);
  if (under >= 0) return { points, dragged: under, added: false };
  if (points.length >= MAX_POINTS) return null;
  const [x] = boxToCurve(px, py);
  const y = thousandth(curveAt(kind, points, x));
  return { points: [...points, [x, y]], dragged: points.length, added: true };
}
