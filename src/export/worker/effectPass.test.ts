// The effect pass with a stand-in renderer and segmenter: which steps run on which frame, and in what order.
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { EffectInput, EffectsJob } from '../../bridge/contract';
import { EFFECT_INPUTS_AHEAD } from '../../bridge/contract/renderTables';
import type { EffectFrameRequest } from '../../effects';
import { rgbaToI420 } from '../../effects/model/i420';
import { type BrollClip, type Clip, cutawayTime, type Project } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { type FrameConverter, inlineConverter } from './converter';
import { type EffectPassDeps, OUTPUTS_IN_FLIGHT, type PassRenderer, type PersonKit, renderEffects } from './effectPass';
import type { Surface } from './types';

/**
 * A 4 by 4 frame is 16 pixels: 64 bytes as RGBA and 24 as I420 (W * H * 3 / 2). The tests below
 * rely on these sizes to tell the two layouts apart.
 */
const W = 4;
const H = 4;
/**
 * Ten frames a second puts frame i at i * 100 ms, so frame 8 lies at 800 ms. The expected frame
 * numbers and overlay times in the tests follow from this.
 */
const FPS = 10;

/**
 * The canvas is a real one, so fills and pixel reads work under Node. The casts are needed because
 * the pass is typed for the browser's canvas and context.
 */
const surface = (w: number, h: number): Surface => {
  const c = createCanvas(w, h);
  return { canvas: c as unknown as OffscreenCanvas, ctx: c.getContext('2d') as unknown as CanvasRenderingContext2D };
};
/**
 * An opaque picture whose first byte is the given red. The tests tell where a frame came from by
 * that byte: 100 for `a`, 200 for `b`, 7 for a frame read back from the renderer.
 */
const solid = (r: number): Uint8Array => {
  const out = new Uint8Array(W * H * 4);
  for (let i = 0; i < out.length; i += 4) out.set([r, 0, 0, 255], i);
  return out;
};

interface Run {
  calls: string[];
  renders: EffectFrameRequest[];
  outputs: Uint8Array[];
}

/**
 * Starts the pass at once and returns the log with the pending promise, so a test can answer the
 * host's side while the pass is still running. The entries of `more` replace the defaults whole: a
 * test that gives its own `createRenderer` or `invoke` no longer gets the log entries these would
 * write.
 */
function run(
  project: Project,
  frameCount: number,
  overlays: boolean,
  more: Partial<EffectPassDeps> = {},
  share?: EffectsJob['share'],
  pixels: Pick<EffectsJob, 'input' | 'output'> = {},
) {
  const log: Run = { calls: [], renders: [], outputs: [] };
  // One canvas serves as the person mask and as the renderer's result, as no test using these
  // defaults looks at what is on it.
  const canvas = surface(W, H);
  const person: PersonKit = {
    segmenter: async () => ({}),
    mask: () => canvas.canvas as unknown as CanvasImageSource,
    drawPerson: () => log.calls.push('person'),
    replaceBackground: (ctx) => {
      log.calls.push('backdrop');
      ctx.fillStyle = '#00ff00';
      ctx.fillRect(0, 0, W, H);
    },
    preloadBackdrop: async () => null,
    preloadBackdropVideo: async () => null,
    backdropImage: () => null,
    backdropVideo: () => null,
    // Logged in seconds, unlike the overlay times, which are in milliseconds: frame 1 gives `seek
    // 0.1` but `overlays all 100`.
    seekBackdropVideo: async (_p, s) => log.calls.push(`seek ${s}`),
  };
  const job: EffectsJob = {
    token: 'tk',
    project,
    width: W,
    height: H,
    fps: FPS,
    frameCount,
    overlays,
    share,
    ...pixels,
  };
  const deps: EffectPassDeps = {
    invoke: (async (channel: string, _token: string, index?: number, frame?: Uint8Array) => {
      // The index is added only when the third argument is a number. `render:done` carries a
      // report object in that place and is therefore logged as the bare channel name.
      log.calls.push(`${channel}${typeof index === 'number' ? ` ${index}` : ''}`);
      if (channel === 'render:effectInput') {
        // Both pictures come with each answer, inside a transition or not, so a pass that used `b`
        // at the wrong time would show 200 where 100 is expected.
        const input: EffectInput = { a: solid(100), b: solid(200) };
        // The cut-away picture is sent only for a project that has cut-aways.
        if ((project.timeline.broll ?? []).length > 0) input.c = solid(50);
        return input;
      }
      if (channel === 'render:effectOutput' && frame) log.outputs.push(frame);
      return undefined;
    }) as EffectPassDeps['invoke'],
    // The plain renderer has no `lay`, `readI420` or `readBottomUp`. Tests of those paths bring a
    // renderer of their own, and the test of YUV output relies on `readI420` being absent here.
    createRenderer: () => ({
      setTextMaskPainter: () => {},
      render: (request) => {
        log.renders.push(request);
        // A frame drawn for its effects alone is logged as `gpu none`, one inside a dissolve as
        // `gpu dissolve`.
        log.calls.push(`gpu ${request.transition?.type ?? 'none'}`);
        return canvas.canvas as unknown as CanvasImageSource;
      },
      readPixels: () => solid(7),
      dispose: () => {},
    }),
    textMaskFont: async () => {},
    textMaskPainter: null,
    buildScene: async () => ({
      scene: { width: 0, height: 0, captions: [], style: project.captionStyle } as never,
      release: () => {},
    }),
    drawOverlays: (_ctx, _scene, t, pass) => log.calls.push(`overlays ${pass} ${t}`),
    // The position logged is the centre of the mock-up, followed by its width, in output pixels.
    // Two decimals for the opacity keep the text stable to compare.
    drawMockup: (_ctx, _img, _w, _h, _m, cx, cy, width, opacity) =>
      log.calls.push(`mockup ${cx},${cy},${width} ${opacity.toFixed(2)}`),
    person,
    cutawaySize: () => ({ width: W, height: H }),
    canvas: surface,
    // `more` must stay last in this object, or the defaults above would win over what a test
    // passes in.
    log: () => {},
    ...more,
  };
  return { log, done: renderEffects(job, deps) };
}

const vignette = { id: 'e1', type: 'vignette', enabled: true, intensity: 1, params: {} } as never;
/**
 * Two clips that meet at 1000 ms with a 400 ms dissolve around the cut, from 800 to 1200 ms. The
 * overrides are spread last, so passing `backdrop: undefined` or `transitionIn: undefined` takes
 * that default away, which is how the tests get frames that need less drawing or none.
 */
const twoClips = (extra: Partial<Clip> = {}, second: Partial<Clip> = {}): Project =>
  projectWith(
    [
      clip('one', 0, 1000, { assetId: 'v', backdrop: { mode: 'color', color: '#000000' }, ...extra }),
      clip('two', 1000, 2000, {
        assetId: 'v',
        backdrop: { mode: 'color', color: '#000000' },
        transitionIn: { type: 'dissolve', durationMs: 400, easing: 'linear', sfx: false },
        ...second,
      }),
    ],
    [asset('v', 5000)],
  );

describe('the effect pass', () => {
  // A share takes every `of`-th frame starting at `index`. With index 1 of 3 over nine frames that
  // is 1, 4 and 7; with no share it is all nine.
  it.each([
    [{ index: 1, of: 3 }, [1, 4, 7]],
    [{ index: 2, of: 3 }, [2, 5, 8]],
    [undefined, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
  ])('draws only the frames of its share %j of a shared job, each at its own time', async (share, frames) => {
    // The vignette makes the renderer draw frames 0 to 7, and frame 8 falls in the dissolve, so
    // each frame leaves one render request to compare.
    const { log, done } = run(twoClips({ effects: [vignette] }), 9, false, {}, share);
    await done;
    const asked = log.calls.filter((c) => c.startsWith('render:effectInput')).map((c) => Number(c.split(' ')[1]));
    const sent = log.calls.filter((c) => c.startsWith('render:effectOutput')).map((c) => Number(c.split(' ')[1]));
    expect(asked).toEqual(frames);
    expect(sent).toEqual(frames);
    // The request's time is in seconds, so times FPS it gives the frame number back: 0.4 s is
    // frame 4. Rounding absorbs floating-point error. A share that counted its own frames from
    // zero would fail here.
    expect(log.renders.map((r) => Math.round(r.from.time * FPS))).toEqual(frames);
  });

  it('asks for each input and gives each output once, in order, the next input asked before drawing, then done', async () => {
    const { log, done } = run(twoClips(), 3, false);
    await done;
    // Drawing steps are left out, so that only the order of the traffic with the host is compared.
    const requests = log.calls.filter((c) => c.startsWith('render:'));
    // The next frames' pictures are on their way while this one is drawn and sent.
    expect(requests).toEqual([
      'render:effectInput 0',
      'render:effectInput 1',
      'render:effectInput 2',
      'render:effectOutput 0',
      'render:effectOutput 1',
      'render:effectOutput 2',
      'render:done',
    ]);
  });

  // The limit is counted in frames of the share, not in frame numbers, and has to hold whether a
  // conversion is finished at once or some milliseconds later.
  it.each([
    ['alone, converting at once', undefined, false],
    ['alone, converting late', undefined, true],
    ['sharing the job, converting late', { index: 1, of: 3 }, true],
  ])(
    'asks for pictures in order and never further ahead of the frames sent than the host takes: %s',
    async (_name, share, slow) => {
      const step = share?.of ?? 1;
      const asks: number[] = [];
      // The first frame the host has not received yet. It moves on by one step with each output,
      // and the distance of a request is measured from it.
      let nextUnsent = share?.index ?? 0;
      let worst = 0;
      const here = inlineConverter();
      // The conversion itself is the ordinary one; just its answer is put off. That keeps finished
      // frames waiting while the pass goes on asking, which is when it could run too far ahead.
      const late = (): FrameConverter => ({
        toRgba: (...args) => Promise.resolve(here.toRgba(...args)),
        toI420: (...args) => {
          const done = here.toI420(...args);
          return new Promise((resolve) => setTimeout(() => resolve(done), 3));
        },
        close: () => {},
      });
      const frame = rgbaToI420(solid(100), W, H);
      const { done } = run(
        twoClips({ backdrop: undefined, effects: [vignette] }, { backdrop: undefined }),
        24,
        false,
        {
          ...(slow ? { converter: late } : {}),
          invoke: (async (channel: string, _token: string, index: number) => {
            if (channel === 'render:effectInput') {
              asks.push(index);
              // Measured at the moment of asking. In a share of three, asking for frame 7 while
              // frame 1 is unsent is (7 - 1) / 3 = 2 frames ahead.
              worst = Math.max(worst, (index - nextUnsent) / step);
              // Each answer is a copy, so whatever happens to the bytes of one picture cannot
              // change the next.
              return { a: frame.slice(), b: frame.slice() };
            }
            if (channel === 'render:effectOutput') {
              // A frame sent out of turn throws inside the host's answer, at the very call that
              // broke the order.
              expect(index).toBe(nextUnsent);
              nextUnsent += step;
            }
            return undefined;
          }) as EffectPassDeps['invoke'],
          createRenderer: () => ({
            setTextMaskPainter: () => {},
            render: () => surface(W, H).canvas as unknown as CanvasImageSource,
            readPixels: () => solid(7),
            readBottomUp: () => solid(7),
            readI420: () => new Uint8Array((W * H * 3) / 2),
            dispose: () => {},
          }),
        },
        share,
        { input: 'i420', output: 'i420' },
      );
      await done;
      const first = share?.index ?? 0;
      // A share of 3 starting at 1 has ceil((24 - 1) / 3) = 8 frames, 1 to 22. Alone, the list is
      // 0 to 23.
      expect(asks).toEqual(Array.from({ length: Math.ceil((24 - first) / step) }, (_, k) => first + k * step));
      // Equality and not an upper bound: the pass has to use the whole allowance at some point as
      // well as never pass it.
      expect(worst).toBe(EFFECT_INPUTS_AHEAD);
    },
  );

  it('keeps a few finished frames unanswered, and the host gets every frame once and in order', async () => {
    // The resolvers of outputs the host has taken but not answered. Its length is the number of
    // frames in flight.
    const unanswered: (() => void)[] = [];
    let most = 0;
    const got: number[] = [];
    const { done } = run(twoClips({ effects: [vignette] }), 20, false, {
      invoke: (async (channel: string, _token: string, index?: number) => {
        if (channel === 'render:effectInput') return { a: solid(100), b: solid(200) };
        if (channel !== 'render:effectOutput') return undefined;
        got.push(index as number);
        // A slow encoder: answers come only once the window is full, last first.
        await new Promise<void>((resolve) => {
          unanswered.push(resolve);
          most = Math.max(most, unanswered.length);
          // `splice(0)` empties the list before the answers go out, so frames sent in response are
          // counted afresh. Answering last first shows that the order of sending does not hang on
          // the order of the answers.
          if (unanswered.length >= OUTPUTS_IN_FLIGHT) for (const r of unanswered.splice(0).reverse()) r();
        });
        return undefined;
      }) as EffectPassDeps['invoke'],
    });
    // The last frames are answered as the pass waits for them.
    const finished = done.then(() => true);
    // Racing against a promise that is already resolved asks whether the pass has ended without
    // waiting for it. `finished` must come first in the list, since the first settled entry wins.
    // A failed pass rejects here and fails the test instead of looping on.
    while (!(await Promise.race([finished, Promise.resolve(false)]))) {
      for (const r of unanswered.splice(0)) r();
      // Gives the event loop a turn, so that the pass can go on with the answers it just got.
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    expect(got).toEqual([...Array(20).keys()]);
    expect(most).toBe(OUTPUTS_IN_FLIGHT);
  });

  it('draws no backdrop inside a transition, and draws it outside one', async () => {
    // Frames at 0.7 s (before the window), 0.9 s and 1.1 s (inside it), 1.5 s (after).
    const { log, done } = run(twoClips(), 16, false);
    await done;
    // A frame's drawing lies between the output before it and its own.
    const byFrame: string[][] = [];
    let current: string[] = [];
    // Splits the one list of calls into frames at each output. Input requests are passed over,
    // because they are made ahead and belong to later frames than the one being drawn.
    for (const c of log.calls) {
      if (c.startsWith('render:effectOutput')) {
        byFrame.push(current);
        current = [];
      } else if (!c.startsWith('render:')) current.push(c);
    }
    expect(byFrame[7]).toEqual(['backdrop']);
    expect(byFrame[9]).toEqual(['gpu dissolve']);
    expect(byFrame[11]).toEqual(['gpu dissolve']);
    expect(byFrame[15]).toEqual(['backdrop']);
    // Inside the window the outgoing clip is `a` and the incoming `b`, blended at the eased progress.
    // The window runs 0.8 s to 1.2 s: frames 8 to 11, the second of them a quarter of the way through.
    const mid = log.renders.filter((r) => r.transition?.type === 'dissolve')[1];
    // The second dissolve request is frame 9, at 0.9 s: (0.9 - 0.8) / 0.4 = 0.25 of the way.
    expect(mid?.to).toBeTruthy();
    expect(mid?.transition?.progress).toBeCloseTo(0.25, 5);
  });

  it('skips an unknown transition or effect: the outgoing clip shows alone, nothing fails', async () => {
    // With the backdrops taken away, the unknown effect and the unknown transition are the only
    // things that could call for drawing.
    const project = twoClips(
      { backdrop: undefined, effects: [{ ...(vignette as object), type: 'no-such-effect' } as never] },
      { backdrop: undefined, transitionIn: { type: 'zoom-blur', durationMs: 400, easing: 'linear', sfx: false } },
    );
    const { log, done } = run(project, 12, false);
    await done;
    // An empty list means the renderer was never called, not that it drew a plain copy.
    expect(log.renders).toEqual([]);
    expect(log.outputs).toHaveLength(12);
    // No GPU work: `a` passes through untouched.
    expect(log.outputs[10]?.[0]).toBe(100);
  });

  it('reads a frame without overlays and without a backdrop back from the renderer once', async () => {
    const { log, done } = run(
      twoClips({ backdrop: undefined, effects: [vignette] }, { backdrop: undefined }),
      2,
      false,
    );
    await done;
    // The 7 comes from `readPixels`. A frame passed on without the renderer would begin with 100.
    expect(log.outputs.map((o) => o[0])).toEqual([7, 7]);
  });

  it('lays the overlays of a frame the renderer drew over it on the GPU, and draws the others on the 2D board', async () => {
    const steps: string[] = [];
    const gpu: Partial<EffectPassDeps> = {
      createRenderer: () => ({
        setTextMaskPainter: () => {},
        render: () => {
          steps.push('gpu');
          return surface(W, H).canvas as unknown as CanvasImageSource;
        },
        lay: (p) => steps.push(`lay ${p.x},${p.y} ${p.width}x${p.height}`),
        readPixels: () => solid(7),
        dispose: () => {},
      }),
      // The one pixel at 1,1 with two pixels around it would span -1 to 4 each way. Cut to the
      // frame that is 0 to 4, hence `lay 0,0 4x4` below.
      drawOverlays: (ctx, _scene, t, pass) => {
        steps.push(`overlays ${pass} ${t}`);
        ctx.fillStyle = '#ff0000';
        ctx.fillRect(1, 1, 1, 1);
      },
    };
    // Drawn by the renderer: the overlays are laid where they were drawn (two pixels around), then read back.
    const drawn = run(twoClips({ backdrop: undefined, effects: [vignette] }, { backdrop: undefined }), 2, true, gpu);
    await drawn.done;
    // The order matters within each frame: the renderer draws first, then the overlays are drawn
    // and laid over its picture. The other way round the picture would cover them.
    expect(steps).toEqual(['gpu', 'overlays all 0', 'lay 0,0 4x4', 'gpu', 'overlays all 100', 'lay 0,0 4x4']);
    expect(drawn.log.outputs.map((o) => o[0])).toEqual([7, 7]);
    // A frame with a backdrop lies on a surface of the pass: its overlays go on the board with it, none is laid.
    steps.length = 0;
    const backdrop = run(twoClips(), 1, true, gpu);
    await backdrop.done;
    expect(steps).toEqual(['overlays all 0']);
    // The backdrop is logged by the default person kit in `log.calls`, while the replaced renderer
    // and overlays write to `steps`.
    expect(backdrop.log.calls).toContain('backdrop');
    expect(backdrop.log.outputs).toHaveLength(1);
  });

  it('lays the very pixels each frame draws, whether its overlays repeat the frame before or change', async () => {
    // Per frame: where a pixel is drawn and its colour; a repeat draws the same calls as the frame before it.
    const drawings: [x: number, y: number, colour: string][] = [
      [1, 1, '#ff0000'],
      [1, 1, '#ff0000'],
      [2, 2, '#0000ff'],
      [2, 2, '#0000ff'],
      [0, 3, '#00ff00'],
    ];
    const draw = (ctx: CanvasRenderingContext2D, t: number) => {
      // The time is in milliseconds, so t / 100 is the index of the frame: 200 ms picks the third
      // drawing.
      const [x, y, colour] = drawings[Math.round(t / 100)] ?? [0, 0, '#000000'];
      ctx.fillStyle = colour;
      ctx.fillRect(x, y, 1, 1);
    };
    const laid: number[][] = [];
    const { done } = run(
      twoClips({ backdrop: undefined, effects: [vignette] }, { backdrop: undefined, effects: [vignette] }),
      drawings.length,
      true,
      {
        createRenderer: () => ({
          setTextMaskPainter: () => {},
          render: () => surface(W, H).canvas as unknown as CanvasImageSource,
          // Copied at the moment of laying, so that a buffer written again for a later frame could
          // not alter what was recorded for this one.
          lay: (p) => laid.push([...p.data]),
          readPixels: () => solid(7),
          dispose: () => {},
        }),
        drawOverlays: (ctx, _scene, t) => draw(ctx, t),
      },
    );
    await done;
    // The expected pixels are drawn on a new board for each frame. Anything left over from the
    // frame before, such as the red pixel still showing in frame 2, would make the two differ.
    // There must also be one entry per frame, repeats included.
    const fresh = drawings.map((_, i) => {
      const board = surface(W, H);
      draw(board.ctx, i * 100);
      return [...board.ctx.getImageData(0, 0, W, H).data];
    });
    expect(laid).toEqual(fresh);
  });

  it('reads drawn frames back into the spent buffers that came back, and into fresh ones once none has', async () => {
    const spare = [new Uint8Array(W * H * 4)];
    const into: (Uint8Array | undefined)[] = [];
    const { done } = run(twoClips({ backdrop: undefined, effects: [vignette] }, { backdrop: undefined }), 2, false, {
      // One buffer of the right size is on offer; after that the answer is null. A request for
      // another size gets null as well and leaves the spare where it is.
      spentFrame: (bytes) => (bytes === W * H * 4 ? (spare.pop() ?? null) : null),
      createRenderer: () => ({
        setTextMaskPainter: () => {},
        render: () => surface(W, H).canvas as unknown as CanvasImageSource,
        readPixels: (buffer) => {
          into.push(buffer);
          return buffer ?? solid(7);
        },
        dispose: () => {},
      }),
    });
    await done;
    expect(into).toHaveLength(2);
    // Frame 0 is read into the spare. For frame 1 none is left, and the renderer is called without
    // a buffer and has to make its own.
    expect(into[0]).toBeInstanceOf(Uint8Array);
    expect(into[1]).toBeUndefined();
  });

  it('reads every frame back as YUV when the job asks for it: a drawn one from the renderer, one of bytes converted', async () => {
    const read: string[] = [];
    // Both ways of reading back are there and each leaves its name, so a frame read as RGBA and
    // converted afterwards would show up in `read`.
    const yuvRenderer = (): PassRenderer => ({
      setTextMaskPainter: () => {},
      render: () => surface(W, H).canvas as unknown as CanvasImageSource,
      readPixels: () => {
        read.push('rgba');
        return solid(7);
      },
      readI420: () => {
        read.push('yuv');
        return new Uint8Array((W * H * 3) / 2).fill(9);
      },
      dispose: () => {},
    });
    // The first clip's frames are drawn by the renderer; the second's, with nothing to draw, are the bytes as sent,
    // converted here: Y 42 for their red of 100.
    const project = twoClips(
      { backdrop: undefined, effects: [vignette] },
      { backdrop: undefined, transitionIn: undefined },
    );
    const { log, done } = run(project, 12, false, { createRenderer: yuvRenderer }, undefined, { output: 'i420' });
    await done;
    // The first clip covers frames 0 to 9, which makes ten reads. Frames 10 and 11 belong to the
    // second clip and never touch the renderer.
    expect(read).toEqual(Array(10).fill('yuv'));
    expect(log.outputs.map((o) => [o.byteLength, o[0]])).toEqual([...Array(10).fill([24, 9]), [24, 42], [24, 42]]);
    // A renderer that cannot read YUV back fails the job before it asks for a frame.
    const without = run(project, 1, false, {}, undefined, { output: 'i420' });
    await expect(without.done).rejects.toThrow(/YUV/);
    expect(without.log.calls).toEqual([]);
  });

  it('sends frames converted off the thread in their order, each its own, however late each conversion answers', async () => {
    const project = twoClips(
      { backdrop: undefined, effects: [vignette] },
      { backdrop: undefined, transitionIn: undefined },
    );
    // Each drawn frame reads back as its own red; the second clip's frames pass on as the bytes sent.
    const numbered = (): PassRenderer => {
      let drawn = 0;
      return {
        setTextMaskPainter: () => {},
        render: () => {
          drawn++;
          return surface(W, H).canvas as unknown as CanvasImageSource;
        },
        readPixels: () => solid(7),
        readBottomUp: () => solid(drawn * 10),
        // Fails the run if it is used. Drawn frames have to be read with `readBottomUp` and
        // converted afterwards, with the late converter and with the default one alike.
        readI420: () => {
          throw new Error('converted on the drawing thread');
        },
        dispose: () => {},
      };
    };
    // A frame's conversion answers later the earlier the frame: left alone, later frames would overtake earlier ones.
    let asked = 0;
    const late = (): FrameConverter => {
      const here = inlineConverter();
      return {
        toRgba: (...args) => Promise.resolve(here.toRgba(...args)),
        toI420: (...args) => {
          const done = here.toI420(...args);
          // The first conversion answers after 2 * 12 = 24 ms, the twelfth after 2 ms. `asked` is
          // raised after it is read, so it also ends up as the number of conversions.
          return new Promise((resolve) => setTimeout(() => resolve(done), 2 * Math.max(0, 12 - asked++)));
        },
        close: () => {},
      };
    };
    const pixels = { input: 'i420', output: 'i420' } as const;
    // The same job with and without the late converter. The run without it gives the order and the
    // values the other must match.
    const runWith = (converter?: () => FrameConverter) => {
      const sent: { index: number; y: number }[] = [];
      const frame = rgbaToI420(solid(100), W, H);
      const { done } = run(
        project,
        12,
        false,
        {
          createRenderer: numbered,
          ...(converter ? { converter } : {}),
          invoke: (async (channel: string, _token: string, index: number, bytes?: Uint8Array) => {
            if (channel === 'render:effectInput') return { a: frame.slice(), b: frame.slice() };
            // The first byte of an I420 frame is the Y of its top left pixel, which is enough to
            // tell these single-coloured frames apart.
            if (channel === 'render:effectOutput' && bytes) sent.push({ index, y: bytes[0] ?? -1 });
            return undefined;
          }) as EffectPassDeps['invoke'],
        },
        undefined,
        pixels,
      );
      return done.then(() => sent);
    };
    const here = await runWith();
    const off = await runWith(late);
    expect(off).toEqual(here);
    expect(off.map((f) => f.index)).toEqual(Array.from({ length: 12 }, (_, i) => i));
    // Ten drawn frames, each read back as its own, and two passed on.
    expect(new Set(off.slice(0, 10).map((f) => f.y)).size).toBe(10);
    // One conversion for each frame, the two that were not drawn included.
    expect(asked).toBe(12);
  });

  it('draws pictures that come as YUV from their RGBA, the incoming one of a transition too', async () => {
    // Y, U and V of a red and of a blue, as the decoders give them.
    const yuv = ([y, u, v]: readonly number[]) => {
      const out = new Uint8Array((W * H * 3) / 2).fill(v ?? 0);
      out.fill(y ?? 0, 0, W * H).fill(u ?? 0, W * H, (W * H * 5) / 4);
      return out;
    };
    const { log, done } = run(
      twoClips({ backdrop: undefined, effects: [vignette] }, { backdrop: undefined }),
      9,
      false,
      {
        invoke: (async (channel: string) => {
          if (channel === 'render:effectInput') return { a: yuv([81, 90, 240]), b: yuv([41, 240, 110]) };
          return undefined;
        }) as EffectPassDeps['invoke'],
      },
      undefined,
      { input: 'i420' },
    );
    await done;
    // Frame 8 lies inside the dissolve's window: both pictures are drawn.
    const pictures = log.renders[8];
    const from = pictures?.from.source as { data: Uint8Array };
    const to = pictures?.to?.source as { data: Uint8Array };
    // 64 bytes and not 24: the renderer is given RGBA. The colours are a step or two off pure red
    // and blue because the YUV values are rounded.
    expect(from.data.byteLength).toBe(W * H * 4);
    expect(Array.from(from.data.subarray(0, 4))).toEqual([253, 0, 0, 255]);
    expect(Array.from(to.data.subarray(0, 4))).toEqual([0, 0, 254, 255]);
  });

  it('hands each YUV picture on the right way up: to the renderer as its rows say, to the encoder from the top', async () => {
    // A light top half over a dark bottom half, grey.
    const input = new Uint8Array((W * H * 3) / 2).fill(128);
    // The first eight Y bytes are the two upper rows, the next eight the two lower ones. U and V
    // stay at 128, which means no colour.
    input.fill(200, 0, (W * H) / 2).fill(50, (W * H) / 2, W * H);
    const { log, done } = run(
      twoClips({ backdrop: undefined, effects: [vignette] }, { backdrop: undefined, transitionIn: undefined }),
      12,
      false,
      {
        invoke: (async (channel: string, _token: string, _index: number, frame?: Uint8Array) => {
          if (channel === 'render:effectInput') return { a: input };
          // This `invoke` replaces the one that records outputs, so the frame is added to the log
          // here.
          if (channel === 'render:effectOutput' && frame) log.outputs.push(frame);
          return undefined;
        }) as EffectPassDeps['invoke'],
      },
      undefined,
      { input: 'i420' },
    );
    await done;
    // Reads the green byte of the first pixel in the row that is shown on top. Stored bottom up,
    // that row is the last one and starts at 3 * 4 * 4 = 48. For grey any colour byte would do,
    // but not alpha, which does not tell the halves apart.
    const topRow = (data: Uint8Array, bottomUp = false) => data[(bottomUp ? (H - 1) * W * 4 : 0) + 1];
    // The first clip's frames are drawn by the renderer, the second's (no effect) go to the encoder as they came.
    const drawn = log.renders[0]?.from.source as { data: Uint8Array; bottomUp?: boolean };
    // The light half stays well above 150 as RGBA and the dark half well below, so a picture
    // handed on upside down fails.
    expect(topRow(drawn.data, drawn.bottomUp)).toBeGreaterThan(150);
    expect(topRow(log.outputs[11] as Uint8Array)).toBeGreaterThan(150);
  });

  it('lays a cut-away with a mock-up on top, centred on its box, and takes the cut-aways half a frame early', async () => {
    const cutaway = (id: string, startMs: number, endMs: number, extra: Partial<BrollClip> = {}): BrollClip =>
      ({
        id,
        startMs,
        endMs,
        source: { kind: 'image', path: '/p.png', name: 'p', width: W, height: H },
        sourceInMs: 0,
        fit: 'pip',
        sound: 'off',
        volumeDb: 0,
        fadeMs: 0,
        ...extra,
      }) as BrollClip;
    // No backdrop and no transition, so the cut-aways and the overlays are what is left to draw.
    const base = twoClips({ backdrop: undefined }, { backdrop: undefined, transitionIn: undefined });
    const project: Project = {
      ...base,
      timeline: {
        ...base.timeline,
        broll: [
          cutaway('low', 0, 2000, { mockup: { device: 'phone' } as never }),
          cutaway('top', 0, 2000, {
            lane: 1,
            mockup: { device: 'phone' } as never,
            pip: { x: 0.5, y: 0.5, size: 0.5 },
          }),
        ],
      },
    };
    const { log, done } = run(project, 1, true);
    await done;
    // Only the top one is drawn in its mock-up; the one under it with a mock-up is not drawn at all.
    expect(log.calls.filter((c) => c.startsWith('mockup'))).toEqual(['mockup 2,2,2 1.00']);
    // Drawn before the overlays, so that captions and the like lie over the mock-up.
    expect(log.calls.indexOf('mockup 2,2,2 1.00')).toBeLessThan(log.calls.indexOf('overlays all 0'));
    // Off a cut-away, its time is half a frame before the frame: a fade's last picture still shows.
    expect(cutawayTime(project, 2000, 30)).toBeCloseTo(2000 - 500 / 30, 6);
    expect(cutawayTime(project, 1000, 30)).toBe(1000);
  });

  it('seeks a video backdrop before asking for the frame, and fails without WebGL2', async () => {
    // A video backdrop takes away the asking ahead seen in the tests above: each frame is finished
    // before the next is begun.
    const project = twoClips({ backdrop: { mode: 'video', source: '/loop.mp4' } }, { backdrop: undefined });
    const { log, done } = run(project, 2, false);
    await done;
    expect(log.calls.slice(0, 2)).toEqual(['seek 0', 'render:effectInput 0']);
    // The next frame's video is sought only once this one is drawn and sent, and before its pictures are asked for.
    expect(log.calls.filter((c) => c.startsWith('seek') || c.startsWith('render:'))).toEqual([
      'seek 0',
      'render:effectInput 0',
      'render:effectOutput 0',
      'seek 0.1',
      'render:effectInput 1',
      'render:effectOutput 1',
      'render:done',
    ]);
    // A null renderer is how `createRenderer` reports that there is no WebGL2. The pass must
    // reject with a clear message rather than send frames without their drawing.
    const failing = run(project, 2, false, { createRenderer: () => null });
    await expect(failing.done).rejects.toThrow('WebGL2 is unavailable for the effect pass');
  });

  it('tells the host where its time went: drawing, reading each frame back from the GPU, and waiting for pictures', async () => {
    // A clock that moves only where the stand-in renderer works and while a frame's pictures are on their way.
    let clock = 0;
    let told: unknown;
    const picture = surface(W, H).canvas as unknown as CanvasImageSource;
    // Without a backdrop the renderer's frame is read back from the GPU itself.
    const { done } = run(twoClips({ effects: [vignette], backdrop: undefined }), 3, false, {
      // All times in the report are taken from this clock, so real time, such as the 5 ms timer
      // below, does not enter the figures.
      now: () => clock,
      invoke: (async (channel: string, _token: string, arg?: unknown) => {
        if (channel === 'render:effectInput') {
          await new Promise((resolve) => setTimeout(resolve, 5));
          clock += 11;
          return { a: solid(100) };
        }
        // The report is the third argument of the closing call.
        if (channel === 'render:done') told = arg;
        return undefined;
      }) as EffectPassDeps['invoke'],
      createRenderer: () => ({
        setTextMaskPainter: () => {},
        render: () => {
          clock += 2;
          return picture;
        },
        readPixels: () => {
          clock += 5;
          return solid(7);
        },
        dispose: () => {},
      }),
    });
    await done;
    const { frames, drawMs, readMs, waitMs } = told as {
      frames: number;
      drawMs: number;
      readMs: number;
      waitMs: number;
    };
    // Three renders of 2 make 6 and three reads of 5 make 15. Reading back is kept out of the
    // drawing time, which would otherwise be 21.
    expect({ frames, drawMs, readMs }).toEqual({ frames: 3, drawMs: 6, readMs: 15 });
    // The three frames' pictures were asked for together: the first is waited for, the others had come meanwhile.
    expect(waitMs).toBeGreaterThanOrEqual(11);
    expect(waitMs).toBeLessThanOrEqual(33);
  });
});
