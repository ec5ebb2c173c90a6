// The graphics room: catalogues of graphics drawn with the overlay kit, registered with the overlay registry.
export { CARDS } from './cards/cards';
export { LOWER_THIRDS } from './lowerThirds/lowerThirds';
export { STICKERS } from './stickers/stickers';
export { TITLES } from './titles/titles';
