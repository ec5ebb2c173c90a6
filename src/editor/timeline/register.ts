// The timeline takes the editor page's bottom row.
import { registerContributions } from '../../actions';
import { growProjectToContent } from '../../autoedit/store/grow';
import { provideTimelineServices } from '../store/timelineDrops';
import { Timeline } from './Timeline';

export const TIMELINE_SLOT = 'editor.timeline';

registerContributions([{ slot: TIMELINE_SLOT, id: 'main', component: Timeline }]);

// Drags that push layers or cut-aways past the end lengthen the reel to reach them.
provideTimelineServices({ growProjectToContent });
