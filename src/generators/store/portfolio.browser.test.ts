/*
 * Checks on real rendered pixels that a mock-up placed behind the speaker is hidden by the head. A
 * walker clip plays into a canvas on the page, addPortfolio puts a yellow screenshot into the open
 * project, and an overlay hook draws that project's layers on each frame. Yellow and skin pixels
 * are then counted inside the head twice, once with the layer behind the person and once with the
 * same layer forced in front. The player, canvas and project store are shared, so the setup has to
 * finish before the layer is added.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { commands } from 'vitest/browser';
import { installFakeHost } from '../../bridge/fakeHost';
import { canvasMeasurer } from '../../captions';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { sceneLayers } from '../../overlays';
import { WALKER, walkerX } from '../../preview/engine/fixtures/walker';
import type { TimelinePlayer } from '../../preview/engine/TimelinePlayer';
import { SEGMENTER_LOAD_TIMEOUT_MS } from '../../preview/segmentation/testing';
import { playWalkerAt, stopWalker, until } from '../../preview/testing/walkerPlayer';
import { previewOverlayHook } from '../../preview/ui/overlayHook';
import type { Project } from '../../project-schema';
import { addPortfolio } from './portfolio';

const W = 360;
const H = 640;
const canvas = document.createElement('canvas');
canvas.width = W;
canvas.height = H;
document.body.append(canvas);
const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
let player: TimelinePlayer;

// The screenshot is a plain yellow page; the walker's head is skin (217, 162, 126) over a green wall.
const SHOT = '/shots/site.png';
const shot = new OffscreenCanvas(1280, 800);
const shotCtx = shot.getContext('2d') as OffscreenCanvasRenderingContext2D;
shotCtx.fillStyle = '#FFE000';
shotCtx.fillRect(0, 0, 1280, 800);

/**
 * The page colour #FFE000 is (255, 224, 0) and passes; skin at (217, 162, 126) fails on green and
 * blue, so a pixel can't count as both.
 */
const isYellow = (d: Uint8ClampedArray, i: number) =>
  (d[i] as number) > 200 && (d[i + 1] as number) > 190 && (d[i + 2] as number) < 80;
const isSkin = (d: Uint8ClampedArray, i: number) =>
  Math.abs((d[i] as number) - 217) < 30 &&
  Math.abs((d[i + 1] as number) - 162) < 30 &&
  Math.abs((d[i + 2] as number) - 126) < 30;

/** Yellow and skin pixels inside the head (shrunk clear of its soft edge), in the rows the mock-up's screen covers. */
function headPixels(headX: number, headY: number, rx: number, ry: number, rows: readonly [number, number]) {
  // The frame is read once for the whole count. Four bytes per pixel make the index 4 * (y * W +
  // x), and the 0.85 radius drops the rim, where head and background blend.
  const d = ctx.getImageData(0, 0, W, H).data;
  let yellow = 0;
  let skin = 0;
  for (let y = Math.max(0, Math.floor(rows[0])); y < Math.min(H, rows[1]); y++) {
    for (let x = 0; x < W; x++) {
      if (((x - headX) / rx) ** 2 + ((y - headY) / ry) ** 2 > 0.85 ** 2) continue;
      const i = 4 * (y * W + x);
      if (isYellow(d, i)) yellow++;
      else if (isSkin(d, i)) skin++;
    }
  }
  return { yellow, skin };
}

const project = (): Project => selectProject(useProjectStore.getState()) as Project;

beforeAll(async () => {
  // The picker answers with the same path that keys the pictures map below, which is how the layer
  // finds its drawn canvas without a file being loaded.
  installFakeHost({ 'dialog:pickImages': [{ path: SHOT, name: 'site.png' }] });
  player = await playWalkerAt(canvas, inject('testClips').walker, 500);
}, SEGMENTER_LOAD_TIMEOUT_MS);

afterAll(() => stopWalker(player));

describe('a portfolio behind the head in the preview', () => {
  it('draws the speaker over the mock-up: skin where the picture would be, the picture once in front', async () => {
    const added = await addPortfolio({ device: 'laptop', tone: 'dark', scroll: false, layout: 'behind', seconds: 4 });
    expect(added).toBe(1);
    const [layer] = project().overlays.images;
    expect(layer).toMatchObject({ path: SHOT, startMs: 500, behindPerson: true });

    // The hook reads this flag each time it runs, so flipping it and redrawing changes the depth
    // without touching the project.
    let behind = true;
    const pictures = new Map([[SHOT, { image: shot, width: 1280, height: 800 }]]);
    player.setOverlay(
      previewOverlayHook(
        () => {
          const p = project();
          const layers = sceneLayers(p, pictures, null);
          const images = behind ? layers.images : (layers.images ?? []).map((l) => ({ ...l, behindPerson: false }));
          return { ...layers, images, style: p.captionStyle };
        },
        canvasMeasurer(ctx),
        () => player.redraw(),
      ),
    );
    // A second into the layer: fully in, the figure near the middle of the cropped frame.
    const shownMs = 1500;
    usePlaybackStore.setState({ currentMs: shownMs });
    player.seek(shownMs);
    // The frame shows a centred 9:16 slice of the clip. The canvas is 9:16 too, so one scale maps
    // clip pixels to canvas pixels both ways, after cropX is taken off x.
    const cropW = (WALKER.height * 9) / 16;
    const cropX = (WALKER.width - cropW) / 2;
    const head = [
      ((walkerX(shownMs) - cropX) / cropW) * W,
      (130 / WALKER.height) * H,
      (38 / cropW) * W,
      (48 / WALKER.height) * H,
    ] as const;
    const top = (layer?.y ?? 0) * H;

    // Segmentation and drawing settle over several frames, so this redraws until the player is
    // ready and a pixel left of the middle turns yellow.
    await until(() => {
      player.redraw();
      const d = ctx.getImageData(0.2 * W, top, 1, 1).data;
      return player.active.ready && isYellow(d, 0);
    }, 'the mock-up on the frame');
    // The laptop's screen reaches down past the head's top; only the rows it covers are looked at.
    const d = ctx.getImageData(Math.round(0.2 * W), 0, 1, H).data;
    let screenEnd = Math.round(top);
    while (screenEnd < H && isYellow(d, 4 * screenEnd)) screenEnd++;
    // The head's centre is at 130 with a half-height of 48, so its top is at 82 in clip pixels.
    // Three rows are trimmed off the screen's lower edge.
    const rows = [(82 / WALKER.height) * H, screenEnd - 3] as const;
    expect(rows[1]).toBeGreaterThan(rows[0] + 10);
    const over = headPixels(...head, rows);
    await commands.writeFile(
      'test-results/portfolio/behind-head.png',
      canvas.toDataURL('image/png').split(',')[1] ?? '',
      'base64',
    );
    // The control count: the same pixels must turn yellow with the layer in front, otherwise zero
    // yellow above could just mean the picture didn't reach the head.
    behind = false;
    player.redraw();
    const under = headPixels(...head, rows);
    expect(over.yellow).toBe(0);
    expect(over.skin).toBeGreaterThan(400);
    expect(under.yellow).toBeGreaterThan(400);
  });
});
