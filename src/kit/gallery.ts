// The shared tile gallery's rules: what passes the search and the chosen chip, how the tiles fall into sections,
// the chips' counts and the tile size kept per gallery.
import { matches } from '../project-schema';

export interface GalleryItem {
  readonly id: string;
  readonly name: string;
  readonly category: string;
  readonly keywords?: string;
  readonly badge?: 'trend' | 'new' | 'pro' | 'mine';
}

export interface GalleryCategory {
  readonly id: string;
  readonly label: string;
}

export interface GalleryFavorites<I extends GalleryItem = GalleryItem> {
  readonly ids: readonly string[];
  toggle(key: string): void;
  key?(item: I): string;
}

export interface GalleryExtraChip<I extends GalleryItem = GalleryItem> {
  readonly id: string;
  readonly label: string;
  filter(item: I): boolean;
}

export type TileSize = 's' | 'm' | 'l';
export const TILE_SIZES: readonly TileSize[] = ['s', 'm', 'l'];
/** Tile columns per size. */
export const COLS: Readonly<Record<TileSize, number>> = { s: 4, m: 3, l: 2 };
export type TileAspect = 'portrait' | 'tall' | 'square' | 'wide';
/** The preview area's width over its height. */
export const ASPECT: Readonly<Record<TileAspect, string>> = {
  portrait: '9 / 16',
  tall: '3 / 4',
  square: '1 / 1',
  wide: '16 / 9',
};

export const SIZE_KEY_PREFIX = 'gallery-size:';

/** The key under which an item is a favourite: its id unless the caller keys it otherwise. */
export function favoriteKey<I extends GalleryItem>(favorites: GalleryFavorites<I> | undefined, item: I): string {
  return favorites?.key?.(item) ?? item.id;
}

export interface GalleryFilter<I extends GalleryItem> {
  readonly query: string;
  readonly chip: string;
  readonly favorites?: GalleryFavorites<I>;
  readonly extraChips?: readonly GalleryExtraChip<I>[];
}

function chipAccepts<I extends GalleryItem>(item: I, filter: GalleryFilter<I>, favSet: ReadonlySet<string>): boolean {
  const { chip } = filter;
  if (chip === 'all') return true;
  if (chip === 'fav') return favSet.has(favoriteKey(filter.favorites, item));
  const extra = filter.extraChips?.find((c) => c.id === chip);
  if (extra) return extra.filter(item);
  return item.category === chip;
}

/** The items that pass the search (name, keywords and id) and the chip, in item order. */
export function passing<I extends GalleryItem>(items: readonly I[], filter: GalleryFilter<I>): I[] {
  const favSet = new Set(filter.favorites?.ids ?? []);
  return items.filter(
    (item) =>
      matches(filter.query, `${item.name} ${item.keywords ?? ''} ${item.id}`) && chipAccepts(item, filter, favSet),
  );
}

export interface GallerySection<I> {
  /** The category's id; null for the section without a header. */
  readonly id: string | null;
  readonly label: string;
  readonly items: readonly I[];
}

/**
 * The tiles as shown: under "all", one section per category that has passing items, in the categories' order,
 * then the items of no listed category without a header; under any other chip, one section without a header.
 */
export function gallerySections<I extends GalleryItem>(
  shown: readonly I[],
  categories: readonly GalleryCategory[],
  chip: string,
): GallerySection<I>[] {
  if (chip !== 'all') return shown.length > 0 ? [{ id: null, label: '', items: shown }] : [];
  const listed = new Set(categories.map((c) => c.id));
  const sections: GallerySection<I>[] = categories
    .map((c) => ({ id: c.id, label: c.label, items: shown.filter((i) => i.category === c.id) }))
    .filter((s) => s.items.length > 0);
  const rest = shown.filter((i) => !listed.has(i.category));
  if (rest.length > 0) sections.push({ id: null, label: '', items: rest });
  return sections;
}

/** The number of items of each category and of all, whatever the search. */
export function chipCounts(items: readonly GalleryItem[]): ReadonlyMap<string, number> {
  const counts = new Map<string, number>([['all', items.length]]);
  for (const item of items) counts.set(item.category, (counts.get(item.category) ?? 0) + 1);
  return counts;
}

type SizeStorage = Pick<Storage, 'getItem' | 'setItem'>;

function pageStorage(): SizeStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The stored tile size of a gallery; anything the gallery did not write, or a storage that refuses, gives the default. */
export function readSize(
  storageKey: string,
  fallback: TileSize,
  storage: SizeStorage | null = pageStorage(),
): TileSize {
  let stored: string | null = null;
  try {
    stored = storage?.getItem(SIZE_KEY_PREFIX + storageKey) ?? null;
  } catch {}
  return TILE_SIZES.find((s) => s === stored) ?? fallback;
}

/** Keeps a gallery's tile size; a storage that cannot be written leaves the size for this showing only. */
export function writeSize(storageKey: string, size: TileSize, storage: SizeStorage | null = pageStorage()): void {
  try {
    storage?.setItem(SIZE_KEY_PREFIX + storageKey, size);
  } catch {}
}

// A Latin name in brackets after the Persian one: «محو تدریجی (Dissolve)».
const LATIN_GLOSS = /\s*\([\p{Script=Latin}\d\s.'&-]+\)$/u;

/**
 * A tile's shown name: the Persian name without its Latin gloss, which a narrow tile would cut in the middle of
 * its left-to-right run; the whole name stays the tile's tooltip.
 */
export function shownName(name: string): string {
  const persian = name.replace(LATIN_GLOSS, '');
  return persian === '' ? name : persian;
}
