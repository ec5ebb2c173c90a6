// The graphics room: catalogues of graphics drawn with the overlay kit, registered with the overlay registry.
export { CARDS } from './cards/cards';
export { CTAS } from './ctas/ctas';
export { LOGO } from './logo/logo';
export { LOWER_THIRDS } from './lowerThirds/lowerThirds';
export { MOTION_PACK } from './motionPack/motionPack';
export { MOTION_PRO } from './motionPro/motionPro';
export { STICKERS } from './stickers/stickers';
export { TITLES } from './titles/titles';
