// The captions room's screens in the editor: the caption style panel under the right panel's style tab.
import { RIGHT_TAB_SLOT, registerContributions } from '../actions';
import { CaptionStylePanel } from './ui/CaptionStylePanel';

registerContributions([{ slot: RIGHT_TAB_SLOT, id: 'style', component: CaptionStylePanel }]);
