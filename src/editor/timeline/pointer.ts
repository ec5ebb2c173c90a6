import type { PointerEvent as ReactPointerEvent } from 'react';

/** Keeps a pointer's moves and release on an element until it is let go. */
export function capture(element: Element | null, e: ReactPointerEvent): void {
  try {
    element?.setPointerCapture(e.pointerId);
  } catch {
    // A pointer that is already gone cannot be captured; its release never comes either.
  }
}

export const PRIMARY = 0;

/** Whether a lane is locked or hidden in the project's timeline record. */
export function laneState(timeline: { hidden: readonly string[]; locked: readonly string[] }, lane: string) {
  return { hidden: timeline.hidden.includes(lane), locked: timeline.locked.includes(lane) };
}

/** Visible stretch of the timeline the rows build their blocks for, in timeline ms. */
export interface Span {
  fromMs: number;
  toMs: number;
}

/** Calls `onMove` with every move of the captured pointer on the element until it is released or cancelled. */
export function followPointer(target: Element, onMove: (e: globalThis.PointerEvent) => void): void {
  const el = target as HTMLElement;
  const end = () => {
    el.removeEventListener('pointermove', onMove);
    el.removeEventListener('pointerup', end);
    el.removeEventListener('pointercancel', end);
  };
  el.addEventListener('pointermove', onMove);
  el.addEventListener('pointerup', end);
  el.addEventListener('pointercancel', end);
}

/**
 * The edge of a block whose trim zone holds a window x: within `zonePx` of its left or right side. A block's edges
 * take presses and show their hover this way, without an element of their own on every block.
 */
export function edgeAt(element: Element, clientX: number, zonePx: number): 'start' | 'end' | null {
  if (zonePx <= 0) return null;
  const box = element.getBoundingClientRect();
  if (clientX - box.left <= zonePx) return 'start';
  if (box.right - clientX <= zonePx) return 'end';
  return null;
}

/** Marks the edge under the pointer on a block for its hover look and cursor, or clears the mark. */
export function markEdge(element: Element, edge: 'start' | 'end' | null): void {
  if (edge) element.setAttribute('data-edge', edge);
  else element.removeAttribute('data-edge');
}

/** What a block whose edges are trim zones does with its pointer: pressed at an edge or in the middle, and moved. */
export interface EdgeZoneBlock {
  /** The width of the trim zone at each edge, px; 0 for a block too narrow to trim. */
  zone: number;
  /** Whether a drag is on: the edge mark then stays as it was pressed. */
  dragging: boolean;
  press: (mode: 'start' | 'end' | 'move') => (e: ReactPointerEvent<HTMLElement>) => void;
  move: (e: ReactPointerEvent<HTMLElement>) => void;
  release: () => void;
  cancel: () => void;
}

/** A block's pointer handlers: a press in a trim zone drags that edge, elsewhere the block; hover marks the edge. */
export function edgeZoneHandlers({ zone, dragging, press, move, release, cancel }: EdgeZoneBlock) {
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => press(edgeAt(e.currentTarget, e.clientX, zone) ?? 'move')(e),
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      if (!dragging) markEdge(e.currentTarget, edgeAt(e.currentTarget, e.clientX, zone));
      move(e);
    },
    onPointerLeave: (e: ReactPointerEvent<HTMLElement>) => markEdge(e.currentTarget, null),
    onPointerUp: release,
    onPointerCancel: cancel,
  };
}
