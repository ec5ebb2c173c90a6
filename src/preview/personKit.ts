// The person segmenter, the backdrop caches and the blurred fill as the export's effect pass takes them, so the
// export draws a backdrop and a fill with the very code the preview draws them with. The render worker is given
// these at start-up.
import { type Backdrop, backdropWithDefaults } from '../project-schema';
import {
  backdropImage,
  backdropVideoEl,
  preloadBackdrop,
  preloadBackdropVideo,
  replaceBackground,
  seekBackdropVideo,
} from './backdrop/backdrops';
import { fillPlan, layFill, makeFill } from './engine/drawing/fill';
import { drawPerson, type PersonSegmenter, personMask, personSegmenter } from './segmentation/segmenter';

export const personKit = {
  segmenter: (): Promise<PersonSegmenter | null> => personSegmenter(),
  mask: (segmenter: PersonSegmenter, picture: CanvasImageSource, w: number, h: number) =>
    personMask(segmenter, picture, w, h),
  drawPerson,
  replaceBackground: (
    ctx: CanvasRenderingContext2D,
    picture: CanvasImageSource,
    mask: CanvasImageSource,
    w: number,
    h: number,
    backdrop: Backdrop,
    source: CanvasImageSource | null,
  ) => replaceBackground(ctx, picture, mask, w, h, backdropWithDefaults(backdrop), source),
  preloadBackdrop: (path: string) => preloadBackdrop(path),
  preloadBackdropVideo: (path: string) => preloadBackdropVideo(path),
  backdropImage: (path: string) => backdropImage(path),
  backdropVideo: (path: string) => backdropVideoEl(path),
  seekBackdropVideo: (path: string, seconds: number) => seekBackdropVideo(path, seconds),
};

export const fillKit = { plan: fillPlan, make: makeFill, lay: layFill };
