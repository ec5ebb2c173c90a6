import { describe, expect, it } from 'vitest';
import { type LoadedScenePicture, type OverlayScene, renderOverlays, sceneImages } from '../../overlays';
import { DEFAULT_CAPTION_STYLE } from '../../project-schema';
import { projectWith } from '../../project-schema/testing';
import { type PortfolioOptions, portfolioLayers } from './portfolio';

const W = 540;
const H = 960;
const COLOURS = ['#ff0000', '#00ff00', '#0000ff', '#ffff00'] as const;

function filled(colour: string): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 1600;
  canvas.height = 1000;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  return canvas;
}

const rgb = (colour: string) => [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16));
/** Within the screen's faint sheen of the colour; a neighbour at 0.55 over it would move a channel by over 100. */
const near = (got: readonly number[], colour: string) => rgb(colour).every((v, i) => Math.abs(v - (got[i] ?? 0)) <= 24);

describe('the coverflow row drawn', () => {
  const pictures = COLOURS.map((_, i) => ({ path: `/shots/${i}.png`, name: `${i}.png` }));
  const options: PortfolioOptions = { device: 'browser', tone: 'dark', scroll: false, layout: 'coverflow', seconds: 4 };
  let n = 0;
  const layers = portfolioLayers(projectWith([]), pictures, options, 0, 0.3, () => `card${n++}`);
  const base = projectWith([]);
  const project = { ...base, overlays: { ...base.overlays, images: layers } };
  const loaded = new Map<string, LoadedScenePicture>(
    pictures.map((p, i) => [p.path, { image: filled(COLOURS[i] as string), width: 1600, height: 1000 }]),
  );
  const scene: OverlayScene = {
    width: W,
    height: H,
    captions: [],
    style: structuredClone(DEFAULT_CAPTION_STYLE),
    images: sceneImages(project, loaded),
  };

  // Held in the middle of each step, the card in the middle covers the inner edges of both neighbours (the last step
  // is left out: its cards are fading away).
  it.each([0, 1, 2])('at step %i the middle card is drawn over its neighbours', (step) => {
    const ctx = (() => {
      const canvas = document.createElement('canvas');
      canvas.width = W;
      canvas.height = H;
      return canvas.getContext('2d') as CanvasRenderingContext2D;
    })();
    renderOverlays(ctx, scene, step * 4000 + 2000);
    const y = Math.round(0.45 * H);
    // Inside the middle card's screen, where the neighbour 0.4 to either side reaches over it.
    for (const x of [0.25, 0.75]) {
      const got = [...ctx.getImageData(Math.round(x * W), y, 1, 1).data].slice(0, 3);
      expect(near(got, COLOURS[step] as string), `x ${x}: ${got.join(', ')}`).toBe(true);
    }
  });
});
