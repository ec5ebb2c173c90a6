// The timeline player: plays the edit on one canvas from two alternating video decoders (the active one is the
// clock, the standby one waits at the next clip's first frame) and runs the live mix. Each frame is drawn by the
// frame composer (`frameComposer.ts`, where the GPU effect renderer and the grading pass come in), cut-aways by the
// cut-away deck (`cutawayDeck.ts`), and the source taps (`sourceTaps.ts`) read the clip's picture out of a frame.
import type { PlaybackReport } from '../../document/store/playback';
import { withPictureAllowance } from '../../overlays/engine/captionHook';
import {
  type Clip,
  clipSpeed,
  composeAt,
  locate,
  type PlacedClip,
  type Project,
  placeClips,
  type Rect,
  sourceToTimeline,
  type TransitionWindow,
  timelineDurationMs,
  timelineToSource,
  transitionWindows,
} from '../../project-schema';
import { playedCues } from '../../sound/model/autoCues';
import { setBackdropReadyHandler, setBackdropVideoReadyHandler, setBackdropVideosPlaying } from '../backdrop/backdrops';
import type { SfxCue } from '../model/cues';
import { CutawayDeck } from './cutawayDeck';
import { frameTimeMs } from './drawing/geometry';
import { FrameComposer, type OverlayHook, type WorkerFrame } from './frameComposer';
import { type GradingSource, hasWork, resolveEffects, type TextMaskPainter, transitionCues } from './gpu';
import {
  DOM_PLAYER_ENVIRONMENT,
  HAVE_CURRENT_DATA,
  HAVE_METADATA,
  heldFrame,
  once,
  type PlayerEnvironment,
  seekShown,
} from './media';
import { PreviewAudio } from './PreviewAudio';
import { SourceTaps } from './sourceTaps';
import type { Placement, TakenFrame, VideoPictures } from './VideoPictures';

export type { OverlayHook } from './frameComposer';

/** A clip counts as finished when its video is within this of the source time where it must end. */
export const END_EPSILON_MS = 12;
/**
 * Within this of its out point a playing clip also looks at the frame its element shows: the picture runs up to a
 * frame ahead of the element's clock, more when the page's animation frames come late, and a frame from past the
 * out point is material the edit cut away.
 */
const NEAR_OUT_MS = 200;
/**
 * While playing, the longest a frame waits for its pictures from the workers before it is drawn directly: three
 * frame times at 30 fps. Drawing the element on the page's thread costs that thread the decoded frame's conversion
 * (some 13 ms of every frame on a busy machine), so a picture a little late beats one drawn in its place.
 */
export const PICTURE_WAIT_MS = 100;
/**
 * A frame a decoder shows at a clip's in point may start this much before it: a source frame, at 10 fps. One that
 * starts earlier is from before the in point, material the edit cut away.
 */
const IN_SLACK_MS = 100;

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

function copies(frames: ReadonlyMap<HTMLVideoElement, TakenFrame>): Map<HTMLVideoElement, TakenFrame> {
  return new Map([...frames].map(([el, f]) => [el, f.clone()]));
}

export class TimelinePlayer {
  canvas: HTMLCanvasElement;
  readonly onReport: (report: PlaybackReport) => void;
  project: Project | null = null;
  placed: readonly PlacedClip[] = [];
  windows: TransitionWindow[] = [];
  urls: PlaybackUrls = new Map();
  active: VideoSlot;
  standby: VideoSlot;
  currentMs = 0;
  playing = false;
  raf: number | null = null;
  seekToken = 0;
  overlay: OverlayHook | null = null;
  readonly audio: PreviewAudio;
  readonly cutaways: CutawayDeck;
  readonly taps: SourceTaps;
  readonly composer: FrameComposer;
  /** Absent until playback first needs it; null where pictures can't be made off the page's thread. */
  private pictures: VideoPictures | null | undefined = undefined;
  /** Frames asked while playing whose pictures are still being made, oldest first. */
  private asks: FrameAsk[] = [];
  /** The frame time last asked or drawn directly while playing: a frame time is drawn once. */
  private askedFrame = Number.NaN;
  /** What the next `draw` composes from, set only for the draw of a playing frame. */
  private source: { frame: WorkerFrame | null; held: ReadonlyMap<HTMLVideoElement, VideoFrame> | null } | null = null;
  /** When a frame was last drawn while playing, or playback started. */
  private drawnAt = 0;
  /**
   * Set at a swap while frames asked before it are still awaited: they are drawn from the slot the outgoing clip
   * stays in, which takes the clip after next (`index`) only once they are drawn, passed over or `PICTURE_WAIT_MS`
   * after the swap (`at`). `beforeMs` is the playhead the incoming clip took over at.
   */
  private carried: { index: number; beforeMs: number; at: number } | null = null;
  /**
   * The incoming clip's frame at a swap, taken while every worker was busy: asked, as of the swap's playhead, once
   * they are free (or drawn directly once they are waited out), so a cut never passes over the clip's first frame.
   */
  private firstFrame: {
    frame: number;
    ms: number;
    placements: [HTMLVideoElement, Placement, PlacedClip][];
    taken: Map<HTMLVideoElement, TakenFrame>;
  } | null = null;
  /** Set while the frame at a swap is drawn. */
  private swapping = false;
  /** Cleared by `pause`, so a pause while a seek loads wins over the seek's resume. */
  private resumeWanted = false;
  private readonly env: PlayerEnvironment;
  readonly redrawWhenStill = (): void => {
    if (!this.playing) this.redraw();
  };

  constructor(canvas: HTMLCanvasElement, onReport: (report: PlaybackReport) => void, options: PlayerOptions = {}) {
    this.canvas = canvas;
    this.onReport = onReport;
    this.env = { ...DOM_PLAYER_ENVIRONMENT, ...options.environment };
    const slot = (): VideoSlot => ({ el: this.env.createVideo(), clipId: null, url: null, ready: false, token: 0 });
    this.active = slot();
    this.standby = slot();
    this.audio = options.audio ?? new PreviewAudio();
    this.cutaways = new CutawayDeck(this.env, this);
    this.taps = new SourceTaps({
      canvas,
      redraw: () => this.redraw(),
      createCanvas: () => this.env.createCanvas(),
      shownClip: () => this.shownClip(),
    });
    this.composer = new FrameComposer(this, this.env, this.cutaways, this.taps);
    this.audio.attach(this.active.el);
    this.audio.attach(this.standby.el);
    setBackdropReadyHandler(this.redrawWhenStill);
    setBackdropVideoReadyHandler(this.redrawWhenStill);
  }

  // ——— inputs ———

  /** The edit's automatic cues (numbers, keywords, cuts); the transitions' own cues are added to them. */
  private editCues: readonly SfxCue[] = [];

  /** Sets the edit's automatic cues; they take effect with the next project handed to `update`. */
  setEditCues(cues: readonly SfxCue[]): void {
    this.editCues = cues;
  }

  update(project: Project | null, urls: PlaybackUrls): void {
    // The picture workers start with the first edit, so that they have started by the time it is played.
    if (project && this.pictures === undefined) this.createPictures();
    const addressesChanged = mapsDiffer(this.urls, urls);
    const projectChanged = project !== this.project;
    this.project = project;
    this.placed = project ? placeClips(project) : [];
    this.windows = transitionWindows(this.placed);
    this.urls = urls;
    this.audio.setProject(project);
    if (projectChanged) this.cutaways.forgetUnused(project);
    if (projectChanged) this.audio.setAutoSfx(project ? playedCues(this.editCues, transitionCues(project)) : []);
    if (!addressesChanged && !projectChanged) return;
    this.standby.clipId = null;
    this.standby.ready = false;
    this.standby.token++;
    const wasPlaying = this.playing;
    if (wasPlaying) this.pauseElements();
    this.seek(Math.min(this.currentMs, this.durationMs()), wasPlaying);
  }

  setMusic(address: string | null): void {
    this.audio.setMusic(address);
  }

  setOverlay(hook: OverlayHook | null): void {
    this.overlay = hook;
  }

  setTextMaskPainter(painter: TextMaskPainter | null): void {
    this.composer.setTextMaskPainter(painter);
  }

  setGrading(source: GradingSource | null): void {
    this.composer.grading = source;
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
      this.redraw();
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
      this.redraw();
      return;
    }
    const incoming = comp.to && !comp.intro ? comp.to : null;
    const loads = [this.load(this.active, from.clip.id, fromUrl, comp.from.sourceMs)];
    const incomingUrl = incoming ? this.urlFor(incoming.placed.clip) : null;
    if (incoming && incomingUrl) {
      loads.push(this.load(this.standby, incoming.placed.clip.id, incomingUrl, incoming.sourceMs));
    }
    // Scrubbing: the captions follow the playhead while the element finds the new picture.
    if (!resume) this.composer.restamp();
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
    this.cutaways.pause();
    setBackdropVideosPlaying();
    this.audio.stop();
  }

  // ——— loop ———

  private cancelFrame(): void {
    if (this.raf !== null) this.env.cancelFrame(this.raf);
    this.raf = null;
    this.asks = [];
    this.askedFrame = Number.NaN;
    this.carried = null;
    this.dropFirstFrame();
  }

  /**
   * A frame while playing. The elements' pictures are asked of the picture workers; each animation frame draws the
   * oldest asked frame time whose pictures have all arrived, as of its own playhead, so every frame time is drawn
   * once and in order, a display refresh or two after its decoder showed it. A picture that has arrived is drawn
   * however long it took; a frame time whose pictures are all still missing after `PICTURE_WAIT_MS` gives way to
   * drawing the elements directly, that once. Workers that fall behind are never replaced by drawing directly for a
   * while, nor is a frame time drawn directly because every worker is busy: on a machine short of processor time
   * either put the conversion of frame after frame on the page's thread.
   *
   * `held` is the active element's frame taken near its out point and looked at: its picture is asked of the
   * workers like any other (drawing it here would put two clips' conversions on the page's thread at a
   * transition's last frames), and it is what a frame drawn directly shows. Closed here.
   */
  private drawPlaying(held: VideoFrame | null = null): void {
    if (this.pictures === undefined) this.createPictures();
    const pictures = this.pictures;
    const project = this.project;
    let owned = held;
    try {
      if (pictures && project) this.drawAsked(pictures, project, held);
      else if (held) {
        owned = null;
        this.drawHeld(held);
      } else this.draw();
    } finally {
      owned?.close();
      this.settleCarried();
    }
  }

  /**
   * A playing frame through the picture workers, as `drawPlaying` tells. Every element's frame is taken once and
   * looked at before it is asked for or drawn directly: the element's clock may trail the frame it shows by more
   * than the look near the out point allows for, on a busy machine, and a frame from outside its clip's span is
   * material the edit cut away. A frame time with such a frame is neither asked nor drawn. The frame drawn directly
   * is the very frame looked at (the workers get copies), never one its element moved on to since.
   */
  private drawAsked(pictures: VideoPictures, project: Project, held: VideoFrame | null): void {
    const now = this.env.now();
    const first = this.firstFrame;
    const frame = first ? first.frame : frameTimeMs(this.currentMs, project.settings.fps);
    const ms = first ? first.ms : this.currentMs;
    const arrived = (ask: FrameAsk) => [...ask.stamps].every(([el, stamp]) => pictures.picture(el, stamp));
    const oldest = this.asks[0];
    const waitedOut = oldest !== undefined && now - oldest.at >= PICTURE_WAIT_MS && !this.asks.some(arrived);
    // A frame time already asked only waits for its pictures, drawn or not: a picture asked for a frame its element
    // moved on to meanwhile is nearly never the one the next frame time names, and would take a worker from it.
    const asked = !first && this.askedFrame === frame && !waitedOut;
    const placements = first ? first.placements : asked ? [] : this.placementsNow();
    const taken = first ? copies(first.taken) : this.takeChecked(pictures, placements, held);
    if (!taken) {
      if (waitedOut) this.asks = [];
      else this.drawArrived(pictures, now);
      return;
    }
    try {
      // Until the workers have answered once (they are still starting), frames do not wait for them.
      const drawNow = !pictures.started || waitedOut;
      const wanted = drawNow
        ? []
        : pictures.wantAll(
            placements.map(([el, placement]) => ({ el, placement, taken: taken.get(el)?.clone() ?? null })),
          );
      const stamps = new Map<HTMLVideoElement, string>();
      let direct = false;
      let busy = false;
      wanted.forEach((want, i) => {
        const el = placements[i]?.[0];
        if (want.state === 'none' || !el) direct = true;
        else if (want.state === 'busy') busy = true;
        else stamps.set(el, want.stamp);
      });
      // Workers busy with pictures no frame time waits for (asked before a cut) and silent as long as the wait.
      const stalled = busy && oldest === undefined && now - this.drawnAt >= PICTURE_WAIT_MS;
      if (drawNow || direct || stalled) {
        this.dropFirstFrame();
        this.asks = [];
        this.drawnAt = now;
        if (pictures.started) this.askedFrame = frame;
        this.drawWith(direct ? new Map() : stamps, ms, taken as Map<HTMLVideoElement, VideoFrame>);
        return;
      }
      // One ask per frame time: the first animation frame in it with workers free for all its pictures names them.
      // With too few free the frame time waits for the next animation frame, or is passed over: drawing the element
      // itself would put the conversion the workers are short of time for on the page's thread, and hold up every
      // frame. The incoming clip's first frame at a cut is kept instead, and asked once workers are free.
      if (!busy && !asked) {
        this.dropFirstFrame();
        this.asks.push({ at: now, frame, ms, stamps });
        this.askedFrame = frame;
      } else if (busy && this.swapping && !first) {
        this.firstFrame = { frame, ms, placements, taken: copies(taken) };
      }
      this.drawArrived(pictures, now);
    } finally {
      for (const f of taken.values()) f.close();
    }
  }

  private dropFirstFrame(): void {
    for (const f of this.firstFrame?.taken.values() ?? []) f.close();
    this.firstFrame = null;
  }

  private createPictures(): void {
    this.pictures = this.env.createPictures?.() ?? null;
    // A picture a frame time still waits for is kept however many newer ones come first.
    if (this.pictures) {
      this.pictures.awaited = (stamp) => this.asks.some((ask) => [...ask.stamps.values()].includes(stamp));
    }
  }

  /**
   * Draws the oldest asked frame time whose pictures have all arrived, passing over those asked before it. An older
   * one whose pictures are still being made is waited for, up to `PICTURE_WAIT_MS`: on a busy machine the workers
   * answer out of order, and a frame time passed over is a frame never drawn.
   */
  private drawArrived(pictures: VideoPictures, now: number): void {
    let ready = -1;
    for (const [i, ask] of this.asks.entries()) {
      const stamps = [...ask.stamps];
      if (stamps.every(([el, stamp]) => pictures.picture(el, stamp))) {
        ready = i;
        break;
      }
      if (now - ask.at < PICTURE_WAIT_MS && stamps.every(([el, stamp]) => pictures.coming(el, stamp))) return;
    }
    if (ready < 0) return;
    const ask = this.asks[ready] as FrameAsk;
    this.asks = this.asks.slice(ready + 1);
    this.drawnAt = now;
    this.drawWith(ask.stamps, ask.ms);
  }

  /**
   * The frames the elements of `placements` show, the active one's `held` frame if given: null, with none kept, when
   * one is from outside its clip's span. An element with no frame to take is left out.
   */
  private takeChecked(
    pictures: VideoPictures,
    placements: readonly [HTMLVideoElement, Placement, PlacedClip][],
    held: VideoFrame | null,
  ): Map<HTMLVideoElement, TakenFrame> | null {
    const frames = new Map<HTMLVideoElement, TakenFrame>();
    for (const [el, , placed] of placements) {
      const frame = held && el === this.active.el ? held.clone() : pictures.frameOf(el);
      if (!frame) continue;
      frames.set(el, frame);
      if (!this.withinSpan(placed, frame.timestamp / 1000)) {
        for (const f of frames.values()) f.close();
        return null;
      }
    }
    return frames;
  }

  /**
   * Whether a frame starting at source time `ms` belongs to the clip as played: from its in point, or the start of
   * the transition into it, to its out point, or the end of the transition out of it.
   */
  private withinSpan(placed: PlacedClip, ms: number): boolean {
    const into = this.windows.find((w) => w.index === placed.index);
    const outOf = this.windows.find((w) => w.index === placed.index + 1);
    const inMs = timelineToSource(placed, into ? into.startMs : placed.startMs);
    const outMs = timelineToSource(placed, outOf ? outOf.endMs : placed.endMs);
    return ms >= inMs - IN_SLACK_MS && ms < outMs - 1;
  }

  /**
   * Draws the active element's `frame` directly, then closes it. Pictures asked of the workers before it are of
   * older frames and are not drawn after it.
   */
  private drawHeld(frame: VideoFrame): void {
    this.asks = [];
    this.drawnAt = this.env.now();
    this.source = { frame: null, held: new Map([[this.active.el, frame]]) };
    try {
      this.draw();
    } finally {
      this.source = null;
      frame.close();
    }
  }

  /**
   * The clip after next goes into the outgoing clip's slot once no frame asked before the swap is awaited, or once
   * they have been awaited as long as any frame is.
   */
  private settleCarried(): void {
    const carried = this.carried;
    if (!carried) return;
    const before = (ask: FrameAsk) => ask.ms < carried.beforeMs;
    if (this.asks.some(before) && this.env.now() - carried.at < PICTURE_WAIT_MS) return;
    this.asks = this.asks.filter((ask) => !before(ask));
    this.carried = null;
    this.prepareStandby(carried.index);
  }

  /** Draws as of `ms`, with the elements' pictures of `stamps`, and the elements' `held` frames where they have none. */
  private drawWith(
    stamps: ReadonlyMap<HTMLVideoElement, string>,
    ms: number,
    held: ReadonlyMap<HTMLVideoElement, VideoFrame> | null = null,
  ): void {
    const now = this.currentMs;
    this.currentMs = ms;
    this.source = { frame: this.pictures ? { stamps, pictures: this.pictures } : null, held };
    try {
      this.draw();
    } finally {
      this.source = null;
      this.currentMs = now;
    }
  }

  /** The elements `draw` paints at the playhead, with where each goes. */
  private placementsNow(): [HTMLVideoElement, Placement, PlacedClip][] {
    const project = this.project;
    if (!project || project.timeline.hidden.includes('video')) return [];
    const t = frameTimeMs(this.currentMs, project.settings.fps);
    const comp = composeAt(project, t, this.placed, this.windows);
    const fromSlot = comp ? this.slotFor(comp.from.placed.clip.id) : null;
    if (!comp || !fromSlot) return [];
    const out: [HTMLVideoElement, Placement, PlacedClip][] = [];
    const to = comp.to;
    const toSlot = to ? this.slotFor(to.placed.clip.id) : null;
    const blended = Boolean(this.composer.effects && to && toSlot && comp.window);
    // A clip whose picture goes through effects or a transition comes with its copy at the size they are drawn at.
    const placed = comp.from.placed;
    const effects = blended || hasWork(resolveEffects(placed.clip, t - placed.startMs, 'clip'), null);
    const from = this.composer.placement(fromSlot.el, placed, t, effects);
    if (from) out.push([fromSlot.el, from, placed]);
    if (blended && to && toSlot && !comp.intro) {
      const incoming = this.composer.placement(toSlot.el, to.placed, t, true);
      if (incoming) out.push([toSlot.el, incoming, to.placed]);
    }
    return out;
  }

  startLoop(): void {
    this.playing = true;
    this.drawnAt = this.env.now();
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
    // Near the out point the frame is taken once, looked at and drawn: the element may move on to a frame past the
    // out point, material the edit cut away, between a look at it and drawing it.
    const near = endSrc - srcMs < NEAR_OUT_MS ? heldFrame(this.active.el) : null;
    const showsPastOut = near !== null && near.timestamp / 1000 >= endSrc - 1;
    const goesOn = srcMs < endSrc - END_EPSILON_MS && !showsPastOut && !(atFileEnd && !(w && standbyReady));
    if (goesOn) {
      // A clip that took over at the end of the transition into it starts there: its element, started with the
      // window, may trail the outgoing one's, and the window's frames are drawn already.
      const takenOverAt = this.windows.find((x) => x.index === current.index)?.endMs ?? current.startMs;
      let t = Math.max(takenOverAt, sourceToTimeline(current, srcMs));
      if (atFileEnd && next && w) t = sourceToTimeline(next, this.standby.el.currentTime * 1000);
      this.currentMs = t;
      if (w && t >= w.startMs && standbyReady && this.standby.el.paused) refuse(this.standby.el.play());
      if (w) this.applyCutAudio();
      this.drawPlaying(near);
      this.reportPlaying(next && t >= current.endMs ? next.clip.assetId : current.clip.assetId);
      return;
    }
    near?.close();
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
      // Frames asked before the swap are still drawn, from the slot the outgoing clip stays in until they are.
      this.carried = { index: next.index + 1, beforeMs: this.currentMs, at: this.env.now() };
      this.swapping = true;
      try {
        this.drawPlaying();
      } finally {
        this.swapping = false;
      }
      this.report(next.clip.assetId);
      return;
    }
    this.seek(w ? w.endMs : next.startMs, url !== null);
  }

  // ——— reports and clearing ———

  reportedAssetId(): string | null {
    return this.placedFor(this.active.clipId)?.clip.assetId ?? null;
  }

  report(assetId: string | null = this.reportedAssetId()): void {
    this.reported = { frame: Number.NaN, assetId };
    this.onReport({ currentMs: this.currentMs, playing: this.playing, assetId });
  }

  /** The frame time and asset last reported while playing. */
  private reported: { frame: number; assetId: string | null } = { frame: Number.NaN, assetId: null };

  /**
   * Reports the playhead while playing, once per frame time of the edit: the display refreshes twice as often, and
   * every report re-renders whatever in the page follows the playhead, for a picture that has not changed.
   */
  private reportPlaying(assetId: string | null): void {
    const fps = this.project?.settings.fps ?? 30;
    const frame = Math.floor((this.currentMs * fps) / 1000);
    if (frame === this.reported.frame && assetId === this.reported.assetId) return;
    this.report(assetId);
    this.reported = { frame, assetId };
  }

  clear(withOverlay = true): void {
    this.composer.clear(withOverlay);
  }

  /**
   * Draws the frame at the playhead: every draw, playing or not, comes through here. While playing it is drawn from
   * what the frame was asked with (the workers' pictures, or a frame taken from the element near a cut).
   */
  draw(): void {
    const source = this.source;
    this.source = null;
    this.composer.compose(source?.frame ?? null, source?.held ?? null);
  }

  /** Holds taken and not given back yet; the redraws asked meanwhile are drawn once as the last goes. */
  private holds = 0;
  private heldRedraw = false;

  /**
   * Holds the redraws until `release`: a screen that hands the player a new scene, project and grading one after
   * another draws the frame once for all of them instead of once for each.
   */
  hold(): void {
    this.holds++;
  }

  release(): void {
    if (this.holds === 0) return;
    this.holds--;
    if (this.holds > 0 || !this.heldRedraw) return;
    this.heldRedraw = false;
    // An edit's frame lays the caption words it has no pictures of as text, the pixels those pictures would hold:
    // a cut moves the words, and making pictures for places the next edit may move them from again costs more
    // than the words. Playing makes them.
    withPictureAllowance(0, () => this.redraw());
  }

  redraw(): void {
    if (this.holds > 0) {
      this.heldRedraw = true;
      return;
    }
    if (this.active.clipId !== null && this.active.ready) this.draw();
    else this.clear();
  }

  // ——— picture taps ———

  tapSource<T>(reader: (ctx: CanvasRenderingContext2D, region: Rect) => T): Promise<T | null> {
    return this.taps.read(reader);
  }

  pickColor(u: number, v: number): Promise<[number, number, number] | null> {
    return this.taps.pickColor(u, v);
  }

  captureSource(largest = 160): Promise<{ pixels: Uint8ClampedArray; width: number; height: number } | null> {
    return this.taps.capture(largest);
  }

  snapshotSource(largest = 384): { canvas: HTMLCanvasElement; clipId: string } | null {
    return this.taps.snapshot(largest);
  }

  /** The element and clip showing at the playhead, when one is ready. */
  private shownClip(): { el: HTMLVideoElement; clip: Clip } | null {
    const project = this.project;
    if (!project) return null;
    const comp = composeAt(project, this.currentMs, this.placed, this.windows);
    if (!comp) return null;
    const clip = comp.from.placed.clip;
    const slot = this.slotFor(clip.id);
    return slot ? { el: slot.el, clip } : null;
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

  dispose(): void {
    this.holds = 0;
    this.heldRedraw = false;
    this.pause();
    this.pictures?.dispose();
    this.pictures = null;
    setBackdropReadyHandler(null);
    setBackdropVideoReadyHandler(null);
    this.audio.dispose();
    this.cutaways.dispose();
    this.composer.dispose();
    for (const el of [this.active.el, this.standby.el]) {
      el.removeAttribute('src');
      el.load();
    }
  }
}
