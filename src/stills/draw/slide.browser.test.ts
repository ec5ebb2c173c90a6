// A slide's title in the real fonts of the page: its highlighted word is drawn in the accent, and its Persian letters
// join exactly as the caption engine draws the same words in the same place.
import { describe, expect, it } from 'vitest';
import { drawCaption } from '../../captions/draw/drawCaption';
import { canvasMeasurer } from '../../captions/model/layout';
import { designById } from '../model/designs';
import { ensureCarouselFonts } from '../store/render';
import { background, drawCarouselSlide, layoutSlide, type SlideDrawOptions, type SlideSurface } from './slide';

const OPTIONS: SlideDrawOptions = { width: 1080, height: 1350, index: 0, total: 1, pointNumber: 0 };
const SLIDE = { id: 'p', kind: 'cta', title: 'نکته‌ی *مهم* امروز', body: '' } as const;
const design = designById('clean-light');

function surface(): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = OPTIONS.width;
  canvas.height = OPTIONS.height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2D context');
  return ctx;
}

const pixels = (ctx: CanvasRenderingContext2D, box: { x: number; y: number; width: number; height: number }) =>
  ctx.getImageData(Math.floor(box.x), Math.floor(box.y), Math.ceil(box.width), Math.ceil(box.height)).data;

describe('slide pixels', () => {
  it('draws the title as the caption engine draws it, its marked word in the accent', async () => {
    await ensureCarouselFonts(design);
    const slide = surface();
    drawCarouselSlide(slide as unknown as SlideSurface, SLIDE, design, OPTIONS, canvasMeasurer(slide));
    const title = layoutSlide(SLIDE, design, OPTIONS, canvasMeasurer(slide)).title;
    if (!title) throw new Error('no title');

    // The caption engine alone, on the same background, draws the same words in the same place.
    const alone = surface();
    background(alone as unknown as SlideSurface, design, OPTIONS);
    drawCaption(alone, title.layout, title.style, title.words, 0);
    const box = title.layout.box;
    const a = pixels(slide, box);
    const b = pixels(alone, box);
    let differing = 0;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) differing++;
    expect(differing).toBe(0);

    // The accent (#FF4D7D) inks the marked word only: found inside its box, nowhere in the other words' boxes.
    const near = (data: Uint8ClampedArray) => {
      let n = 0;
      for (let i = 0; i < data.length; i += 4)
        if (
          Math.abs((data[i] ?? 0) - 0xff) < 24 &&
          Math.abs((data[i + 1] ?? 0) - 0x4d) < 24 &&
          Math.abs((data[i + 2] ?? 0) - 0x7d) < 24
        )
          n++;
      return n;
    };
    const placed = title.layout.words;
    const marked = placed.find((w) => w.text === 'مهم');
    if (!marked) throw new Error('the marked word is not placed');
    const wordBox = (w: typeof marked) => ({
      x: w.x,
      y: w.y - title.layout.fontPx,
      width: w.width,
      height: title.layout.fontPx * 1.3,
    });
    expect(near(pixels(slide, wordBox(marked)))).toBeGreaterThan(200);
    for (const other of placed.filter((w) => w !== marked)) expect(near(pixels(slide, wordBox(other)))).toBe(0);

    // Joined letters: the word is narrower than its letters set one by one in their isolated forms.
    slide.font = marked.font;
    const isolated = [...'نکته'].reduce((sum, letter) => sum + slide.measureText(letter).width, 0);
    expect(slide.measureText('نکته').width).toBeLessThan(isolated);
  });
});
