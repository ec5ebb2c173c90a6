// The page as export render worker: it only listens for render jobs and serves them frame by frame.
import type { EffectsJob, RenderJob } from '../../bridge/contract';
import { invoke, onHostEvent } from '../../bridge/invoke';
import { offThreadInvoke } from '../../bridge/offThread';
import { EffectRenderer, ensureTextMaskFont, paintTextMask } from '../../effects';
import { canvasMeasurer, drawMockupAt, hostPictures, PictureCache } from '../../overlays';
import { renderOverlays } from '../../overlays/compositor/render';
import type { BrollClip, Project } from '../../project-schema';
import { buildScene } from './buildScene';
import { threadConverter } from './converter';
import { drawOverlays } from './drawer';
import { type FillKit, OUTPUTS_IN_FLIGHT, type PersonKit, renderEffects } from './effectPass';
import { render } from './overlayPass';
import type { Invoke, OverlayDrawer } from './types';

export const WORKER_TITLE = 'Klovane render worker';
/** Spent frame buffers kept for the frames to come: as many as are ever unanswered at once, and one more. */
const SPENT_FRAMES = OUTPUTS_IN_FLIGHT + 1;

export interface WorkerDeps {
  invoke: Invoke;
  on(event: 'render:job' | 'render:effects', listener: (payload: unknown) => void): () => void;
  draw: OverlayDrawer;
  setTitle(title: string): void;
  /** The requests carrying whole frames, over a connection off the page's thread; `invoke` when absent. */
  frames?: Invoke;
  /** The segmenter and backdrops the effect pass draws the person with; without them backdrops stay off. */
  person?: PersonKit | null;
  /** The preview's blurred fill, laid around a picture that leaves part of the frame. */
  fill?: FillKit | null;
  /** This window's name, from its address: an effects job named for another window is left to that one. */
  name?: string;
}

/** A cut-away's source size: a picture's own, a video's display size; null when the file has none. */
function cutawaySize(project: Project, clip: BrollClip): { width: number; height: number } | null {
  const source = clip.source;
  if (source.kind === 'image') return { width: source.width, height: source.height };
  if (source.kind !== 'asset') return null;
  const video = project.assets.find((a) => a.id === source.assetId)?.probe.video;
  return video ? { width: video.displayWidth, height: video.displayHeight } : null;
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function reportFailure(deps: WorkerDeps, token: string, err: unknown): void {
  deps.invoke('render:failed', token, messageOf(err)).catch(() => {});
}

/**
 * Starts serving jobs. Jobs run one after another, each with its own surfaces: two jobs at once would share
 * media elements and interleave their seeks (one job's backdrop video seek landing between the other's seek and
 * draw).
 */
export function startRenderWorker(given?: Partial<WorkerDeps>): void {
  const deps: WorkerDeps = {
    invoke: (channel, ...args) => invoke(channel, ...args),
    on: (event, listener) => onHostEvent(event, listener),
    draw: drawOverlays,
    setTitle: (title) => {
      document.title = title;
    },
    ...given,
  };
  // The effect pass's pictures cross on a connection of their own, read and written while this thread draws; it
  // opens with the first effects job.
  let framesOpened = Boolean(given?.invoke || given?.frames);
  // The finished frames' buffers, back from that connection once sent, are filled again with later frames.
  const spent: ArrayBuffer[] = [];
  const frames = (): Invoke | undefined => {
    if (!framesOpened) {
      framesOpened = true;
      deps.frames = offThreadInvoke((buffer) => {
        if (spent.length < SPENT_FRAMES) spent.push(buffer);
      })?.invoke;
    }
    return deps.frames;
  };
  const spentFrame = (byteLength: number): Uint8Array | null => {
    for (;;) {
      const buffer = spent.pop();
      if (!buffer) return null;
      // Of another job's size: let go.
      if (buffer.byteLength === byteLength) return new Uint8Array(buffer);
    }
  };
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (token: string, run: () => Promise<void>) => {
    queue = queue.then(() => run().catch((err) => reportFailure(deps, token, err)));
  };
  // The worker's own pictures, read through the host's media addresses like the preview's: GIF frames, Lottie.
  const pictures = new PictureCache(hostPictures((channel, path) => deps.invoke(channel, path)));
  deps.setTitle(WORKER_TITLE);
  deps.on('render:job', (payload) => {
    const job = payload as RenderJob;
    enqueue(job.token, async () => {
      let release = () => {};
      try {
        await render(job, {
          invoke: deps.invoke,
          draw: deps.draw,
          buildScene: async (j) => {
            const built = await buildScene(j.project, deps.invoke, pictures);
            release = built.release;
            return built.scene;
          },
        });
      } finally {
        release();
      }
    });
  });
  deps.on('render:effects', (payload) => {
    const job = payload as EffectsJob;
    if (job.window !== undefined && job.window !== deps.name) return;
    enqueue(job.token, () =>
      renderEffects(job, {
        invoke: deps.invoke,
        frames: frames(),
        createRenderer: () => EffectRenderer.create(),
        textMaskFont: ensureTextMaskFont,
        textMaskPainter: paintTextMask,
        buildScene: (project) => buildScene(project, deps.invoke, pictures),
        drawOverlays: (ctx, scene, tMs, pass) => renderOverlays(ctx, scene, tMs, canvasMeasurer(ctx), pass),
        drawMockup: drawMockupAt,
        person: deps.person ?? null,
        fill: deps.fill ?? null,
        cutawaySize,
        spentFrame,
        converter: threadConverter,
      }),
    );
  });
}
