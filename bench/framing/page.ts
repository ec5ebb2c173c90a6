// The person tracking bench page: tracks a whole clip with the real segmenter, one frame per half second, and
// times it.
import modelUrl from '@mediapipe/selfie_segmentation/selfie_segmentation.tflite?url';
import loaderUrl from '@mediapipe/tasks-vision/vision_wasm_internal.js?url';
import wasmUrl from '@mediapipe/tasks-vision/vision_wasm_internal.wasm?url';
import { trackMedia } from '../../src/autoedit/store/tracking';
import { personSegmenter } from '../../src/preview/segmentation/segmenter';

export interface TrackBenchResult {
  elapsedMs: number;
  samples: number;
}

async function trackOnce(url: string, seconds: number): Promise<TrackBenchResult> {
  const segmenter = await personSegmenter(async () => ({ loaderUrl, wasmUrl, modelUrl }));
  if (!segmenter) throw new Error('the segmenter did not load');
  const started = performance.now();
  let frames = 0;
  await trackMedia(segmenter, url, {}, 0, seconds * 1000, { onFrame: () => frames++ });
  return { elapsedMs: performance.now() - started, samples: frames };
}

(window as unknown as { trackOnce: typeof trackOnce }).trackOnce = trackOnce;
