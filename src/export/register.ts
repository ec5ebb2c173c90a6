// The export room's screens: the dialog, the queue and the comparison, mounted once for the whole application.
import { registerContributions, WORKSPACE_DIALOG_SLOT } from '../actions';
import { loadBrandColors } from '../overlays/store/insertLayers';
import { provideHighlightServices } from './store/batch';
import { CompareView } from './ui/CompareView';
import { ExportDialog } from './ui/ExportDialog';
import { ExportQueue } from './ui/ExportQueue';

const DIALOG_SLOT = WORKSPACE_DIALOG_SLOT;

provideHighlightServices({ loadBrandColors });
registerContributions([
  { slot: DIALOG_SLOT, id: 'export.dialog', component: ExportDialog },
  { slot: DIALOG_SLOT, id: 'export.queue', component: ExportQueue },
  { slot: DIALOG_SLOT, id: 'export.compare', component: CompareView },
]);
