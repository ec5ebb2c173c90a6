import { afterEach, describe, expect, it } from 'vitest';
import { usePlaybackStore } from '../../document';
import { colourSample, screenSample } from './smartEdit';

/** A dark frame with a lit face where the person's box puts the head. */
function frame(face: string): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 284;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = '#202020';
  ctx.fillRect(0, 0, 160, 284);
  ctx.fillStyle = face;
  // The face region of the box below: 0.35–0.65 across, 0.2–0.4 down (in fractions of the frame).
  ctx.fillRect(0.35 * 160, 0.2 * 284, 0.3 * 160, 0.2 * 284);
  return canvas;
}

// Top 0.15, centre 0.65: the face starts 0.15 + 0.15 × 0.5 = 0.225 down and is 0.35 × 0.5 = 0.175 high.
const box = { top: 0.15, bottom: 1, left: 0.25, right: 0.75, cx: 0.5, cy: 0.65 };

afterEach(() => usePlaybackStore.setState({ player: null }));

describe('colour samples', () => {
  it('measures the face inside the person box, brighter for a lit face, and none without a box', () => {
    const lit = colourSample(frame('#e0c0a0'), box);
    const dim = colourSample(frame('#604838'), box);
    expect(lit?.faceLuma).toBeGreaterThan(0.7);
    expect(dim?.faceLuma).toBeLessThan(0.35);
    expect(lit?.stats.p50).toBeLessThan(0.2);
    expect(colourSample(frame('#e0c0a0'), null)?.faceLuma).toBeNull();
  });

  it('takes one sample of the preview frame at most 256 pixels wide, and none without a player', async () => {
    expect(await screenSample()).toEqual([]);
    const asked: number[] = [];
    const pixels = new Uint8ClampedArray(4 * 4).fill(128);
    usePlaybackStore.setState({
      player: {
        seek: () => {},
        play: () => {},
        pause: () => {},
        captureSource: async (largest: number) => {
          asked.push(largest);
          return { pixels, width: 2, height: 2 };
        },
      },
    });
    const samples = await screenSample();
    expect(asked).toEqual([256]);
    expect(samples).toHaveLength(1);
    expect(samples[0]?.faceLuma).toBeNull();
  });
});
