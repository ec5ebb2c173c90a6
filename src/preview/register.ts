// The preview room's screens in the editor's slots.
import { registerContributions } from '../actions';
import { MAIN_KEY, PREVIEW_SLOT } from '../editor/model/slots';
import { Preview } from './ui/Preview';

registerContributions([{ slot: PREVIEW_SLOT, id: MAIN_KEY, component: Preview }]);
