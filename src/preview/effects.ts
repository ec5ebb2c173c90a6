// The effects room's renderer, catalogues and text mask, as the player takes them.
import { EffectRenderer, ensureTextMaskFont, hasWork, paintTextMask, resolveEffects, transitionSfx } from '../effects';
import type { PreviewEffects } from './engine/gpu';

export const previewEffects: PreviewEffects = {
  create: () => EffectRenderer.create(),
  resolveEffects,
  hasWork,
  transitionSfx,
  textMaskPainter: paintTextMask,
  textMaskFont: ensureTextMaskFont,
};
