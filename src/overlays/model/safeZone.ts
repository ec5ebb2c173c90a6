// The parts of a vertical reel that the platform's own buttons and texts cover, as fractions of the frame.

export interface FrameRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const REELS_UNSAFE: readonly FrameRect[] = Object.freeze([
  { x: 0, y: 0, w: 1, h: 0.11 },
  { x: 0, y: 0.76, w: 1, h: 0.24 },
  { x: 0.84, y: 0.42, w: 0.16, h: 0.34 },
]);

export const REELS_SAFE: FrameRect = Object.freeze({ x: 0.06, y: 0.11, w: 0.78, h: 0.65 });

/** Whether a pixel box overlaps an unsafe zone by more than touching its edge. */
export function intrudesUnsafe(
  box: { x: number; y: number; width: number; height: number },
  width: number,
  height: number,
): boolean {
  return REELS_UNSAFE.some((z) => {
    const left = z.x * width;
    const top = z.y * height;
    return (
      box.x < left + z.w * width && box.x + box.width > left && box.y < top + z.h * height && box.y + box.height > top
    );
  });
}
