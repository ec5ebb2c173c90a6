// The graphics room: catalogues of graphics drawn with the overlay kit, registered with the overlay registry.
export { CARDS } from './cards/cards';
export { CREATOR } from './creator/creator';
export { CREATOR_PRO } from './creator/creatorPro';
export { CTAS } from './ctas/ctas';
export { FRAMES } from './frames/frames';
export { LOGO } from './logo/logo';
export { LOWER_THIRDS } from './lowerThirds/lowerThirds';
export { MARKERS } from './markers/markers';
export { MOTION_PACK } from './motionPack/motionPack';
export { MOTION_PRO } from './motionPro/motionPro';
export { OCCASIONS } from './occasions/occasions';
export { OVERLAYS } from './overlays/overlays';
export { PARTICLES } from './particles/particles';
export { SHAPES } from './shapes/shapes';
export { STICKERS } from './stickers/stickers';
export { TITLES } from './titles/titles';
