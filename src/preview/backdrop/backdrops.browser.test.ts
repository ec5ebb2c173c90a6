/*
 * Draws each backdrop mode on a real canvas and reads single pixels back, since filters, gradients
 * and blending need a browser. A flat green picture with an orange rectangle as the person makes
 * expected colours easy to state: one probe lies in the background, another at (90, 180) inside
 * the person. The last test puts all modes side by side in one image file for viewing.
 */
import { describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { BACKDROP_MODES, type Backdrop } from '../../project-schema';
import { MISSING_BACKDROP_FILL, replaceBackground } from './backdrops';

const W = 180;
const H = 320;
// The "person": a rectangle in the middle of a green picture; the mask covers it exactly.
const PERSON = { x: 60, y: 100, width: 60, height: 160 };

function canvas(width = W, height = H): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

function picture(): HTMLCanvasElement {
  const c = canvas();
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = '#33aa66';
  ctx.fillRect(0, 0, W, H);
  ctx.fillStyle = '#ee9944';
  ctx.fillRect(PERSON.x, PERSON.y, PERSON.width, PERSON.height);
  return c;
}

function mask(): HTMLCanvasElement {
  const c = canvas();
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  // The default fill is opaque black on a transparent canvas, so only the alpha channel tells
  // person from background.
  ctx.fillRect(PERSON.x, PERSON.y, PERSON.width, PERSON.height);
  return c;
}

function render(backdrop: Backdrop, source: CanvasImageSource | null = null): CanvasRenderingContext2D {
  const out = canvas().getContext('2d') as CanvasRenderingContext2D;
  // The output canvas starts transparent, so whatever a probe finds was painted by
  // replaceBackground.
  replaceBackground(out, picture(), mask(), W, H, backdrop, source);
  return out;
}

function px(ctx: CanvasRenderingContext2D, x: number, y: number): number[] {
  return [...ctx.getImageData(x, y, 1, 1).data].slice(0, 3);
}

function hex(rgb: number[]): string {
  // Padding keeps two digits per channel: 0 must become 00, or the colour would be too short to
  // compare.
  return `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

const magenta = (() => {
  const c = canvas(40, 40);
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = '#ff00ff';
  ctx.fillRect(0, 0, 40, 40);
  return c;
})();

describe('replaceBackground', () => {
  // Colours are compared exactly, which works because these cases draw flat fills or an unblurred
  // flat picture. The unknown mode falls through to the plain colour fill.
  it.each([
    ['color', { mode: 'color', color: '#2244ff' }, null, '#2244ff'],
    ['an unknown mode', { mode: 'sepia', color: '#2244ff' }, null, '#2244ff'],
    ['image, sharp at strength 0', { mode: 'image', strength: 0 }, magenta, '#ff00ff'],
    ['image without its picture', { mode: 'image', strength: 0.5 }, null, MISSING_BACKDROP_FILL],
    ['video without its video', { mode: 'video' }, null, MISSING_BACKDROP_FILL],
  ] as const)('%s fills the background and keeps the person', (_name, backdrop, source, corner) => {
    const out = render(backdrop as Backdrop, source);
    expect(hex(px(out, 2, 0))).toBe(corner);
    expect(hex(px(out, 90, 180))).toBe('#ee9944');
  });

  it('runs the gradient from its first colour at the top to its second at the bottom', () => {
    const out = render({ mode: 'gradient', color: '#ff0000', color2: '#0000ff' });
    const [top, bottom] = [px(out, 5, 0), px(out, 5, H - 1)];
    expect((top[0] ?? 0) > 245 && (top[2] ?? 255) < 10).toBe(true);
    expect((bottom[2] ?? 0) > 245 && (bottom[0] ?? 255) < 10).toBe(true);
  });

  it('turns the background grey in mono and darker in dark, the person untouched', () => {
    const mono = px(render({ mode: 'mono', strength: 0 }), 10, 10);
    // Grey means equal channels; a spread of up to 2 is allowed for rounding in the filter.
    expect(Math.max(...mono) - Math.min(...mono)).toBeLessThan(3);
    const dark = px(render({ mode: 'dark', strength: 1 }), 10, 300);
    // 0x55 is half of the original green 0xaa. At strength 1 the brightness factor is 0.6 − 0.42 =
    // 0.18, well below that even before the vignette.
    expect((dark[1] ?? 0) < 0x55).toBe(true);
    expect(hex(px(render({ mode: 'dark', strength: 1 }), 90, 180))).toBe('#ee9944');
  });

  it('rings the person in outline and haloes it in glow', () => {
    // At strength 1 the ring radius is 180 × 0.016 = 2.88 px, so a pixel 2 px left of the person
    // is fully covered.
    const ring = px(render({ mode: 'outline', color: '#ffffff', strength: 1 }), PERSON.x - 2, 180);
    expect(ring).toEqual([255, 255, 255]);
    expect(hex(px(render({ mode: 'outline', color: '#ffffff', strength: 1 }), 10, 10))).toBe('#33aa66');
    const halo = px(render({ mode: 'glow', color: '#ffffff', strength: 1 }), PERSON.x - 3, 180);
    const far = px(render({ mode: 'glow', color: '#ffffff', strength: 1 }), 5, 5);
    // The far pixel's red is about 51 × 0.78 = 40, and the white halo must lift the near one by
    // more than 40.
    expect((halo[0] ?? 0) > (far[0] ?? 0) + 40).toBe(true);
  });

  it('draws every mode (sheet kept for a look)', async () => {
    const sheet = canvas(W * BACKDROP_MODES.length, H);
    const sctx = sheet.getContext('2d') as CanvasRenderingContext2D;
    BACKDROP_MODES.forEach((mode, i) => {
      const out = render({ mode, strength: 0.6, color: '#ff4d7d', color2: '#3ee07a' }, magenta);
      sctx.drawImage(out.canvas, i * W, 0);
    });
    // The data URL's prefix up to the comma is cut off, because the file is written from bare
    // base64.
    const png = sheet.toDataURL('image/png').split(',')[1] ?? '';
    await commands.writeFile('test-results/player/backdrops.png', png, 'base64');
    expect(png.length).toBeGreaterThan(0);
  });
});
