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

export interface VisualStyle {
  readonly id: string;
  /** Text key of the style list's label. */
  readonly label: string;
  /** What the generation models are asked for; only the id crosses to the host. */
  readonly prompt: string;
}

/** Looks of every generated picture and video of a series; a series may instead carry "custom". */
export const VISUAL_STYLES: readonly VisualStyle[] = [
  {
    id: 'cinematic-real',
    label: 'studio.settings.styles.cinematic-real',
    prompt:
      'photorealistic cinematic film still, cinema camera with a 35mm anamorphic lens, natural skin texture, shallow depth of field, light film grain, motivated lighting, professional color grade',
  },
  {
    id: 'iranian-drama',
    label: 'studio.settings.styles.iranian-drama',
    prompt:
      'photorealistic Iranian television drama, soft natural daylight, warm realistic tones, authentic Iranian interiors and streets, handheld intimacy, 35mm film look',
  },
  {
    id: 'noir',
    label: 'studio.settings.styles.noir',
    prompt:
      'moody neo-noir, high contrast, deep shadows, wet reflective streets, practical neon and tungsten lighting, widescreen feel',
  },
  {
    id: 'animated-3d',
    label: 'studio.settings.styles.animated-3d',
    prompt:
      'high-end 3D animated feature film, expressive stylized characters, soft global illumination, subsurface skin scattering, rich detailed sets',
  },
  {
    id: 'anime',
    label: 'studio.settings.styles.anime',
    prompt:
      'hand-drawn Japanese anime film, clean line art, painterly backgrounds, cinematic lighting, expressive faces',
  },
  {
    id: 'claymation',
    label: 'studio.settings.styles.claymation',
    prompt:
      'stop-motion clay animation, handmade clay characters with fingerprint texture, miniature sets, soft studio lighting',
  },
  {
    id: 'miniature-diorama',
    label: 'studio.settings.styles.miniature-diorama',
    prompt: 'tilt-shift miniature diorama, tiny detailed figures, toy-like world, bright soft lighting',
  },
];

/** The capability each generation adapter serves; an adapter missing here is offered nowhere. */
export const ADAPTER_CAPABILITY: Readonly<Record<string, Capability>> = {
  'nano-banana': 'image',
  'nano-banana-edit': 'image-edit',
  'seedance-ref': 'video-ref',
  'seedance-i2v': 'video-i2v',
  'minimax-ref': 'video-ref',
  'kling-elements': 'video-i2v',
  'veo-ref': 'video-ref',
  'eleven-tts': 'tts',
  'sync-lipsync': 'lipsync',
  'minimax-recast': 'recast',
  'wan-replace': 'recast',
  'local-piper': 'tts',
  'local-sd': 'image',
  'local-motion': 'video-i2v',
  'local-wan': 'video-i2v',
};

/** The capability a model of the catalogue is offered for, or null. */
export const capabilityOf = (adapter: string): Capability | null =>
  Object.hasOwn(ADAPTER_CAPABILITY, adapter) ? (ADAPTER_CAPABILITY[adapter] ?? null) : null;

/** The picture engine's downloads of free mode. */
export const FREE_ASSETS = ['image-engine', 'image-sdxl-lightning', 'image-sdxl-vae'] as const;
/** The Wan 2.2 video engine's downloads, needed only for real motion. */
export const REAL_MOTION_ASSETS = ['video-wan22-5b', 'video-wan22-vae', 'video-umt5'] as const;

/** The downloads free mode needs for a series' kind of motion. */
export function freeAssetsFor(freeVideo: string | undefined): readonly string[] {
  return freeVideo === 'real' ? [...FREE_ASSETS, ...REAL_MOTION_ASSETS] : FREE_ASSETS;
}
