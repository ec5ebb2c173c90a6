// The editor room's screens and actions: the editor page for the "editor" view, the editor actions and the tools.
import { EDITOR_PAGE_KEY, PAGE_SLOT, registerContributions } from '../actions';
import { watchEditorActions } from './commands/tools';
import { EditorPage } from './ui/EditorPage';

registerContributions([{ slot: PAGE_SLOT, id: EDITOR_PAGE_KEY, component: EditorPage }]);
watchEditorActions();
