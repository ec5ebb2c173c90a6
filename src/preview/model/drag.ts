// Where a dragged caption, layer or picture-in-picture box lands, with the snaps to the centre and the safe line.

/** Snapping distance in the canvas's own pixels. */
export const DRAG_SNAP_PX = 12;
/** The bottom of the reels safe area (0.11 + 0.65 of the frame height), whatever the aspect ratio. */
export const SAFE_BOTTOM = 0.76;

/** Guide lines as frame fractions. */
export interface DraftGuides {
  x: number[];
  y: number[];
}

export interface CanvasPoint {
  x: number;
  y: number;
  w: number;
  h: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The position moved by the pointer's travel since the press, snapped to the frame's centre lines. */
export function centreSnapped(
  start: { x: number; y: number },
  press: { x: number; y: number },
  p: CanvasPoint,
): { x: number; y: number; snappedX: boolean; snappedY: boolean } {
  let x = start.x + (p.x - press.x) / p.w;
  let y = start.y + (p.y - press.y) / p.h;
  const snappedX = Math.abs(x - 0.5) * p.w < DRAG_SNAP_PX;
  const snappedY = Math.abs(y - 0.5) * p.h < DRAG_SNAP_PX;
  if (snappedX) x = 0.5;
  if (snappedY) y = 0.5;
  return { x, y, snappedX, snappedY };
}

export function pipDragPosition(start: { x: number; y: number }, press: { x: number; y: number }, p: CanvasPoint) {
  const { x, y } = centreSnapped(start, press, p);
  return { x: clamp01(x), y: clamp01(y) };
}

/** The caption's new position and the guides to show; the safe line wins over the horizontal centre. */
export function captionDragPosition(
  start: { x: number; y: number },
  press: { x: number; y: number },
  p: CanvasPoint,
  halfHeight: number,
): { position: { x: number; y: number }; guides: DraftGuides } {
  const snapped = centreSnapped(start, press, p);
  let { y } = snapped;
  const guides: DraftGuides = { x: [], y: [] };
  if (snapped.snappedX) guides.x.push(0.5);
  if (snapped.snappedY) guides.y.push(0.5);
  if (Math.abs(y + halfHeight - SAFE_BOTTOM) * p.h < DRAG_SNAP_PX) {
    y = SAFE_BOTTOM - halfHeight;
    guides.y.push(SAFE_BOTTOM);
  }
  return { position: { x: clamp01(snapped.x), y: clamp01(y) }, guides };
}
