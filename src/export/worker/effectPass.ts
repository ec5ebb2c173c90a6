// The effect pass: finishes the export's picture frame by frame where the host cannot — the clips' GPU effects and
// the transitions between clips, the backdrop behind the person, and, when the job asks for overlays, the
// cut-aways, the overlays (split around the person where a layer stands behind them) and the effects that lie over
// everything. Within one frame the order never changes: effects and transition, backdrop, cut-aways, overlays,
// effects over all. The host decodes the pictures and answers each request when it is ready for the next frame.
import type { EffectInput, EffectPassTiming, EffectsJob, RgbaFrame } from '../../bridge/contract';
import { EFFECT_INPUTS_AHEAD, effectFrameBytes, framesOfShare, shareOf } from '../../bridge/contract/renderTables';
import {
  type EffectFrameRequest,
  type EffectLayerInput,
  hasWork,
  type ResolvedEffect,
  resolveEffects,
  type TextMaskPainter,
  TRANSITIONS_BY_ID,
} from '../../effects';
import { type drawMockupAt, hasBehindLayers } from '../../overlays';
import type { OverlayPass, OverlayScene } from '../../overlays/model/scene';
import {
  type Backdrop,
  type BrollClip,
  backdropWithDefaults,
  blurFillOf,
  brollGeometry,
  brollOpacity,
  brollStackAt,
  type Clip,
  type Composition,
  composeAt,
  cutawayTime,
  DEFAULT_PIP,
  type PlacedClip,
  type Project,
  placeClips,
  type Rect,
  transitionWindows,
  usesBehindPerson,
} from '../../project-schema';
import { patchParts, patchRect } from '../model/overlayPass';
import { trackDrawing } from '../model/tracker';
import { type Converted, type FrameConverter, inlineConverter } from './converter';
import { InFlight } from './inFlight';
import { type Invoke, canvas as makeCanvas, type Surface } from './types';

/** Finished frames the host may have unanswered at once: each is a whole frame of bytes. */
export const OUTPUTS_IN_FLIGHT = 3;

/** The renderer the pass draws with: the effects room's, or a stand-in in tests. */
export interface PassRenderer {
  setTextMaskPainter(painter: TextMaskPainter | null): void;
  render(request: EffectFrameRequest): CanvasImageSource;
  /** The last frame's bytes, written into `into` when it is given and has the frame's size. */
  readPixels(into?: Uint8Array): Uint8Array;
  /** The last frame as YUV 4:2:0 bytes, written into `into` when it has their size. */
  readI420?(into?: Uint8Array): Uint8Array;
  /** The last frame's RGBA bytes as the GPU reads them, rows from the bottom, into `into` when it has their size. */
  readBottomUp?(into?: Uint8Array): Uint8Array;
  /** Lays straight-alpha pixels over the last composite in their box; without it the overlays go on a 2D board. */
  lay?(patch: { x: number; y: number; width: number; height: number; data: Uint8Array | Uint8ClampedArray }): void;
  dispose(): void;
}

/** The person segmentation and backdrops the pass shares with the preview (its caches live as long as the window). */
export interface PersonKit<S = unknown> {
  segmenter(): Promise<S | null>;
  mask(segmenter: S, picture: CanvasImageSource, width: number, height: number): CanvasImageSource | null;
  drawPerson(
    ctx: CanvasRenderingContext2D,
    picture: CanvasImageSource,
    mask: CanvasImageSource,
    w: number,
    h: number,
  ): void;
  replaceBackground(
    ctx: CanvasRenderingContext2D,
    picture: CanvasImageSource,
    mask: CanvasImageSource,
    width: number,
    height: number,
    backdrop: Backdrop,
    source: CanvasImageSource | null,
  ): void;
  preloadBackdrop(path: string): Promise<unknown>;
  preloadBackdropVideo(path: string): Promise<unknown>;
  backdropImage(path: string): CanvasImageSource | null;
  backdropVideo(path: string): CanvasImageSource | null;
  /** Seeks the backdrop video (wrapping at its length) and resolves once it shows that time. */
  seekBackdropVideo(path: string, seconds: number): Promise<unknown>;
}

/**
 * The preview's blurred fill around a picture that leaves part of the frame uncovered: its plan for a placement,
 * the making of the blurred copy and its laying around the picture.
 */
export interface FillKit<P = unknown> {
  plan(width: number, height: number, placed: Rect, visible: Rect): P;
  make(source: CanvasImageSource, plan: P, small: Surface, blurred: Surface): void;
  lay(ctx: CanvasRenderingContext2D, fill: CanvasImageSource, plan: P, width: number, height: number): void;
}

export type MockupDrawer = typeof drawMockupAt;

export interface EffectPassDeps {
  invoke: Invoke;
  /**
   * The requests that carry whole frames (a frame's pictures, a finished frame), sent off the page's thread where
   * one is given; a finished frame's bytes are handed over with it. `invoke` otherwise.
   */
  frames?: Invoke;
  createRenderer(): PassRenderer | null;
  textMaskFont(): Promise<void>;
  textMaskPainter: TextMaskPainter | null;
  /** Builds the job's overlay scene; `release` lets go of its pictures. */
  buildScene(project: Project): Promise<{ scene: OverlayScene; release(): void }>;
  drawOverlays(ctx: CanvasRenderingContext2D, scene: OverlayScene, tMs: number, pass: OverlayPass): void;
  drawMockup: MockupDrawer;
  person: PersonKit | null;
  /** The preview's blurred fill; without it the host's own fill stays around a picture that leaves the frame. */
  fill?: FillKit | null;
  /** Width and height of a cut-away's source: a picture's pixels or its video's display size; null when unknown. */
  cutawaySize(project: Project, clip: BrollClip): { width: number; height: number } | null;
  canvas?: (width: number, height: number) => Surface;
  /**
   * The buffer of a finished frame sent before, back from the host's connection and free to be filled again, when
   * one of that many bytes has come back: a fresh frame-sized buffer each frame is paged in anew.
   */
  spentFrame?: (byteLength: number) => Uint8Array | null;
  /**
   * Makes the job's converter between YUV pictures and RGBA, closed when the job ends: one on a thread of its own
   * lets this thread draw while frames are converted. Without one they are converted here, by the same functions.
   */
  converter?: () => FrameConverter | null;
  now?: () => number;
  log?: (line: string) => void;
}

/** A frame's picture: bytes as the host sent them, a surface of the pass, or the renderer's output (no surface). */
type Frame = RgbaFrame | { image: CanvasImageSource; surface: Surface | null };

/** A frame's pictures as the host sent them, with its clips' pictures in RGBA and which way their rows run. */
interface Prepared {
  input: EffectInput;
  a: RgbaFrame;
  b: RgbaFrame | undefined;
  bottomUp: boolean;
}

/** RGBA frame buffers kept free for later frames: the pictures of the frames asked ahead, the read-backs in flight. */
const FREE_FRAMES = 2 * (EFFECT_INPUTS_AHEAD + 1) + OUTPUTS_IN_FLIGHT + 1;

/** RGBA rows the other way up, in place. */
function turnOver(bytes: RgbaFrame, width: number, height: number): RgbaFrame {
  const row = width * 4;
  const line = new Uint8Array(row);
  for (let top = 0, bottom = height - 1; top < bottom; top++, bottom--) {
    line.set(bytes.subarray(top * row, top * row + row));
    bytes.copyWithin(top * row, bottom * row, bottom * row + row);
    bytes.set(line, bottom * row);
  }
  return bytes;
}

/** A finished frame: RGBA bytes, or left on the renderer's surface to be read back once, in the job's bytes. */
type Finished = RgbaFrame | 'surface';

/** One picture buffer per surface, filled again every frame: a frame-sized allocation each time keeps the GC busy. */
const images = new WeakMap<Surface, ImageData>();

function writePixels(target: Surface, data: RgbaFrame, width: number, height: number): void {
  let image = images.get(target);
  if (!image || image.width !== width || image.height !== height) {
    image = target.ctx.createImageData(width, height);
    images.set(target, image);
  }
  image.data.set(data.subarray(0, width * height * 4));
  target.ctx.putImageData(image, 0, 0);
}

function readSurface(s: Surface, width: number, height: number): RgbaFrame {
  const pixels = s.ctx.getImageData(0, 0, width, height).data;
  return new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.byteLength);
}

const isBytes = (f: Frame): f is RgbaFrame => f instanceof Uint8Array;

/** A surface with a plain 2D context, drawn on as the preview's canvases are. */
function drawingSurface(width: number, height: number): Surface {
  const el: HTMLCanvasElement | OffscreenCanvas =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  const ctx = el.getContext('2d') as CanvasRenderingContext2D | null;
  if (!ctx) throw new Error('2D canvas unavailable');
  return { canvas: el, ctx };
}

/** Puts the frame on a surface: bytes are written as pixels, a picture is drawn. */
function lay(target: Surface, frame: Frame, width: number, height: number): void {
  if (isBytes(frame)) writePixels(target, frame, width, height);
  else {
    target.ctx.clearRect(0, 0, width, height);
    target.ctx.drawImage(frame.image, 0, 0);
  }
}

/** The layer handed to the renderer for a placed clip at t. */
export function clipLayer(
  source: EffectLayerInput['source'],
  placed: PlacedClip,
  effects: readonly ResolvedEffect[],
  t: number,
): EffectLayerInput {
  return {
    source,
    effects,
    time: Math.max(0, t - placed.startMs) / 1000,
    duration: (placed.endMs - placed.startMs) / 1000,
  };
}

/**
 * Runs one effects job: setup, one input and one output request per frame it draws (every frame, or its share's)
 * in order, then done.
 */
export async function renderEffects(job: EffectsJob, deps: EffectPassDeps): Promise<void> {
  const now = deps.now ?? (() => performance.now());
  const started = now();
  const { project, width: W, height: H, fps } = job;
  const make = deps.canvas ?? makeCanvas;
  const frames = deps.frames ?? deps.invoke;
  const renderer = deps.createRenderer();
  if (!renderer) throw new Error('WebGL2 is unavailable for the effect pass');
  const yuv = job.output === 'i420' ? renderer.readI420?.bind(renderer) : undefined;
  if (job.output === 'i420' && !yuv) {
    renderer.dispose();
    throw new Error('the renderer cannot read frames back as YUV');
  }
  let release = () => {};
  let stopFonts = () => {};
  let closeConverter = () => {};
  try {
    await deps.textMaskFont();
    renderer.setTextMaskPainter(deps.textMaskPainter);
    let scene: OverlayScene | null = null;
    if (job.overlays) {
      const built = await deps.buildScene(project);
      release = built.release;
      scene = { ...built.scene, width: W, height: H };
    }
    const board = make(W, H);
    const clips = project.timeline.main.clips;
    const wantsPerson = (scene !== null && usesBehindPerson(project)) || clips.some((c) => c.backdrop !== undefined);
    const person = deps.person;
    const segmenter = wantsPerson && person ? await person.segmenter().catch(() => null) : null;
    if (person) {
      const paths = (mode: string) => [
        ...new Set(clips.flatMap((c) => (c.backdrop?.mode === mode && c.backdrop.source ? [c.backdrop.source] : []))),
      ];
      await Promise.all(paths('image').map((p) => person.preloadBackdrop(p).catch(() => null)));
      await Promise.all(paths('video').map((p) => person.preloadBackdropVideo(p).catch(() => null)));
    }
    const backdropPicture = make(W, H);
    const backdropBoard = make(W, H);
    const picture = make(W, H);
    const cut = make(W, H);
    const framed = make(1, 1);
    const placed = placeClips(project);
    const windows = transitionWindows(placed);
    const F = 1000 / fps;
    const videoHidden = project.timeline.hidden.includes('video');

    const backdropOf = (c0: Composition): Backdrop | null => {
      const b = c0.to ? undefined : c0.from.placed.clip.backdrop;
      return b && !videoHidden ? backdropWithDefaults(b) : null;
    };

    /** The frame with its background replaced; the frame itself when no backdrop applies. */
    const backdrop = (frame: Frame, c0: Composition): Frame => {
      const record = backdropOf(c0);
      if (!record || !segmenter || !person) return frame;
      lay(backdropPicture, frame, W, H);
      const mask = person.mask(segmenter, backdropPicture.canvas, W, H);
      if (!mask) return frame;
      const source =
        record.mode === 'video' && record.source
          ? person.backdropVideo(record.source)
          : record.source
            ? person.backdropImage(record.source)
            : null;
      backdropBoard.ctx.clearRect(0, 0, W, H);
      person.replaceBackground(backdropBoard.ctx, backdropPicture.canvas, mask, W, H, record, source);
      return { image: backdropBoard.canvas, surface: backdropBoard };
    };

    // The fill's scratch canvases are drawn as the preview's are, not kept for reading back.
    let fillBoards: { board: Surface; small: Surface; blurred: Surface } | null = null;
    const fillPlans = new Map<string, unknown>();
    const fillPlanOf = (kit: FillKit, clip: Clip): unknown => {
      if (!fillPlans.has(clip.id)) {
        const asset = project.assets.find((x) => x.id === clip.assetId);
        const area = asset && !videoHidden ? blurFillOf(clip, asset, W, H) : null;
        fillPlans.set(clip.id, area ? kit.plan(W, H, area.placed, area.visible) : null);
      }
      return fillPlans.get(clip.id) ?? null;
    };
    /** The clip's framed picture with the blurred fill laid around it as the preview lays it; as it came without. */
    const filled = (data: RgbaFrame, clip: Clip): RgbaFrame => {
      const kit = deps.fill;
      const plan = kit ? fillPlanOf(kit, clip) : null;
      if (!kit || plan === null) return data;
      fillBoards ??= { board: make(W, H), small: drawingSurface(1, 1), blurred: drawingSurface(1, 1) };
      const { board, small, blurred } = fillBoards;
      writePixels(board, data, W, H);
      kit.make(board.canvas, plan, small, blurred);
      kit.lay(board.ctx, blurred.canvas, plan, W, H);
      return readSurface(board, W, H);
    };

    const boxOf = (k: BrollClip): Rect => {
      if (k.fit !== 'pip' && k.mockup === undefined) return { x: 0, y: 0, width: W, height: H };
      const size = deps.cutawaySize(project, k) ?? { width: W, height: H };
      return brollGeometry(k, size.width, size.height, W, H).dest;
    };

    /** The frame with the cut-aways and the overlays laid over it, read back. */
    const composite = (frame: Frame, t: number, c: RgbaFrame | undefined): RgbaFrame => {
      const ctx = board.ctx;
      lay(board, frame, W, H);
      const stack = c ? brollStackAt(project, cutawayTime(project, t, fps)) : [];
      const top = stack[stack.length - 1];
      let pictureTaken = false;
      if (top?.behindPerson && segmenter) {
        picture.ctx.clearRect(0, 0, W, H);
        picture.ctx.drawImage(board.canvas, 0, 0);
        pictureTaken = true;
      }
      if (top && c) {
        writePixels(cut, c, W, H);
        const copy = (k: BrollClip) => {
          const box = boxOf(k);
          if (box.width <= 0 || box.height <= 0) return;
          ctx.save();
          ctx.globalAlpha = brollOpacity(k, t);
          ctx.drawImage(cut.canvas, box.x, box.y, box.width, box.height, box.x, box.y, box.width, box.height);
          ctx.restore();
        };
        // A cut-away with a mock-up is drawn only on top: under another one it would be a frame inside a frame.
        for (const k of stack.slice(0, -1)) if (k.mockup === undefined) copy(k);
        if (top.mockup) {
          const box = boxOf(top);
          const w = Math.max(1, Math.round(box.width));
          const h = Math.max(1, Math.round(box.height));
          framed.canvas.width = w;
          framed.canvas.height = h;
          framed.ctx.clearRect(0, 0, w, h);
          framed.ctx.drawImage(cut.canvas, box.x, box.y, box.width, box.height, 0, 0, w, h);
          const pip = top.pip ?? DEFAULT_PIP;
          const u = (t - top.startMs) / Math.max(1, top.endMs - top.startMs);
          deps.drawMockup(
            ctx,
            framed.canvas,
            w,
            h,
            top.mockup,
            pip.x * W,
            pip.y * H,
            pip.size * W,
            brollOpacity(top, t),
            u,
          );
        } else copy(top);
      }
      if (scene) {
        if (segmenter && person && (pictureTaken || hasBehindLayers(scene, t))) {
          if (!pictureTaken) {
            picture.ctx.clearRect(0, 0, W, H);
            picture.ctx.drawImage(board.canvas, 0, 0);
          }
          const mask = person.mask(segmenter, picture.canvas, W, H);
          deps.drawOverlays(ctx, scene, t, 'behind');
          if (mask) person.drawPerson(ctx, picture.canvas, mask, W, H);
          deps.drawOverlays(ctx, scene, t, 'front');
        } else deps.drawOverlays(ctx, scene, t, 'all');
      }
      return readSurface(board, W, H);
    };

    /** A buffer a finished frame went in before, to read the next one back into. */
    const spent = () => deps.spentFrame?.(effectFrameBytes(job)) ?? undefined;
    // Pictures that come as YUV are turned into RGBA, and finished frames back into YUV, by converters on threads of
    // their own where the window has them, while this thread draws the frames in between: one for the pictures coming
    // in and one for the frames going out, so the next frames' pictures never wait behind the last frames' conversions.
    const inward = job.input === 'i420' ? (deps.converter?.() ?? null) : null;
    const outward = yuv ? (deps.converter?.() ?? null) : null;
    closeConverter = () => {
      inward?.close();
      outward?.close();
    };
    const convertIn = inward ?? inlineConverter();
    const convert = outward ?? inlineConverter();
    // RGBA frame buffers free again (a frame's pictures drawn, a read-back converted), filled with later frames.
    const rgbaBytes = W * H * 4;
    const free: Uint8Array[] = [];
    const giveBack = (bytes: Uint8Array | undefined) => {
      if (bytes && bytes.byteLength === rgbaBytes && free.length < FREE_FRAMES && !free.includes(bytes))
        free.push(bytes);
    };
    /** A finished frame's bytes as the job takes them: RGBA, or YUV converted once it is read back. */
    const bytesOf = (done: Finished): RgbaFrame | Promise<RgbaFrame> => {
      if (!yuv) return done === 'surface' ? renderer.readPixels(spent()) : done;
      if (done === 'surface' && !renderer.readBottomUp) return yuv(spent());
      const converting =
        done === 'surface'
          ? convert.toI420(renderer.readBottomUp?.(free.pop()) ?? new Uint8Array(0), W, H, true, spent())
          : convert.toI420(done, W, H, false, spent());
      const taken = ({ out, from }: Converted) => {
        giveBack(from);
        return out;
      };
      return converting instanceof Promise ? converting.then(taken) : taken(converting);
    };
    // The overlays of a frame the renderer drew go over its surface there, drawn apart on a clear board whose
    // drawn places alone are laid: the frame is read back from the GPU once, not drawn onto a board and read again.
    const lays = renderer.lay && scene ? make(W, H) : null;
    const tracker = lays ? trackDrawing(lays.ctx) : null;
    let laid: Rect | undefined;
    /** The last patches read from the board, laid again while the overlays' drawing repeats call for call. */
    let lastPatches: { x: number; y: number; width: number; height: number; data: Uint8ClampedArray }[] | null = null;
    let lastRepeated = false;
    // A face that finishes loading draws the same calls differently: no frame repeats one drawn before it.
    let fontLoads = 0;
    let loadsAtLastDraw = -1;
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    const onFontLoad = () => {
      fontLoads++;
    };
    fonts?.addEventListener('loadingdone', onFontLoad);
    stopFonts = () => fonts?.removeEventListener('loadingdone', onFontLoad);

    /** The renderer's frame with the overlays laid over it on the GPU; null where the 2D board must draw it: a
     * frame of bytes or of a surface of the pass, cut-aways, the person standing before a layer. */
    const layOnGpu = (frame: Frame, t: number, c: RgbaFrame | undefined): Finished | null => {
      if (!lays || !tracker || !scene || !renderer.lay || isBytes(frame) || frame.surface !== null || c) return null;
      if (segmenter && person && hasBehindLayers(scene, t)) return null;
      const ctx = lays.ctx;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      // After a frame read back only what it drew is there to clear; after a repeat, which was never read, the
      // whole board is cleared, so that the surface drops the drawing it has not made yet instead of making it.
      if (!lastPatches || lastRepeated) ctx.clearRect(0, 0, W, H);
      else if (laid) ctx.clearRect(laid.x, laid.y, laid.width, laid.height);
      tracker.reset();
      const loadsBefore = fontLoads;
      ctx.save();
      try {
        deps.drawOverlays(tracker.ctx, scene, t, 'all');
      } finally {
        ctx.restore();
      }
      const settled = fonts?.status !== 'loading' && fontLoads === loadsAtLastDraw;
      loadsAtLastDraw = loadsBefore;
      // The same calls from the same cleared board draw the same pixels: the patches read last time are laid again,
      // as the overlay pass sends a run of repeated frames once.
      if (lastPatches && settled && tracker.repeats()) {
        for (const p of lastPatches) renderer.lay(p);
        lastRepeated = true;
        return 'surface';
      }
      laid = patchRect(tracker.bounds(), 1, W, H);
      lastPatches = [];
      lastRepeated = false;
      if (laid) {
        for (const p of patchParts(tracker.places(), 1, W, H, laid)) {
          const { data } = ctx.getImageData(p.x, p.y, p.width, p.height);
          const patch = { ...p, data };
          lastPatches.push(patch);
          renderer.lay(patch);
        }
      }
      return 'surface';
    };

    /** The outgoing clip's effects that lie over everything, drawn over the finished picture. */
    const overAll = (done: Finished, c0: Composition, t: number): Finished => {
      const from = c0.from.placed;
      const over = resolveEffects(from.clip, t - from.startMs, 'over');
      if (!hasWork(over, null)) return done;
      const data = done === 'surface' ? renderer.readPixels() : done;
      renderer.render({
        width: W,
        height: H,
        from: clipLayer({ data, width: W, height: H }, from, over, t),
        to: null,
        transition: null,
      });
      return 'surface';
    };

    // The next frame's pictures are asked for while this one is drawn, and finished frames go without waiting for
    // each answer: decoding, drawing and encoding overlap instead of taking turns.
    const ask = (i: number): Promise<EffectInput> | null => {
      if (i >= job.frameCount) return null;
      const asked = frames('render:effectInput', job.token, i);
      asked.catch(() => {});
      return asked;
    };
    const outputs = new InFlight(OUTPUTS_IN_FLIGHT);
    const timing: EffectPassTiming = { frames: 0, drawMs: 0, readMs: 0, waitMs: 0 };
    // Frames go to the host in their order, each once its conversion is done; the host's answers are not waited for.
    let sendTurn: Promise<{ sent: Promise<unknown> }> = Promise.resolve({ sent: Promise.resolve() });
    /** Frames whose conversion is still to come: a frame converted at once waits its turn behind them. */
    let converting = 0;
    /** A frame's clip pictures as RGBA, rows from the bottom where they go to the renderer and nowhere else. */
    const rgbaOf = async (
      { a, b }: EffectInput,
      bottomUp: boolean,
    ): Promise<{ a: RgbaFrame; b: RgbaFrame | undefined }> => {
      if (job.input !== 'i420') return { a, b };
      const [ra, rb] = await Promise.all([
        convertIn.toRgba(a, W, H, bottomUp, free.pop()),
        b ? convertIn.toRgba(b, W, H, bottomUp, free.pop()) : undefined,
      ]);
      return { a: ra.out, b: rb?.out };
    };
    const fills = (clip: Clip): boolean => (deps.fill ? fillPlanOf(deps.fill, clip) !== null : false);
    /** The backdrop video a frame shows, which is sought to the frame's time before its pictures are asked for. */
    const videoOf = (c0: Composition | null): string | null => {
      const record = c0 ? backdropOf(c0) : null;
      return record?.mode === 'video' && record.source && person ? record.source : null;
    };
    /** What the renderer draws of a frame: the layers' effects, the transition, and whether it draws at all. */
    const planOf = (c0: Composition, t: number, hasB: boolean) => {
      const from = c0.from.placed;
      const fromEffects = c0.intro ? [] : resolveEffects(from.clip, t - from.startMs, 'clip');
      const incoming = c0.to && hasB ? c0.to.placed : null;
      const toEffects = incoming ? resolveEffects(incoming.clip, Math.max(0, t - incoming.startMs), 'clip') : [];
      const type = c0.window && incoming ? c0.window.transition.type : null;
      // An id no catalogue knows is skipped, as the preview skips it: the outgoing clip shows alone.
      const transition = type && TRANSITIONS_BY_ID.has(type) ? type : null;
      const work = hasWork(fromEffects, transition) || (incoming !== null && hasWork(toEffects, null));
      // Pictures drawn by the renderer with no fill laid round them first go to it alone.
      const straight = work && !fills(from.clip) && !(c0.to && fills(c0.to.placed.clip));
      return { from, fromEffects, incoming, toEffects, transition, work, straight };
    };
    /** A frame's pictures, asked for and turned into RGBA (rows from the bottom where they go to the renderer alone). */
    const prepare = (i: number, c: Composition | null): Promise<Prepared> | null => {
      const asked = ask(i);
      if (!asked) return null;
      // A frame with a clip coming in is sent both clips' pictures.
      const bottomUp = c !== null && job.input === 'i420' && planOf(c, i * F, c.to !== null).straight;
      const prepared = asked.then(async (input) => ({ input, bottomUp, ...(await rgbaOf(input, bottomUp)) }));
      prepared.catch(() => {});
      return prepared;
    };
    // A shared job draws every `step`-th frame from its own first.
    const { first, step } = shareOf(job);
    // The frames asked for ahead, in order, each with its composition: their pictures come and are converted while
    // the frames before them are drawn and read back. None is asked past a frame whose backdrop video must first
    // be sought (until the frame before it is drawn the video shows that one's time), nor further past the frames
    // sent than the host takes.
    const ahead: { index: number; c: Composition | null; prepared: Promise<Prepared> }[] = [];
    /** The next frame whose finished bytes have not gone to the host yet. */
    let unsent = first;
    const askAhead = () => {
      for (;;) {
        const last = ahead[ahead.length - 1];
        if (!last || ahead.length > EFFECT_INPUTS_AHEAD) return;
        const j = last.index + step;
        if (j >= job.frameCount || j > unsent + EFFECT_INPUTS_AHEAD * step) return;
        const c = composeAt(project, j * F, placed, windows);
        if (videoOf(c)) return;
        ahead.push({ index: j, c, prepared: prepare(j, c) as Promise<Prepared> });
      }
    };
    for (let i = first; i < job.frameCount; i += step) {
      const t = i * F;
      if (ahead.length === 0) {
        const c = composeAt(project, t, placed, windows);
        const video = videoOf(c);
        if (video && person) await person.seekBackdropVideo(video, t / 1000).catch(() => null);
        ahead.push({ index: i, c, prepared: prepare(i, c) as Promise<Prepared> });
      }
      askAhead();
      const here = ahead.shift() as (typeof ahead)[number];
      const c0 = here.c;
      const waited = now();
      const { input, bottomUp: cameBottomUp, ...pictures } = await here.prepared;
      const drawing = now();
      timing.waitMs += drawing - waited;
      const c = input.c;
      let output: Finished;
      if (!c0) {
        const a = cameBottomUp ? turnOver(pictures.a, W, H) : pictures.a;
        output = job.overlays ? composite(a, t, c) : a;
      } else {
        const { from, fromEffects, incoming, toEffects, transition, work, straight } = planOf(c0, t, Boolean(input.b));
        // Pictures turned for the renderer go the way they came; a frame it does not draw takes them from the top.
        const bottomUp = straight && cameBottomUp;
        const upright = (p: RgbaFrame | undefined) => (cameBottomUp && !straight && p ? turnOver(p, W, H) : p);
        const a = filled(upright(pictures.a) as RgbaFrame, from.clip);
        const pb = upright(pictures.b);
        const b = pb && c0.to ? filled(pb, c0.to.placed.clip) : pb;
        let frame: Frame;
        if (!work) frame = backdrop(a, c0);
        else {
          const to =
            incoming && b && transition
              ? clipLayer({ data: b, width: W, height: H, bottomUp }, incoming, toEffects, t)
              : null;
          const drawn = renderer.render({
            width: W,
            height: H,
            from: clipLayer({ data: a, width: W, height: H, bottomUp }, from, fromEffects, t),
            to,
            transition: to && transition ? { type: transition, progress: c0.progress } : null,
          });
          frame = backdrop({ image: drawn, surface: null }, c0);
        }
        if (job.overlays) output = overAll(layOnGpu(frame, t, c) ?? composite(frame, t, c), c0, t);
        else if (isBytes(frame)) output = frame;
        // Left as the renderer drew it: read back from the GPU once.
        else output = frame.surface ? readSurface(frame.surface, W, H) : 'surface';
      }
      const read = now();
      timing.drawMs += read - drawing;
      const converted = bytesOf(output);
      timing.readMs += now() - read;
      timing.frames++;
      // The pictures are drawn (a finished frame that is one of them went to the converter): free for later frames.
      if (yuv) {
        giveBack(pictures.a);
        giveBack(pictures.b);
      }
      if (!(converted instanceof Promise) && converting === 0) {
        unsent = i + step;
        await outputs.send(() => frames('render:effectOutput', job.token, i, converted));
      } else {
        if (converted instanceof Promise) converted.catch(() => {});
        converting++;
        const turn = sendTurn
          .then(() => converted)
          .then((bytes) => {
            unsent = i + step;
            return { sent: frames('render:effectOutput', job.token, i, bytes) };
          })
          .finally(() => {
            converting--;
          });
        turn.catch(() => {});
        sendTurn = turn;
        await outputs.send(() => turn.then(({ sent }) => sent));
      }
    }
    await outputs.drain();
    (deps.log ?? ((line: string) => console.info(line)))(
      `${framesOfShare(job)} effect frames in ${((now() - started) / 1000).toFixed(1)}s`,
    );
    await deps.invoke('render:done', job.token, timing);
  } finally {
    stopFonts();
    release();
    closeConverter();
    renderer.dispose();
  }
}
