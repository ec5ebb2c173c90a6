// Runs in headless Chromium: twelve infographic scenes rendered as PNG slides beside the same twelve scene pictures
// only encoded.
import { ensureOverlayFonts, registerBundledFonts } from '../src/captions/fonts/register';
import '../src/infographics/registrations';
import { drawInfoScene, INFO_SAMPLES, type InfoScene, planInfographic } from '../src/infographics/index';
import { encodeCanvas } from '../src/promo/builder/draw';
import { renderInfoSlides } from '../src/promo/info/build';

/**
 * Each entry returned is the time for the whole set of scenes, not for one slide. The set is cut
 * to `slides` scenes and is shorter if the samples plan fewer. Both lists gain one entry a round,
 * so the same index in each comes from the same round.
 */
export async function measure(input: { rounds: number; slides: number }): Promise<Record<string, number[]>> {
  const planned = INFO_SAMPLES.flatMap((s) => planInfographic(s.text).scenes);
  const scenes: InfoScene[] = planned.slice(0, input.slides);
  registerBundledFonts();
  // Canvas text does not wait for a web font but falls back to another, so the fonts are awaited
  // before the first drawing.
  await ensureOverlayFonts(scenes.map((s) => `${s.title} ${s.caption}`).join(' '));
  await document.fonts.ready;
  const options = { scenes, style: 'night-2', aspect: '4:5' as const, handle: '@klovane.app' };

  // Drawn once and outside the clock, so the encode side pays for no drawing. Each scene is taken
  // at 6000 of its 6400 ms, on a canvas in the same 4:5 shape.
  const drawn = scenes.map((_, index) => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 1080, height: 1350 });
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    drawInfoScene(ctx, 1080, 1350, { ...options, index, t: 6000, durationMs: 6400 });
    return canvas;
  });
  const save: number[] = [];
  const encode: number[] = [];
  // A first round of each, untimed, so neither side pays the page's warming up.
  await renderInfoSlides(options);
  for (const c of drawn) await encodeCanvas(c, 'image/png');
  for (let round = 0; round < input.rounds; round++) {
    let started = performance.now();
    await renderInfoSlides(options);
    save.push(performance.now() - started);
    started = performance.now();
    for (const c of drawn) await encodeCanvas(c, 'image/png');
    encode.push(performance.now() - started);
  }
  return { save, encode };
}
