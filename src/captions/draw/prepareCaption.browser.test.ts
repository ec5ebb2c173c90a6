/*
 * Checks in a real browser that a caption prepared ahead of its start needs no new picture during
 * its entrance. The style stacks stroke, glow, extrusion and shadow so that each word wants
 * several pictures. One canvas context serves layout, preparation and drawing, because
 * prepareCaption reads its transform to choose picture sizes. The first loop prepares until done,
 * and the second draws the entrance with nothing allowed to be made.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type CaptionStyle, DEFAULT_CAPTION_STYLE } from '../../project-schema';
import { ensureStyleFonts } from '../fonts';
import { type CaptionWord, canvasMeasurer, layoutCaption } from '../model/layout';
import { drawCaption } from './drawCaption';
import { prepareCaption } from './prepareCaption';
import { withPictureAllowance } from './textPictures';

const heavy: CaptionStyle = {
  ...DEFAULT_CAPTION_STYLE,
  stroke: { width: 6, color: '#101010' },
  glow: { blur: 18, color: '#FF4D7D', strength: 0.9 },
  extrude: { depth: 14, angle: 60, color: '#3366FF' },
  shadows: [{ offsetX: 0, offsetY: 6, blur: 14, color: '#00000099' }],
};

beforeAll(async () => {
  // Pictures are cached by font string, so one drawn before the font loads would keep the fallback
  // letters.
  await ensureStyleFonts(heavy);
  await document.fonts.ready;
});

describe('a caption made ready before it starts', () => {
  it.each([
    { name: 'full size', scale: 1, words: ['امروز', 'می\u200cخواهم', 'بگویم'] },
    { name: 'in a preview at a third of the size', scale: 1 / 3, words: ['این', 'نکته', 'خیلی', 'مهم'] },
  ])('pops in without making a picture: $name', ({ scale, words: texts }) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1080 * scale;
    canvas.height = 1920 * scale;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.scale(scale, scale);
    const words: CaptionWord[] = texts.map((text, i) => ({ text, startMs: 5000 + i * 300, endMs: 5300 + i * 300 }));
    const timing = { key: `ready-${scale}`, startMs: 5000, endMs: 5000 + texts.length * 300 };
    const layout = layoutCaption(words, heavy, { width: 1080, height: 1920 }, canvasMeasurer(ctx));

    // Starts at 1 to count the final call, whose true result ends the loop without an increment.
    let calls = 1;
    while (!prepareCaption(ctx, layout, heavy, words, timing)) calls++;
    // One part of one picture per call: many calls, each light.
    expect(calls).toBeGreaterThan(4 * texts.length);

    const wanted: number[] = [];
    for (let t = timing.startMs; t < timing.startMs + 1200; t += 1000 / 30) {
      // With an allowance of 0, a single uncached picture or unfinished part sets more.
      const { more } = withPictureAllowance(0, () => drawCaption(ctx, layout, heavy, words, t, timing));
      if (more) wanted.push(Math.round(t - timing.startMs));
    }
    expect(wanted).toEqual([]);
  });
});
