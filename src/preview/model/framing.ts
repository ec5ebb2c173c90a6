// Framing the main clip on the picture: offset by dragging, scale from a corner or the wheel.
import { clampTo, MAX_CLIP_SCALE, MIN_CLIP_SCALE } from '../../project-schema';

/** An offset coordinate nearer the centre than this snaps to it. */
export const OFFSET_SNAP = 0.015;
/** A corner drag within this of 1 gives exactly 1. */
export const SCALE_SNAP = 0.02;
export const WHEEL_FACTOR = 0.0015;

export function framedOffset(
  start: { x: number; y: number },
  travel: { dx: number; dy: number },
  layout: { width: number; height: number },
): { x: number; y: number } {
  const snap = (v: number) => clampTo(Math.abs(v) < OFFSET_SNAP ? 0 : v, -1, 1);
  return { x: snap(start.x + travel.dx / layout.width), y: snap(start.y + travel.dy / layout.height) };
}

export function cornerScale(start: number, pressDistance: number, distance: number): number {
  const d0 = pressDistance === 0 ? 1 : pressDistance;
  const raw = (start * distance) / d0;
  return clampTo(Math.abs(raw - 1) <= SCALE_SNAP ? 1 : raw, MIN_CLIP_SCALE, MAX_CLIP_SCALE);
}

export function wheelScale(current: number, deltaY: number): number {
  return clampTo(current * Math.exp(-WHEEL_FACTOR * deltaY), MIN_CLIP_SCALE, MAX_CLIP_SCALE);
}
