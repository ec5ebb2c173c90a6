// The preview room's screens in the editor's slots, and the effects room's renderer for its player.
import { MAIN_KEY, PREVIEW_SLOT, registerContributions } from '../actions';
import { previewEffects } from './effects';
import { registerEffects } from './engine/gpu';
import { Preview } from './ui/Preview';

registerContributions([{ slot: PREVIEW_SLOT, id: MAIN_KEY, component: Preview }]);

registerEffects(previewEffects);
