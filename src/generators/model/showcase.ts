/** Looks of the showcase reel, in the order the dialog offers them. */
export const SHOWCASE_STYLES = ['hero3d', 'neon', 'wall', 'scroll', 'minimal'] as const;

export type ShowcaseStyle = (typeof SHOWCASE_STYLES)[number];

/** Pictures the reel shows at most. */
export const MAX_PIECES = 8;

/** Pictures the dialog keeps at most. */
export const MAX_PICKED = 12;
