// The graphics room: catalogues of graphics drawn with the overlay kit, registered with the overlay registry.
export { FRAMES } from './frames/frames';
export { MARKERS } from './markers/markers';
export { OCCASIONS } from './occasions/occasions';
export { OVERLAYS } from './overlays/overlays';
export { PARTICLES } from './particles/particles';
