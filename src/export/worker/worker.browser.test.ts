import { describe, expect, it } from 'vitest';
import type { OverlayPatch, RenderJob } from '../../bridge/contract';
import type { OverlayScene, SceneTitle } from '../../overlays/model/scene';
import lottieUrl from '../../overlays/pictures/fixtures/moving-box.json?url';
import gifUrl from '../../overlays/pictures/fixtures/three-frames.gif?url';
import { createProject, DEFAULT_CAPTION_STYLE, type ImageLayer, type Project } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { drawOverlays } from './drawer';
import { FRAMES_IN_FLIGHT, MAX_RUN, type OverlayPassDeps, render } from './overlayPass';
import { startRenderWorker } from './startRenderWorker';
import { canvas, type Invoke, type OverlayDrawer } from './types';

const PROJECT: Project = createProject({ name: 'p', id: 'p', now: 0 });

const job = (extra: Partial<RenderJob> = {}): RenderJob => ({
  token: 'tok',
  project: PROJECT,
  width: 64,
  height: 48,
  fps: 25,
  frameCount: 60,
  supersample: 1,
  motionBlur: false,
  verify: false,
  ...extra,
});

const title = (startMs: number, endMs: number): SceneTitle => ({
  key: 't',
  startMs,
  endMs,
  style: DEFAULT_CAPTION_STYLE,
  words: [],
});
const sceneWith = (extra: Partial<OverlayScene>): OverlayScene => ({
  width: 64,
  height: 64,
  captions: [],
  style: DEFAULT_CAPTION_STYLE,
  ...extra,
});

/**
 * A red square over the active titles, in large-surface pixels, moving one pixel every `stepMs` when asked;
 * a stray pixel of given alpha that the tracker cannot see when asked.
 */
const squares =
  (stray?: number, stepMs = 0): OverlayDrawer =>
  (ctx, scene, t) => {
    const s = (scene.width ?? 64) / 64;
    for (const l of scene.titles ?? []) {
      if (t < l.startMs || t >= l.endMs) continue;
      const shift = stepMs > 0 ? Math.floor((t - l.startMs) / stepMs) % 20 : 0;
      ctx.fillStyle = '#ff0000';
      ctx.fillRect((10 + shift) * s, 10 * s, 8 * s, 8 * s);
    }
    if (stray !== undefined) {
      // Written past the tracker, as a drawing it cannot see would be.
      const raw = (ctx as unknown as { canvas: HTMLCanvasElement }).canvas.getContext('2d') as CanvasRenderingContext2D;
      raw.putImageData(new ImageData(new Uint8ClampedArray([255, 255, 255, stray]), 1, 1), 60 * s, 40 * s);
    }
  };

interface Sent {
  channel: string;
  args: unknown[];
}

/** A host that records every request, fails the one named and answers the picture addresses it is given. */
function recorder(
  failAt?: { channel: string; index?: number; message: string },
  addresses: Readonly<Record<string, string>> = {},
) {
  const sent: Sent[] = [];
  const watchers = new Set<() => void>();
  const record = async (channel: string, ...args: unknown[]): Promise<unknown> => {
    sent.push({ channel, args });
    for (const watch of [...watchers]) watch();
    // A run of frames goes as one message: it fails when the frame named is one of its frames.
    const from = args[1] as number;
    const covers = (index: number) => index >= from && index < from + ((args[3] as number | undefined) ?? 1);
    if (failAt && failAt.channel === channel && (failAt.index === undefined || covers(failAt.index)))
      throw new Error(failAt.message);
    if (channel === 'media:imageUrl') return addresses[args[0] as string] ?? null;
    return undefined;
  };
  const invoke = record as Invoke;
  const messages = () => sent.filter((s) => s.channel === 'render:frame');
  /** Each frame's overlay: a message stands for its count of frames, the first as sent, the rest as nulls. */
  const frames = () =>
    messages().flatMap((s) => {
      const count = (s.args[3] as number | undefined) ?? 1;
      return [s.args[2] as OverlayPatch | null, ...Array<null>(count - 1).fill(null)];
    });
  /** The index of every frame the messages stand for, in the order sent. */
  const indices = () =>
    messages().flatMap((s) =>
      Array.from({ length: (s.args[3] as number | undefined) ?? 1 }, (_, i) => (s.args[1] as number) + i),
    );
  /** Resolves once what was sent passes `test`: waits on the messages themselves, never on a clock. */
  const until = (test: () => boolean) =>
    new Promise<void>((resolve) => {
      const watch = () => {
        if (!test()) return;
        watchers.delete(watch);
        resolve();
      };
      watchers.add(watch);
      watch();
    });
  return { sent, invoke, frames, indices, until };
}

const deps = (invoke: Invoke, scene: OverlayScene, draw: OverlayDrawer = squares()): OverlayPassDeps => ({
  invoke,
  draw,
  buildScene: async () => scene,
  log: () => {},
});

describe('overlay pass at 25 fps', () => {
  it('sends each moving frame of a layer from 1000 to 2000 ms and nulls for the still frames around it', async () => {
    const r = recorder();
    await render(job(), deps(r.invoke, sceneWith({ titles: [title(1000, 2000)] }), squares(undefined, 40)));
    const frames = r.frames();
    expect(frames).toHaveLength(60);
    expect(r.sent.at(-1)).toEqual({ channel: 'render:done', args: ['tok'] });
    // Frame 24 is drawn (the layer is a frame away) but is empty like the last frame sent, so it goes as a null;
    // frame 50 is drawn empty after the layer has left; frame 51, the first still frame, equals it.
    const sent = frames.flatMap((f, i) => (f === null ? [] : [i]));
    expect(sent).toEqual([0, ...Array.from({ length: 25 }, (_, i) => 25 + i), 50]);
    expect(frames[25]).toMatchObject({ x: 7, y: 7, width: 14, height: 14 });
    expect(frames[50]).toMatchObject({ width: 0, height: 0 });
    const red = frames[25] as OverlayPatch;
    const centre = (6 * red.width + 6) * 4;
    expect([...red.data.slice(centre, centre + 4)]).toEqual([255, 0, 0, 255]);
  });

  it('sends a standing overlay once and nulls while it does not change', async () => {
    const r = recorder();
    await render(job(), deps(r.invoke, sceneWith({ titles: [title(1000, 2000)] })));
    expect(r.frames().flatMap((f, i) => (f === null ? [] : [i]))).toEqual([0, 25, 50]);
  });

  it('sends the empty frame first and nulls after when nothing moves, and never null under a growing progress bar', async () => {
    const still = recorder();
    await render(job({ frameCount: 5 }), deps(still.invoke, sceneWith({})));
    expect(still.frames().map((f) => (f === null ? null : f.width))).toEqual([0, null, null, null, null]);
    const bar = recorder();
    const progress = { position: 'top' as const, color: '#fff', trackColor: '#000', thickness: 4, durationMs: 200 };
    await render(job({ frameCount: 5 }), deps(bar.invoke, sceneWith({ progress }), drawOverlays));
    expect(bar.frames().every((f) => f !== null)).toBe(true);
  });

  it('reads a standing overlay once, but reads a picture drawn the same way each frame, since it may have changed', async () => {
    let reads = 0;
    const counted = (width: number, height: number) => {
      const surface = canvas(width, height);
      const read = surface.ctx.getImageData.bind(surface.ctx);
      surface.ctx.getImageData = (...args: Parameters<typeof read>) => {
        reads++;
        return read(...args);
      };
      return surface;
    };
    const r = recorder();
    await render(job(), { ...deps(r.invoke, sceneWith({ titles: [title(1000, 2000)] })), canvas: counted });
    expect(r.frames().flatMap((f, i) => (f === null ? [] : [i]))).toEqual([0, 25, 50]);
    // Only frame 25 is read: frame 24 draws nothing, like frame 0, and frames 26 to 49 draw what 25 drew.
    expect(reads).toBe(1);

    // A picture whose pixels change under the same call: every frame is read, and each change is sent.
    const picture = canvas(4, 4);
    const changing: OverlayDrawer = (ctx, _scene, t) => {
      picture.ctx.fillStyle = t < 200 ? '#f00' : '#00f';
      picture.ctx.fillRect(0, 0, 4, 4);
      ctx.drawImage(picture.canvas, 8, 8);
    };
    const p = recorder();
    // A progress bar in the scene keeps every frame from counting as still.
    const progress = { position: 'top' as const, color: '#fff', trackColor: '#000', thickness: 4, durationMs: 200 };
    await render(job({ frameCount: 10 }), deps(p.invoke, sceneWith({ progress }), changing));
    const sent = p.frames().flatMap((f, i) => (f === null ? [] : [i]));
    expect(sent).toEqual([0, 5]);
    const blue = p.frames()[5] as OverlayPatch;
    const at = ((10 - blue.y) * blue.width + (10 - blue.x)) * 4;
    expect([...blue.data.slice(at, at + 4)]).toEqual([0, 0, 255, 255]);
  });

  it('sends a frame drawn at the top and the bottom as two patches, each pixel checked in verify mode', async () => {
    const apart: OverlayDrawer = (ctx, scene) => {
      const s = (scene.width ?? 64) / 64;
      ctx.fillStyle = '#00ff00';
      ctx.fillRect(10 * s, 0, 40 * s, 3 * s);
      ctx.fillRect(10 * s, 40 * s, 40 * s, 4 * s);
    };
    for (const supersample of [1, 2]) {
      const r = recorder();
      await render(
        job({ frameCount: 1, verify: true, supersample }),
        deps(r.invoke, sceneWith({ titles: [title(0, 1000)] }), apart),
      );
      const parts = r.frames()[0] as unknown as OverlayPatch[];
      expect(parts.map(({ x, y, width, height }) => ({ x, y, width, height }))).toEqual([
        { x: 6, y: 0, width: 48, height: 6 },
        { x: 6, y: 36, width: 48, height: 12 },
      ]);
      const green = parts[1] as OverlayPatch;
      const at = ((41 - green.y) * green.width + (20 - green.x)) * 4;
      expect([...green.data.slice(at, at + 4)]).toEqual([0, 255, 0, 255]);
    }
    // A pixel drawn between them, out of the tracker's sight, lies outside both, though inside the box of all.
    const stray: OverlayDrawer = (ctx, scene, t) => {
      apart(ctx, scene, t);
      const raw = (ctx as unknown as { canvas: HTMLCanvasElement }).canvas.getContext('2d') as CanvasRenderingContext2D;
      raw.putImageData(new ImageData(new Uint8ClampedArray([255, 255, 255, 255]), 1, 1), 30, 20);
    };
    const failed = render(
      job({ frameCount: 1, verify: true }),
      deps(recorder().invoke, sceneWith({ titles: [title(0, 1000)] }), stray),
    );
    await expect(failed).rejects.toThrow('Overlay pixel outside its patch at 30,20');
  });

  it('halves the alpha of an overlay seen in two of the four blur instants', async () => {
    const r = recorder();
    // Frame 25 stands at 1000 ms; its instants are 995, 998.75, 1001.25 and 1005 ms.
    await render(job({ frameCount: 26, motionBlur: true }), deps(r.invoke, sceneWith({ titles: [title(1000, 5000)] })));
    const patch = r.frames()[25] as OverlayPatch;
    const at = ((12 - patch.y) * patch.width + (12 - patch.x)) * 4;
    expect([...patch.data.slice(at, at + 4)]).toEqual([255, 0, 0, 128]);
  });

  it('matches the supersampled drawing to output pixels', async () => {
    const r = recorder();
    await render(job({ frameCount: 1, supersample: 2 }), deps(r.invoke, sceneWith({ titles: [title(0, 1000)] })));
    expect(r.frames()[0]).toMatchObject({ x: 7, y: 7, width: 14, height: 14 });
  });

  it.each([
    [3, 'Overlay pixel outside its patch at 60,40'],
    [2, null],
  ])('in verify mode a stray pixel of alpha %d fails with %s', async (alpha, message) => {
    const r = recorder();
    const run = render(
      job({ frameCount: 1, verify: true }),
      deps(r.invoke, sceneWith({ titles: [title(0, 1000)] }), squares(alpha)),
    );
    if (message) await expect(run).rejects.toThrow(message);
    else await expect(run).resolves.toBeUndefined();
  });

  it('keeps a window of frames unanswered and sends runs as counts, with every frame once and in order', async () => {
    const scene = sceneWith({ titles: [title(1000, 2000)] });
    const prompt = recorder();
    await render(job(), deps(prompt.invoke, scene, squares(undefined, 40)));
    // A host that answers late and last-first: the worker must neither wait on each answer nor reorder frames.
    const late = recorder();
    const unanswered: (() => void)[] = [];
    let most = 0;
    const held: Invoke = (async (channel: string, ...args: unknown[]) => {
      const answer = (late.invoke as (c: string, ...a: unknown[]) => Promise<unknown>)(channel, ...args);
      if (channel !== 'render:frame') return answer;
      await new Promise<void>((resolve) => {
        unanswered.push(resolve);
        most = Math.max(most, unanswered.length);
        queueMicrotask(() => {
          if (unanswered.length >= FRAMES_IN_FLIGHT) for (const r of unanswered.splice(0).reverse()) r();
        });
      });
      return answer;
    }) as Invoke;
    const done = render(job(), deps(held, scene, squares(undefined, 40)));
    // The last few wait for answers the window will not force: they are answered once the worker drains.
    for (;;) {
      const finished = await Promise.race([done.then(() => true), new Promise((r) => setTimeout(r, 0, false))]);
      if (finished) break;
      for (const r of unanswered.splice(0)) r();
    }
    expect(late.indices()).toEqual([...Array(60).keys()]);
    expect(late.frames()).toEqual(prompt.frames());
    expect(most).toBeLessThanOrEqual(FRAMES_IN_FLIGHT);
    const counts = late.sent.filter((m) => m.channel === 'render:frame').map((m) => (m.args[3] as number) ?? 1);
    expect(Math.max(...counts)).toBeLessThanOrEqual(MAX_RUN);
    // The still stretches went as runs: far fewer messages than frames.
    expect(counts.length).toBeLessThan(40);
    expect(late.sent.at(-1)?.channel).toBe('render:done');
  });

  it('treats a supersample below 1 as 1 and a zero frame count as done at once', async () => {
    const r = recorder();
    await render(job({ frameCount: 0, supersample: -3 }), deps(r.invoke, sceneWith({})));
    expect(r.sent.map((s) => s.channel)).toEqual(['render:done']);
  });
});

describe('render worker protocol', () => {
  function worker(
    failAt?: { channel: string; index?: number; message: string },
    draw: OverlayDrawer = squares(),
    addresses: Readonly<Record<string, string>> = {},
  ) {
    const r = recorder(failAt, addresses);
    const listeners = new Map<string, (payload: unknown) => void>();
    let title = '';
    startRenderWorker({
      invoke: r.invoke,
      on: (event, listener) => {
        listeners.set(event, listener);
        return () => {};
      },
      draw,
      setTitle: (t) => {
        title = t;
      },
    });
    const send = (event: string, payload: unknown) => listeners.get(event)?.(payload);
    return { ...r, send, title: () => title };
  }

  const withTitle: Project = {
    ...PROJECT,
    overlays: {
      ...PROJECT.overlays,
      titles: [{ id: 't', text: 'سلام', startMs: 0, endMs: 400, style: DEFAULT_CAPTION_STYLE }],
    },
  };

  it('sends exactly frameCount frames in order, then done, under the job token', async () => {
    const w = worker();
    expect(w.title()).toBe('Klovane render worker');
    w.send('render:job', job({ frameCount: 12, project: withTitle }));
    await w.until(() => w.sent.some((s) => s.channel === 'render:done'));
    expect(w.indices()).toEqual([...Array(12).keys()]);
    expect(w.sent.at(-1)?.channel).toBe('render:done');
  });

  it('stops at a failed frame with one failure message and serves the next job', async () => {
    const w = worker({ channel: 'render:frame', index: 10, message: 'host went away' });
    w.send('render:job', job({ frameCount: 20, project: withTitle }));
    w.send('render:job', job({ token: 'second', frameCount: 3, project: withTitle }));
    await w.until(() => w.sent.some((s) => s.channel === 'render:done'));
    const first = w.sent.filter((s) => s.args[0] === 'tok');
    // Frames go without waiting for each answer: at most a window's worth more are sent before the failure lands.
    const frameMessages = first.filter((s) => s.channel === 'render:frame');
    const failed = frameMessages.findIndex((s) => (s.args[1] as number) + ((s.args[3] as number) ?? 1) > 10);
    expect(failed).toBeGreaterThanOrEqual(0);
    expect(frameMessages.length - 1 - failed).toBeLessThan(FRAMES_IN_FLIGHT);
    expect(first.filter((s) => s.channel === 'render:failed')).toEqual([
      { channel: 'render:failed', args: ['tok', 'host went away'] },
    ]);
    // Jobs run one after the other: the second starts only once the first has ended.
    const firstEnd = w.sent.findIndex((s) => s.channel === 'render:failed');
    const secondStart = w.sent.findIndex((s) => s.args[0] === 'second');
    expect(secondStart).toBeGreaterThan(firstEnd);
    const second = w.sent.filter((s) => s.args[0] === 'second');
    expect(second.at(-1)?.channel).toBe('render:done');
    expect(
      second.flatMap((s) =>
        s.channel === 'render:frame'
          ? Array.from({ length: (s.args[3] as number | undefined) ?? 1 }, (_, i) => (s.args[1] as number) + i)
          : [],
      ),
    ).toEqual([0, 1, 2]);
  });

  it('reports a scene that cannot be built without sending a frame, and survives a failing failure report', async () => {
    const w = worker({ channel: 'render:failed', message: 'also down' });
    const missing: Project = {
      ...PROJECT,
      overlays: {
        ...PROJECT.overlays,
        images: [
          {
            id: 'i',
            path: '/nowhere.png',
            name: 'لوگو',
            startMs: 0,
            endMs: 100,
            x: 0.5,
            y: 0.5,
            width: 0.3,
            rotation: 0,
            opacity: 1,
          },
        ],
      },
    };
    w.send('render:job', job({ frameCount: 3, project: missing }));
    await w.until(() => w.sent.some((s) => s.channel === 'render:failed'));
    expect(w.sent.map((s) => s.channel).filter((c) => c.startsWith('render:'))).toEqual(['render:failed']);
    expect(w.sent.find((s) => s.channel === 'render:failed')?.args[1]).toBe('Cannot load image layer لوگو');
  });

  it.each([
    ['on a hidden lane', { track: 2 }],
    ['fully transparent', { opacity: 0 }],
    ['that lasts no time', { startMs: 100, endMs: 100 }],
  ])('does not load the picture of a layer %s, and does not draw it', async (_what, extra) => {
    const w = worker();
    const hidden: Project = {
      ...PROJECT,
      timeline: { ...PROJECT.timeline, hidden: ['layer:2'] },
      overlays: {
        ...PROJECT.overlays,
        images: [
          {
            id: 'i',
            path: '/nowhere.png',
            name: 'x',
            startMs: 0,
            endMs: 100,
            x: 0.5,
            y: 0.5,
            width: 0.3,
            rotation: 0,
            opacity: 1,
            ...extra,
          },
        ],
      },
    };
    w.send('render:job', job({ frameCount: 2, project: hidden }));
    await w.until(() => w.sent.some((s) => s.channel === 'render:done' || s.channel === 'render:failed'));
    expect(w.sent.some((s) => s.channel === 'media:imageUrl')).toBe(false);
    expect(w.sent.at(-1)?.channel).toBe('render:done');
  });

  it('draws captions and a title with the overlay compositor, every pixel inside its patch when supersampled', async () => {
    const words = ['سلام', 'به', 'ریل', 'امروز'].map((text, i) => ({
      id: `w${i}`,
      text,
      startMs: i * 250,
      endMs: i * 250 + 220,
      confidence: 1,
    }));
    const base = projectWith([clip('c1', 0, 1000)], [asset('a1', 1000)]);
    const captioned: Project = {
      ...base,
      transcripts: [{ assetId: 'a1', language: 'fa', model: 'import', createdAt: '', words }],
      overlays: {
        ...base.overlays,
        titles: [
          {
            id: 't',
            text: 'عنوان',
            startMs: 0,
            endMs: 1000,
            style: { ...DEFAULT_CAPTION_STYLE, position: { x: 0.5, y: 0.2 } },
          },
        ],
      },
    };
    const real = worker(undefined, drawOverlays);
    real.send(
      'render:job',
      job({ project: captioned, width: 108, height: 192, frameCount: 25, supersample: 2, verify: true }),
    );
    await real.until(() => real.sent.some((s) => s.channel === 'render:done' || s.channel === 'render:failed'));
    expect(real.sent.filter((s) => s.channel === 'render:failed')).toEqual([]);
    const sent = real.frames().filter((f) => f !== null) as (OverlayPatch | OverlayPatch[])[];
    // While both show, the title and the captions go as two patches.
    expect(sent.some((f) => Array.isArray(f) && f.length === 2)).toBe(true);
    const drawn = sent.flatMap((f) => (Array.isArray(f) ? f : [f])).filter((f) => f.width > 0);
    expect(drawn.length).toBeGreaterThan(1);
    // The title stands near the top and the captions below it; both leave opaque pixels in their patches.
    const opaque = (f: OverlayPatch) => f.data.some((v, i) => i % 4 === 3 && v > 200);
    expect(drawn.every(opaque)).toBe(true);
    expect(Math.min(...drawn.map((f) => f.y))).toBeLessThan(192 * 0.3);
    expect(Math.max(...drawn.map((f) => f.y + f.height))).toBeGreaterThan(192 * 0.5);
  });

  /** A picture layer filling the frame's width from 0 to 10 s. */
  const pictureLayer = (path: string): ImageLayer => ({
    id: path,
    path,
    name: path,
    startMs: 0,
    endMs: 10_000,
    x: 0.5,
    y: 0.5,
    width: 1,
    rotation: 0,
    opacity: 1,
  });

  /** The colour of one frame pixel in each frame sent; a null frame shows the one before it again. */
  function pixelsAt(frames: readonly (OverlayPatch | OverlayPatch[] | null)[], x: number, y: number): number[][] {
    let shown: OverlayPatch[] = [];
    return frames.map((frame) => {
      if (frame !== null) shown = Array.isArray(frame) ? frame : [frame];
      const patch = shown.find((p) => x >= p.x && x < p.x + p.width && y >= p.y && y < p.y + p.height);
      if (!patch) return [0, 0, 0, 0];
      const at = ((y - patch.y) * patch.width + (x - patch.x)) * 4;
      return [...patch.data.slice(at, at + 4)];
    });
  }

  const RED = [255, 0, 0, 255];
  const GREEN = [0, 255, 0, 255];
  const BLUE = [0, 0, 255, 255];
  const CLEAR = [0, 0, 0, 0];

  it('exports an animated GIF layer frame by frame, as the preview shows it, not as its first frame', async () => {
    const w = worker(undefined, drawOverlays, { '/pictures/three-frames.gif': gifUrl });
    const project = {
      ...PROJECT,
      overlays: { ...PROJECT.overlays, images: [pictureLayer('/pictures/three-frames.gif')] },
    };
    // At 50 fps a frame every 20 ms: red until 100 ms, green until 150 ms, blue until 250 ms, then red again.
    w.send('render:job', job({ project, width: 40, height: 40, fps: 50, frameCount: 15 }));
    await w.until(() => w.sent.some((s) => s.channel === 'render:done' || s.channel === 'render:failed'));
    expect(w.sent.filter((s) => s.channel === 'render:failed')).toEqual([]);
    const colours = pixelsAt(w.frames(), 20, 20);
    expect(colours).toEqual([...Array(5).fill(RED), ...Array(3).fill(GREEN), ...Array(5).fill(BLUE), RED, RED]);
  });

  it('exports a Lottie layer, drawing the animation’s frame of each time', async () => {
    const w = worker(undefined, drawOverlays, { '/pictures/moving-box.json': lottieUrl });
    const project = {
      ...PROJECT,
      overlays: { ...PROJECT.overlays, images: [pictureLayer('/pictures/moving-box.json')] },
    };
    // The box is 8 px wide here: centred at x 8 at the start, at x 20 half way through its 2 s loop.
    w.send('render:job', job({ project, width: 40, height: 40, fps: 1, frameCount: 3 }));
    await w.until(() => w.sent.some((s) => s.channel === 'render:done' || s.channel === 'render:failed'));
    expect(w.sent.filter((s) => s.channel === 'render:failed')).toEqual([]);
    expect(pixelsAt(w.frames(), 8, 20)).toEqual([RED, CLEAR, RED]);
    expect(pixelsAt(w.frames(), 20, 20)).toEqual([CLEAR, RED, CLEAR]);
  });
});
