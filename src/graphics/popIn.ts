// The pop the catalogues grow their shapes with: outBack over a window, never below nothing.
import { ease, phase } from '../overlays';

/** Scale of a shape popping in over dur ms from start: 0, past 1, settled at 1. */
export function popIn(t: number, start: number, dur: number): number {
  return Math.max(0, ease.outBack(phase(t, start, dur)));
}
