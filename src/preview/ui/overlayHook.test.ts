import { describe, expect, it } from 'vitest';
import type { OverlayPass } from '../../overlays';
import { DEFAULT_CAPTION_STYLE } from '../../project-schema';
import type { PersonSegmenter } from '../segmentation/segmenter';
import { type OverlayHookParts, previewOverlayHook } from './overlayHook';
import type { PreviewScene } from './usePreviewScene';

const picture = {
  key: 'pic',
  startMs: 1000,
  endMs: 2000,
  image: {} as CanvasImageSource,
  imageWidth: 10,
  imageHeight: 10,
  x: 0.5,
  y: 0.5,
  width: 0.3,
  rotation: 0,
  opacity: 1,
};
const scene = (behind: boolean): PreviewScene => ({
  captions: [],
  images: [{ ...picture, ...(behind ? { behindPerson: true } : {}) }],
  style: DEFAULT_CAPTION_STYLE,
});

function setUp(segmenter: PersonSegmenter | null, mask: CanvasImageSource | null = {} as CanvasImageSource) {
  const steps: string[] = [];
  let redraws = 0;
  let loads = 0;
  let resolveLoad: (s: PersonSegmenter | null) => void = () => {};
  const parts: OverlayHookParts = {
    render: (_ctx, frame, _t, _m, pass: OverlayPass) => steps.push(`${pass} ${frame.width}x${frame.height}`),
    loaded: () => segmenter,
    load: () => {
      loads += 1;
      return new Promise((resolve) => {
        resolveLoad = resolve;
      });
    },
    mask: () => {
      steps.push('mask');
      return mask;
    },
    person: () => steps.push('person'),
    scratch: () => ({ width: 0, height: 0, getContext: () => ({ drawImage: () => steps.push('copy') }) }) as never,
  };
  const ctx = { canvas: { width: 540, height: 960 } } as CanvasRenderingContext2D;
  return {
    steps,
    ctx,
    parts,
    redraws: () => redraws,
    loads: () => loads,
    resolveLoad: (s: PersonSegmenter | null) => resolveLoad(s),
    hook: (s: PreviewScene) =>
      previewOverlayHook(
        () => s,
        { width: () => 0 },
        () => {
          redraws += 1;
        },
        parts,
      ),
  };
}

describe('the preview overlay hook', () => {
  it('draws everything in one pass at the surface size when nothing stands behind the speaker', () => {
    const s = setUp({} as PersonSegmenter);
    s.hook(scene(true))(s.ctx, 500, null);
    s.hook(scene(false))(s.ctx, 1500, null);
    expect(s.steps).toEqual(['all 540x960', 'all 540x960']);
  });

  it('splits around the person when a behind layer is on screen or a base picture is given', () => {
    const s = setUp({} as PersonSegmenter);
    s.hook(scene(true))(s.ctx, 1500, null);
    expect(s.steps).toEqual(['copy', 'mask', 'behind 540x960', 'person', 'front 540x960']);
    s.steps.length = 0;
    s.hook(scene(false))(s.ctx, 500, {} as HTMLCanvasElement);
    expect(s.steps).toEqual(['copy', 'mask', 'behind 540x960', 'person', 'front 540x960']);
  });

  it('draws the behind and front passes with nobody between them when no mask comes back', () => {
    const s = setUp({} as PersonSegmenter, null);
    s.hook(scene(true))(s.ctx, 1500, null);
    expect(s.steps).toEqual(['copy', 'mask', 'behind 540x960', 'front 540x960']);
  });

  it('draws in one pass while the segmenter loads, asks for it once and redraws when it arrives', async () => {
    const s = setUp(null);
    const hook = s.hook(scene(true));
    hook(s.ctx, 1500, null);
    hook(s.ctx, 1600, null);
    expect(s.steps).toEqual(['all 540x960', 'all 540x960']);
    expect(s.loads()).toBe(1);
    s.resolveLoad({} as PersonSegmenter);
    await Promise.resolve();
    await Promise.resolve();
    expect(s.redraws()).toBe(1);
  });
});
