// The element library's derived lists: folders, the shown items in order, tags typed in a field.
import type { LibraryItem } from '../../bridge/contract';
import { matches } from '../../project-schema';

export const MAX_ITEM_TAGS = 20;

/** A library tile held over the picture carries its item's id under this type. */
export const LIBRARY_DRAG_TYPE = 'application/x-klovane-library';

/** The distinct folder names the items carry, by UTF-16 code units. */
export function libraryFolders(items: readonly LibraryItem[]): string[] {
  const names = new Set<string>();
  for (const item of items) if (item.folder) names.add(item.folder);
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Items of the folder (all without one) matching the query by name, tags and kind; favourites first, newest first. */
export function libraryList(items: readonly LibraryItem[], folder: string | null, query: string): LibraryItem[] {
  return items
    .filter((item) => folder === null || (item.folder ?? '') === folder)
    .filter((item) => matches(query, `${item.name} ${item.tags.join(' ')} ${item.kind}`))
    .sort((a, b) => {
      if (a.favorite !== b.favorite) return a.favorite ? -1 : 1;
      return a.addedAt < b.addedAt ? 1 : a.addedAt > b.addedAt ? -1 : 0;
    });
}

/** Tags typed in one field: split at commas and Arabic commas, trimmed, empty pieces dropped, the first 20 kept. */
export function splitTags(text: string): string[] {
  return text
    .split(/[,،]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .slice(0, MAX_ITEM_TAGS);
}

/** The catalogue graphic an item shows as its thumbnail: its preset's, else its motion's first graphic's. */
export function itemGraphicType(item: LibraryItem): string | null {
  return item.graphic?.type ?? item.motion?.graphics[0]?.type ?? null;
}
