// Loading and cutting the dialog's photo. Cut-outs may overlap (a sample clicked while another is cut), so
// each gets a generation number and only the newest may set the shot or end the cutting state.
import { reportError } from '../../document';
import { type LocalPicture, loadLocalImage } from '../../overlays';
import type { ProductShot } from '../builder/drawProduct';
import { cutoutProduct, type ProductCut } from '../builder/productCutout';
import type { PromptPoint } from '../model/productCut';

export interface PhotoLoaderDeps {
  readonly load: (path: string) => Promise<LocalPicture | null>;
  readonly cut: (
    image: CanvasImageSource,
    width: number,
    height: number,
    points: readonly PromptPoint[],
  ) => Promise<ProductCut | null>;
  readonly report: (error: unknown) => void;
}

const PAGE: PhotoLoaderDeps = { load: loadLocalImage, cut: (...args) => cutoutProduct(...args), report: reportError };

/** What the loader tells its dialog: the cutting state and each new shot. */
export interface PhotoSink {
  cutting(on: boolean): void;
  shot(shot: ProductShot): void;
}

/** A loader for one dialog: `load(path, points)` cuts the photo; a later call makes every earlier one moot. */
export function photoLoader(sink: PhotoSink, deps: PhotoLoaderDeps = PAGE) {
  let generation = 0;
  return async (path: string, points: readonly PromptPoint[]): Promise<void> => {
    const mine = ++generation;
    const latest = () => mine === generation;
    sink.cutting(true);
    try {
      const picture = await deps.load(path);
      // A photo that does not load leaves the previous shot, unreported.
      if (!picture || !latest()) return;
      const cut = await deps.cut(picture.image, picture.width, picture.height, points);
      if (latest()) sink.shot({ path, image: picture.image, width: picture.width, height: picture.height, cut });
    } catch (error) {
      if (latest()) deps.report(error);
    } finally {
      if (latest()) sink.cutting(false);
    }
  };
}
