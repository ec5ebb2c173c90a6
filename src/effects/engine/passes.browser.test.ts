// The effects drawn in several small passes against their former one-pass programs, on a picture with flat
// areas, hard edges, smooth ramps and bright highlights: the faster forms must look the same.
import { beforeAll, describe, expect, it } from 'vitest';
import { defaultParams, EFFECTS_BY_ID, type EffectDef } from '../model';
import { DIRECT_EFFECTS_BY_ID } from './direct';
import { EffectRenderer, type RawFrame } from './EffectRenderer';
import { fx, run } from './testing';

/** Half a 1080 × 1920 frame: ramps, fine texture, saturated and skin-coloured blocks and a highlight. */
function picture(width = 540, height = 960): RawFrame {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      let r = (x / width) * 200 + 20;
      let g = (y / height) * 180 + 30;
      // Fine detail, but not a one-pixel checker: the one-pass blurs' sparse taps aliased on that.
      let b = 120 + 60 * Math.sin(x / 5) * Math.sin(y / 7);
      const block = (Math.floor(x / 60) + Math.floor(y / 80)) % 5;
      if (block === 0) [r, g, b] = [230, 190, 160];
      if (block === 3) [r, g, b] = [30, 160, 60];
      if ((x - 300) ** 2 + (y - 200) ** 2 < 400) [r, g, b] = [255, 250, 240];
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  return { data, width, height };
}

/** Mean and largest channel difference, and the share of channels off by more than 8 levels. */
function stats(a: ArrayLike<number>, b: ArrayLike<number>) {
  let sum = 0;
  let worst = 0;
  let over = 0;
  let n = 0;
  for (let i = 0; i < a.length; i++) {
    if (i % 4 === 3) continue;
    const d = Math.abs((a[i] ?? 0) - (b[i] ?? 0));
    sum += d;
    worst = Math.max(worst, d);
    if (d > 8) over++;
    n++;
  }
  return { mean: sum / n, worst, over8: over / n };
}

let fast: EffectRenderer;
let direct: EffectRenderer;
beforeAll(() => {
  const a = EffectRenderer.create();
  const b = EffectRenderer.create({ effects: DIRECT_EFFECTS_BY_ID });
  if (!a || !b) throw new Error('no WebGL2 in this browser');
  fast = a;
  direct = b;
});

describe('the effects drawn in small passes look as their one-pass programs did', () => {
  const src = picture();
  // Every reference form at its defaults, and the paths the defaults leave out.
  // The share allowed off by more than 8 levels is larger at the widest radius, where the one-pass form's taps
  // stood 7 pixels apart and drew hard edges as stepped copies, and for the looks that posterize: there the
  // slightest change moves a contour between two levels a sixth or a seventh apart.
  const posterized = new Set(['cartoon', 'watercolor']);
  const cases: [string, Record<string, number>, number, number][] = [
    ...[...DIRECT_EFFECTS_BY_ID.keys()].map((id): [string, Record<string, number>, number, number] => [
      id,
      {},
      posterized.has(id) ? 0.04 : 0.015,
      1.2,
    ]),
    ['video-card', { light: 0 }, 0.015, 1.2],
    ['glow', { radius: 4 }, 0.015, 1.2],
    ['tilt-shift', { radius: 40, band: 0.05 }, 0.03, 1.2],
    ['motion-blur', { angle: 35, length: 120 }, 0.015, 1.2],
    // Along an axis, on a picture shrunk along it.
    ['motion-blur', { angle: 0, length: 120 }, 0.015, 1.2],
    ['motion-blur', { angle: 90, length: 60 }, 0.015, 1.2],
    ['motion-blur', { angle: 180, length: 40 }, 0.015, 1.2],
    ['radial-blur', { angle: 30 }, 0.015, 1.2],
    ['zoom-blur', { strength: 1, x: 0.3 }, 0.015, 1.2],
    ['dust', { density: 1 }, 0.015, 0.4],
    ['chroma-key', { choke: 1, softness: 0.3 }, 0.015, 1.2],
    ['chroma-key', { key: 1, bgMode: 2 }, 0.015, 1.2],
    // The modes drawn by programs of their own.
    ['chroma-key', { bgMode: 1 }, 0.015, 1.2],
    ['censor', { mode: 1 }, 0.015, 1.2],
    ['camera-shake', { preset: 1 }, 0.015, 0.3],
    // In the middle of its whip, and between the whips, where its first pass is drawn tiny and never read.
    ['whip-blur', { direction: 1 }, 0.015, 0.06],
    ['whip-blur', {}, 0.001, 0.25],
  ];
  it.each(cases)('%s %j', (id, params, offShare, time) => {
    const def = EFFECTS_BY_ID.get(id);
    if (!def) throw new Error(id);
    const effect = [fx(id, { ...defaultParams(def), ...params }, def.defaultIntensity, 7)];
    const s = stats(run(fast, src, effect, time).data, run(direct, src, effect, time).data);
    // On average within 1.5 levels of 255, and hardly a pixel off by more than 8 (those lie on hard edges).
    expect(s.mean).toBeLessThan(1.5);
    expect(s.over8).toBeLessThan(offShare);
  });

  // Cartoon, watercolor and beauty shrink by the frame's scale: on the half frame above their passes are drawn at
  // full size, and their looks read them as they are. The blurs that draw a part of their taps small or shrink
  // along their line: their taps are twice as far apart here.
  const full = picture(1080, 1920);
  it.each([
    ['cartoon', 0.04],
    ['watercolor', 0.04],
    ['beauty', 0.015],
    ['sketch', 0.015],
    ['zoom-blur', 0.015],
    ['radial-blur', 0.015],
    ['motion-blur', 0.015],
    ['datamosh', 0.015],
    ['bloom', 0.015],
    ['halation', 0.015],
    ['tilt-shift', 0.015],
  ] as const)('%s on a full 1080 × 1920 frame, where its passes are drawn smaller', (id, offShare) => {
    const def = EFFECTS_BY_ID.get(id);
    if (!def) throw new Error(id);
    const effect = [fx(id, defaultParams(def), def.defaultIntensity, 7)];
    const s = stats(run(fast, full, effect, 1.2).data, run(direct, full, effect, 1.2).data);
    expect(s.mean).toBeLessThan(1.5);
    expect(s.over8).toBeLessThan(offShare);
  });

  // At 1080 wide the outlines of these looks read whole pixels unfiltered (their variant 0); the filtered reads
  // of every other size must give the same picture there.
  it.each(['comic', 'sketch', 'cartoon'])('%s reads whole pixels on a full frame as its filtered reads did', (id) => {
    const def = EFFECTS_BY_ID.get(id);
    if (!def?.variants) throw new Error(id);
    const filtered = EffectRenderer.create({
      effects: new Map([[id, { ...def, variants: { count: def.variants.count, of: () => 1 } }]]),
    });
    if (!filtered) throw new Error('no WebGL2 in this browser');
    const effect = [fx(id, defaultParams(def), def.defaultIntensity, 7)];
    const s = stats(run(fast, full, effect, 1.2).data, run(filtered, full, effect, 1.2).data);
    filtered.dispose();
    expect(s.worst).toBeLessThanOrEqual(1);
  });

  // At full strength these looks are drawn by a program of their own that never reads the picture to mix it in; at
  // that strength the program for every strength must give the same picture.
  it.each(['cartoon', 'watercolor'])('%s at full strength draws as its program for every strength', (id) => {
    const def = EFFECTS_BY_ID.get(id);
    if (!def?.fullStrength) throw new Error(id);
    const general = EffectRenderer.create({ effects: new Map([[id, { ...def, fullStrength: undefined }]]) });
    if (!general) throw new Error('no WebGL2 in this browser');
    const effect = [fx(id, defaultParams(def), 1, 7)];
    const s = stats(run(fast, full, effect, 1.2).data, run(general, full, effect, 1.2).data);
    general.dispose();
    expect(s.worst).toBe(0);
  });

  // At 1080 wide sketch draws its grey block by block; each pixel reading its own neighbours must give the same
  // picture, from a picture of the output's size or a smaller one, at full strength or part, at an odd height.
  it.each([
    ['a full frame', full, full.width, full.height, 1],
    ['a full frame at part strength', full, full.width, full.height, 0.6],
    ['a half-size picture', src, full.width, full.height, 1],
    ['an odd height', picture(1080, 1081), 1080, 1081, 1],
  ] as const)(
    'sketch draws its grey block by block as each pixel read its neighbours, on %s',
    (_, frame, w, h, amt) => {
      const def = EFFECTS_BY_ID.get('sketch');
      if (!def?.variants) throw new Error('sketch');
      const each = EffectRenderer.create({
        effects: new Map([['sketch', { ...def, variants: { count: def.variants.count, of: () => 0 } }]]),
      });
      if (!each) throw new Error('no WebGL2 in this browser');
      const effect = [fx('sketch', defaultParams(def), amt, 7)];
      const draw = (r: EffectRenderer) => {
        r.render({ width: w, height: h, from: { source: frame, effects: effect, time: 1.2, duration: 10 } });
        return r.readPixels();
      };
      const s = stats(draw(fast), draw(each));
      each.dispose();
      expect(s.worst).toBeLessThanOrEqual(1);
    },
  );

  // Where its blur is narrow on the small picture, watercolor's passes across and down merge their seven taps into
  // three reads; the seven must give the same picture, on a full frame and on a half one.
  it.each([full, src])('watercolor merges its blur taps as its seven taps added them, %#', (frame) => {
    const def = EFFECTS_BY_ID.get('watercolor');
    const variants = def?.variants;
    if (!def || !variants) throw new Error('watercolor');
    const seven = EffectRenderer.create({
      effects: new Map([
        ['watercolor', { ...def, variants: { count: variants.count, of: (v) => variants.of(v) % 4 } }],
      ]),
    });
    if (!seven) throw new Error('no WebGL2 in this browser');
    const effect = [fx('watercolor', defaultParams(def), def.defaultIntensity, 7)];
    const s = stats(run(fast, frame, effect, 1.2).data, run(seven, frame, effect, 1.2).data);
    seven.dispose();
    // The same sums but for the filter's rounding, which may tip a channel across a posterized level here and there.
    expect(s.mean).toBeLessThan(0.01);
    expect(s.over8).toBeLessThan(1e-5);
  });

  // Watercolor's last programs read the picture and their passes' results straight, in the texture's own units (y
  // up); read through the clamps and the flip of `tex` and `stageN` they must give the same picture but for the
  // filter's rounding, which may tip a channel across a posterized level here and there.
  it.each([full, src])('watercolor reads its passes straight as through their readers, %#', (frame) => {
    const def = EFFECTS_BY_ID.get('watercolor');
    const edges = def?.passes?.[6];
    if (!def?.passes || !edges) throw new Error('watercolor');
    const through = (glsl: string, pairs: [string, string][]) =>
      pairs.reduce((text, [from, to]) => {
        expect(text).toContain(from);
        return text.replace(from, to);
      }, glsl);
    const readers: EffectDef = {
      ...def,
      glsl: through(def.glsl, [
        ['texture(stageTex6, uv)', 'stage6(q)'],
        ['texture(stageTex5, uv)', 'stage5(q)'],
      ]),
      passes: def.passes.map((pass) =>
        pass === edges
          ? {
              ...pass,
              glsl: through(pass.glsl, [
                ['texture(src, uv + vec2(o.x, -o.y)).rgb', 'tex(q + o)'],
                ['texture(src, uv + vec2(-o.x, o.y)).rgb', 'tex(q - o)'],
                ['texture(stageTex4, uv)', 'stage4(q)'],
              ]),
            }
          : pass,
      ),
    };
    const other = EffectRenderer.create({ effects: new Map([['watercolor', readers]]) });
    if (!other) throw new Error('no WebGL2 in this browser');
    const effect = [fx('watercolor', defaultParams(def), def.defaultIntensity, 7)];
    const s = stats(run(fast, frame, effect, 1.2).data, run(other, frame, effect, 1.2).data);
    other.dispose();
    expect(s.mean).toBeLessThan(0.01);
    expect(s.over8).toBeLessThan(1e-4);
  });

  // The tape look reads each channel's two texels across whole and mixes them itself; its filtered reads, one a
  // channel, must give the same picture, from a picture of the output's size (read whole) or a smaller one (read
  // through its filter, which then mixes its rows).
  it.each([
    ['a full frame', full],
    ['a half-size picture', src],
  ] as const)('vhs mixes whole texels as its filtered reads did, on %s', (_, frame) => {
    const def = EFFECTS_BY_ID.get('vhs');
    if (!def) throw new Error('vhs');
    const start = def.glsl.indexOf('  vec3 x = ');
    const end = def.glsl.indexOf('  k = mix(k');
    expect(start).toBeGreaterThan(0);
    const filtered = EffectRenderer.create({
      effects: new Map([
        [
          'vhs',
          {
            ...def,
            glsl: `${def.glsl.slice(0, start)}  vec2 beta = vec2(frame[1].y, 0.0);
  vec3 k = vec3(texture(src, s + beta).r, texture(src, s).g, texture(src, s - beta).b);
${def.glsl.slice(end)}`,
          },
        ],
      ]),
    });
    if (!filtered) throw new Error('no WebGL2 in this browser');
    const effect = [fx('vhs', defaultParams(def), def.defaultIntensity, 7)];
    const draw = (r: EffectRenderer) => {
      r.render({ width: 1080, height: 1920, from: { source: frame, effects: effect, time: 1.2, duration: 10 } });
      return r.readPixels();
    };
    const s = stats(draw(fast), draw(filtered));
    filtered.dispose();
    expect(s.worst).toBeLessThanOrEqual(1);
  });

  // Inside a small disc about the centre the blur is a few pixels long: there it reads the picture itself, drawn
  // again in the disc's box alone, and must give the one-pass program's pixels, not the softer small picture's.
  it.each([
    ['zoom-blur', { x: 0.3, y: 0.35 }, 0.3, 0.35],
    ['radial-blur', {}, 0.5, 0.5],
  ] as const)('%s draws its sharp centre as its one-pass program did', (id, params, cx, cy) => {
    const def = EFFECTS_BY_ID.get(id);
    if (!def) throw new Error(id);
    const effect = [fx(id, { ...defaultParams(def), ...params }, def.defaultIntensity, 7)];
    const a = run(fast, src, effect, 1.2);
    const b = run(direct, src, effect, 1.2);
    let worst = 0;
    for (let y = -30; y <= 30; y++) {
      for (let x = -30; x <= 30; x++) {
        if (x * x + y * y > 900) continue;
        const i = ((Math.round(cy * src.height) + y) * src.width + Math.round(cx * src.width) + x) * 4;
        for (let k = 0; k < 3; k++) worst = Math.max(worst, Math.abs((a.data[i + k] ?? 0) - (b.data[i + k] ?? 0)));
      }
    }
    expect(worst).toBeLessThanOrEqual(2);
  });

  // Tilt-shift draws its rows band by band, each by the program of the path its pixels take; one program taking
  // the path pixel by pixel must give the same picture, wherever the band lies and however wide its blur is.
  it.each([
    [{}, 1],
    [{ center: 0.1, band: 0.05, radius: 40 }, 1],
    [{ center: 0.9, band: 0.3, radius: 4 }, 1],
    [{ radius: 2 }, 1],
    [{ radius: 20 }, 0.5],
  ])('tilt-shift %j at %d draws each band as its per-pixel program does', (params, intensity) => {
    const def = EFFECTS_BY_ID.get('tilt-shift');
    if (!def) throw new Error('tilt-shift');
    const whole = EffectRenderer.create({ effects: new Map([['tilt-shift', { ...def, bands: undefined }]]) });
    if (!whole) throw new Error('no WebGL2 in this browser');
    const effect = [fx('tilt-shift', { ...defaultParams(def), ...params }, intensity, 7)];
    const s = stats(run(fast, src, effect, 1.2).data, run(whole, src, effect, 1.2).data);
    whole.dispose();
    expect(s.worst).toBeLessThanOrEqual(1);
  });
});
