// The graphic gallery's chips and list: which catalogue graphics a chip and a query show.
import { matches } from '../../project-schema';

export interface GalleryGraphic {
  readonly id: string;
  readonly name: string;
  readonly category: string;
  readonly keywords: string;
}

/** The chip of every graphic, and the chip of the favourites; the others are category ids. */
export const ALL_CHIP = 'all';
export const FAV_CHIP = 'fav';

/** The graphics under the chip whose name, keywords or id hold every word of the query, in catalogue order. */
export function galleryList<G extends GalleryGraphic>(
  graphics: readonly G[],
  chip: string,
  query: string,
  favorites: readonly string[],
): G[] {
  const fav = new Set(favorites);
  return graphics.filter(
    (g) =>
      (chip === ALL_CHIP || (chip === FAV_CHIP ? fav.has(g.id) : g.category === chip)) &&
      matches(query, `${g.name} ${g.keywords} ${g.id}`),
  );
}

/** The list cut into rows of the grid's width, the last row possibly short. */
export function gridRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}
