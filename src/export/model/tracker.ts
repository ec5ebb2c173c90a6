// Watches a 2D context's drawing and keeps, without reading pixels, a box that holds every pixel drawn.

/** left, top, right, bottom in device pixels of the real surface. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface DrawingTracker {
  /** Behaves exactly like the wrapped context. */
  ctx: CanvasRenderingContext2D;
  reset(): void;
  bounds(): Box | undefined;
  /** The drawn box split into the separate places drawn in; together they hold what `bounds` holds. */
  places(): Box[];
  /**
   * Whether the drawing since the last reset made the very same calls with the same values as the drawing
   * between the two resets before, so that, started from the same surface state, it drew the same pixels.
   * A drawing that hands the context an object (a picture other than an ImageBitmap, a gradient, a path
   * object), whose contents the calls do not show, never counts as a repeat.
   */
  repeats(): boolean;
}

export function grow(box: Box, by: number): Box {
  return { left: box.left - by, top: box.top - by, right: box.right + by, bottom: box.bottom + by };
}

/** Drawings closer than this, in device pixels, count as one place. */
const PLACE_GAP = 32;

function near(a: Box, b: Box): boolean {
  return (
    a.left - PLACE_GAP <= b.right &&
    b.left - PLACE_GAP <= a.right &&
    a.top - PLACE_GAP <= b.bottom &&
    b.top - PLACE_GAP <= a.bottom
  );
}

/** Adds a box to the places, joining every place it comes near (and, through it, those places to each other). */
function addPlace(places: Box[], box: Box): void {
  let joined = box;
  for (let i = places.length - 1; i >= 0; i--) {
    const place = places[i] as Box;
    if (!near(place, joined)) continue;
    joined = unionBox(place, joined) as Box;
    places.splice(i, 1);
    // The grown box may now reach places already passed over.
    i = places.length;
  }
  places.push(joined);
}

export function unionBox(a: Box | undefined, b: Box | undefined): Box | undefined {
  if (!a) return b;
  if (!b) return a;
  return {
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  };
}

/** Whether a shadow of this colour draws nothing. Gradients and patterns always count as visible. */
export function transparent(colour: unknown): boolean {
  if (typeof colour !== 'string') return false;
  const c = colour.replace(/\s+/g, '').toLowerCase();
  if (c === 'transparent') return true;
  if (/^#[0-9a-f]{6}00$/.test(c) || /^#[0-9a-f]{3}0$/.test(c)) return true;
  return /^rgba\(.*,0(\.0*)?\)$/.test(c);
}

interface Matrix {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

function scaleOf(m: Matrix): number {
  return Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
}

function deviceBox(m: Matrix, x: number, y: number, w: number, h: number): Box {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [px, py] of [
    [x, y],
    [x + w, y],
    [x, y + h],
    [x + w, y + h],
  ] as const) {
    xs.push(m.a * px + m.c * py + m.e);
    ys.push(m.b * px + m.d * py + m.f);
  }
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

const BLUR = /blur\((\d+(?:\.\d+)?|\.\d+)px\)/;

type Real = CanvasRenderingContext2D;

/** Wraps a context; every property and method reaches the real one, and drawing widens the tracked box. */
export function trackDrawing(real: Real): DrawingTracker {
  let drawn: Box | undefined;
  let places: Box[] = [];
  let path: Box | undefined;
  const transform = (): Matrix => real.getTransform();

  const record = (box: Box): void => {
    let b = box;
    const m = BLUR.exec(String(real.filter ?? ''));
    if (m) b = grow(b, Number(m[1]) * 3 * Math.max(1, scaleOf(transform())));
    let total = b;
    const { shadowBlur, shadowOffsetX, shadowOffsetY } = real;
    if (!transparent(real.shadowColor) && (shadowBlur > 0 || shadowOffsetX !== 0 || shadowOffsetY !== 0)) {
      const moved = {
        left: b.left + shadowOffsetX,
        right: b.right + shadowOffsetX,
        top: b.top + shadowOffsetY,
        bottom: b.bottom + shadowOffsetY,
      };
      total = unionBox(b, grow(moved, shadowBlur * 1.5 + 1)) as Box;
    }
    const grown = grow(total, 1);
    drawn = unionBox(drawn, grown);
    addPlace(places, grown);
  };
  const strokePad = (): number => (real.lineWidth / 2) * (real.lineJoin === 'miter' ? Math.max(1, real.miterLimit) : 1);
  const addPath = (box: Box): void => {
    path = unionBox(path, box);
  };
  // The pen, in drawing units, so arcTo can find where its arc touches its two lines.
  let pen: [number, number] | undefined;
  const addPoint = (x: number, y: number): void => {
    addPath(deviceBox(transform(), x, y, 0, 0));
    pen = [x, y];
  };
  const addPoints = (...xy: number[]): void => {
    for (let i = 0; i + 1 < xy.length; i += 2) addPoint(xy[i] as number, xy[i + 1] as number);
  };
  const textBox = (text: string, x: number, y: number, p: number): Box => {
    const mt = real.measureText(text);
    const left = mt.actualBoundingBoxLeft;
    const right = mt.actualBoundingBoxRight;
    const ascent = mt.actualBoundingBoxAscent;
    const descent = mt.actualBoundingBoxDescent;
    return deviceBox(transform(), x - left - p, y - ascent - p, left + right + 2 * p, ascent + descent + 2 * p);
  };
  // Path objects are opaque, so their extent is unknown: the whole surface bounds them.
  const wholeSurface = (): Box => ({ left: 0, top: 0, right: real.canvas.width, bottom: real.canvas.height });

  const tracked: Partial<Record<keyof Real, (...args: never[]) => unknown>> = {
    fillText(text: string, x: number, y: number, maxWidth?: number) {
      record(textBox(text, x, y, 1));
      return maxWidth === undefined ? real.fillText(text, x, y) : real.fillText(text, x, y, maxWidth);
    },
    strokeText(text: string, x: number, y: number, maxWidth?: number) {
      record(textBox(text, x, y, strokePad() + 1));
      return maxWidth === undefined ? real.strokeText(text, x, y) : real.strokeText(text, x, y, maxWidth);
    },
    fillRect(x: number, y: number, w: number, h: number) {
      record(deviceBox(transform(), x, y, w, h));
      return real.fillRect(x, y, w, h);
    },
    strokeRect(x: number, y: number, w: number, h: number) {
      const p = strokePad();
      record(deviceBox(transform(), x - p, y - p, w + 2 * p, h + 2 * p));
      return real.strokeRect(x, y, w, h);
    },
    drawImage(...args: unknown[]) {
      const n = args.slice(1) as number[];
      if (n.length >= 8) record(deviceBox(transform(), n[4] as number, n[5] as number, n[6] as number, n[7] as number));
      else if (n.length >= 4)
        record(deviceBox(transform(), n[0] as number, n[1] as number, n[2] as number, n[3] as number));
      else {
        const pic = args[0] as { width?: unknown; height?: unknown };
        const w = typeof pic?.width === 'number' ? pic.width : 0;
        const h = typeof pic?.height === 'number' ? pic.height : 0;
        record(deviceBox(transform(), n[0] as number, n[1] as number, w, h));
      }
      return (real.drawImage as (...a: unknown[]) => void)(...args);
    },
    beginPath() {
      path = undefined;
      pen = undefined;
      return real.beginPath();
    },
    rect(x: number, y: number, w: number, h: number) {
      addPath(deviceBox(transform(), x, y, w, h));
      return real.rect(x, y, w, h);
    },
    roundRect(x: number, y: number, w: number, h: number, radii?: number | DOMPointInit | (number | DOMPointInit)[]) {
      addPath(deviceBox(transform(), x, y, w, h));
      return real.roundRect(x, y, w, h, radii);
    },
    moveTo(x: number, y: number) {
      addPoint(x, y);
      return real.moveTo(x, y);
    },
    lineTo(x: number, y: number) {
      addPoint(x, y);
      return real.lineTo(x, y);
    },
    arc(...args: Parameters<Real['arc']>) {
      const [x, y, r] = args;
      addPath(deviceBox(transform(), x - r, y - r, 2 * r, 2 * r));
      return real.arc(...args);
    },
    arcTo(...args: Parameters<Real['arcTo']>) {
      // The arc lies in the triangle of the corner and its two tangent points.
      const [x1, y1, x2, y2, r] = args;
      const [x0, y0] = pen ?? [x1, y1];
      const ux = x0 - x1;
      const uy = y0 - y1;
      const vx = x2 - x1;
      const vy = y2 - y1;
      const lu = Math.hypot(ux, uy);
      const lv = Math.hypot(vx, vy);
      const angle = lu > 0 && lv > 0 ? Math.acos(Math.max(-1, Math.min(1, (ux * vx + uy * vy) / (lu * lv)))) : 0;
      addPoint(x1, y1);
      if (angle > 1e-6 && Math.PI - angle > 1e-6) {
        const d = r / Math.tan(angle / 2);
        addPoints(x1 + (ux / lu) * d, y1 + (uy / lu) * d, x1 + (vx / lv) * d, y1 + (vy / lv) * d);
      }
      return real.arcTo(...args);
    },
    ellipse(...args: Parameters<Real['ellipse']>) {
      const [x, y, rx, ry] = args;
      const r = Math.max(rx, ry);
      addPath(deviceBox(transform(), x - r, y - r, 2 * r, 2 * r));
      return real.ellipse(...args);
    },
    quadraticCurveTo(...args: Parameters<Real['quadraticCurveTo']>) {
      addPoints(...args);
      return real.quadraticCurveTo(...args);
    },
    bezierCurveTo(...args: Parameters<Real['bezierCurveTo']>) {
      addPoints(...args);
      return real.bezierCurveTo(...args);
    },
    fill(...args: unknown[]) {
      const box = args[0] !== undefined && typeof args[0] === 'object' ? wholeSurface() : path;
      if (box) record(box);
      return (real.fill as (...a: unknown[]) => void)(...args);
    },
    stroke(...args: unknown[]) {
      const byObject = args[0] !== undefined && typeof args[0] === 'object';
      const box = byObject ? wholeSurface() : path;
      if (box) record(byObject ? box : grow(box, strokePad() * scaleOf(transform())));
      return (real.stroke as (...a: unknown[]) => void)(...args);
    },
  };

  // Every call and every property set, in order, as plain values: two equal logs drew the same pixels.
  let log: unknown[] = [];
  let previous: unknown[] | null = null;
  let opaque = false;
  let resets = 0;
  const SET = Symbol('set');
  const note = (key: PropertyKey, values: readonly unknown[]): void => {
    log.push(key, values.length);
    for (const v of values) {
      if (v === null || (typeof v !== 'object' && typeof v !== 'function')) log.push(v);
      else if (Array.isArray(v) && v.every((x) => typeof x !== 'object' && typeof x !== 'function'))
        log.push(v.length, ...v);
      // A closed bitmap keeps its identity but draws nothing: its size says so.
      else if (typeof ImageBitmap !== 'undefined' && v instanceof ImageBitmap) log.push(v, v.width, v.height);
      else opaque = true;
    }
  };
  const methods = new Map<PropertyKey, (...args: unknown[]) => unknown>();
  const ctx = new Proxy(real, {
    get(target, key) {
      const known = methods.get(key);
      if (known) return known;
      const own = tracked[key as keyof Real] as ((...args: unknown[]) => unknown) | undefined;
      const value = own ?? Reflect.get(target, key, target);
      if (typeof value !== 'function') return value;
      const call = (...args: unknown[]) => {
        note(key, args);
        return own ? own(...args) : (value as (...a: unknown[]) => unknown).apply(target, args);
      };
      methods.set(key, call);
      return call;
    },
    set(target, key, value) {
      log.push(SET);
      note(key, [value]);
      return Reflect.set(target, key, value, target);
    },
  });

  return {
    ctx,
    reset() {
      drawn = undefined;
      places = [];
      path = undefined;
      // Before the first reset nothing was drawn yet that a drawing could repeat.
      previous = opaque || resets++ === 0 ? null : log;
      log = [];
      opaque = false;
    },
    bounds: () => drawn,
    places: () => [...places],
    repeats() {
      if (opaque || !previous || previous.length !== log.length) return false;
      for (let i = 0; i < log.length; i++) if (!Object.is(log[i], previous[i])) return false;
      return true;
    },
  };
}
