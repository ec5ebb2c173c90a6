/*
 * Checks the paths on which the product cut-out gives up and answers null: no object model, a
 * failed load, no points. The first test goes through the application-wide segmenter, which keeps
 * its first answer for the run; the others pass in their own loader or source and so do not depend
 * on that answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { cutoutProduct, loadObjectSegmenter, onceSegmenter, segmenter } from './productCutout';

const PERSON_ONLY = { wasmUrl: '/w.wasm', loaderUrl: '/w.js', modelUrl: '/person.tflite' };

describe('the product segmenter', () => {
  it('is null without an object model, and the host is asked only once for the whole run', async () => {
    const host = installFakeHost({ 'segmentation:assets': PERSON_ONLY });
    // An empty object can serve as the photo because cutoutProduct returns before drawing it. The
    // host must be installed before the first call, which fixes the answer.
    const photo = {} as CanvasImageSource;
    expect(await cutoutProduct(photo, 800, 600)).toBeNull();
    expect(await cutoutProduct(photo, 800, 600, [{ x: 0.2, y: 0.2 }])).toBeNull();
    expect(await segmenter()).toBeNull();
    expect(host.sent('segmentation:assets')).toHaveLength(1);
  });

  it('answers null for no files at all, and a failed load once, written to the console, never retried', async () => {
    expect(await loadObjectSegmenter(async () => null)).toBeNull();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn(async () => {
      throw new Error('model missing');
    });
    const source = onceSegmenter(load);
    expect(await source()).toBeNull();
    expect(await source()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('[product-cutout]', expect.any(Error));
  });

  it('answers null for an empty point list before segmenting anything', async () => {
    const segment = vi.fn();
    expect(await cutoutProduct({} as CanvasImageSource, 10, 10, [], async () => ({ segment }))).toBeNull();
    expect(segment).not.toHaveBeenCalled();
  });
});
