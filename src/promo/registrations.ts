// The promo room's catalogues, handed to the overlay registry: loaded from `src/rooms.ts` (the editor and the
// render worker alike) before any frame is drawn.
import { registerGraphicSource } from '../overlays';
import { COVER, PROMO, THUMB } from './poster/catalogue';
import { PRODUCT_FX } from './poster/productFx';

registerGraphicSource('PROMO', PROMO);
registerGraphicSource('PRODUCT_FX', [PRODUCT_FX]);
registerGraphicSource('COVER', COVER);
registerGraphicSource('THUMB', THUMB);
