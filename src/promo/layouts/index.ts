// The poster layouts in the order the gallery and the promo dialog show them: the posters, the ads, the stories
// and the Persian social posts.
import type { PromoLayout } from '../poster/types';
import { ADS } from './ads';
import { POSTERS_1_TO_8 } from './posters1';
import { POSTERS_9_TO_16 } from './posters2';
import { POSTERS_17_TO_27 } from './posters3';
import { PERSIAN_SOCIAL } from './social';
import { STORIES } from './stories';

export const LAYOUTS: readonly PromoLayout[] = [
  ...POSTERS_1_TO_8,
  ...POSTERS_9_TO_16,
  ...POSTERS_17_TO_27,
  ...ADS,
  ...STORIES,
  ...PERSIAN_SOCIAL,
];
