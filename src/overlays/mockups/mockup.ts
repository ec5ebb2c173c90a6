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

/** The device's body: its frame, and a laptop's base. */
function drawBody(ctx: Ctx, mockup: Mockup, w: number, h: number, screen: ScreenRect): void {
  const tone = mockup.tone;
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
}

/** The drop shadow's reach beyond the body, as a share of the width: twice its blur, and its fall. */
const SHADOW_PAD = 0.16;
/** Shadows are blurred once at this width and scaled: their look is the same share of the width at any size. */
const SHADOW_REF_W = 480;
/** The body is drawn this far off the surface, so only its shadow lands on it. */
const SHADOW_AWAY = 4 * SHADOW_REF_W;
const MAX_SHADOWS = 16;
const shadows = new Map<string, Scratch>();

/**
 * The body's soft drop shadow, blurred once per device, tone and shape and scaled to the frame: a blur as wide as a
 * large device redone on every frame costs software drawing more than all the rest of the mock-up. False when no
 * off-screen surface can be had.
 */
function drawBodyShadow(ctx: Ctx, mockup: Mockup, w: number, h: number, screen: ScreenRect): boolean {
  if (!(w > 0) || !(h > 0)) return true;
  const key = `${mockup.device}|${mockup.tone}|${(h / w).toFixed(4)}`;
  let made = shadows.get(key);
  if (!made) {
    const f = SHADOW_REF_W / w;
    const pad = SHADOW_PAD * w;
    const sw = Math.ceil((w + 2 * pad) * f);
    const sh = Math.ceil((h + 2 * pad) * f);
    const surface = offscreenAvailable() ? newSurface(sw, sh) : null;
    const c = surface?.getContext('2d') as Ctx | null | undefined;
    if (!surface || !c) return false;
    c.setTransform(f, 0, 0, f, (w / 2 + pad) * f - SHADOW_AWAY, (h / 2 + pad) * f);
    c.shadowColor = 'rgba(0,0,0,0.45)';
    c.shadowBlur = 0.06 * w * f;
    c.shadowOffsetX = SHADOW_AWAY;
    c.shadowOffsetY = 0.025 * w * f;
    drawBody(c, mockup, w, h, screen);
    if (shadows.size >= MAX_SHADOWS) shadows.clear();
    shadows.set(key, surface);
    made = surface;
  }
  const pad = SHADOW_PAD * w;
  ctx.drawImage(made as CanvasImageSource, -w / 2 - pad, -h / 2 - pad, w + 2 * pad, h + 2 * pad);
  return true;
}

function newSurface(width: number, height: number): Scratch | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  if (typeof document === 'undefined') return null;
  const el = document.createElement('canvas');
  el.width = width;
  el.height = height;
  return el;
}

/** The drop shadow and the body: everything under the screen, the same on every frame. */
function drawUnder(ctx: Ctx, mockup: Mockup, w: number, h: number, screen: ScreenRect): void {
  ctx.save();
  if (!drawBodyShadow(ctx, mockup, w, h, screen)) {
    // Without an off-screen surface (a plain Node canvas) the shadow is blurred here, every time.
    const k = pixelScale(ctx);
    ctx.shadowColor = 'rgba(0,0,0,0.45)';
    ctx.shadowBlur = 0.06 * w * k;
    ctx.shadowOffsetY = 0.025 * w * k;
  }
  drawBody(ctx, mockup, w, h, screen);
  ctx.restore();
}

/** The screen's black and, over it, the picture where the life fraction puts it; `blank` false skips the black. */
function drawScreen(ctx: Ctx, image: CanvasImageSource, screen: ScreenRect, place: Placement, blank: boolean): void {
  ctx.save();
  rounded(ctx, screen);
  ctx.clip();
  if (blank) {
    ctx.fillStyle = '#000000';
    ctx.fillRect(screen.x, screen.y, screen.w, screen.h);
  }
  drawPicture(ctx, image, screen.x + place.x, screen.y + place.y, place.w, place.h);
  ctx.restore();
}

/** The black of the screen alone, as `drawScreen` lays it under the picture. */
function drawScreenBlack(ctx: Ctx, screen: ScreenRect): void {
  ctx.save();
  rounded(ctx, screen);
  ctx.clip();
  ctx.fillStyle = '#000000';
  ctx.fillRect(screen.x, screen.y, screen.w, screen.h);
  ctx.restore();
}

/** What lies over the picture: a phone's island, a browser's bar, and the glare on the glass. */
function drawOver(ctx: Ctx, mockup: Mockup, w: number, h: number, screen: ScreenRect): void {
  const tone = mockup.tone;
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
  drawUnder(ctx, mockup, w, h, screen);
  drawScreen(ctx, image, screen, screenPlacement(mockup, screen, imageWidth, imageHeight, u), true);
  drawOver(ctx, mockup, w, h, screen);
}

/** The turn's sines and cosines and the eye's distance for one w × h plane and tilt. */
function tiltTerms(w: number, h: number, tilt: Tilt) {
  const a = (tilt.x * Math.PI) / 180;
  const b = (-tilt.y * Math.PI) / 180;
  return { ca: Math.cos(a), sa: Math.sin(a), cb: Math.cos(b), sb: Math.sin(b), d: PERSPECTIVE * Math.max(w, h) };
}

/** The map `project` applies for one plane and tilt, with its angles worked out once. */
export function projector(w: number, h: number, tilt: Tilt): (px: number, py: number) => [number, number] {
  const { ca, sa, cb, sb, d } = tiltTerms(w, h, tilt);
  return (px, py) => {
    const z1 = -py * sa;
    const s = d / (d - px * sb + z1 * cb);
    return [(px * cb + z1 * sb) * s, py * ca * s];
  };
}

/** A point of a w × h plane centred on the origin, turned by the tilt (degrees) and seen in perspective. */
export function project(px: number, py: number, w: number, h: number, tilt: Tilt): [number, number] {
  return projector(w, h, tilt)(px, py);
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

/**
 * Where a mesh cuts the plane, as shares of its width (`cols`) and height (`rows`), each running from 0 to 1, and
 * which way each cell is halved: `falling[row * columns + column]` true from its top-left to its bottom-right corner,
 * false from its top-right to its bottom-left.
 */
export interface MeshLayout {
  cols: number[];
  rows: number[];
  falling: boolean[];
}

/** An even mesh of `grid` × `grid` cells, each halved from its top-right corner. */
export function evenLayout(grid: number): MeshLayout {
  const cuts = Array.from({ length: grid + 1 }, (_, i) => i / grid);
  return { cols: cuts, rows: cuts, falling: new Array<boolean>(grid * grid).fill(false) };
}

/** The mesh's triangles, each clipped (grown by `grow` units) and drawn through its own affine map. */
function warpTriangles(ctx: Ctx, copy: CanvasImageSource, mesh: Mesh, growBy: number): void {
  const { src, dst, falling } = mesh;
  const at = (grid: Grid, i: number, j: number) => grid[j]?.[i] as [number, number];
  const rows = src.length - 1;
  const cols = (src[0]?.length ?? 1) - 1;
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const cells: [number, number][][] = falling[j * cols + i]
        ? [
            [
              [i, j],
              [i + 1, j],
              [i + 1, j + 1],
            ],
            [
              [i, j],
              [i + 1, j + 1],
              [i, j + 1],
            ],
          ]
        : [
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

function newScratch(width: number, height: number): Scratch | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  if (typeof document === 'undefined') return null;
  const el = document.createElement('canvas');
  el.width = width;
  el.height = height;
  return el;
}

let warpBuffer: Scratch | null = null;

/** One surface the mesh is assembled on, grown when a bigger one is needed and reused otherwise. */
function warpSurface(width: number, height: number): Ctx | null {
  if (width > MAX_SCRATCH_SIDE || height > MAX_SCRATCH_SIDE) return null;
  if (!warpBuffer || warpBuffer.width < width || warpBuffer.height < height) {
    warpBuffer = newScratch(Math.max(width, warpBuffer?.width ?? 0), Math.max(height, warpBuffer?.height ?? 0));
    if (!warpBuffer) return null;
  }
  return (warpBuffer.getContext('2d') as Ctx | null) ?? null;
}

interface Mesh {
  src: Grid;
  dst: Grid;
  falling: boolean[];
  /** The tilted mesh's box in drawing units, with room for the grown edges. */
  left: number;
  top: number;
  /** The box's size in surface pixels. */
  bw: number;
  bh: number;
}

function meshOf(cw: number, ch: number, pw: number, ph: number, tilt: Tilt, k: number, layout: MeshLayout): Mesh {
  const at = projector(pw, ph, tilt);
  const dst: Grid = layout.rows.map((v) => layout.cols.map((u) => at((u - 0.5) * pw, (v - 0.5) * ph)));
  const src: Grid = layout.rows.map((v) => layout.cols.map((u): [number, number] => [u * cw, v * ch]));
  const points = dst.flat();
  const left = Math.floor(Math.min(...points.map((p) => p[0])) - 2);
  const top = Math.floor(Math.min(...points.map((p) => p[1])) - 2);
  const bw = Math.ceil((Math.max(...points.map((p) => p[0])) + 2 - left) * k);
  const bh = Math.ceil((Math.max(...points.map((p) => p[1])) + 2 - top) * k);
  return { src, dst, falling: layout.falling, left, top, bw, bh };
}

/**
 * Lays the mesh on its own surface, from its corner (moved by fx, fy of a pixel): overlapping triangles drawn straight onto the frame would lay
 * the see-through drop shadow down twice along every seam; here each replaces what its neighbour put there.
 */
function assemble(buffer: Ctx, copy: CanvasImageSource, mesh: Mesh, k: number, fx = 0, fy = 0): void {
  buffer.setTransform(1, 0, 0, 1, 0, 0);
  buffer.clearRect(0, 0, mesh.bw + 1, mesh.bh + 1);
  buffer.setTransform(k, 0, 0, k, -mesh.left * k + fx, -mesh.top * k + fy);
  buffer.globalCompositeOperation = 'copy';
  warpTriangles(buffer, copy, mesh, 0.6 / k);
  buffer.globalCompositeOperation = 'source-over';
  buffer.setTransform(1, 0, 0, 1, 0, 0);
}

/** Warps a flat copy onto its tilted place through a mesh of affine triangles: `grid` × `grid` even cells, or a layout. */
export function drawTilted(
  ctx: Ctx,
  copy: CanvasImageSource,
  cw: number,
  ch: number,
  pw: number,
  ph: number,
  tilt: Tilt,
  grid: number | MeshLayout = GRID,
): void {
  if (cw <= 0 || ch <= 0 || pw <= 0 || ph <= 0) return;
  const k = pixelScale(ctx);
  const mesh = meshOf(cw, ch, pw, ph, tilt, k, typeof grid === 'number' ? evenLayout(grid) : grid);
  const buffer = warpSurface(mesh.bw, mesh.bh);
  if (!buffer) {
    warpTriangles(ctx, copy, mesh, 0.6 / k);
    return;
  }
  assemble(buffer, copy, mesh, k);
  ctx.drawImage(
    buffer.canvas as CanvasImageSource,
    0,
    0,
    mesh.bw,
    mesh.bh,
    mesh.left,
    mesh.top,
    mesh.bw / k,
    mesh.bh / k,
  );
}

/** How far, in surface pixels, the mesh's straight-edged triangles may stray from the true perspective. */
const MESH_TOLERANCE = 0.5;
/** Cuts fall on this many even steps across the plane, and a mesh has at most this many rows. */
const CUT_STEPS = 64;
const MAX_ROWS = 16;
/**
 * What a column of the mesh costs against one more row across it. Software drawing pays for a clipped triangle by
 * the rows of pixels it spans, some 0.3 µs each, and only some 8 µs for the triangle itself: every column costs twice
 * the plane's height in pixel rows whatever the rows, each row two triangles more.
 */
const ROW_WEIGHT = 36;

/** How far, in surface pixels, a cell's triangles stray from the perspective: along its sides, and halved either way. */
interface Stray {
  sides: number;
  rising: number;
  falling: number;
}

/**
 * A measure of the stray of any cell of one tilted plane, given by its sides as shares of the plane: the middles of
 * the four sides (shared by both halves), then the middle of each diagonal and the centres of the halves it makes.
 * It is asked hundreds of times a frame, so it keeps its points in numbers rather than in arrays.
 */
function strayMeter(
  pw: number,
  ph: number,
  tilt: Tilt,
  k: number,
): (u0: number, u1: number, v0: number, v1: number) => Stray {
  const { ca, sa, cb, sb, d } = tiltTerms(pw, ph, tilt);
  let qx = 0;
  let qy = 0;
  // The same map as `projector`, in surface pixels, left in qx, qy.
  const put = (u: number, v: number) => {
    const px = (u - 0.5) * pw;
    const py = (v - 0.5) * ph;
    const z1 = -py * sa;
    const s = (k * d) / (d - px * sb + z1 * cb);
    qx = (px * cb + z1 * sb) * s;
    qy = py * ca * s;
  };
  const out: Stray = { sides: 0, rising: 0, falling: 0 };
  return (u0, u1, v0, v1) => {
    put(u0, v0);
    const ax = qx;
    const ay = qy;
    put(u1, v0);
    const bx = qx;
    const by = qy;
    put(u0, v1);
    const cx = qx;
    const cy = qy;
    put(u1, v1);
    const dx = qx;
    const dy = qy;
    const du = u1 - u0;
    const dv = v1 - v0;
    const um = u0 + du / 2;
    const vm = v0 + dv / 2;
    const off = (x: number, y: number, u: number, v: number) => {
      put(u, v);
      return Math.hypot(x - qx, y - qy);
    };
    out.sides = Math.max(
      off((ax + bx) / 2, (ay + by) / 2, um, v0),
      off((cx + dx) / 2, (cy + dy) / 2, um, v1),
      off((ax + cx) / 2, (ay + cy) / 2, u0, vm),
      off((bx + dx) / 2, (by + dy) / 2, u1, vm),
    );
    out.rising = Math.max(
      off((bx + cx) / 2, (by + cy) / 2, um, vm),
      off((ax + bx + cx) / 3, (ay + by + cy) / 3, u0 + du / 3, v0 + dv / 3),
      off((bx + dx + cx) / 3, (by + dy + cy) / 3, u0 + (2 * du) / 3, v0 + (2 * dv) / 3),
    );
    out.falling = Math.max(
      off((ax + dx) / 2, (ay + dy) / 2, um, vm),
      off((ax + bx + dx) / 3, (ay + by + dy) / 3, u0 + (2 * du) / 3, v0 + dv / 3),
      off((ax + dx + cx) / 3, (ay + dy + cy) / 3, u0 + du / 3, v0 + (2 * dv) / 3),
    );
    return out;
  };
}

/**
 * Cuts across one side of the plane, as few as keep every cell within the tolerance, made by widening each band
 * step by step while it holds; null when one step is already too wide or more than `most` bands would be needed.
 */
function sweepCuts(fits: (from: number, to: number) => boolean, most: number): number[] | null {
  const cuts = [0];
  let from = 0;
  while (from < CUT_STEPS) {
    if (!fits(from, from + 1)) return null;
    let to = from + 1;
    while (to < CUT_STEPS && fits(from, to + 1)) to++;
    cuts.push(to / CUT_STEPS);
    if (cuts.length - 1 > most) return null;
    from = to;
  }
  return cuts;
}

/**
 * The cheapest mesh that follows the perspective within half a pixel: the fewest columns, then the fewest rows. A
 * turn about one axis bends the picture mostly across that axis, so the columns and the rows are counted apart, the columns set closer where
 * the near side swells, and each cell is halved along whichever diagonal strays less: the stray of a straight edge
 * comes from how the depth changes along it, and the better diagonal cancels much of it. Every cut is a straight
 * line in the picture too, so cells of unlike sizes still meet without gaps. When no mesh of at most 64 columns and
 * 16 rows holds the tolerance, an even 24 × 24 mesh is drawn.
 */
export function meshLayout(pw: number, ph: number, tilt: Tilt, k = 1, tolerance = MESH_TOLERANCE): MeshLayout {
  const stray = strayMeter(pw, ph, tilt, k);
  const fitsCell = (u0: number, u1: number, v0: number, v1: number) => {
    const cell = stray(u0, u1, v0, v1);
    return cell.sides <= tolerance && Math.min(cell.rising, cell.falling) <= tolerance;
  };
  const fitsAll = (cols: readonly number[], rows: readonly number[]) => {
    for (let j = 0; j + 1 < rows.length; j++)
      for (let i = 0; i + 1 < cols.length; i++)
        if (!fitsCell(cols[i] as number, cols[i + 1] as number, rows[j] as number, rows[j + 1] as number)) return false;
    return true;
  };
  let best: { cols: number[]; rows: number[] } | null = null;
  let least = Number.POSITIVE_INFINITY;
  // More rows let the columns widen, until they no longer can; past the cheapest the cost rises again.
  for (let n = 1, worse = 0; n <= MAX_ROWS && worse < 3; n++) {
    const rows = Array.from({ length: n + 1 }, (_, j) => j / n);
    const most = Math.min(CUT_STEPS, Math.ceil(least / (ROW_WEIGHT + n)) - 1);
    const cols = sweepCuts((from, to) => fitsAll([from / CUT_STEPS, to / CUT_STEPS], rows), most);
    if (!cols || (cols.length - 1) * (ROW_WEIGHT + n) >= least) {
      if (best) worse++;
      continue;
    }
    worse = 0;
    best = { cols, rows };
    least = (cols.length - 1) * (ROW_WEIGHT + n);
  }
  if (!best) {
    const even = evenLayout(24);
    return { ...even, falling: fallingOf(stray, even.cols, even.rows) };
  }
  // Rows set apart unevenly too, where the depth changes faster near one edge.
  const cols = best.cols;
  const rows = sweepCuts((from, to) => fitsAll(cols, [from / CUT_STEPS, to / CUT_STEPS]), best.rows.length - 2);
  if (rows) best = { cols, rows };
  return { ...best, falling: fallingOf(stray, best.cols, best.rows) };
}

/**
 * The cuts a moving mock-up's mesh had on the frame before, used again while every cell still keeps within half a
 * pixel: looking for the fewest triangles costs more than a frame can spare. They are looked for anew now and then,
 * with some room under the tolerance, so they last while the tilt moves on and shrink when it settles back.
 */
export interface KeptCuts {
  cols: number[];
  rows: number[];
  uses: number;
}

const CUTS_REUSES = 15;
const CUTS_ROOM = 0.9;

export function movingLayout(
  kept: KeptCuts | null,
  pw: number,
  ph: number,
  tilt: Tilt,
  k: number,
): [MeshLayout, KeptCuts] {
  if (kept && kept.uses < CUTS_REUSES) {
    const stray = strayMeter(pw, ph, tilt, k);
    const falling: boolean[] = [];
    let fits = true;
    for (let j = 0; j + 1 < kept.rows.length && fits; j++) {
      for (let i = 0; i + 1 < kept.cols.length; i++) {
        const cols = kept.cols;
        const rows = kept.rows;
        const cell = stray(cols[i] as number, cols[i + 1] as number, rows[j] as number, rows[j + 1] as number);
        if (cell.sides > MESH_TOLERANCE || Math.min(cell.rising, cell.falling) > MESH_TOLERANCE) {
          fits = false;
          break;
        }
        falling.push(cell.falling < cell.rising);
      }
    }
    if (fits)
      return [
        { cols: kept.cols, rows: kept.rows, falling },
        { ...kept, uses: kept.uses + 1 },
      ];
  }
  const layout = meshLayout(pw, ph, tilt, k, CUTS_ROOM * MESH_TOLERANCE);
  return [layout, { cols: layout.cols, rows: layout.rows, uses: 0 }];
}

function fallingOf(
  stray: (u0: number, u1: number, v0: number, v1: number) => Stray,
  cols: number[],
  rows: number[],
): boolean[] {
  const falling: boolean[] = [];
  for (let j = 0; j + 1 < rows.length; j++) {
    for (let i = 0; i + 1 < cols.length; i++) {
      const cell = stray(cols[i] as number, cols[i + 1] as number, rows[j] as number, rows[j + 1] as number);
      falling.push(cell.falling < cell.rising);
    }
  }
  return falling;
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

/** A tilted mock-up of a still picture, kept from frame to frame: the parts of it that have not changed. */
interface KeptMockup {
  /** Shadow, body and the screen's black, drawn once. */
  under: Scratch;
  /** The flat mock-up as last put together, and where its picture stood then. */
  copy: Scratch;
  placed: string;
  /** The warped mock-up as last laid, and the tilt, size, pixel scale and mesh it was laid at. */
  warp: Scratch | null;
  warped: string;
  mesh: Mesh | null;
  cuts: KeptCuts | null;
  /** The part of a pixel the mesh was moved by to sit on the surface's pixel grid. */
  fx: number;
  fy: number;
  /** The count of kept drawings when it was last drawn. */
  used: number;
}

/** The flat copy's pixels per drawing unit: sharp enough for a small device, at most about 1400 pixels across. */
const copyResolution = (w: number, h: number): number => Math.min(2, Math.max(1, 1400 / Math.max(w, h)));
/** The ladder of widths a kept copy is drawn at. */
const KEEP_STEP = 1.05;

/** Tilted mock-ups kept at once: a showcase scene shows two, and the next one enters over it. */
const MAX_KEPT = 6;
/** The flat copy's most pixels for a kept mock-up; a larger one is put together on every frame. */
const MAX_KEPT_PIXELS = 1800 * 1400;
const kept = new Map<string, KeptMockup>();
let keptCalls = 0;
const pictureIds = new WeakMap<object, number>();
let nextPictureId = 0;

/** Pictures whose pixels never change once loaded; a canvas (a Lottie surface, a video frame) may change. */
function stillPicture(source: CanvasImageSource): boolean {
  return (
    (typeof ImageBitmap !== 'undefined' && source instanceof ImageBitmap) ||
    (typeof HTMLImageElement !== 'undefined' && source instanceof HTMLImageElement)
  );
}

function pictureId(source: object): number {
  let id = pictureIds.get(source);
  if (id === undefined) {
    id = nextPictureId++;
    pictureIds.set(source, id);
  }
  return id;
}

/** The kept mock-up for this picture, look and copy size, made (with its body drawn) when there is none. */
function keptMockup(
  key: string,
  mockup: Mockup,
  cw: number,
  ch: number,
  res: number,
  w: number,
  h: number,
  screen: ScreenRect,
): KeptMockup | null {
  keptCalls++;
  const found = kept.get(key);
  if (found) {
    found.used = keptCalls;
    // Most recently used last, so the oldest goes first.
    kept.delete(key);
    kept.set(key, found);
    return found;
  }
  if (kept.size >= MAX_KEPT) {
    const [oldest, last] = kept.entries().next().value ?? [];
    // More mock-ups on screen than are kept would push each other out on every frame: the newcomer is drawn anew
    // until one of the kept has rested a while.
    if (last && keptCalls - last.used < 2 * MAX_KEPT) return null;
    if (oldest !== undefined) kept.delete(oldest);
  }
  const under = newScratch(cw, ch);
  const copy = newScratch(cw, ch);
  const u2 = under?.getContext('2d') as Ctx | null | undefined;
  if (!under || !copy || !u2) return null;
  u2.setTransform(res, 0, 0, res, cw / 2, ch / 2);
  drawUnder(u2, mockup, w, h, screen);
  drawScreenBlack(u2, screen);
  u2.setTransform(1, 0, 0, 1, 0, 0);

  const made: KeptMockup = {
    under,
    copy,
    placed: '',
    warp: null,
    warped: '',
    mesh: null,
    cuts: null,
    fx: 0,
    fy: 0,
    used: keptCalls,
  };
  kept.set(key, made);
  return made;
}

/** The mock-ups kept between frames, for the tests. */
export function keptMockups(): number {
  return kept.size;
}

/**
 * Draws a tilted still picture's mock-up from what the frame before left: the body is drawn once, the picture is
 * put in again only when it has scrolled, and the mesh is laid again only when the picture, the tilt or the size
 * moved. The pixels are those of drawing it all anew. False when it cannot be kept (too large, no surface).
 */
function drawKeptTilted(
  ctx: Ctx,
  image: CanvasImageSource,
  imageWidth: number,
  imageHeight: number,
  mockup: Mockup,
  shownW: number,
  u: number,
  tilt: Tilt,
  pw: number,
  ph: number,
): boolean {
  if (!stillPicture(image)) return false;
  // The copy is drawn for the width rounded up to the next of a ladder of widths 5 % apart, so a layer growing
  // a little keeps its copy, never coarser than the device shown.
  const w = KEEP_STEP ** Math.ceil(Math.log(shownW) / Math.log(KEEP_STEP) - 1e-9);
  const h = w * mockupAspect(mockup, imageWidth, imageHeight);
  const res = copyResolution(w, h);
  const cw = Math.ceil(1.2 * w * res);
  const ch = Math.ceil((h + 0.2 * w) * res);
  if (cw * ch > MAX_KEPT_PIXELS || cw > MAX_SCRATCH_SIDE || ch > MAX_SCRATCH_SIDE) return false;
  const screen = screenRect(mockup, w, h);
  const key = [
    pictureId(image as object),
    imageWidth,
    imageHeight,
    mockup.device,
    mockup.tone,
    mockup.address ?? '',
    mockup.scroll === true,
    cw,
    ch,
    (res * w).toFixed(3),
  ].join('|');
  const entry = keptMockup(key, mockup, cw, ch, res, w, h, screen);
  if (!entry) return false;
  const place = screenPlacement(mockup, screen, imageWidth, imageHeight, u);
  const placed = [place.x, place.y, place.w, place.h].map((v) => (v * res).toFixed(3)).join(' ');
  if (entry.placed !== placed) {
    const c2 = entry.copy.getContext('2d') as Ctx | null;
    if (!c2) return false;
    c2.setTransform(1, 0, 0, 1, 0, 0);
    c2.globalCompositeOperation = 'copy';
    c2.drawImage(entry.under as CanvasImageSource, 0, 0);
    c2.globalCompositeOperation = 'source-over';
    c2.setTransform(res, 0, 0, res, cw / 2, ch / 2);
    drawScreen(c2, image, screen, place, false);
    drawOver(c2, mockup, w, h, screen);
    c2.setTransform(1, 0, 0, 1, 0, 0);
    entry.placed = placed;
    entry.warped = '';
  }
  const k = pixelScale(ctx);
  // On an upright, unslanted surface the mesh is laid on the surface's own pixel grid, so that it lands by a plain
  // copy of whole pixels instead of being smoothed over once more.
  const m = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
  const upright = m !== null && m.b === 0 && m.c === 0 && m.a === m.d && m.a > 0;
  const warped = `${tilt.x} ${tilt.y} ${pw} ${ph} ${k} ${upright}`;
  if (entry.warped !== warped || !entry.warp || !entry.mesh) {
    const [layout, cuts] = movingLayout(entry.cuts, pw, ph, tilt, k);
    entry.cuts = cuts;
    const mesh = meshOf(cw, ch, pw, ph, tilt, k, layout);
    if (mesh.bw >= MAX_SCRATCH_SIDE || mesh.bh >= MAX_SCRATCH_SIDE) return false;
    if (!entry.warp || entry.warp.width <= mesh.bw || entry.warp.height <= mesh.bh) {
      const width = Math.max(mesh.bw + 1, entry.warp?.width ?? 0);
      entry.warp = newScratch(width, Math.max(mesh.bh + 1, entry.warp?.height ?? 0));
    }
    const b2 = entry.warp?.getContext('2d') as Ctx | null | undefined;
    if (!b2) return false;
    const x = m && upright ? k * mesh.left + m.e : 0;
    const y = m && upright ? k * mesh.top + m.f : 0;
    entry.fx = x - Math.floor(x);
    entry.fy = y - Math.floor(y);
    assemble(b2, entry.copy as CanvasImageSource, mesh, k, entry.fx, entry.fy);
    entry.mesh = mesh;
    entry.warped = warped;
  }
  const { left, top, bw, bh } = entry.mesh;
  const warp = entry.warp as CanvasImageSource;
  if (m && upright) {
    // Where the buffer's corner falls now: whole pixels when the mock-up has not moved by a part of one since.
    const ox = k * left + m.e - entry.fx;
    const oy = k * top + m.f - entry.fy;
    const whole = Math.abs(ox - Math.round(ox)) < 1e-3 && Math.abs(oy - Math.round(oy)) < 1e-3;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (whole) ctx.drawImage(warp, 0, 0, bw + 1, bh + 1, Math.round(ox), Math.round(oy), bw + 1, bh + 1);
    else ctx.drawImage(warp, 0, 0, bw + 1, bh + 1, ox, oy, bw + 1, bh + 1);
    ctx.setTransform(m);
  } else ctx.drawImage(warp, 0, 0, bw, bh, left, top, bw / k, bh / k);
  return true;
}

/** The soft shade on the ground under a tilted device. */
function drawGroundShade(ctx: Ctx, w: number, h: number, tilt: Tilt): void {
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
  const res = copyResolution(w, h);
  const cw = Math.ceil(pw * res);
  const ch = Math.ceil(ph * res);
  if (cw > MAX_SCRATCH_SIDE || ch > MAX_SCRATCH_SIDE) {
    drawFlatMockup(ctx, image, imageWidth, imageHeight, mockup, w, u);
    return;
  }
  drawGroundShade(ctx, w, h, tilt);
  if (drawKeptTilted(ctx, image, imageWidth, imageHeight, mockup, w, u, tilt, pw, ph)) return;
  const copy = scratchCanvas(cw, ch);
  const c2 = copy?.getContext('2d') as Ctx | null | undefined;
  if (!copy || !c2) return;
  c2.setTransform(1, 0, 0, 1, 0, 0);
  c2.clearRect(0, 0, cw, ch);
  c2.setTransform(res, 0, 0, res, cw / 2, ch / 2);
  drawFlatMockup(c2, image, imageWidth, imageHeight, mockup, w, u);
  c2.setTransform(1, 0, 0, 1, 0, 0);
  drawTilted(ctx, copy, cw, ch, pw, ph, tilt, meshLayout(pw, ph, tilt, pixelScale(ctx)));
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
