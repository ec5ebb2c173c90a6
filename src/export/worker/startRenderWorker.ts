// The page as export render worker: it only listens for render jobs and serves them frame by frame.
import type { EffectsJob, RenderJob } from '../../bridge/exportRecords';
import { invoke, onHostEvent } from '../../bridge/invoke';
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

function reportFailure(deps: WorkerDeps, token: unknown, err: unknown): void {
  deps.invoke('render:failed', token, messageOf(err)).catch(() => {});
}

/** Starts serving jobs; every job runs at once, even while another is running, each with its own surfaces. */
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
  deps.setTitle(WORKER_TITLE);
  deps.on('render:job', (payload) => {
    const job = payload as RenderJob;
    render(job, { invoke: deps.invoke, draw: deps.draw, buildScene: (j) => buildScene(j.project, deps.invoke) }).catch(
      (err) => reportFailure(deps, job.token, err),
    );
  });
  deps.on('render:effects', (payload) => {
    // Clips play without GPU effects in export as in the preview until the effect pass exists.
    reportFailure(deps, (payload as EffectsJob).token, new Error('The effect pass is not part of this build'));
  });
}
