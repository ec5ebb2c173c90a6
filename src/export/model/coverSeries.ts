/** Layouts of a cover series, in the order the series panel offers them. */
export const SERIES_TEMPLATES = ['bottom', 'band', 'frame', 'magazine', 'number'] as const;

export type SeriesTemplate = (typeof SERIES_TEMPLATES)[number];
