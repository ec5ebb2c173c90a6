// The export room's part in the editor: its export command asks where to save and queues the open project
// with the kept settings, until the export dialog lets the user look at them first.
import { provideEditorServices } from '../editor';
import { startExport } from './store/actions';
import { useExportStore } from './store/exportStore';

provideEditorServices({ openExport: () => void startExport(useExportStore.getState().settings) });
