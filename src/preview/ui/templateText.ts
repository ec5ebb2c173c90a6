// Which text field of a poster template lies under a point: the frame drawn once more, its texts recorded.
import { GRAPHICS_BY_ID, type GraphicDef, type OverlayScene, renderOverlays, type TextMeasurer } from '../../overlays';
import type { Surface } from '../../overlays/kit';
import type { GraphicLayer } from '../../project-schema';
import { matchTemplateText, recordTexts, type TextBox } from '../model/text';

type RecordingSurface = Parameters<typeof recordTexts>[0] & Surface;

export interface TemplateTextOptions {
  /** A 2D surface of the scene's size to draw on; a fresh canvas by default. */
  surface?: (width: number, height: number) => RecordingSurface | null;
  definitions?: ReadonlyMap<string, GraphicDef>;
}

function scratchSurface(width: number, height: number): RecordingSurface | null {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d') as RecordingSurface | null;
}

export function templateTextAt(
  scene: OverlayScene,
  tMs: number,
  x: number,
  y: number,
  measurer: TextMeasurer,
  layer: GraphicLayer,
  options: TemplateTextOptions = {},
): { param: string; box: TextBox } | null {
  const def = (options.definitions ?? GRAPHICS_BY_ID).get(layer.type);
  const textParams = def?.params.filter((p) => p.kind === 'text') ?? [];
  if (textParams.length === 0) return null;
  const surface = (options.surface ?? scratchSurface)(scene.width, scene.height);
  if (!surface) return null;
  const recorded = recordTexts(surface, (ctx) => renderOverlays(ctx, scene, tMs, measurer, 'all'));
  const fields = textParams.map((p) => {
    const value = layer.params[p.key];
    return { key: p.key, value: typeof value === 'string' ? value : String(p.default) };
  });
  return matchTemplateText(recorded, fields, { x, y }, Math.max(6, 0.01 * scene.width));
}
