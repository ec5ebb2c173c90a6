// The timeline takes the editor page's bottom row; its effect bars and transition marks are named from the
// effects room's catalogues, and drags that push layers or cut-aways past the end lengthen the reel to them.
import { registerContributions } from '../../actions';
import { growProjectToContent } from '../../autoedit/store/grow';
import { EFFECTS_BY_ID, TRANSITIONS_BY_ID } from '../../effects';
import { provideTimelineServices } from '../store/timelineDrops';
import { Timeline } from './Timeline';

export const TIMELINE_SLOT = 'editor.timeline';

registerContributions([{ slot: TIMELINE_SLOT, id: 'main', component: Timeline }]);

provideTimelineServices({
  effectName: (type) => EFFECTS_BY_ID.get(type)?.name,
  transitionName: (id) => TRANSITIONS_BY_ID.get(id)?.name,
  growProjectToContent,
});
