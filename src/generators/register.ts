// The generators' screens in other rooms' places: the motion templates and product reel dialogs on the home page
// (a new project) and among the editor's creators (appended to the open project), the showcase and explainer
// dialogs on the home page, and the product campaign in the promo dialog.
import { EDITOR_DIALOG_SLOT, PROMO_CAMPAIGN_SLOT, registerContributions } from '../actions';
import { ExplainerDialog } from './explainer/ui/ExplainerDialog';
import { MotionTemplatesDialog } from './ui/MotionTemplatesDialog';
import { ProductCampaign } from './ui/ProductCampaign';
import { ProductMotionDialog } from './ui/ProductMotionDialog';
import { ShowcaseDialog } from './ui/ShowcaseDialog';

// The home page's slot for generator dialogs; its name is the shell's, which no room imports.
const HOME_DIALOG_SLOT = 'home.dialog';

registerContributions([
  { slot: HOME_DIALOG_SLOT, id: 'motion', component: MotionTemplatesDialog },
  { slot: EDITOR_DIALOG_SLOT, id: 'motion', component: MotionTemplatesDialog },
  { slot: HOME_DIALOG_SLOT, id: 'showcase', component: ShowcaseDialog },
  { slot: HOME_DIALOG_SLOT, id: 'product', component: ProductMotionDialog },
  { slot: EDITOR_DIALOG_SLOT, id: 'product', component: ProductMotionDialog },
  { slot: PROMO_CAMPAIGN_SLOT, id: 'main', component: ProductCampaign },
  { slot: HOME_DIALOG_SLOT, id: 'explainer', component: ExplainerDialog },
]);
