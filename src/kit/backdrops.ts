// Painted stand-ins for footage behind style previews: a sunset over a lake, a city at night and a speaker in a
// room. Drawn from fixed seeds, so every preview and every start of the application shows the same pictures.
import { mulberry32 } from '../motion';

export type Surface2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
export type ShowcaseKind = 'sunset' | 'night' | 'portrait' | (string & {});

/** Fills a wavy ridge from the line y = base down to the bottom edge. */
export function ridge(
  surface: Surface2D,
  w: number,
  h: number,
  base: number,
  amplitude: number,
  seed: number,
  colour: string,
): void {
  const next = mulberry32(seed);
  const p0 = 6 * next();
  const p1 = 6 * next();
  const p2 = 6 * next();
  const step = Math.max(2, w / 120);
  surface.beginPath();
  surface.moveTo(0, h);
  for (let x = 0; x <= w; x += step) {
    const u = x / w;
    surface.lineTo(
      x,
      base + amplitude * (0.55 * Math.sin(7 * u + p0) + 0.3 * Math.sin(17 * u + p1) + 0.15 * Math.sin(41 * u + p2)),
    );
  }
  surface.lineTo(w, h);
  surface.closePath();
  surface.fillStyle = colour;
  surface.fill();
}

function verticalGradient(surface: Surface2D, y0: number, y1: number, stops: readonly [number, string][]) {
  const gradient = surface.createLinearGradient(0, y0, 0, y1);
  for (const [at, colour] of stops) gradient.addColorStop(at, colour);
  return gradient;
}

export function drawSunset(surface: Surface2D, w: number, h: number): void {
  surface.fillStyle = verticalGradient(surface, 0, h, [
    [0, '#2a1b4d'],
    [0.35, '#a43f7a'],
    [0.6, '#ff7a59'],
    [0.75, '#ffc46b'],
    [1, '#3a1d3f'],
  ]);
  surface.fillRect(0, 0, w, h);
  const s = 0.58 * h;
  const glow = surface.createRadialGradient(0.5 * w, s, 0, 0.5 * w, s, 0.7 * w);
  glow.addColorStop(0, 'rgba(255,236,170,0.95)');
  glow.addColorStop(0.15, 'rgba(255,200,120,0.55)');
  glow.addColorStop(1, 'rgba(255,120,90,0)');
  surface.fillStyle = glow;
  surface.fillRect(0, 0, w, h);
  surface.fillStyle = '#fff2c4';
  surface.beginPath();
  surface.arc(0.5 * w, s, 0.11 * w, 0, Math.PI * 2);
  surface.fill();
  ridge(surface, w, h, 0.6 * h, 0.05 * h, 3, 'rgba(120,48,96,0.85)');
  ridge(surface, w, h, 0.66 * h, 0.06 * h, 7, 'rgba(78,30,74,0.92)');
  ridge(surface, w, h, 0.74 * h, 0.07 * h, 11, '#2b1236');
  surface.fillStyle = verticalGradient(surface, 0.8 * h, h, [
    [0, '#5b2a52'],
    [1, '#1a0b22'],
  ]);
  surface.fillRect(0, 0.8 * h, w, h - 0.8 * h);
  for (let i = 0; i < 9; i++) {
    const half = w * (0.12 - 0.011 * i);
    surface.fillStyle = `rgba(255,214,150,${0.55 - 0.05 * i})`;
    surface.fillRect(0.5 * w - half, 0.82 * h + i * 0.018 * h, 2 * half, Math.max(1, 0.006 * h));
  }
}

const NIGHT_HUES = [200, 280, 330, 40] as const;

export function drawNight(surface: Surface2D, w: number, h: number): void {
  surface.fillStyle = verticalGradient(surface, 0, h, [
    [0, '#050b24'],
    [0.55, '#123a7a'],
    [1, '#0a1530'],
  ]);
  surface.fillRect(0, 0, w, h);
  const next = mulberry32(42);
  surface.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 26; i++) {
    const x = next() * w;
    const y = h * (0.15 + 0.55 * next());
    const r = w * (0.03 + 0.09 * next());
    const hue = NIGHT_HUES[Math.floor(4 * next())] ?? 200;
    const blob = surface.createRadialGradient(x, y, 0, x, y, r);
    blob.addColorStop(0, `hsla(${hue},90%,70%,0.35)`);
    blob.addColorStop(0.7, `hsla(${hue},90%,60%,0.12)`);
    blob.addColorStop(1, `hsla(${hue},90%,60%,0)`);
    surface.fillStyle = blob;
    surface.beginPath();
    surface.arc(x, y, r, 0, Math.PI * 2);
    surface.fill();
  }
  surface.globalCompositeOperation = 'source-over';
  for (let x = 0; x < w; ) {
    const bw = w * (0.06 + 0.1 * next());
    const bh = h * (0.18 + 0.3 * next());
    surface.fillStyle = '#060c1d';
    surface.fillRect(x, h - bh, bw, bh);
    for (let wy = h - bh + 0.02 * h; wy < 0.98 * h; wy += 0.025 * h) {
      for (let wx = x + 0.15 * bw; wx < x + 0.85 * bw; wx += 0.22 * bw) {
        if (next() <= 0.55) continue;
        surface.fillStyle = next() > 0.5 ? 'rgba(255,214,120,0.85)' : 'rgba(140,200,255,0.7)';
        surface.fillRect(wx, wy, Math.max(1, 0.1 * bw), Math.max(1, 0.008 * h));
      }
    }
    x += bw + 0.01 * w;
  }
}

export function drawPortrait(surface: Surface2D, w: number, h: number): void {
  const room = surface.createLinearGradient(0, 0, w, h);
  room.addColorStop(0, '#1d4e63');
  room.addColorStop(0.55, '#2a2f5a');
  room.addColorStop(1, '#3d1f45');
  surface.fillStyle = room;
  surface.fillRect(0, 0, w, h);
  const light = surface.createRadialGradient(0.85 * w, 0.18 * h, 0, 0.85 * w, 0.18 * h, 0.8 * w);
  light.addColorStop(0, 'rgba(255,220,170,0.45)');
  light.addColorStop(1, 'rgba(255,220,170,0)');
  surface.fillStyle = light;
  surface.fillRect(0, 0, w, h);
  const next = mulberry32(7);
  for (let i = 0; i < 10; i++) {
    const x = next() * w;
    const y = next() * 0.5 * h;
    const r = w * (0.02 + 0.05 * next());
    surface.fillStyle = `rgba(255,${180 + Math.floor(60 * next())},140,${0.12 + 0.15 * next()})`;
    surface.beginPath();
    surface.arc(x, y, r, 0, Math.PI * 2);
    surface.fill();
  }
  const cx = 0.5 * w;
  const headY = 0.42 * h;
  const rx = 0.86 * 0.17 * w;
  const ry = 0.17 * w;
  surface.fillStyle = '#121624';
  surface.beginPath();
  surface.ellipse(cx, headY, rx, ry, 0, 0, Math.PI * 2);
  surface.fill();
  surface.beginPath();
  surface.moveTo(cx - 0.42 * w, h);
  surface.bezierCurveTo(cx - 0.4 * w, 0.66 * h, cx - 0.18 * w, 0.58 * h, cx, 0.585 * h);
  surface.bezierCurveTo(cx + 0.18 * w, 0.58 * h, cx + 0.4 * w, 0.66 * h, cx + 0.42 * w, h);
  surface.closePath();
  surface.fill();
  surface.strokeStyle = 'rgba(255,190,130,0.55)';
  surface.lineWidth = Math.max(1, 0.008 * w);
  surface.beginPath();
  surface.ellipse(cx, headY, rx, ry, 0, -0.45 * Math.PI, 0.2 * Math.PI);
  surface.stroke();
  const vignette = surface.createRadialGradient(cx, 0.5 * h, 0.2 * w, cx, 0.5 * h, 0.75 * h);
  vignette.addColorStop(0, 'rgba(0,0,0,0)');
  vignette.addColorStop(1, 'rgba(0,0,0,0.55)');
  surface.fillStyle = vignette;
  surface.fillRect(0, 0, w, h);
}

export type ShowcasePicture = HTMLCanvasElement | OffscreenCanvas;

// Never emptied: a handful of kinds and sizes, each painted once for the whole run.
const pictures = new Map<string, ShowcasePicture>();

function blankPicture(width: number, height: number): ShowcasePicture {
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }
  return new OffscreenCanvas(width, height);
}

/**
 * The scene of a kind at a size, painted on first request and the very same picture object afterwards; callers
 * only read it. "sunset" and "night" are their scenes, any other kind is the portrait.
 */
export function showcaseCanvas(kind: ShowcaseKind, width: number, height: number): ShowcasePicture {
  const key = `${kind}:${width}x${height}`;
  const hit = pictures.get(key);
  if (hit) return hit;
  const picture = blankPicture(width, height);
  let surface: Surface2D | null = null;
  try {
    surface = picture.getContext('2d') as Surface2D | null;
  } catch {}
  if (surface) {
    const paint = kind === 'sunset' ? drawSunset : kind === 'night' ? drawNight : drawPortrait;
    paint(surface, width, height);
  }
  pictures.set(key, picture);
  return picture;
}
