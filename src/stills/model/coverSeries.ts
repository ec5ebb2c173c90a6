// A cover series: one template, brand colour, font and name for every cover of a page, and the episode number that
// moves on with each saved cover.

/** Layouts of a cover series, in the order the series panel offers them. */
export const SERIES_TEMPLATES = ['bottom', 'band', 'frame', 'magazine', 'number'] as const;
export type SeriesTemplate = (typeof SERIES_TEMPLATES)[number];

/** The faces a series title can take, all built in, in panel order. */
export const SERIES_FONTS = ['Vazirmatn', 'Lalezar', 'Estedad', 'Rakkas'] as const;
export type SeriesFont = (typeof SERIES_FONTS)[number];

export const SERIES_NAME_MAX = 40;
export const SERIES_NEXT_MAX = 9999;

export interface CoverSeries {
  readonly template: SeriesTemplate;
  /** Six hex digits after "#". */
  readonly color: string;
  readonly font: SeriesFont;
  readonly name: string;
  /** The episode whose cover is being made. */
  readonly next: number;
  /** Whether the tag carries the episode label and the magazine its number line. */
  readonly numbered: boolean;
}

export const DEFAULT_SERIES: CoverSeries = Object.freeze({
  template: 'bottom',
  color: '#FFC83D',
  font: 'Vazirmatn',
  name: '',
  next: 1,
  numbered: true,
});

const HEX = /^#[0-9a-fA-F]{6}$/;
const isOneOf = <T extends string>(list: readonly T[], value: unknown): value is T =>
  typeof value === 'string' && (list as readonly string[]).includes(value);

/** Stored series settings made sound: each field outside its range or list falls back to the default's. */
export function readSeries(stored: unknown): CoverSeries {
  const r = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
  const next = r.next;
  return {
    template: isOneOf(SERIES_TEMPLATES, r.template) ? r.template : DEFAULT_SERIES.template,
    color: typeof r.color === 'string' && HEX.test(r.color) ? r.color : DEFAULT_SERIES.color,
    font: isOneOf(SERIES_FONTS, r.font) ? r.font : DEFAULT_SERIES.font,
    name: typeof r.name === 'string' ? r.name.slice(0, SERIES_NAME_MAX) : DEFAULT_SERIES.name,
    next:
      typeof next === 'number' && Number.isInteger(next) && next >= 1 && next <= SERIES_NEXT_MAX
        ? next
        : DEFAULT_SERIES.next,
    numbered: typeof r.numbered === 'boolean' ? r.numbered : DEFAULT_SERIES.numbered,
  };
}

/** A typed episode number: empty, 0 or not a number reads as 1, and it stays within 1 to 9999. */
export function typedEpisode(text: string): number {
  const n = Math.floor(Number(text));
  if (!Number.isFinite(n) || n === 0) return 1;
  return Math.min(SERIES_NEXT_MAX, Math.max(1, n));
}
