// The graphics room's catalogues, handed to the overlay registry under their source names: loaded from
// `src/rooms.ts` (the editor and the render worker alike) before any frame is drawn.
import { registerGraphicSource } from '../overlays';
import { CARDS } from './cards/cards';
import { LOWER_THIRDS } from './lowerThirds/lowerThirds';
import { STICKERS } from './stickers/stickers';
import { TITLES } from './titles/titles';

registerGraphicSource('TITLES', TITLES);
registerGraphicSource('LOWER_THIRDS', LOWER_THIRDS);
registerGraphicSource('CARDS', CARDS);
registerGraphicSource('STICKERS', STICKERS);
