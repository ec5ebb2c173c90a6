import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { commands } from 'vitest/browser';
import { canvasMeasurer } from '../../captions';
import { registerBundledFonts } from '../../captions/fonts/register';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { sceneLayers } from '../../overlays';
import { WALKER, walkerX } from '../../preview/engine/fixtures/walker';
import type { TimelinePlayer } from '../../preview/engine/TimelinePlayer';
import { SEGMENTER_LOAD_TIMEOUT_MS } from '../../preview/segmentation/testing';
import { playWalkerAt, stopWalker, until } from '../../preview/testing/walkerPlayer';
import { previewOverlayHook } from '../../preview/ui/overlayHook';
import type { Project } from '../../project-schema';
import { addBehindHeadText } from './behindText';

const W = 360;
const H = 640;
const canvas = document.createElement('canvas');
canvas.width = W;
canvas.height = H;
document.body.append(canvas);
const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
let player: TimelinePlayer;

const isYellow = (d: Uint8ClampedArray, i: number) =>
  (d[i] as number) > 200 && (d[i + 1] as number) > 170 && (d[i + 2] as number) < 90;

/** Yellow pixels of the frame inside the figure's head (shrunk to keep clear of the soft edge) and outside it. */
function yellowAround(headX: number, headY: number, rx: number, ry: number): { inHead: number; outside: number } {
  const d = ctx.getImageData(0, 0, W, H).data;
  let inHead = 0;
  let outside = 0;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      if (!isYellow(d, 4 * (y * W + x))) continue;
      const r = ((x - headX) / rx) ** 2 + ((y - headY) / ry) ** 2;
      if (r <= 0.7 ** 2) inHead++;
      else if (r > 1.3 ** 2) outside++;
    }
  }
  return { inHead, outside };
}

const project = (): Project => selectProject(useProjectStore.getState()) as Project;

beforeAll(async () => {
  registerBundledFonts();
  player = await playWalkerAt(canvas, inject('testClips').walker, 900);
}, SEGMENTER_LOAD_TIMEOUT_MS);

afterAll(() => stopWalker(player));

describe('the text behind the head in the preview', () => {
  it('stands just below the head top and is hidden where the person is', async () => {
    await addBehindHeadText('yellow');
    const [layer] = project().overlays.titles;
    expect(layer?.behindPerson).toBe(true);
    // The figure's head top is 82 of 360 rows, shown full height by the cropped 9:16 frame.
    const y = layer?.style.position.y ?? 0;
    expect(y).toBeGreaterThan(82 / WALKER.height);
    expect(y).toBeLessThan(82 / WALKER.height + 0.06);

    let behind = true;
    player.setOverlay(
      previewOverlayHook(
        () => {
          const p = project();
          const layers = sceneLayers(p, new Map(), null);
          const titles = behind ? layers.titles : (layers.titles ?? []).map((t) => ({ ...t, behindPerson: false }));
          return { ...layers, titles, style: p.captionStyle };
        },
        canvasMeasurer(ctx),
        () => player.redraw(),
      ),
    );
    // The new layer is shown a little way in, where the figure has walked to the middle of the frame.
    const shownMs = usePlaybackStore.getState().currentMs;
    expect(shownMs).toBe(1500);
    // Where the cropped frame shows the head: the crop is the middle 202.5 of the clip's 640 columns.
    const cropW = (WALKER.height * 9) / 16;
    const cropX = (WALKER.width - cropW) / 2;
    const headX = ((walkerX(shownMs) - cropX) / cropW) * W;
    const head = [headX, (130 / WALKER.height) * H, (38 / cropW) * W, (48 / WALKER.height) * H] as const;

    await document.fonts.ready;
    await until(() => {
      player.redraw();
      const [r, g] = ctx.getImageData(4, 4, 1, 1).data;
      const wall = (g as number) > 140 && (r as number) < 110;
      return player.active.ready && wall && yellowAround(...head).outside > 500;
    }, 'the title in front of the wall');
    const hidden = yellowAround(...head);
    await commands.writeFile(
      'test-results/framing/behind-head.png',
      canvas.toDataURL('image/png').split(',')[1] ?? '',
      'base64',
    );
    behind = false;
    player.redraw();
    const inFront = yellowAround(...head);
    await commands.writeFile(
      'test-results/framing/in-front.png',
      canvas.toDataURL('image/png').split(',')[1] ?? '',
      'base64',
    );
    expect(hidden.inHead).toBe(0);
    expect(inFront.inHead).toBeGreaterThan(200);
  });
});
