// The colour room's screens in the editor: the colour panel under the right panel's colour tab, its handles over
// the preview's picture, and the scopes card over the preview area.
import { PREVIEW_AREA_SLOT, PREVIEW_PICTURE_SLOT, RIGHT_TAB_SLOT, registerContributions } from '../actions';
import { ColorOverlays } from './ui/ColorOverlays';
import { ColorPanel } from './ui/ColorPanel';
import { ScopesPanel } from './ui/ScopesPanel';

registerContributions([
  { slot: RIGHT_TAB_SLOT, id: 'color', component: ColorPanel },
  { slot: PREVIEW_PICTURE_SLOT, id: 'color', component: ColorOverlays },
  { slot: PREVIEW_AREA_SLOT, id: 'scopes', component: ScopesPanel },
]);
