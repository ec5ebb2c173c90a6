// The page as export render worker: it only listens for render jobs and serves them frame by frame.
import type { EffectsJob, RenderJob } from '../../bridge/contract';
import { invoke, onHostEvent } from '../../bridge/invoke';
import { hostPictures, PictureCache } from '../../overlays';
import { buildScene } from './buildScene';
import { drawOverlays } from './drawer';
import { render } from './overlayPass';
import type { Invoke, OverlayDrawer } from './types';

export const WORKER_TITLE = 'Klovane render worker';

export interface WorkerDeps {
  invoke: Invoke;
  on(event: 'render:job' | 'render:effects', listener: (payload: unknown) => void): () => void;
  draw: OverlayDrawer;
  setTitle(title: string): void;
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function reportFailure(deps: WorkerDeps, token: string, err: unknown): void {
  deps.invoke('render:failed', token, messageOf(err)).catch(() => {});
}

/**
 * Starts serving jobs. Jobs run one after another, each with its own surfaces: two jobs at once would share
 * media elements and interleave their seeks.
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
    // Clips play without GPU effects in export as in the preview until the effect pass exists.
    const job = payload as EffectsJob;
    enqueue(job.token, async () => {
      throw new Error('The effect pass is not part of this build');
    });
  });
}
