/*
 * Checks in a real browser which scene a style tile draws, by comparing its canvas pixels with a
 * picture drawn directly by drawInfoScene. The tile draws asynchronously, so its pixels are polled
 * for, while the reference is drawn at once with the same size, style and time.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { ensureOverlayFonts, registerBundledFonts } from '../../captions/fonts/register';
import '../../infographics/registrations';
import { drawInfoScene, INFO_SAMPLES, type InfoScene, planInfographic } from '../../infographics';
import { StyleTile } from './StyleTile';

// The reference picture is drawn without waiting for fonts, so they have to be loaded before the
// first test; otherwise its text could differ from the tile's.
beforeAll(async () => {
  registerBundledFonts();
  await ensureOverlayFonts('');
});
afterEach(cleanup);

/** The tile's pixels once it has drawn. */
async function drawnTile(scenes: readonly InfoScene[]): Promise<Uint8ClampedArray> {
  const { container } = render(<StyleTile id="night-2" active={false} scenes={scenes} onPick={() => {}} />);
  const canvas = container.querySelector('canvas') as HTMLCanvasElement;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  // An undrawn canvas reads as all zeros, so the first non-zero byte shows that the tile's delayed
  // draw has happened.
  await expect.poll(() => ctx.getImageData(0, 0, 216, 384).data.some((v) => v !== 0)).toBe(true);
  return ctx.getImageData(0, 0, 216, 384).data;
}

/**
 * The size, handle, t and durationMs repeat the values StyleTile uses and have to change along
 * with them.
 */
function expected(scenes: readonly InfoScene[], index: number): Uint8ClampedArray {
  const canvas = Object.assign(document.createElement('canvas'), { width: 216, height: 384 });
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  drawInfoScene(ctx, 216, 384, { scenes, index, style: 'night-2', handle: '', t: 6000, durationMs: 6400 });
  return ctx.getImageData(0, 0, 216, 384).data;
}

/**
 * Gives the share of pixels whose red byte differs by more than 2; the other channels aren't
 * compared. Of 216 × 384 = 82,944 pixels, a limit of 0.001 lets at most 82 differ.
 */
const differing = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
  let n = 0;
  for (let i = 0; i < a.length; i += 4) if (Math.abs((a[i] ?? 0) - (b[i] ?? 0)) > 2) n += 1;
  return n / (a.length / 4);
};

it('shows the first sample’s first chart scene while nothing is typed, and the typed scenes’ first chart after', async () => {
  const sample = planInfographic(INFO_SAMPLES[0]?.text ?? '').scenes;
  const ring = sample.findIndex((s) => s.kind === 'chart');
  expect(sample[ring]?.chart?.type).toBe('info-percent-ring');
  expect(differing(await drawnTile([]), expected(sample, ring))).toBeLessThan(0.001);
  cleanup();

  const typed = planInfographic(INFO_SAMPLES[2]?.text ?? '').scenes;
  const first = typed.findIndex((s) => s.kind === 'chart');
  const tile = await drawnTile(typed);
  expect(differing(tile, expected(typed, first))).toBeLessThan(0.001);
  // Shows that the two pictures really differ, so the match above can't come from a tile still
  // showing the sample.
  expect(differing(tile, expected(sample, ring))).toBeGreaterThan(0.01);
});
