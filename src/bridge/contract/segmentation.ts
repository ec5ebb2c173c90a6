// The segmentation family: where the page finds the on-device person segmenter's runtime and model.

import type { TSchema } from 'typebox';
import { Args, type ArgsOf } from './args';

/** Media addresses of the vision runtime's files and the person-segmentation model, served from installed packages. */
export interface SegmentationAssets {
  /** The runtime's compiled code. */
  readonly wasmUrl: string;
  /** The script that loads `wasmUrl`. */
  readonly loaderUrl: string;
  /** The person-segmentation model. */
  readonly modelUrl: string;
  readonly objectModelUrl?: string;
}

export const SEGMENTATION_ARGS = {
  'segmentation:assets': Args(),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof SEGMENTATION_ARGS> = ArgsOf<typeof SEGMENTATION_ARGS, C>;

export interface SegmentationChannels {
  /** Null when this installation has no segmentation files. */
  'segmentation:assets': { args: In<'segmentation:assets'>; result: SegmentationAssets | null };
}
