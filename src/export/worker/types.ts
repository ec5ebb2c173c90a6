import type { ChannelArgs, ChannelResult } from '../../bridge/contract';
import type { OverlayScene } from '../../overlays/model/scene';

/** Draws a scene's overlays at a timeline time; the compositor of the overlays room fits this shape. */
export type OverlayDrawer = (ctx: CanvasRenderingContext2D, scene: OverlayScene, tMs: number) => void;

/** The requests a render worker makes of the host. */
export type WorkerChannel =
  | 'render:frame'
  | 'render:effectInput'
  | 'render:effectOutput'
  | 'render:done'
  | 'render:failed'
  | 'fonts:list'
  | 'media:imageUrl';

/** A request to the host, answered or thrown; the contract gives its arguments and result. */
export type Invoke = <C extends WorkerChannel>(channel: C, ...args: ChannelArgs<C>) => Promise<ChannelResult<C>>;

export interface Surface {
  canvas: HTMLCanvasElement | OffscreenCanvas;
  ctx: CanvasRenderingContext2D;
}

/** A surface with a 2D context set up for frequent read-back. */
export function canvas(width: number, height: number): Surface {
  const el: HTMLCanvasElement | OffscreenCanvas =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  const ctx = el.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D | null;
  if (!ctx) throw new Error('2D canvas unavailable');
  return { canvas: el, ctx };
}
