// Runs in headless Chromium: the cover composed at 1080 × 1920 as the dialog recomposes it on every key press of
// the title, in a caption look and in a series template, with the crop guides.
import { W } from '../src/stills/draw/cover';
import { DEFAULT_SERIES } from '../src/stills/model/coverSeries';
import { type CoverLook, composeCover } from '../src/stills/store/cover';

const H = 1920;
const TITLE = 'سه *ترفند* عکاسی با موبایل که هیچ‌کس به شما نمی‌گوید';

function frame(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const g = ctx.createLinearGradient(0, 0, W, H);
  g.addColorStop(0, '#e9b872');
  g.addColorStop(1, '#3b6e8f');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
  return canvas;
}

export async function measure(input: { draws: number }): Promise<Record<string, number[]>> {
  const still = { image: frame(), width: W, height: H };
  const looks: Record<string, CoverLook> = {
    caption: { title: '', styleId: 'zarvex', size: 150, y: 0.42, ai: null, seriesOn: false, series: DEFAULT_SERIES },
    series: {
      title: '',
      styleId: 'zarvex',
      size: 150,
      y: 0.42,
      ai: null,
      seriesOn: true,
      series: { ...DEFAULT_SERIES, name: 'ترفندهای عکاسی' },
    },
  };
  const canvas = document.createElement('canvas');
  const out: Record<string, number[]> = {};
  for (const [name, look] of Object.entries(looks)) {
    // The faces load once, as they would before the user starts typing.
    await composeCover(canvas, still, H, { ...look, title: TITLE }, true);
    await document.fonts.ready;
    const times: number[] = [];
    for (let i = 0; i < input.draws; i++) {
      const title = TITLE.slice(0, 8 + (i % (TITLE.length - 8)));
      const started = performance.now();
      await composeCover(canvas, still, H, { ...look, title }, true);
      // A pixel read waits for the drawing to reach the canvas.
      canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
      times.push(performance.now() - started);
    }
    out[name] = times;
  }
  return out;
}
