// The showcase bench page: a built showcase reel of eight project pictures (hero3d: laptops with second phones, each
// scene labelled, a title and a closing card) played over its stage clip at 1080 × 1920, in stretches with and
// without its mock-ups, timing every draw and every frame.
import vazirmatn from 'vazirmatn/fonts/variable/Vazirmatn[wght].ttf?url';
import '../../src/graphics/registrations';
import { isPhoneShot, showcaseTiming } from '../../src/generators/model/showcase';
import { showcaseLayers } from '../../src/generators/showcase/layers';
import {
  canvasMeasurer,
  type LoadedScenePicture,
  type OverlayScene,
  renderOverlays,
  sceneLayers,
} from '../../src/overlays';
import {
  addGraphicLayer,
  addImageLayer,
  createProject,
  DEFAULT_CAPTION_STYLE,
  type Project,
} from '../../src/project-schema';
import { asset, clip, projectWith } from '../../src/project-schema/testing';
import { benchPlayer } from '../fixtures/benchPlayer';
import { timeFrames } from '../player/frames';

export interface StretchResult {
  drawMs: number[];
  gapMs: number[];
}

/**
 * prepare walks this list twice by index modulo its length, once for the pieces and once for the
 * pictures, so piece 5 and its picture both get 1170 × 2532.
 */
const SIZES: readonly [number, number][] = [
  [1440, 3000],
  [1170, 2532],
  [1920, 1080],
  [1440, 2600],
];

function screenshot(w: number, h: number, hue: number): ImageBitmap {
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  ctx.fillStyle = '#f7f7fb';
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = `hsl(${hue} 70% 50%)`;
  ctx.fillRect(0, 0, w, h * 0.08);
  ctx.fillRect(w * 0.06, h * 0.1, w * 0.88, h * 0.25);
  // Rows of two cards fill what is left of the height, each tinted 40° further round than the
  // last. At 1440 × 3000 they start at 1200 and step by 432, which makes five rows, the last cut
  // off by the bottom edge.
  for (let y = h * 0.4, i = 0; y < h; y += w * 0.3, i++) {
    ctx.fillStyle = `hsl(${(hue + i * 40) % 360} 60% 85%)`;
    ctx.fillRect(w * 0.06, y, w * 0.4, w * 0.25);
    ctx.fillRect(w * 0.54, y, w * 0.4, w * 0.25);
  }
  return canvas.transferToImageBitmap();
}

let player: ReturnType<typeof benchPlayer>['player'];
let scenes: { with: OverlayScene; without: OverlayScene };
/**
 * The scene the overlay draws now; stretch swaps it between the two that prepare built.
 */
let showing: OverlayScene;
let durationMs = 0;
const drawMs: number[] = [];

async function prepare(stageUrl: string): Promise<number> {
  // The font is loaded before anything is measured or drawn, as canvas text would otherwise fall
  // back to another face.
  document.fonts.add(await new FontFace('Vazirmatn', `url(${vazirmatn})`, { weight: '100 900' }).load());
  const pieces = Array.from({ length: 8 }, (_, i) => {
    const [w, h] = SIZES[i % SIZES.length] as [number, number];
    return { path: `/shots/project-${i}.png`, name: `project-${i}_final.png`, phone: isPhoneShot(w, h) };
  });
  const pictures = new Map<string, LoadedScenePicture>(
    pieces.map((p, i) => {
      const [w, h] = SIZES[i % SIZES.length] as [number, number];
      return [p.path, { image: screenshot(w, h, (i * 47) % 360), width: w, height: h }];
    }),
  );
  const options = {
    style: 'hero3d',
    brand: 'استودیو نقش',
    tagline: 'طراحی سایت که می‌فروشد',
    kind: 'طراحی سایت',
    cta: '',
  } as const;
  const timing = showcaseTiming(pieces.length, 'hero3d');
  durationMs = timing.durationMs;
  const { images, graphics } = showcaseLayers(pieces, options, timing);
  let reel: Project = createProject({ name: 'bench', id: 'bench', now: 0 });
  for (const layer of images) reel = addImageLayer(reel, layer);
  for (const layer of graphics) reel = addGraphicLayer(reel, layer);
  const layers = sceneLayers(reel, pictures, null);
  const frame = { width: 1080, height: 1920, style: DEFAULT_CAPTION_STYLE, captions: [] };
  // The empty images list comes after the spread and so replaces the layers' own: both scenes
  // share everything else, and their difference in cost is the mock-ups'.
  scenes = { with: { ...layers, ...frame }, without: { ...layers, ...frame, images: [] } };
  showing = scenes.with;
  const bench = benchPlayer(durationMs);
  player = bench.player;
  const ctx = bench.canvas.getContext('2d', { alpha: false }) as CanvasRenderingContext2D;
  const measurer = canvasMeasurer(ctx);
  // The callback reads `showing` at each call, so a stretch changes sides without setting the
  // overlay again.
  player.setOverlay((c, t) => renderOverlays(c, showing, t, measurer));
  // Bound before the method is replaced: the wrapper must reach the original compose with its own
  // `this`, not call itself.
  const compose = player.composer.compose.bind(player.composer);
  player.composer.compose = (f) => {
    const started = performance.now();
    compose(f);
    // Draws made while paused, as after a seek, stay out of the figures.
    if (player.playing) drawMs.push(performance.now() - started);
  };
  // The player's own project holds just the stage clip; the reel's layers reach the canvas through
  // the overlay.
  const base = projectWith(
    [clip('stage', 0, durationMs, { assetId: 'stage', fit: 'cover' })],
    [asset('stage', durationMs)],
  );
  player.update(base, new Map([['stage', stageUrl]]));
  await new Promise((r) => setTimeout(r, 800));
  return durationMs;
}

/** Plays `ms` from `fromMs` with the reel's mock-ups or without them. */
async function stretch(mockups: boolean, fromMs: number, ms: number): Promise<StretchResult> {
  // Chosen before the seek, so that what is drawn during the pause below already belongs to this
  // side.
  showing = mockups ? scenes.with : scenes.without;
  player.seek(fromMs);
  await new Promise((r) => setTimeout(r, 300));
  // Emptied in place, since the compose wrapper pushes to this same array, and as late as possible
  // before playing.
  drawMs.length = 0;
  player.play();
  const times = await timeFrames(ms);
  player.pause();
  // The draws are copied because the next stretch empties the shared array.
  return { drawMs: [...drawMs], gapMs: times.gaps };
}

// Module functions are out of reach of the bench's page.evaluate, so they go on window.
// prepareShowcase must have finished before the first stretch, which uses the player and scenes it
// sets.
Object.assign(window, { prepareShowcase: prepare, showcaseStretch: stretch });
