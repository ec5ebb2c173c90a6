// Constants and small tables of the project model. Lists are ordered as the editor offers them.

export const SCHEMA_VERSION = 15;

export const ASPECT_RATIOS = ['9:16', '4:5', '3:4', '1:1', '16:9'] as const;

/** Frame width in pixels at which every drawing size is given. */
export const REFERENCE_WIDTH = 1080;

export const TRANSCRIPT_LANGUAGES = ['fa', 'en', 'auto', 'mixed'] as const;

export const DEFAULT_CAPTION_MIN_MS = 1200;

/** A gap between two captions up to this length is bridged by holding the earlier one. */
export const CAPTION_BRIDGE_MS = 600;

export const ANIM_PROPS = [
  'opacity',
  'x',
  'y',
  'scale',
  'scaleX',
  'scaleY',
  'rotation',
  'blur',
  'skewX',
  'clip',
  'colorMix',
  'rgbSplit',
  'glow',
] as const;

export const BLEND_MODES = [
  'source-over',
  'multiply',
  'screen',
  'overlay',
  'soft-light',
  'lighter',
  'difference',
  'color',
  'hard-light',
  'color-dodge',
  'color-burn',
  'darken',
  'lighten',
  'exclusion',
  'hue',
  'saturation',
  'luminosity',
] as const;

/** Shortest main-track clip, and the least distance of a split from a clip edge. */
export const MIN_CLIP_MS = 100;
export const MIN_SPEED = 0.25;
export const MAX_SPEED = 4;

export const CLIP_FITS = ['contain', 'cover', 'stretch'] as const;
export const CLIP_BACKGROUNDS = ['black', 'blur'] as const;
export const MIN_CLIP_SCALE = 0.2;
export const MAX_CLIP_SCALE = 4;
export const ZOOM_EASINGS = ['linear', 'smooth'] as const;

export const BACKDROP_MODES = [
  'blur',
  'color',
  'gradient',
  'image',
  'video',
  'mono',
  'dark',
  'duotone',
  'outline',
  'glow',
] as const;

export const STABILIZE_SMOOTHING = [10, 20, 30, 45] as const;

export const MAX_CLIP_EFFECTS = 12;
export const KEYFRAME_EASINGS = ['linear', 'smooth', 'hold'] as const;
/** Keys this close to a time (or exactly this far) count as the key at that time. */
export const KEYFRAME_SNAP_MS = 20;

export const MIN_TRANSITION_MS = 100;
export const MAX_TRANSITION_MS = 3000;
export const TRANSITION_EASINGS = ['linear', 'smooth', 'in', 'out'] as const;

export const VOICE_FX = [
  'radio',
  'phone',
  'megaphone',
  'robot',
  'deep',
  'chipmunk',
  'echo',
  'room',
  'hall',
  'church',
  'underwater',
  'whisper',
  'distortion',
] as const;

export const MAX_LAYER_TRACKS = 8;
export const LAYER_EASINGS = [
  'linear',
  'smooth',
  'hold',
  'ease-in',
  'ease-out',
  'back',
  'elastic',
  'bounce',
  'custom',
] as const;
export const LAYER_POSITION_MIN = -4;
export const LAYER_POSITION_MAX = 5;
export const LAYER_PROPS = ['x', 'y', 'scale', 'rotation', 'opacity'] as const;
export const LAYER_PROP_RANGES: Readonly<Record<(typeof LAYER_PROPS)[number], readonly [number, number]>> =
  Object.freeze({
    x: [LAYER_POSITION_MIN, LAYER_POSITION_MAX],
    y: [LAYER_POSITION_MIN, LAYER_POSITION_MAX],
    scale: [0, 10],
    rotation: [-3600, 3600],
    opacity: [0, 1],
  });

export const GRAPHIC_ANIMATIONS = [
  'none',
  'fade',
  'pop',
  'slideUp',
  'slideDown',
  'slideStart',
  'slideEnd',
  'zoom',
  'spin',
] as const;

export const MOCKUP_DEVICES = ['phone', 'laptop', 'browser', 'tablet', 'card'] as const;
export const MOCKUP_TONES = ['dark', 'light', 'gold'] as const;

export const BROLL_FITS = ['cover', 'contain', 'pip'] as const;
export const BROLL_SOUNDS = ['off', 'mix', 'replace'] as const;
export const MIN_BROLL_MS = 200;
export const IMAGE_BROLL_MS = 3000;
export const BROLL_LANES = 4;
export const AUDIO_LANES = 4;

export const HUM_FREQUENCIES = ['off', '50', '60'] as const;
export const AI_DENOISE_MODELS = ['speech', 'voice'] as const;
export const SFX_DENSITIES = ['low', 'medium', 'high'] as const;
export const SFX_GENERATORS = ['whoosh', 'riser', 'impact'] as const;

export const LOG_PROFILES = ['rec709', 'apple-log', 's-log3', 'v-log', 'd-log', 'c-log3', 'f-log'] as const;
export const HSL_BANDS = ['red', 'orange', 'yellow', 'green', 'aqua', 'blue', 'purple', 'magenta'] as const;
/** Centre hue in degrees of each band, in the order of HSL_BANDS. */
export const HSL_BAND_HUES = [0, 30, 60, 120, 180, 225, 270, 315] as const;
export const MASK_SHAPES = ['circle', 'rect', 'linear'] as const;
