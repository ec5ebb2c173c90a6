// The shapes of the preset catalogue's data rows (presetTable.ts) and of the partial styles they hold.
import type { ActiveWordStyle, CaptionAnimation, CaptionBackground, CaptionStyle } from '../../project-schema';

export type PresetCategory = 'trend' | 'clean' | 'fun' | 'pro';

export interface PresetRules {
  maxWords: number;
  maxChars: number;
}

type Merged = 'stroke' | 'glow' | 'background' | 'activeWord' | 'text' | 'keyword' | 'emoji' | 'animation';

/** What a preset changes of the default style; sub-records are merged field by field. */
export type StylePatch = Partial<Omit<CaptionStyle, Merged>> & {
  stroke?: Partial<CaptionStyle['stroke']>;
  glow?: Partial<CaptionStyle['glow']>;
  background?: Partial<CaptionBackground>;
  activeWord?: Partial<Omit<ActiveWordStyle, 'background'>> & { background?: Partial<ActiveWordStyle['background']> };
  text?: Partial<CaptionStyle['text']>;
  keyword?: Partial<CaptionStyle['keyword']>;
  emoji?: Partial<CaptionStyle['emoji']>;
  animation?: Partial<CaptionAnimation>;
};

/** A catalogue animation by id, with its length when the preset replaces it. */
export interface AnimationRef {
  id: string;
  durationMs?: number;
}

/** The motion of a preset: animations named by level, and the other animation fields as they are. */
export type MotionRow = { [L in 'in' | 'loop' | 'out' | 'activeWord' | 'emphasis']?: AnimationRef } & Partial<
  Pick<CaptionAnimation, 'unit' | 'staggerMs' | 'karaoke' | 'tilt' | 'seed'>
>;

export interface HandmadeRow {
  id: string;
  name: string;
  category: PresetCategory;
  rules: PresetRules;
  look: Omit<StylePatch, 'animation'>;
  motion: MotionRow;
}

export interface PaletteRow {
  id: string;
  name: string;
  accent: string;
}

export interface FamilyRow {
  id: string;
  name: string;
  category: PresetCategory;
  rules: PresetRules;
  fonts: string[];
  /** The weight for each font named, and for every other font. */
  weights: { byFont: Record<string, number>; other: number };
  /** Colours "{accent}" and "{onAccent}" stand for the palette's colours. */
  look: Omit<StylePatch, 'animation'>;
  motion: MotionRow;
}
