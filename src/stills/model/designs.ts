// The carousel's fixed vocabulary: the eight slide designs, the two sizes, the slide record and its identifiers, and
// the rule by which the brand kit's first colour takes the place of a design's accent.

/** The look of one kind of slide text; `size` is in pixels at a slide 1080 pixels wide. */
export interface TextSpec {
  readonly font: string;
  readonly weight: number;
  readonly size: number;
  readonly color: string;
}

export type CarouselDecoration = 'corners' | 'dots' | 'frame' | 'notebook' | 'blob' | 'grid' | 'none';

/** One visual design of a whole carousel; every slide of a carousel uses the same one. */
export interface CarouselDesign {
  readonly id: string;
  readonly name: string;
  /** A linear gradient across the slide; 90 degrees runs from top to bottom. */
  readonly background: { readonly from: string; readonly to: string; readonly angle: number };
  readonly title: TextSpec;
  readonly body: TextSpec;
  readonly accent: string;
  readonly onAccent: string;
  readonly decoration: CarouselDecoration;
  readonly number: 'badge' | 'big' | 'none';
  readonly align: 'start' | 'center';
}

const spec = (font: string, weight: number, size: number, color: string): TextSpec => ({ font, weight, size, color });

export const CAROUSEL_DESIGNS: readonly CarouselDesign[] = Object.freeze([
  {
    id: 'bold-dark',
    name: 'تیره‌ی پررنگ',
    background: { from: '#111114', to: '#1E1E26', angle: 90 },
    title: spec('Estedad', 900, 104, '#FFFFFF'),
    body: spec('Vazirmatn', 500, 52, '#C9C9D6'),
    accent: '#FFD60A',
    onAccent: '#111114',
    decoration: 'corners',
    number: 'badge',
    align: 'start',
  },
  {
    id: 'clean-light',
    name: 'روشن و ساده',
    background: { from: '#FAFAF7', to: '#F1EFE8', angle: 90 },
    title: spec('Vazirmatn', 900, 96, '#16161A'),
    body: spec('Vazirmatn', 400, 50, '#4A4A55'),
    accent: '#FF4D7D',
    onAccent: '#FFFFFF',
    decoration: 'none',
    number: 'big',
    align: 'start',
  },
  {
    id: 'brand-gradient',
    name: 'گرادیان برند',
    background: { from: '#D81B60', to: '#E64A19', angle: 135 },
    title: spec('Lalezar', 400, 116, '#FFFFFF'),
    body: spec('Vazirmatn', 600, 52, '#FFF4EC'),
    accent: '#FFFFFF',
    onAccent: '#D81B60',
    decoration: 'blob',
    number: 'badge',
    align: 'center',
  },
  {
    id: 'notebook',
    name: 'دفترچه',
    background: { from: '#FFF9E6', to: '#FFF4D1', angle: 90 },
    title: spec('Estedad', 800, 92, '#1F2A44'),
    body: spec('Sahel', 400, 50, '#33415C'),
    accent: '#E63946',
    onAccent: '#FFFFFF',
    decoration: 'notebook',
    number: 'badge',
    align: 'start',
  },
  {
    id: 'neon',
    name: 'نئون',
    background: { from: '#0B0420', to: '#1B0B3A', angle: 120 },
    title: spec('Estedad', 900, 100, '#FFFFFF'),
    body: spec('Vazirmatn', 500, 50, '#CDB8FF'),
    accent: '#3DF5FF',
    onAccent: '#0B0420',
    decoration: 'grid',
    number: 'big',
    align: 'center',
  },
  {
    id: 'minimal-quote',
    name: 'نقل‌قول',
    background: { from: '#F4F1EC', to: '#F4F1EC', angle: 90 },
    title: spec('Shabnam', 700, 88, '#22201C'),
    body: spec('Shabnam', 400, 48, '#6B655C'),
    accent: '#B08D57',
    onAccent: '#FFFFFF',
    decoration: 'frame',
    number: 'none',
    align: 'center',
  },
  {
    id: 'ocean',
    name: 'اقیانوسی',
    background: { from: '#0F3D5E', to: '#0A7C86', angle: 160 },
    title: spec('Estedad', 800, 98, '#FFFFFF'),
    body: spec('Vazirmatn', 400, 50, '#D7F3F5'),
    accent: '#7CFFCB',
    onAccent: '#0F3D5E',
    decoration: 'dots',
    number: 'badge',
    align: 'start',
  },
  {
    id: 'pastel',
    name: 'پاستلی',
    background: { from: '#FCE7F3', to: '#E0E7FF', angle: 135 },
    title: spec('Estedad', 800, 96, '#3B1F4A'),
    body: spec('Samim', 500, 50, '#5B4670'),
    accent: '#8B5CF6',
    onAccent: '#FFFFFF',
    decoration: 'blob',
    number: 'big',
    align: 'center',
  },
] satisfies CarouselDesign[]);

export const CAROUSEL_DESIGNS_BY_ID: ReadonlyMap<string, CarouselDesign> = new Map(
  CAROUSEL_DESIGNS.map((d) => [d.id, d]),
);

/** The design of an id; an id no design has gives the first, "bold-dark". */
export function designById(id: string): CarouselDesign {
  return CAROUSEL_DESIGNS_BY_ID.get(id) ?? (CAROUSEL_DESIGNS[0] as CarouselDesign);
}

/** The slide sizes by the aspect ratio the dialog offers. */
export const CAROUSEL_SIZES = {
  '4:5': { width: 1080, height: 1350 },
  '1:1': { width: 1080, height: 1080 },
} as const;
export type CarouselSize = keyof typeof CAROUSEL_SIZES;

export type SlideKind = 'cover' | 'point' | 'cta';

/** One slide; words between asterisks in `title` and `body` are drawn in the design's accent. */
export interface CarouselSlide {
  readonly id: string;
  readonly kind: SlideKind;
  readonly title: string;
  readonly body: string;
}

/** A slide's content before it gets an id and a kind. */
export interface TitleBody {
  readonly title: string;
  readonly body: string;
}

/** The most slides the text and speech builders make, and the count below which the dialog offers to add one. */
export const MAX_SLIDES = 10;

export const DEFAULT_CTA: TitleBody = Object.freeze({
  title: 'ذخیره کن تا *یادت نره* 🔖',
  body: 'برای کسی که لازمش داره بفرست و برای نکته‌های بیشتر فالو کن',
});

let slideCount = 0;

/** A new slide identifier, "s1" first; the count is shared by every maker of slides and never reset. */
export function slideId(): string {
  slideCount += 1;
  return `s${slideCount}`;
}

const SIX_DIGIT_HEX = /^#[0-9a-fA-F]{6}$/;
/** Above this luminance, dark text reads better on the accent than white. */
const LIGHT_ACCENT = 0.55;

/** The design with the brand colour as its accent; anything but a six-digit hex colour leaves it unchanged. */
export function withBrandAccent(design: CarouselDesign, accent: string | null | undefined): CarouselDesign {
  if (!accent || !SIX_DIGIT_HEX.test(accent)) return design;
  return { ...design, accent, onAccent: luminance(accent) > LIGHT_ACCENT ? '#111114' : '#FFFFFF' };
}

const channel = (byte: number): number => {
  const v = byte / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

/** The relative luminance of a six-digit hex colour, as sRGB defines it: 0 black to 1 white. */
export function luminance(hex: string): number {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return 0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
}
