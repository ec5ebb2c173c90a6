// The frame composer: one frame of the edit on the preview canvas, in this order — the main clip's picture (made by
// the picture workers, or painted from its element), its grade and blurred fill; the clip's effects and the
// transition into the next clip through the GPU effect renderer; the backdrop behind the person; the cut-aways;
// the overlays; the effects over everything. The effect renderer and the grading pass come from `./gpu`
// (`createEffectRenderer`, `createGradePass`), each made the first time a frame needs it.

import { playingGradeSize } from '../../color';
import {
  type Backdrop,
  backdropWithDefaults,
  brollAt,
  type Clip,
  clipFraming,
  composeAt,
  destinationRect,
  focusAt,
  orientedSize,
  orientedToSource,
  type PlacedClip,
  type Project,
  placedRect,
  type Rect,
  showsBackground,
  sourceWindow,
  type TransitionWindow,
  timelineToSource,
  zoomAt,
} from '../../project-schema';
import { backdropImage, backdropVideoEl, replaceBackground } from '../backdrop/backdrops';
import { loadedSegmenter, personMask, personSegmenter } from '../segmentation/segmenter';
import type { CutawayDeck } from './cutawayDeck';
import { fillPlan, layFill, makeFill } from './drawing/fill';
import { frameTimeMs, visibleRect } from './drawing/geometry';
import { paintSource } from './drawing/paint';
import { Shrinker } from './drawing/shrink';
import {
  createEffectRenderer,
  createGradePass,
  type EffectLayer,
  type EffectRenderer,
  type GradePass,
  type GradingFrame,
  type GradingSource,
  hasWork,
  NEUTRAL_GRADING_FRAME,
  type ResolvedEffect,
  resolveEffects,
  type TextMaskPainter,
  textMaskPainter,
} from './gpu';
import type { PlayerEnvironment } from './media';
import type { SourceTaps } from './sourceTaps';
import type { Placement, VideoPictures } from './VideoPictures';

export const SCOPE_WIDTH = 256;
export const SCOPE_INTERVAL_MS = 120;
/** Reference frame width for pixel sizes of the grading pass. */
export const OUTPUT_WIDTH = 1080;

/** Draws captions, titles, pictures and graphics of a time; `base` is the frame before any cut-away, when the top
 * cut-away stands behind the person. */
export type OverlayHook = (ctx: CanvasRenderingContext2D, tMs: number, base: HTMLCanvasElement | null) => void;

/** What the composer reads of the player for each frame. */
export interface ComposerHost {
  readonly canvas: HTMLCanvasElement;
  readonly project: Project | null;
  readonly placed: readonly PlacedClip[];
  readonly windows: readonly TransitionWindow[];
  /** The playhead; the frame drawn is the one of the frame grid it falls in. */
  readonly currentMs: number;
  readonly playing: boolean;
  readonly overlay: OverlayHook | null;
  /** The element showing a clip, once it is ready at the clip's time. */
  slotFor(clipId: string): { readonly el: HTMLVideoElement } | null;
  redrawWhenStill(): void;
}

/** The pictures a frame is drawn from while playing: each element's, by the stamp the picture workers gave it. */
export interface WorkerFrame {
  readonly stamps: ReadonlyMap<HTMLVideoElement, string>;
  readonly pictures: VideoPictures;
}

function refuse(promise: Promise<void> | undefined): void {
  promise?.catch(() => {});
}

function sized(c: HTMLCanvasElement, w: number, h: number): HTMLCanvasElement {
  if (c.width !== w) c.width = w;
  if (c.height !== h) c.height = h;
  return c;
}

/** A picture the effects are drawn from. */
type EffectSource = HTMLCanvasElement | OffscreenCanvas | ImageBitmap;

/** A graded picture, `width` × `height` in the top left corner of its canvas. */
interface Graded {
  picture: HTMLCanvasElement | OffscreenCanvas;
  width: number;
  height: number;
}

/** A clip's grading on one frame: what grades it, its frame, the pass and the size it is graded at. */
interface GradeWork {
  grading: GradingSource;
  frame: GradingFrame | null;
  pass: GradePass;
  size: { width: number; height: number };
}

function effectLayer(
  source: EffectSource,
  placed: PlacedClip | null,
  effects: readonly ResolvedEffect[],
  t: number,
): EffectLayer {
  if (!placed) return { source, effects: [], time: 0, duration: 0 };
  return {
    source,
    effects,
    time: Math.max(0, t - placed.startMs) / 1000,
    duration: (placed.endMs - placed.startMs) / 1000,
  };
}

export class FrameComposer {
  grading: GradingSource | null = null;
  /** Absent until first needed; null for good when no GPU context can be made. */
  gradePass: GradePass | null | undefined = undefined;
  /** Absent until a frame first has effects or a transition; null for good when no GPU context can be made. */
  effects: EffectRenderer | null | undefined = undefined;
  textMask: TextMaskPainter | null = textMaskPainter();
  lastScope = 0;
  /** The frame before any cut-away, for a cut-away that stands behind the person. */
  private readonly mainPicture: HTMLCanvasElement;
  /** The blurred fill, and the reduced copy it is blurred from. */
  private readonly picture: HTMLCanvasElement;
  private readonly backdrop: HTMLCanvasElement;
  /** The outgoing clip's frame while a transition draws the incoming one. */
  private readonly hold: HTMLCanvasElement;
  /** The outgoing and the incoming (or only) picture of a frame with effects, at the size they are drawn at. */
  private readonly outgoing: Shrinker<HTMLCanvasElement>;
  private readonly incoming: Shrinker<HTMLCanvasElement>;
  private readonly backdropPicture: HTMLCanvasElement;
  /** The last picture drawn while still, before its overlays, for `restamp`; empty while playing. */
  private readonly still: HTMLCanvasElement;
  private stillKept = false;
  /** What the blurred fill in `picture` was made for while playing; null when it must be made afresh. */
  private fillKey: string | null = null;
  /** The worker pictures of the frame being drawn, if it is drawn from them. */
  private frame: WorkerFrame | null = null;
  /** Frames taken of elements for the frame being drawn, drawn in their place. */
  private held: ReadonlyMap<HTMLVideoElement, VideoFrame> | null = null;
  /** The worker's picture the last clip drawn laid on the canvas, while nothing else was drawn over it, and its
   * small copy when the worker made one. */
  private plain: ImageBitmap | null = null;
  private plainSmall: ImageBitmap | null = null;
  /**
   * The last clip's graded picture while it is not laid on the canvas yet: the effects drawn next take it as it
   * is, at the size they are drawn at, instead of it being enlarged onto the canvas only to be made small again.
   */
  private graded: Graded | null = null;
  /** What the effect renderer has drawn once ahead of playing (effects, transition, stage), and whether an idle
   * call to prepare the next is asked for. */
  private readonly prepared = new Set<string>();
  private prepareAsked = false;

  constructor(
    private readonly host: ComposerHost,
    private readonly env: PlayerEnvironment,
    private readonly cutaways: CutawayDeck,
    private readonly taps: SourceTaps,
  ) {
    this.mainPicture = env.createCanvas();
    this.picture = env.createCanvas();
    this.backdrop = env.createCanvas();
    this.hold = env.createCanvas();
    this.outgoing = new Shrinker(() => env.createCanvas());
    this.incoming = new Shrinker(() => env.createCanvas());
    this.backdropPicture = env.createCanvas();
    this.still = env.createCanvas();
  }

  /**
   * The last still picture again, with the overlays of the playhead's time: a paused seek shows the captions of
   * where it goes at once, while its own picture is still being found, never the captions of where it was. False
   * when there is no picture to reuse.
   */
  restamp(): boolean {
    const ctx = this.context();
    const { canvas } = this.host;
    if (!ctx || !this.stillKept || this.still.width !== canvas.width || this.still.height !== canvas.height)
      return false;
    ctx.drawImage(this.still, 0, 0);
    this.host.overlay?.(ctx, this.host.currentMs, null);
    return true;
  }

  setTextMaskPainter(painter: TextMaskPainter | null): void {
    this.textMask = painter;
    this.effects?.setTextMaskPainter(painter);
  }

  /** The GPU effect renderer, made the first time a frame needs it; null where none can be had. */
  effectRenderer(): EffectRenderer | null {
    if (this.effects === undefined) {
      this.effects = createEffectRenderer(this.repaintMask);
      this.effects?.setTextMaskPainter(this.textMask);
    }
    return this.effects;
  }

  /**
   * While still, at the page's idle moments, has the renderer draw once, at one pixel, each effect layer and
   * transition of the edit it has not drawn yet, one a moment: its first frame while playing would otherwise link
   * its programs and have software WebGL build their routines, tens of ms that made it late.
   */
  private prepareWhenIdle(): void {
    if (this.prepareAsked || this.host.playing || !this.effects) return;
    this.prepareAsked = true;
    const next = () => {
      this.prepareAsked = false;
      if (this.prepareNext()) this.prepareWhenIdle();
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(next, { timeout: 1000 });
    else setTimeout(next, 50);
  }

  /** Prepares the first effect frame of the edit not yet prepared; false when none is left or it cannot now. */
  private prepareNext(): boolean {
    const renderer = this.effects;
    const { project } = this.host;
    if (!renderer || !project || this.host.playing) return false;
    const moments = [
      ...this.host.windows.map((w) => (w.startMs + w.endMs) / 2),
      ...this.host.placed.map((p) => (p.startMs + p.endMs) / 2),
    ];
    const { width: w, height: h } = this.effectSize();
    const picture = sized(this.hold, w, h);
    for (const t of moments) {
      const comp = composeAt(project, t, this.host.placed, this.host.windows);
      if (!comp) continue;
      const from = comp.from.placed;
      const to = comp.to;
      const transition = comp.window && to ? comp.window.transition.type : null;
      const fromEffects = resolveEffects(from.clip, t - from.startMs, 'clip');
      const toEffects = to ? resolveEffects(to.placed.clip, Math.max(0, t - to.placed.startMs), 'clip') : [];
      const over = resolveEffects(from.clip, t - from.startMs, 'over');
      const names = (effects: readonly ResolvedEffect[]) => effects.map((e) => e.type).join('+');
      const frames = [
        {
          key: `clip|${names(fromEffects)}|${transition ?? ''}|${names(toEffects)}`,
          work: hasWork(fromEffects, transition) || hasWork(toEffects, null),
          from: effectLayer(picture, from, fromEffects, t),
          to: transition && to ? effectLayer(picture, to.placed, toEffects, t) : null,
        },
        { key: `over|${names(over)}`, work: hasWork(over, null), from: effectLayer(picture, from, over, t), to: null },
      ];
      for (const frame of frames) {
        if (!frame.work || this.prepared.has(frame.key)) continue;
        this.prepared.add(frame.key);
        renderer.prepare({
          width: w,
          height: h,
          from: frame.from,
          to: frame.to,
          transition: frame.to && transition ? { type: transition, progress: comp.progress } : null,
        });
        return true;
      }
    }
    return false;
  }

  /** The mask's font has loaded: the painter is installed again, so the mask is repainted, and shown. */
  private readonly repaintMask = () => {
    this.effects?.setTextMaskPainter(this.textMask);
    this.host.redrawWhenStill();
  };

  /** Frees the GPU context; a late frame after this draws without effects rather than making a new one. */
  dispose(): void {
    this.effects?.dispose();
    this.effects = null;
  }

  /** The preview canvas's context; opaque, since every frame starts from black. */
  context(): CanvasRenderingContext2D | null {
    return this.host.canvas.getContext('2d', { alpha: false });
  }

  clear(withOverlay = true): void {
    const ctx = this.context();
    if (!ctx) return;
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, this.host.canvas.width, this.host.canvas.height);
    if (withOverlay) this.host.overlay?.(ctx, this.host.currentMs, null);
  }

  /**
   * Draws the frame at the playhead, from the workers' pictures of `frame` where given, and from the frames `held`
   * of an element in place of whatever picture it shows by then.
   */
  compose(frame: WorkerFrame | null = null, held: ReadonlyMap<HTMLVideoElement, VideoFrame> | null = null): void {
    this.frame = frame;
    this.held = held;
    try {
      this.draw();
    } finally {
      this.frame = null;
      this.held = null;
      this.plain = null;
      this.plainSmall = null;
      this.graded = null;
    }
  }

  private draw(): void {
    const ctx = this.context();
    const { project, canvas } = this.host;
    if (!ctx || !project) return;
    this.clear(false);
    const W = canvas.width;
    const H = canvas.height;
    const hidden = project.timeline.hidden.includes('video');
    const t = frameTimeMs(this.host.currentMs, project.settings.fps);
    const comp = composeAt(project, t, this.host.placed, this.host.windows);
    if (comp && !hidden) {
      const from = comp.from.placed;
      const fromSlot = this.host.slotFor(from.clip.id);
      const fromEffects = resolveEffects(from.clip, t - from.startMs, 'clip');
      const to = comp.to;
      const toSlot = to ? this.host.slotFor(to.placed.clip.id) : null;
      const transition = comp.window && to && toSlot ? comp.window.transition.type : null;
      const toEffects = to && toSlot ? resolveEffects(to.placed.clip, Math.max(0, t - to.placed.startMs), 'clip') : [];
      const renderer =
        fromSlot && (hasWork(fromEffects, transition) || hasWork(toEffects, null))
          ? this.effectRenderer()
          : (this.effects ?? null);
      const blending = Boolean(renderer && to && toSlot && comp.window);
      // A clip drawn through effects or a transition hands them its graded picture as it is.
      const drawnOn = blending || (renderer !== null && hasWork(fromEffects, null));
      if (fromSlot && this.drawClip(ctx, fromSlot.el, from, t, true, drawnOn)) {
        if (renderer && to && toSlot && comp.window) {
          const { width: w, height: h } = this.effectSize();
          let outgoing: EffectSource | null = null;
          if (!comp.intro) {
            const graded = this.graded?.width === w && this.graded.height === h ? this.graded.picture : null;
            outgoing = this.outgoing.shrink(this.plainOr(canvas, w, h), w, h);
            if (outgoing === canvas || (graded !== null && outgoing === graded)) {
              // At the size it is drawn at the outgoing picture is held on a canvas of its own: the canvas and the
              // grading pass take the incoming clip next.
              const [hw, hh] = outgoing === canvas ? [W, H] : [w, h];
              const held = sized(this.hold, hw, hh);
              held.getContext('2d', { alpha: false })?.drawImage(outgoing, 0, 0, hw, hh, 0, 0, hw, hh);
              outgoing = held;
            }
            ctx.fillStyle = '#000';
            ctx.fillRect(0, 0, W, H);
            this.drawClip(ctx, toSlot.el, to.placed, t, false, true);
          }
          // Opaque and black: the intro's outgoing side; an opaque canvas goes onto the GPU without its alpha
          // worked out.
          const hold = outgoing ?? this.blackHold(w, h);
          if (hold) {
            const result = renderer.render({
              width: w,
              height: h,
              from: effectLayer(hold, comp.intro ? null : from, fromEffects, t),
              to: effectLayer(this.incoming.shrink(this.plainOr(canvas, w, h), w, h), to.placed, toEffects, t),
              transition: { type: comp.window.transition.type, progress: comp.progress },
            });
            this.putBack(ctx, result, w, h);
          }
        } else if (renderer && hasWork(fromEffects, null)) {
          this.drawEffects(ctx, renderer, from, fromEffects, t, true);
        }
      }
      this.layGraded(ctx);
    }
    if (comp && !comp.to && !hidden && comp.from.placed.clip.backdrop) {
      this.applyBackdrop(ctx, comp.from.placed.clip.backdrop);
    }
    let base: HTMLCanvasElement | null = null;
    if (brollAt(project, t)?.behindPerson) {
      base = sized(this.mainPicture, W, H);
      const mctx = base.getContext('2d');
      if (mctx) {
        mctx.clearRect(0, 0, W, H);
        mctx.drawImage(canvas, 0, 0);
      } else base = null;
    }
    this.cutaways.draw(ctx, project, t, W, H);
    this.stillKept = !this.host.playing;
    this.prepareWhenIdle();
    if (this.stillKept) sized(this.still, W, H).getContext('2d')?.drawImage(canvas, 0, 0);
    this.host.overlay?.(ctx, this.host.currentMs, base);
    if (comp && !hidden) {
      const from = comp.from.placed;
      const over = resolveEffects(from.clip, t - from.startMs, 'over');
      const renderer = hasWork(over, null) ? this.effectRenderer() : null;
      if (renderer) this.drawEffects(ctx, renderer, from, over, t);
    }
  }

  /**
   * The size effects and transitions are drawn at: while playing, the size the canvas is shown at (as the grade),
   * for a played frame lasts a thirtieth of a second and is shown that small; a still frame at the canvas's own.
   */
  private effectSize(): { width: number; height: number } {
    const { canvas } = this.host;
    return this.host.playing
      ? playingGradeSize(canvas.width, canvas.height, canvas.clientWidth * (globalThis.devicePixelRatio || 1))
      : { width: canvas.width, height: canvas.height };
  }

  /** The canvas's picture through one layer of effects, drawn back over it. */
  private drawEffects(
    ctx: CanvasRenderingContext2D,
    renderer: EffectRenderer,
    placed: PlacedClip,
    effects: readonly ResolvedEffect[],
    t: number,
    clipOnly = false,
  ): void {
    const { canvas } = this.host;
    const { width: w, height: h } = this.effectSize();
    const picture = clipOnly ? this.plainOr(canvas, w, h) : canvas;
    const source = this.incoming.shrink(picture, w, h);
    const result = renderer.render({ width: w, height: h, from: effectLayer(source, placed, effects, t), to: null });
    this.putBack(ctx, result, w, h);
  }

  /**
   * What the clip just drawn is shrunk from to be drawn at `w` × `h`: the worker's picture itself when the canvas
   * holds nothing else, which saves making the canvas's own pixels only to cover them with the effects' result, or
   * the small copy the worker made of it, which saves shrinking it on the page's thread.
   */
  private plainOr(canvas: HTMLCanvasElement, w: number, h: number): EffectSource {
    const graded = this.graded;
    if (graded && graded.width === w && graded.height === h) {
      this.graded = null;
      return graded.picture;
    }
    this.layGraded(canvas.getContext('2d', { alpha: false }) as CanvasRenderingContext2D);
    const small = this.plainSmall;
    if (small && small.width === w && small.height === h) return small;
    return this.plain && w < canvas.width ? this.plain : canvas;
  }

  /** The effect renderer's `w` × `h` result over the whole canvas. */
  private putBack(ctx: CanvasRenderingContext2D, result: CanvasImageSource, w: number, h: number): void {
    const W = this.host.canvas.width;
    const H = this.host.canvas.height;
    // A picture drawn at the size the canvas is shown at goes back up in blocks, which the screen shrinks back to
    // single pixels: smoothing them costs a filtered read of every canvas pixel and shows nothing.
    const smoothing = ctx.imageSmoothingEnabled;
    ctx.imageSmoothingEnabled = smoothing && w === W && h === H;
    ctx.drawImage(result, 0, 0, w, h, 0, 0, W, H);
    ctx.imageSmoothingEnabled = smoothing;
  }

  /** The hold canvas at `w` × `h`, black: the outgoing side of an intro. */
  private blackHold(w: number, h: number): HTMLCanvasElement | null {
    const hold = sized(this.hold, w, h);
    const hctx = hold.getContext('2d', { alpha: false });
    if (!hctx) return null;
    hctx.fillStyle = '#000';
    hctx.fillRect(0, 0, w, h);
    return hold;
  }

  /**
   * Where the element's picture goes on the canvas at t, and with `effects` the size a playing frame's effects are
   * drawn at, when it is smaller; null while the element has no size.
   */
  placement(el: HTMLVideoElement, placed: PlacedClip, t: number, effects = false): Placement | null {
    const vw = el.videoWidth;
    const vh = el.videoHeight;
    if (!vw || !vh) return null;
    const W = this.host.canvas.width;
    const H = this.host.canvas.height;
    const clip = placed.clip;
    const stored = clipFraming(clip);
    const framing =
      stored.focusTrack.length > 0 ? { ...stored, focus: focusAt(stored, timelineToSource(placed, t)) } : stored;
    const oriented = orientedSize(clip, vw, vh);
    const length = placed.endMs - placed.startMs;
    const p = length > 0 ? Math.min(1, Math.max(0, (t - placed.startMs) / length)) : 0;
    const zoom = zoomAt(framing.zoom, p);
    const window = sourceWindow(framing, oriented.width, oriented.height, W, H, zoom);
    const fitted = destinationRect(framing, oriented.width, oriented.height, W, H);
    const rect = placedRect(framing, fitted, W, H);
    const src = orientedToSource(window, clip, vw, vh);
    const fill =
      framing.background === 'blur' && showsBackground(rect, W, H)
        ? fillPlan(W, H, rect, visibleRect(rect, W, H))
        : undefined;
    const turn = { rotate: clip.rotate, flipH: clip.flipH, flipV: clip.flipV };
    const size = effects ? this.effectSize() : null;
    const small = size && size.width < W ? size : undefined;
    return { width: W, height: H, turn, src, rect, fill, small };
  }

  /**
   * Draws the clip's picture, graded, on the canvas. With `keep` (effects are drawn from it next) a graded picture
   * is kept for them instead where no fill goes round it (see `graded`), and graded from the worker's small copy
   * where it has the size graded at and no tap reads the canvas first: the canvas is then left as it was.
   */
  private drawClip(
    ctx: CanvasRenderingContext2D,
    el: HTMLVideoElement,
    placed: PlacedClip,
    t: number,
    tap: boolean,
    keep = false,
  ): boolean {
    this.plain = null;
    this.plainSmall = null;
    this.graded = null;
    const placement = this.placement(el, placed, t);
    if (!placement) return false;
    const { width: W, height: H, src, rect, fill } = placement;
    const clip = placed.clip;
    const stamp = this.frame?.stamps.get(el);
    const made = stamp ? this.frame?.pictures.picture(el, stamp) : null;
    const work = this.gradingOf(clip);
    const kept = keep && work !== null && !fill;
    const small = made?.small;
    const fromSmall =
      kept && small && small.width === work.size.width && small.height === work.size.height && !(tap && this.taps.tap)
        ? small
        : null;
    if (made && !fromSmall) ctx.drawImage(made.image, 0, 0);
    else if (!made) paintSource(ctx, this.held?.get(el) ?? el, clip, src, rect);
    const visible = visibleRect(rect, W, H);
    if (tap) this.taps.tap?.(ctx, visible);
    const graded = work !== null;
    if (work) {
      const region = { x: visible.x / W, y: visible.y / H, width: visible.width / W, height: visible.height / H };
      this.grade(ctx, work, region, fromSmall ?? this.host.canvas, kept);
    }
    if (made && !graded && !fill) {
      this.plain = made.image;
      this.plainSmall = made.small ?? null;
    }
    // The fill is made from the graded picture: the worker's, made from the picture as placed, serves ungraded.
    if (fill && made?.fill && !graded) layFill(ctx, made.fill, fill, W, H);
    else if (fill) {
      // While playing, a frame time keeps its fill: the decoder shows one picture per frame time.
      const key = this.host.playing
        ? `${clip.id}|${t}|${W}x${H}|${rect.x},${rect.y},${rect.width},${rect.height}`
        : null;
      this.blurBackground(ctx, rect, visible, key);
    }
    return true;
  }

  /**
   * The blurred, dimmed, cover-scaled copy of the picture around it. The copy is blurred at a reduced size (a blur
   * this wide keeps no detail a full-size pass would show) and laid only where the sharp picture is not. `key`
   * names the frame the fill was made for while playing, so a frame shown twice is not blurred twice.
   */
  private blurBackground(ctx: CanvasRenderingContext2D, placed: Rect, visible: Rect, key: string | null): void {
    const W = this.host.canvas.width;
    const H = this.host.canvas.height;
    const plan = fillPlan(W, H, placed, visible);
    if (key === null || key !== this.fillKey) {
      this.fillKey = null;
      const sctx = this.backdrop.getContext('2d');
      const bctx = this.picture.getContext('2d');
      if (!sctx || !bctx) return;
      makeFill(this.host.canvas, plan, { canvas: this.backdrop, ctx: sctx }, { canvas: this.picture, ctx: bctx });
      this.fillKey = key;
    }
    layFill(ctx, this.picture, plan, W, H);
  }

  private applyBackdrop(ctx: CanvasRenderingContext2D, backdrop: Backdrop): void {
    const segmenter = loadedSegmenter();
    if (!segmenter) {
      void personSegmenter().then((loaded) => {
        if (loaded) this.host.redrawWhenStill();
      });
      return;
    }
    const W = this.host.canvas.width;
    const H = this.host.canvas.height;
    const picture = sized(this.backdropPicture, W, H);
    const pctx = picture.getContext('2d');
    if (!pctx) return;
    pctx.clearRect(0, 0, W, H);
    pctx.drawImage(this.host.canvas, 0, 0);
    const mask = personMask(segmenter, picture, W, H);
    if (!mask) return;
    let source: CanvasImageSource | null = null;
    if (backdrop.mode === 'image') source = backdropImage(backdrop.source);
    else if (backdrop.mode === 'video') {
      const video = backdropVideoEl(backdrop.source);
      if (video) {
        if (this.host.playing && video.paused) refuse(video.play());
        else if (!this.host.playing && !video.paused) video.pause();
      }
      source = video;
    }
    replaceBackground(ctx, picture, mask, W, H, backdropWithDefaults(backdrop), source);
  }

  /** The grading a clip's picture gets on this frame, with the pass and the size it is graded at; null for none. */
  private gradingOf(clip: Clip): GradeWork | null {
    const grading = this.grading;
    if (!grading) return null;
    const frame = grading.frameFor(clip);
    if (!frame && grading.wipe === null && !grading.zebra && !grading.onFrame) return null;
    if (this.gradePass === undefined) this.gradePass = createGradePass();
    const pass = this.gradePass;
    if (!pass) return null;
    const canvas = this.host.canvas;
    const W = canvas.width;
    const H = canvas.height;
    // While playing, the picture is graded at the size it is shown at; a still frame, the wipe and the zebra (whose
    // stripes and line are drawn in canvas pixels) at the canvas's own.
    const size =
      this.host.playing && grading.wipe === null && !grading.zebra
        ? playingGradeSize(W, H, canvas.clientWidth * (globalThis.devicePixelRatio || 1))
        : { width: W, height: H };
    return { grading, frame, pass, size };
  }

  /** Lays the graded picture kept from the last clip drawn over the whole canvas, where nothing took it. */
  private layGraded(ctx: CanvasRenderingContext2D): void {
    const graded = this.graded;
    if (!graded) return;
    this.graded = null;
    const W = this.host.canvas.width;
    const H = this.host.canvas.height;
    // A picture graded at the size the canvas is shown at goes back up in blocks, which the screen shrinks back to
    // single pixels: smoothing them costs a filtered read of every canvas pixel and shows nothing.
    const smoothing = ctx.imageSmoothingEnabled;
    ctx.imageSmoothingEnabled = smoothing && graded.width === W && graded.height === H;
    ctx.drawImage(graded.picture, 0, 0, graded.width, graded.height, 0, 0, W, H);
    ctx.imageSmoothingEnabled = smoothing;
  }

  /**
   * Grades the clip's picture (`from`: the canvas, or the worker's small copy of what it holds) over the canvas,
   * or, when `keep`, keeps the graded picture for the effects drawn next (`layGraded` lays it where none do).
   */
  private grade(
    ctx: CanvasRenderingContext2D,
    work: GradeWork,
    region: Rect,
    from: TexImageSource = this.host.canvas,
    keep = false,
  ): void {
    const { grading, frame, pass, size } = work;
    const result = pass.render(from, size.width, size.height, frame ?? NEUTRAL_GRADING_FRAME, {
      region,
      pxScale: size.width / OUTPUT_WIDTH,
      wipe: grading.wipe,
      zebra: grading.zebra,
    });
    this.graded = { picture: result, width: size.width, height: size.height };
    if (!keep) this.layGraded(ctx);
    const onFrame = grading.onFrame;
    if (!onFrame) return;
    const now = this.env.now();
    if (this.host.playing && now - this.lastScope <= SCOPE_INTERVAL_MS) return;
    this.lastScope = now;
    const scaled = pass.readScaled(SCOPE_WIDTH);
    if (scaled) onFrame(scaled);
  }
}
