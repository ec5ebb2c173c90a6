// A grade's mask as an FFmpeg expression of the pixel (X, Y), written out from the one definition the preview's
// pass follows (`maskValue`): the export draws the mask once per clip and blends the two tables by it.

import { MIN_FEATHER } from '../../src/color/model/mask';
import type { GradeMask } from '../../src/project-schema';

/** The pixels of the frame the clip's picture covers; outside them the mask is 0, as outside the preview's region. */
export interface PictureRegion {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

const n = (v: number) => (Number.isFinite(v) ? Number(v.toFixed(6)) : 0);

/**
 * 0..255 at pixel (X, Y) of a W × H frame: the mask's value at the pixel's centre, times 255. With `origin`, (X, Y) is
 * a pixel of a piece of the frame whose top left corner is that frame pixel, and the piece gets the frame's values.
 */
export function maskExpression(
  mask: GradeMask,
  W: number,
  H: number,
  region: PictureRegion,
  origin: { readonly x: number; readonly y: number } = { x: 0, y: 0 },
): string {
  const X = origin.x === 0 ? 'X' : `(X+${origin.x})`;
  const Y = origin.y === 0 ? 'Y' : `(Y+${origin.y})`;
  const f = n(Math.max(mask.feather, MIN_FEATHER));
  const qx = `((${X}+0.5)/${W}-${n(mask.x)})`;
  const qy = `((${Y}+0.5)/${H}-${n(mask.y)})`;
  let t: string;
  if (mask.shape === 'linear') {
    const a = (mask.angle * Math.PI) / 180;
    const proj = `(${qx}*${n((W / H) * Math.cos(a))}+${qy}*${n(Math.sin(a))})`;
    t = `clip((${proj}+${n(f / 2)})/${f},0,1)`;
  } else {
    const dx = `(${qx}/${n(Math.max(mask.width / 2, 1e-6))})`;
    const dy = `(${qy}/${n(Math.max(mask.height / 2, 1e-6))})`;
    const d = mask.shape === 'rect' ? `max(abs(${dx}),abs(${dy}))` : `hypot(${dx},${dy})`;
    t = `clip((${d}-${n(1 - f)})/${f},0,1)`;
  }
  // st/ld keep t once: m = 1 − smoothstep = 1 − t²(3 − 2t).
  const inside = `st(0,${t});1-ld(0)*ld(0)*(3-2*ld(0))`;
  const m = mask.invert ? `(1-(${inside}))` : `(${inside})`;
  const inRegion = `between(${X},${region.x0},${region.x1 - 1})*between(${Y},${region.y0},${region.y1 - 1})`;
  return `255*${inRegion}*${m}`;
}
