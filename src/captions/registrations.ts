// The captions room's screens in the editor: the caption style panel under the right panel's style tab.
import { registerContributions } from '../actions';
import { RIGHT_TAB_SLOT } from '../editor/model/slots';
import { CaptionStylePanel } from './ui/CaptionStylePanel';

registerContributions([{ slot: RIGHT_TAB_SLOT, id: 'style', component: CaptionStylePanel }]);
