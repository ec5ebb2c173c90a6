// The timeline player: plays the edit on one canvas from two alternating video decoders (the active one is the
// clock, the standby one waits at the next clip's first frame), with cut-away decks, the live mix and the hooks
// through which overlays, grading and picture tools reach the frame.
import type { PlaybackReport } from '../../document/store/playback';
import { drawMockupAt } from '../../overlays';
import {
  type Backdrop,
  BROLL_LANES,
  type BrollClip,
  brollAt,
  brollGeometry,
  brollLane,
  brollOpacity,
  brollStackAt,
  type Clip,
  clipFraming,
  clipSpeed,
  composeAt,
  DEFAULT_PIP,
  destinationRect,
  focusAt,
  locate,
  orientedSize,
  orientedToSource,
  type PlacedClip,
  type Project,
  placeClips,
  placedRect,
  type Rect,
  showsBackground,
  sourceToTimeline,
  sourceWindow,
  type TransitionWindow,
  timelineDurationMs,
  timelineToSource,
  transitionWindows,
  zoomAt,
} from '../../project-schema';
import {
  backdropImage,
  backdropVideoEl,
  replaceBackground,
  setBackdropReadyHandler,
  setBackdropVideoReadyHandler,
  setBackdropVideosPlaying,
} from '../backdrop/backdrops';
import { loadedSegmenter, personMask, personSegmenter } from '../segmentation/segmenter';
import { fillPlan, layFill, makeFill } from './drawing/fill';
import { frameTimeMs, visibleRect } from './drawing/geometry';
import { paintSource } from './drawing/paint';
import {
  createEffectRenderer,
  createGradePass,
  type EffectLayer,
  type EffectRenderer,
  type GradePass,
  type GradingSource,
  hasWork,
  NEUTRAL_GRADING_FRAME,
  type ResolvedEffect,
  resolveEffects,
  type TextMaskPainter,
  textMaskPainter,
  transitionCues,
} from './gpu';
import { DOM_PLAYER_ENVIRONMENT, type LoadedPicture, once, type PlayerEnvironment, seekShown } from './media';
import { PreviewAudio } from './PreviewAudio';
import type { Placement, VideoPictures } from './VideoPictures';

/** A clip counts as finished when its video is within this of the source time where it must end. */
export const END_EPSILON_MS = 12;
/** While playing, the longest a frame waits for its pictures from the workers before it is drawn directly. */
export const PICTURE_WAIT_MS = 40;
/** This many frame times passed over within `LATE_WINDOW_MS` make playback draw directly, first for `FIRST_DIRECT_MS`. */
export const LATE_FRAMES_TO_YIELD = 3;
export const LATE_WINDOW_MS = 2000;
export const FIRST_DIRECT_MS = 4000;
const MAX_DIRECT_MS = 64_000;
/** While playing, a cut-away video further than this from its timeline position is re-seeked. */
export const BROLL_DRIFT_MS = 250;
/** While paused, a cut-away video further than this is seeked exactly. */
export const BROLL_PAUSED_DRIFT_MS = 15;
export const SCOPE_WIDTH = 256;
export const SCOPE_INTERVAL_MS = 120;
/** Reference frame width for pixel sizes of the grading pass. */
export const OUTPUT_WIDTH = 1080;

const HAVE_METADATA = 1;
const HAVE_CURRENT_DATA = 2;

/** Draws captions, titles, pictures and graphics of a time; `base` is the frame before any cut-away, when the top
 * cut-away stands behind the person. */
export type OverlayHook = (ctx: CanvasRenderingContext2D, tMs: number, base: HTMLCanvasElement | null) => void;

/** The key of a stabilized proxy's address in the playback-address map. */
export function stabilizedKey(assetId: string, smoothing: number): string {
  return `${assetId}#stab${smoothing}`;
}

/** Asset id (or `stabilizedKey`) → playback address, null when the asset can't be played. */
export type PlaybackUrls = ReadonlyMap<string, string | null>;

export interface VideoSlot {
  el: HTMLVideoElement;
  clipId: string | null;
  url: string | null;
  ready: boolean;
  token: number;
}

export interface BrollDeck {
  el: HTMLVideoElement;
  url: string | null;
  seeking: boolean;
  /** True while a redraw waits for the element's metadata, so repeated draws do not stack listeners. */
  waiting: boolean;
}

type SourceTap = (ctx: CanvasRenderingContext2D, region: Rect) => void;

/** A frame asked while playing: when, at which playhead, and the pictures it is drawn from. */
interface FrameAsk {
  at: number;
  /** The frame time asked for. */
  frame: number;
  ms: number;
  stamps: ReadonlyMap<HTMLVideoElement, string>;
}

export interface PlayerOptions {
  environment?: Partial<PlayerEnvironment>;
  /** The mixer; by default a live one. */
  audio?: PreviewAudio;
}

function mapsDiffer(a: PlaybackUrls, b: PlaybackUrls): boolean {
  if (a.size !== b.size) return true;
  for (const [key, value] of b) if (a.get(key) !== value) return true;
  return false;
}

function refuse(promise: Promise<void> | undefined): void {
  promise?.catch(() => {});
}

/** The element's current frame upright (rotation and flips applied), its longer side at most `largest`. */
export function uprightFrame(
  el: HTMLVideoElement,
  clip: Clip,
  largest: number,
  make: () => HTMLCanvasElement,
): HTMLCanvasElement | null {
  const vw = el.videoWidth;
  const vh = el.videoHeight;
  if (!vw || !vh) return null;
  const o = orientedSize(clip, vw, vh);
  const k = Math.min(1, largest / Math.max(o.width, o.height));
  const out = make();
  out.width = Math.max(1, Math.round(o.width * k));
  out.height = Math.max(1, Math.round(o.height * k));
  const ctx = out.getContext('2d');
  if (!ctx) return null;
  ctx.translate(out.width / 2, out.height / 2);
  ctx.scale(clip.flipH ? -1 : 1, clip.flipV ? -1 : 1);
  ctx.rotate(((clip.rotate ?? 0) * Math.PI) / 180);
  const quarter = clip.rotate === 90 || clip.rotate === 270;
  const dw = quarter ? out.height : out.width;
  const dh = quarter ? out.width : out.height;
  ctx.drawImage(el, -dw / 2, -dh / 2, dw, dh);
  return out;
}

export class TimelinePlayer {
  canvas: HTMLCanvasElement;
  readonly onReport: (report: PlaybackReport) => void;
  project: Project | null = null;
  placed: PlacedClip[] = [];
  windows: TransitionWindow[] = [];
  urls: PlaybackUrls = new Map();
  active: VideoSlot;
  standby: VideoSlot;
  currentMs = 0;
  playing = false;
  raf: number | null = null;
  seekToken = 0;
  overlay: OverlayHook | null = null;
  mainPicture: HTMLCanvasElement;
  readonly audio: PreviewAudio;
  grading: GradingSource | null = null;
  /** Absent until first needed; null for good when no GPU context can be made. */
  gradePass: GradePass | null | undefined = undefined;
  lastScope = 0;
  effects: EffectRenderer | null | undefined = undefined;
  textMask: TextMaskPainter | null = textMaskPainter();
  picture: HTMLCanvasElement;
  backdrop: HTMLCanvasElement;
  hold: HTMLCanvasElement;
  backdropPicture: HTMLCanvasElement;
  brollDecks: BrollDeck[];
  /** Picture cut-aways by path: loaded, loading, or failed (remembered so a bad file is not asked for every frame). */
  brollImages = new Map<string, LoadedPicture | 'loading' | 'failed'>();
  sourceTap: SourceTap | null = null;
  /** What the blurred fill in `picture` was made for while playing; null when it must be made afresh. */
  private fillKey: string | null = null;
  /** Absent until playback first needs it; null where pictures can't be made off the page's thread. */
  private pictures: VideoPictures | null | undefined = undefined;
  /** Frames asked while playing whose pictures are still being made, oldest first. */
  private asks: FrameAsk[] = [];
  /** When frame times were last passed over for late pictures, on the monotonic clock. */
  private lateTimes: number[] = [];
  /** Until when playback draws directly, and for how long it last did. */
  private directUntil = Number.NEGATIVE_INFINITY;
  private directFor = FIRST_DIRECT_MS;
  /** While a frame is drawn from pictures: the stamp of each element's picture. */
  private drawing: ReadonlyMap<HTMLVideoElement, string> | null = null;
  /** Cleared by `pause`, so a pause while a seek loads wins over the seek's resume. */
  private resumeWanted = false;
  private readonly env: PlayerEnvironment;
  private readonly redrawWhenStill = () => {
    if (!this.playing) this.redraw();
  };

  constructor(canvas: HTMLCanvasElement, onReport: (report: PlaybackReport) => void, options: PlayerOptions = {}) {
    this.canvas = canvas;
    this.onReport = onReport;
    this.env = { ...DOM_PLAYER_ENVIRONMENT, ...options.environment };
    const slot = (): VideoSlot => ({ el: this.env.createVideo(), clipId: null, url: null, ready: false, token: 0 });
    this.active = slot();
    this.standby = slot();
    this.brollDecks = Array.from({ length: BROLL_LANES }, () => {
      const el = this.env.createVideo();
      el.muted = true;
      return { el, url: null, seeking: false, waiting: false };
    });
    this.audio = options.audio ?? new PreviewAudio();
    this.mainPicture = this.env.createCanvas();
    this.picture = this.env.createCanvas();
    this.backdrop = this.env.createCanvas();
    this.hold = this.env.createCanvas();
    this.backdropPicture = this.env.createCanvas();
    this.audio.attach(this.active.el);
    this.audio.attach(this.standby.el);
    setBackdropReadyHandler(this.redrawWhenStill);
    setBackdropVideoReadyHandler(this.redrawWhenStill);
  }

  // ——— inputs ———

  update(project: Project | null, urls: PlaybackUrls): void {
    const addressesChanged = mapsDiffer(this.urls, urls);
    const projectChanged = project !== this.project;
    this.project = project;
    this.placed = project ? placeClips(project) : [];
    this.windows = transitionWindows(this.placed);
    this.urls = urls;
    this.audio.setProject(project);
    if (projectChanged) this.audio.setAutoSfx(project ? transitionCues(project) : []);
    if (projectChanged) this.forgetUnusedPictures();
    if (!addressesChanged && !projectChanged) return;
    this.standby.clipId = null;
    this.standby.ready = false;
    this.standby.token++;
    const wasPlaying = this.playing;
    if (wasPlaying) this.pauseElements();
    this.seek(Math.min(this.currentMs, this.durationMs()), wasPlaying);
  }

  /** Picture cut-aways no longer in the edit are dropped, so a path that comes back is read afresh. */
  private forgetUnusedPictures(): void {
    const used = new Set<string>();
    for (const b of this.project?.timeline.broll ?? []) if (b.source.kind === 'image') used.add(b.source.path);
    for (const path of this.brollImages.keys()) if (!used.has(path)) this.brollImages.delete(path);
  }

  setMusic(address: string | null): void {
    this.audio.setMusic(address);
  }

  setOverlay(hook: OverlayHook | null): void {
    this.overlay = hook;
  }

  /** The mask's font has loaded: the painter is installed again, so the mask is repainted, and shown. */
  private readonly repaintMask = () => {
    this.effects?.setTextMaskPainter(this.textMask);
    if (!this.playing) this.redraw();
  };

  setTextMaskPainter(painter: TextMaskPainter | null): void {
    this.textMask = painter;
    this.effects?.setTextMaskPainter(painter);
  }

  setGrading(source: GradingSource | null): void {
    this.grading = source;
    this.redraw();
  }

  durationMs(): number {
    return this.project ? timelineDurationMs(this.project) : 0;
  }

  urlFor(clip: Clip): string | null {
    const plain = this.urls.get(clip.assetId) ?? null;
    if (!plain) return null;
    if (clip.stabilize) {
      const stable = this.urls.get(stabilizedKey(clip.assetId, clip.stabilize.smoothing));
      if (stable) return stable;
    }
    return plain;
  }

  mediaUrl(assetId: string): string | null {
    return this.urls.get(assetId) ?? null;
  }

  // ——— transport ———

  play(): void {
    if (this.playing || this.placed.length === 0) return;
    const start = this.currentMs >= this.durationMs() - END_EPSILON_MS ? 0 : this.currentMs;
    this.seek(start, true);
  }

  pause(): void {
    this.resumeWanted = false;
    this.playing = false;
    this.pauseElements();
    this.cancelFrame();
    this.report();
  }

  seek(ms: number, resume: boolean = this.playing): void {
    const token = ++this.seekToken;
    this.playing = false;
    this.pauseElements();
    this.cancelFrame();
    this.resumeWanted = resume;
    this.currentMs = Math.min(Math.max(0, ms), this.durationMs());
    const project = this.project;
    // Loaded for the frame that will be drawn: a cut off the frame grid still shows the outgoing clip until the next frame.
    const frameMs = project ? frameTimeMs(this.currentMs, project.settings.fps) : this.currentMs;
    const comp = project ? composeAt(project, frameMs, this.placed, this.windows) : null;
    const at = project ? locate(project, this.currentMs) : undefined;
    if (!comp || !at) {
      this.active.clipId = null;
      this.active.ready = false;
      this.clear();
      this.report(null);
      return;
    }
    const from = comp.from.placed;
    this.report(at.clip.assetId);
    const fromUrl = this.urlFor(from.clip);
    if (!fromUrl) {
      this.active.clipId = from.clip.id;
      this.active.ready = false;
      this.active.token++;
      this.clear();
      return;
    }
    const incoming = comp.to && !comp.intro ? comp.to : null;
    const loads = [this.load(this.active, from.clip.id, fromUrl, comp.from.sourceMs)];
    const incomingUrl = incoming ? this.urlFor(incoming.placed.clip) : null;
    if (incoming && incomingUrl) {
      loads.push(this.load(this.standby, incoming.placed.clip.id, incomingUrl, incoming.sourceMs));
    }
    void Promise.all(loads).then(() => {
      if (token !== this.seekToken) return;
      this.draw();
      if (!incoming) this.prepareStandby(from.index + 1);
      if (resume && this.resumeWanted) this.startLoop();
    });
  }

  // ——— slots ———

  private placedFor(clipId: string | null): PlacedClip | null {
    if (clipId === null) return null;
    return this.placed.find((p) => p.clip.id === clipId) ?? null;
  }

  slotFor(clipId: string): VideoSlot | null {
    if (this.active.clipId === clipId && this.active.ready) return this.active;
    if (this.standby.clipId === clipId && this.standby.ready) return this.standby;
    return null;
  }

  windowAt(t: number): TransitionWindow | null {
    return this.windows.find((w) => w.startMs <= t && t < w.endMs) ?? null;
  }

  async load(slot: VideoSlot, clipId: string, url: string, sourceMs: number): Promise<void> {
    const token = ++slot.token;
    slot.clipId = clipId;
    slot.ready = false;
    this.applyClipSettings(slot);
    const el = slot.el;
    if (slot.url !== url) {
      slot.url = url;
      el.src = url;
    }
    if (el.readyState < HAVE_METADATA && !el.error) await once(el, ['loadedmetadata', 'error']);
    if (token !== slot.token) return;
    const target = sourceMs / 1000;
    if (!el.error && (Math.abs(el.currentTime - target) > 0.0005 || el.readyState < HAVE_CURRENT_DATA)) {
      await seekShown(el, target, () => token === slot.token);
    }
    if (token !== slot.token) return;
    this.applyClipSettings(slot);
    slot.ready = true;
  }

  prepareStandby(index: number): void {
    const next = this.placed[index];
    const url = next ? this.urlFor(next.clip) : null;
    const project = this.project;
    if (!next || !url || !project) {
      this.standby.clipId = null;
      this.standby.ready = false;
      this.standby.token++;
      return;
    }
    const w = this.windows.find((x) => x.index === index);
    let sourceMs = next.clip.sourceInMs;
    if (w) sourceMs = composeAt(project, w.startMs, this.placed, this.windows)?.to?.sourceMs ?? next.clip.sourceInMs;
    const s = this.standby;
    if (s.clipId === next.clip.id && s.url === url && s.ready && Math.abs(s.el.currentTime * 1000 - sourceMs) <= 1) {
      return;
    }
    void this.load(s, next.clip.id, url, sourceMs);
  }

  applyClipSettings(slot: VideoSlot): void {
    const placed = this.placedFor(slot.clipId);
    if (!placed) return;
    const { clip } = placed;
    const el = slot.el;
    el.preservesPitch = true;
    el.playbackRate = clipSpeed(clip);
    el.muted = clip.muted === true;
    el.volume = Math.min(1, 10 ** ((clip.volumeDb ?? 0) / 20));
    this.audio.setElementFx(el, clip.voiceFx ?? null);
  }

  applyCutAudio(): void {
    for (const slot of [this.active, this.standby]) {
      const placed = this.placedFor(slot.clipId);
      if (!placed) continue;
      const inside = placed.startMs - 0.5 <= this.currentMs && this.currentMs < placed.endMs + 0.5;
      slot.el.muted = placed.clip.muted === true || !inside;
    }
  }

  pauseElements(): void {
    this.active.el.pause();
    this.standby.el.pause();
    for (const deck of this.brollDecks) deck.el.pause();
    setBackdropVideosPlaying();
    this.audio.stop();
  }

  // ——— loop ———

  private cancelFrame(): void {
    if (this.raf !== null) this.env.cancelFrame(this.raf);
    this.raf = null;
    this.asks = [];
  }

  /**
   * A frame while playing. The elements' pictures are asked of the picture workers; each animation frame draws the
   * oldest asked frame time whose pictures have all arrived, as of its own playhead, so every frame time is drawn
   * once and in order, a display refresh or two after its decoder showed it. A frame time still waiting after
   * `PICTURE_WAIT_MS` gives way to drawing the elements directly.
   */
  private drawPlaying(): void {
    if (this.pictures === undefined) this.pictures = this.env.createPictures?.() ?? null;
    const pictures = this.pictures;
    const project = this.project;
    if (!pictures || !project || this.env.now() < this.directUntil) {
      this.draw();
      return;
    }
    const stamps = new Map<HTMLVideoElement, string>();
    let direct = false;
    for (const [el, placement] of this.placementsNow()) {
      const wanted = pictures.want(el, placement);
      if (wanted.state === 'none') direct = true;
      else stamps.set(el, wanted.stamp);
    }
    const now = this.env.now();
    const frame = frameTimeMs(this.currentMs, project.settings.fps);
    const oldest = this.asks[0];
    // Until the workers have answered once (they are still starting), frames do not wait for them.
    if (!pictures.started || direct || (oldest && now - oldest.at >= PICTURE_WAIT_MS)) {
      // Busy workers are late too: they are still making older frames.
      if (pictures.started) this.picturesLate(now, Math.max(direct ? 1 : 0, this.asks.length));
      this.asks = [];
      this.drawWith(direct ? new Map() : stamps, this.currentMs);
      return;
    }
    // One ask per frame time: the first animation frame in it names the pictures.
    if (this.asks.at(-1)?.frame !== frame) this.asks.push({ at: now, frame, ms: this.currentMs, stamps });
    const ready = this.asks.findIndex((ask) => [...ask.stamps].every(([el, stamp]) => pictures.picture(el, stamp)));
    if (ready < 0) return;
    const ask = this.asks[ready] as FrameAsk;
    if (ready > 0) this.picturesLate(now, ready);
    this.asks = this.asks.slice(ready + 1);
    this.drawWith(ask.stamps, ask.ms);
  }

  /**
   * Frame times passed over because their pictures came too late. When the workers fall behind this often (a
   * machine short of processor time), playback draws directly for a while: twice as long as the last time when they
   * fell behind again soon after taking over, the shortest stretch otherwise.
   */
  private picturesLate(now: number, frames: number): void {
    if (frames === 0) return;
    this.lateTimes = this.lateTimes.filter((at) => now - at < LATE_WINDOW_MS);
    for (let i = 0; i < frames; i++) this.lateTimes.push(now);
    if (this.lateTimes.length < LATE_FRAMES_TO_YIELD) return;
    this.lateTimes = [];
    const soon = now - this.directUntil < LATE_WINDOW_MS;
    this.directFor = soon ? Math.min(MAX_DIRECT_MS, this.directFor * 2) : FIRST_DIRECT_MS;
    this.directUntil = now + this.directFor;
  }

  /** Draws as of `ms`, with the elements' pictures of `stamps`. */
  private drawWith(stamps: ReadonlyMap<HTMLVideoElement, string>, ms: number): void {
    const now = this.currentMs;
    this.currentMs = ms;
    this.drawing = stamps;
    try {
      this.draw();
    } finally {
      this.drawing = null;
      this.currentMs = now;
    }
  }

  /** The elements `draw` paints at the playhead, with where each goes. */
  private placementsNow(): [HTMLVideoElement, Placement][] {
    const project = this.project;
    if (!project || project.timeline.hidden.includes('video')) return [];
    const t = frameTimeMs(this.currentMs, project.settings.fps);
    const comp = composeAt(project, t, this.placed, this.windows);
    const fromSlot = comp ? this.slotFor(comp.from.placed.clip.id) : null;
    if (!comp || !fromSlot) return [];
    const out: [HTMLVideoElement, Placement][] = [];
    const from = this.placement(fromSlot.el, comp.from.placed, t);
    if (from) out.push([fromSlot.el, from]);
    const to = comp.to;
    const toSlot = to ? this.slotFor(to.placed.clip.id) : null;
    if (this.effects && to && toSlot && comp.window && !comp.intro) {
      const incoming = this.placement(toSlot.el, to.placed, t);
      if (incoming) out.push([toSlot.el, incoming]);
    }
    return out;
  }

  startLoop(): void {
    this.playing = true;
    this.audio.start(this.currentMs);
    const el = this.active.el;
    const session = this.seekToken;
    this.active.el.play()?.catch(() => {
      // A refusal only matters while this playback still runs on this element.
      if (this.playing && session === this.seekToken && this.active.el === el) this.pause();
    });
    if (this.windowAt(this.currentMs)) refuse(this.standby.el.play());
    this.applyCutAudio();
    const tick = () => {
      this.raf = null;
      if (!this.playing) return;
      this.step();
      if (this.playing && this.raf === null) this.raf = this.env.requestFrame(tick);
    };
    this.raf = this.env.requestFrame(tick);
    this.report();
  }

  step(): void {
    const current = this.placedFor(this.active.clipId);
    if (!current) {
      this.pause();
      return;
    }
    const next = this.placed[current.index + 1] ?? null;
    const w = next ? (this.windows.find((x) => x.index === next.index) ?? null) : null;
    const endMs = w ? w.endMs : current.endMs;
    const endSrc = timelineToSource(current, endMs);
    const srcMs = this.active.el.currentTime * 1000;
    const standbyReady = next !== null && this.standby.clipId === next.clip.id && this.standby.ready;
    const atFileEnd = this.active.el.ended;
    const goesOn = srcMs < endSrc - END_EPSILON_MS && !(atFileEnd && !(w && standbyReady));
    if (goesOn) {
      let t = Math.max(current.startMs, sourceToTimeline(current, srcMs));
      if (atFileEnd && next && w) t = sourceToTimeline(next, this.standby.el.currentTime * 1000);
      this.currentMs = t;
      if (w && t >= w.startMs && standbyReady && this.standby.el.paused) refuse(this.standby.el.play());
      if (w) this.applyCutAudio();
      this.drawPlaying();
      this.report(next && t >= current.endMs ? next.clip.assetId : current.clip.assetId);
      return;
    }
    if (!next) {
      this.currentMs = this.durationMs();
      this.pause();
      return;
    }
    const url = this.urlFor(next.clip);
    const s = this.standby;
    if (url && s.clipId === next.clip.id && s.url === url && s.ready) {
      if (s.el.paused) refuse(s.el.play());
      this.active.el.pause();
      this.standby = this.active;
      this.active = s;
      this.currentMs = w ? w.endMs : next.startMs;
      this.applyClipSettings(this.active);
      // Frames asked before the swap name the slots as they were; the old active slot is about to take another clip.
      this.asks = [];
      this.drawPlaying();
      this.report(next.clip.assetId);
      this.prepareStandby(next.index + 1);
      return;
    }
    this.seek(w ? w.endMs : next.startMs, url !== null);
  }

  // ——— reports and clearing ———

  reportedAssetId(): string | null {
    return this.placedFor(this.active.clipId)?.clip.assetId ?? null;
  }

  report(assetId: string | null = this.reportedAssetId()): void {
    this.onReport({ currentMs: this.currentMs, playing: this.playing, assetId });
  }

  clear(withOverlay = true): void {
    const ctx = this.context();
    if (!ctx) return;
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    if (withOverlay) this.overlay?.(ctx, this.currentMs, null);
  }

  /** The preview canvas's context; opaque, since every frame starts from black. */
  private context(): CanvasRenderingContext2D | null {
    return this.canvas.getContext('2d', { alpha: false });
  }

  redraw(): void {
    if (this.active.clipId !== null && this.active.ready) this.draw();
    else this.clear();
  }

  // ——— picture taps ———

  tapSource<T>(reader: (ctx: CanvasRenderingContext2D, region: Rect) => T): Promise<T | null> {
    return new Promise((resolve) => {
      let settled = false;
      this.sourceTap = (ctx, region) => {
        if (settled) return;
        settled = true;
        try {
          resolve(reader(ctx, region));
        } catch {
          resolve(null);
        }
      };
      try {
        this.redraw();
      } finally {
        this.sourceTap = null;
        if (!settled) {
          settled = true;
          resolve(null);
        }
      }
    });
  }

  pickColor(u: number, v: number): Promise<[number, number, number] | null> {
    return this.tapSource((ctx) => {
      const W = this.canvas.width;
      const H = this.canvas.height;
      const x = Math.min(Math.max(0, Math.floor(u * W) - 2), Math.max(0, W - 5));
      const y = Math.min(Math.max(0, Math.floor(v * H) - 2), Math.max(0, H - 5));
      const data = ctx.getImageData(x, y, 5, 5).data;
      const sum = [0, 0, 0];
      for (let i = 0; i < 25; i++) for (let c = 0; c < 3; c++) sum[c] = (sum[c] as number) + (data[4 * i + c] ?? 0);
      return sum.map((s) => s / 25 / 255) as [number, number, number];
    });
  }

  captureSource(largest = 160): Promise<{ pixels: Uint8ClampedArray; width: number; height: number } | null> {
    return this.tapSource((_ctx, region) => {
      const width = Math.max(1, Math.min(largest, Math.round(region.width)));
      const height = Math.max(1, Math.round(region.height * (width / region.width)));
      const out = this.env.createCanvas();
      out.width = width;
      out.height = height;
      const octx = out.getContext('2d', { willReadFrequently: true });
      if (!octx) return null;
      octx.drawImage(this.canvas, region.x, region.y, region.width, region.height, 0, 0, width, height);
      return { pixels: octx.getImageData(0, 0, width, height).data, width, height };
    }).then((v) => v ?? null);
  }

  snapshotSource(largest = 384): { canvas: HTMLCanvasElement; clipId: string } | null {
    const project = this.project;
    if (!project) return null;
    const comp = composeAt(project, this.currentMs, this.placed, this.windows);
    if (!comp) return null;
    const clip = comp.from.placed.clip;
    const slot = this.slotFor(clip.id);
    if (!slot) return null;
    const canvas = uprightFrame(slot.el, clip, largest, () => this.env.createCanvas());
    return canvas ? { canvas, clipId: clip.id } : null;
  }

  renderStill(width: number, height: number, withOverlays: boolean): HTMLCanvasElement | null {
    if (this.active.clipId === null || !this.active.ready) return null;
    const out = this.env.createCanvas();
    out.width = width;
    out.height = height;
    const { width: w0, height: h0 } = this.canvas;
    const hook = this.overlay;
    try {
      this.canvas.width = width;
      this.canvas.height = height;
      if (!withOverlays) this.overlay = null;
      this.draw();
      out.getContext('2d')?.drawImage(this.canvas, 0, 0);
    } finally {
      this.overlay = hook;
      this.canvas.width = w0;
      this.canvas.height = h0;
      this.draw();
    }
    return out;
  }

  destroy(): void {
    this.pause();
    this.pictures?.dispose();
    this.pictures = null;
    this.effects?.dispose();
    // Null, not absent: a late draw after the end must not make a new context.
    this.effects = null;
    setBackdropReadyHandler(null);
    setBackdropVideoReadyHandler(null);
    this.audio.destroy();
    for (const el of [this.active.el, this.standby.el, ...this.brollDecks.map((d) => d.el)]) {
      el.removeAttribute('src');
      el.load();
    }
  }

  // ——— drawing ———

  draw(): void {
    const ctx = this.context();
    const project = this.project;
    if (!ctx || !project) return;
    this.clear(false);
    const W = this.canvas.width;
    const H = this.canvas.height;
    const hidden = project.timeline.hidden.includes('video');
    const t = frameTimeMs(this.currentMs, project.settings.fps);
    const comp = composeAt(project, t, this.placed, this.windows);
    if (comp && !hidden) {
      const from = comp.from.placed;
      const fromSlot = this.slotFor(from.clip.id);
      if (fromSlot && this.drawClip(ctx, fromSlot.el, from, t, true)) {
        const fromEffects = resolveEffects(from.clip, t - from.startMs, 'clip');
        const to = comp.to;
        const toSlot = to ? this.slotFor(to.placed.clip.id) : null;
        const transition = comp.window && to && toSlot ? comp.window.transition.type : null;
        const toEffects =
          to && toSlot ? resolveEffects(to.placed.clip, Math.max(0, t - to.placed.startMs), 'clip') : [];
        if (this.effects === undefined && (hasWork(fromEffects, transition) || hasWork(toEffects, null))) {
          this.effects = createEffectRenderer(this.repaintMask);
          this.effects?.setTextMaskPainter(this.textMask);
        }
        const renderer = this.effects;
        if (renderer && to && toSlot && comp.window) {
          const hold = this.sized(this.hold, W, H);
          const hctx = hold.getContext('2d');
          if (hctx) {
            hctx.fillStyle = '#000';
            hctx.fillRect(0, 0, W, H);
            if (!comp.intro) {
              hctx.drawImage(this.canvas, 0, 0);
              ctx.fillStyle = '#000';
              ctx.fillRect(0, 0, W, H);
              this.drawClip(ctx, toSlot.el, to.placed, t, false);
            }
            const result = renderer.render({
              width: W,
              height: H,
              from: this.layer(hold, comp.intro ? null : from, fromEffects, t),
              to: this.layer(this.canvas, to.placed, toEffects, t),
              transition: { type: comp.window.transition.type, progress: comp.progress },
            });
            ctx.drawImage(result, 0, 0, W, H);
          }
        } else if (renderer && hasWork(fromEffects, null)) {
          const result = renderer.render({
            width: W,
            height: H,
            from: this.layer(this.canvas, from, fromEffects, t),
            to: null,
            transition: null,
          });
          ctx.drawImage(result, 0, 0, W, H);
        }
      }
    }
    if (comp && !comp.to && !hidden && comp.from.placed.clip.backdrop) {
      this.applyBackdrop(ctx, comp.from.placed.clip.backdrop);
    }
    let base: HTMLCanvasElement | null = null;
    if (brollAt(project, t)?.behindPerson) {
      base = this.sized(this.mainPicture, W, H);
      const mctx = base.getContext('2d');
      if (mctx) {
        mctx.clearRect(0, 0, W, H);
        mctx.drawImage(this.canvas, 0, 0);
      } else base = null;
    }
    this.drawBroll(ctx, t);
    this.overlay?.(ctx, this.currentMs, base);
    if (comp && !hidden) {
      const from = comp.from.placed;
      const over = resolveEffects(from.clip, t - from.startMs, 'over');
      if (hasWork(over, null)) {
        if (this.effects === undefined) {
          this.effects = createEffectRenderer(this.repaintMask);
          this.effects?.setTextMaskPainter(this.textMask);
        }
        if (this.effects) {
          const result = this.effects.render({
            width: W,
            height: H,
            from: this.layer(this.canvas, from, over, t),
            to: null,
            transition: null,
          });
          ctx.drawImage(result, 0, 0, W, H);
        }
      }
    }
  }

  private layer(
    source: HTMLCanvasElement,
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

  private sized(c: HTMLCanvasElement, w: number, h: number): HTMLCanvasElement {
    if (c.width !== w) c.width = w;
    if (c.height !== h) c.height = h;
    return c;
  }

  /** Where the element's picture goes on the canvas at t; null while the element has no size. */
  private placement(el: HTMLVideoElement, placed: PlacedClip, t: number): Placement | null {
    const vw = el.videoWidth;
    const vh = el.videoHeight;
    if (!vw || !vh) return null;
    const W = this.canvas.width;
    const H = this.canvas.height;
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
    return { width: W, height: H, turn, src, rect, fill };
  }

  drawClip(ctx: CanvasRenderingContext2D, el: HTMLVideoElement, placed: PlacedClip, t: number, tap: boolean): boolean {
    const placement = this.placement(el, placed, t);
    if (!placement) return false;
    const { width: W, height: H, src, rect, fill } = placement;
    const clip = placed.clip;
    const stamp = this.drawing?.get(el);
    const made = stamp ? this.pictures?.picture(el, stamp) : null;
    if (made) ctx.drawImage(made.image, 0, 0);
    else paintSource(ctx, el, clip, src, rect);
    const visible = visibleRect(rect, W, H);
    if (tap) this.sourceTap?.(ctx, visible);
    const graded = this.grade(ctx, clip, {
      x: visible.x / W,
      y: visible.y / H,
      width: visible.width / W,
      height: visible.height / H,
    });
    // The fill is made from the graded picture: the worker's, made from the picture as placed, serves ungraded.
    if (fill && made?.fill && !graded) layFill(ctx, made.fill, fill, W, H);
    else if (fill) {
      // While playing, a frame time keeps its fill: the decoder shows one picture per frame time.
      const key = this.playing ? `${clip.id}|${t}|${W}x${H}|${rect.x},${rect.y},${rect.width},${rect.height}` : null;
      this.blurBackground(ctx, rect, visible, key);
    }
    return true;
  }

  /**
   * The blurred, dimmed, cover-scaled copy of the picture around it. The copy is blurred at a reduced size (a blur
   * this wide keeps no detail a full-size pass would show) and laid only where the sharp picture is not. `key`
   * names the frame the fill was made for while playing, so a frame shown twice is not blurred twice.
   */
  blurBackground(ctx: CanvasRenderingContext2D, placed: Rect, visible: Rect, key: string | null = null): void {
    const W = this.canvas.width;
    const H = this.canvas.height;
    const plan = fillPlan(W, H, placed, visible);
    if (key === null || key !== this.fillKey) {
      this.fillKey = null;
      const sctx = this.backdrop.getContext('2d');
      const bctx = this.picture.getContext('2d');
      if (!sctx || !bctx) return;
      makeFill(this.canvas, plan, { canvas: this.backdrop, ctx: sctx }, { canvas: this.picture, ctx: bctx });
      this.fillKey = key;
    }
    layFill(ctx, this.picture, plan, W, H);
  }

  applyBackdrop(ctx: CanvasRenderingContext2D, backdrop: Backdrop): void {
    const segmenter = loadedSegmenter();
    if (!segmenter) {
      void personSegmenter().then((loaded) => {
        if (loaded) this.redrawWhenStill();
      });
      return;
    }
    const W = this.canvas.width;
    const H = this.canvas.height;
    const picture = this.sized(this.backdropPicture, W, H);
    const pctx = picture.getContext('2d');
    if (!pctx) return;
    pctx.clearRect(0, 0, W, H);
    pctx.drawImage(this.canvas, 0, 0);
    const mask = personMask(segmenter, picture, W, H);
    if (!mask) return;
    let source: CanvasImageSource | null = null;
    if (backdrop.mode === 'image') source = backdropImage(backdrop.source);
    else if (backdrop.mode === 'video') {
      const video = backdropVideoEl(backdrop.source);
      if (video) {
        if (this.playing && video.paused) refuse(video.play());
        else if (!this.playing && !video.paused) video.pause();
      }
      source = video;
    }
    replaceBackground(ctx, picture, mask, W, H, backdrop, source);
  }

  drawBroll(ctx: CanvasRenderingContext2D, t: number): void {
    const project = this.project;
    if (!project) return;
    const stack = brollStackAt(project, t);
    const lanes = new Set(stack.map(brollLane));
    this.brollDecks.forEach((deck, lane) => {
      if (!lanes.has(lane) && !deck.el.paused) deck.el.pause();
    });
    for (const b of stack) this.drawBrollClip(ctx, b, t);
  }

  drawBrollClip(ctx: CanvasRenderingContext2D, b: BrollClip, t: number): void {
    if (b.source.kind === 'image') {
      const path = b.source.path;
      const entry = this.brollImages.get(path);
      if (entry === undefined) {
        this.brollImages.set(path, 'loading');
        void this.env.loadPicture(path).then(
          (picture) => this.pictureLoaded(path, picture),
          () => this.pictureLoaded(path, null),
        );
        return;
      }
      if (entry === 'loading' || entry === 'failed') return;
      const image = entry.frameAt ? entry.frameAt(t - b.startMs) : entry.image;
      this.paintBroll(ctx, b, t, image, entry.width, entry.height);
      return;
    }
    const url = this.mediaUrl(b.source.assetId);
    if (!url) return;
    const deck = this.brollDecks[brollLane(b)];
    if (!deck) return;
    const el = deck.el;
    if (deck.url !== url) {
      deck.url = url;
      el.src = url;
    }
    const target = (b.sourceInMs + (t - b.startMs)) / 1000;
    const drift = Math.abs(el.currentTime - target) * 1000;
    if (this.playing) {
      if (drift > BROLL_DRIFT_MS) el.currentTime = target;
      if (el.paused) refuse(el.play());
    } else {
      if (!el.paused) el.pause();
      if (el.readyState >= HAVE_METADATA) {
        if (drift > BROLL_PAUSED_DRIFT_MS && !deck.seeking) {
          deck.seeking = true;
          void seekShown(el, target, () => deck.url === url).then(() => {
            deck.seeking = false;
            this.redrawWhenStill();
          });
        }
      } else if (!deck.waiting) {
        deck.waiting = true;
        void once(el, ['loadedmetadata', 'error']).then(() => {
          deck.waiting = false;
          this.redrawWhenStill();
        });
      }
    }
    if (el.readyState >= HAVE_CURRENT_DATA && el.videoWidth) {
      this.paintBroll(ctx, b, t, el, el.videoWidth, el.videoHeight);
    }
  }

  private pictureLoaded(path: string, picture: LoadedPicture | null): void {
    // Only the load this path asked for counts; an entry dropped meanwhile stays dropped.
    if (this.brollImages.get(path) !== 'loading') return;
    this.brollImages.set(path, picture ?? 'failed');
    this.redrawWhenStill();
  }

  paintBroll(
    ctx: CanvasRenderingContext2D,
    b: BrollClip,
    t: number,
    source: CanvasImageSource,
    sw: number,
    sh: number,
  ): void {
    const W = this.canvas.width;
    const H = this.canvas.height;
    const opacity = brollOpacity(b, t);
    ctx.save();
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    if (b.mockup) {
      const box = b.pip ?? DEFAULT_PIP;
      const progress = (t - b.startMs) / Math.max(1, b.endMs - b.startMs);
      drawMockupAt(ctx, source, sw, sh, b.mockup, box.x * W, box.y * H, box.size * W, opacity, progress);
      ctx.restore();
      return;
    }
    const { src, dest } = brollGeometry(b, sw, sh, W, H);
    ctx.globalAlpha = opacity;
    if (b.fit === 'contain') {
      ctx.fillStyle = '#000';
      ctx.fillRect(0, 0, W, H);
    }
    ctx.drawImage(source, src.x, src.y, src.width, src.height, dest.x, dest.y, dest.width, dest.height);
    ctx.restore();
  }

  /** Grades the clip's picture on the canvas; true when the grading pass drew over it. */
  grade(ctx: CanvasRenderingContext2D, clip: Clip, region: Rect): boolean {
    const grading = this.grading;
    if (!grading) return false;
    const frame = grading.frameFor(clip);
    if (!frame && grading.wipe === null && !grading.zebra && !grading.onFrame) return false;
    if (this.gradePass === undefined) this.gradePass = createGradePass();
    const pass = this.gradePass;
    if (!pass) return false;
    const W = this.canvas.width;
    const H = this.canvas.height;
    const result = pass.render(this.canvas, W, H, frame ?? NEUTRAL_GRADING_FRAME, {
      region,
      pxScale: W / OUTPUT_WIDTH,
      wipe: grading.wipe,
      zebra: grading.zebra,
    });
    ctx.drawImage(result, 0, 0, W, H);
    const onFrame = grading.onFrame;
    if (!onFrame) return true;
    const now = this.env.now();
    if (this.playing && now - this.lastScope <= SCOPE_INTERVAL_MS) return true;
    this.lastScope = now;
    const scaled = pass.readScaled(SCOPE_WIDTH);
    if (scaled) onFrame(scaled);
    return true;
  }
}
