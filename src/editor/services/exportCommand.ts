// The editor's export command opens the export room's dialog; nothing starts until the user confirms there. Loaded
// beside the export room's registrations (src/rooms.ts): without that room the command stays unbuilt.
import { useExportStore } from '../../export/store/exportStore';
import { provideEditorServices } from '../commands/perform';

provideEditorServices({ openExport: () => useExportStore.getState().setDialogOpen(true) });
