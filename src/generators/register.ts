// The generators' screens in other rooms' places: the motion templates and explainer dialogs on the home page (a
// new project), and the motion templates among the editor's creators (appended to the open project).
import { EDITOR_DIALOG_SLOT, registerContributions } from '../actions';
import { ExplainerDialog } from './explainer/ui/ExplainerDialog';
import { MotionTemplatesDialog } from './ui/MotionTemplatesDialog';

// The home page's slot for generator dialogs; its name is the shell's, which no room imports.
const HOME_DIALOG_SLOT = 'home.dialog';

registerContributions([
  { slot: HOME_DIALOG_SLOT, id: 'motion', component: MotionTemplatesDialog },
  { slot: EDITOR_DIALOG_SLOT, id: 'motion', component: MotionTemplatesDialog },
  { slot: HOME_DIALOG_SLOT, id: 'explainer', component: ExplainerDialog },
]);
