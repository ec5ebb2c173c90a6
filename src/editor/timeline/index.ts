export { AudioLanes, ClipWave } from './AudioLanes';
export { BrollLanes } from './BrollLanes';
export { EffectBars } from './EffectBars';
export { LaneToggles } from './LaneToggles';
export { LayerLanes } from './LayerLanes';
export { isTextEntry, msAtClientX, Timeline } from './Timeline';
export { TimelineRecordButton } from './TimelineToolbar';
export { useMusicBeats } from './useMusicBeats';
