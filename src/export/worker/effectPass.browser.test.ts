// The effect pass in real Chromium: the GPU renderer, the real person segmenter and the backdrop drawing.
import { beforeAll, describe, expect, it } from 'vitest';
import type { EffectInput, EffectsJob } from '../../bridge/contract';
import { EffectRenderer, ensureTextMaskFont, paintTextMask } from '../../effects';
import { rgbaToI420 } from '../../effects/model/i420';
import { drawMockupAt } from '../../overlays';
import { fillPlan, layFill, makeFill } from '../../preview/engine/drawing/fill';
import { visibleRect } from '../../preview/engine/drawing/geometry';
import { fillKit, personKit } from '../../preview/personKit';
import { personSegmenter } from '../../preview/segmentation/segmenter';
import { SEGMENTER_LOAD_TIMEOUT_MS, TEST_SEGMENTATION_ASSETS } from '../../preview/segmentation/testing';
import {
  type Clip,
  clipFraming,
  destinationRect,
  framePlacement,
  type Project,
  placedRect,
} from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { type FrameConverter, threadConverter } from './converter';
import { type EffectPassDeps, renderEffects } from './effectPass';

const W = 96;
const H = 160;

function frameOf(paint: (ctx: CanvasRenderingContext2D) => void): Uint8Array {
  const c = document.createElement('canvas');
  c.width = W;
  c.height = H;
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  paint(ctx);
  return new Uint8Array(ctx.getImageData(0, 0, W, H).data.buffer);
}
const flat = (colour: string) =>
  frameOf((ctx) => {
    ctx.fillStyle = colour;
    ctx.fillRect(0, 0, W, H);
  });

/** A head and shoulders over fine stripes: the stripes blur away, the person stays sharp. */
const person = frameOf((ctx) => {
  for (let x = 0; x < W; x += 4) {
    ctx.fillStyle = x % 8 === 0 ? '#ffffff' : '#000000';
    ctx.fillRect(x, 0, 4, H);
  }
  ctx.fillStyle = '#d9a27e';
  ctx.beginPath();
  ctx.ellipse(W / 2, H * 0.33, W * 0.16, H * 0.11, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#2b3a67';
  ctx.beginPath();
  ctx.ellipse(W / 2, H * 0.85, W * 0.42, H * 0.32, 0, 0, Math.PI * 2);
  ctx.fill();
});

/** The pass's parts as a job without overlays uses them, around the given host answers. */
function passDeps(invoke: EffectPassDeps['invoke'], more: Partial<EffectPassDeps> = {}): EffectPassDeps {
  return {
    invoke,
    createRenderer: () => EffectRenderer.create(),
    textMaskFont: ensureTextMaskFont,
    textMaskPainter: paintTextMask,
    buildScene: async () => {
      throw new Error('no overlays in these jobs');
    },
    drawOverlays: () => {},
    drawMockup: drawMockupAt,
    person: personKit as EffectPassDeps['person'],
    cutawaySize: () => null,
    log: () => {},
    ...more,
  };
}

async function run(
  project: Project,
  frameCount: number,
  input: (i: number) => EffectInput,
  more: Partial<EffectPassDeps> = {},
  size = { width: W, height: H },
) {
  const outputs: Uint8Array[] = [];
  const overlays = more.drawOverlays !== undefined;
  const job: EffectsJob = { token: 't', project, ...size, fps: 10, frameCount, overlays };
  const deps = passDeps(
    (async (channel: string, _token: string, index: number, frame?: Uint8Array) => {
      if (channel === 'render:effectInput') return input(index);
      if (channel === 'render:effectOutput' && frame) outputs.push(frame.slice());
      return undefined;
    }) as EffectPassDeps['invoke'],
    more,
  );
  await renderEffects(job, deps);
  return outputs;
}

const dissolve = (extra: Partial<Clip> = {}): Project =>
  projectWith(
    [
      clip('one', 0, 1000, { assetId: 'v', ...extra }),
      clip('two', 0, 1000, {
        assetId: 'v',
        transitionIn: { type: 'dissolve', durationMs: 400, easing: 'linear', sfx: false },
      }),
    ],
    [asset('v', 5000)],
  );

beforeAll(async () => {
  // The shared segmenter, loaded from the files the test server serves.
  await personSegmenter(async () => TEST_SEGMENTATION_ASSETS);
}, SEGMENTER_LOAD_TIMEOUT_MS);

describe('the effect pass in Chromium', () => {
  it('blends a dissolve as the preview’s renderer does on the same pictures, within 2/255', async () => {
    const a = flat('#c83232');
    const b = flat('#3232c8');
    // Frames 8, 9 and 10 of the window 0.8 s to 1.2 s.
    const project = dissolve();
    const outputs = await run(project, 11, () => ({ a, b }));
    const preview = EffectRenderer.create() as EffectRenderer;
    for (const i of [8, 9, 10]) {
      preview.render({
        width: W,
        height: H,
        from: { source: { data: a, width: W, height: H }, effects: [], time: i / 10, duration: 1 },
        to: { source: { data: b, width: W, height: H }, effects: [], time: 0, duration: 1 },
        transition: { type: 'dissolve', progress: (i - 8) / 4 },
      });
      const expected = preview.readPixels();
      const got = outputs[i] as Uint8Array;
      let worst = 0;
      for (let k = 0; k < expected.length; k++) worst = Math.max(worst, Math.abs((expected[k] ?? 0) - (got[k] ?? 0)));
      expect(worst).toBeLessThanOrEqual(2);
    }
    preview.dispose();
    // Half-way the blend is both colours at once.
    const [r = 0, , bl = 0] = outputs[10] as Uint8Array;
    expect(Math.abs(r - bl)).toBeLessThan(8);
  });

  it('lays the overlays over the drawn frames on the GPU as the 2D board lays them, within 2/255', async () => {
    const project = dissolve({ effects: [{ id: 'v', type: 'vignette', enabled: true, intensity: 1, params: {} }] });
    const a = flat('#c83232');
    const b = flat('#3232c8');
    const overlays = {
      buildScene: async () => ({ scene: { width: W, height: H } as never, release: () => {} }),
      // Half-clear text and boxes in two places far apart, so that they are laid as two patches.
      drawOverlays: (ctx: CanvasRenderingContext2D, _scene: unknown, t: number) => {
        ctx.fillStyle = 'rgba(250, 240, 20, 0.6)';
        ctx.fillRect(4 + t / 100, 6, 30, 12);
        ctx.font = '14px sans-serif';
        ctx.fillStyle = 'rgba(255, 255, 255, 0.85)';
        ctx.fillText('سلام', 20, H - 20);
        ctx.strokeStyle = 'rgba(0, 0, 0, 0.3)';
        ctx.strokeText('سلام', 20, H - 20);
      },
    };
    let laid = 0;
    const onGpu = await run(project, 11, () => ({ a, b }), {
      ...overlays,
      createRenderer: () => {
        const r = EffectRenderer.create() as EffectRenderer;
        return Object.assign(r, {
          lay: (patch: Parameters<EffectRenderer['lay']>[0]) => {
            laid++;
            EffectRenderer.prototype.lay.call(r, patch);
          },
        });
      },
    });
    // Two places far apart on each frame: two patches each.
    expect(laid).toBe(22);
    // The same renderer without its GPU laying: every frame goes through the 2D board.
    const onBoard = await run(project, 11, () => ({ a, b }), {
      ...overlays,
      createRenderer: () => {
        const r = EffectRenderer.create() as EffectRenderer;
        return {
          setTextMaskPainter: (p) => r.setTextMaskPainter(p),
          render: (request) => r.render(request),
          readPixels: () => r.readPixels(),
          dispose: () => r.dispose(),
        };
      },
    });
    expect(onGpu).toHaveLength(11);
    for (const [i, frame] of onGpu.entries()) {
      const other = onBoard[i] as Uint8Array;
      let worst = 0;
      for (let k = 0; k < frame.length; k++) worst = Math.max(worst, Math.abs((frame[k] ?? 0) - (other[k] ?? 0)));
      expect(worst, `frame ${i}`).toBeLessThanOrEqual(2);
    }
    // The overlays are there: the box tints the top left corner yellow (green well above the red picture's 50).
    const at = (8 * W + 10) * 4;
    expect((onGpu[0] as Uint8Array)[at + 1]).toBeGreaterThan(120);
  });

  it('blurs the background around a person with a "blur" backdrop and keeps the person sharp', async () => {
    const project = dissolve({ backdrop: { mode: 'blur', strength: 1 } });
    const [out] = await run(project, 1, () => ({ a: person }));
    const at = (f: Uint8Array, x: number, y: number) => f[(y * W + x) * 4] ?? 0;
    // Side by side stripes 4 px wide: sharp they differ by 255, blurred they meet in the middle.
    const contrast = (f: Uint8Array, y: number) => Math.abs(at(f, 2, y) - at(f, 6, y));
    expect(contrast(person, 8)).toBe(255);
    expect(contrast(out as Uint8Array, 8)).toBeLessThan(120);
    // The person's face is as it was.
    const face = (y: number) => at(out as Uint8Array, W / 2, y) - at(person, W / 2, y);
    expect(Math.abs(face(Math.round(H * 0.33)))).toBeLessThan(30);
  });

  it('lays the blurred fill around a contained picture as the preview lays it, within 2/255', async () => {
    // A 16:9 picture contained in a 9:16 frame whose size puts its edges on whole pixels in both.
    const size = { width: 576, height: 1024 };
    const project = projectWith([clip('c', 0, 1000, { background: 'blur' })]);
    const c = project.timeline.main.clips[0] as Clip;
    const p = framePlacement(c, project.assets[0] as (typeof project.assets)[number], size.width, size.height);
    const board = document.createElement('canvas');
    Object.assign(board, size);
    const ctx = board.getContext('2d') as CanvasRenderingContext2D;
    // The frame as the host frames it: the picture in its place, black around it.
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, size.width, size.height);
    const g = ctx.createLinearGradient(p.vx0, p.vy0, p.vx1, p.vy1);
    g.addColorStop(0, '#f0c020');
    g.addColorStop(0.5, '#d04060');
    g.addColorStop(1, '#2060e0');
    ctx.fillStyle = g;
    ctx.fillRect(p.vx0, p.vy0, p.vx1 - p.vx0, p.vy1 - p.vy0);
    const framed = new Uint8Array(ctx.getImageData(0, 0, size.width, size.height).data.buffer.slice(0));
    const [out] = await run(project, 1, () => ({ a: framed }), { fill: fillKit }, size);

    // The preview: its own placement of the picture, and its fill made from the canvas it drew.
    const framing = clipFraming(c);
    const rect = placedRect(
      framing,
      destinationRect(framing, 1920, 1080, size.width, size.height),
      ...[size.width, size.height],
    );
    const plan = fillPlan(size.width, size.height, rect, visibleRect(rect, size.width, size.height));
    const small = document.createElement('canvas');
    const blurred = document.createElement('canvas');
    const scratch = (el: HTMLCanvasElement) => ({ canvas: el, ctx: el.getContext('2d') as CanvasRenderingContext2D });
    makeFill(board, plan, scratch(small), scratch(blurred));
    layFill(ctx, blurred, plan, size.width, size.height);
    const preview = ctx.getImageData(0, 0, size.width, size.height).data;

    const got = out as Uint8Array;
    let worst = 0;
    for (let k = 0; k < preview.length; k++) worst = Math.max(worst, Math.abs((preview[k] ?? 0) - (got[k] ?? 0)));
    expect(worst).toBeLessThanOrEqual(2);
    // The fill is the picture's blurred, dimmed copy: above the picture, darker than the picture's top row.
    const px = (f: ArrayLike<number>, x: number, y: number) => {
      const i = (y * size.width + x) * 4;
      return (f[i] ?? 0) + (f[i + 1] ?? 0) + (f[i + 2] ?? 0);
    };
    const above = px(got, size.width / 2, p.vy0 - 20);
    expect(above).toBeGreaterThan(60);
    expect(above).toBeLessThan(px(got, size.width / 2, p.vy0 + 1) * 0.8);
  });
});

describe('the effect pass converting YUV on a thread of its own', () => {
  // Each frame's picture is its own: a gradient whose colour moves with the frame, so a frame out of place shows.
  const pictureOf = (i: number, hue: number) =>
    rgbaToI420(
      frameOf((ctx) => {
        const g = ctx.createLinearGradient(0, 0, W, H);
        g.addColorStop(0, `hsl(${(hue + i * 23) % 360} 70% 30%)`);
        g.addColorStop(1, `hsl(${(hue + i * 41) % 360} 60% 75%)`);
        ctx.fillStyle = g;
        ctx.fillRect(0, 0, W, H);
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(4 + i, 6, 10, 10);
      }),
      W,
      H,
    );
  const yuv = { input: 'i420', output: 'i420' } as const;
  // Clip one with a vignette, a dissolve into clip two, clip two with nothing to draw: every path of a frame.
  const project = (): Project =>
    projectWith(
      [
        clip('one', 0, 1000, {
          assetId: 'v',
          effects: [{ id: 'e1', type: 'vignette', enabled: true, intensity: 1, params: {} } as never],
        }),
        clip('two', 0, 1000, {
          assetId: 'v',
          transitionIn: { type: 'dissolve', durationMs: 400, easing: 'linear', sfx: false },
        }),
      ],
      [asset('v', 5000)],
    );

  async function yuvRun(converter: EffectPassDeps['converter'], share?: EffectsJob['share']) {
    const outputs = new Map<number, Uint8Array>();
    const order: number[] = [];
    const job: EffectsJob = {
      token: 't',
      project: project(),
      width: W,
      height: H,
      fps: 10,
      frameCount: 16,
      overlays: false,
      ...yuv,
      ...(share ? { share } : {}),
    };
    const invoke = (async (channel: string, _token: string, index: number, frame?: Uint8Array) => {
      // Both pictures in one message, as the host's socket brings them: neither may take the other with it.
      if (channel === 'render:effectInput') {
        const a = pictureOf(index, 0);
        const b = pictureOf(index, 180);
        const message = new Uint8Array(a.byteLength + b.byteLength);
        message.set(a);
        message.set(b, a.byteLength);
        return { a: message.subarray(0, a.byteLength), b: message.subarray(a.byteLength) };
      }
      if (channel === 'render:effectOutput' && frame) {
        order.push(index);
        outputs.set(index, frame.slice());
      }
      return undefined;
    }) as EffectPassDeps['invoke'];
    await renderEffects(job, passDeps(invoke, { person: null, ...(converter ? { converter } : {}) }));
    return { outputs, order };
  }

  it('sends the very frames, in order, that converting on the drawing thread sends, alone or sharing the job', async () => {
    const here = await yuvRun(undefined);
    expect(here.order).toEqual(Array.from({ length: 16 }, (_, i) => i));
    for (const share of [undefined, { index: 0, of: 2 }, { index: 1, of: 2 }]) {
      let made = 0;
      const off = await yuvRun(() => {
        made++;
        return threadConverter();
      }, share);
      // One for the pictures coming in, one for the frames going out.
      expect(made).toBe(2);
      const { first, step } = share ? { first: share.index, step: share.of } : { first: 0, step: 1 };
      const expected = Array.from({ length: Math.ceil((16 - first) / step) }, (_, k) => first + k * step);
      expect(off.order).toEqual(expected);
      for (const i of expected) expect(off.outputs.get(i), `frame ${i}`).toEqual(here.outputs.get(i));
    }
    // The frames differ from one another, so that a frame in another's place would have shown.
    expect(here.outputs.get(3)).not.toEqual(here.outputs.get(4));
  });

  it('fails the job when its converter fails, and converts nothing once closed', async () => {
    const broken = threadConverter() as FrameConverter;
    broken.close();
    await expect(yuvRun(() => broken)).rejects.toThrow('the picture converter was closed');
    await expect(broken.toRgba(new Uint8Array(6), 2, 2, false)).rejects.toThrow('closed');
  });
});
