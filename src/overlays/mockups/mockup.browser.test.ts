import { describe, expect, it } from 'vitest';
import type { Mockup } from '../../project-schema';
import {
  drawMockup,
  drawTilted,
  keptMockups,
  meshLayout,
  mockupAspect,
  project,
  scratchCanvas,
  scratchSizes,
  screenRect,
  tiltedCorners,
} from './mockup';

function surface(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d') as CanvasRenderingContext2D;
}

function redPicture(width: number, height: number): HTMLCanvasElement {
  const ctx = surface(width, height);
  ctx.fillStyle = '#ff0000';
  ctx.fillRect(0, 0, width, height);
  return ctx.canvas;
}

const at = (ctx: CanvasRenderingContext2D, x: number, y: number) => [
  ...ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data,
];
const tiltedPoint = (u: number, v: number, pw: number, ph: number, tilt: { x: number; y: number }) =>
  project((u - 0.5) * pw, (v - 0.5) * ph, pw, ph, tilt);
const isRed = (p: number[]) => (p[0] ?? 0) > 200 && (p[1] ?? 0) < 60 && (p[2] ?? 0) < 60;

describe('flat mock-ups in Chromium', () => {
  it('shows the picture inside the phone screen and the body in the bezel', () => {
    const ctx = surface(400, 800);
    const phone: Mockup = { device: 'phone', tone: 'dark' };
    const w = 300;
    const h = w * mockupAspect(phone, 100, 200);
    ctx.translate(200, 400);
    drawMockup(ctx, redPicture(100, 200), 100, 200, phone, w, 0.5);
    const s = screenRect(phone, w, h);
    // Middle of the screen, well below the island.
    expect(isRed(at(ctx, 200, 400 + s.y + s.h * 0.6))).toBe(true);
    // Inside the bezel: the dark body, not the picture.
    const bezel = at(ctx, 200 - w / 2 + 0.017 * w, 400);
    expect(isRed(bezel)).toBe(false);
    expect(bezel.slice(0, 3)).toEqual([0x12, 0x12, 0x14]);
    // The island covers the top middle of the screen.
    expect(isRed(at(ctx, 200, 400 + s.y + 0.03 * w + 0.03 * w))).toBe(false);
    // Beyond the device (and its shadow, which falls downwards) nothing is painted.
    expect(at(ctx, 200 - w / 2 - 20, 400 - h / 2 - 5)[3]).toBe(0);
  });

  it('keeps a card screen to the picture proportion', () => {
    const ctx = surface(500, 500);
    const card: Mockup = { device: 'card', tone: 'light' };
    ctx.translate(250, 250);
    drawMockup(ctx, redPicture(300, 200), 300, 200, card, 400, 0);
    const h = 400 * mockupAspect(card, 300, 200);
    const s = screenRect(card, 400, h);
    expect(isRed(at(ctx, 250 + s.x + 2, 250 + s.y + 2))).toBe(true);
    expect(isRed(at(ctx, 250 + s.x + s.w - 2, 250 + s.y + s.h - 2))).toBe(true);
    // The wide bottom margin of the light card is its own colour.
    expect(isRed(at(ctx, 250, 250 + s.y + s.h + 0.08 * 400))).toBe(false);
  });
});

describe('tilted mock-ups in Chromium', () => {
  it('warps the device in perspective: the side turned away is shorter', () => {
    const ctx = surface(600, 900);
    const phone: Mockup = { device: 'phone', tone: 'dark', tilt: { x: 0, y: 30 } };
    const w = 300;
    const h = w * 2.05;
    ctx.translate(300, 450);
    drawMockup(ctx, redPicture(100, 200), 100, 200, phone, w, 0.5);
    const corners = tiltedCorners(w, h, { x: 0, y: 30 });
    const left = Math.min(...corners.map((c) => c[0]));
    const right = Math.max(...corners.map((c) => c[0]));
    // Red height measured down a column near each side of the projected device.
    const redRun = (x: number) => {
      let n = 0;
      for (let y = 0; y < 900; y++) if (isRed(at(ctx, 300 + x, y))) n++;
      return n;
    };
    const nearLeft = redRun(left + 0.12 * (right - left));
    const nearRight = redRun(right - 0.12 * (right - left));
    expect(nearLeft).toBeGreaterThan(nearRight * 1.05);
    expect(nearRight).toBeGreaterThan(0);
    // Narrower than the flat device, and nothing red beyond the projected sides.
    expect(right - left).toBeLessThan(w);
    expect(isRed(at(ctx, 300 + right + 8, 450))).toBe(false);
    expect(isRed(at(ctx, 300 + left - 8, 450))).toBe(false);
  });

  it('leaves no seams in the see-through shadow where the mesh triangles meet', () => {
    const ctx = surface(500, 400);
    ctx.fillStyle = '#808080';
    ctx.fillRect(0, 0, 500, 400);
    ctx.translate(250, 170);
    drawMockup(
      ctx,
      redPicture(200, 120),
      200,
      120,
      { device: 'laptop', tone: 'dark', tilt: { x: 10, y: -20 } },
      300,
      0.5,
    );
    // Rows through the flat drop shadow under the device's base, below its solid body.
    const jumps: number[] = [];
    for (let y = 270; y < 290; y += 2) {
      const row = ctx.getImageData(60, y, 380, 1).data;
      let jump = 0;
      for (let x = 1; x < 380; x++) jump = Math.max(jump, Math.abs((row[x * 4] ?? 0) - (row[(x - 1) * 4] ?? 0)));
      jumps.push(jump);
    }
    expect(Math.max(...jumps)).toBeLessThanOrEqual(4);
  });

  it('draws a 1820-wide phone tilted through a 4095-tall copy, and a 1821-wide one flat', () => {
    const ctx = surface(64, 64);
    const phone: Mockup = { device: 'phone', tone: 'dark', tilt: { x: 5, y: 5 } };
    drawMockup(ctx, redPicture(10, 20), 10, 20, phone, 1820, 0.5);
    expect(scratchSizes()).toContain('2184x4095');
    const before = scratchSizes().length;
    drawMockup(ctx, redPicture(10, 20), 10, 20, phone, 1821, 0.5);
    expect(scratchSizes()).toHaveLength(before);
  });

  it('draws the moment of a swing that passes through face-on flat, without making a copy', () => {
    const sizes = scratchSizes().length;
    const ctx = surface(300, 600);
    ctx.translate(150, 300);
    drawMockup(
      ctx,
      redPicture(10, 20),
      10,
      20,
      { device: 'phone', tone: 'gold', tilt: { x: 0, y: 0, swing: 10 } },
      123,
      0.5,
    );
    expect(scratchSizes()).toHaveLength(sizes);
    expect(isRed(at(ctx, 150, 300))).toBe(true);
  });

  it('holds at most six copy sizes: a seventh empties the cache first', () => {
    // Whatever earlier drawings left: new sizes until the cache starts over, then five more.
    let i = 0;
    do scratchCanvas(20 + i++, 10);
    while (scratchSizes().length !== 1);
    for (let k = 0; k < 5; k++) scratchCanvas(200 + k, 10);
    expect(scratchSizes()).toHaveLength(6);
    expect(scratchCanvas(200, 10)).toBe(scratchCanvas(200, 10));
    scratchCanvas(99, 99);
    expect(scratchSizes()).toEqual(['99x99']);
  });
});

/** A screenshot with detail to smear: a header, a banner and rows of tiles, tall enough to scroll. */
function screenshot(width: number, height: number): HTMLCanvasElement {
  const ctx = surface(width, height);
  ctx.fillStyle = '#f7f7fb';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#1f6fd1';
  ctx.fillRect(0, 0, width, height * 0.08);
  ctx.fillRect(width * 0.06, height * 0.1, width * 0.88, height * 0.2);
  for (let y = height * 0.35, i = 0; y < height; y += width * 0.3, i++) {
    ctx.fillStyle = `hsl(${(i * 47) % 360} 60% 60%)`;
    ctx.fillRect(width * 0.06, y, width * 0.4, width * 0.25);
    ctx.fillRect(width * 0.54, y, width * 0.4, width * 0.25);
  }
  return ctx.canvas;
}

describe('tilted mock-ups kept from frame to frame', () => {
  // The same frames drawn from a still picture (whose mock-up is kept between frames) and from a canvas of the same
  // pixels (drawn anew each time), as a swinging, scrolling, growing showcase mock-up plays: the same picture.
  it.each<[string, Mockup, number]>([
    ['a swinging laptop', { device: 'laptop', tone: 'dark', scroll: true, tilt: { x: 10, y: 24, swing: 12 } }, 420],
    ['a slightly turned phone', { device: 'phone', tone: 'gold', scroll: true, tilt: { x: 4, y: 6 } }, 200],
    [
      'a browser window',
      { device: 'browser', tone: 'light', scroll: true, address: 'shop.example.ir', tilt: { x: 6, y: -18, swing: 6 } },
      420,
    ],
    [
      'a swinging card that does not scroll',
      { device: 'card', tone: 'dark', scroll: false, tilt: { x: 8, y: 0, swing: 20 } },
      300,
    ],
  ])('%s looks the same as drawn anew', async (_, mockup, width) => {
    const canvas = screenshot(720, 1500);
    const still = await createImageBitmap(canvas);
    // Growing, scrolling and swinging; a frame shown twice (a paused preview), one swung further at the same size,
    // and the scroll's still end.
    const frames = [
      [1, 0.05],
      [1.01, 0.3],
      [1.02, 0.31],
      [1.02, 0.31],
      [1.02, 0.45],
      [1.04, 0.6],
      [1.06, 0.95],
      [1.06, 0.97],
    ] as const;
    for (const [scale, u] of frames) {
      const draw = (picture: CanvasImageSource) => {
        const ctx = surface(600, 600);
        ctx.fillStyle = '#334455';
        ctx.fillRect(0, 0, 600, 600);
        ctx.translate(300.4, 300.7);
        drawMockup(ctx, picture, 720, 1500, mockup, width * scale, u);
        return ctx.getImageData(0, 0, 600, 600).data;
      };
      const anew = draw(canvas);
      const kept = draw(still);
      let sum = 0;
      let far = 0;
      for (let i = 0; i < anew.length; i++) {
        const d = Math.abs((anew[i] ?? 0) - (kept[i] ?? 0));
        sum += d;
        if (d > 48) far++;
      }
      // Off by a level on average at most, and further only along the outline, where a coarser mesh may stand up
      // to half a pixel from the finer one.
      expect(sum / anew.length, `scale ${scale}, u ${u}`).toBeLessThan(1);
      expect(far / anew.length, `scale ${scale}, u ${u}`).toBeLessThan(0.005);
    }
  });

  it('keeps at most six, and still draws every one of eight showing at once', async () => {
    const mockup: Mockup = { device: 'phone', tone: 'dark', tilt: { x: 5, y: 12 } };
    const pictures = await Promise.all(Array.from({ length: 8 }, (_, i) => createImageBitmap(redPicture(10 + i, 20))));
    const draw = (i: number) => {
      const ctx = surface(200, 400);
      ctx.translate(100, 200);
      drawMockup(ctx, pictures[i] as ImageBitmap, 10 + i, 20, mockup, 120, 0.5);
      return ctx;
    };
    for (let frame = 0; frame < 3; frame++) for (let i = 0; i < 8; i++) draw(i);
    expect(keptMockups()).toBe(6);
    // Eight on screen push each other about: each is still drawn, red in the middle of its screen.
    expect(isRed(at(draw(7), 100, 200))).toBe(true);
    for (let frame = 0; frame < 20; frame++) draw(7);
    expect(keptMockups()).toBe(6);
    expect(isRed(at(draw(7), 100, 200))).toBe(true);
  });
});

/** A flat mock-up's copy with fine detail and a see-through drop shadow round an opaque body, as the warp is fed. */
function flatCopy(width: number, height: number): HTMLCanvasElement {
  const ctx = surface(width, height);
  const m = 0.08 * width;
  ctx.shadowColor = 'rgba(0,0,0,0.45)';
  ctx.shadowBlur = 0.05 * width;
  ctx.shadowOffsetY = 0.02 * width;
  ctx.fillStyle = '#121214';
  ctx.fillRect(m, m, width - 2 * m, height - 2 * m);
  ctx.shadowColor = 'transparent';
  const shot = screenshot(width - 4 * m, height - 4 * m);
  ctx.drawImage(shot, 2 * m, 2 * m);
  // Thin lines and text-like stripes, where a stray of a pixel shows most.
  ctx.fillStyle = '#202020';
  for (let y = 2 * m; y < height - 2 * m; y += 9) ctx.fillRect(2 * m, y, width - 4 * m, 1);
  return ctx.canvas;
}

describe('the warp mesh in Chromium', () => {
  // The copy's size against the plane's: the copy is drawn finer than the frame, as a kept copy is.
  const cases: [string, number, number, number, number, { x: number; y: number }][] = [
    ['a swinging laptop at the end of its swing', 700, 480, 600, 410, { x: 10, y: 36 }],
    ['a slightly tilted phone', 260, 500, 220, 430, { x: 4, y: 6 }],
    ['a strong 36° tilt both ways', 520, 520, 440, 440, { x: 36, y: -36 }],
  ];

  it.each(cases)('draws %s as a dense 48 × 48 mesh does', (_, cw, ch, pw, ph, tilt) => {
    const copy = flatCopy(cw, ch);
    const draw = (grid: Parameters<typeof drawTilted>[7]) => {
      const ctx = surface(640, 640);
      ctx.fillStyle = '#334455';
      ctx.fillRect(0, 0, 640, 640);
      ctx.translate(320.3, 320.6);
      drawTilted(ctx, copy, cw, ch, pw, ph, tilt, grid);
      return ctx.getImageData(0, 0, 640, 640).data;
    };
    const dense = draw(48);
    const cut = draw(meshLayout(pw, ph, tilt));
    let sum = 0;
    let far = 0;
    for (let i = 0; i < dense.length; i++) {
      const d = Math.abs((dense[i] ?? 0) - (cut[i] ?? 0));
      sum += d;
      if (d > 48) far++;
    }
    expect(sum / dense.length).toBeLessThan(1);
    expect(far / dense.length).toBeLessThan(0.005);
  });

  it('leaves no see-through pixel inside a laptop screen swung to 36°', async () => {
    const laptop: Mockup = { device: 'laptop', tone: 'dark', scroll: true, tilt: { x: 10, y: 24, swing: 12 } };
    const picture = await createImageBitmap(redPicture(720, 1500));
    const w = 560;
    const h = w * mockupAspect(laptop, 720, 1500);
    // Both ends of the swing and frames between, drawn as a kept mock-up on a see-through surface.
    for (const u of [1, 0.9, 0.8, 0]) {
      const ctx = surface(700, 500);
      ctx.translate(350.4, 250.2);
      drawMockup(ctx, picture, 720, 1500, laptop, w, u);
      const s = screenRect(laptop, w, h);
      const tilt = { x: 10, y: 24 + 12 * (2 * (u * u * (3 - 2 * u)) - 1) };
      const pw = 1.2 * w;
      const ph = h + 0.2 * w;
      // The screen's corners as shares of the plane the mesh is laid on, drawn in by two pixels.
      const share = (x: number, y: number): [number, number] => [(x + pw / 2) / pw, (y + ph / 2) / ph];
      const [u0, v0] = share(s.x + 2, s.y + 2);
      const [u1, v1] = share(s.x + s.w - 2, s.y + s.h - 2);
      const image = ctx.getImageData(0, 0, 700, 500).data;
      // Every pixel whose centre lies inside the drawn-in screen, which stays a four-sided shape when tilted.
      const quad = [
        [u0, v0],
        [u1, v0],
        [u1, v1],
        [u0, v1],
      ].map(([a, b]) => {
        const [x, y] = tiltedPoint(a as number, b as number, pw, ph, tilt);
        return [x + 350.4, y + 250.2] as const;
      });
      const inside = (x: number, y: number) =>
        quad.every((p, n) => {
          const q = quad[(n + 1) % 4] as readonly [number, number];
          return (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]) >= 0;
        });
      let holes = 0;
      let seen = 0;
      for (let y = 0; y < 500; y++) {
        for (let x = 0; x < 700; x++) {
          if (!inside(x + 0.5, y + 0.5)) continue;
          seen++;
          if ((image[(y * 700 + x) * 4 + 3] ?? 0) < 255) holes++;
        }
      }
      expect(seen).toBeGreaterThan(60_000);
      expect(holes, `u ${u}`).toBe(0);
    }
  });
});
