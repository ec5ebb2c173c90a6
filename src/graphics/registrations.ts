// The graphics room's catalogues, handed to the overlay registry under their source names: loaded from
// `src/rooms.ts` (the editor and the render worker alike) before any frame is drawn.
import { registerGraphicSource } from '../overlays';
import { FRAMES } from './frames/frames';
import { MARKERS } from './markers/markers';
import { OCCASIONS } from './occasions/occasions';
import { OVERLAYS } from './overlays/overlays';
import { PARTICLES } from './particles/particles';

registerGraphicSource('MARKERS', MARKERS);
registerGraphicSource('FRAMES', FRAMES);
registerGraphicSource('PARTICLES', PARTICLES);
registerGraphicSource('OVERLAYS', OVERLAYS);
registerGraphicSource('OCCASIONS', OCCASIONS);
