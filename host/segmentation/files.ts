import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { SegmentationAssets } from '../../src/bridge/contract';
import type { MediaRegistry } from '../http/media-registry';

/** The installed files the person segmenter needs: the vision runtime's loader and code, and the model. */
export interface SegmentationFileSet {
  loader: string;
  wasm: string;
  model: string;
}

const PACKAGE_FILES: Readonly<Record<keyof SegmentationFileSet, string>> = {
  loader: '@mediapipe/tasks-vision/vision_wasm_internal.js',
  wasm: '@mediapipe/tasks-vision/vision_wasm_internal.wasm',
  model: '@mediapipe/selfie_segmentation/selfie_segmentation.tflite',
};

/** The files as installed beside the host, or null when any of them is missing. */
export function installedSegmentationFiles(from: string = import.meta.url): SegmentationFileSet | null {
  const require = createRequire(from);
  const found: Partial<SegmentationFileSet> = {};
  for (const [key, spec] of Object.entries(PACKAGE_FILES) as [keyof SegmentationFileSet, string][]) {
    try {
      const file = require.resolve(spec);
      if (!existsSync(file)) return null;
      found[key] = file;
    } catch {
      return null;
    }
  }
  return found as SegmentationFileSet;
}

/**
 * Serves exactly the segmentation files, under media addresses the host grants itself; the page's policy admits
 * the loader script by its address.
 */
export class SegmentationFiles {
  constructor(
    private readonly media: MediaRegistry,
    private readonly files: SegmentationFileSet | null,
  ) {}

  assets(): SegmentationAssets | null {
    const files = this.files;
    if (!files) return null;
    return {
      wasmUrl: this.media.urlFor(files.wasm),
      loaderUrl: this.media.urlFor(files.loader),
      modelUrl: this.media.urlFor(files.model),
    };
  }

  /** The loader's address, the one script outside the page that it may run; null without the files. */
  scriptUrl(): string | null {
    return this.files ? this.media.urlFor(this.files.loader) : null;
  }
}
