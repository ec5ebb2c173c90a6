// The timeline over an hour-long edit, timed inside Chromium: one zoom step and one scrub frame.

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { useMediaStore, usePlaybackStore } from '../../src/document';
import { Timeline } from '../../src/editor/timeline/Timeline';
import { loadProject, longProject, speechPeaks } from '../../src/editor/timeline/testing';
import { applyTheme, installKitStyles } from '../../src/kit';
import { timelineDurationMs } from '../../src/project-schema';
import { useSettings } from '../../src/session/settings';

declare global {
  interface Window {
    benchReady?: boolean;
    runSteps?: (kind: 'zoom' | 'scrub' | 'idle', rounds: number, from?: number) => Promise<void>;
    runBench?: (
      rounds: number,
    ) => Promise<{ zoom: number[]; zoomScroll: number[]; scrub: number[]; counts: Record<string, number> }>;
  }
}

window.klovane = {
  invoke: async () => ({ ok: false, error: { code: 'NOT_IMPLEMENTED', message: '' } }),
  on: () => () => {},
  getPathForFile: () => '',
};

// `?bare` gives the peer: the same hour on the timeline as one clip with no layers and no words, so the same steps
// pass through the same scales while drawing next to nothing.
const bare = new URLSearchParams(location.search).has('bare');
const project = bare
  ? longProject({ clips: 1, layers: 0, words: 0, clipMs: 3_600_000 })
  : longProject({ clips: 400, layers: 200, words: 20_000 });
installKitStyles();
applyTheme('dark');
loadProject(project);
useSettings.setState({ timelineHeight: 420 });
useMediaStore.setState({
  waveforms: Object.fromEntries(
    project.assets.map((a, i) => [a.fingerprint, { peaks: speechPeaks(3600, i + 1), peaksPerSecond: 100 }]),
  ),
});
usePlaybackStore.setState({ currentMs: timelineDurationMs(project) / 2 });

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
const settle = async () => {
  await frame();
  await frame();
};

createRoot(document.getElementById('root') as HTMLElement).render(<Timeline />);

export const split: { render: number[]; layout: number[] } = { render: [], layout: [] };
(window as unknown as { split: typeof split }).split = split;

function timed(work: () => void): number {
  const t0 = performance.now();
  flushSync(work);
  split.render.push(performance.now() - t0);
  // Layout belongs to the frame as much as rendering does.
  document.body.getBoundingClientRect();
  void document.body.offsetHeight;
  split.layout.push(performance.now() - t0);
  return performance.now() - t0;
}

window.runBench = async (rounds) => {
  await settle();
  const area = document.querySelector<HTMLElement>('[data-testid="timeline-area"]');
  const ruler = document.querySelector<HTMLElement>('.kv-tl-ruler');
  if (!area || !ruler) throw new Error('timeline not shown');
  const zoom: number[] = [];
  const zoomScroll: number[] = [];
  const scrub: number[] = [];
  // From the fitted hour in to about 20 px per second and back out: every scale a user passes through.
  for (let i = 0; i < rounds; i++) {
    const factor = i % 16 < 8 ? 1.25 : 0.8;
    zoom.push(timed(() => window.dispatchEvent(new CustomEvent('klovane:timeline-zoom', { detail: factor }))));
    await frame();
    // The scroll correction of the zoom lands on the next frame and re-renders the rows for the new view.
    zoomScroll.push(timed(() => area.dispatchEvent(new Event('scroll'))));
    await frame();
  }
  const box = ruler.getBoundingClientRect();
  const y = box.top + 10;
  ruler.dispatchEvent(
    new PointerEvent('pointerdown', {
      bubbles: true,
      clientX: box.left + 200,
      clientY: y,
      pointerId: 1,
      button: 0,
      buttons: 1,
    }),
  );
  for (let i = 0; i < rounds; i++) {
    const x = box.left + 200 + ((i * 37) % 800);
    scrub.push(
      timed(() =>
        ruler.dispatchEvent(
          new PointerEvent('pointermove', { bubbles: true, clientX: x, clientY: y, pointerId: 1, buttons: 1 }),
        ),
      ),
    );
    await frame();
  }
  ruler.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: box.left, clientY: y, pointerId: 1 }));
  const counts = {
    elements: document.querySelectorAll('*').length,
    clipsShown: document.querySelectorAll('.kv-tl-clip').length,
    captionsShown: document.querySelectorAll('.kv-tl-caption').length,
    layersShown: document.querySelectorAll('.kv-tl-block--layer').length,
  };
  return { zoom, zoomScroll, scrub, counts };
};
/** The same steps without timing, for the host to read the main thread's processor time around them. */
window.runSteps = async (kind: 'zoom' | 'scrub' | 'idle', rounds: number, from = 0) => {
  await settle();
  const area = document.querySelector<HTMLElement>('[data-testid="timeline-area"]');
  const ruler = document.querySelector<HTMLElement>('.kv-tl-ruler');
  if (!area || !ruler) throw new Error('timeline not shown');
  const box = ruler.getBoundingClientRect();
  const y = box.top + 10;
  if (kind === 'scrub') {
    ruler.dispatchEvent(
      new PointerEvent('pointerdown', {
        bubbles: true,
        clientX: box.left + 200,
        clientY: y,
        pointerId: 1,
        button: 0,
        buttons: 1,
      }),
    );
  }
  for (let step = 0; step < rounds; step++) {
    // Steps taken one call at a time go on where the last call stopped.
    const i = from + step;
    if (kind === 'zoom') {
      const factor = i % 16 < 8 ? 1.25 : 0.8;
      window.dispatchEvent(new CustomEvent('klovane:timeline-zoom', { detail: factor }));
    } else if (kind === 'scrub') {
      const x = box.left + 200 + ((i * 37) % 800);
      ruler.dispatchEvent(
        new PointerEvent('pointermove', { bubbles: true, clientX: x, clientY: y, pointerId: 1, buttons: 1 }),
      );
    }
    await frame();
    await frame();
  }
  if (kind === 'scrub')
    ruler.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: box.left, clientY: y, pointerId: 1 }));
};
window.benchReady = true;
