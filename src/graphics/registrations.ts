// The graphics room's catalogues, handed to the overlay registry under their source names: loaded from
// `src/rooms.ts` (the editor and the render worker alike) before any frame is drawn.
import { registerGraphicSource } from '../overlays';
import { CARDS } from './cards/cards';
import { CREATOR } from './creator/creator';
import { CREATOR_PRO } from './creator/creatorPro';
import { CTAS } from './ctas/ctas';
import { FRAMES } from './frames/frames';
import { LOGO } from './logo/logo';
import { LOWER_THIRDS } from './lowerThirds/lowerThirds';
import { MARKERS } from './markers/markers';
import { MOTION_PACK } from './motionPack/motionPack';
import { MOTION_PRO } from './motionPro/motionPro';
import { OCCASIONS } from './occasions/occasions';
import { OVERLAYS } from './overlays/overlays';
import { PARTICLES } from './particles/particles';
import { SHAPES } from './shapes/shapes';
import { STICKERS } from './stickers/stickers';
import { TITLES } from './titles/titles';

registerGraphicSource('CREATOR_PRO', CREATOR_PRO);
registerGraphicSource('CREATOR', CREATOR);
registerGraphicSource('SHAPES', SHAPES);
registerGraphicSource('MOTION_PACK', MOTION_PACK);
registerGraphicSource('MOTION_PRO', MOTION_PRO);
registerGraphicSource('LOGO', LOGO);
registerGraphicSource('CTAS', CTAS);
registerGraphicSource('TITLES', TITLES);
registerGraphicSource('LOWER_THIRDS', LOWER_THIRDS);
registerGraphicSource('MARKERS', MARKERS);
registerGraphicSource('CARDS', CARDS);
registerGraphicSource('STICKERS', STICKERS);
registerGraphicSource('PARTICLES', PARTICLES);
registerGraphicSource('OVERLAYS', OVERLAYS);
registerGraphicSource('FRAMES', FRAMES);
registerGraphicSource('OCCASIONS', OCCASIONS);
