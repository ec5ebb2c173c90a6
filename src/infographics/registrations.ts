// The infographics room's catalogues, handed to the overlay registry under their source names: loaded from
// `src/rooms.ts` (the editor and the render worker alike) before any frame is drawn.
import { registerGraphicSource } from '../overlays';
import { INFO2 } from './elements/elements';
import { INFO } from './items/items';
import { INFO_PRO } from './pro/pro';
import { INFOSCENE } from './scene/scene';

registerGraphicSource('INFO', INFO);
registerGraphicSource('INFO2', INFO2);
registerGraphicSource('INFO_PRO', INFO_PRO);
registerGraphicSource('INFOSCENE', INFOSCENE);
