/*
 * Checks the still queue against the browser's real animation frames and scroll events. Stub
 * renders record their keys, and the length of that record after a known number of frames shows
 * when the queue ran or held back.
 */
import { describe, expect, it } from 'vitest';
import { queueStill, SCROLL_QUIET_MS } from './previews';

const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });

/**
 * It must be a real HTMLCanvasElement, as stillFor encodes nothing else.
 */
function still(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 4;
  canvas.height = 4;
  return canvas;
}

describe('queued stills', () => {
  it('renders one still a frame, none while a box scrolls, and the rest once the scrolling stops', async () => {
    const box = document.createElement('div');
    box.style.cssText = 'block-size:50px;overflow:auto';
    box.innerHTML = '<div style="block-size:5000px"></div>';
    document.body.append(box);
    const rendered: string[] = [];
    const renderAs = (key: string) => () => {
      rendered.push(key);
      return still();
    };
    // Stills are kept by key for the page's life, and a kept key never calls its render; random
    // keys avoid that.
    const keys = ['a', 'b', 'c', 'd'].map((k) => `test:${k}:${Math.random()}`);
    queueStill(keys[0] as string, renderAs('a'), () => {});
    await frames(2);
    expect(rendered).toEqual(['a']);
    for (const key of keys.slice(1)) queueStill(key, renderAs(key), () => {});
    // Scroll a step every frame for a while: nothing renders meanwhile.
    for (let i = 0; i < 10; i++) {
      // Ten steps of 40 px stay far from the end of the 5000 px content, so each one really
      // scrolls.
      box.scrollTop += 40;
      await frames(1);
    }
    expect(rendered).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, SCROLL_QUIET_MS + 50));
    // Three stills remain at one a frame, so four frames are enough.
    await frames(4);
    expect(rendered).toHaveLength(4);
    box.remove();
  });
});
