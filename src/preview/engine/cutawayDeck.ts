// The cut-away deck: one muted video element per cut-away lane, kept at its clip's time (played along while the
// player plays, seeked exactly while it is paused), and the picture cut-aways by path. It paints the cut-aways of
// a time over the frame, lowest lane first.
import { drawMockupAt } from '../../overlays';
import {
  BROLL_LANES,
  type BrollClip,
  brollGeometry,
  brollLane,
  brollOpacity,
  brollStackAt,
  DEFAULT_PIP,
  type Project,
} from '../../project-schema';
import { HAVE_CURRENT_DATA, HAVE_METADATA, type LoadedPicture, once, type PlayerEnvironment, seekShown } from './media';

/** While playing, a cut-away video further than this from its timeline position is re-seeked. */
export const BROLL_DRIFT_MS = 250;
/** While paused, a cut-away video further than this is seeked exactly. */
export const BROLL_PAUSED_DRIFT_MS = 15;

export interface BrollDeck {
  el: HTMLVideoElement;
  url: string | null;
  seeking: boolean;
  /** True while a redraw waits for the element's metadata, so repeated draws do not stack listeners. */
  waiting: boolean;
}

/** What the deck reads of the player it serves. */
export interface CutawayHost {
  readonly playing: boolean;
  mediaUrl(assetId: string): string | null;
  /** Draws the frame again once something the deck waited for has come, unless playback is drawing anyway. */
  redrawWhenStill(): void;
}

function refuse(promise: Promise<void> | undefined): void {
  promise?.catch(() => {});
}

export class CutawayDeck {
  readonly decks: BrollDeck[];
  /** Picture cut-aways by path: loaded, loading, or failed (remembered so a bad file is not asked for every frame). */
  readonly images = new Map<string, LoadedPicture | 'loading' | 'failed'>();

  constructor(
    private readonly env: PlayerEnvironment,
    private readonly host: CutawayHost,
  ) {
    this.decks = Array.from({ length: BROLL_LANES }, () => {
      const el = env.createVideo();
      el.muted = true;
      return { el, url: null, seeking: false, waiting: false };
    });
  }

  /** Picture cut-aways no longer in the edit are dropped, so a path that comes back is read afresh. */
  forgetUnused(project: Project | null): void {
    const used = new Set<string>();
    for (const b of project?.timeline.broll ?? []) if (b.source.kind === 'image') used.add(b.source.path);
    for (const path of this.images.keys()) if (!used.has(path)) this.images.delete(path);
  }

  pause(): void {
    for (const deck of this.decks) deck.el.pause();
  }

  /** Paints the cut-aways of `t` over the frame; decks of lanes with nothing at `t` are paused. */
  draw(ctx: CanvasRenderingContext2D, project: Project, t: number, width: number, height: number): void {
    const stack = brollStackAt(project, t);
    const lanes = new Set(stack.map(brollLane));
    this.decks.forEach((deck, lane) => {
      if (!lanes.has(lane) && !deck.el.paused) deck.el.pause();
    });
    for (const b of stack) this.drawClip(ctx, b, t, width, height);
  }

  private drawClip(ctx: CanvasRenderingContext2D, b: BrollClip, t: number, width: number, height: number): void {
    if (b.source.kind === 'image') {
      const path = b.source.path;
      const entry = this.images.get(path);
      if (entry === undefined) {
        this.images.set(path, 'loading');
        void this.env.loadPicture(path).then(
          (picture) => this.pictureLoaded(path, picture),
          () => this.pictureLoaded(path, null),
        );
        return;
      }
      if (entry === 'loading' || entry === 'failed') return;
      const image = entry.frameAt ? entry.frameAt(t - b.startMs) : entry.image;
      paintCutaway(ctx, b, t, image, entry.width, entry.height, width, height);
      return;
    }
    const url = this.host.mediaUrl(b.source.assetId);
    if (!url) return;
    const deck = this.decks[brollLane(b)];
    if (!deck) return;
    const el = deck.el;
    if (deck.url !== url) {
      deck.url = url;
      el.src = url;
    }
    const target = (b.sourceInMs + (t - b.startMs)) / 1000;
    const drift = Math.abs(el.currentTime - target) * 1000;
    if (this.host.playing) {
      if (drift > BROLL_DRIFT_MS) el.currentTime = target;
      if (el.paused) refuse(el.play());
    } else {
      if (!el.paused) el.pause();
      if (el.readyState >= HAVE_METADATA) {
        if (drift > BROLL_PAUSED_DRIFT_MS && !deck.seeking) {
          deck.seeking = true;
          void seekShown(el, target, () => deck.url === url).then(() => {
            deck.seeking = false;
            this.host.redrawWhenStill();
          });
        }
      } else if (!deck.waiting) {
        deck.waiting = true;
        void once(el, ['loadedmetadata', 'error']).then(() => {
          deck.waiting = false;
          this.host.redrawWhenStill();
        });
      }
    }
    if (el.readyState >= HAVE_CURRENT_DATA && el.videoWidth) {
      paintCutaway(ctx, b, t, el, el.videoWidth, el.videoHeight, width, height);
    }
  }

  private pictureLoaded(path: string, picture: LoadedPicture | null): void {
    // Only the load this path asked for counts; an entry dropped meanwhile stays dropped.
    if (this.images.get(path) !== 'loading') return;
    this.images.set(path, picture ?? 'failed');
    this.host.redrawWhenStill();
  }

  /** Lets go of every element's media and every picture. */
  dispose(): void {
    for (const deck of this.decks) {
      deck.el.pause();
      deck.el.removeAttribute('src');
      deck.el.load();
    }
    this.images.clear();
  }
}

/** One cut-away's picture at `t`: full frame, picture-in-picture, or in a device mock-up. */
function paintCutaway(
  ctx: CanvasRenderingContext2D,
  b: BrollClip,
  t: number,
  source: CanvasImageSource,
  sw: number,
  sh: number,
  W: number,
  H: number,
): void {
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
