// Runs in headless Chromium: lays out and draws heavy four-word captions per frame at 1080 × 1920, a new caption
// every 1.6 s as on a reel's timeline, so every entrance pops in words the page has not drawn before.
import {
  type CaptionLayout,
  type CaptionWord,
  canvasMeasurer,
  drawCaption,
  layoutCaption,
  prepareCaption,
} from '../src/captions';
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

const CAPTION_MS = 1600;
/** As the compositor waits for the caption on screen to settle before preparing the next one. */
const SETTLE_MS = 500;
const CAPTIONS = [
  ['امروز', 'می\u200cخواهم', 'چیزی', 'بگویم'],
  ['این', 'سه', 'نکته', 'مهم'],
  ['خیلی', 'ساده', 'است', 'ببینید'],
  ['ویدیوی', 'کوتاه', 'برای', 'شما'],
  ['همه', 'چیز', 'را', 'بدانید'],
  ['فردا', 'دوباره', 'اینجا', 'هستیم'],
].map((texts) => texts.map((text, i) => ({ text, startMs: i * 400, endMs: (i + 1) * 400 })));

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
  const timing = { key: 'bench', startMs: 0, endMs: CAPTION_MS };
  // The next caption's layout is kept, as the compositor keeps it, and its entrance is made ready against it.
  const layouts = new Map<readonly CaptionWord[], CaptionLayout>();
  const layoutOf = (words: readonly CaptionWord[]) => {
    let layout = layouts.get(words);
    if (!layout) {
      layout = layoutCaption(words, style, { width: 1080, height: 1920 }, measurer);
      layouts.set(words, layout);
    }
    return layout;
  };
  const times: number[] = [];
  for (let frame = -10; frame < input.frames; frame++) {
    const at = Math.max(0, frame) * 33;
    const tMs = at % CAPTION_MS;
    const index = Math.floor(at / CAPTION_MS);
    const words = CAPTIONS[index % CAPTIONS.length] ?? [];
    const next = CAPTIONS[(index + 1) % CAPTIONS.length] ?? [];
    const t0 = performance.now();
    ctx.clearRect(0, 0, 1080, 1920);
    const layout = layoutCaption(words, style, { width: 1080, height: 1920 }, measurer);
    drawCaption(ctx, layout, style, words, tMs, { ...timing, key: words[0]?.text ?? '' });
    // As the compositor does: the next caption's entrance is made ready a little on each frame once this one's is over.
    if (tMs >= SETTLE_MS) prepareCaption(ctx, layoutOf(next), style, next, { ...timing, key: next[0]?.text ?? '' });
    // Reading one pixel waits for the drawing to finish.
    ctx.getImageData(540, 1300, 1, 1);
    if (frame >= 0) times.push(performance.now() - t0);
  }
  return times;
}
