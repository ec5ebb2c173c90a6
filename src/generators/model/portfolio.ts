/** Portfolio layouts, in the order of the layout buttons. */
export const PORTFOLIO_LAYOUTS = [
  'behind',
  'sequence',
  'collage',
  'slider',
  'stack',
  'grid',
  'fan',
  'trio',
  'coverflow',
  'polaroid',
] as const;

export type PortfolioLayout = (typeof PORTFOLIO_LAYOUTS)[number];

/** Pictures the "grid" layout places; later ones are left out. */
export const GRID_MAX_PICTURES = 6;
