// The graphics room's catalogues, handed to the overlay registry under their source names: loaded from
// `src/rooms.ts` (the editor and the render worker alike) before any frame is drawn.
import { registerGraphicSource } from '../overlays';
import { CARDS } from './cards/cards';
import { CTAS } from './ctas/ctas';
import { LOGO } from './logo/logo';
import { LOWER_THIRDS } from './lowerThirds/lowerThirds';
import { MOTION_PACK } from './motionPack/motionPack';
import { MOTION_PRO } from './motionPro/motionPro';
import { STICKERS } from './stickers/stickers';
import { TITLES } from './titles/titles';

registerGraphicSource('MOTION_PACK', MOTION_PACK);
registerGraphicSource('MOTION_PRO', MOTION_PRO);
registerGraphicSource('LOGO', LOGO);
registerGraphicSource('CTAS', CTAS);
registerGraphicSource('TITLES', TITLES);
registerGraphicSource('LOWER_THIRDS', LOWER_THIRDS);
registerGraphicSource('CARDS', CARDS);
registerGraphicSource('STICKERS', STICKERS);
