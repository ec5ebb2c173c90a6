// The preview room's screens in the editor's slots.
import { registerContributions } from '../actions';
import { Preview } from './ui/Preview';

registerContributions([{ slot: 'editor.preview', id: 'main', component: Preview }]);
