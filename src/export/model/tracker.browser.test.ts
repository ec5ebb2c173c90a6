import { describe, expect, it } from 'vitest';
import { type Box, trackDrawing, transparent, unionBox } from './tracker';

function surface(width = 300, height = 200) {
  const el = Object.assign(document.createElement('canvas'), { width, height });
  return trackDrawing(el.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D);
}

/** The smallest box around every pixel with alpha above 0. */
function drawnPixels(ctx: CanvasRenderingContext2D): Box | undefined {
  const { width, height } = ctx.canvas;
  const data = ctx.getImageData(0, 0, width, height).data;
  let box: Box | undefined;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if ((data[(y * width + x) * 4 + 3] as number) === 0) continue;
      box = box
        ? {
            left: Math.min(box.left, x),
            top: Math.min(box.top, y),
            right: Math.max(box.right, x + 1),
            bottom: Math.max(box.bottom, y + 1),
          }
        : { left: x, top: y, right: x + 1, bottom: y + 1 };
    }
  }
  return box;
}

const holds = (outer: Box | undefined, inner: Box | undefined) =>
  !inner ||
  (!!outer &&
    outer.left <= inner.left &&
    outer.top <= inner.top &&
    outer.right >= inner.right &&
    outer.bottom >= inner.bottom);

describe('drawing-bounds tracker', () => {
  it.each<[string, (c: CanvasRenderingContext2D) => void, Box]>([
    [
      'a filled circle',
      (c) => {
        c.beginPath();
        c.arc(100, 100, 10, 0, Math.PI * 2);
        c.fill();
      },
      { left: 89, top: 89, right: 111, bottom: 111 },
    ],
    [
      'a shadowed rectangle',
      (c) => {
        c.shadowBlur = 10;
        c.shadowOffsetY = 4;
        c.shadowColor = '#00000099';
        c.fillRect(0, 0, 100, 50);
      },
      { left: -17, top: -13, right: 117, bottom: 71 },
    ],
    [
      'a blurred rectangle under a transform of scale 2',
      (c) => {
        c.setTransform(2, 0, 0, 2, 0, 0);
        c.filter = 'blur(4px)';
        c.fillRect(50, 50, 10, 10);
      },
      { left: 100 - 24 - 1, top: 100 - 24 - 1, right: 120 + 24 + 1, bottom: 120 + 24 + 1 },
    ],
    [
      'a mitred stroke',
      (c) => {
        c.lineWidth = 6;
        c.lineJoin = 'miter';
        c.miterLimit = 10;
        c.beginPath();
        c.moveTo(100, 100);
        c.lineTo(150, 100);
        c.stroke();
      },
      { left: 100 - 30 - 1, top: 100 - 30 - 1, right: 150 + 30 + 1, bottom: 100 + 30 + 1 },
    ],
    [
      'a filled lone point',
      (c) => {
        c.beginPath();
        c.moveTo(40, 40);
        c.fill();
      },
      { left: 39, top: 39, right: 41, bottom: 41 },
    ],
  ])('%s', (_name, draw, expected) => {
    const t = surface();
    draw(t.ctx);
    expect(t.bounds()).toEqual(expected);
  });

  it('uses half the line width for round joins and forgets everything on reset', () => {
    const t = surface();
    t.ctx.lineWidth = 6;
    t.ctx.lineJoin = 'round';
    t.ctx.strokeRect(10, 10, 20, 20);
    expect(t.bounds()).toEqual({ left: 6, top: 6, right: 34, bottom: 34 });
    t.reset();
    expect(t.bounds()).toBeUndefined();
  });

  it.each(['rgba(0, 0, 0, 0)', 'rgba(0,0,0,0.0)', '#0000', '#11223300', 'transparent'])(
    'a shadow of %s adds nothing',
    (colour) => {
      expect(transparent(colour)).toBe(true);
      const t = surface();
      t.ctx.shadowBlur = 30;
      t.ctx.shadowColor = colour;
      t.ctx.fillRect(10, 10, 10, 10);
      expect(t.bounds()).toEqual({ left: 9, top: 9, right: 21, bottom: 21 });
    },
  );

  it('holds every pixel of text, rounded rectangles, curves and rotated pictures', () => {
    const t = surface(400, 300);
    t.ctx.font = '48px sans-serif';
    t.ctx.fillText('Klovane', 30, 80);
    t.ctx.lineWidth = 8;
    t.ctx.strokeText('gy', 250, 250);
    t.ctx.translate(200, 150);
    t.ctx.rotate(0.6);
    t.ctx.beginPath();
    t.ctx.moveTo(-40, 0);
    t.ctx.arcTo(60, 0, 60, 40, 30);
    t.ctx.bezierCurveTo(80, 90, -90, 90, -40, 20);
    t.ctx.ellipse(0, 0, 50, 15, 1, 0, Math.PI * 2);
    t.ctx.stroke();
    t.ctx.drawImage(t.ctx.canvas, 0, 0, 20, 20, -10, -10, 20, 20);
    expect(holds(t.bounds(), drawnPixels(t.ctx))).toBe(true);
  });

  it('draws a path object exactly as an unwrapped context does', () => {
    const path = new Path2D('M10 10 L120 40 L40 90 Z');
    const plain = Object.assign(document.createElement('canvas'), { width: 150, height: 100 }).getContext('2d', {
      willReadFrequently: true,
    }) as CanvasRenderingContext2D;
    const t = surface(150, 100);
    for (const c of [plain, t.ctx]) {
      c.lineWidth = 5;
      c.strokeStyle = '#c33';
      c.stroke(path);
    }
    expect(t.ctx.getImageData(0, 0, 150, 100).data).toEqual(plain.getImageData(0, 0, 150, 100).data);
    expect(holds(t.bounds(), drawnPixels(t.ctx))).toBe(true);
  });
});

describe('places drawn in', () => {
  it.each<[string, (c: CanvasRenderingContext2D) => void, number]>([
    ['nothing', () => {}, 0],
    [
      'a title and a caption far apart',
      (c) => {
        c.fillRect(50, 10, 100, 20);
        c.fillRect(20, 160, 200, 20);
      },
      2,
    ],
    [
      'words of one line',
      (c) => {
        c.fillRect(20, 160, 40, 20);
        c.fillRect(70, 160, 40, 20);
      },
      1,
    ],
    [
      'two places joined by a drawing between them',
      (c) => {
        c.fillRect(50, 10, 100, 20);
        c.fillRect(20, 160, 200, 20);
        c.fillRect(60, 40, 20, 110);
      },
      1,
    ],
  ])('%s', (_name, draw, count) => {
    const t = surface();
    draw(t.ctx);
    const places = t.places();
    expect(places).toHaveLength(count);
    // Together they make up the drawn box.
    expect(places.reduce<Box | undefined>((all, p) => unionBox(all, p), undefined)).toEqual(t.bounds());
    t.reset();
    expect(t.places()).toEqual([]);
  });
});

describe('repeated drawings', () => {
  const caption = (c: CanvasRenderingContext2D, x = 20, colour = '#fff') => {
    c.save();
    c.font = '24px sans-serif';
    c.fillStyle = colour;
    c.translate(x, 40);
    c.fillText('سلام', 0, 0);
    c.setLineDash([4, 2]);
    c.strokeRect(0, 0, 30, 10);
    c.restore();
  };
  const scratch = Object.assign(document.createElement('canvas'), { width: 10, height: 10 });
  const gradient = (c: CanvasRenderingContext2D) => {
    const g = c.createLinearGradient(0, 0, 10, 0);
    g.addColorStop(0, '#000');
    g.addColorStop(1, '#fff');
    return g;
  };

  it.each<[string, (c: CanvasRenderingContext2D) => void, (c: CanvasRenderingContext2D) => void, boolean]>([
    ['the same calls with the same values', (c) => caption(c), (c) => caption(c), true],
    ['a word moved by a fraction of a pixel', (c) => caption(c), (c) => caption(c, 20.25), false],
    ['another colour', (c) => caption(c), (c) => caption(c, 20, '#ffe'), false],
    [
      'one call more',
      (c) => caption(c),
      (c) => {
        caption(c);
        c.fillRect(0, 0, 1, 1);
      },
      false,
    ],
    [
      'a canvas drawn in, whose pixels the calls do not show',
      (c) => c.drawImage(scratch, 0, 0),
      (c) => c.drawImage(scratch, 0, 0),
      false,
    ],
    [
      'a gradient, whose stops the calls do not show',
      (c) => {
        c.fillStyle = gradient(c);
        c.fillRect(0, 0, 10, 10);
      },
      (c) => {
        c.fillStyle = gradient(c);
        c.fillRect(0, 0, 10, 10);
      },
      false,
    ],
  ])('%s: repeats is %s', (_name, first, second, expected) => {
    const t = surface();
    t.reset();
    first(t.ctx);
    t.reset();
    second(t.ctx);
    expect(t.repeats()).toBe(expected);
  });

  it('never finds a repeat before a first drawing, nor after a drawing it could not follow', () => {
    const t = surface();
    t.reset();
    expect(t.repeats()).toBe(false);
    t.ctx.drawImage(scratch, 0, 0);
    t.reset();
    caption(t.ctx);
    expect(t.repeats()).toBe(false);
    t.reset();
    caption(t.ctx);
    expect(t.repeats()).toBe(true);
  });
});
