/*
 * Checks the icon drawings without a real canvas, and the keyword lookup that picks an icon for a
 * text. `draw` runs an icon against a recorder that maps points through the current transform as
 * they are added, and `reach` turns the recorded strokes into a bounding box. The tests compare
 * those boxes, the visible stroke widths and the state left behind with fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { drawTradeIcon, iconForText, TRADE_ICON_IDS } from './tradeIcons';

/**
 * The canvas order a, b, c, d, e, f: x maps to a·x + c·y + e, and y to b·x + d·y + f.
 */
type M = [number, number, number, number, number, number];

/** A surface that keeps the state drawing relies on and writes down every stroke with its points in caller units. */
class StrokeRecorder {
  /**
   * These three start at the canvas defaults, which the tests expect back after a draw.
   */
  lineWidth = 1;
  lineCap = 'butt';
  lineJoin = 'miter';
  private m: M = [1, 0, 0, 1, 0, 0];
  private stack: { m: M; lineWidth: number; lineCap: string; lineJoin: string }[] = [];
  private points: [number, number][] = [];
  readonly strokes: { width: number; points: [number, number][] }[] = [];
  fills = 0;

  /**
   * Maps a point when it is added, as a canvas does, so a later transform leaves recorded points
   * alone.
   */
  private at(x: number, y: number): [number, number] {
    const [a, b, c, d, e, f] = this.m;
    return [a * x + c * y + e, b * x + d * y + f];
  }
  save() {
    this.stack.push({ m: [...this.m], lineWidth: this.lineWidth, lineCap: this.lineCap, lineJoin: this.lineJoin });
  }
  restore() {
    const s = this.stack.pop();
    // An unmatched `restore` does nothing, like on a canvas.
    if (s) Object.assign(this, { m: s.m, lineWidth: s.lineWidth, lineCap: s.lineCap, lineJoin: s.lineJoin });
  }
  translate(x: number, y: number) {
    // The shift goes through the current matrix, so a translate after a scale is scaled too;
    // swapping the two calls in `drawTradeIcon` would therefore show up here.
    this.m = [
      this.m[0],
      this.m[1],
      this.m[2],
      this.m[3],
      this.m[0] * x + this.m[2] * y + this.m[4],
      this.m[1] * x + this.m[3] * y + this.m[5],
    ];
  }
  scale(x: number, y: number) {
    this.m = [this.m[0] * x, this.m[1] * x, this.m[2] * y, this.m[3] * y, this.m[4], this.m[5]];
  }
  beginPath() {
    this.points = [];
  }
  moveTo(x: number, y: number) {
    this.points.push(this.at(x, y));
  }
  lineTo(x: number, y: number) {
    this.points.push(this.at(x, y));
  }
  quadraticCurveTo(_cx: number, _cy: number, x: number, y: number) {
    // Just the end point is kept, so a curve's bulge doesn't count towards `reach`.
    this.points.push(this.at(x, y));
  }
  bezierCurveTo(_a: number, _b: number, _c: number, _d: number, x: number, y: number) {
    this.points.push(this.at(x, y));
  }
  arcTo(_x1: number, _y1: number, x2: number, y2: number) {
    // Records the corner aimed at rather than the tangent point. For a rounded rectangle these
    // corners give its true extent.
    this.points.push(this.at(x2, y2));
  }
  /** Samples the arc so the stroke's reach is known. */
  arc(cx: number, cy: number, r: number, from: number, to: number) {
    for (let i = 0; i <= 32; i++) {
      const a = from + ((to - from) * i) / 32;
      this.points.push(this.at(cx + r * Math.cos(a), cy + r * Math.sin(a)));
    }
  }
  ellipse(cx: number, cy: number, rx: number, ry: number, turn: number) {
    for (let i = 0; i <= 32; i++) {
      const a = (Math.PI * 2 * i) / 32;
      const x = rx * Math.cos(a);
      const y = ry * Math.sin(a);
      this.points.push(
        this.at(cx + x * Math.cos(turn) - y * Math.sin(turn), cy + x * Math.sin(turn) + y * Math.cos(turn)),
      );
    }
  }
  /**
   * Closing adds no new point, so it can't widen the bounds.
   */
  closePath() {}
  stroke() {
    // The visible width is the set width through the current scale (both axes scale alike here).
    this.strokes.push({ width: this.lineWidth * Math.hypot(this.m[0], this.m[1]), points: this.points });
  }
  fill() {
    this.fills++;
  }
  get transform() {
    return [...this.m];
  }
}

function draw(id: string, x = 0, y = 0, size = 100, lineWidth = 1) {
  const rec = new StrokeRecorder();
  rec.lineWidth = lineWidth;
  drawTradeIcon(rec as unknown as CanvasRenderingContext2D, id, x, y, size);
  return rec;
}

/**
 * Bounds of the recorded points, leaving out the line's own thickness.
 */
function reach(rec: StrokeRecorder) {
  const pts = rec.strokes.flatMap((s) => s.points);
  return {
    minX: Math.min(...pts.map((p) => p[0])),
    maxX: Math.max(...pts.map((p) => p[0])),
    minY: Math.min(...pts.map((p) => p[1])),
    maxY: Math.max(...pts.map((p) => p[1])),
  };
}

describe('trade icons', () => {
  it('lists the 44 ids from burger to target', () => {
    // The positions are checked as well as the count, because the order of the ids matters to
    // pickers.
    expect(TRADE_ICON_IDS).toHaveLength(44);
    expect(TRADE_ICON_IDS[0]).toBe('burger');
    expect(TRADE_ICON_IDS[31]).toBe('lamp');
    expect(TRADE_ICON_IDS[32]).toBe('clock');
    expect(TRADE_ICON_IDS.at(-1)).toBe('target');
  });

  it('strokes at the caller’s width whatever the size, never fills, and gives the caller its state back', () => {
    for (const id of TRADE_ICON_IDS) {
      // Size 50 halves the units, so the icon must set a width of 10 for a 5 to show.
      const rec = draw(id, 200, -40, 50, 5);
      expect(rec.strokes.length, id).toBeGreaterThan(0);
      for (const s of rec.strokes) expect(s.width, id).toBeCloseTo(5, 9);
      expect(rec.fills, id).toBe(0);
      expect([rec.lineWidth, rec.lineCap, rec.lineJoin], id).toEqual([5, 'butt', 'miter']);
      expect(rec.transform, id).toEqual([1, 0, 0, 1, 0, 0]);
    }
  });

  it('stays within 52 units of the centre, which only the dumbbell’s plates reach', () => {
    for (const id of TRADE_ICON_IDS) {
      const r = reach(draw(id));
      // The tiny allowance covers rounding in the sines and cosines.
      expect(Math.max(-r.minX, r.maxX, -r.minY, r.maxY), id).toBeLessThanOrEqual(52 + 1e-9);
    }
    expect(reach(draw('dumbbell'))).toMatchObject({ minX: -52, maxX: 52 });
    expect(reach(draw('plane')).maxY).toBe(48);
    // Drawn at size 50 around (200, -40), the plane's tail lands 24 units below the centre.
    expect(reach(draw('plane', 200, -40, 50)).maxY).toBe(-16);
  });

  it('draws nothing for an id outside the table and leaves the surface as it was', () => {
    // `constructor` is here because a lookup in a plain object would find an inherited member
    // under that name.
    for (const id of ['', 'none', 'Burger', 'constructor']) {
      const rec = draw(id, 10, 10, 50, 3);
      expect(rec.strokes).toEqual([]);
      expect([rec.lineWidth, rec.lineCap, rec.transform]).toEqual([3, 'butt', [1, 0, 0, 1, 0, 0]]);
    }
  });
});

describe('iconForText', () => {
  // Several texts match more than one rule, so these rows pin the rule order as well as the words:
  // fast delivery gives the clock, not the truck.
  it.each([
    ['پشتیبانی ۲۴ ساعته', 'clock'],
    ['ارسال سریع', 'clock'],
    ['ارسال رایگان', 'truck'],
    ['قیمت مناسب', 'coin'],
    ['ضمانت اصالت', 'shield'],
    ['مشاورهٔ اول رایگانه', 'chat'],
    ['مشاور املاک', 'user'],
    ['فروشگاه ما', 'cart'],
    ['فروش آنلاین', 'chart'],
    ['فروشگاه و فروش ویژه', 'chart'],
    ['راه\u200cحل ساده', 'idea'],
    ['امروز', 'clock'],
    ['خواب راحت', 'idea'],
    ['باشگاه', 'dumbbell'],
    ['سلام', null],
    ['', null],
  ])('%s → %s', (text, icon) => {
    expect(iconForText(text)).toBe(icon);
  });
});
