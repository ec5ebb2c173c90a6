// Draws the interface pictures for both themes and writes them as WebP into src/shell/art/.
// Run: node --import tsx scripts/draw-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { type ColorRole, THEME_COLORS, type ThemeName } from '../src/kit/theme';

type Ctx = SKRSContext2D;
/**
 * The `dark` flag rides along with the theme's colours so that helpers can choose shades the theme
 * has no role for, such as shadows and phone bodies.
 */
type Palette = Readonly<Record<ColorRole, string>> & { readonly dark: boolean };

/**
 * `width` and `height` size the canvas and are handed to `draw` again as `w` and `h`. Scenes place
 * most things as fractions of these, but some sizes are fixed pixels, so a changed size needs a
 * look at the result.
 */
interface Picture {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly draw: (ctx: Ctx, p: Palette, w: number, h: number) => void;
}

/**
 * Resolved from the script's own folder, so the output lands in the same place whatever the
 * working directory.
 */
const OUT = path.resolve(import.meta.dirname, '../src/shell/art');
/**
 * Used for both the WebP and the JPEG encoder.
 */
const QUALITY = 82;
// The sun-yellow of price bursts and keyframes, the same in both themes.
const GOLD = '#f2b54a';

/** Seeded generator, so a redraw gives the same pictures. */
function mulberry32(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, and the step below wraps at that size instead
  // of growing into inexact numbers.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the 32nd gives a result from 0 up to but not
    // including 1, so `rnd() * w` stays below `w`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes `#rgb` or `#rrggbb` only. With 0.5, `#f2b54a` becomes `rgba(242, 181, 74, 0.5)`, and
 * `#fff` is first widened to `ffffff`. Another colour form, such as an `rgba()` string, parses to
 * NaN and comes out black, so palette roles passed here must be hex.
 */
function alpha(hex: string, a: number): string {
  let h = hex.slice(1);
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  const n = Number.parseInt(h, 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
}

/**
 * The end points are canvas coordinates, not relative to the shape that gets filled, so callers
 * pass the shape's own corners. Stop positions must lie between 0 and 1.
 */
function linear(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, stops: readonly [number, string][]) {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  for (const [at, color] of stops) g.addColorStop(at, color);
  return g;
}

function glow(ctx: Ctx, x: number, y: number, r: number, color: string, strength: number) {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, alpha(color, strength));
  // Fades to the same hue at zero opacity, so the square filled below shows no edge: beyond radius
  // `r` the last stop carries on, fully transparent.
  g.addColorStop(1, alpha(color, 0));
  ctx.fillStyle = g;
  ctx.fillRect(x - r, y - r, r * 2, r * 2);
}

function box(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, fill: string | CanvasGradient | object) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  // The cast is for the type checker alone; gradients are handed over as they are. The fill style
  // stays set afterwards, so code that fills on its own must choose its colour again.
  ctx.fillStyle = fill as string;
  ctx.fill();
}

/**
 * The stroke is centred on the rectangle's edge: a width of 1.5 puts 0.75 outside the given box.
 */
function outline(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, color: string, width = 2) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke();
}

/**
 * Shadow settings would otherwise cling to later drawing, so they live between save and restore.
 * Each fill made in `drawIt` casts its own shadow, which is why callers pass a single shape. The
 * shadow drops by a third of the blur: 30 gives 10 pixels.
 */
function shadowed(ctx: Ctx, p: Palette, blur: number, drawIt: () => void) {
  ctx.save();
  ctx.shadowColor = p.dark ? 'rgba(0, 0, 0, 0.55)' : 'rgba(20, 28, 50, 0.18)';
  ctx.shadowBlur = blur;
  ctx.shadowOffsetY = blur / 3;
  drawIt();
  ctx.restore();
}

function circle(ctx: Ctx, x: number, y: number, r: number, fill: string | CanvasGradient | object) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = fill as string;
  ctx.fill();
}

function sparkle(ctx: Ctx, x: number, y: number, r: number, color: string) {
  ctx.beginPath();
  ctx.moveTo(x, y - r);
  // The centre is the control point of all four curves, which pulls the sides inward and leaves a
  // four-pointed star.
  ctx.quadraticCurveTo(x, y, x + r, y);
  ctx.quadraticCurveTo(x, y, x, y + r);
  ctx.quadraticCurveTo(x, y, x - r, y);
  ctx.quadraticCurveTo(x, y, x, y - r);
  ctx.fillStyle = color;
  ctx.fill();
}

function sparkles(ctx: Ctx, p: Palette, seed: number, count: number, w: number, h: number) {
  const rnd = mulberry32(seed);
  const colors = [p.accent, p.accent2, p.accent3, GOLD];
  for (let i = 0; i < count; i++) {
    // Each sparkle takes four numbers in a fixed order: x, y, size (4 to 13) and opacity (0.55 to
    // 0.95). An extra draw from the generator would move the sparkles that follow.
    sparkle(ctx, rnd() * w, rnd() * h, 4 + rnd() * 9, alpha(colors[i % colors.length] as string, 0.55 + rnd() * 0.4));
  }
}

/** The shared backdrop of every picture: the page colour with three soft brand glows. */
function backdrop(ctx: Ctx, p: Palette, w: number, h: number, seed: number) {
  ctx.fillStyle = p.dark ? p.surface : p.surface2;
  ctx.fillRect(0, 0, w, h);
  // The seed only nudges the glows inside their own regions; the first one, for instance, lands
  // between 10% and 35% of the width. Pictures therefore differ a little while keeping the same
  // composition.
  const rnd = mulberry32(seed);
  const strength = p.dark ? 0.42 : 0.28;
  glow(ctx, w * (0.1 + rnd() * 0.25), h * (0.1 + rnd() * 0.3), Math.max(w, h) * 0.55, p.accent, strength);
  glow(ctx, w * (0.7 + rnd() * 0.25), h * (0.6 + rnd() * 0.3), Math.max(w, h) * 0.5, p.accent2, strength * 0.9);
  glow(ctx, w * (0.45 + rnd() * 0.2), h * (0.9 + rnd() * 0.1), Math.max(w, h) * 0.35, p.accent3, strength * 0.7);
}

/**
 * The sweep runs corner to corner of the given box. Callers that want a nearly horizontal sweep
 * pass a very small height, and then the `y` they give hardly matters.
 */
function brandFill(ctx: Ctx, p: Palette, x: number, y: number, w: number, h: number) {
  return linear(ctx, x, y, x + w, y + h, [
    [0, p.accent],
    [1, p.accent2],
  ]);
}

/** A person seen from the chest up, as a speaker in a reel. */
function speaker(ctx: Ctx, p: Palette, cx: number, top: number, scale: number) {
  // At scale 1 the figure takes up 300 units below `top` and is 230 wide around `cx`. A scale of
  // `w / 300` therefore makes it about 77% of the width `w`.
  const skin = '#e0ad8f';
  const shade = '#c48f72';
  const hair = p.dark ? '#2a2230' : '#3b2f3a';
  ctx.save();
  ctx.beginPath();
  // Half an ellipse, from the left over the top to the right, forms the shoulders; the lines after
  // it drop to the flat lower edge.
  ctx.ellipse(cx, top + 190 * scale, 115 * scale, 95 * scale, 0, Math.PI, 0);
  ctx.lineTo(cx + 115 * scale, top + 300 * scale);
  ctx.lineTo(cx - 115 * scale, top + 300 * scale);
  ctx.closePath();
  ctx.fillStyle = linear(ctx, cx, top + 120 * scale, cx, top + 300 * scale, [
    [0, p.accent3],
    [1, p.accent2],
  ]);
  ctx.fill();
  // Collar opening.
  ctx.beginPath();
  ctx.moveTo(cx - 26 * scale, top + 100 * scale);
  ctx.lineTo(cx, top + 140 * scale);
  ctx.lineTo(cx + 26 * scale, top + 100 * scale);
  ctx.closePath();
  ctx.fillStyle = shade;
  ctx.fill();
  // The neck goes down before the head, which covers its upper part: the neck starts at 92 units
  // and the head reaches down to 110.
  box(ctx, cx - 17 * scale, top + 92 * scale, 34 * scale, 26 * scale, 8 * scale, shade);
  circle(ctx, cx, top + 66 * scale, 44 * scale, skin);
  ctx.beginPath();
  // The hair is drawn over the head on a slightly larger circle (47 against 44) with its centre 4
  // units higher, so it stands out around the skull. The two curves bring the path back across the
  // forehead.
  ctx.arc(cx, top + 62 * scale, 47 * scale, Math.PI * 1.02, Math.PI * 1.98);
  ctx.quadraticCurveTo(cx + 20 * scale, top + 36 * scale, cx - 30 * scale, top + 44 * scale);
  ctx.quadraticCurveTo(cx - 42 * scale, top + 52 * scale, cx - 46 * scale, top + 66 * scale);
  ctx.closePath();
  ctx.fillStyle = hair;
  ctx.fill();
  ctx.restore();
}

/** A caption line as word pills, one of them lit as the word being spoken. */
function captionPills(ctx: Ctx, p: Palette, cx: number, y: number, widths: readonly number[], lit: number, h: number) {
  const gap = h * 0.28;
  const total = widths.reduce((a, b) => a + b, 0) + gap * (widths.length - 1);
  // Words run from right to left, so `widths[0]` is the rightmost pill. With widths 40, 50 and 30,
  // height 20 and centre 100, the gap is 5.6 and the total 131.2. The cursor starts at 165.6 and
  // the pills begin at 125.6, 70 and 34.4, the last matching the left edge of the centred row.
  let x = cx + total / 2;
  widths.forEach((width, i) => {
    x -= width;
    if (i === lit) {
      // The lit plate reaches 6 pixels past its slot on each side without shifting its neighbours.
      // The bar on top is 16 pixels narrower than the word, so a lit word must be wider than that.
      box(ctx, x - 6, y - 6, width + 12, h + 12, (h + 12) / 3, brandFill(ctx, p, x, y, width, h));
      box(ctx, x + 8, y + h * 0.32, width - 16, h * 0.36, h * 0.18, 'rgba(255, 255, 255, 0.95)');
    } else {
      box(ctx, x, y + h * 0.28, width, h * 0.44, h * 0.22, 'rgba(255, 255, 255, 0.92)');
    }
    x -= gap;
  });
}

/** A vertical phone frame with a little scene inside. */
function phone(
  ctx: Ctx,
  p: Palette,
  x: number,
  y: number,
  w: number,
  h: number,
  inner: (ix: number, iy: number, iw: number, ih: number) => void,
) {
  shadowed(ctx, p, 40, () => box(ctx, x, y, w, h, w * 0.14, p.dark ? '#050608' : '#1b1e26'));
  const pad = w * 0.045;
  // `inner` draws under a clip with rounded corners and gets the screen's rectangle, so a scene
  // may spill over without touching the phone's rim. The restore lifts the clip and drops whatever
  // state the scene changed.
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(x + pad, y + pad, w - pad * 2, h - pad * 2, w * 0.1);
  ctx.clip();
  inner(x + pad, y + pad, w - pad * 2, h - pad * 2);
  ctx.restore();
  // Drawn after the clip is lifted, so it lies on top of the scene.
  box(ctx, x + w * 0.38, y + pad + 8, w * 0.24, 7, 3.5, 'rgba(0, 0, 0, 0.55)');
}

function reelScene(ctx: Ctx, p: Palette, x: number, y: number, w: number, h: number, captions = true) {
  ctx.fillStyle = linear(ctx, x, y, x, y + h, [
    [0, p.dark ? '#2a2f4a' : '#c9d6ff'],
    [0.6, p.dark ? '#3b2f5c' : '#e8d9ff'],
    [1, p.dark ? '#1a1c2a' : '#f5efff'],
  ]);
  ctx.fillRect(x, y, w, h);
  // This glow reaches 40% of the width past the right edge, so a caller that draws the scene into
  // part of a canvas has to clip it first, as `phone` does.
  glow(ctx, x + w * 0.8, y + h * 0.2, w * 0.6, p.accent3, 0.35);
  // Without captions the speaker is left out too, and only the background remains.
  if (!captions) return;
  speaker(ctx, p, x + w / 2, y + h * 0.3, w / 300);
  captionPills(ctx, p, x + w / 2, y + h * 0.78, [w * 0.2, w * 0.26, w * 0.16], 1, h * 0.05);
}

function timelinePanel(ctx: Ctx, p: Palette, x: number, y: number, w: number, h: number, seed: number) {
  shadowed(ctx, p, 30, () => box(ctx, x, y, w, h, 18, p.surface));
  outline(ctx, x, y, w, h, 18, p.border, 1.5);
  const rnd = mulberry32(seed);
  // Three equal lanes share the height left after a margin of 20 at top and bottom; a panel 300
  // high gives lanes of about 86.7.
  const lane = (h - 40) / 3;
  const colors = [p.accent, p.accent2, p.accent3];
  for (let row = 0; row < 3; row++) {
    let cx = x + 20;
    const cy = y + 20 + row * lane;
    // Clips are 50 to 170 wide, the last one cut to end at the right margin. Stopping 40 before
    // the edge leaves each clip more than 20 pixels, so no sliver is drawn at the end.
    while (cx < x + w - 40) {
      const cw = Math.min(x + w - 20 - cx, 50 + rnd() * 120);
      box(ctx, cx, cy + 4, cw, lane - 12, 8, alpha(colors[row] as string, row === 0 ? 0.85 : 0.5));
      if (row === 2) {
        ctx.strokeStyle = 'rgba(255, 255, 255, 0.8)';
        ctx.lineWidth = 2;
        ctx.beginPath();
        for (let i = 0; i < cw - 10; i += 6) {
          // Here `amp` is the full height of a bar, drawn half above and half below the middle of
          // the clip. The bars use the same generator as the clip widths, so changing their
          // spacing also changes the clips after them in this lane.
          const amp = (lane - 24) * 0.45 * (0.2 + rnd() * 0.8);
          ctx.moveTo(cx + 5 + i, cy + lane / 2 - 2 - amp / 2);
          ctx.lineTo(cx + 5 + i, cy + lane / 2 - 2 + amp / 2);
        }
        ctx.stroke();
      }
      cx += cw + 8;
    }
  }
  const playhead = x + w * 0.42;
  // Drawn after the lanes so that it crosses over the clips.
  box(ctx, playhead - 1.5, y + 10, 3, h - 20, 1.5, p.danger);
  circle(ctx, playhead, y + 12, 7, p.danger);
}

function homeHero(ctx: Ctx, p: Palette, w: number, h: number) {
  backdrop(ctx, p, w, h, 11);
  sparkles(ctx, p, 12, 14, w, h);
  timelinePanel(ctx, p, w * 0.08, h * 0.56, w * 0.5, h * 0.32, 13);
  // A floating style card with colour swatches and a slider.
  shadowed(ctx, p, 30, () => box(ctx, w * 0.12, h * 0.14, w * 0.26, h * 0.3, 18, p.surface));
  outline(ctx, w * 0.12, h * 0.14, w * 0.26, h * 0.3, 18, p.border, 1.5);
  [p.accent, p.accent2, p.accent3, p.warning].forEach((color, i) => {
    circle(ctx, w * 0.16 + i * 44, h * 0.22, 15, color);
  });
  box(ctx, w * 0.15, h * 0.3, w * 0.2, 8, 4, p.surface3);
  box(ctx, w * 0.15, h * 0.3, w * 0.12, 8, 4, brandFill(ctx, p, w * 0.15, 0, w * 0.12, 8));
  // The knob sits where the filled part ends: 0.15 plus 0.12 is 0.27 of the width. Change the
  // three numbers together.
  circle(ctx, w * 0.27, h * 0.3 + 4, 11, '#fff');
  box(ctx, w * 0.15, h * 0.36, w * 0.16, 8, 4, p.surface3);
  // The phone is sized from the picture's height so that it fits: 0.08 for the top plus 0.5 times
  // 1.75 ends at 95.5% of `h`. The other phone scenes follow the same pattern.
  const pw = h * 0.5;
  phone(ctx, p, w * 0.64, h * 0.08, pw, pw * 1.75, (ix, iy, iw, ih) => reelScene(ctx, p, ix, iy, iw, ih));
  // A play badge beside the phone.
  shadowed(ctx, p, 24, () => circle(ctx, w * 0.6, h * 0.3, 42, brandFill(ctx, p, w * 0.6 - 42, h * 0.3 - 42, 84, 84)));
  ctx.beginPath();
  // The triangle reaches further to the right than to the left, which brings its centre of mass
  // close to the middle of the badge.
  ctx.moveTo(w * 0.6 - 12, h * 0.3 - 18);
  ctx.lineTo(w * 0.6 + 20, h * 0.3);
  ctx.lineTo(w * 0.6 - 12, h * 0.3 + 18);
  ctx.closePath();
  ctx.fillStyle = '#fff';
  ctx.fill();
}

/** A framed tile in the middle of a card picture. */
function panel(ctx: Ctx, p: Palette, x: number, y: number, w: number, h: number) {
  shadowed(ctx, p, 28, () => box(ctx, x, y, w, h, 20, p.surface));
  outline(ctx, x, y, w, h, 20, p.border, 1.5);
}

function lines(ctx: Ctx, p: Palette, x: number, y: number, widths: readonly number[], step: number, height = 10) {
  // The first line takes the strong text colour as a heading and the rest are muted. Callers with
  // a single line pass a step of 0.
  widths.forEach((width, i) => {
    box(ctx, x, y + i * step, width, height, height / 2, i === 0 ? p.text : alpha(p.muted, 0.6));
  });
}

function cardExplainer(ctx: Ctx, p: Palette, w: number, h: number) {
  backdrop(ctx, p, w, h, 21);
  panel(ctx, p, w * 0.1, h * 0.14, w * 0.56, h * 0.66);
  box(ctx, w * 0.14, h * 0.22, w * 0.48, h * 0.3, 14, brandFill(ctx, p, w * 0.14, h * 0.22, w * 0.48, h * 0.3));
  // A light bulb of an idea on the slide.
  circle(ctx, w * 0.38, h * 0.34, h * 0.075, 'rgba(255, 255, 255, 0.95)');
  box(ctx, w * 0.38 - h * 0.03, h * 0.41, h * 0.06, h * 0.04, 4, 'rgba(255, 255, 255, 0.8)');
  lines(ctx, p, w * 0.14, h * 0.58, [w * 0.3, w * 0.42, w * 0.36], h * 0.065);
  // The narrator with a speech bubble.
  speaker(ctx, p, w * 0.8, h * 0.42, 0.62);
  shadowed(ctx, p, 16, () => box(ctx, w * 0.66, h * 0.12, w * 0.26, h * 0.18, 18, p.surface));
  // The tail shares the bubble's fill and starts on its lower edge, so the two read as one shape.
  // Filling closes the path by itself.
  ctx.beginPath();
  ctx.moveTo(w * 0.78, h * 0.3);
  ctx.lineTo(w * 0.82, h * 0.36);
  ctx.lineTo(w * 0.84, h * 0.3);
  ctx.fillStyle = p.surface;
  ctx.fill();
  for (let i = 0; i < 3; i++)
    circle(ctx, w * 0.73 + i * 30, h * 0.21, 8, [p.accent, p.accent2, p.accent3][i] as string);
}

function cardInfographic(ctx: Ctx, p: Palette, w: number, h: number) {
  backdrop(ctx, p, w, h, 31);
  panel(ctx, p, w * 0.08, h * 0.14, w * 0.5, h * 0.72);
  const bars = [0.45, 0.7, 0.55, 0.9, 0.65];
  const base = h * 0.78;
  // Values are fractions of half the picture's height, measured up from `base`: 0.9 gives a bar
  // 180 high in a picture of 400. The brand colours go to index 3, which is the tallest, so
  // reordering the values means changing that index.
  bars.forEach((v, i) => {
    const bw = w * 0.06;
    const bx = w * 0.13 + i * bw * 1.45;
    const bh = h * 0.5 * v;
    box(ctx, bx, base - bh, bw, bh, 8, i === 3 ? brandFill(ctx, p, bx, base - bh, bw, bh) : alpha(p.accent2, 0.45));
  });
  box(ctx, w * 0.12, base + 4, w * 0.42, 3, 1.5, p.borderStrong);
  // A donut chart.
  panel(ctx, p, w * 0.62, h * 0.14, w * 0.3, h * 0.44);
  const cx = w * 0.77;
  const cy = h * 0.36;
  const r = h * 0.14;
  const parts: [number, string][] = [
    [0.46, p.accent],
    [0.3, p.accent2],
    [0.24, p.accent3],
  ];
  // The ring starts at twelve o'clock, and each part begins where the one before it ended. The
  // shares add up to 1, which is what closes the ring.
  let start = -Math.PI / 2;
  for (const [share, color] of parts) {
    ctx.beginPath();
    ctx.arc(cx, cy, r, start, start + share * Math.PI * 2);
    ctx.strokeStyle = color;
    // The stroke straddles the radius, so the ring extends to 1.21 times `r`; a larger `r` has to
    // leave room for that in the panel.
    ctx.lineWidth = r * 0.42;
    ctx.stroke();
    start += share * Math.PI * 2;
  }
  // A rising line.
  panel(ctx, p, w * 0.62, h * 0.62, w * 0.3, h * 0.24);
  ctx.beginPath();
  const pts = [0.2, 0.45, 0.35, 0.7, 0.6, 0.85];
  pts.forEach((v, i) => {
    // Dividing by one less than the number of points puts the first at 0.65 of the width and the
    // last at 0.89. Canvas y grows downward, so the value is subtracted to make the line rise.
    const x = w * 0.65 + (i * w * 0.24) / (pts.length - 1);
    const y = h * 0.83 - v * h * 0.16;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.strokeStyle = p.accent3;
  ctx.lineWidth = 5;
  ctx.lineJoin = 'round';
  ctx.stroke();
}

function cardMotion(ctx: Ctx, p: Palette, w: number, h: number) {
  backdrop(ctx, p, w, h, 41);
  // The dash pattern is part of the saved state; left in place it would also break up the outline
  // of the panel below.
  ctx.save();
  ctx.setLineDash([10, 10]);
  ctx.beginPath();
  ctx.moveTo(w * 0.12, h * 0.75);
  ctx.bezierCurveTo(w * 0.3, h * 0.1, w * 0.6, h * 0.95, w * 0.86, h * 0.25);
  ctx.strokeStyle = alpha(p.text, 0.35);
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.restore();
  // The same shape at three moments of its path, fading behind.
  const stops: [number, number, number][] = [
    [0.2, 0.52, 0.25],
    [0.48, 0.55, 0.5],
    [0.78, 0.36, 1],
  ];
  stops.forEach(([fx, fy, a], i) => {
    ctx.save();
    // The opacity applies to the shadow too, so the earlier moments fade as a whole. Half the side
    // grows with the index, 48, 64 and 80 in a picture 400 high, and each step turns the shape
    // further.
    ctx.globalAlpha = a;
    ctx.translate(w * fx, h * fy);
    ctx.rotate(i * 0.35);
    const s = h * (0.12 + i * 0.04);
    shadowed(ctx, p, 20, () => box(ctx, -s, -s, s * 2, s * 2, s * 0.45, brandFill(ctx, p, -s, -s, s * 2, s * 2)));
    ctx.restore();
  });
  // Keyframe diamonds on a small track.
  panel(ctx, p, w * 0.1, h * 0.82, w * 0.8, h * 0.1);
  [0.18, 0.45, 0.8].forEach((fx) => {
    ctx.save();
    ctx.translate(w * fx, h * 0.87);
    // An eighth of a turn makes a square a diamond; the square is centred on the origin so that it
    // turns in place.
    ctx.rotate(Math.PI / 4);
    box(ctx, -9, -9, 18, 18, 3, GOLD);
    ctx.restore();
  });
  circle(ctx, w * 0.3, h * 0.2, h * 0.06, alpha(p.accent3, 0.9));
  sparkles(ctx, p, 42, 6, w, h * 0.7);
}

function cardProduct(ctx: Ctx, p: Palette, w: number, h: number) {
  backdrop(ctx, p, w, h, 51);
  glow(ctx, w * 0.5, h * 0.35, h * 0.6, p.dark ? '#ffffff' : p.accent, p.dark ? 0.12 : 0.12);
  // The podium.
  ctx.beginPath();
  ctx.ellipse(w * 0.5, h * 0.8, w * 0.28, h * 0.07, 0, 0, Math.PI * 2);
  ctx.fillStyle = p.surface3;
  ctx.fill();
  // As wide as the ellipse, 0.22 to 0.78 of the width, so the podium's sides meet its rounded top.
  box(ctx, w * 0.22, h * 0.8, w * 0.56, h * 0.12, 0, p.surface3);
  ctx.beginPath();
  ctx.ellipse(w * 0.5, h * 0.8, w * 0.28, h * 0.07, 0, 0, Math.PI * 2);
  ctx.fillStyle = p.borderStrong;
  ctx.fill();
  // A bottle with a label.
  const bx = w * 0.43;
  const bw = w * 0.14;
  // The bottle ends at 0.8 of the height, on the centre line of the podium's top, as does the box
  // beside it. Move the three together or they will float.
  shadowed(ctx, p, 30, () =>
    box(ctx, bx, h * 0.3, bw, h * 0.5, bw * 0.25, brandFill(ctx, p, bx, h * 0.3, bw, h * 0.5)),
  );
  box(ctx, bx + bw * 0.3, h * 0.2, bw * 0.4, h * 0.12, 6, p.dark ? '#e9ebf0' : '#2a2f3a');
  box(ctx, bx + bw * 0.12, h * 0.46, bw * 0.76, h * 0.16, 8, 'rgba(255, 255, 255, 0.9)');
  box(ctx, bx + bw * 0.2, h * 0.51, bw * 0.6, 6, 3, alpha(p.accent, 0.8));
  box(ctx, bx + bw * 0.28, h * 0.56, bw * 0.44, 5, 2.5, alpha(p.muted, 0.8));
  box(ctx, bx + bw * 0.12, h * 0.33, bw * 0.12, h * 0.36, 6, 'rgba(255, 255, 255, 0.25)');
  // A box beside it.
  shadowed(ctx, p, 24, () => box(ctx, w * 0.6, h * 0.55, w * 0.13, h * 0.25, 10, p.surface));
  box(ctx, w * 0.6, h * 0.55, w * 0.13, h * 0.06, 10, alpha(p.accent3, 0.85));
  sparkles(ctx, p, 52, 9, w, h * 0.7);
}

function cardPromo(ctx: Ctx, p: Palette, w: number, h: number) {
  backdrop(ctx, p, w, h, 61);
  ctx.save();
  ctx.translate(w * 0.42, h * 0.52);
  // The origin is now the poster's centre, so its parts are placed from minus half to plus half of
  // its size and tilt as one piece.
  ctx.rotate(-0.06);
  const pw = w * 0.36;
  const ph = h * 0.78;
  shadowed(ctx, p, 30, () => box(ctx, -pw / 2, -ph / 2, pw, ph, 18, p.surface));
  box(ctx, -pw / 2 + 14, -ph / 2 + 14, pw - 28, ph * 0.5, 12, brandFill(ctx, p, -pw / 2, -ph / 2, pw, ph * 0.5));
  circle(ctx, pw * 0.12, -ph * 0.12, ph * 0.1, alpha('#ffffff', 0.35));
  box(ctx, -pw / 2 + 20, ph * 0.1, pw * 0.7, 14, 7, p.text);
  box(ctx, -pw / 2 + 20, ph * 0.1 + 28, pw * 0.5, 10, 5, alpha(p.muted, 0.7));
  box(ctx, -pw / 2 + 20, ph * 0.32, pw * 0.42, 30, 15, p.accent);
  ctx.restore();
  // A price burst.
  ctx.save();
  ctx.translate(w * 0.7, h * 0.3);
  ctx.beginPath();
  // Alternating between two radii over 24 corners gives 12 spikes. The path is empty at the start,
  // so the first `lineTo` only sets the starting point.
  for (let i = 0; i < 24; i++) {
    const r = i % 2 === 0 ? h * 0.14 : h * 0.115;
    const a = (i / 24) * Math.PI * 2;
    ctx.lineTo(Math.cos(a) * r, Math.sin(a) * r);
  }
  ctx.closePath();
  ctx.fillStyle = GOLD;
  ctx.fill();
  box(ctx, -h * 0.06, -8, h * 0.12, 16, 8, 'rgba(255, 255, 255, 0.95)');
  ctx.restore();
  // A megaphone.
  ctx.save();
  ctx.translate(w * 0.78, h * 0.68);
  ctx.rotate(-0.35);
  ctx.beginPath();
  ctx.moveTo(-50, -16);
  ctx.lineTo(40, -48);
  ctx.lineTo(40, 48);
  ctx.lineTo(-50, 16);
  ctx.closePath();
  ctx.fillStyle = p.accent3;
  ctx.fill();
  box(ctx, -70, -20, 26, 40, 8, p.accent2);
  ctx.strokeStyle = alpha(p.accent3, 0.7);
  ctx.lineWidth = 5;
  ctx.lineCap = 'round';
  for (const r of [64, 84]) {
    ctx.beginPath();
    // The sound waves are arcs around the middle of the horn's mouth, with radii 34 and 54. They
    // are drawn in the tilted space and so lean with the horn.
    ctx.arc(40, 0, r - 30, -0.6, 0.6);
    ctx.stroke();
  }
  ctx.restore();
}

function cardShowcase(ctx: Ctx, p: Palette, w: number, h: number) {
  backdrop(ctx, p, w, h, 71);
  // A laptop.
  const lx = w * 0.1;
  const ly = h * 0.18;
  const lw = w * 0.56;
  const lh = h * 0.5;
  shadowed(ctx, p, 30, () => box(ctx, lx, ly, lw, lh, 14, p.dark ? '#050608' : '#1b1e26'));
  box(
    ctx,
    lx + 10,
    ly + 10,
    lw - 20,
    lh - 20,
    8,
    linear(ctx, lx, ly, lx + lw, ly + lh, [
      [0, p.accent],
      [1, p.accent3],
    ]),
  );
  box(ctx, lx + 30, ly + 30, lw * 0.4, lh * 0.5, 8, 'rgba(255, 255, 255, 0.85)');
  lines(ctx, p, lx + lw * 0.55, ly + 40, [lw * 0.3, lw * 0.22, lw * 0.26], 24, 9);
  // The base sticks out past the lid by 3% of the picture's width on each side.
  box(ctx, lx - w * 0.03, ly + lh, lw + w * 0.06, h * 0.05, 8, p.borderStrong);
  // A phone in front.
  const pw = w * 0.17;
  phone(ctx, p, w * 0.7, h * 0.24, pw, pw * 1.9, (ix, iy, iw, ih) => {
    ctx.fillStyle = linear(ctx, ix, iy, ix, iy + ih, [
      [0, p.accent2],
      [1, p.accent],
    ]);
    ctx.fillRect(ix, iy, iw, ih);
    box(ctx, ix + iw * 0.1, iy + ih * 0.15, iw * 0.8, ih * 0.4, 10, 'rgba(255, 255, 255, 0.85)');
    box(ctx, ix + iw * 0.1, iy + ih * 0.62, iw * 0.6, 8, 4, 'rgba(255, 255, 255, 0.9)');
    box(ctx, ix + iw * 0.1, iy + ih * 0.7, iw * 0.45, 8, 4, 'rgba(255, 255, 255, 0.6)');
  });
  sparkles(ctx, p, 72, 6, w, h * 0.3);
}

function cardThumbnail(ctx: Ctx, p: Palette, w: number, h: number) {
  backdrop(ctx, p, w, h, 81);
  const tw = w * 0.74;
  // Keeps the tile at 16:9 whatever the canvas: 640 wide gives 473.6 by 266.4, then centred both
  // ways.
  const th = tw * (9 / 16);
  const tx = (w - tw) / 2;
  const ty = (h - th) / 2;
  shadowed(ctx, p, 30, () => box(ctx, tx, ty, tw, th, 16, p.dark ? '#1d1a33' : '#ffffff'));
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(tx, ty, tw, th, 16);
  // The speaker runs about 9% of the tile's height past its lower edge (0.18 plus 300/330), and
  // the clip cuts it off there. The restore must come before the cursor, which would otherwise be
  // clipped as well.
  ctx.clip();
  ctx.fillStyle = linear(ctx, tx, ty, tx + tw, ty + th, [
    [0, alpha(p.accent, 0.9)],
    [1, alpha(p.accent2, 0.9)],
  ]);
  ctx.fillRect(tx, ty, tw, th);
  speaker(ctx, p, tx + tw * 0.28, ty + th * 0.18, th / 330);
  ctx.restore();
  // Big headline blocks and an arrow pointing at them.
  box(ctx, tx + tw * 0.52, ty + th * 0.2, tw * 0.4, th * 0.16, 10, '#ffffff');
  box(ctx, tx + tw * 0.52, ty + th * 0.42, tw * 0.32, th * 0.16, 10, GOLD);
  ctx.save();
  ctx.translate(tx + tw * 0.58, ty + th * 0.8);
  // A negative angle turns anticlockwise on the canvas, so the arrow points up and to the right,
  // towards the headline blocks.
  ctx.rotate(-0.5);
  ctx.fillStyle = p.danger;
  ctx.beginPath();
  ctx.moveTo(0, -8);
  ctx.lineTo(50, -8);
  ctx.lineTo(50, -22);
  ctx.lineTo(78, 0);
  ctx.lineTo(50, 22);
  ctx.lineTo(50, 8);
  ctx.lineTo(0, 8);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  // Comes after the tile's contents, which would otherwise paint over the inner half of the line.
  outline(ctx, tx, ty, tw, th, 16, alpha('#ffffff', 0.5), 2);
  // A cursor about to click it.
  ctx.save();
  ctx.translate(tx + tw * 0.88, ty + th * 0.86);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(0, 40);
  ctx.lineTo(10, 30);
  ctx.lineTo(18, 46);
  ctx.lineTo(25, 43);
  ctx.lineTo(17, 27);
  ctx.lineTo(30, 27);
  ctx.closePath();
  ctx.fillStyle = '#fff';
  ctx.strokeStyle = '#15181f';
  ctx.lineWidth = 2.5;
  // Filling first leaves the full width of the dark outline visible; the other way round the fill
  // would cover its inner half.
  ctx.fill();
  ctx.stroke();
  ctx.restore();
}

function emptyProjects(ctx: Ctx, p: Palette, w: number, h: number) {
  ctx.fillStyle = p.dark ? p.surface : p.surface2;
  ctx.fillRect(0, 0, w, h);
  glow(ctx, w * 0.5, h * 0.5, w * 0.5, p.accent, p.dark ? 0.3 : 0.2);
  // Dashed drop area.
  ctx.save();
  ctx.setLineDash([12, 10]);
  outline(ctx, w * 0.12, h * 0.12, w * 0.76, h * 0.76, 26, alpha(p.muted, 0.6), 3);
  ctx.restore();
  // An open folder with a film frame peeking out.
  const fx = w * 0.3;
  const fy = h * 0.34;
  const fw = w * 0.4;
  const fh = h * 0.34;
  // The folder is built by draw order: tab and back, then the film frame, then the front with its
  // shadow. Moving the front earlier would lay the frame on top of the folder.
  box(ctx, fx, fy - fh * 0.14, fw * 0.4, fh * 0.3, 10, alpha(p.accent2, 0.8));
  box(ctx, fx, fy, fw, fh, 14, alpha(p.accent2, 0.8));
  ctx.save();
  ctx.translate(fx + fw * 0.5, fy - 4);
  ctx.rotate(-0.12);
  box(ctx, -fw * 0.26, -fh * 0.3, fw * 0.52, fh * 0.5, 8, p.surface);
  for (let i = 0; i < 5; i++) {
    box(ctx, -fw * 0.22 + i * fw * 0.095, -fh * 0.26, fw * 0.05, fh * 0.06, 2, p.surface3);
  }
  box(
    ctx,
    -fw * 0.2,
    -fh * 0.14,
    fw * 0.4,
    fh * 0.24,
    6,
    brandFill(ctx, p, -fw * 0.2, -fh * 0.14, fw * 0.4, fh * 0.24),
  );
  ctx.restore();
  shadowed(ctx, p, 20, () =>
    box(
      ctx,
      fx - fw * 0.03,
      fy + fh * 0.22,
      fw * 1.06,
      fh * 0.78,
      14,
      linear(ctx, fx, fy, fx + fw, fy + fh, [
        [0, p.accent],
        [1, p.accent2],
      ]),
    ),
  );
  // A plus badge: start something new.
  circle(ctx, fx + fw, fy + fh, 30, p.accent3);
  // Two bars of 28 by 7, each offset by half its size, cross at the centre of the badge.
  box(ctx, fx + fw - 14, fy + fh - 3.5, 28, 7, 3.5, '#fff');
  box(ctx, fx + fw - 3.5, fy + fh - 14, 7, 28, 3.5, '#fff');
}

function styleSpeaker(ctx: Ctx, p: Palette, w: number, h: number) {
  // The scene is drawn without its own speaker and captions, because here a dark plate has to go
  // between the two.
  reelScene(ctx, p, 0, 0, w, h, false);
  glow(ctx, w * 0.2, h * 0.1, w * 0.6, p.accent, 0.25);
  // On the 480 by 640 canvas the scale is 1.6, so the figure runs from 192 to 672 and the canvas
  // edge cuts it off at the chest.
  speaker(ctx, p, w / 2, h * 0.3, w / 300);
  // A caption on a soft plate over the chest, its spoken word lit.
  box(ctx, w * 0.14, h * 0.72, w * 0.72, h * 0.1, h * 0.035, 'rgba(10, 12, 20, 0.45)');
  captionPills(ctx, p, w / 2, h * 0.745, [w * 0.16, w * 0.22, w * 0.14], 1, h * 0.045);
  sparkles(ctx, p, 91, 7, w, h * 0.35);
}

// The first-run tutorial's slides: one scene of the editor per area, drawn in the dark theme only (the slides sit
// on a dark veil whatever the theme).

/** The editor's frame: a bar on top, a panel on each side and a phone in the middle. */
function editorFrame(ctx: Ctx, p: Palette, w: number, h: number, seed: number) {
  // Only the backdrop and the top bar are put down here; `slideEditor` adds the panels, the phone
  // and the timeline, which must come afterwards because the backdrop fills the whole canvas.
  backdrop(ctx, p, w, h, seed);
  panel(ctx, p, w * 0.04, h * 0.05, w * 0.92, h * 0.08);
  lines(ctx, p, w * 0.78, h * 0.08, [w * 0.14], 0, 10);
  box(ctx, w * 0.06, h * 0.075, w * 0.1, h * 0.04, 10, brandFill(ctx, p, w * 0.06, 0, w * 0.1, 1));
}

function sidePanel(ctx: Ctx, p: Palette, x: number, y: number, w: number, h: number, rows: number) {
  panel(ctx, p, x, y, w, h);
  for (let i = 0; i < rows; i++) {
    // Rows share the height less 40, with 10 pixels between them. Four rows in a panel 300 high
    // are 65 apart and 55 tall, and the last ends 26 above the panel's lower edge.
    const ry = y + 24 + i * ((h - 40) / rows);
    box(ctx, x + 16, ry, w - 32, (h - 40) / rows - 10, 10, p.surface2);
    lines(ctx, p, x + 28, ry + 12, [w * 0.45, w * 0.3], 16, 8);
  }
}

function slideHome(ctx: Ctx, p: Palette, w: number, h: number) {
  backdrop(ctx, p, w, h, 201);
  sparkles(ctx, p, 202, 12, w, h);
  // The drop zone with a clip being dragged onto it.
  panel(ctx, p, w * 0.08, h * 0.14, w * 0.5, h * 0.5);
  ctx.setLineDash([12, 10]);
  outline(ctx, w * 0.11, h * 0.19, w * 0.44, h * 0.4, 16, p.accent, 3);
  // The dash was set without a save, so it has to be cleared by hand before the arrow and the
  // cards are drawn.
  ctx.setLineDash([]);
  ctx.beginPath();
  ctx.moveTo(w * 0.33, h * 0.28);
  ctx.lineTo(w * 0.33, h * 0.45);
  ctx.moveTo(w * 0.29, h * 0.41);
  ctx.lineTo(w * 0.33, h * 0.46);
  ctx.lineTo(w * 0.37, h * 0.41);
  ctx.strokeStyle = p.accent;
  ctx.lineWidth = 8;
  ctx.lineCap = 'round';
  ctx.stroke();
  for (let i = 0; i < 3; i++) {
    panel(ctx, p, w * (0.08 + i * 0.17), h * 0.7, w * 0.15, h * 0.2);
    // The gradient spans the whole canvas instead of the card, so each card shows a different part
    // of one sweep.
    box(ctx, w * (0.09 + i * 0.17), h * 0.72, w * 0.13, h * 0.1, 12, brandFill(ctx, p, 0, 0, w, h));
  }
  const pw = h * 0.45;
  phone(ctx, p, w * 0.68, h * 0.1, pw, pw * 1.75, (ix, iy, iw, ih) => reelScene(ctx, p, ix, iy, iw, ih));
}

function slideEditor(ctx: Ctx, p: Palette, w: number, h: number) {
  editorFrame(ctx, p, w, h, 211);
  sidePanel(ctx, p, w * 0.68, h * 0.17, w * 0.28, h * 0.5, 4);
  sidePanel(ctx, p, w * 0.04, h * 0.17, w * 0.24, h * 0.5, 3);
  const pw = h * 0.28;
  // Subtracting half the phone's width centres it between the side panels. At 600 high it ends at
  // 390, clear of the timeline, which starts at 426.
  phone(ctx, p, w * 0.5 - pw / 2, h * 0.16, pw, pw * 1.75, (ix, iy, iw, ih) => reelScene(ctx, p, ix, iy, iw, ih));
  timelinePanel(ctx, p, w * 0.04, h * 0.71, w * 0.92, h * 0.25, 212);
}

function slideTimeline(ctx: Ctx, p: Palette, w: number, h: number) {
  backdrop(ctx, p, w, h, 221);
  timelinePanel(ctx, p, w * 0.06, h * 0.3, w * 0.88, h * 0.5, 222);
  // A clip lifted off its lane as it is dragged.
  shadowed(ctx, p, 30, () =>
    box(ctx, w * 0.5, h * 0.16, w * 0.2, h * 0.1, 10, brandFill(ctx, p, w * 0.5, 0, w * 0.2, 1)),
  );
  // The reduced height keeps the sparkles' centres in the top quarter, above the timeline panel.
  sparkles(ctx, p, 223, 8, w, h * 0.25);
}

function slideCaptions(ctx: Ctx, p: Palette, w: number, h: number) {
  backdrop(ctx, p, w, h, 231);
  const pw = h * 0.48;
  phone(ctx, p, w * 0.12, h * 0.08, pw, pw * 1.75, (ix, iy, iw, ih) => reelScene(ctx, p, ix, iy, iw, ih));
  // A style panel of caption presets beside it.
  panel(ctx, p, w * 0.48, h * 0.12, w * 0.44, h * 0.76);
  for (let i = 0; i < 6; i++) {
    // The remainder picks the column and the whole part of the division the row, giving two
    // columns of three. Index 1, at the top right, is the preset shown as chosen.
    const x = w * 0.51 + (i % 2) * w * 0.2;
    const y = h * 0.18 + Math.floor(i / 2) * h * 0.22;
    box(ctx, x, y, w * 0.18, h * 0.18, 12, i === 1 ? alpha(p.accent, 0.25) : p.surface2);
    if (i === 1) outline(ctx, x, y, w * 0.18, h * 0.18, 12, p.accent, 3);
    // `i % 3` moves the lit word along from preset to preset; 0 lights the rightmost one.
    captionPills(ctx, p, x + w * 0.09, y + h * 0.07, [w * 0.04, w * 0.05, w * 0.035], i % 3, h * 0.035);
  }
}

function slideMagic(ctx: Ctx, p: Palette, w: number, h: number) {
  backdrop(ctx, p, w, h, 241);
  // Scattered before the phone is drawn, so those that fall behind it are hidden.
  sparkles(ctx, p, 242, 30, w, h);
  const pw = h * 0.46;
  phone(ctx, p, w * 0.56, h * 0.1, pw, pw * 1.75, (ix, iy, iw, ih) => reelScene(ctx, p, ix, iy, iw, ih));
  // A wand of light across the picture.
  ctx.save();
  ctx.translate(w * 0.3, h * 0.55);
  ctx.rotate(-0.7);
  box(ctx, -12, -150, 24, 300, 12, brandFill(ctx, p, -12, -150, 24, 300));
  ctx.restore();
  sparkle(ctx, w * 0.41, h * 0.3, 40, GOLD);
  glow(ctx, w * 0.41, h * 0.3, 120, GOLD, 0.4);
}

function slideTemplates(ctx: Ctx, p: Palette, w: number, h: number) {
  backdrop(ctx, p, w, h, 251);
  const cols = 4;
  const tw = w * 0.19;
  for (let i = 0; i < 8; i++) {
    // Four columns of 0.19 with gaps of 0.03, starting at 0.07, end at 92% of the width.
    const x = w * 0.07 + (i % cols) * (tw + w * 0.03);
    const y = h * 0.1 + Math.floor(i / cols) * h * 0.44;
    phone(ctx, p, x, y, tw, h * 0.38, (ix, iy, iw, ih) => {
      // Even tiles show the speaker with captions, odd ones just the background, so neighbours in
      // a row differ.
      reelScene(ctx, p, ix, iy, iw, ih, i % 2 === 0);
      box(ctx, ix + iw * 0.15, iy + ih * 0.12, iw * 0.7, ih * 0.12, 8, alpha(i % 3 === 0 ? p.accent : p.accent2, 0.85));
    });
  }
}

function slideEffects(ctx: Ctx, p: Palette, w: number, h: number) {
  backdrop(ctx, p, w, h, 261);
  const tints = [p.accent, GOLD, p.accent3, p.danger, p.accent2, '#ffffff'];
  tints.forEach((tint, i) => {
    const x = w * 0.06 + (i % 3) * w * 0.15;
    const y = h * 0.12 + Math.floor(i / 3) * h * 0.4;
    panel(ctx, p, x, y, w * 0.13, h * 0.34);
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(x + 8, y + 8, w * 0.13 - 16, h * 0.34 - 16, 12);
    // The scene's glow and the tint both reach beyond a tile this narrow; the clip keeps them from
    // colouring the neighbours. It has to be lifted before the next tile, since clips only ever
    // narrow.
    ctx.clip();
    reelScene(ctx, p, x + 8, y + 8, w * 0.13 - 16, h * 0.34 - 16, false);
    glow(ctx, x + w * 0.065, y + h * 0.17, w * 0.12, tint, 0.6);
    ctx.restore();
  });
  const pw = h * 0.46;
  phone(ctx, p, w * 0.62, h * 0.1, pw, pw * 1.75, (ix, iy, iw, ih) => {
    reelScene(ctx, p, ix, iy, iw, ih);
    // Centred on the screen's top left corner, so the phone's clip leaves a quarter of it, like
    // light leaking in.
    glow(ctx, ix, iy, iw * 0.9, GOLD, 0.45);
  });
}

function slideAudio(ctx: Ctx, p: Palette, w: number, h: number) {
  backdrop(ctx, p, w, h, 271);
  panel(ctx, p, w * 0.06, h * 0.2, w * 0.88, h * 0.6);
  const rnd = mulberry32(272);
  for (let row = 0; row < 2; row++) {
    const cy = h * (0.36 + row * 0.26);
    ctx.strokeStyle = row === 0 ? p.accent3 : p.accent2;
    ctx.lineWidth = 5;
    ctx.lineCap = 'round';
    ctx.beginPath();
    for (let x = w * 0.1; x < w * 0.9; x += 10) {
      // Here `amp` is half a bar, since it is drawn both up and down. Bars reach 15% to 100% of
      // 0.09 of the height, and the second lane is held to 60% of that.
      const amp = h * 0.09 * (0.15 + rnd() * 0.85) * (row === 1 ? 0.6 : 1);
      ctx.moveTo(x, cy - amp);
      ctx.lineTo(x, cy + amp);
    }
    ctx.stroke();
  }
  // Beat marks over the music lane.
  for (let x = w * 0.12; x < w * 0.9; x += w * 0.08) box(ctx, x, h * 0.72, 4, h * 0.05, 2, GOLD);
}

function slideExport(ctx: Ctx, p: Palette, w: number, h: number) {
  backdrop(ctx, p, w, h, 281);
  const pw = h * 0.46;
  phone(ctx, p, w * 0.1, h * 0.1, pw, pw * 1.75, (ix, iy, iw, ih) => reelScene(ctx, p, ix, iy, iw, ih));
  panel(ctx, p, w * 0.46, h * 0.16, w * 0.46, h * 0.68);
  // Each row reads from the right: the dot stands at 0.87 of the width and its line to the left of
  // it.
  [p.danger, p.accent, p.accent3, p.accent2].forEach((color, i) => {
    const y = h * 0.22 + i * h * 0.12;
    circle(ctx, w * 0.87, y + h * 0.04, h * 0.035, color);
    lines(ctx, p, w * 0.55, y + h * 0.025, [w * 0.24], 0, 10);
  });
  // The progress bar, its filled part strong.
  box(ctx, w * 0.5, h * 0.72, w * 0.38, 14, 7, p.surface3);
  // The filled 70% lies against the right end, starting 30% along the track, so progress runs from
  // right to left. The gradient is measured over the whole track, so the filled part shows its
  // later share.
  box(ctx, w * 0.5 + w * 0.38 * 0.3, h * 0.72, w * 0.38 * 0.7, 14, 7, brandFill(ctx, p, w * 0.5, 0, w * 0.38, 1));
}

function slideTools(ctx: Ctx, p: Palette, w: number, h: number) {
  backdrop(ctx, p, w, h, 291);
  const colors = [p.accent, p.accent2, p.accent3, GOLD, p.danger];
  for (let i = 0; i < 15; i++) {
    // Five columns and three rows. The last tile ends at 93% of the width and 88% of the height,
    // so another row would not fit without smaller steps.
    const x = w * 0.08 + (i % 5) * w * 0.175;
    const y = h * 0.12 + Math.floor(i / 5) * h * 0.27;
    panel(ctx, p, x, y, w * 0.15, h * 0.22);
    circle(ctx, x + w * 0.075, y + h * 0.08, h * 0.045, alpha(colors[i % colors.length] as string, 0.85));
    lines(ctx, p, x + w * 0.03, y + h * 0.15, [w * 0.09], 0, 8);
  }
}

/**
 * `name` becomes the file name, written as a JPEG into the `tutorial` folder. These are drawn
 * once, unlike the pictures below.
 */
const TUTORIAL_SLIDES: readonly Picture[] = [
  { name: '01-home', width: 960, height: 600, draw: slideHome },
  { name: '02-editor', width: 960, height: 600, draw: slideEditor },
  { name: '03-timeline', width: 960, height: 600, draw: slideTimeline },
  { name: '04-captions', width: 960, height: 600, draw: slideCaptions },
  { name: '05-magic', width: 960, height: 600, draw: slideMagic },
  { name: '06-templates', width: 960, height: 600, draw: slideTemplates },
  { name: '07-effects', width: 960, height: 600, draw: slideEffects },
  { name: '08-audio', width: 960, height: 600, draw: slideAudio },
  { name: '09-export', width: 960, height: 600, draw: slideExport },
  { name: '10-tools', width: 960, height: 600, draw: slideTools },
];

/**
 * Each entry is drawn twice under the same file name, once into the folder of each theme, so a
 * name must be unique within this list or the later picture overwrites the earlier.
 */
const PICTURES: readonly Picture[] = [
  { name: 'home-hero', width: 1280, height: 640, draw: homeHero },
  { name: 'card-explainer', width: 640, height: 400, draw: cardExplainer },
  { name: 'card-infographic', width: 640, height: 400, draw: cardInfographic },
  { name: 'card-motion', width: 640, height: 400, draw: cardMotion },
  { name: 'card-product', width: 640, height: 400, draw: cardProduct },
  { name: 'card-promo', width: 640, height: 400, draw: cardPromo },
  { name: 'card-showcase', width: 640, height: 400, draw: cardShowcase },
  { name: 'card-thumbnail', width: 640, height: 400, draw: cardThumbnail },
  { name: 'empty-projects', width: 480, height: 360, draw: emptyProjects },
  { name: 'style-speaker', width: 480, height: 640, draw: styleSpeaker },
];

async function main(): Promise<void> {
  let total = 0;
  for (const theme of ['dark', 'light'] as const satisfies readonly ThemeName[]) {
    const palette: Palette = { ...THEME_COLORS[theme], dark: theme === 'dark' };
    // Creates missing parent folders as well and does not complain when the folder exists, so the
    // script can be run again over its own output.
    mkdirSync(path.join(OUT, theme), { recursive: true });
    for (const picture of PICTURES) {
      // A fresh canvas per picture means that styles, line caps or transforms left set by one
      // drawing do not reach the next.
      const canvas = createCanvas(picture.width, picture.height);
      picture.draw(canvas.getContext('2d'), palette, picture.width, picture.height);
      const bytes = await canvas.encode('webp', QUALITY);
      writeFileSync(path.join(OUT, theme, `${picture.name}.webp`), bytes);
      total += bytes.length;
    }
  }
  const dark: Palette = { ...THEME_COLORS.dark, dark: true };
  mkdirSync(path.join(OUT, 'tutorial'), { recursive: true });
  for (const slide of TUTORIAL_SLIDES) {
    const canvas = createCanvas(slide.width, slide.height);
    slide.draw(canvas.getContext('2d'), dark, slide.width, slide.height);
    // JPEG has no transparency, so a slide must paint its whole canvas; the slides do so by
    // starting with `backdrop`, directly or through `editorFrame`.
    const bytes = await canvas.encode('jpeg', QUALITY);
    writeFileSync(path.join(OUT, 'tutorial', `${slide.name}.jpg`), bytes);
    total += bytes.length;
  }
  // Pictures count twice, once per theme: 10 times 2 plus 10 slides makes 30. The size is that of
  // the encoded bytes.
  console.log(`drew ${PICTURES.length * 2 + TUTORIAL_SLIDES.length} pictures, ${Math.round(total / 1024)} KiB in all`);
}

// Awaited at the top level, so an error while drawing or writing ends the run with a failing exit
// code. Files written before it stay on disk.
await main();
