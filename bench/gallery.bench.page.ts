// Runs in headless Chromium: the effects tab's two galleries, every transition and every effect, opened and then
// scrolled end to end a step each frame, with their live previews or with previews drawing nothing.
import { createElement, Fragment } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../src/styles.css';
import { EFFECT_CATEGORIES, EFFECTS, TRANSITION_CATEGORIES, TRANSITIONS } from '../src/effects';
import { EffectPreview, TransitionPreview } from '../src/effects/ui/LivePreview';
import { applyTheme, Gallery, installKitStyles, KitProvider } from '../src/kit';

export interface GalleryRun {
  /** From the render call to the first frame painted after it, ms. */
  firstPaintMs: number;
  /** Every frame's length while scrolling, ms. */
  frames: number[];
}

const SCROLL_STEP_PX = 24;
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

export async function measure({ previews }: { previews: boolean }): Promise<GalleryRun> {
  installKitStyles();
  applyTheme('dark');
  const host = document.createElement('div');
  host.style.cssText = 'inline-size:340px;padding:12px';
  document.body.replaceChildren(host);
  const root = createRoot(host);
  const chips = (list: readonly { id: string; name: string }[]) => list.map((c) => ({ id: c.id, label: c.name }));
  await nextFrame();
  const started = performance.now();
  flushSync(() =>
    root.render(
      createElement(
        KitProvider,
        null,
        createElement(
          Fragment,
          null,
          createElement(Gallery<(typeof TRANSITIONS)[number]>, {
            items: TRANSITIONS,
            categories: chips(TRANSITION_CATEGORIES),
            storageKey: 'bench-transitions',
            aspect: 'tall',
            onPick: () => {},
            renderPreview: (item, { hover }) =>
              previews ? createElement(TransitionPreview, { id: item.id, hover }) : null,
          }),
          createElement(Gallery<(typeof EFFECTS)[number]>, {
            items: EFFECTS,
            categories: chips(EFFECT_CATEGORIES),
            storageKey: 'bench-effects',
            aspect: 'tall',
            onPick: () => {},
            renderPreview: (item, { hover }) =>
              previews ? createElement(EffectPreview, { id: item.id, hover }) : null,
          }),
        ),
      ),
    ),
  );
  await nextFrame();
  const firstPaintMs = performance.now() - started;
  const frames: number[] = [];
  let last = await nextFrame();
  for (const box of host.querySelectorAll<HTMLElement>('.kv-fxgallery__tiles')) {
    while (box.scrollTop + box.clientHeight < box.scrollHeight - 1) {
      box.scrollTop += SCROLL_STEP_PX;
      const now = await nextFrame();
      frames.push(now - last);
      last = now;
    }
  }
  root.unmount();
  host.remove();
  return { firstPaintMs, frames };
}
