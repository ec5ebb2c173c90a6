// The captions room's screens in the editor: the caption style panel under the right panel's style tab.
import { registerContributions } from '../actions';
import { RIGHT_TAB_SLOT } from '../editor/model/slots';
import { registerBundledFonts } from './fonts';
import { CaptionStylePanel } from './ui/CaptionStylePanel';

registerContributions([{ slot: RIGHT_TAB_SLOT, id: 'style', component: CaptionStylePanel }]);

// Drawing anywhere in the page uses the shipped faces; they are only fetched when a text needs them.
if (typeof document !== 'undefined' && typeof FontFace !== 'undefined') registerBundledFonts();
