// The timeline takes the editor page's bottom row.
import { registerContributions } from '../../actions';
import { Timeline } from './Timeline';

export const TIMELINE_SLOT = 'editor.timeline';

registerContributions([{ slot: TIMELINE_SLOT, id: 'main', component: Timeline }]);
