// The messages between the page and the template tiles' worker, apart from the worker so the page loads none of it.
import type { GraphicParamValue } from '../../project-schema';

/** Sample pictures the worker keeps; the page hands one over again when asked for it. */
export const TILE_WORKER_PICTURES = 48;

export type TileAsk =
  | { readonly kind: 'picture'; readonly key: string; readonly picture: ImageBitmap }
  | {
      readonly kind: 'draw';
      readonly id: number;
      readonly layout: string;
      readonly params: Readonly<Record<string, GraphicParamValue>>;
      readonly width: number;
      readonly height: number;
      /** The kept pictures of the tile's windows, in window order. */
      readonly pictures: readonly string[];
      /** The tile's texts, for the emoji faces they need. */
      readonly text: string;
      readonly type: string;
      readonly quality: number;
    }
  | { readonly kind: 'cancel'; readonly id: number };

export interface TileAnswer {
  readonly id: number;
  /** The tile as a data URL; null when it could not be drawn here. */
  readonly url: string | null;
  /** Pictures the tile needs that this worker no longer holds. */
  readonly missing?: readonly string[];
  /** The worker's own time for the tile in ms. */
  readonly ms: number;
}
