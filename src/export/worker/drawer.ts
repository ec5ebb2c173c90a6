import { drawScenePlainly } from './plainDrawer';
import type { OverlayDrawer } from './types';

/**
 * What the render worker draws every overlay frame with. The overlay compositor replaces the plain drawing here:
 * `(ctx, scene, t) => renderOverlays(ctx, scene, t, canvasMeasurer(ctx), 'all')`.
 */
export const drawOverlays: OverlayDrawer = drawScenePlainly;
