import { renderOverlays } from '../../overlays/compositor/render';
import { canvasMeasurer } from '../../overlays/engine/measurer';
import type { OverlayDrawer } from './types';

/** What the render worker draws every overlay frame with: the overlay compositor, as the preview draws it. */
export const drawOverlays: OverlayDrawer = (ctx, scene, tMs) =>
  renderOverlays(ctx, scene, tMs, canvasMeasurer(ctx), 'all');
