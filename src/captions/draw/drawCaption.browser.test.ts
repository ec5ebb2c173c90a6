/*
 * Checks drawn captions in a real browser by reading their pixels back. Many tests go through
 * `render`, which lays the words out with layoutCaption and hands that layout to drawCaption. The
 * result is held against a stored picture, a word drawn with one text call, or the same caption
 * drawn through `direct`, where pictures cannot be reused. These comparisons allow a small share
 * of differing pixels, except the last, which demands equality. Fonts are loaded before the first
 * test, and tests with preset styles load theirs on top.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { type CaptionStyle, DEFAULT_CAPTION_STYLE } from '../../project-schema';
import { ensureOverlayFonts, ensureStyleFonts } from '../fonts';
import { findAnimation } from '../model/animations';
import { type CaptionWord, canvasMeasurer, emojiFont, layoutCaption, type PlacedWord } from '../model/layout';
import { CAPTION_PRESETS } from '../model/presets';
import type { CaptionContext } from './context';
import { drawCaption } from './drawCaption';

const W = 540;
const H = 420;

function canvas(width = W, height = H) {
  const el = document.createElement('canvas');
  el.width = width;
  el.height = height;
  const ctx = el.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2D context');
  return { el, ctx };
}

/**
 * Words follow each other without a gap, 500 ms each: of three words the second runs from 500 to
 * 1000, so 750 ms is its middle. The times passed to `render` below are to be read on this grid.
 */
const spoken = (...texts: string[]): CaptionWord[] =>
  texts.map((text, i) => ({ text, startMs: i * 500, endMs: (i + 1) * 500 }));

/**
 * The default background is fully transparent, so the alpha left on the canvas is the caption's
 * own coverage, which `alphaIn` depends on. Comparisons of colour pass an opaque background
 * instead, so that soft edges are compared as blended over it.
 */
function render(style: CaptionStyle, words: CaptionWord[], tMs: number, background = '#00000000') {
  const { el, ctx } = canvas();
  ctx.fillStyle = background;
  ctx.fillRect(0, 0, W, H);
  const layout = layoutCaption(words, style, { width: W, height: H }, canvasMeasurer(ctx));
  drawCaption(ctx, layout, style, words, tMs, { key: 'k', startMs: 0, endMs: 5000 });
  return { el, ctx, layout };
}

async function pngPixels(base64: string): Promise<ImageData> {
  const image = new Image();
  image.src = `data:image/png;base64,${base64}`;
  await image.decode();
  const { ctx } = canvas(image.width, image.height);
  ctx.drawImage(image, 0, 0);
  return ctx.getImageData(0, 0, image.width, image.height);
}

/** Share of pixels whose largest channel difference is above the threshold. */
function differingShare(a: ImageData, b: ImageData, threshold = 48): number {
  let differ = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    let d = 0;
    // A pixel counts once, by its worst channel: differences of 10, 49, 0 and 0 count at the
    // default threshold, while a largest difference of 48 does not. Both pictures must have the
    // same size, since bytes are paired by index alone.
    for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs((a.data[i + c] ?? 0) - (b.data[i + c] ?? 0)));
    if (d > threshold) differ++;
  }
  return differ / (a.data.length / 4);
}

/**
 * There is no entrance animation, so a caption is complete even at 0 ms, and the tests that need
 * motion put it back themselves.
 */
const base: CaptionStyle = {
  ...DEFAULT_CAPTION_STYLE,
  fontSize: 96,
  position: { x: 0.5, y: 0.5 },
  animation: { ...DEFAULT_CAPTION_STYLE.animation, in: null },
};

beforeAll(async () => {
  await ensureStyleFonts(base);
  await ensureOverlayFonts('');
  await document.fonts.ready;
});

describe('a two-line Persian caption in the real fonts', () => {
  const words = spoken('این', 'کار', 'می\u200cشود', 'با', 'Klovane', '۱۲۳', 'بار');
  const PICTURE = 'src/captions/draw/__pictures__/two-lines.png';

  it('matches the stored picture', async () => {
    const { el, ctx, layout } = render(base, words, 1200, '#2a2f3a');
    expect(layout.lines).toHaveLength(2);
    const drawn = ctx.getImageData(0, 0, W, H);
    let stored: string;
    try {
      stored = await commands.readFile(PICTURE, 'base64');
    } catch {
      await commands.writeFile(PICTURE, el.toDataURL('image/png').split(',')[1] ?? '', 'base64');
      throw new Error(`no stored picture: wrote ${PICTURE}; look at it, then run again`);
    }
    expect(differingShare(drawn, await pngPixels(stored))).toBeLessThan(0.004);
  });

  it('draws the Latin word in the Latin family, left to right, within the right-to-left line', () => {
    const { layout } = render(base, words, 0);
    const latin = layout.words.find((w) => w.text === 'Klovane');
    expect(latin).toMatchObject({ dir: 'ltr' });
    expect(latin?.font).toMatch(/"Montserrat", "Vazirmatn"/);
    // Reading starts at the right: the first word read is the right-most of the first line.
    const first = layout.words.filter((w) => w.line === 0);
    expect(first.at(-1)?.text).toBe('این');
  });
});

/** Alpha coverage of a region, each pixel 0..255. */
function alphaIn(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): Uint8ClampedArray {
  const data = ctx.getImageData(Math.round(x), Math.round(y), Math.round(w), Math.round(h)).data;
  const out = new Uint8ClampedArray(data.length / 4);
  for (let i = 0; i < out.length; i++) out[i] = data[i * 4 + 3] ?? 0;
  return out;
}

/** Share of inked pixels whose coverage differs by more than a quarter. */
function maskDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  // A pixel that differs by more than 64 has at least one side above 32, so `differ` cannot exceed
  // `inked` and the share stays within 0 to 1. Coverage 10 against 60 counts as inked but not as
  // differing. Two empty regions give 0 instead of a division by zero.
  let inked = 0;
  let differ = 0;
  for (let i = 0; i < a.length; i++) {
    const pa = a[i] ?? 0;
    const pb = b[i] ?? 0;
    if (pa > 32 || pb > 32) inked++;
    if (Math.abs(pa - pb) > 64) differ++;
  }
  return inked === 0 ? 0 : differ / inked;
}

/** The word alone, drawn whole with one text call, as the reference of its joined letters. */
function wordAlone(item: PlacedWord, scale: number, lineCentre: number) {
  const { ctx } = canvas();
  ctx.font = item.font;
  ctx.direction = item.dir;
  ctx.textAlign = 'left';
  ctx.fillStyle = '#FFFFFF';
  const cx = item.x + item.width / 2;
  // Scaling happens about the word's horizontal centre and the line's middle: at scale 1.25 a word
  // from 100 to 180 spans 90 to 190. Scaling about the canvas origin would move the reference away
  // from the word it is compared with.
  ctx.translate(cx, lineCentre);
  ctx.scale(scale, scale);
  ctx.translate(-cx, -lineCentre);
  ctx.fillText(item.text, item.x, item.y);
  return ctx;
}

describe('each word keeps its joined letters when one word is styled on its own', () => {
  // Outline, shadows and active-word look are off, so they add no ink around the letters. The wide
  // spacing helps keep neighbours out of the measured regions, and the full width leaves room for
  // the single line the test asserts.
  const plainLook: CaptionStyle = {
    ...base,
    stroke: { width: 0, color: '#000000' },
    shadows: [],
    fontSize: 80,
    maxWidth: 1,
    wordSpacing: 48,
    activeWord: { ...base.activeWord, enabled: false },
  };
  const texts = ['خیلی', 'می\u200cخواستم', 'بنویسم'];
  const reveal: CaptionStyle['animation']['in'] = {
    id: 'wipe',
    durationMs: 400,
    tracks: [
      {
        prop: 'clip',
        keyframes: [
          { t: 0, value: 0 },
          { t: 1, value: 1 },
        ],
      },
    ],
  };

  // `scale` and `clip` are indexed by the word's place in `words`, not by its place on the line.
  // In the karaoke case the second word is half filled at 750 ms, yet its clip stays 1: the fill
  // changes colour, while the comparison looks at coverage alone.
  const cases: {
    name: string;
    style: CaptionStyle;
    words: CaptionWord[];
    tMs: number;
    scale: number[];
    clip: number[];
  }[] = [
    {
      name: 'one word coloured',
      style: plainLook,
      words: spoken(...texts).map((w, i) => (i === 1 ? { ...w, style: { color: '#FF3355' } } : w)),
      tMs: 0,
      scale: [1, 1, 1],
      clip: [1, 1, 1],
    },
    {
      name: 'one word scaled',
      style: plainLook,
      words: spoken(...texts).map((w, i) => (i === 1 ? { ...w, style: { scale: 1.25 } } : w)),
      tMs: 0,
      scale: [1, 1.25, 1],
      clip: [1, 1, 1],
    },
    {
      // Each word wipes in 400 ms after the one before: at 600 ms the first is whole, the second half shown.
      name: 'one word half revealed',
      style: { ...plainLook, animation: { ...plainLook.animation, in: reveal, staggerMs: 400 } },
      words: spoken(...texts),
      tMs: 600,
      scale: [1, 1, 1],
      clip: [1, 0.5, 0],
    },
    {
      name: 'one word half filled by karaoke',
      style: {
        ...plainLook,
        activeWord: { ...plainLook.activeWord, enabled: true },
        animation: { ...plainLook.animation, karaoke: true },
      },
      words: spoken(...texts),
      tMs: 750,
      scale: [1, 1, 1],
      clip: [1, 1, 1],
    },
  ];

  it.each(cases)('$name', ({ style, words, tMs, scale, clip }) => {
    const { ctx, layout } = render(style, words, tMs);
    expect(layout.lines).toHaveLength(1);
    for (const item of layout.words) {
      const line = layout.lines[item.line];
      if (!line) throw new Error('line');
      const lineCentre = line.top + line.height / 2;
      const s = scale[item.index] ?? 1;
      const shown = clip[item.index] ?? 1;
      if (shown === 0) continue;
      const reference = wordAlone(item, s, lineCentre);
      // The revealed part of the word box, from its right edge for a right-to-left word, grown by the scale.
      const width = item.width * s * shown;
      // The box grows about its centre: with x 100, width 80 and scale 1.25 the right edge is 100
      // + 40 + 50 = 190. A word half revealed at scale 1 ends at 180 and covers 40, so its region
      // runs from 142 to 178, two pixels inside each edge, clear of the smoothed pixels at the
      // cut.
      const right = item.x + item.width / 2 + (item.width * s) / 2;
      const x = right - width + 2;
      // The word's own line band, so the lines above and below stay out of it.
      const region = [x, lineCentre - (line.height / 2) * s, width - 4, line.height * s] as const;
      const diff = maskDifference(alphaIn(ctx, ...region), alphaIn(reference, ...region));
      expect(diff, item.text).toBeLessThan(0.02);
    }
  });

  // Shows that the 0.02 limit above can tell joined letters from cut ones: the same measure gives
  // more than 0.1 once the word is split inside a joined pair.
  it('would catch a word drawn in two pieces: cut letters lose their joined forms', () => {
    const { ctx, layout } = render(plainLook, spoken('بنویسم'), 0);
    const item = layout.words[0];
    const line = layout.lines[0];
    if (!item || !line) throw new Error('word');
    const { ctx: cut } = canvas();
    cut.font = item.font;
    cut.direction = 'rtl';
    cut.textAlign = 'left';
    cut.fillStyle = '#FFFFFF';
    // The end of a right-to-left word stands on the left, so the last two letters go at the word's
    // x and the first four start after their measured width.
    const tail = cut.measureText('سم').width;
    cut.fillText('سم', item.x, item.y);
    cut.fillText('بنوی', item.x + tail, item.y);
    const region = [item.x, line.top, item.width, line.height] as const;
    expect(maskDifference(alphaIn(ctx, ...region), alphaIn(cut, ...region))).toBeGreaterThan(0.1);
  });
});

describe('an enlarged word keeps clear of its neighbours', () => {
  const FW = 1080;
  const FH = 480;
  const timing = { key: 'k', startMs: 0, endMs: 5000 };
  const look = (patch: Partial<CaptionStyle>): CaptionStyle => ({ ...base, maxWidth: 1, fontSize: 90, ...patch });
  const keyword = { ...base.keyword, enabled: true, scale: 1.1 };
  const emphasised = (texts: string[], at: number, scale?: number): CaptionWord[] =>
    spoken(...texts).map((w, i) =>
      i === at ? { ...w, emphasis: true, ...(scale === undefined ? {} : { style: { scale } }) } : w,
    );

  /** Left and right ink columns of one placed item drawn alone, at the time given. */
  function inkColumns(
    style: CaptionStyle,
    layout: ReturnType<typeof layoutCaption>,
    item: PlacedWord,
    words: CaptionWord[],
    tMs: number,
  ) {
    const { ctx } = canvas(FW, FH);
    // Only the placed items are narrowed to one; `words` stays whole, because the item's index
    // still points into it.
    drawCaption(ctx, { ...layout, words: [item] }, style, words, tMs, timing);
    const { data } = ctx.getImageData(0, 0, FW, FH);
    let left = FW;
    let right = -1;
    for (let y = 0; y < FH; y++)
      for (let x = 0; x < FW; x++) {
        // Alpha of 40 or less is treated as empty, so the faint tail of a shadow does not widen
        // the word.
        if ((data[(y * FW + x) * 4 + 3] ?? 0) <= 40) continue;
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
    return { left, right };
  }

  it.each([
    // The spoken keyword at its largest: keyword 1.1 × active 1.08, outlined and shadowed as by default.
    { name: 'a spoken keyword', style: look({ keyword }), words: emphasised(['این', 'سه', 'نکته', 'خیلی', 'مهم'], 3) },
    { name: 'a word of its own scale 1.4', style: look({}), words: emphasised(['خیلی', 'مهم', 'بود'], 1, 1.4) },
    {
      name: 'a spoken Latin keyword between Latin words',
      style: look({ keyword, activeWord: { ...base.activeWord, scale: 1.2 } }),
      words: emphasised(['این', 'Big', 'News', 'خوب'], 2),
    },
  ])('$name', ({ style, words }) => {
    const ctx = canvas(FW, FH).ctx;
    const layout = layoutCaption(words, style, { width: FW, height: FH }, canvasMeasurer(ctx));
    expect(layout.lines).toHaveLength(1);
    const enlarged = words.findIndex((w) => w.emphasis);
    // 100 ms into the enlarged word it is also the spoken one: index 3 starts at 1500, so the
    // drawing is taken at 1600 and an active-word scale comes on top of the word's own
    // enlargement.
    const tMs = (words[enlarged]?.startMs ?? 0) + 100;
    const columns = layout.words.map((item) => ({ index: item.index, ...inkColumns(style, layout, item, words, tMs) }));
    // Drawing order is left to right: each item's ink must end before the next one's begins, with a gap.
    for (let i = 1; i < columns.length; i++) {
      const [a, b] = [columns[i - 1], columns[i]];
      if (!a || !b) throw new Error('columns');
      if (a.index !== enlarged && b.index !== enlarged) continue;
      // Columns are inclusive: ink ending at 200 and starting again at 203 gives 3 and passes,
      // while 202 gives 2 and fails.
      expect(b.left - a.right, `${words[a.index]?.text} | ${words[b.index]?.text}`).toBeGreaterThan(2);
    }
  });
});

describe('emoji', () => {
  const emojiFaces = () => [...document.fonts].filter((f) => f.family.replaceAll('"', '') === 'Noto Color Emoji');

  // Order matters: document.fonts belongs to the whole page, so a pictograph fetched by an earlier
  // test would already have changed the status. The one-element lists also demand that exactly one
  // such face is registered.
  it('are fetched only for a text that holds a pictograph, and drawn in colour', async () => {
    // The set-up waited for the overlay faces of a text without emoji.
    expect(emojiFaces().map((f) => f.status)).toEqual(['unloaded']);
    await ensureOverlayFonts('داغ 🔥');
    expect(emojiFaces().map((f) => f.status)).toEqual(['loaded']);
    const { ctx } = canvas(120, 120);
    ctx.font = emojiFont(80);
    ctx.fillStyle = '#000000';
    ctx.fillText('🔥', 10, 95);
    const { data } = ctx.getImageData(0, 0, 120, 120);
    let coloured = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r = 0, g = 0, b = 0, a = 0] = data.slice(i, i + 4);
      // The fill is black, so a glyph painted in the fill colour would have a channel spread of 0.
      // A solid pixel of 250, 120, 20 spreads 230 and counts as coloured.
      if (a > 200 && Math.max(r, g, b) - Math.min(r, g, b) > 80) coloured++;
    }
    expect(coloured).toBeGreaterThan(500);
  });
});

/** The same surface without picture drawing, so every layer of every word is drawn as text. */
function direct(ctx: CanvasRenderingContext2D): CaptionContext {
  return new Proxy(ctx, {
    get(target, prop) {
      // Picture reuse needs drawImage, getTransform and setTransform together, so answering
      // undefined for two of them is enough to have every layer drawn as text.
      if (prop === 'drawImage' || prop === 'getTransform') return undefined;
      // The real context is the receiver and its functions are bound to it, because canvas
      // accessors and methods throw when called on a proxy. The setter below passes the target for
      // the same reason.
      const value = Reflect.get(target, prop, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
    set(target, prop, value) {
      return Reflect.set(target, prop, value, target);
    },
  }) as unknown as CaptionContext;
}

/**
 * Each pixel averaged with its eight neighbours, as the eye sees a moving word: a letter's edge resampled from a
 * picture lands a fraction of a pixel off the edge drawn as text, a missing layer or a wrong colour stays.
 */
function softened(image: ImageData): ImageData {
  const { width, height, data } = image;
  const out = new ImageData(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 4; c++) {
        let sum = 0;
        let n = 0;
        for (let dy = -1; dy <= 1; dy++) {
          for (let dx = -1; dx <= 1; dx++) {
            const xx = x + dx;
            const yy = y + dy;
            // Only neighbours inside the picture are summed and counted, 4 in a corner, 6 on an
            // edge and 9 elsewhere, so borders do not darken. A lone white dot on black drops to
            // 28, under the default threshold of 48, while the centre of a 3 by 3 block keeps 255.
            if (xx < 0 || yy < 0 || xx >= width || yy >= height) continue;
            sum += data[(yy * width + xx) * 4 + c] ?? 0;
            n++;
          }
        }
        out.data[(y * width + x) * 4 + c] = sum / n;
      }
    }
  }
  return out;
}

/** Share of visibly different pixels between the caption drawn with its pictures and drawn layer by layer. */
function pictureDrift(style: CaptionStyle, words: CaptionWord[], tMs: number): number {
  const pictured = render(style, words, tMs, '#2a2f3a');
  const { ctx } = canvas();
  ctx.fillStyle = '#2a2f3a';
  ctx.fillRect(0, 0, W, H);
  // The layout of the first drawing is reused, so both share every position and a difference can
  // only come from how the layers are painted.
  drawCaption(direct(ctx), pictured.layout, style, words, tMs, { key: 'k', startMs: 0, endMs: 5000 });
  return differingShare(softened(pictured.ctx.getImageData(0, 0, W, H)), softened(ctx.getImageData(0, 0, W, H)));
}

describe('the reused extrusion', () => {
  it.each([
    { name: 'straight', rotation: 0, scale: 1 },
    { name: 'rotated and scaled', rotation: -6, scale: 1.15 },
  ])('looks like the extrusion drawn layer by layer: $name', ({ rotation, scale }) => {
    const style: CaptionStyle = {
      ...base,
      rotation,
      scale,
      extrude: { depth: 14, angle: 60, color: '#3366FF' },
    };
    expect(pictureDrift(style, spoken('سه\u200cبعدی', 'Klovane'), 200)).toBeLessThan(0.003);
  });
});

describe('a word drawn from its pictures while it grows or shrinks', () => {
  const findIn = (id: string) => findAnimation('in', id) ?? null;
  const heavy: CaptionStyle = {
    ...base,
    stroke: { width: 6, color: '#101010' },
    glow: { blur: 18, color: '#FF4D7D', strength: 0.9 },
    extrude: { depth: 12, angle: 60, color: '#3366FF' },
    shadows: [{ offsetX: 0, offsetY: 6, blur: 14, color: '#00000099' }],
    animation: { ...DEFAULT_CAPTION_STYLE.animation, karaoke: true },
  };
  const solid: CaptionStyle = { ...heavy, glow: { ...heavy.glow, strength: 0 }, shadows: [] };
  // An extrusion is one picture at every size, so a fading word shows it as one layer, not a stack of faint ones.
  const flat: CaptionStyle = { ...solid, extrude: undefined };
  const motion = (look: CaptionStyle, id: string): CaptionStyle => ({
    ...look,
    animation: { ...look.animation, in: findIn(id) },
  });
  // These presets move a word, by a pop entrance or an active-word animation. The table takes the
  // first six at 620 ms, which is 120 ms into the second word, so that an active-word animation is
  // caught early.
  const popping = CAPTION_PRESETS.filter((p) => p.style.animation.in?.id === 'pop' || p.style.animation.activeWord);
  it.each([
    { name: 'fading in small', style: flat, tMs: 40 },
    { name: 'overshooting', style: flat, tMs: 120 },
    { name: 'settling', style: solid, tMs: 200 },
    { name: 'elastic', style: motion(solid, 'elastic-pop'), tMs: 150 },
    { name: 'squashed', style: motion(solid, 'squash'), tMs: 120 },
    { name: 'zooming in', style: motion(flat, 'zoom-in'), tMs: 60 },
    { name: 'glowing, settling', style: heavy, tMs: 200 },
    ...popping.slice(0, 6).map((p) => ({ name: `preset ${p.id}`, style: { ...p.style, fontSize: 96 }, tMs: 620 })),
  ])('looks as drawn layer by layer: $name', async ({ style, tMs }) => {
    await ensureStyleFonts(style);
    const words = spoken('امروز', 'می\u200cخواهم', 'بگویم');
    expect(pictureDrift(style, words, tMs)).toBeLessThan(0.003);
  });
});

describe('every preset', () => {
  it('draws the sample caption with ink in its card', async () => {
    await Promise.all(CAPTION_PRESETS.map((p) => ensureStyleFonts(p.style)));
    const words = spoken('این', 'سه', 'نکته', 'خیلی', 'مهم');
    // Collecting the failing presets instead of stopping at the first lets the final comparison
    // name them all. A preset fails with fewer than 150 pixels above alpha 64 among 252 × 448 =
    // 112,896.
    const blank = CAPTION_PRESETS.filter((p) => {
      const { ctx } = canvas(252, 448);
      const layout = layoutCaption(words, p.style, { width: 252, height: 448 }, canvasMeasurer(ctx));
      drawCaption(ctx, layout, p.style, words, 1420, { key: 'sample', startMs: 0, endMs: 3100 });
      const { data } = ctx.getImageData(0, 0, 252, 448);
      let inked = 0;
      for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 64) inked++;
      return inked < 150;
    });
    expect(blank.map((p) => p.id)).toEqual([]);
  });
});

describe('a still word laid from its pictures', () => {
  const glowing: CaptionStyle = {
    ...base,
    stroke: { width: 6, color: '#101010' },
    glow: { blur: 18, color: '#FF4D7D', strength: 0.9 },
    shadows: [{ offsetX: 0, offsetY: 6, blur: 14, color: '#00000099' }],
    animation: { ...DEFAULT_CAPTION_STYLE.animation, karaoke: true },
  };

  /** Share of pixels with a channel more than `levels` apart between the caption laid from pictures and as text. */
  function apart(scale: number, shift: number, levels: number, held = true): number {
    const words = spoken('امروز', 'می\u200cخواهم', 'بگویم');
    const timing = { key: 'still', startMs: 0, endMs: 5000 };
    const draw = (wrap: (ctx: CanvasRenderingContext2D) => CaptionContext) => {
      const { ctx } = canvas();
      ctx.fillStyle = '#2a2f3a';
      ctx.fillRect(0, 0, W, H);
      // The shift is halved vertically, so 0.37 puts the caption 0.37 pixels right and 0.185 down,
      // off the pixel grid in both directions.
      ctx.translate(shift, shift / 2);
      ctx.scale(scale, scale);
      const layout = layoutCaption(words, glowing, { width: W, height: H }, canvasMeasurer(ctx));
      // Twice, as frames do: the second lays the pictures the first made.
      for (const _ of [0, 1]) drawCaption(wrap(ctx), layout, glowing, words, 1250, timing, held);
      return ctx.getImageData(0, 0, W, H);
    };
    // The plain context may lay pictures; `direct` cannot, so it gives the reference. Nothing is
    // softened here, unlike in `pictureDrift`, so small displacements show up.
    const [a, b] = [draw((ctx) => ctx), draw(direct)];
    let far = 0;
    for (let i = 0; i < a.data.length; i += 4) {
      for (let c = 0; c < 4; c++) {
        // `levels` is exclusive: at 12 a difference of 12 passes and 13 counts, and at 0 a single
        // level counts. The break keeps a pixel with several differing channels from being counted
        // twice.
        if (Math.abs((a.data[i + c] ?? 0) - (b.data[i + c] ?? 0)) > levels) {
          far++;
          break;
        }
      }
    }
    return far / (a.data.length / 4);
  }

  it.each([
    { name: 'at full size', scale: 1, shift: 0 },
    { name: 'in a preview at a third, between pixels', scale: 1 / 3, shift: 0.37 },
  ])('is the word drawn layer by layer, within a few levels: $name', ({ scale, shift }) => {
    // A missing layer or one laid a pixel off moves thousands of pixels; rounding moves a handful a little.
    expect(apart(scale, shift, 12)).toBeLessThan(0.001);
  });

  it('is drawn as text where a layer moves the caption from frame to frame', () => {
    // With `held` false both drawings have to agree in every channel of every pixel, even though
    // the shift places the caption between pixels, where a laid picture would be resampled.
    expect(apart(1, 0.37, 0, false)).toBe(0);
  });
});
