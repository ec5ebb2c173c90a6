// The playhead as a slider: where each key takes it. The timeline runs left to right, as time does.

/** The time a key press moves the focused playhead to, within the reel; null for a key it does not take. */
export function playheadKeyMs(
  key: string,
  shift: boolean,
  currentMs: number,
  durationMs: number,
  fps: number,
): number | null {
  const frame = 1000 / fps;
  const step = shift ? 1000 : frame;
  let to: number;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      to = currentMs + step;
      break;
    case 'ArrowLeft':
    case 'ArrowDown':
      to = currentMs - step;
      break;
    case 'PageUp':
      to = currentMs + 5000;
      break;
    case 'PageDown':
      to = currentMs - 5000;
      break;
    case 'Home':
      to = 0;
      break;
    case 'End':
      to = durationMs;
      break;
    default:
      return null;
  }
  return Math.min(durationMs, Math.max(0, to));
}
