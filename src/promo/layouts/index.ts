// The poster layouts in the order the gallery and the promo dialog show them.
import type { PromoLayout } from '../poster/types';
import { POSTERS_1_TO_8 } from './posters1';
import { POSTERS_9_TO_16 } from './posters2';

export const LAYOUTS: readonly PromoLayout[] = [...POSTERS_1_TO_8, ...POSTERS_9_TO_16];
