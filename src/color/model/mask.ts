// The soft shape of a grade's mask, in frame fractions with y pointing down: 1 fully inside, 0 outside. The GPU
// pass computes it per pixel in its shader and the export as an FFmpeg expression; both follow this definition.
import type { GradeMask } from '../../project-schema';
import { smoothstep } from './space';

/** A feather of 0 is a hard edge, never a division by zero. */
export const MIN_FEATHER = 0.001;

/** How much of the mask's correction a point of the frame receives; `aspect` is the frame's width / height. */
export function maskValue(mask: GradeMask, qx: number, qy: number, aspect: number): number {
  const f = Math.max(mask.feather, MIN_FEATHER);
  let m: number;
  if (mask.shape === 'linear') {
    const a = (mask.angle * Math.PI) / 180;
    const proj = (qx - mask.x) * aspect * Math.cos(a) + (qy - mask.y) * Math.sin(a);
    m = 1 - smoothstep(-f / 2, f / 2, proj);
  } else {
    const dx = (qx - mask.x) / Math.max(mask.width / 2, 1e-6);
    const dy = (qy - mask.y) / Math.max(mask.height / 2, 1e-6);
    const d = mask.shape === 'rect' ? Math.max(Math.abs(dx), Math.abs(dy)) : Math.hypot(dx, dy);
    m = 1 - smoothstep(1 - f, 1, d);
  }
  return mask.invert ? 1 - m : m;
}
