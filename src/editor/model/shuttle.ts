// The shuttle keys' speeds: J runs backwards, L forwards, each press of the same key one step faster.

/** Playback speeds a shuttle steps through, in each direction. */
export const SHUTTLE_SPEEDS: readonly number[] = [1, 2, 4, 8];

/**
 * The signed speed after a press towards `direction` (1 forwards, −1 backwards): from a stop, or against the
 * current run, the shuttle starts at normal speed that way; with it, one step faster, up to the fastest.
 */
export function nextShuttleRate(rate: number, direction: 1 | -1): number {
  if (Math.sign(rate) !== direction) return direction;
  const step = SHUTTLE_SPEEDS.indexOf(Math.abs(rate));
  const faster = SHUTTLE_SPEEDS[Math.min(SHUTTLE_SPEEDS.length - 1, step + 1)] ?? 1;
  return direction * faster;
}
