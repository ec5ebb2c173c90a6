// The generators' screens in other rooms' places: the motion templates dialog on the home page (a new project) and
// among the editor's creators (appended to the open project), and the showcase dialog on the home page.
import { EDITOR_DIALOG_SLOT, registerContributions } from '../actions';
import { MotionTemplatesDialog } from './ui/MotionTemplatesDialog';
import { ShowcaseDialog } from './ui/ShowcaseDialog';

// The home page's slot for generator dialogs; its name is the shell's, which no room imports.
const HOME_DIALOG_SLOT = 'home.dialog';

registerContributions([
  { slot: HOME_DIALOG_SLOT, id: 'motion', component: MotionTemplatesDialog },
  { slot: EDITOR_DIALOG_SLOT, id: 'motion', component: MotionTemplatesDialog },
  { slot: HOME_DIALOG_SLOT, id: 'showcase', component: ShowcaseDialog },
]);
