// The render worker's family: the host hands it a job by event, it answers frame by frame, then done or failed.
import type { Project } from '../../project-schema';

/** One overlay pass, payload of "render:job". */
export interface RenderJob {
  token: string;
  project: Project;
  width: number;
  height: number;
  fps: number;
  frameCount: number;
  supersample: number;
  motionBlur: boolean;
  verify: boolean;
}

/** One effect pass, payload of "render:effects". */
export interface EffectsJob {
  token: string;
  project: Project;
  width: number;
  height: number;
  fps: number;
  frameCount: number;
  overlays: boolean;
}

/** Width × height × 4 bytes, rows top down, straight RGBA. */
export type RgbaFrame = Uint8Array;

export interface OverlayPatch {
  x: number;
  y: number;
  width: number;
  height: number;
  data: Uint8Array;
}

export interface EffectInput {
  a: RgbaFrame;
  b?: RgbaFrame;
  c?: RgbaFrame;
}

/** Most patches one overlay frame may be sent in. */
export const MAX_PATCHES = 16;

export interface RenderChannels {
  /**
   * One overlay frame: its drawn patch, or several disjoint patches when it draws in places far apart (nothing
   * outside them is drawn), or null when it equals the previous frame.
   */
  'render:frame': {
    args: [token: string, index: number, patch: OverlayPatch | readonly OverlayPatch[] | null];
    result: undefined;
  };
  'render:done': { args: [token: string]; result: undefined };
  'render:failed': { args: [token: string, message: string]; result: undefined };
}

export interface RenderEvents {
  'render:job': RenderJob;
  'render:effects': EffectsJob;
}
