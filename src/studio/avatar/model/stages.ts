// The painted stages behind the avatar: a vertical gradient and a soft spot glow each.

import { type AvatarStage, STAGES } from '../../model/avatar';

export type { AvatarStage };
export { STAGES };

export interface StageColors {
  /** The gradient's first row. */
  readonly top: string;
  /** Its last row. */
  readonly bottom: string;
  /** The glow around the spot. */
  readonly spot: string;
}

export const STAGE_COLORS: Readonly<Record<AvatarStage, StageColors>> = {
  studio: { top: '#2A1B5C', bottom: '#0B0A1E', spot: '#7C5CFF' },
  sunset: { top: '#FF9A62', bottom: '#5B2A6E', spot: '#FFD29A' },
  night: { top: '#0B1D3A', bottom: '#03060F', spot: '#3A7BD5' },
  mint: { top: '#E8FFF6', bottom: '#B9EBDD', spot: '#FFFFFF' },
  room: { top: '#6B4A35', bottom: '#2A1A12', spot: '#FFC98A' },
  black: { top: '#151515', bottom: '#020202', spot: '#3A3A3A' },
};

/** What stands behind the character: a painted stage or a picture at an address the page can load. */
export type AvatarBackdrop = { readonly stage: AvatarStage } | { readonly url: string };

/** The plane's scale that shows a picture whole in proportion, never smaller than the 9:16 plane. */
export function backdropScale(width: number, height: number): readonly [number, number, number] {
  const a = width / height;
  const plane = 9 / 16;
  return a > plane ? [a / plane, 1, 1] : [1, plane / a, 1];
}
