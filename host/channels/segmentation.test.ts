/*
 * Checks that the segmentation channel gives out media addresses that lead to the installed
 * MediaPipe files, and that the page's script policy admits the loader among them. One fake host
 * serves all the tests, which read from it and change nothing they share.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SegmentationAssets } from '../../src/bridge/contract';
import { MediaRegistry } from '../http/media-registry';
import { SegmentationFiles } from '../segmentation/files';
import { contentSecurityPolicy } from '../server';
import { type FakeHost, fakeHost } from '../testing/fixtures';

let host: FakeHost;
beforeAll(async () => {
  host = await fakeHost();
});
afterAll(() => host.cleanup());

describe('segmentation:assets', () => {
  it('answers media addresses of exactly the runtime loader, its code and the model from the installed packages', async () => {
    const assets = await host.call<SegmentationAssets>('segmentation:assets');
    // Mapping the addresses back through the registry shows which file on disk stands behind them.
    const served = [assets.loaderUrl, assets.wasmUrl, assets.modelUrl].map((url) => host.ctx.media.fileForUrl(url));
    expect(served.map((file) => path.basename(file ?? ''))).toEqual([
      'vision_wasm_internal.js',
      'vision_wasm_internal.wasm',
      'selfie_segmentation.tflite',
    ]);
    for (const file of served) expect(file).toContain(`${path.sep}node_modules${path.sep}@mediapipe${path.sep}`);
  });

  it('answers null when the files are not installed', () => {
    // The null in place of the installed files makes the whole answer null, not an object with
    // empty addresses.
    expect(new SegmentationFiles(new MediaRegistry(() => 'http://127.0.0.1:9'), null).assets()).toBeNull();
  });

  it('lets the page run the loader script by its exact address and nothing else from the media addresses', async () => {
    const { loaderUrl } = await host.call<SegmentationAssets>('segmentation:assets');
    const scripts = (policy: string) => policy.split('; ').find((part) => part.startsWith('script-src')) ?? '';
    const policy = contentSecurityPolicy('http://127.0.0.1:9', host.ctx.segmentation.scriptUrl());
    expect(scripts(policy).split(' ')).toEqual(['script-src', "'self'", "'wasm-unsafe-eval'", loaderUrl]);
    // Without a loader address the policy keeps its two fixed sources and names no media address.
    expect(scripts(contentSecurityPolicy('http://127.0.0.1:9'))).toBe("script-src 'self' 'wasm-unsafe-eval'");
  });
});
