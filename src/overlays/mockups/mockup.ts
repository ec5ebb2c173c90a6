// Device mock-ups: a picture inside a drawn phone, tablet, laptop, browser window or card, flat or tilted.
import type { Mockup, MockupTone } from '../../project-schema';
import { drawPicture } from '../compositor/pictureDraw';
import { clamp } from '../kit/maths';
import { roundRect } from '../kit/paths';
import type { Surface } from '../kit/types';
import { mockupAspect } from '../model/mockupAspect';

export interface ScreenRect {
  x: number;
  y: number;
  w: number;
  h: number;
  r: number;
}

export interface Placement {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Tilt {
  x: number;
  y: number;
}

export { mockupAspect };

type Ctx = Surface | OffscreenCanvasRenderingContext2D;
type Scratch = HTMLCanvasElement | OffscreenCanvas;

const BODY = { dark: '#121214', light: '#E9E9EE' } as const;
const LAPTOP_BASE = { dark: '#2A2A2E', light: '#CFCFD6' } as const;
const BROWSER_WINDOW = { dark: '#1F1F23', light: '#F1F1F4' } as const;
const CARD_BODY = { dark: '#000000', light: '#FAFAF7' } as const;
const ADDRESS_FIELD = { dark: '#2E2E33', light: 'rgba(0,0,0,0.07)', gold: 'rgba(0,0,0,0.07)' } as const;
const ADDRESS_TEXT = { dark: '#C9C9CF', light: '#4B4B55', gold: '#4B4B55' } as const;
const DOTS = ['#FF5F57', '#FEBC2E', '#28C840'] as const;

const PERSPECTIVE = 2.4;
const GRID = 12;
const MAX_SCRATCH_SIDE = 4096;
const MAX_SCRATCHES = 6;

export const smooth = (u: number): number => u * u * (3 - 2 * u);

function inset(w: number, h: number, by: number, r: number): ScreenRect {
  return { x: -w / 2 + by, y: -h / 2 + by, w: w - 2 * by, h: h - 2 * by, r };
}

/** The screen of a device w wide and h tall centred on the origin. */
export function screenRect(mockup: Mockup, w: number, h: number): ScreenRect {
  switch (mockup.device) {
    case 'phone':
      return inset(w, h, 0.035 * w, 0.13 * w);
    case 'tablet':
      return inset(w, h, 0.05 * w, 0.03 * w);
    case 'laptop':
      return { x: -0.4 * w, y: -h / 2 + 0.03 * w, w: 0.8 * w, h: h - 0.125 * w, r: 0.008 * w };
    case 'browser': {
      const bar = 0.075 * w;
      return { x: -w / 2, y: -h / 2 + bar, w, h: h - bar, r: 0 };
    }
    default:
      if (mockup.tone === 'light')
        return { x: -0.45 * w, y: -h / 2 + 0.05 * w, w: 0.9 * w, h: h - 0.21 * w, r: 0.006 * w };
      if (mockup.tone === 'gold') return inset(w, h, 0.03 * w, 0.03 * w);
      return { x: -w / 2, y: -h / 2, w, h, r: 0.05 * w };
  }
}

/** Where the picture goes inside the screen: covering it, or scrolling a tall picture through it. */
export function screenPlacement(
  mockup: Mockup,
  screen: ScreenRect,
  imageWidth: number,
  imageHeight: number,
  u: number,
): Placement {
  const fitW = screen.w / imageWidth;
  const tall = imageHeight * fitW > 1.05 * screen.h;
  if (mockup.scroll && tall) {
    const H = imageHeight * fitW;
    const p = smooth(clamp((u - 0.12) / 0.76));
    return { x: 0, y: -(H - screen.h) * p, w: screen.w, h: H };
  }
  const s = Math.max(fitW, screen.h / imageHeight);
  const pw = imageWidth * s;
  const ph = imageHeight * s;
  return { x: (screen.w - pw) / 2, y: mockup.scroll ? 0 : (screen.h - ph) / 2, w: pw, h: ph };
}

export function tiltAt(mockup: Mockup, u: number): Tilt | null {
  if (!mockup.tilt) return null;
  const swing = mockup.tilt.swing ?? 0;
  return { x: mockup.tilt.x, y: mockup.tilt.y + swing * (2 * smooth(clamp(u)) - 1) };
}

export function bodyFill(ctx: Ctx, tone: MockupTone, top: number, bottom: number): string | CanvasGradient {
  if (tone !== 'gold') return BODY[tone];
  const g = ctx.createLinearGradient(0, top, 0, bottom);
  g.addColorStop(0, '#F6DC8C');
  g.addColorStop(0.5, '#C9962E');
  g.addColorStop(1, '#8A6412');
  return g;
}

function rounded(ctx: Ctx, r: ScreenRect): void {
  roundRect(ctx as Surface, r.x, r.y, r.w, r.h, r.r);
}

/** How many surface pixels one drawing unit is, so shadows keep their size inside a scaled copy. */
function pixelScale(ctx: Ctx): number {
  if (typeof ctx.getTransform !== 'function') return 1;
  const m = ctx.getTransform();
  return Math.hypot(m.a, m.b) || 1;
}

export function drawFlatMockup(
  ctx: Ctx,
  image: CanvasImageSource,
  imageWidth: number,
  imageHeight: number,
  mockup: Mockup,
  w: number,
  u: number,
): void {
  const h = w * mockupAspect(mockup, imageWidth, imageHeight);
  const screen = screenRect(mockup, w, h);
  const tone = mockup.tone;
  const k = pixelScale(ctx);
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.45)';
  ctx.shadowBlur = 0.06 * w * k;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0.025 * w * k;
  switch (mockup.device) {
    case 'phone':
    case 'tablet':
      rounded(ctx, { x: -w / 2, y: -h / 2, w, h, r: (mockup.device === 'phone' ? 0.16 : 0.07) * w });
      ctx.fillStyle = bodyFill(ctx, tone, -h / 2, h / 2);
      ctx.fill();
      break;
    case 'laptop': {
      rounded(ctx, { x: -0.43 * w, y: -h / 2, w: 0.86 * w, h: h - 0.05 * w, r: 0.02 * w });
      ctx.fillStyle = bodyFill(ctx, tone, -h / 2, h / 2);
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(-w / 2, h / 2 - 0.05 * w);
      ctx.lineTo(w / 2, h / 2 - 0.05 * w);
      ctx.lineTo(w / 2 - 0.02 * w, h / 2);
      ctx.lineTo(-w / 2 + 0.02 * w, h / 2);
      ctx.closePath();
      ctx.fillStyle = tone === 'gold' ? bodyFill(ctx, tone, -h / 2, h / 2) : LAPTOP_BASE[tone];
      ctx.fill();
      break;
    }
    case 'browser':
      rounded(ctx, { x: -w / 2, y: -h / 2, w, h, r: 0.025 * w });
      ctx.fillStyle = tone === 'gold' ? bodyFill(ctx, tone, -h / 2, h / 2) : BROWSER_WINDOW[tone];
      ctx.fill();
      break;
    default:
      if (tone === 'dark') rounded(ctx, screen);
      else rounded(ctx, { x: -w / 2, y: -h / 2, w, h, r: (tone === 'light' ? 0.012 : 0.05) * w });
      ctx.fillStyle = tone === 'gold' ? bodyFill(ctx, tone, -h / 2, h / 2) : CARD_BODY[tone];
      ctx.fill();
  }
  ctx.restore();

  const place = screenPlacement(mockup, screen, imageWidth, imageHeight, u);
  ctx.save();
  rounded(ctx, screen);
  ctx.clip();
  ctx.fillStyle = '#000000';
  ctx.fillRect(screen.x, screen.y, screen.w, screen.h);
  drawPicture(ctx, image, screen.x + place.x, screen.y + place.y, place.w, place.h);
  ctx.restore();

  ctx.save();
  if (mockup.device === 'phone') {
    rounded(ctx, { x: -0.15 * w, y: screen.y + 0.03 * w, w: 0.3 * w, h: 0.075 * w, r: 0.04 * w });
    ctx.fillStyle = '#000000';
    ctx.fill();
  }
  if (mockup.device === 'browser') {
    const bar = 0.075 * w;
    const mid = -h / 2 + bar / 2;
    DOTS.forEach((colour, i) => {
      ctx.beginPath();
      ctx.arc(-w / 2 + (0.03 + 0.03 * i) * w, mid, 0.009 * w, 0, Math.PI * 2);
      ctx.fillStyle = colour;
      ctx.fill();
    });
    rounded(ctx, { x: -0.3 * w, y: -h / 2 + 0.22 * bar, w: 0.6 * w, h: 0.56 * bar, r: 0.28 * bar });
    ctx.fillStyle = ADDRESS_FIELD[tone];
    ctx.fill();
    if (typeof mockup.address === 'string' && mockup.address !== '') {
      ctx.font = `500 ${Math.round(0.32 * bar)}px Vazirmatn, sans-serif`;
      ctx.direction = 'ltr';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = ADDRESS_TEXT[tone];
      ctx.fillText(mockup.address, 0, mid, 0.56 * w);
    }
  }
  if (mockup.device !== 'card') {
    const glare = ctx.createLinearGradient(screen.x, screen.y, screen.x + screen.w, screen.y + screen.h);
    glare.addColorStop(0, 'rgba(255,255,255,0.10)');
    glare.addColorStop(0.45, 'rgba(255,255,255,0)');
    rounded(ctx, screen);
    ctx.fillStyle = glare;
    ctx.fill();
  }
  ctx.restore();
}

/** A point of a w × h plane centred on the origin, turned by the tilt (degrees) and seen in perspective. */
export function project(px: number, py: number, w: number, h: number, tilt: Tilt): [number, number] {
  const a = (tilt.x * Math.PI) / 180;
  const b = (-tilt.y * Math.PI) / 180;
  const y1 = py * Math.cos(a);
  const z1 = -py * Math.sin(a);
  const x2 = px * Math.cos(b) + z1 * Math.sin(b);
  const z2 = -px * Math.sin(b) + z1 * Math.cos(b);
  const d = PERSPECTIVE * Math.max(w, h);
  const s = d / (d + z2);
  return [x2 * s, y1 * s];
}

export function tiltedCorners(w: number, h: number, tilt: Tilt): [number, number][] {
  return [
    project(-w / 2, -h / 2, w, h, tilt),
    project(w / 2, -h / 2, w, h, tilt),
    project(w / 2, h / 2, w, h, tilt),
    project(-w / 2, h / 2, w, h, tilt),
  ];
}

type P = readonly [number, number];

/** The affine map (a, b, c, d, e, f) carrying three source corners onto three destination corners. */
export function triangleTransform(
  s0: P,
  s1: P,
  s2: P,
  d0: P,
  d1: P,
  d2: P,
): [number, number, number, number, number, number] | null {
  const u1x = s1[0] - s0[0];
  const u1y = s1[1] - s0[1];
  const u2x = s2[0] - s0[0];
  const u2y = s2[1] - s0[1];
  const det = u1x * u2y - u2x * u1y;
  if (Math.abs(det) < 1e-9) return null;
  const v1x = d1[0] - d0[0];
  const v1y = d1[1] - d0[1];
  const v2x = d2[0] - d0[0];
  const v2y = d2[1] - d0[1];
  const a = (v1x * u2y - v2x * u1y) / det;
  const c = (v2x * u1x - v1x * u2x) / det;
  const b = (v1y * u2y - v2y * u1y) / det;
  const d = (v2y * u1x - v1y * u2x) / det;
  return [a, b, c, d, d0[0] - a * s0[0] - c * s0[1], d0[1] - b * s0[0] - d * s0[1]];
}

/** The triangle's corners pushed `by` pixels away from its centroid, so neighbours overlap and leave no seams. */
export function grow(tri: readonly P[], by = 0.6): [number, number][] {
  const cx = tri.reduce((s, p) => s + p[0], 0) / tri.length;
  const cy = tri.reduce((s, p) => s + p[1], 0) / tri.length;
  return tri.map(([x, y]) => {
    const len = Math.hypot(x - cx, y - cy) || 1;
    return [x + ((x - cx) / len) * by, y + ((y - cy) / len) * by];
  });
}

type Grid = [number, number][][];

/** The 288 triangles of the mesh, each clipped (grown by `grow` units) and drawn through its own affine map. */
function warpTriangles(ctx: Ctx, copy: CanvasImageSource, src: Grid, dst: Grid, growBy: number): void {
  const at = (grid: Grid, i: number, j: number) => grid[j]?.[i] as [number, number];
  for (let j = 0; j < GRID; j++) {
    for (let i = 0; i < GRID; i++) {
      const cells: [number, number][][] = [
        [
          [i, j],
          [i + 1, j],
          [i, j + 1],
        ],
        [
          [i + 1, j],
          [i + 1, j + 1],
          [i, j + 1],
        ],
      ];
      for (const corners of cells) {
        const s = corners.map(([ci, cj]) => at(src, ci, cj));
        const d = corners.map(([ci, cj]) => at(dst, ci, cj));
        const m = triangleTransform(s[0] as P, s[1] as P, s[2] as P, d[0] as P, d[1] as P, d[2] as P);
        if (!m) continue;
        const clip = grow(d, growBy);
        ctx.save();
        ctx.beginPath();
        ctx.moveTo(clip[0]?.[0] ?? 0, clip[0]?.[1] ?? 0);
        ctx.lineTo(clip[1]?.[0] ?? 0, clip[1]?.[1] ?? 0);
        ctx.lineTo(clip[2]?.[0] ?? 0, clip[2]?.[1] ?? 0);
        ctx.closePath();
        ctx.clip();
        ctx.transform(...m);
        ctx.drawImage(copy, 0, 0);
        ctx.restore();
      }
    }
  }
}

let warpBuffer: Scratch | null = null;

/** One surface the mesh is assembled on, grown when a bigger one is needed and reused otherwise. */
function warpSurface(width: number, height: number): Ctx | null {
  if (width > MAX_SCRATCH_SIDE || height > MAX_SCRATCH_SIDE) return null;
  if (!warpBuffer || warpBuffer.width < width || warpBuffer.height < height) {
    const w = Math.max(width, warpBuffer?.width ?? 0);
    const h = Math.max(height, warpBuffer?.height ?? 0);
    if (typeof OffscreenCanvas !== 'undefined') warpBuffer = new OffscreenCanvas(w, h);
    else if (typeof document !== 'undefined') {
      const el = document.createElement('canvas');
      el.width = w;
      el.height = h;
      warpBuffer = el;
    } else return null;
  }
  return (warpBuffer.getContext('2d') as Ctx | null) ?? null;
}

/** Warps a flat copy onto its tilted place through a 12 × 12 mesh of affine triangles. */
export function drawTilted(
  ctx: Ctx,
  copy: CanvasImageSource,
  cw: number,
  ch: number,
  pw: number,
  ph: number,
  tilt: Tilt,
): void {
  if (cw <= 0 || ch <= 0 || pw <= 0 || ph <= 0) return;
  const dst: Grid = [];
  const src: Grid = [];
  for (let j = 0; j <= GRID; j++) {
    dst.push([]);
    src.push([]);
    for (let i = 0; i <= GRID; i++) {
      dst[j]?.push(project((i / GRID - 0.5) * pw, (j / GRID - 0.5) * ph, pw, ph, tilt));
      src[j]?.push([(i / GRID) * cw, (j / GRID) * ch]);
    }
  }
  const k = pixelScale(ctx);
  const points = dst.flat();
  const left = Math.floor(Math.min(...points.map((p) => p[0])) - 2);
  const top = Math.floor(Math.min(...points.map((p) => p[1])) - 2);
  const bw = Math.ceil((Math.max(...points.map((p) => p[0])) + 2 - left) * k);
  const bh = Math.ceil((Math.max(...points.map((p) => p[1])) + 2 - top) * k);
  const buffer = warpSurface(bw, bh);
  if (!buffer) {
    warpTriangles(ctx, copy, src, dst, 0.6 / k);
    return;
  }
  // Overlapping triangles drawn straight onto the frame would lay the see-through drop shadow down twice along
  // every seam; assembled on their own surface, each replaces what its neighbour put there, and the whole lands once.
  buffer.setTransform(1, 0, 0, 1, 0, 0);
  buffer.clearRect(0, 0, bw, bh);
  buffer.setTransform(k, 0, 0, k, -left * k, -top * k);
  buffer.globalCompositeOperation = 'copy';
  warpTriangles(buffer, copy, src, dst, 0.6 / k);
  buffer.globalCompositeOperation = 'source-over';
  buffer.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(buffer.canvas as CanvasImageSource, 0, 0, bw, bh, left, top, bw / k, bh / k);
}

const scratches = new Map<string, Scratch>();

function offscreenAvailable(): boolean {
  return typeof OffscreenCanvas !== 'undefined' || typeof document !== 'undefined';
}

/** An off-screen surface of exactly this size, reused across frames; at most six sizes are kept. */
export function scratchCanvas(width: number, height: number): Scratch | null {
  const key = `${width}x${height}`;
  const found = scratches.get(key);
  if (found) return found;
  if (scratches.size >= MAX_SCRATCHES) scratches.clear();
  let made: Scratch | null = null;
  if (typeof OffscreenCanvas !== 'undefined') made = new OffscreenCanvas(width, height);
  else if (typeof document !== 'undefined') {
    const el = document.createElement('canvas');
    el.width = width;
    el.height = height;
    made = el;
  }
  if (made) scratches.set(key, made);
  return made;
}

export function scratchSizes(): string[] {
  return [...scratches.keys()];
}

export function drawTiltedMockup(
  ctx: Ctx,
  image: CanvasImageSource,
  imageWidth: number,
  imageHeight: number,
  mockup: Mockup,
  w: number,
  u: number,
  tilt: Tilt,
): void {
  const h = w * mockupAspect(mockup, imageWidth, imageHeight);
  const margin = 0.1 * w;
  const pw = w + 2 * margin;
  const ph = h + 2 * margin;
  const res = Math.min(2, Math.max(1, 1400 / Math.max(w, h)));
  const cw = Math.ceil(pw * res);
  const ch = Math.ceil(ph * res);
  if (cw > MAX_SCRATCH_SIDE || ch > MAX_SCRATCH_SIDE) {
    drawFlatMockup(ctx, image, imageWidth, imageHeight, mockup, w, u);
    return;
  }
  const copy = scratchCanvas(cw, ch);
  const c2 = copy?.getContext('2d') as Ctx | null | undefined;
  if (!copy || !c2) return;
  c2.setTransform(1, 0, 0, 1, 0, 0);
  c2.clearRect(0, 0, cw, ch);
  c2.setTransform(res, 0, 0, res, cw / 2, ch / 2);
  drawFlatMockup(c2, image, imageWidth, imageHeight, mockup, w, u);
  c2.setTransform(1, 0, 0, 1, 0, 0);

  const corners = tiltedCorners(w, h, tilt);
  const bottom = Math.max(...corners.map((c) => c[1]));
  const left = Math.min(...corners.map((c) => c[0]));
  const right = Math.max(...corners.map((c) => c[0]));
  ctx.save();
  ctx.translate((left + right) / 2, bottom + 0.04 * w);
  ctx.scale(Math.max(1e-6, 0.6 * (right - left)), 0.07 * w);
  const shade = ctx.createRadialGradient(0, 0, 0, 0, 0, 1);
  shade.addColorStop(0, 'rgba(0,0,0,0.42)');
  shade.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.beginPath();
  ctx.arc(0, 0, 1, 0, Math.PI * 2);
  ctx.fillStyle = shade;
  ctx.fill();
  ctx.restore();

  drawTilted(ctx, copy, cw, ch, pw, ph, tilt);
}

/** Draws the mock-up centred on the origin, w pixels wide, at life fraction u. */
export function drawMockup(
  ctx: Ctx,
  image: CanvasImageSource,
  imageWidth: number,
  imageHeight: number,
  mockup: Mockup,
  w: number,
  u: number,
): void {
  if (!(imageWidth > 0) || !(imageHeight > 0) || !(w > 0)) return;
  const tilt = tiltAt(mockup, u);
  if (tilt && (tilt.x !== 0 || tilt.y !== 0) && offscreenAvailable()) {
    drawTiltedMockup(ctx, image, imageWidth, imageHeight, mockup, w, u, tilt);
  } else drawFlatMockup(ctx, image, imageWidth, imageHeight, mockup, w, u);
}

/** A cut-away's mock-up: centred on (cx, cy), rising and growing into place as it fades in. */
export function drawMockupAt(
  ctx: Ctx,
  image: CanvasImageSource,
  imageWidth: number,
  imageHeight: number,
  mockup: Mockup,
  cx: number,
  cy: number,
  width: number,
  opacity: number,
  u: number,
): void {
  if (!(opacity > 0)) return;
  ctx.save();
  ctx.globalAlpha *= opacity;
  ctx.translate(cx, cy + (1 - opacity) * width * 0.08);
  const s = 0.94 + 0.06 * opacity;
  ctx.scale(s, s);
  drawMockup(ctx, image, imageWidth, imageHeight, mockup, width, u);
  ctx.restore();
}
