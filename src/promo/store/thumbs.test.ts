import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, HostFailure, installFakeHost } from '../../bridge/fakeHost';
import { loadLocalImage } from '../../overlays';
import '../registrations';
import { loadSamples, samplePaths, samplesDir, templateThumb } from './thumbs';

vi.mock('../../overlays', async (original) => {
  const real = await original<typeof import('../../overlays')>();
  return {
    ...real,
    loadLocalImage: vi.fn(async (path: string) =>
      path.includes('person') ? null : { image: {}, width: 9, height: 16 },
    ),
  };
});

let host: FakeHost;
let folderAnswers: (() => unknown)[];
beforeEach(() => {
  folderAnswers = [];
  host = installFakeHost({ 'promo:samples': () => (folderAnswers.shift() ?? (() => '/cache/samples/'))() });
});
afterEach(() => vi.clearAllMocks());

describe('sample pictures', () => {
  it('asks for the folder again after a failure instead of failing every later lookup', async () => {
    folderAnswers.push(() => {
      throw new HostFailure('IO_ERROR', 'disk');
    });
    await expect(samplesDir()).rejects.toMatchObject({ code: 'IO_ERROR' });
    expect(await samplePaths('cafe', 'promo-catalog', 0)).toEqual([
      '/cache/samples/cafe-product.webp',
      '/cache/samples/cafe-product2.webp',
      '/cache/samples/cafe-product3.webp',
      '/cache/samples/cafe-place.webp',
    ]);
    await samplesDir();
    expect(host.sent('promo:samples')).toHaveLength(2);
  });

  it('keeps the pictures that load, in window order', async () => {
    const loaded = await loadSamples('cafe', 'promo-estate', 0);
    expect(loaded.map((s) => s.path.replace('/cache/samples/', ''))).toEqual([
      'cafe-place.webp',
      'cafe-product.webp',
      'cafe-place.webp',
    ]);
    expect(vi.mocked(loadLocalImage)).toHaveBeenCalledTimes(4);
  });
});

describe('template tiles', () => {
  it('shares one drawing between requests at once, and keeps no tile that came out empty', async () => {
    // No canvas here, so every tile comes out empty.
    const request = {
      id: 'reel:cafe:1@9:16',
      trade: 'cafe',
      layout: 'promo-split',
      index: 0,
      params: {},
      aspect: '9:16',
    };
    const [a, b] = await Promise.all([templateThumb(request), templateThumb(request)]);
    expect([a, b]).toEqual([null, null]);
    expect(vi.mocked(loadLocalImage)).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await templateThumb(request);
    expect(vi.mocked(loadLocalImage)).toHaveBeenCalledTimes(2);
  });
});
