export {
  EFFECT_DRAG_TYPE,
  MEDIA_DRAG_TYPE,
  readSoundDrag,
  SOUND_DRAG_TYPE,
  type SoundDrag,
  soundDragData,
} from '../model/soundDrag';
export { soundDragToken, startSoundDrag } from '../store/soundDragToken';
export {
  dropMediaAt,
  insertCutawayAtPlayhead,
  provideTimelineServices,
  type TimelineServices,
} from '../store/timelineDrops';
export { AudioLanes, ClipWave } from './AudioLanes';
export { BrollLanes } from './BrollLanes';
export { EffectBars } from './EffectBars';
export { LaneToggles } from './LaneToggles';
export { LayerLanes } from './LayerLanes';
export { isTextEntry, msAtClientX, Timeline } from './Timeline';
export { TimelineRecordButton } from './TimelineToolbar';
export { useMusicBeats } from './useMusicBeats';
