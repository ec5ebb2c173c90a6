// The timeline takes the editor page's bottom row; its effect bars and transition marks are named from the
// effects room's catalogues and its graphic blocks from the graphic registry, drags that push layers or
// cut-aways past the end lengthen the reel to them, and an effect dropped on it goes to the effects room.
import { registerContributions } from '../../actions';
import { growProjectToContent } from '../../autoedit/store/grow';
import { dropEffectAt, EFFECTS_BY_ID, TRANSITIONS_BY_ID } from '../../effects';
import { GRAPHICS_BY_ID } from '../../overlays';
import { provideTimelineServices } from '../store/timelineDrops';
import { Timeline } from './Timeline';

export const TIMELINE_SLOT = 'editor.timeline';

registerContributions([{ slot: TIMELINE_SLOT, id: 'main', component: Timeline }]);

provideTimelineServices({
  dropEffectAt,
  effectName: (type) => EFFECTS_BY_ID.get(type)?.name,
  transitionName: (id) => TRANSITIONS_BY_ID.get(id)?.name,
  graphicName: (type) => GRAPHICS_BY_ID.get(type)?.name,
  growProjectToContent,
});
