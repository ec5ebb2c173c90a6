import { type PointerEvent as ReactPointerEvent, useMemo, useRef } from 'react';
import type { Project } from '../../project-schema';
import { contentEndMs } from '../model/timelineGeometry';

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
  /** The width of the trim zone at each edge, px; 0 for a block too narrow to trim. Told the block, it is worked out
   * from the block's width as shown when the pointer comes. */
  zone: number | ((element: Element) => number);
  /** Whether a drag is on: the edge mark then stays as it was pressed. */
  dragging: boolean;
  press: (mode: 'start' | 'end' | 'move') => (e: ReactPointerEvent<HTMLElement>) => void;
  move: (e: ReactPointerEvent<HTMLElement>) => void;
  release: () => void;
  cancel: () => void;
}

/** A block's pointer handlers: a press in a trim zone drags that edge, elsewhere the block; hover marks the edge. */
export function edgeZoneHandlers({ zone, dragging, press, move, release, cancel }: EdgeZoneBlock) {
  const zoneOf = (element: Element) => (typeof zone === 'number' ? zone : zone(element));
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) =>
      press(edgeAt(e.currentTarget, e.clientX, zoneOf(e.currentTarget)) ?? 'move')(e),
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      if (!dragging) markEdge(e.currentTarget, edgeAt(e.currentTarget, e.clientX, zoneOf(e.currentTarget)));
      move(e);
    },
    onPointerLeave: (e: ReactPointerEvent<HTMLElement>) => markEdge(e.currentTarget, null),
    onPointerUp: release,
    onPointerCancel: cancel,
  };
}

/** The timeline's scale as it stands, px per ms: read when the pointer comes, so a block need not be drawn per zoom. */
export interface Scale {
  readonly current: number;
}

/**
 * The time a row's scale (`.kv-tl-scale`) stands for: the timeline's end in whole minutes, so a block's place is a
 * share of it, hardly ever past whole, and only an edit that moves the end past a minute changes it. A scale shorter
 * than its blocks' times would spread its rounding to a whole pixel over their places.
 */
export function scaleReachMs(endMs: number): number {
  return Math.max(1, Math.ceil(endMs / 60_000)) * 60_000;
}

/**
 * A row's scale at the zoom: `scale` for handlers that read it when the pointer comes, the time it stands for
 * (worked out once for a project, not on every zoom step) and its width in px.
 */
export function useRowScale(project: Project, pxPerMs: number): { scale: Scale; reachMs: number; widthPx: number } {
  const scale = useRef(pxPerMs);
  scale.current = pxPerMs;
  const reachMs = useMemo(() => scaleReachMs(contentEndMs(project)), [project]);
  return { scale, reachMs, widthPx: reachMs * pxPerMs };
}

/**
 * A block's place on its row's scale, as wide as `reachMs` is at the zoom: a zoom changes the scale's width and no
 * block's style, which spared a zoom step the styles of every block on the rows.
 */
export function placeOnScale(
  startMs: number,
  endMs: number,
  reachMs: number,
  minPx: number,
): { left: string; width: string } {
  return {
    left: `${(startMs / reachMs) * 100}%`,
    width: `max(${minPx}px, ${((endMs - startMs) / reachMs) * 100}%)`,
  };
}
