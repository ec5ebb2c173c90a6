export const SHOT_SIZES = [
  'extreme-wide',
  'wide',
  'full',
  'medium',
  'medium-close',
  'close-up',
  'extreme-close-up',
  'over-shoulder',
  'two-shot',
  'pov',
  'insert',
] as const;

export type ShotSize = (typeof SHOT_SIZES)[number];

export const CAMERA_MOVES = [
  'static',
  'push-in',
  'pull-out',
  'pan-left',
  'pan-right',
  'tilt-up',
  'tilt-down',
  'tracking',
  'handheld',
  'orbit',
  'crane-up',
  'crane-down',
  'dolly-zoom',
] as const;

export type CameraMove = (typeof CAMERA_MOVES)[number];

export const TIMES_OF_DAY = ['dawn', 'morning', 'noon', 'afternoon', 'golden-hour', 'dusk', 'night'] as const;

export type TimeOfDay = (typeof TIMES_OF_DAY)[number];

/** Emotions of a dialogue line; "neutral" when none is given. */
export const STUDIO_EMOTIONS = [
  'neutral',
  'happy',
  'sad',
  'angry',
  'scared',
  'surprised',
  'disgusted',
  'tender',
  'worried',
  'excited',
  'sarcastic',
  'whisper',
  'shouting',
  'crying',
  'laughing',
] as const;

export type StudioEmotion = (typeof STUDIO_EMOTIONS)[number];

/** How a shot joins the shot before it. */
export const SHOT_TRANSITIONS = ['cut', 'fade', 'dissolve', 'whip'] as const;

export type ShotTransition = (typeof SHOT_TRANSITIONS)[number];

/** Capabilities whose model a series may choose, in display order ("recast" is chosen in its own dialog). */
export const CAPS = ['image', 'image-edit', 'video-ref', 'video-i2v', 'tts', 'lipsync'] as const;

export type Capability = (typeof CAPS)[number] | 'recast';

/** Kinds of production jobs the host reports in the studio's progress event. */
export const STUDIO_JOB_KINDS = [
  'portrait',
  'plate',
  'tts',
  'keyframe',
  'video',
  'mix',
  'lipsync',
  'finalize',
  'assemble',
] as const;

export type StudioJobKind = (typeof STUDIO_JOB_KINDS)[number];

/** Frame shapes of a series. */
export const SERIES_ASPECTS = ['9:16', '16:9', '1:1'] as const;

export type SeriesAspect = (typeof SERIES_ASPECTS)[number];
