// The carousel's pictures: each slide drawn at its full size on a canvas, the design's fonts made ready first, and
// the whole set encoded as PNG and handed to the host.

import { invoke } from '../../bridge/invoke';
import { ensureOverlayFonts, ensureStyleFonts } from '../../captions/fonts';
import { canvasMeasurer } from '../../captions/model/layout';
import { drawCarouselSlide, type SlideImage, type SlideSurface } from '../draw/slide';
import { CAROUSEL_SIZES, type CarouselDesign, type CarouselSize, type CarouselSlide } from '../model/designs';
import { pointNumber } from '../model/slides';

export interface SlidePhoto {
  readonly image: SlideImage;
  readonly width: number;
  readonly height: number;
}

/** What every slide of a carousel is drawn with. */
export interface CarouselRender {
  readonly design: CarouselDesign;
  readonly size: CarouselSize;
  /** As typed; trimmed only when drawn. */
  readonly handle: string;
  readonly photo: SlidePhoto | null;
}

/** A canvas of the page or off screen: what a slide is drawn on. */
export interface SlideCanvasTarget {
  width: number;
  height: number;
  getContext(kind: '2d'): unknown;
}

/** Draws the slide at `index` at the full slide size; nothing without a slide or a 2D surface. */
export function renderSlide(
  canvas: SlideCanvasTarget,
  slides: readonly CarouselSlide[],
  index: number,
  render: CarouselRender,
): void {
  const slide = slides[index];
  if (!slide) return;
  const surface = canvas.getContext('2d') as (SlideSurface & { measureText(text: string): TextMetrics }) | null;
  if (!surface) return;
  const { width, height } = CAROUSEL_SIZES[render.size];
  // A new size clears the canvas; at the same size the slide's opaque background covers every pixel, and the
  // drawing leaves the surface's state as it found it, so the costly new backing store is kept.
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const handle = render.handle.trim();
  drawCarouselSlide(
    surface,
    slide,
    render.design,
    {
      width,
      height,
      index,
      total: slides.length,
      pointNumber: pointNumber(slides, index),
      ...(handle ? { handle } : {}),
      photo: render.photo,
    },
    canvasMeasurer(surface),
  );
}

// Faces already loaded are not asked for again: a save or a redraw then waits for nothing. A failed load is forgotten.
const loaded = new Map<string, Promise<void>>();
function once(key: string, load: () => Promise<void>): Promise<void> {
  let loading = loaded.get(key);
  if (!loading) {
    loading = load().catch((error: unknown) => {
      loaded.delete(key);
      throw error;
    });
    loaded.set(key, loading);
  }
  return loading;
}

/** Completes when the faces of the design's title and body are loaded, each with the Latin face beside it. */
export async function ensureCarouselFonts(design: CarouselDesign): Promise<void> {
  await Promise.all(
    [design.title, design.body].map((spec) =>
      once(`${spec.font}\u0000${spec.weight}`, () =>
        ensureStyleFonts({ fontFamily: spec.font, latinFontFamily: 'Montserrat', fontWeight: spec.weight }),
      ),
    ),
  );
}

const PICTOGRAPHS = /\p{Extended_Pictographic}/gu;

/** The emoji the slides' texts hold, in one text: what the emoji face must be loaded for. */
export function slideEmoji(slides: readonly CarouselSlide[]): string {
  return slides.flatMap((s) => `${s.title}${s.body}`.match(PICTOGRAPHS) ?? []).join('');
}

/** Completes when the colour emoji face is loaded for the emoji of the slides; at once when they hold none. */
export async function ensureSlideEmoji(emoji: string): Promise<void> {
  if (emoji !== '') await once(`emoji\u0000${emoji}`, () => ensureOverlayFonts(emoji));
}

/** A canvas's picture as the bytes of a PNG file, or null when the encoder gives none. */
export type PngEncoder = (canvas: HTMLCanvasElement) => Promise<Uint8Array | null>;

export const encodePng: PngEncoder = (canvas) =>
  new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (!blob) resolve(null);
      else
        blob.arrayBuffer().then(
          (buffer) => resolve(new Uint8Array(buffer)),
          () => resolve(null),
        );
    }, 'image/png');
  });

// One off-screen canvas serves every save, one save after the other: a new canvas would have to find its drawing
// surface again each time, and two saves at once would draw over each other's slides.
let saveCanvas: HTMLCanvasElement | null = null;
let saving: Promise<unknown> = Promise.resolve();

/** Every slide drawn in turn on one off-screen canvas and encoded; a slide the encoder gives nothing for is left out. */
export function slidePictures(
  slides: readonly CarouselSlide[],
  render: CarouselRender,
  encode: PngEncoder = encodePng,
): Promise<Uint8Array[]> {
  const pictures = saving
    .catch(() => {})
    .then(async () => {
      await Promise.all([ensureCarouselFonts(render.design), ensureSlideEmoji(slideEmoji(slides))]);
      saveCanvas ??= document.createElement('canvas');
      const out: Uint8Array[] = [];
      for (let i = 0; i < slides.length; i++) {
        renderSlide(saveCanvas, slides, i, render);
        const bytes = await encode(saveCanvas);
        if (bytes) out.push(bytes);
      }
      return out;
    });
  saving = pictures;
  return pictures;
}

/**
 * Draws the slides as they are now and sends their pictures to the host, which asks for a folder. Null when there
 * was no picture to send or the user declined.
 */
export async function saveCarousel(
  name: string,
  slides: readonly CarouselSlide[],
  render: CarouselRender,
): Promise<{ count: number } | null> {
  const pictures = await slidePictures(slides, render);
  if (pictures.length === 0) return null;
  return invoke('carousel:save', name, pictures);
}

/** The ungraded frame at the playhead, as large as a cover takes; null when the player has none. */
export async function grabCoverPhoto(
  player: {
    captureSource?(largest: number): Promise<{ pixels: Uint8ClampedArray; width: number; height: number } | null>;
  } | null,
): Promise<SlidePhoto | null> {
  const frame = player?.captureSource ? await player.captureSource(COVER_PHOTO_LARGEST) : null;
  if (!frame) return null;
  const canvas = document.createElement('canvas');
  canvas.width = frame.width;
  canvas.height = frame.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.putImageData(new ImageData(new Uint8ClampedArray(frame.pixels), frame.width, frame.height), 0, 0);
  return { image: canvas, width: frame.width, height: frame.height };
}

/** The cover photo is taken at most this wide: a vertical reel's full width and more. */
const COVER_PHOTO_LARGEST = 1920;
