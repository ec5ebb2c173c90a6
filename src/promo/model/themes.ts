// What the promo maker offers per kind of poster: its frame shapes, and the colour themes over any layout.
import type { AspectRatio } from '../../project-schema';

export type PromoOutput = 'reel' | 'post' | 'cover' | 'thumb';

/** The shapes each kind is made in, the first the default (the dialog adds 16:9 to reels for the ad layouts). */
export const KIND_ASPECTS: Readonly<Record<PromoOutput, readonly AspectRatio[]>> = {
  reel: ['9:16', '4:5', '1:1'],
  post: ['4:5', '1:1'],
  cover: ['9:16'],
  thumb: ['16:9'],
};

export interface PromoTheme {
  readonly id: string;
  readonly bg: string;
  readonly accent: string;
  readonly secondary: string;
  readonly text: string;
}

export const PROMO_THEMES: readonly PromoTheme[] = [
  { id: 'lime', bg: '#EFEBE3', accent: '#B8F53A', secondary: '#141414', text: '#141414' },
  { id: 'night', bg: '#0E0E10', accent: '#C6FF3D', secondary: '#7C5CFF', text: '#FFFFFF' },
  { id: 'red', bg: '#E63946', accent: '#FFD60A', secondary: '#1D1D1D', text: '#FFFFFF' },
  { id: 'gold', bg: '#0F2A24', accent: '#D4AF37', secondary: '#F3E9D2', text: '#F3E9D2' },
  { id: 'violet', bg: '#F4F1FF', accent: '#6D28D9', secondary: '#F472B6', text: '#1E1B2E' },
  { id: 'ocean', bg: '#0F172A', accent: '#38BDF8', secondary: '#FF7A00', text: '#FFFFFF' },
  { id: 'rose', bg: '#FFE4EC', accent: '#E11D48', secondary: '#1F1F1F', text: '#1F1F1F' },
  { id: 'mono', bg: '#111111', accent: '#FFFFFF', secondary: '#FFB703', text: '#FFFFFF' },
];
