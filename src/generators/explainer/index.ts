// The explainer generator as other rooms and the development hook reach it.
import { EXPLAINER_STYLES } from '../model/explainer';
import { buildExplainer } from './store/buildExplainer';
import { narrateOffline } from './store/narrate';
import { photoSticker } from './store/photoSticker';
import { writeExplainer } from './store/writeExplainer';

export type { ExplainerBuildOptions } from './store/buildExplainer';
export type { NarrationVoice } from './store/narrate';

/** The explainer's looks and operations, read-only. */
export const explainerActions = Object.freeze({
  EXPLAINER_STYLES,
  buildExplainer,
  photoSticker,
  writeExplainer,
  narrateOffline,
});
