// The sound room starts sound drags and holds the window's drag token; the timeline reads it from there.
export { soundDragToken, startSoundDrag } from '../../sound';
