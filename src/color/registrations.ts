// The colour room's screen in the editor: the colour panel under the right panel's colour tab.
import { RIGHT_TAB_SLOT, registerContributions } from '../actions';
import { ColorPanel } from './ui/ColorPanel';

registerContributions([{ slot: RIGHT_TAB_SLOT, id: 'color', component: ColorPanel }]);
