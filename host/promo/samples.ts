// The sample pictures of the trade templates. No stock photo ships with the program: each trade's five pictures
// and the 36 portraits are drawn here from the trade's colours, once, into the cache, and reused afterwards.
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { drawTradeIcon } from '../../src/infographics/model/tradeIcons';
import { TRADES, type Trade } from '../../src/promo/model/trades';

/** The shots every trade has, by the suffix its file name carries. */
export const SHOTS = ['product', 'product2', 'product3', 'place', 'person'] as const;
/**
 * The pattern in drawSample spells these suffixes out again: a shot added to the list alone would
 * match nothing there and get no file.
 */
export type Shot = (typeof SHOTS)[number];
export const PORTRAIT_COUNT = 36;
// A new version of the drawings is drawn into a fresh folder; the old one is left for the cache to clear.
const VERSION = 4;
/**
 * Written into the folder after the last picture; a folder without it counts as unfinished and is
 * drawn again.
 */
const COMPLETE = '.complete';
// Drawn in 720 by 900 units onto a smaller picture: tiles and windows show them at most about 500 pixels wide.
const WIDTH = 720;
const HEIGHT = 900;
/**
 * 720 by 900 units become a picture of 480 by 600 pixels.
 */
const SCALE = 2 / 3;
const WEBP_QUALITY = 82;

/** The file names of the folder: per trade its five shots, then cover-01 … cover-36. */
export function sampleNames(trades: readonly Pick<Trade, 'id'>[] = TRADES): string[] {
  return [
    ...trades.flatMap((t) => SHOTS.map((shot) => `${t.id}-${shot}.webp`)),
    ...Array.from({ length: PORTRAIT_COUNT }, (_, i) => `cover-${String(i + 1).padStart(2, '0')}.webp`),
  ];
}

function seeded(text: string): () => number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619) >>> 0;
  return () => {
    h = (h + 0x6d2b79f5) >>> 0;
    let t = h;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Multiplies each colour channel by f and holds it within 0 to 255: "#804020" at 0.5 gives
 * rgb(64,32,16), and a channel of 240 at 1.2 stops at 255. The colour must be "#" and six hex
 * digits, since the shifts read two digits per channel.
 */
function shade(hex: string, f: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const ch = (s: number) => Math.max(0, Math.min(255, Math.round(((n >> s) & 255) * f)));
  return `rgb(${ch(16)},${ch(8)},${ch(0)})`;
}

/**
 * Paints over the whole canvas, so it has to come before anything else in a picture.
 */
function backdrop(ctx: SKRSContext2D, top: string, bottom: string): void {
  const g = ctx.createLinearGradient(0, 0, WIDTH * 0.4, HEIGHT);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  const light = ctx.createRadialGradient(WIDTH * 0.35, HEIGHT * 0.3, 10, WIDTH * 0.35, HEIGHT * 0.3, WIDTH);
  light.addColorStop(0, 'rgba(255,255,255,0.28)');
  light.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = light;
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
}

function plate(ctx: SKRSContext2D, trade: Trade, cx: number, cy: number, random: () => number): void {
  ctx.fillStyle = '#F4F1EC';
  ctx.beginPath();
  ctx.ellipse(cx, cy + 60, 280, 120, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#DCD6CC';
  ctx.beginPath();
  ctx.ellipse(cx, cy + 60, 210, 86, 0, 0, Math.PI * 2);
  ctx.fill();
  // Pieces 0, 3 and 6 take the second colour without drawing a random number; the other six draw
  // one for their shade. Adding or moving a random() call here changes everything drawn after it.
  for (let k = 0; k < 9; k++) {
    ctx.fillStyle = k % 3 === 0 ? shade(trade.secondary, 1.05) : shade(trade.primary, 0.8 + random() * 0.5);
    ctx.beginPath();
    ctx.ellipse(
      cx - 120 + random() * 240,
      cy + 10 + random() * 70,
      40 + random() * 30,
      26 + random() * 18,
      random(),
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
  ctx.fillStyle = '#5FA84A';
  for (let k = 0; k < 5; k++) {
    ctx.beginPath();
    ctx.ellipse(cx - 90 + k * 45, cy - 5 + random() * 20, 14, 7, random() * 3, 0, Math.PI * 2);
    ctx.fill();
  }
}

function bag(ctx: SKRSContext2D, trade: Trade, cx: number, cy: number): void {
  ctx.strokeStyle = shade(trade.primary, 0.5);
  ctx.lineWidth = 22;
  ctx.beginPath();
  // With y growing downwards, the arc from PI to 0 runs over the top, and its ends meet the upper
  // edge of the body at cy - 170.
  ctx.arc(cx, cy - 170, 90, Math.PI, 0);
  ctx.stroke();
  const body = ctx.createLinearGradient(cx - 220, 0, cx + 220, 0);
  body.addColorStop(0, shade(trade.primary, 0.75));
  body.addColorStop(0.5, shade(trade.primary, 1.1));
  body.addColorStop(1, shade(trade.primary, 0.7));
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.moveTo(cx - 190, cy - 170);
  ctx.lineTo(cx + 190, cy - 170);
  ctx.lineTo(cx + 230, cy + 220);
  ctx.lineTo(cx - 230, cy + 220);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = shade(trade.secondary, 1.05);
  ctx.beginPath();
  ctx.arc(cx, cy + 30, 70, 0, Math.PI * 2);
  ctx.fill();
}

function box(ctx: SKRSContext2D, trade: Trade, cx: number, cy: number): void {
  ctx.fillStyle = shade(trade.primary, 0.95);
  ctx.beginPath();
  ctx.roundRect(cx - 210, cy - 150, 420, 360, 24);
  ctx.fill();
  ctx.fillStyle = shade(trade.primary, 1.2);
  ctx.beginPath();
  ctx.roundRect(cx - 230, cy - 200, 460, 90, 20);
  ctx.fill();
  ctx.fillStyle = shade(trade.secondary, 1);
  // The band runs from the lid's top at cy - 200 to cy + 210, where the body ends (cy - 150 +
  // 360), so it has to be drawn after both.
  ctx.fillRect(cx - 30, cy - 200, 60, 410);
  ctx.beginPath();
  ctx.ellipse(cx - 55, cy - 225, 60, 34, -0.5, 0, Math.PI * 2);
  ctx.ellipse(cx + 55, cy - 225, 60, 34, 0.5, 0, Math.PI * 2);
  ctx.fill();
}

function bottle(ctx: SKRSContext2D, trade: Trade, cx: number, cy: number): void {
  const body = ctx.createLinearGradient(cx - 150, 0, cx + 150, 0);
  body.addColorStop(0, shade(trade.primary, 0.65));
  body.addColorStop(0.4, shade(trade.primary, 1.2));
  body.addColorStop(1, shade(trade.primary, 0.6));
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.roundRect(cx - 150, cy - 170, 300, 400, 60);
  ctx.fill();
  ctx.fillStyle = shade(trade.secondary, 0.9);
  ctx.beginPath();
  // The neck ends at cy - 160, 10 units below the body's top edge, so the two overlap and no gap
  // shows.
  ctx.roundRect(cx - 55, cy - 290, 110, 130, 18);
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.85)';
  ctx.beginPath();
  ctx.roundRect(cx - 110, cy - 20, 220, 130, 14);
  ctx.fill();
}

function house(ctx: SKRSContext2D, trade: Trade, cx: number, cy: number): void {
  ctx.fillStyle = shade(trade.primary, 0.9);
  ctx.fillRect(cx - 230, cy - 80, 460, 310);
  ctx.fillStyle = shade(trade.secondary, 1);
  ctx.beginPath();
  ctx.moveTo(cx - 280, cy - 70);
  ctx.lineTo(cx, cy - 280);
  ctx.lineTo(cx + 280, cy - 70);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = 'rgba(255,240,190,0.9)';
  // Three windows of a two by two grid; the fourth spot, at 70, 100, is left to the door, which
  // reaches down to the wall's foot at cy + 230.
  for (const [x, y] of [
    [-150, -20],
    [70, -20],
    [-150, 100],
  ])
    ctx.fillRect(cx + (x ?? 0), cy + (y ?? 0), 80, 80);
  ctx.fillStyle = shade(trade.primary, 0.45);
  ctx.fillRect(cx + 70, cy + 90, 80, 140);
}

/** The trade's line icon on a white disc, the mark a shop prints on its goods. */
function badge(ctx: SKRSContext2D, trade: Trade, x: number, y: number, r: number): void {
  ctx.fillStyle = '#FFFFFF';
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = shade(trade.primary, 0.9);
  ctx.lineWidth = r / 9;
  // The cast only satisfies the type checker, as the icon code is typed for a browser canvas;
  // whatever that code calls must exist on this library's context too.
  drawTradeIcon(ctx as unknown as CanvasRenderingContext2D, trade.icon, x, y, r * 1.3);
}

/**
 * Picks a shape by the trade's type and the variant, 0 to 2. Food shows a plate for the first two,
 * which differ through the random numbers seeded from their file names; a house uses no random
 * numbers, so an estate trade's three products are drawn alike.
 */
function product(ctx: SKRSContext2D, trade: Trade, variant: number, random: () => number): void {
  backdrop(ctx, shade(trade.secondary, 0.95), shade(trade.primary, 0.55));
  const cx = WIDTH / 2;
  const cy = HEIGHT * 0.55;
  ctx.fillStyle = 'rgba(0,0,0,0.22)';
  ctx.beginPath();
  // The shadow is centred just below the foot of the shapes, which end between cy + 210 and cy +
  // 230, and is painted first so that they stand on it.
  ctx.ellipse(cx, cy + 235, 260, 40, 0, 0, Math.PI * 2);
  ctx.fill();
  // A generic object of the trade's kind in its colours: food on a plate, goods as bags, boxes and bottles.
  const shapes =
    trade.type === 'food'
      ? [plate, plate, bottle]
      : trade.type === 'estate'
        ? [house, house, house]
        : trade.type === 'shop'
          ? [bag, box, bottle]
          : [box, bottle, bag];
  const draw = shapes[variant] ?? plate;
  // The plate alone takes the random source, so it is called apart from the other shapes.
  if (draw === plate) plate(ctx, trade, cx, cy, random);
  else (draw as (c: SKRSContext2D, t: Trade, x: number, y: number) => void)(ctx, trade, cx, cy);
  if (draw === bag || draw === box || draw === bottle) badge(ctx, trade, cx, cy + 40, 62);
}

function place(ctx: SKRSContext2D, trade: Trade, random: () => number): void {
  backdrop(ctx, shade(trade.secondary, 0.85), shade(trade.primary, 0.45));
  ctx.fillStyle = shade(trade.primary, 0.35);
  ctx.fillRect(0, HEIGHT * 0.72, WIDTH, HEIGHT * 0.28);
  // The shop's sign over the floor.
  badge(ctx, trade, WIDTH - 110, HEIGHT * 0.8, 60);
  for (let i = 0; i < 3; i++) {
    ctx.fillStyle = 'rgba(255,255,255,0.18)';
    ctx.fillRect(60 + i * 220, 120, 170, 300);
    ctx.fillStyle = 'rgba(255,240,200,0.35)';
    ctx.fillRect(72 + i * 220, 132, 146, 276);
  }
  for (let row = 0; row < 2; row++) {
    ctx.fillStyle = shade(trade.primary, 0.6);
    ctx.fillRect(40, 470 + row * 110, WIDTH - 80, 16);
    for (let k = 0; k < 7; k++) {
      ctx.fillStyle =
        k % 2 === 0 ? shade(trade.secondary, 0.9 + random() * 0.3) : shade(trade.primary, 1 + random() * 0.3);
      const h = 40 + random() * 50;
      // Goods stand on their shelf because the top is the shelf's height minus h. At the tallest,
      // just under 90, the lower row reaches up to about 490, still clear of the upper shelf,
      // which ends at 486.
      ctx.fillRect(60 + k * 90, 470 + row * 110 - h, 60, h);
    }
  }
}

function person(ctx: SKRSContext2D, top: string, bottom: string, skin: string, cloth: string): void {
  backdrop(ctx, top, bottom);
  const cx = WIDTH / 2;
  ctx.fillStyle = cloth;
  ctx.beginPath();
  ctx.ellipse(cx, HEIGHT + 60, 330, 380, 0, Math.PI, 0);
  ctx.fill();
  ctx.fillStyle = skin;
  ctx.fillRect(cx - 55, HEIGHT * 0.5, 110, 120);
  ctx.beginPath();
  ctx.ellipse(cx, HEIGHT * 0.4, 150, 185, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = 'rgba(30,20,15,0.85)';
  ctx.beginPath();
  // The hair is the upper half of an ellipse from 160 to 270, 10 units wider than the head on each
  // side; drawn last, it covers the head's top at 175.
  ctx.ellipse(cx, HEIGHT * 0.3, 160, 110, 0, Math.PI, 0);
  ctx.fill();
}

const SKINS = ['#E8B796', '#C98E6B', '#A86F4C', '#F1CBAE', '#8C5A3C', '#D9A07F'];

/** Draws one picture of the folder by its file name; null for a name it does not know. */
export async function drawSample(name: string, trades: readonly Trade[] = TRADES): Promise<Buffer | null> {
  const canvas = createCanvas(Math.round(WIDTH * SCALE), Math.round(HEIGHT * SCALE));
  const ctx = canvas.getContext('2d');
  ctx.scale(SCALE, SCALE);
  // Seeded by the full file name, so "product" and "product2" of one trade differ, while drawing
  // the same name again repeats the same numbers.
  const random = seeded(name);
  const portrait = /^cover-(\d{2})\.webp$/.exec(name);
  if (portrait) {
    const n = Number(portrait[1]) - 1;
    // With 56 trades, "cover-07" has n = 6 and takes the trade at index 42. "cover-00" gives index
    // -7 and an empty list gives NaN; neither finds a trade, so the answer is null.
    const trade = trades[(n * 7) % trades.length];
    if (!trade) return null;
    const skin = SKINS[n % SKINS.length] ?? '#E8B796';
    person(ctx, shade(trade.secondary, 1), shade(trade.primary, 0.5), skin, shade(trade.primary, 0.8));
    return canvas.encode('webp', WEBP_QUALITY);
  }
  // A trade's id must be lowercase letters only: one with a digit or a hyphen would match nothing
  // and leave its five pictures undrawn. The anchors also turn away names with a folder part.
  const match = /^([a-z]+)-(product|product2|product3|place|person)\.webp$/.exec(name);
  const trade = trades.find((t) => t.id === match?.[1]);
  if (!match || !trade) return null;
  const shot = match[2] as Shot;
  if (shot === 'place') place(ctx, trade, random);
  else if (shot === 'person') {
    const skin = SKINS[Math.floor(random() * SKINS.length)] ?? '#E8B796';
    person(ctx, shade(trade.secondary, 0.9), shade(trade.primary, 0.5), skin, shade(trade.primary, 1));
  } else product(ctx, trade, shot === 'product' ? 0 : shot === 'product2' ? 1 : 2, random);
  return canvas.encode('webp', WEBP_QUALITY);
}

/**
 * The sample folder under the cache: drawn whole into a hidden folder and put in place by one rename, so a run
 * killed halfway leaves no half folder; a request while drawing shares the work, a failed one is tried afresh.
 */
export class SampleFolder {
  /**
   * The promise and not its result is kept, so callers that come while drawing wait for the same
   * work. After success it stays, and this object does not look at the disk again.
   */
  private drawing: Promise<string> | null = null;

  /** The cache lies inside the data folder, whose files the page may load as pictures. */
  constructor(private readonly cacheDir: string) {}

  get dir(): string {
    return path.join(this.cacheDir, `promo-samples-v${VERSION}`);
  }

  async folder(): Promise<string> {
    // The field is set before any await, so two calls in a row cannot both start drawing. On
    // failure it is cleared and the error passed on to everyone waiting; the next call starts
    // anew.
    this.drawing ??= this.ensure().catch((error: unknown) => {
      this.drawing = null;
      throw error;
    });
    return this.drawing;
  }

  private async ensure(): Promise<string> {
    const dir = this.dir;
    if (await fs.stat(path.join(dir, COMPLETE)).catch(() => null)) return dir;
    // Placed beside the final folder so that the rename stays on one disk; the random part keeps
    // two hosts drawing at once out of each other's folder.
    const temp = path.join(this.cacheDir, `.promo-samples-${randomBytes(6).toString('hex')}`);
    await fs.mkdir(temp, { recursive: true });
    try {
      for (const name of sampleNames()) {
        const bytes = await drawSample(name);
        if (bytes) await fs.writeFile(path.join(temp, name), bytes);
      }
      await fs.writeFile(path.join(temp, COMPLETE), '');
      // A folder without the marker may still be in the way, and a rename onto a folder with files
      // in it fails.
      await fs.rm(dir, { recursive: true, force: true });
      await fs.rename(temp, dir);
    } catch (error) {
      await fs.rm(temp, { recursive: true, force: true });
      throw error;
    }
    return dir;
  }
}
