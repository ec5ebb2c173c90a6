/*
 * Runs drawCaption against a context that records its calls, then checks what was painted, in what
 * order and with which canvas state. A shared helper lays the words out and draws them at one
 * moment of the timeline, returning both the recording and the layout so that expected positions
 * come from the layout instead of fixed pixels. Styles start from a quiet base without shadows,
 * outline or entry animation, so each test sees mainly the layers it turns on. The final test
 * swaps the recorder for a real canvas and counts painted pixels.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { type Animation, type CaptionStyle, DEFAULT_CAPTION_STYLE } from '../../project-schema';
import { type CaptionWord, canvasMeasurer, layoutCaption } from '../model/layout';
import { fakeMeasurer } from '../model/testMeasure';
import { drawCaption } from './drawCaption';
import { RecordingContext, RecordingGradient } from './recorder';

const STILL: Partial<CaptionStyle['animation']> = { in: null };
/**
 * The second argument alone decides how the animation differs from the defaults: it is spread
 * last, so an `animation` inside `patch` would be overwritten. Nested objects in `patch` replace
 * the default ones whole, which is why callers spread `DEFAULT_CAPTION_STYLE.background` and the
 * like themselves.
 */
const plain = (
  patch: Partial<CaptionStyle> = {},
  animation: Partial<CaptionStyle['animation']> = STILL,
): CaptionStyle => ({
  ...DEFAULT_CAPTION_STYLE,
  shadows: [],
  stroke: { width: 0, color: '#000000' },
  ...patch,
  animation: { ...DEFAULT_CAPTION_STYLE.animation, ...animation },
});
/**
 * Keyframe times are shares of the duration, not milliseconds: `fade(100, 0, 1)` looked at 50 ms
 * gives an opacity of 0.5.
 */
const fade = (durationMs: number, from: number, to: number): Animation => ({
  id: 'fade',
  durationMs,
  tracks: [
    {
      prop: 'opacity',
      keyframes: [
        { t: 0, value: from },
        { t: 1, value: to },
      ],
    },
  ],
});

/** Words spoken one after another, 1 s each. */
const spoken = (...texts: string[]): CaptionWord[] =>
  texts.map((text, i) => ({ text, startMs: i * 1000, endMs: (i + 1) * 1000 }));

/**
 * Layout and drawing must get the same words and style, because each placed word finds its source
 * word by index. The caption's end, one second per word, matches the timing `spoken` gives. A
 * width of 1080 yields a 1080 × 1920 frame, where style values count as whole pixels.
 */
function draw(style: CaptionStyle, words: CaptionWord[], tMs: number, width = 1080) {
  const ctx = new RecordingContext();
  const layout = layoutCaption(words, style, { width, height: (width * 16) / 9 }, fakeMeasurer());
  drawCaption(ctx, layout, style, words, tMs, { key: 'c', startMs: 0, endMs: words.length * 1000 });
  return { ctx, layout };
}

describe('drawCaption: the layers of a word', () => {
  it('draws word box, highlight box, extrusion, shadow, glow, outline, fill and karaoke in that order', () => {
    const style = plain(
      {
        stroke: { width: 3, color: '#111111' },
        shadows: [{ offsetX: 0, offsetY: 4, blur: 10, color: '#00000099' }],
        glow: { blur: 10, color: '#FF00FF', strength: 0.3 },
        background: { ...DEFAULT_CAPTION_STYLE.background, mode: 'word' },
        extrude: { depth: 2, angle: 90, color: '#3366FF' },
        activeWord: {
          ...DEFAULT_CAPTION_STYLE.activeWord,
          background: { enabled: true, color: '#FF4D7D', opacity: 1, radius: 14 },
        },
      },
      { in: null, karaoke: true },
    );
    // 500 ms is halfway through the only word, so it is active and both the highlight box and the
    // karaoke layer appear.
    const { ctx } = draw(style, spoken('سلام'), 500);
    // Path shapes are dropped because the fill or clip that follows stands for them. Each
    // remaining step is paired with the colour it paints with, which for strokes is the stroke
    // style.
    const steps = ctx.ops
      .filter((o) => o.op !== 'rect' && o.op !== 'roundRect')
      .map((o) => `${o.op}:${String(o.state[o.op === 'strokeText' ? 'strokeStyle' : 'fillStyle'])}`);
    // The shadow is stroked because there is an outline, and the glow is laid once, as 0.3 × 3
    // rounds to 1. The clip itself paints nothing; it reports white because the word's main fill
    // is still the current fill style when the karaoke layer begins.
    expect(steps).toEqual([
      'fill:#00000099',
      'fill:#FF4D7Dff',
      // #3366FF darkened by 0.45 × 2/2, then by 0.45 × 1/2.
      'strokeText:#1c388c',
      'fillText:#1c388c',
      'strokeText:#284fc6',
      'fillText:#284fc6',
      'strokeText:#00000099',
      'fillText:#FF00FF',
      'strokeText:#111111',
      'fillText:#FFFFFF',
      'clip:#FFFFFF',
      'fillText:#FFD60A',
    ]);
    expect(ctx.depth).toBe(0);
  });

  // The layer count is depth times unit, rounded and held between 1 and 90: 16 × 0.5 gives 8, 0.2
  // rounds to 0 and is raised to 1, and 400 is cut to 90.
  it.each([
    { name: 'depth 16 at unit 1', depth: 16, width: 1080, layers: 16 },
    { name: 'depth 16 at unit 0.5', depth: 16, width: 540, layers: 8 },
    { name: 'a tiny depth still one layer', depth: 0.2, width: 1080, layers: 1 },
    { name: 'capped at 90', depth: 400, width: 1080, layers: 90 },
  ])('extrusion: $name', ({ depth, width, layers }) => {
    const { ctx } = draw(plain({ extrude: { depth, angle: 90, color: '#3366FF' } }), spoken('سلام'), 0, width);
    const fills = ctx.textOps().filter((o) => o.op === 'fillText');
    // The extra fill is the word's own face, painted after all the extrusion layers.
    expect(fills).toHaveLength(layers + 1);
    // One pixel apart, straight down, the farthest first.
    expect(fills[0]?.args[1]).toBeCloseTo((fills[layers]?.args[1] ?? 0) + layers, 6);
    if (layers > 1) expect((fills[0]?.args[1] ?? 0) - (fills[1]?.args[1] ?? 0)).toBeCloseTo(1, 6);
  });

  // Passes are strength × 3, rounded, but at least one for any strength above zero: 2.7 gives 3,
  // 0.3 is raised to 1, and 1.5 gives 2. Strength 0 skips the glow altogether. A blur of 0 means
  // the default of 24, not a sharp glow.
  it.each([
    { blur: 0, strength: 0.9, passes: 3, shadowBlur: 24 },
    { blur: 10, strength: 0.1, passes: 1, shadowBlur: 10 },
    { blur: 10, strength: 0.5, passes: 2, shadowBlur: 10 },
    { blur: 10, strength: 0, passes: 0, shadowBlur: 0 },
  ])('glow of strength $strength: $passes passes', ({ blur, strength, passes, shadowBlur }) => {
    const { ctx } = draw(plain({ glow: { blur, color: '#FF00FF', strength } }), spoken('سلام'), 0);
    const glows = ctx.textOps().filter((o) => o.state.fillStyle === '#FF00FF');
    expect(glows).toHaveLength(passes);
    for (const g of glows) expect(g.state.shadowBlur).toBe(shadowBlur);
  });

  it('casts shadows by filling when there is no outline, by stroking when there is', () => {
    const shadows = [{ offsetX: 2, offsetY: 4, blur: 10, color: '#00000099' }];
    const filled = draw(plain({ shadows }), spoken('سلام'), 0).ctx.textOps()[0];
    expect(filled).toMatchObject({
      op: 'fillText',
      state: { fillStyle: '#00000099', shadowOffsetX: 2, shadowOffsetY: 4 },
    });
    const stroked = draw(
      plain({ shadows, stroke: { width: 6, color: '#000000' } }),
      spoken('سلام'),
      0,
    ).ctx.textOps()[0];
    // The line is twice the style's width, 6 becoming 12, because a canvas stroke is centred on
    // the letter's edge and the fill later covers its inner half.
    expect(stroked).toMatchObject({ op: 'strokeText', state: { strokeStyle: '#00000099', lineWidth: 12 } });
  });
});

describe('drawCaption: karaoke and highlight', () => {
  // Passing an animation replaces `STILL`, so `in: null` has to be repeated here.
  const karaoke = plain({}, { in: null, karaoke: true });

  it('fills a right-to-left word from its right edge and a left-to-right word from its left edge', () => {
    const { ctx, layout } = draw(karaoke, spoken('سلام', 'Hello'), 1250);
    // At 1250 ms the second word, "Hello", is a quarter spoken; the first is fully spoken.
    const hello = layout.words.find((w) => w.text === 'Hello');
    // A fully spoken word is coloured without a clip, so the last rectangle belongs to the word
    // being spoken.
    const clip = ctx.ops.filter((o) => o.op === 'rect').at(-1);
    expect(clip?.args[0]).toBeCloseTo(hello?.x ?? 0, 6);
    expect(clip?.args[2]).toBeCloseTo((hello?.width ?? 0) * 0.25, 6);

    const rtl = draw(karaoke, spoken('سلام'), 250);
    const word = rtl.layout.words[0];
    const rect = rtl.ctx.ops.filter((o) => o.op === 'rect').at(-1);
    // The right edge is what stays put: for a word 100 wide at x = 0, a quarter spoken clips from
    // 75 to 100.
    expect((rect?.args[0] ?? 0) + (rect?.args[2] ?? 0)).toBeCloseTo((word?.x ?? 0) + (word?.width ?? 0), 6);
    expect(rect?.args[2]).toBeCloseTo((word?.width ?? 0) * 0.25, 6);
  });

  it('colours spoken words whole, leaves coming words plain and does not scale the active word', () => {
    const { ctx } = draw(karaoke, spoken('یک', 'دو', 'سه'), 1500);
    // Lists every fill of the word in drawing order, so a word painted twice shows both colours.
    const lastFill = (text: string) =>
      ctx
        .textOps(text)
        .filter((o) => o.op === 'fillText')
        .map((o) => o.state.fillStyle);
    expect(lastFill('یک')).toEqual(['#FFD60A']);
    // The active word is filled plain first, then again in the highlight colour through the clip,
    // so the unspoken part keeps its own colour.
    expect(lastFill('دو')).toEqual(['#FFFFFF', '#FFD60A']);
    expect(lastFill('سه')).toEqual(['#FFFFFF']);
    expect(ctx.transforms.some((t) => t.startsWith('scale(1.08'))).toBe(false);
  });

  // A word's end is exclusive: at 999 ms the first word is still active, while at 1000 ms it has
  // given way to the second.
  it('without karaoke the spoken word takes the highlight and its scale until its end', () => {
    const style = plain();
    const during = draw(style, spoken('یک', 'دو'), 999).ctx;
    expect(during.textOps('یک')[0]?.state.fillStyle).toBe('#FFD60A');
    expect(during.transforms).toContain('scale(1.08,1.08)');
    const after = draw(style, spoken('یک', 'دو'), 1000).ctx;
    expect(after.textOps('یک')[0]?.state.fillStyle).toBe('#FFFFFF');
  });

  // Later choices override earlier ones: the keyword colour, then the word's own colour, then the
  // highlight while the word is spoken.
  it('a keyword with its own colour shows that colour, and the highlight while spoken', () => {
    const style = plain({ keyword: { ...DEFAULT_CAPTION_STYLE.keyword, enabled: true } });
    const words = spoken('سال', '۱۴۰۳').map((w, i) => (i === 1 ? { ...w, style: { color: '#00AAFF' } } : w));
    expect(draw(style, words, 0).ctx.textOps('۱۴۰۳')[0]?.state.fillStyle).toBe('#00AAFF');
    expect(draw(style, words, 1500).ctx.textOps('۱۴۰۳')[0]?.state.fillStyle).toBe('#FFD60A');
  });

  // A gradient cannot be mixed as a whole, so its first stop stands in for it: black mixed halfway
  // with white gives #808080. The active word is disabled so that the highlight does not replace
  // the fill, yet its colour is still the mixing target.
  it('mixes a gradient fill from its first stop towards the highlight', () => {
    const mixing: Animation = {
      id: 'mix',
      durationMs: 10,
      tracks: [{ prop: 'colorMix', keyframes: [{ t: 0, value: 0.5 }] }],
    };
    const style = plain(
      {
        fill: {
          type: 'linear',
          angle: 0,
          stops: [
            { offset: 0, color: '#000000' },
            { offset: 1, color: '#FFFFFF' },
          ],
        },
        activeWord: { ...DEFAULT_CAPTION_STYLE.activeWord, enabled: false, color: '#FFFFFF' },
      },
      { in: mixing },
    );
    expect(draw(style, spoken('سلام'), 5).ctx.textOps()[0]?.state.fillStyle).toBe('#808080');
    // Without the animation the mix is zero and the gradient object itself reaches the fill style.
    const still = draw(plain({ fill: style.fill, activeWord: style.activeWord }), spoken('سلام'), 5).ctx.textOps()[0]
      ?.state.fillStyle;
    expect(still).toBeInstanceOf(RecordingGradient);
  });
});

describe('drawCaption: whole caption', () => {
  it('multiplies the style opacity by the block entry opacity', () => {
    // The `caption` unit applies the fade to the block as a whole; halfway through it is 0.5, and
    // 0.5 × 0.5 leaves 0.25.
    const style = plain({ opacity: 0.5 }, { in: fade(100, 0, 1), unit: 'caption' });
    expect(draw(style, spoken('سلام'), 50).ctx.textOps()[0]?.state.globalAlpha).toBeCloseTo(0.25, 10);
  });

  // The threshold is inclusive: exactly 0.001 counts as invisible. The skipped block returns
  // early, so the depth check also covers the restore on that path.
  it.each([
    { opacity: 0.001, drawn: false },
    { opacity: 0.0011, drawn: true },
  ])('a block at opacity $opacity is drawn: $drawn', ({ opacity, drawn }) => {
    const style = plain({}, { in: fade(100, opacity, opacity), unit: 'caption' });
    const { ctx } = draw(style, spoken('سلام'), 50);
    expect(ctx.textOps().length > 0).toBe(drawn);
    expect(ctx.depth).toBe(0);
  });

  it('skips a word scaled to zero with everything inside it', () => {
    // A zero scale on one axis is enough. The word is dropped before its background is painted, so
    // not even a box is recorded.
    const zero: Animation = { id: 'z', durationMs: 10, tracks: [{ prop: 'scaleX', keyframes: [{ t: 0, value: 0 }] }] };
    const { ctx } = draw(
      plain({ background: { ...DEFAULT_CAPTION_STYLE.background, mode: 'word' } }, { in: zero }),
      spoken('سلام'),
      5,
    );
    expect(ctx.ops).toEqual([]);
  });

  it('puts one block background from the first band top to the last band bottom, padded', () => {
    // The narrow maximum width forces the three words onto two lines.
    const style = plain({ background: { ...DEFAULT_CAPTION_STYLE.background, mode: 'block' }, maxWidth: 0.3 });
    const { ctx, layout } = draw(style, spoken('سلام', 'دنیای', 'خوب'), 0);
    expect(layout.lines.length).toBe(2);
    const boxes = ctx.ops.filter((o) => o.op === 'roundRect');
    expect(boxes).toHaveLength(1);
    const [x, y, w, h] = boxes[0]?.args ?? [];
    const band = layout.fontPx * 1.3;
    const first = layout.lines[0];
    const last = layout.lines[1];
    if (!first || !last) throw new Error('two lines');
    const [padX, padY] = [24 * layout.unit, 10 * layout.unit];
    expect(x).toBeCloseTo(layout.box.x - padX, 6);
    expect(w).toBeCloseTo(layout.box.width + 2 * padX, 6);
    expect(y).toBeCloseTo(first.top + first.height / 2 - band / 2 - padY, 6);
    expect((y ?? 0) + (h ?? 0)).toBeCloseTo(last.top + last.height / 2 + band / 2 + padY, 6);
    expect(boxes[0]?.state.fillStyle).toBe('#00000099');
  });

  it('gives each word its own half-padded box, and emoji none', () => {
    const style = plain({
      background: { ...DEFAULT_CAPTION_STYLE.background, mode: 'word' },
      emoji: { enabled: true, position: 'after', custom: [{ word: 'دو', emoji: '🔥' }] },
    });
    const words = spoken('یک', 'دو').map((w, i) => (i === 1 ? { ...w, emphasis: true } : w));
    // At 5000 ms both words are over, so no highlight box adds to the count.
    const { ctx, layout } = draw(style, words, 5000);
    const boxes = ctx.ops.filter((o) => o.op === 'roundRect');
    expect(boxes).toHaveLength(2);
    const one = layout.words.find((w) => w.text === 'یک');
    // Word boxes take half the horizontal padding on each side: 24 / 2 = 12 at unit 1.
    expect(boxes.map((b) => b.args[0])).toContain((one?.x ?? 0) - 12);
    const emoji = ctx.textOps('🔥');
    expect(emoji.map((o) => o.state.fillStyle)).toEqual(['#000000']);
  });

  it('draws the emoji of the "above" position above the block', () => {
    const style = plain({ emoji: { enabled: true, position: 'above', custom: [{ word: 'دو', emoji: '🔥' }] } });
    const words = spoken('یک', 'دو').map((w, i) => (i === 1 ? { ...w, emphasis: true } : w));
    const { ctx, layout } = draw(style, words, 5000);
    const emoji = ctx.textOps('🔥')[0];
    expect(emoji?.args[1]).toBeLessThan(layout.box.y);
  });

  it('sets the blend mode and restores every state it saved', () => {
    const style = plain({ blendMode: 'screen', rotation: 10, scale: 1.2 });
    const { ctx } = draw(style, spoken('یک', 'دو'), 0);
    expect(ctx.textOps()[0]?.state.globalCompositeOperation).toBe('screen');
    expect(ctx.depth).toBe(0);
    expect(ctx.globalCompositeOperation).toBe('source-over');
  });

  it('draws nothing for an empty layout', () => {
    // The empty layout returns before any state is saved or changed.
    const { ctx } = draw(plain(), [], 0);
    expect(ctx.ops).toEqual([]);
  });
});

describe('drawCaption on the Node canvas', () => {
  it('draws a caption with the same code the page uses', async () => {
    const { createCanvas, GlobalFonts } = await import('@napi-rs/canvas');
    // The font has to be registered before the layout measures the words, or their widths would
    // come from another face.
    GlobalFonts.registerFromPath(
      path.resolve(import.meta.dirname, '../../../node_modules/vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
      'Vazirmatn',
    );
    const surface = createCanvas(270, 480);
    const ctx = surface.getContext('2d');
    const style = { ...DEFAULT_CAPTION_STYLE, extrude: { depth: 8, angle: 90, color: '#3366FF' } };
    const words = spoken('سلام', 'دنیا');
    const layout = layoutCaption(words, style, { width: 270, height: 480 }, canvasMeasurer(ctx));
    // Timing is left to its default here. Unlike the recorder tests, this one measures and draws
    // with the same real context.
    drawCaption(ctx, layout, style, words, 500);
    const { data } = ctx.getImageData(0, 0, 270, 480);
    // Pixels are stored as four bytes, the fourth being alpha. A new canvas is fully transparent,
    // so each non-zero alpha marks a pixel the caption touched.
    const inked = data.filter((_, i) => i % 4 === 3 && (data[i] ?? 0) > 0).length;
    expect(inked).toBeGreaterThan(500);
    expect(layout.words[0]?.width).toBeGreaterThan(0);
  });
});
