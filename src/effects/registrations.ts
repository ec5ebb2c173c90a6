// The effects room's screen in the editor: the effects panel under the right panel's effects tab.
import { RIGHT_TAB_SLOT, registerContributions } from '../actions';
import { EffectsPanel } from './ui/EffectsPanel';

registerContributions([{ slot: RIGHT_TAB_SLOT, id: 'effects', component: EffectsPanel }]);
