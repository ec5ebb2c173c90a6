/** How far one arrow key moves a panel's edge. */
export const RESIZE_STEP = 16;

export function clampWidth(width: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, width));
}

export interface Edges {
  readonly left: number;
  readonly right: number;
}

/** A panel whose left edge lies left of the window's middle is docked at the left. */
export function dockedLeft(panel: Edges | null, windowWidth: number): boolean {
  return panel === null ? true : panel.left < windowWidth / 2;
}

/** The width after an arrow key: ArrowRight widens a panel docked at the left and narrows one at the right. */
export function keyWidth(
  key: 'ArrowLeft' | 'ArrowRight',
  width: number,
  min: number,
  max: number,
  atLeft: boolean,
): number {
  const widens = (key === 'ArrowRight') === atLeft;
  return clampWidth(width + (widens ? RESIZE_STEP : -RESIZE_STEP), min, max);
}

/** The width while dragging: from the panel's fixed edge to the pointer, whole pixels, inside the limits. */
export function dragWidth(pointerX: number, panel: Edges, atLeft: boolean, min: number, max: number): number {
  return Math.round(clampWidth(atLeft ? pointerX - panel.left : panel.right - pointerX, min, max));
}
