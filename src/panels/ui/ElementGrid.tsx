import type { Virtualizer } from '@tanstack/react-virtual';
import { Search } from 'lucide-react';
import { type ReactNode, type RefObject, useMemo, useRef } from 'react';
import { useWindowedList } from '../../kit';
import { t } from '../../texts';
import { gridRows } from '../model/gallery';

const COLUMNS = 2;

export interface ElementSearchProps {
  readonly query: string;
  readonly onChange: (query: string) => void;
  /** Shown at the field's end. */
  readonly count?: ReactNode;
}

/** The search field of the elements tab's grids; its keys never reach the editor's shortcuts. */
export function ElementSearch({ query, onChange, count }: ElementSearchProps) {
  return (
    <label className="kv-elsearch">
      <Search size={14} aria-hidden />
      <input
        type="search"
        className="kv-elsearch__input"
        // Empty, it takes the page's direction, so the hint reads from the right.
        dir={query === '' ? undefined : 'auto'}
        placeholder={t('elements.search')}
        aria-label={t('elements.search')}
        value={query}
        onChange={(event) => onChange(event.currentTarget.value)}
        onKeyDown={(event) => event.stopPropagation()}
      />
      {count}
    </label>
  );
}

export interface TileRows<T> {
  readonly rows: readonly (readonly T[])[];
  readonly grid: Virtualizer<HTMLElement, Element>;
  readonly scroller: RefObject<HTMLDivElement | null>;
}

/** A list laid out two tiles a row, drawing only the rows near the view; pinned items keep their row drawn. */
export function useTileRows<T extends { readonly id: string }>(
  list: readonly T[],
  estimate: number,
  pinnedId: string | null = null,
): TileRows<T> {
  const rows = useMemo(() => gridRows(list, COLUMNS), [list]);
  const scroller = useRef<HTMLDivElement>(null);
  const pinned = rows.findIndex((row) => row.some((item) => item.id === pinnedId));
  const grid = useWindowedList({
    count: rows.length,
    scroller,
    estimate: () => estimate,
    key: (index) => rows[index]?.map((item) => item.id).join(',') ?? index,
    overscan: 3,
    gap: 8,
    pinned: [pinned],
  });
  return { rows, grid, scroller };
}

/** The ids of the rows drawn now: what is on screen, and a little around it. */
export function drawnIds<T extends { readonly id: string }>({ rows, grid }: TileRows<T>): string[] {
  return grid.getVirtualItems().flatMap((item) => rows[item.index]?.map((entry) => entry.id) ?? []);
}

export interface TileGridProps<T> {
  readonly tiles: TileRows<T>;
  readonly empty: ReactNode;
  readonly tile: (item: T) => ReactNode;
}

/** The scrolling grid of tile rows, or the empty state in its place. */
export function TileGrid<T>({ tiles: { rows, grid, scroller }, empty, tile }: TileGridProps<T>) {
  return (
    <div className="kv-elgallery__scroll" ref={scroller}>
      {rows.length === 0 ? (
        empty
      ) : (
        <div className="kv-elgallery__rows" style={{ blockSize: grid.getTotalSize() }}>
          {grid.getVirtualItems().map((row) => (
            <div
              key={row.key}
              className="kv-elgallery__row"
              data-index={row.index}
              ref={grid.measureElement}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {rows[row.index]?.map(tile)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
