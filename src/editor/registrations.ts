// The editor room's screens and actions: the editor page for the "editor" view, the media tab of the left panel, the editor actions and the tools.
import { EDITOR_PAGE_KEY, LEFT_PANEL_SLOT, PAGE_SLOT, registerContributions } from '../actions';
import { watchEditorActions } from './commands/tools';
import { MediaPanel } from './media/MediaPanel';
import { EditorPage } from './ui/EditorPage';

registerContributions([
  { slot: PAGE_SLOT, id: EDITOR_PAGE_KEY, component: EditorPage },
  { slot: LEFT_PANEL_SLOT, id: 'media', component: MediaPanel },
]);
watchEditorActions();
