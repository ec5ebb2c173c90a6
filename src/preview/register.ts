// The preview room's screens in the editor's slots.
import { MAIN_KEY, PREVIEW_SLOT, registerContributions } from '../actions';
import { Preview } from './ui/Preview';

registerContributions([{ slot: PREVIEW_SLOT, id: MAIN_KEY, component: Preview }]);
