// The sound room: the catalogues and their synthesis, the one cache of resolved sounds and beat grids, adding a
// sound to the project, and which sound each graphic brings.

export { plainCues, playedCues, type SfxCueMaker, thinCues } from './model/autoCues';
export { audioClipName, knownSound, soundName } from './model/catalogueNames';
export { BY_CATEGORY, BY_TYPE, ELEMENT_SOUND_DB, elementSound } from './model/elementSounds';
export type { MusicPick } from './model/musicPick';
export { SOUND_DRAG_TYPE, soundDragData } from './model/soundDrag';
export {
  type BeatGrid,
  type Cached,
  loadBeats,
  musicSource,
  type ResolvedSoundValue,
  resolveSound,
  sourceKey,
  useAudioStore,
} from './store/audioStore';
export { playingAudition, setPlaying, stopAudition, subscribeAudition, toggleAudition } from './store/audition';
export { setSfxCueMaker, sfxForExport } from './store/autoCues';
export { cleanVoiceAddresses, requestCleanVoice, useEffectsStore } from './store/effects';
export { type InsertSoundOptions, insertSound } from './store/insertSound';
export { pickOwnSound } from './store/library';
export { musicFor, type SoundLookup } from './store/musicFor';
export { soundDragToken, startSoundDrag } from './store/soundDrag';
export { type PendingTake, useVoiceRec, type VoicePhase, type VoiceRecState } from './store/voiceRec';
