// The sound synthesis, shared by the page (the catalogue's lists) and the host (which renders).
export { loopFade, SFX, SFX_BY_ID } from './catalogue';
export {
  crowd,
  family,
  MAHUR,
  peakDbOf,
  renderEntry,
  SFX_CATEGORIES,
  type SfxCategory,
  type SfxEntry,
  SHUR,
  santurPhrase,
  transition,
} from './families';
export { renderedMs, SFX_RENDERED_MS } from './lengths';
export {
  beatGrid,
  MOODS,
  type MoodId,
  MUSIC,
  MUSIC_BY_ID,
  type MusicSpec,
  type MusicTrack,
  renderMusic,
  SPECS,
} from './music';
export {
  braam,
  cineBoom,
  cineRiser,
  glitch,
  heartbeat,
  impact,
  reverseSwell,
  riser,
  shimmer,
  shutter,
  subDrop,
  swooshHit,
  tapeStop,
  trailerHit,
  whoosh,
} from './recipes';
export { type MonoSignal, SAMPLE_RATE, type StereoSound, samples, seedOf, synthRng } from './signal';
export { MAX_GENERATED_SECONDS, type RenderedSource, renderable, renderSource, soundPeaks } from './sources';
export { encodeWav } from './wav';
