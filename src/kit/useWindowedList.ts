import {
  defaultRangeExtractor,
  observeElementRect,
  type Range,
  type ReactVirtualizer,
  useVirtualizer,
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
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: UNLAID_HEIGHT })),
  });
}
