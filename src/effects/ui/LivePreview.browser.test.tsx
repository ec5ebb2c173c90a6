import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { effectLiveSeconds, PREVIEW_HEIGHT, PREVIEW_WIDTH, stills, transitionLiveProgress } from '../engine/previews';
import { EffectPreview, TransitionPreview } from './LivePreview';

let root: Root | null = null;

function mount(node: React.ReactNode): HTMLElement {
  const host = document.createElement('div');
  host.style.cssText = 'position:relative;inline-size:180px;block-size:240px';
  document.body.append(host);
  root = createRoot(host);
  flushSync(() => root?.render(node));
  return host;
}

afterEach(() => {
  flushSync(() => root?.unmount());
  root = null;
  document.body.replaceChildren();
});

/** The tile's still once it has been rendered and decoded. */
async function stillOf(host: HTMLElement): Promise<HTMLImageElement> {
  await expect.poll(() => host.querySelector('img')?.getAttribute('src') ?? '').toMatch(/^data:image\/jpeg/);
  const img = host.querySelector('img') as HTMLImageElement;
  await img.decode();
  return img;
}

/** The picture's pixels, for telling a real picture from a blank one. */
function spread(img: HTMLImageElement): number {
  const canvas = document.createElement('canvas');
  canvas.width = PREVIEW_WIDTH;
  canvas.height = PREVIEW_HEIGHT;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  ctx.drawImage(img, 0, 0);
  const data = ctx.getImageData(0, 0, PREVIEW_WIDTH, PREVIEW_HEIGHT).data;
  let min = 255;
  let max = 0;
  for (let i = 0; i < data.length; i += 4) {
    const luma = ((data[i] as number) + (data[i + 1] as number) + (data[i + 2] as number)) / 3;
    min = Math.min(min, luma);
    max = Math.max(max, luma);
  }
  return max - min;
}

describe('gallery tiles', () => {
  it.each([
    ['an effect', 'e:vhs', <EffectPreview key="e" id="vhs" hover={false} />],
    ['a transition', 't:dissolve', <TransitionPreview key="t" id="dissolve" hover={false} />],
  ])('%s tile renders a 180 × 240 JPEG still once and keeps it', async (_, key, node) => {
    const img = await stillOf(mount(node));
    expect([img.naturalWidth, img.naturalHeight]).toEqual([PREVIEW_WIDTH, PREVIEW_HEIGHT]);
    expect(spread(img)).toBeGreaterThan(40);
    expect(stills.get(key)).toBe(img.src);
    flushSync(() => root?.unmount());
    // A second tile of the same id shows the kept still at once.
    const again = mount(node);
    expect(again.querySelector('img')?.getAttribute('src')).toBe(img.src);
  });

  it('draws live frames while hovered', async () => {
    const host = mount(<EffectPreview id="rgb-split" hover />);
    const live = host.querySelector('canvas') as HTMLCanvasElement;
    await expect
      .poll(() => {
        const ctx = live.getContext('2d') as CanvasRenderingContext2D;
        return ctx.getImageData(90, 120, 1, 1).data[3];
      })
      .toBe(255);
    expect(live.dataset.on).toBe('true');
  });
});

describe('live timing', () => {
  it.each([
    [0.2, 0],
    [0.6, 0.2],
    [1.7, 1],
    [2.3, 0],
  ])('a transition tile hovered for %d s shows progress %d', (s, p) =>
    expect(transitionLiveProgress(s)).toBeCloseTo(p, 9),
  );

  it.each([
    [0, 0.2],
    [3, 0.2],
    [1.5, 1.7],
  ])('an effect tile hovered for %d s runs the effect at %d s', (s, want) =>
    expect(effectLiveSeconds(s)).toBeCloseTo(want, 9),
  );
});
