// The offline narration's lines laid end to end, with a short breath between two of them.

/** Two channels of equal length, as the sound room's WAV writer takes them. */
export interface StereoSound {
  left: Float32Array;
  right: Float32Array;
}

/** Seconds of silence between two spoken lines. */
export const GAP_S = 0.35;
/** The rate every narration is joined and written at. */
export const NARRATION_RATE = 48000;

/** One stereo sound of the parts in order, `GAP_S` of silence between consecutive parts; at least one frame. */
export function joinLines(parts: readonly StereoSound[]): StereoSound {
  const gap = Math.round(GAP_S * NARRATION_RATE);
  const spoken = parts.reduce((sum, part) => sum + part.left.length, 0);
  const length = Math.max(1, spoken + gap * Math.max(0, parts.length - 1));
  const left = new Float32Array(length);
  const right = new Float32Array(length);
  let offset = 0;
  parts.forEach((part, i) => {
    left.set(part.left, offset);
    right.set(part.right, offset);
    offset += part.left.length + (i < parts.length - 1 ? gap : 0);
  });
  return { left, right };
}
