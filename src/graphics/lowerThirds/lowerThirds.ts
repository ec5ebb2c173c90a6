// The lower-third catalogue: a speaker's name and a second line (role, trade) beside them near the frame's foot.
// Both lines stand right-aligned on one edge, R units right of the layer's centre, and every reveal grows from that
// edge leftwards, the way the name is read.
import {
  accent,
  alpha,
  bg,
  drawOn,
  ease,
  type GraphicDef,
  measure,
  mix,
  type ParamReader,
  phase,
  quadPts,
  roundRect,
  type Surface,
  secondary,
  sliceText,
  type TextOptions,
  text,
  textColor,
  txt,
} from '../../overlays';
import { popIn } from '../popIn';

/** Title and subtitle sizes, and the x of the text column's right edge. */
export const TITLE = 54;
export const SUB = 32;
/**
 * The layer's box is 800 wide, 400 to either side of the centre, so 360 leaves 40 units right of
 * the text for the padding of a plate.
 */
export const R = 360;

/**
 * What lt hands to an entry on each draw: the canvas and time, both strings, their measured widths
 * and the resolved colours. Entries size their plates from these widths, so a plate follows
 * whatever text is typed.
 */
export interface LowerThirdFrame {
  ctx: Surface;
  t: number;
  p: ParamReader;
  seed: number;
  title: string;
  sub: string;
  /** Title width at the title size in the entry's face; subtitle width; the larger. */
  tw: number;
  sw: number;
  w: number;
  a: string;
  s: string;
  fg: string;
  dark: string;
}

/**
 * The three colours are passed on as the defaults of the matching parameters. A draw reads the
 * resolved value from the parameters instead, so a user's colour wins over these.
 */
interface LowerThirdOptions {
  accent?: string;
  fg?: string;
  dark?: string;
  /** The face the title is measured in. */
  family?: string;
}

/**
 * Wraps one entry's draw function into a full definition, so that parameters, timing, box and text
 * measuring are the same across the catalogue. The id gets the prefix lt-, so 'bar' becomes
 * lt-bar.
 */
export function lt(
  id: string,
  name: string,
  keywords: string,
  draw: (r: LowerThirdFrame) => void,
  o: LowerThirdOptions = {},
): GraphicDef {
  // animIn is 'none' because the entries animate their own entrance from t; the exit is left to
  // the shared fade.
  return {
    id: `lt-${id}`,
    name: `زیرنویس نام — ${name}`,
    category: 'lowerThirds',
    keywords: `${keywords} lower third زیرنویس نام معرفی`,
    params: [
      txt('title', 'نام', 'سارا محمدی'),
      txt('subtitle', 'عنوان', 'طراح و تولیدکننده محتوا'),
      accent(o.accent),
      secondary(),
      textColor(o.fg),
      bg(o.dark),
    ],
    defaultMs: 4000,
    at: { x: 0.5, y: 0.78 },
    animIn: 'none',
    animOut: 'fade',
    box: { width: 800, height: 220 },
    draw: ({ ctx, t, p, seed }) => {
      const title = p.str('title');
      const sub = p.str('subtitle');
      // The size and weight here match the defaults in titleAt. If they drift apart, plates and
      // underlines no longer fit the title drawn on them.
      const tw = measure(ctx, title, { size: TITLE, weight: 800, family: o.family ?? 'Vazirmatn' });
      // Must stay in step with the size and weight in subAt, for the same reason.
      const sw = measure(ctx, sub, { size: SUB, weight: 500 });
      draw({
        ctx,
        t,
        p,
        seed,
        title,
        sub,
        tw,
        sw,
        w: Math.max(tw, sw),
        a: p.color('accent'),
        s: p.color('secondary'),
        fg: p.color('textColor'),
        dark: p.color('bg'),
      });
    },
  };
}

/** Clips to x1 − (x1 − x0)·progress .. x1 by y0 .. y1: the shown part grows leftwards from x1. */
export function wipe(ctx: Surface, progress: number, x0: number, x1: number, y0: number, y1: number): void {
  // The right edge stays at x1 while the width grows: for x0 = 0, x1 = 100 and progress 0.25 the
  // clip covers 75 to 100. Progress below 0 counts as 0 and hides everything, but progress above 1
  // is not capped and would open the clip past x0. A canvas clip can only be undone by restore, so
  // the caller has to save first.
  const width = (x1 - x0) * Math.max(0, progress);
  ctx.beginPath();
  ctx.rect(x1 - width, y0, width, y1 - y0);
  ctx.clip();
}

/**
 * The overrides are spread last, so an entry can replace any default, alignment included. With the
 * default alignment x is the text's right edge; with align 'center' it is the middle.
 */
export function titleAt(r: LowerThirdFrame, x: number, y: number, over: Partial<TextOptions> = {}): void {
  text(r.ctx, r.title, x, y, { size: TITLE, color: r.fg, weight: 800, align: 'right', ...over });
}

/**
 * The default colour is the text colour at 85 % opacity, which sets the second line back from the
 * title. A colour passed in over replaces it whole, opacity included.
 */
export function subAt(r: LowerThirdFrame, x: number, y: number, over: Partial<TextOptions> = {}): void {
  text(r.ctx, r.sub, x, y, { size: SUB, color: alpha(r.fg, 0.85), weight: 500, align: 'right', ...over });
}

/**
 * Takes a start and an end time, whereas phase takes a start and a length, hence b - a: oc(t, 200,
 * 800) eases over the 600 ms that follow 200.
 */
const oc = (t: number, a: number, b: number) => ease.outCubic(phase(t, a, b - a));
/**
 * Start and end times as in oc, but with the popping curve. Callers use the result as a scale or
 * radius and skip drawing while it is not above 0.
 */
const ob = (t: number, a: number, b: number) => popIn(t, a, b - a);
const sh = (k: number, blur: number) => ({ color: `rgba(0,0,0,${k})`, blur });
/**
 * Multiplies the alpha rather than setting it, so a fade already applied to the layer is kept.
 * Nothing is restored here: whatever the entry draws afterwards is faded too, so plates that must
 * stay solid are drawn before this call.
 */
const fadeIn = (r: LowerThirdFrame, a: number, b: number) => {
  r.ctx.globalAlpha *= phase(r.t, a, b - a);
};

/** Draws the two lines inside a wipe, restoring the clip after. */
function wiped(r: LowerThirdFrame, g: number, x0: number, x1: number, y0: number, y1: number, draw: () => void) {
  // The save has to come before the clip, and the restore after the draw, or the clip would go on
  // cutting whatever the entry draws next.
  r.ctx.save();
  wipe(r.ctx, g, x0, x1, y0, y1);
  draw();
  r.ctx.restore();
}

/**
 * Skips empty sizes, which occur at the start of a reveal when the width is multiplied by 0. The
 * path stays current after the fill, and 'pill' relies on that to paint the same shape a second
 * time.
 */
function fillRound(ctx: Surface, x: number, y: number, w: number, h: number, radius: number, fill: string) {
  if (w <= 0 || h <= 0) return;
  roundRect(ctx, x, y, w, h, radius);
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * Joins the points in the order given and closes the outline, so they must run around the shape
 * without crossing.
 */
function fillPolygon(ctx: Surface, points: readonly (readonly [number, number])[], fill: string) {
  ctx.beginPath();
  points.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
}

/** The first character (code point) of the title, for initials. */
const initial = (value: string) => [...value][0] ?? '';

/**
 * Coordinates are relative to the layer's centre with y pointing down, so titles sit at negative y
 * and subtitles at positive y. Times passed to oc, ob and fadeIn are milliseconds of the layer's
 * own time. The freeze covers the array, not the definitions in it.
 */
export const LOWER_THIRDS: readonly GraphicDef[] = Object.freeze([
  lt('minimal', 'مینیمال', 'minimal line clean', (r) => {
    const l = oc(r.t, 0, 450);
    // Grows from its middle up and down at once: at l = 0.5 it spans y -30 to 30. It stands 14
    // units right of the text edge.
    fillRound(r.ctx, R + 14, -60 * l, 8, 120 * l, 4, r.a);
    // The text starts at 200 ms, while the line is still growing. The 20 extra units on the left
    // leave room for the shadow.
    wiped(r, oc(r.t, 200, 800), R - r.w - 20, R, -80, 80, () => {
      titleAt(r, R, -18, { shadow: sh(0.5, 12) });
      subAt(r, R, 38, { shadow: sh(0.5, 10) });
    });
  }),
  lt('underline', 'زیرخط', 'underline', (r) => {
    wiped(r, oc(r.t, 0, 600), R - r.w - 20, R + 10, -80, 20, () => titleAt(r, R, -24, { shadow: sh(0.5, 12) }));
    const u = oc(r.t, 250, 750);
    // x plus width is R at every moment, so the right end stays put. With a 300-unit title and u =
    // 0.5 the rule runs from 210 to 360. It follows the title's width, not the wider of the two
    // lines.
    fillRound(r.ctx, R - r.tw * u, 14, r.tw * u, 8, 4, r.a);
    // Called after the rule is drawn, so the fade touches the subtitle alone.
    fadeIn(r, 500, 800);
    subAt(r, R, 52, { shadow: sh(0.5, 10) });
  }),
  lt('bar', 'نواری', 'bar solid block', (r) => {
    const g = oc(r.t, 0, 500);
    const h = oc(r.t, 200, 700);
    // The title gets 30 units of padding on either side: a 300-unit title spans 60 to 360 and its
    // plate 30 to 390.
    fillRound(r.ctx, R + 30 - (r.tw + 60) * g, -70, (r.tw + 60) * g, 76, 10, r.a);
    // Shares the right edge of the upper plate but has 25 units of padding, which is why the
    // subtitle is drawn at R + 5 and not at R.
    fillRound(r.ctx, R + 30 - (r.sw + 50) * h, 8, (r.sw + 50) * h, 54, 10, r.dark);
    wiped(r, g, R - r.w - 40, R + 30, -80, 80, () => {
      titleAt(r, R, -31);
      subAt(r, R + 5, 35);
    });
  }),
  lt('news', 'خبری', 'news tv broadcast live', (r) => {
    const { ctx } = r;
    // The strip never gets narrower than 560, so a short name still yields a broad band: text 300
    // wide gives 560, text 500 wide gives 620.
    const L = Math.max(560, r.w + 120);
    const g = oc(r.t, 0, 500);
    ctx.fillStyle = r.a;
    ctx.fillRect(R + 20 - L * g, -64, L * g, 70);
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(R + 20 - L * g, 6, L * g, 52);
    // The badge pops in from 350 ms, before the strip has finished at 500.
    const k = ob(r.t, 350, 650);
    if (k > 0) {
      ctx.save();
      // The origin is the badge's top right corner, 10 units left of where the strip will end, so
      // the badge scales out from that corner. With L = 560 it fills x -282 to -190.
      ctx.translate(R + 10 - L, -64);
      ctx.scale(k, k);
      ctx.fillStyle = r.dark;
      ctx.fillRect(-92, 0, 92, 70);
      text(ctx, 'زنده', -46, 36, { size: 30, color: '#FFFFFF', weight: 800 });
      ctx.restore();
    }
    wiped(r, g, R - L, R + 20, -70, 70, () => {
      titleAt(r, R, -28);
      // The lower band is fixed white, so the subtitle takes the dark colour instead of the text
      // colour.
      subAt(r, R, 33, { color: r.dark });
    });
  }),
  lt('formal', 'رسمی', 'formal elegant classic', (r) => {
    const { ctx } = r;
    // Half the length of the rules. They grow both ways from x = 0, as this entry is centred on
    // the layer and not aligned to R.
    const h = (r.w / 2 + 50) * ease.inOutCubic(phase(r.t, 0, 700));
    ctx.fillStyle = r.a;
    // The offsets of 73.5 and 70.5 put the middles of the two 3-unit rules at y -72 and 72.
    ctx.fillRect(-h, -73.5, 2 * h, 3);
    ctx.fillRect(-h, 70.5, 2 * h, 3);
    fadeIn(r, 300, 700);
    titleAt(r, 0, -18, { align: 'center', weight: 700, shadow: sh(0.5, 10) });
    subAt(r, 0, 36, { align: 'center', color: r.a });
  }),
  lt('pill', 'کپسولی گرادیانت', 'pill gradient rounded fancy', (r) => {
    const { ctx } = r;
    // 55 units of padding on either side: the capsule ends at R + 40 and the text at R - 15.
    const P = r.w + 110;
    const k = ob(r.t, 0, 600);
    if (k > 0) {
      ctx.save();
      // Moves the origin to the capsule's middle, so that the scale grows it from there and not
      // from the layer's centre.
      ctx.translate(R + 40 - P / 2, 0);
      ctx.scale(k, k);
      // Runs from right to left, which puts the accent where reading starts.
      const g = ctx.createLinearGradient(P / 2, 0, -P / 2, 0);
      g.addColorStop(0, r.a);
      g.addColorStop(1, r.s);
      ctx.shadowColor = alpha(r.a, 0.6);
      ctx.shadowBlur = 30;
      // The radius is half the height, so both ends are half circles. The opaque fill casts the
      // glow at the shadow colour's full strength; the gradient then covers the black.
      fillRound(ctx, -P / 2, -64, P, 128, 64, '#000');
      // No new path is needed: the capsule traced by fillRound is still current.
      ctx.fillStyle = g;
      ctx.fill();
      ctx.restore();
    }
    fadeIn(r, 250, 550);
    titleAt(r, R - 15, -18);
    subAt(r, R - 15, 34, { color: alpha(r.fg, 0.9) });
  }),
  lt(
    'neon',
    'نئون',
    'neon glow night',
    (r) => {
      // The dimming below is applied outside the save, so frame and text flicker together. The dim
      // spells are 0 to 70, 210 to 280 and 420 to 490 ms.
      const { ctx } = r;
      // Catching like a tube: dim every third 70 ms step until 600 ms.
      if (r.t < 600 && Math.floor(r.t / 70) % 3 === 0) ctx.globalAlpha *= 0.3;
      const P = r.w + 90;
      // Keeps the frame's shadow away from the text, which brings its own weaker glow.
      ctx.save();
      roundRect(ctx, R + 30 - P, -78, P, 156, 22);
      ctx.strokeStyle = r.a;
      ctx.lineWidth = 5;
      ctx.shadowColor = r.a;
      ctx.shadowBlur = 28;
      ctx.stroke();
      ctx.restore();
      titleAt(r, R, -20, { color: '#FFFFFF', shadow: { color: r.a, blur: 24 } });
      subAt(r, R, 36, { color: mix(r.a, '#FFFFFF', 0.5), shadow: { color: r.a, blur: 14 } });
    },
    { dark: '#0B0B12', accent: '#22D3EE' },
  ),
  lt('glass', 'شیشه\u200cای', 'glass frosted dark', (r) => {
    const { ctx } = r;
    // Set before anything is drawn, so plate, dot and text appear as one.
    ctx.globalAlpha *= oc(r.t, 0, 500);
    const P = r.w + 120;
    roundRect(ctx, R + 40 - P, -76, P, 152, 26);
    ctx.fillStyle = alpha(r.dark, 0.62);
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,255,255,0.18)';
    ctx.lineWidth = 2;
    ctx.stroke();
    ctx.beginPath();
    // The dot spans R - 1 to R + 17. The text moves 14 units left of R to make room for it.
    ctx.arc(R + 8, -20, 9, 0, Math.PI * 2);
    ctx.fillStyle = r.a;
    ctx.fill();
    titleAt(r, R - 14, -20);
    subAt(r, R - 14, 34);
  }),
  lt('split', 'دوبخشی', 'split block icon', (r) => {
    const { ctx } = r;
    const k = ob(r.t, 0, 450);
    if (k > 0) {
      ctx.save();
      // The block is centred on R - 10 and 140 wide, so it covers R - 80 to R + 60. The plate ends
      // at R - 90, which leaves a gap of 10.
      ctx.translate(R - 10, 0);
      ctx.scale(k, k);
      fillRound(ctx, -70, -70, 140, 140, 24, r.a);
      text(ctx, initial(r.title), 0, 6, { size: 80, weight: 900, color: r.fg });
      ctx.restore();
    }
    const h = oc(r.t, 250, 750);
    // The plate comes out from beside the block: its right edge is fixed and its left edge moves
    // with h. The 70 units are 30 right of the text and 40 left of it.
    const Q = (r.w + 70) * h;
    fillRound(ctx, R - 90 - Q, -60, Q, 120, 18, r.dark);
    wiped(r, h, R - r.w - 170, R - 90, -70, 70, () => {
      titleAt(r, R - 120, -16);
      subAt(r, R - 120, 34);
    });
  }),
  lt('ribbon', 'روبانی', 'ribbon banner fold', (r) => {
    const g = oc(r.t, 0, 550);
    const B = (r.w + 100) * g;
    // The moving left end of the band. For text 300 wide it stands at 200 when g is 0.5 and at 0
    // when g is 1. The tail hangs on x0 and so travels with it.
    const x0 = R + 40 - B;
    if (B > 0) {
      fillPolygon(
        r.ctx,
        [
          [x0 - 40, -30],
          [x0, -30],
          [x0, 60],
          [x0 - 40, 60],
          [x0 - 20, 15],
        ],
        mix(r.a, '#000000', 0.35),
      );
      r.ctx.fillStyle = r.a;
      r.ctx.fillRect(x0, -60, B, 100);
    }
    // The subtitle stands below the band, whose foot is at y 40, so it needs a shadow to be read
    // against the picture.
    fadeIn(r, 300, 600);
    titleAt(r, R, -12);
    subAt(r, R, 78, { color: r.fg, shadow: sh(0.6, 10) });
  }),
  lt(
    'tab',
    'زبانه\u200cای',
    'tab angled corner',
    (r) => {
      const g = oc(r.t, 0, 500);
      const B = (r.w + 100) * g;
      // With B at 0 the four points would still enclose a triangle 40 units wide, because the
      // lower left corner lies 40 units further left than the upper one.
      if (B > 0) {
        fillPolygon(
          r.ctx,
          [
            [R + 40, -70],
            [R + 40 - B, -70],
            [R - B, 70],
            [R + 40, 70],
          ],
          r.a,
        );
      }
      wiped(r, g, R - r.w - 120, R + 40, -80, 80, () => {
        // The plate is in the bright accent, so both lines use the dark colour.
        titleAt(r, R, -18, { color: r.dark });
        subAt(r, R, 36, { color: alpha(r.dark, 0.8) });
      });
    },
    { accent: '#FDE047' },
  ),
  lt('outline', 'خطی', 'outline stroke border', (r) => {
    const { ctx } = r;
    const P = r.w + 90;
    const g = oc(r.t, 0, 700);
    if (g > 0) {
      ctx.save();
      roundRect(ctx, R + 30 - P, -78, P, 156, 6);
      // One dash of growing length followed by a gap of 4000, so the outline appears to be drawn
      // around the box. For P = 400 the full dash is 1112, and 556 at g = 0.5. The rounded corners
      // make the real outline slightly shorter, so the dash closes it.
      ctx.setLineDash([2 * (P + 156) * g, 4000]);
      ctx.strokeStyle = r.fg;
      ctx.lineWidth = 4;
      ctx.stroke();
      ctx.restore();
    }
    fadeIn(r, 300, 700);
    titleAt(r, R, -18, { shadow: sh(0.6, 12) });
    subAt(r, R, 36, { color: r.a });
  }),
  lt('gradient', 'نوار گرادیانت', 'gradient band wipe', (r) => {
    const { ctx } = r;
    const g = oc(r.t, 0, 600);
    const B = (r.w + 160) * g;
    if (B > 0) {
      // The gradient is rebuilt for the current width, so the transparent tail moves along with
      // the growing end. At B = 500 the colour shifts from accent to secondary over 350 units and
      // fades out over the last 150.
      const band = ctx.createLinearGradient(R + 60, 0, R + 60 - B, 0);
      band.addColorStop(0, r.a);
      band.addColorStop(0.7, alpha(r.s, 0.85));
      band.addColorStop(1, alpha(r.s, 0));
      ctx.fillStyle = band;
      ctx.fillRect(R + 60 - B, -76, B, 152);
    }
    wiped(r, g, R - r.w - 60, R + 60, -80, 80, () => {
      titleAt(r, R, -18);
      subAt(r, R, 36);
    });
  }),
  lt('sticker', 'استیکری', 'sticker card tilted paper', (r) => {
    const { ctx } = r;
    const P = r.w + 90;
    const k = ob(r.t, 0, 500);
    if (k <= 0) return;
    // From here on the origin is the card's middle, and the transform stays in force to the end,
    // so the text tilts and pops with the card. x = P / 2 - 30 is therefore 30 units inside the
    // card's right edge.
    ctx.translate(R + 30 - P / 2, 0);
    ctx.rotate(-0.04);
    ctx.scale(k, k);
    // Limits the shadow to the card; the strip and the text are drawn without one.
    ctx.save();
    ctx.shadowColor = 'rgba(0,0,0,0.4)';
    ctx.shadowBlur = 24;
    ctx.shadowOffsetY = 10;
    fillRound(ctx, -P / 2, -78, P, 156, 14, '#FFFFFF');
    ctx.restore();
    ctx.fillStyle = r.a;
    // The strip covers y -88 to -64 and so straddles the card's top edge at -78.
    ctx.fillRect(-P / 2 + 30, -88, 90, 24);
    titleAt(r, P / 2 - 30, -16, { color: r.dark });
    subAt(r, P / 2 - 30, 38, { color: alpha(r.dark, 0.7) });
  }),
  lt(
    'handwritten',
    'دست\u200cنویس',
    'handwritten marker casual',
    (r) => {
      const { ctx } = r;
      const hand = { size: 68, weight: 400, family: 'Lalezar' };
      // The title is drawn larger and lighter than lt measured it, so r.tw does not apply. The
      // same options must go to measure and to titleAt, or the wipe and the marker line miss the
      // name's width.
      const T = measure(ctx, r.title, hand);
      wiped(r, oc(r.t, 0, 700), R - T - 20, R + 10, -90, 20, () =>
        titleAt(r, R, -30, { ...hand, shadow: sh(0.5, 10) }),
      );
      const u = oc(r.t, 400, 800);
      // An empty title has width 0 and gets no line.
      if (u > 0 && T > 0) {
        // The marker runs along the whole curve under the name, drawn on from its right end.
        ctx.save();
        ctx.strokeStyle = r.a;
        ctx.lineWidth = 12;
        ctx.lineCap = 'round';
        ctx.lineJoin = 'round';
        drawOn(ctx, quadPts([R, 18], [R - T / 2, 30], [R - T, 12]), u);
        ctx.restore();
      }
      fadeIn(r, 600, 900);
      subAt(r, R, 62, { shadow: sh(0.5, 10) });
    },
    { family: 'Lalezar' },
  ),
  lt('brackets', 'کروشه', 'brackets frame', (r) => {
    const { ctx } = r;
    const g = oc(r.t, 0, 600);
    const cx = R - r.w / 2;
    // The brackets start 60 units too far out and close in on the text: for text 300 wide the half
    // distance goes from 250 to 190.
    const H = r.w / 2 + 40 + 60 * (1 - g);
    ctx.save();
    ctx.strokeStyle = r.a;
    ctx.lineWidth = 8;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    // s mirrors the shape about cx. The short arms of 24 units point inwards on both sides.
    for (const s of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(cx + s * (H - 24), -70);
      ctx.lineTo(cx + s * H, -70);
      ctx.lineTo(cx + s * H, 70);
      ctx.lineTo(cx + s * (H - 24), 70);
      ctx.stroke();
    }
    ctx.restore();
    fadeIn(r, 250, 650);
    titleAt(r, cx, -18, { align: 'center', shadow: sh(0.5, 10) });
    subAt(r, cx, 36, { align: 'center' });
  }),
  lt(
    'ornament',
    'تزئین ایرانی',
    'persian ornament islimi traditional',
    (r) => {
      const { ctx } = r;
      const g = oc(r.t, 0, 800);
      const cx = R - r.w / 2;
      for (const s of [1, -1]) {
        ctx.save();
        ctx.translate(cx + s * (r.w / 2 + 50), -10);
        // Scaling x by -1 mirrors the second spiral, so the same drawing code serves both sides.
        ctx.scale(s, 1);
        ctx.beginPath();
        // The spiral has 40 steps and is drawn up to the current one. At g = 0.5 it stops at step
        // 20, where the angle is 1.2π and the radius 22; complete, it makes 1.2 turns while the
        // radius shrinks from 36 to 8.
        const last = Math.floor(40 * g);
        for (let k = 0; k <= last; k++) {
          const angle = (k / 40) * 2.4 * Math.PI;
          const radius = 36 - 0.7 * k;
          if (k === 0) ctx.moveTo(Math.cos(angle) * radius, Math.sin(angle) * radius);
          else ctx.lineTo(Math.cos(angle) * radius, Math.sin(angle) * radius);
        }
        ctx.strokeStyle = r.a;
        ctx.lineWidth = 4;
        ctx.stroke();
        if (g > 0) {
          ctx.beginPath();
          ctx.ellipse(-30 * g, 40, 14 * g, 6 * g, -0.6, 0, Math.PI * 2);
          ctx.fillStyle = r.a;
          ctx.fill();
        }
        ctx.restore();
      }
      fadeIn(r, 300, 700);
      titleAt(r, cx, -18, { align: 'center', shadow: sh(0.5, 10) });
      subAt(r, cx, 36, { align: 'center', color: r.a });
    },
    { accent: '#F5B544' },
  ),
  lt('dots', 'نقطه\u200cچین', 'dots dotted line', (r) => {
    const { ctx } = r;
    // One dot for every 22 units: text 400 wide gives 20 dots. They pop 18 ms apart from the
    // right, so the last of 20 starts at 342 ms and a longer text takes longer.
    const n = Math.round((r.w + 40) / 22);
    ctx.fillStyle = r.a;
    for (let k = 0; k < n; k++) {
      const radius = 5 * ob(r.t, 18 * k, 18 * k + 200);
      // Canvas arc throws on a negative radius, so dots that have not started are passed over.
      if (radius <= 0) continue;
      ctx.beginPath();
      ctx.arc(R - 22 * k, 10, radius, 0, Math.PI * 2);
      ctx.fill();
    }
    wiped(r, oc(r.t, 100, 700), R - r.w - 20, R + 10, -90, 0, () => titleAt(r, R, -36, { shadow: sh(0.5, 10) }));
    fadeIn(r, 500, 800);
    subAt(r, R, 52, { shadow: sh(0.5, 10) });
  }),
  lt(
    'brutal',
    'جسورانه',
    'bold block shadow brutalist',
    (r) => {
      const { ctx } = r;
      const P = r.w + 80;
      const k = ob(r.t, 0, 450);
      if (k <= 0) return;
      // The transform is kept for the rest of the draw, so block and text pop together from the
      // block's middle.
      ctx.translate(R + 20 - P / 2, 0);
      ctx.scale(k, k);
      ctx.fillStyle = r.dark;
      // The same rectangle moved 14 units right and down. It goes first so that the accent block
      // covers the overlap and leaves a hard shadow at two edges.
      ctx.fillRect(-P / 2 + 14, -64, P, 136);
      ctx.fillStyle = r.a;
      ctx.fillRect(-P / 2, -78, P, 136);
      titleAt(r, P / 2 - 30, -30, { weight: 900, color: r.dark });
      subAt(r, P / 2 - 30, 24, { weight: 600, color: r.dark });
    },
    { accent: '#FDE047' },
  ),
  lt('avatar', 'آواتار', 'avatar circle initial profile', (r) => {
    const { ctx } = r;
    const k = ob(r.t, 0, 450);
    if (k > 0) {
      ctx.save();
      // The circle reaches from R - 112 to R + 12. The wipe for the text ends at R - 120, so the
      // lines never run into it.
      ctx.translate(R - 50, 0);
      ctx.scale(k, k);
      const g = ctx.createLinearGradient(-60, -60, 60, 60);
      g.addColorStop(0, r.a);
      g.addColorStop(1, r.s);
      ctx.beginPath();
      ctx.arc(0, 0, 62, 0, Math.PI * 2);
      ctx.fillStyle = g;
      ctx.fill();
      ctx.strokeStyle = '#FFFFFF';
      ctx.lineWidth = 5;
      ctx.stroke();
      text(ctx, initial(r.title), 0, 6, { size: 64, weight: 900, color: '#FFFFFF' });
      ctx.restore();
    }
    wiped(r, oc(r.t, 200, 700), R - r.w - 160, R - 120, -80, 80, () => {
      titleAt(r, R - 135, -18, { shadow: sh(0.5, 10) });
      subAt(r, R - 135, 36, { shadow: sh(0.5, 10) });
    });
  }),
  lt(
    'stack',
    'پله\u200cای',
    'stacked staggered two color',
    (r) => {
      const { ctx } = r;
      const g1 = oc(r.t, 0, 450);
      // Starts 180 ms after the first strip and runs just as long, which gives the stagger.
      const g2 = oc(r.t, 180, 630);
      ctx.fillStyle = r.a;
      ctx.fillRect(R + 30 - (r.tw + 60) * g1, -72, (r.tw + 60) * g1, 76);
      ctx.fillStyle = r.s;
      // Set 40 units further left than the upper strip. The subtitle at R - 35 has 25 units of
      // padding there.
      ctx.fillRect(R - 10 - (r.sw + 50) * g2, 4, (r.sw + 50) * g2, 54);
      // One wipe per line, each with its own strip's progress, so no text shows ahead of its
      // background. The clips meet at y 4, where the strips touch.
      wiped(r, g1, R - r.tw - 40, R + 30, -80, 4, () => titleAt(r, R, -33));
      wiped(r, g2, R - r.sw - 70, R - 10, 4, 60, () => subAt(r, R - 35, 32, { color: r.fg }));
    },
    { accent: '#8B5CF6' },
  ),
  lt('typewriter', 'تایپی', 'typewriter typing cursor', (r) => {
    const { ctx } = r;
    // Sized from the final widths, so the plate stands complete from the first frame and does not
    // grow with the typing.
    fillRound(ctx, R - r.w - 40, -74, r.w + 70, 148, 12, alpha(r.dark, 0.7));
    // Counts code points, not UTF-16 units, so a character outside the basic plane takes one step.
    // At 55 ms apiece a name of 12 takes 660 ms.
    const n = [...r.title].length;
    const shown = sliceText(r.title, phase(r.t, 0, 55 * n));
    const typed = { size: TITLE, weight: 700 };
    text(ctx, shown, R, -18, { ...typed, color: r.fg, align: 'right' });
    // The cursor blinks 400 ms on and 400 ms off for as long as the layer lasts.
    if (Math.floor(r.t / 400) % 2 === 0) {
      // Measures just the typed part, as the cursor stands 14 units left of it and moves
      // leftwards. Before the first character it stands at R - 14.
      const m = shown ? measure(ctx, shown, typed) : 0;
      ctx.fillStyle = r.a;
      ctx.fillRect(R - m - 14, -48, 5, 60);
    }
    // The subtitle waits until the whole title is typed, then fades in over 300 ms.
    ctx.globalAlpha *= phase(r.t, 55 * n, 300);
    subAt(r, R, 38, { color: r.a });
  }),
  lt('slash', 'مورب', 'slash diagonal sport dynamic', (r) => {
    const { ctx } = r;
    const g = oc(r.t, 0, 500);
    const B = (r.w + 120) * g;
    // The skew applies to the two strips; after the restore the text stands upright.
    ctx.save();
    // x' = x − y/4: the tops lean right.
    ctx.transform(1, 0, -0.25, 1, 0, 0);
    ctx.fillStyle = r.a;
    ctx.fillRect(R + 40 - B, -72, B, 80);
    ctx.fillStyle = r.dark;
    // The lower strip is 80 % as long as the upper one and ends 20 units further left, but grows
    // by the same B.
    ctx.fillRect(R + 20 - 0.8 * B, 8, 0.8 * B, 56);
    ctx.restore();
    wiped(r, g, R - r.w - 80, R + 40, -80, 80, () => {
      titleAt(r, R, -30);
      subAt(r, R - 10, 36);
    });
  }),
  lt('retro', 'رترو', 'retro 80s stripes vintage', (r) => {
    const { ctx } = r;
    const g = oc(r.t, 0, 600);
    const B = (r.w + 120) * g;
    // Stripes 8 high at y 30, 42 and 54, so 4 units stay free between them.
    [r.a, r.s, '#F5B544'].forEach((colour, i) => {
      ctx.fillStyle = colour;
      ctx.fillRect(R + 40 - B, 30 + 12 * i, B, 8);
    });
    // The title runs slightly ahead of the stripes and is fully open when g reaches about 0.91.
    // The cap is needed because wipe does not limit progress above 1.
    wiped(r, Math.min(1, 1.1 * g), R - r.w - 60, R + 40, -100, 30, () =>
      titleAt(r, R, -40, { family: 'Lalezar', size: 64, weight: 400, stroke: { color: r.a, width: 6 } }),
    );
    fadeIn(r, 500, 800);
    subAt(r, R, 92, { shadow: sh(0.6, 10) });
  }),
]);
