export type ArtTheme = 'light' | 'dark';

/** Names of the shipped interface pictures. */
export type ArtName =
  | 'card-explainer'
  | 'card-infographic'
  | 'card-motion'
  | 'card-product'
  | 'card-promo'
  | 'card-showcase'
  | 'card-thumbnail'
  | 'empty-projects'
  | 'home-hero'
  | 'style-speaker';

/** Interface pictures by path inside the art folder: "name.webp", "light/name.webp" or "dark/name.webp". */
export const ART: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(import.meta.glob<string>('../art/**/*.webp', { eager: true, query: '?url', import: 'default' })).map(
    ([path, url]) => [path.replace(/^\.\.\/art\//, ''), url],
  ),
);

/** The address of a picture for a theme: the themed one, else the plain one, else the other theme's. */
export function uiArt(
  name: string,
  theme: ArtTheme,
  table: Readonly<Record<string, string>> = ART,
): string | undefined {
  const other: ArtTheme = theme === 'dark' ? 'light' : 'dark';
  for (const path of [`${theme}/${name}.webp`, `${name}.webp`, `${other}/${name}.webp`]) {
    if (Object.hasOwn(table, path)) return table[path];
  }
  return undefined;
}
