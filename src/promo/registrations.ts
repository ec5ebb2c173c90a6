// The promo room's catalogues, handed to the overlay registry: loaded from `src/rooms.ts` (the editor and the
// render worker alike) before any frame is drawn.
import { registerGraphicSource } from '../overlays';
import { PROMO } from './poster/catalogue';

registerGraphicSource('PROMO', PROMO);
