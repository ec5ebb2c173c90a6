// The segmenter's files as the test server serves them, for the browser tests that run the real model.
import modelUrl from '@mediapipe/selfie_segmentation/selfie_segmentation.tflite?url';
import loaderUrl from '@mediapipe/tasks-vision/vision_wasm_internal.js?url';
import wasmUrl from '@mediapipe/tasks-vision/vision_wasm_internal.wasm?url';
import type { SegmentationAssets } from '../../bridge/contract';

/** What the host answers to segmentation:assets, pointing at the same files. */
export const TEST_SEGMENTATION_ASSETS: SegmentationAssets = { loaderUrl, wasmUrl, modelUrl };

/**
 * How long a test waits for the first load. The load compiles a 15 MB WebAssembly module and builds the model's
 * graph: 2 s on an idle machine, 16 s while the three test projects share its cores, and over a minute once on a
 * smaller one. It stops a hung load; it is no speed check.
 */
export const SEGMENTER_LOAD_TIMEOUT_MS = 180_000;
