// The segmentation family: where the page finds the on-device person segmenter's runtime and model.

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

export interface SegmentationChannels {
  /** Null when this installation has no segmentation files. */
  'segmentation:assets': { args: []; result: SegmentationAssets | null };
}
