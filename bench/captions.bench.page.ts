// Runs in headless Chromium: lays out and draws one heavy four-word caption per frame at 1080 × 1920.
import { canvasMeasurer, drawCaption, layoutCaption } from '../src/captions';
import { ensureStyleFonts } from '../src/captions/fonts';
import { type CaptionStyle, DEFAULT_CAPTION_STYLE } from '../src/project-schema';

const HEAVY: CaptionStyle = {
  ...DEFAULT_CAPTION_STYLE,
  stroke: { width: 8, color: '#101010' },
  glow: { blur: 18, color: '#FF4D7D', strength: 0.9 },
  extrude: { depth: 16, angle: 60, color: '#3366FF' },
  shadows: [{ offsetX: 0, offsetY: 6, blur: 14, color: '#00000099' }],
  animation: { ...DEFAULT_CAPTION_STYLE.animation, karaoke: true },
};

const WORDS = ['امروز', 'می\u200cخواهم', 'چیزی', 'بگویم'].map((text, i) => ({
  text,
  startMs: i * 400,
  endMs: (i + 1) * 400,
}));

export async function measure(input: { frames: number; patch?: Partial<CaptionStyle> }): Promise<number[]> {
  const style = { ...HEAVY, ...input.patch };
  await ensureStyleFonts(style);
  await document.fonts.ready;
  const canvas = document.createElement('canvas');
  canvas.width = 1080;
  canvas.height = 1920;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  const measurer = canvasMeasurer(ctx);
  const timing = { key: 'bench', startMs: 0, endMs: 1600 };
  const times: number[] = [];
  for (let frame = -10; frame < input.frames; frame++) {
    const tMs = (Math.max(0, frame) * 33) % 1600;
    const t0 = performance.now();
    ctx.clearRect(0, 0, 1080, 1920);
    const layout = layoutCaption(WORDS, style, { width: 1080, height: 1920 }, measurer);
    drawCaption(ctx, layout, style, WORDS, tMs, timing);
    // Reading one pixel waits for the drawing to finish.
    ctx.getImageData(540, 1300, 1, 1);
    if (frame >= 0) times.push(performance.now() - t0);
  }
  return times;
}
