// Which sample picture of a trade goes into which window of a template, for the tiles, the preview and the build.

export const PORTRAIT_COUNT = 36;
/** The host's portraits, cover-01.webp to cover-36.webp. */
export const PORTRAITS: readonly string[] = Array.from(
  { length: PORTRAIT_COUNT },
  (_, i) => `cover-${String(i + 1).padStart(2, '0')}.webp`,
);

const PERSON_FIRST = new Set(['quote', 'services', 'hiring', 'feature']);
const PLACE_FIRST = new Set(['estate', 'hours', 'event', 'opening', 'menu', 'stats', 'steps']);
const PRODUCTS = new Set(['catalog', 'beforeafter']);
const KIND_PREFIX = /^(promo|cover|thumb)-/;

/** The shot names of a poster's windows; consecutive templates of a trade lead with different products. */
export function shotsFor(layout: string, slots: number, index: number): string[] {
  const id = layout.replace(KIND_PREFIX, '');
  const lead = ['product', 'product2', 'product3'][index % 3] as string;
  const order = PRODUCTS.has(id)
    ? ['product', 'product2', 'product3', 'place']
    : PERSON_FIRST.has(id)
      ? ['person', lead, 'place']
      : PLACE_FIRST.has(id)
        ? ['place', lead, 'person']
        : [lead, 'place', 'person', 'product2', 'product3'];
  return Array.from({ length: Math.max(1, slots) }, (_, i) => order[i % order.length] as string);
}

/** The portrait of a tile index, turning through the 36. */
export const portraitOf = (index: number): string => PORTRAITS[index % PORTRAIT_COUNT] as string;

/** The sample file names of a template: thumbnails and covers by their own rule, posters by `shotsFor`. */
export function sampleNames(trade: string, layout: string, index: number, windows: number): string[] {
  const shot = (name: string) => `${trade}-${name}.webp`;
  if (layout.startsWith('thumb-')) {
    const id = layout.slice('thumb-'.length);
    if (id === 'versus') return [shot('product'), shot('product2')];
    if (id === 'before-after') return [shot('place'), shot('product3')];
    if (id === 'full-bar') return [shot('place')];
    return [index % 3 === 2 ? shot('person') : portraitOf(index)];
  }
  if (layout.startsWith('cover-')) return [index % 2 === 1 ? shot('person') : portraitOf(index)];
  return shotsFor(layout, windows, index).map(shot);
}
