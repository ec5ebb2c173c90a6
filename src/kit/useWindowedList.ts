import {
  defaultRangeExtractor,
  observeElementRect,
  type Range,
  type ReactVirtualizer,
  type Rect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { type RefObject, useCallback } from 'react';

export interface WindowedListOptions {
  readonly count: number;
  readonly scroller: RefObject<HTMLElement | null>;
  /** A first guess of a row's height in px; rows are measured once drawn. */
  readonly estimate: (index: number) => number;
  readonly key: (index: number) => string | number;
  /** Rows drawn beyond each edge of the view, so a quick scroll or a tab to the next row finds it there. */
  readonly overscan?: number;
  readonly gap?: number;
  /** Rows kept drawn wherever the view is: the focused one, the one being edited, the current one. */
  readonly pinned?: readonly number[];
  /**
   * Rows that change height move the rows below by their style alone, without drawing the list again: the list
   * is drawn only when the rows in view change. Its box takes its height from the list's `containerRef`.
   */
  readonly moveInPlace?: boolean;
}

/** Height assumed for a scroller not laid out yet (a test page, a panel still opening): about a screen. */
const UNLAID_HEIGHT = 900;

/** Keeps the union of the view's rows and the pinned ones, in order, so the page reads top to bottom. */
export function withPinned(range: Range, pinned: readonly number[]): number[] {
  const shown = new Set(defaultRangeExtractor(range));
  const before = shown.size;
  for (const i of pinned) if (i >= 0 && i < range.count) shown.add(i);
  const all = [...shown];
  return shown.size === before ? all : all.sort((a, b) => a - b);
}

/** Whether the rows drawn now fill a view of this height at the list's scroll offset, margin or not. */
export function drawnFill(instance: Virtualizer<HTMLElement, Element>, height: number): boolean {
  const { range, measurementsCache: rows } = instance;
  if (range === null) return false;
  const drawn = new Set(instance.getVirtualItems().map((item) => item.index));
  const bottom = (instance.scrollOffset ?? 0) + height;
  for (let i = range.startIndex; i < rows.length && (rows[i] as { start: number }).start < bottom; i++) {
    if (!drawn.has(i)) return false;
  }
  return true;
}

/**
 * Calls `then` in a task after the next frame is painted (in a task of its own where there are no frames), and
 * returns how to call it off.
 */
function afterNextPaint(then: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | null = null;
  if (typeof requestAnimationFrame !== 'function') {
    task = setTimeout(then, 0);
    return () => clearTimeout(task ?? undefined);
  }
  // A task queued from the frame's own callback runs once that frame is painted.
  const frame = requestAnimationFrame(() => {
    task = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (task !== null) clearTimeout(task);
  };
}

/**
 * The scroller's size as laid out, handed to the list at once when it shows rows not drawn yet and after the next
 * paint when the rows drawn fill it anyway: a bar closing under the list after an edit grows it into rows its
 * margin holds, and drawing the margin's new rows waits until the edit is painted.
 */
function observeScrollerRect(instance: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void) {
  let given: Rect | null = null;
  let waiting: (() => void) | null = null;
  const give = (rect: Rect) => {
    given = rect;
    cb(rect);
  };
  const stop = observeElementRect(instance, (rect) => {
    const seen = rect.height > 0 ? rect : { width: rect.width, height: UNLAID_HEIGHT };
    waiting?.();
    waiting = null;
    if (given !== null && given.width === seen.width && drawnFill(instance, seen.height)) {
      waiting = afterNextPaint(() => {
        waiting = null;
        give(seen);
      });
    } else give(seen);
  });
  return () => {
    waiting?.();
    stop?.();
  };
}

/**
 * A long list that draws only its rows on screen plus a margin, each measured as drawn. The rows not drawn
 * still count in the scroll height, so the scrollbar and `scrollToIndex` work over the whole list.
 */
export function useWindowedList({
  count,
  scroller,
  estimate,
  key,
  overscan = 8,
  gap = 0,
  pinned = [],
  moveInPlace = false,
}: WindowedListOptions): ReactVirtualizer<HTMLElement, Element> {
  const pinnedKey = pinned.join(',');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pinned rows are compared by value
  const rangeExtractor = useCallback((range: Range) => withPinned(range, pinned), [pinnedKey]);
  return useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: estimate,
    getItemKey: key,
    overscan,
    gap,
    rangeExtractor,
    directDomUpdates: moveInPlace,
    observeElementRect: observeScrollerRect,
  });
}
