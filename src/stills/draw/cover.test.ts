import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { RecordingGradient } from '../../captions/draw/recorder';
import { type CoverPicture, coverHeight, drawAICover, drawCover, personTop, shadeStops, titleAboveHead } from './cover';
import { SlideRecorder } from './testing';

const pic = (width: number, height: number): CoverPicture => ({ image: {} as CanvasImageSource, width, height });

describe('cover frame', () => {
  it.each([
    ['9:16', 1920],
    ['4:5', 1350],
    ['3:4', 1440],
    ['1:1', 1080],
    ['16:9', 608],
    ['2:1', 1920],
    [undefined, 1920],
    ['constructor', 1920],
  ])('%s is %i high', (aspect, height) => expect(coverHeight(aspect)).toBe(height));

  it.each([
    // a wide picture on a tall frame loses its sides equally; a tall one on a wide frame its top and bottom
    [1920, 1080, 1080, 1920, [-1166.67, 0, 3413.33, 1920]],
    [1080, 1920, 1080, 608, [0, -656, 1080, 1920]],
    [540, 960, 1080, 1920, [0, 0, 1080, 1920]],
  ])('a %i × %i picture covers %i × %i, cropped equally', (pw, ph, w, h, box) => {
    const ctx = new SlideRecorder();
    drawCover(ctx, pic(pw, ph), w, h);
    expect(ctx.images[0]?.map((v) => Math.round(v * 100) / 100)).toEqual(box);
  });
});

describe('AI cover base', () => {
  it.each([
    [0.42, [0, 0.27, 0.42, 0.57, 1]],
    // the second stop falls at the top: the shade runs 0.35 → 0.45 at 0.1 → 0.3 at 0.25
    [0.1, [0, 0, 0.1, 0.25, 1]],
    [0.02, [0, 0, 0.1, 0.25, 1]],
    [0.97, [0, 0.75, 0.9, 1, 1]],
  ])('titleY %f puts the stops at %j', (titleY, offsets) => {
    const stops = shadeStops(titleY);
    expect(stops.map(([o]) => Math.round(o * 100) / 100)).toEqual(offsets);
    expect(stops.map(([, a]) => a)).toEqual([0.15, 0.35, 0.45, 0.3, 0.55]);
  });

  it('draws the background, the shade over the frame, then the speaker with a soft shadow', () => {
    const ctx = new SlideRecorder();
    drawAICover(ctx, pic(1000, 1000), pic(1080, 1920), 1080, 1920, 0.2);
    expect(ctx.images).toEqual([
      [-420, 0, 1920, 1920],
      [0, 0, 1080, 1920],
    ]);
    const shade = ctx.rects[0]?.style as RecordingGradient;
    expect(ctx.rects[0]).toMatchObject({ x: 0, y: 0, width: 1080, height: 1920 });
    expect(shade.line).toEqual([0, 0, 0, 1920]);
    expect(shade.stops[2]).toEqual([0.2, 'rgba(0, 0, 0, 0.45)']);
  });
});

/** A 1080 × 1920 cut-out whose speaker is a block from `top` of the height down, `wide` pixels wide. */
function cutOut(top: number, wide = 400): CoverPicture {
  const canvas = createCanvas(1080, 1920);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#d08040';
  ctx.fillRect(340, Math.round(top * 1920), wide, 1920);
  return { image: canvas as unknown as CanvasImageSource, width: 1080, height: 1920 };
}
const probe = (w: number, h: number) => createCanvas(w, h);

describe('title above the head', () => {
  it.each([
    [0.05, 0.1],
    [0.3, 0.21],
    [0.6, 0.42],
  ])('a head top at %f puts the title at %f', (top, y) => {
    const found = personTop(cutOut(top), probe);
    expect(found).not.toBeNull();
    expect(titleAboveHead(found as number)).toBeCloseTo(y, 2);
  });

  it('finds no speaker without a row of three opaque probe pixels', () => {
    // 15 pixels wide are under 2 of the probe's 96 columns
    expect(personTop(cutOut(0.3, 15), probe)).toBeNull();
    const empty = createCanvas(1080, 1920);
    expect(personTop({ image: empty as unknown as CanvasImageSource, width: 1080, height: 1920 }, probe)).toBeNull();
  });
});
