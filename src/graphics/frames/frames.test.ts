/*
 * Draws frames over a flat green picture and reads the pixels back, so a window counts as clear
 * only where pure green survives. Most cases go through overPicture, which lays out a frame at
 * quarter scale at a chosen time, seed and height-to-width ratio and hands back a pixel reader.
 * The rest check the catalogue as data, the knot drawn alone, the recorder clock and the bounds on
 * the stamp's number.
 */
import { describe, expect, it } from 'vitest';
import { defaultParams, type GraphicDef, resolveParams } from '../../overlays';
import { nodeCanvas } from '../../overlays/conformance/nodeSurface';
import { itConforms } from '../testing/conformance';
import { FRAMES, girih, timeCode } from './frames';

describe('the frame catalogue', () => {
  // Torn paper is the one frame whose drawing reads its seed, so it is the only id left out. A new
  // frame that draws from the seed has to be left out here too.
  const seedless = new Set(FRAMES.map((d) => d.id).filter((id) => id !== 'frame-torn'));
  itConforms(FRAMES, () => ({ seedless }));

  it('holds 16 full-frame borders', () => {
    expect(FRAMES).toHaveLength(16);
    expect(FRAMES.every((d) => d.fullFrame && d.category === 'frames' && d.name.startsWith('قاب — '))).toBe(true);
  });
});

const W = 270;

/** Draws a frame over a flat green picture at a quarter of the reference size; gives the pixels. */
function overPicture(def: GraphicDef, ratio: number, t = 3000, values: Record<string, number | string> = {}, seed = 7) {
  const H = Math.round(W * ratio);
  const { ctx } = nodeCanvas(W, H);
  ctx.fillStyle = '#00FF00';
  ctx.fillRect(0, 0, W, H);
  // Frames draw around a centred origin in units 1080 wide. With W at 270 the scale is 0.25, so
  // one pixel covers 4 units.
  ctx.translate(W / 2, H / 2);
  ctx.scale(W / 1080, W / 1080);
  const p = resolveParams(def.params, { ...defaultParams(def.params), ...values });
  // The definition's draw is called directly, so its animIn and animOut play no part in the
  // pixels. The default t of 3000 lies past the longest entrance inside a drawing, which is 1000
  // ms.
  def.draw({ ctx, t, p, seed, duration: 6000, frame: { width: 1080, height: 1080 * ratio } });
  const data = ctx.getImageData(0, 0, W, H).data;
  return { data, H, at: (x: number, y: number) => Array.from(data.slice((y * W + x) * 4, (y * W + x) * 4 + 4)) };
}

/**
 * The cast hides a missing id: a mistyped one gives undefined and fails only where the caller
 * first uses it.
 */
const byId = (id: string) => FRAMES.find((d) => d.id === id) as GraphicDef;

describe('frame windows', () => {
  it.each(['frame-phone', 'frame-laptop', 'frame-polaroid', 'frame-tv', 'frame-stamp'])(
    '%s masks the edge and leaves the picture in its window untouched',
    (id) => {
      for (const ratio of [16 / 9, 1, 9 / 16]) {
        const { at, H } = overPicture(byId(id), ratio);
        // The polaroid's window sits 60 units above the anchor; look a little above the centre for all.
        expect(at(W / 2, Math.round(H / 2 - 20)), `${id} at ${ratio}`).toEqual([0, 255, 0, 255]);
        expect(at(2, 2), `${id} at ${ratio}`).not.toEqual([0, 255, 0, 255]);
      }
    },
  );

  it('keeps the laptop window its size whatever the frame height, and the phone window a share of it', () => {
    const clearRows = (id: string, ratio: number) => {
      const { at, H } = overPicture(byId(id), ratio);
      let n = 0;
      // Counts pure green rows down the middle column. Masked rows keep only a trace of green, and
      // the phone's dark pill is subtracted from its window.
      for (let y = 0; y < H; y++) if (at(W / 2, y)[1] === 255 && at(W / 2, y)[0] === 0) n++;
      return n;
    };
    // The heights are 480 and 270 pixels, so the centre falls on a whole row both times and the
    // window's edges are smoothed alike. That is what allows an exact comparison.
    expect(clearRows('frame-laptop', 16 / 9)).toBe(clearRows('frame-laptop', 1));
    expect(clearRows('frame-phone', 16 / 9)).toBeGreaterThan(clearRows('frame-phone', 1));
  });
});

describe('frame details', () => {
  it('draws the girih knot with the eightfold symmetry of its star', () => {
    const size = 201;
    const { ctx } = nodeCanvas(size, size);
    ctx.strokeStyle = '#FFFFFF';
    ctx.lineWidth = 3;
    // With 201 pixels a side the centre is at 100.5, the middle of a pixel, so every mirrored
    // pixel lands exactly on another. The stroke is set beforehand because girih uses the
    // caller's.
    girih(ctx, 100.5, 100.5, 90);
    const data = ctx.getImageData(0, 0, size, size).data;
    const alphaAt = (x: number, y: number) => data[(y * size + x) * 4 + 3] ?? 0;
    let mismatched = 0;
    let inked = 0;
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        const a = alphaAt(x, y);
        if (a > 128) inked++;
        // Mirrored left to right, top to bottom and about the diagonal, a knot lies on itself.
        for (const [mx, my] of [
          [size - 1 - x, y],
          [x, size - 1 - y],
          [y, x],
        ] as const)
          if (Math.abs(a - alphaAt(mx, my)) > 100) mismatched++;
      }
    expect(inked).toBeGreaterThan(500);
    expect(mismatched / inked).toBeLessThan(0.03);
  });

  it('tears the paper by the seed alone: the same in every frame, different for another seed', () => {
    const torn = byId('frame-torn');
    const a = overPicture(torn, 16 / 9, 100, {}, 3).data;
    expect(overPicture(torn, 16 / 9, 5000, {}, 3).data).toEqual(a);
    expect(overPicture(torn, 16 / 9, 100, {}, 4).data).not.toEqual(a);
  });

  it.each([
    [0, '00:00:00'],
    [1250, '00:00:01'],
    [59_999, '00:00:59'],
    [75_000, '00:01:15'],
  ])('the viewfinder reads %d ms as %s', (t, code) => {
    expect(timeCode(t)).toBe(code);
  });

  it('lights the viewfinder dot in the first 600 ms of every 1200', () => {
    const vf = byId('frame-viewfinder');
    // The dot sits at (−W/2 + 110, −H/2 + 120) in reference units.
    const dot = (t: number) => overPicture(vf, 16 / 9, t).at(Math.round(110 / 4), Math.round(120 / 4));
    // The samples fall at 0, 700 and 50 ms into the 1200 ms cycle: lit, dark, lit again. At 700
    // the pixel must be plain picture, with nothing else drawn there.
    expect(dot(0)[0]).toBeGreaterThan(200);
    expect(dot(700)).toEqual([0, 255, 0, 255]);
    expect(dot(1250)[0]).toBeGreaterThan(200);
    expect(vf.animIn).toBe('none');
  });

  it('clamps the stamp value to 1..999', () => {
    const stamp = byId('frame-stamp');
    // The bounds come from the parameter's definition when it is resolved; the stamp's drawing
    // itself only rounds.
    const read = (v: number) => resolveParams(stamp.params, { value: v }).num('value');
    expect([read(0), read(1000)]).toEqual([1, 999]);
  });
});
