export * from './constants';
export {
  DEFAULT_ANIMATION,
  DEFAULT_AUDIO,
  DEFAULT_AUDIO_ENHANCE,
  DEFAULT_CAPTION_STYLE,
  DEFAULT_EMOJI,
  DEFAULT_GRADE,
  DEFAULT_KEYWORD,
  DEFAULT_PROGRESS_BAR,
  DEFAULT_SFX,
} from './defaults';
export { type CreateProjectOptions, createProject, matches, newId, withoutTransition } from './project';
export type * from './record';
export * from './subtitles';
