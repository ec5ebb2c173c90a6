// The promo room's screens in other rooms' places: the promo and infographic dialogs on the home page (new project;
// the promo one opened on the tile's kind) and among the editor's creators (appended to the open project).
import { EDITOR_DIALOG_SLOT, registerContributions } from '../actions';
import { InfographicDialog } from './info/InfographicDialog';
import { PromoDialog } from './ui/PromoDialog';

// The home page's slot for generator dialogs; its name is the shell's, which no room imports.
const HOME_DIALOG_SLOT = 'home.dialog';

registerContributions([
  { slot: HOME_DIALOG_SLOT, id: 'promo', component: PromoDialog },
  { slot: EDITOR_DIALOG_SLOT, id: 'promo', component: PromoDialog },
  { slot: HOME_DIALOG_SLOT, id: 'info', component: InfographicDialog },
  { slot: EDITOR_DIALOG_SLOT, id: 'info', component: InfographicDialog },
]);
