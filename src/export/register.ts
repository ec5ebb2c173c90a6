// The export room's screens: the dialog, the queue and the comparison, mounted once for the whole application.
import { registerContributions } from '../actions';
import { loadBrandColors } from '../overlays/store/insertLayers';
import { provideHighlightServices } from './store/batch';
import { CompareView } from './ui/CompareView';
import { ExportDialog } from './ui/ExportDialog';
import { ExportQueue } from './ui/ExportQueue';

/** The workspace's slot for app-wide dialogs. */
const DIALOG_SLOT = 'workspace.dialog';

provideHighlightServices({ loadBrandColors });
registerContributions([
  { slot: DIALOG_SLOT, id: 'export.dialog', component: ExportDialog },
  { slot: DIALOG_SLOT, id: 'export.queue', component: ExportQueue },
  { slot: DIALOG_SLOT, id: 'export.compare', component: CompareView },
]);
