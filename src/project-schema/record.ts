// The project record and every sub-record it holds. Values are immutable: edits build new records.
// Optional fields are absent when off; null appears only where a field is declared nullable.

import type {
  AI_DENOISE_MODELS,
  ANIM_PROPS,
  ASPECT_RATIOS,
  BACKDROP_MODES,
  BLEND_MODES,
  BROLL_FITS,
  BROLL_SOUNDS,
  CLIP_BACKGROUNDS,
  CLIP_FITS,
  GRAPHIC_ANIMATIONS,
  HUM_FREQUENCIES,
  KEYFRAME_EASINGS,
  LAYER_EASINGS,
  LAYER_PROPS,
  LOG_PROFILES,
  MASK_SHAPES,
  MOCKUP_DEVICES,
  MOCKUP_TONES,
  SFX_DENSITIES,
  SFX_GENERATORS,
  STABILIZE_SMOOTHING,
  TRANSCRIPT_LANGUAGES,
  TRANSITION_EASINGS,
  VOICE_FX,
  ZOOM_EASINGS,
} from './constants';

export type AspectRatio = (typeof ASPECT_RATIOS)[number];
export type TranscriptLanguage = (typeof TRANSCRIPT_LANGUAGES)[number];
export type AnimProp = (typeof ANIM_PROPS)[number];
export type BlendMode = (typeof BLEND_MODES)[number];
export type ClipFit = (typeof CLIP_FITS)[number];
export type ClipBackground = (typeof CLIP_BACKGROUNDS)[number];
export type ZoomEasing = (typeof ZOOM_EASINGS)[number];
export type BackdropMode = (typeof BACKDROP_MODES)[number];
export type StabilizeSmoothing = (typeof STABILIZE_SMOOTHING)[number];
export type KeyframeEasing = (typeof KEYFRAME_EASINGS)[number];
export type TransitionEasing = (typeof TRANSITION_EASINGS)[number];
export type VoiceFx = (typeof VOICE_FX)[number];
export type LayerEasing = (typeof LAYER_EASINGS)[number];
export type LayerProp = (typeof LAYER_PROPS)[number];
export type GraphicAnimation = (typeof GRAPHIC_ANIMATIONS)[number];
export type MockupDevice = (typeof MOCKUP_DEVICES)[number];
export type MockupTone = (typeof MOCKUP_TONES)[number];
export type BrollFit = (typeof BROLL_FITS)[number];
export type BrollSound = (typeof BROLL_SOUNDS)[number];
export type HumFrequency = (typeof HUM_FREQUENCIES)[number];
export type AiDenoiseModel = (typeof AI_DENOISE_MODELS)[number];
export type SfxDensity = (typeof SFX_DENSITIES)[number];
export type SfxGenerator = (typeof SFX_GENERATORS)[number];
export type LogProfile = (typeof LOG_PROFILES)[number];
export type MaskShape = (typeof MASK_SHAPES)[number];

/** "video", "captions", "broll", or "broll:", "layer:" or "audio:" followed by a lane number. */
export type LaneId = string;

export interface Point {
  x: number;
  y: number;
}

/** Floating-point pixels. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

// ---------------------------------------------------------------- project

export interface Project {
  schemaVersion: number;
  id: string;
  name: string;
  /** ISO 8601, UTC with milliseconds. */
  createdAt: string;
  updatedAt: string;
  settings: ProjectSettings;
  assets: Asset[];
  timeline: Timeline;
  transcripts: Transcript[];
  captionStyle: CaptionStyle;
  overlays: Overlays;
  audio: AudioSettings;
  grade: Grade | null;
}

export interface ProjectSettings {
  aspectRatio: AspectRatio;
  fps: number;
  captions: CaptionRules;
}

export interface CaptionRules {
  maxWords: number;
  maxChars: number;
  /** Absent: DEFAULT_CAPTION_MIN_MS. */
  minMs?: number;
}

export interface VideoProbe {
  displayWidth: number;
  displayHeight: number;
  fps: number;
  isVfr: boolean;
  isHdr: boolean;
}

export interface MediaProbe {
  durationMs: number;
  video?: VideoProbe;
  /** Present when the file has sound; only its presence is used. */
  audio?: Record<string, unknown>;
}

export interface Asset {
  id: string;
  path: string;
  name: string;
  fingerprint: string;
  probe: MediaProbe;
}

export interface Timeline {
  main: { clips: Clip[] };
  markers: Marker[];
  hidden: LaneId[];
  locked: LaneId[];
  broll?: BrollClip[];
}

// ---------------------------------------------------------------- main-track clips

export interface ClipZoom {
  from: number;
  to: number;
  easing: ZoomEasing;
}

/** `s` is source ms of the clip's media file. */
export interface FocusKey {
  s: number;
  x: number;
  y: number;
}

export interface Backdrop {
  mode: BackdropMode;
  /** Picture or video path of the "image" and "video" modes. */
  source?: string;
  strength?: number;
  color?: string;
  color2?: string;
}

export interface ClipTransition {
  /** Transition catalogue id. */
  type: string;
  durationMs: number;
  easing: TransitionEasing;
  sfx: boolean;
}

export interface EffectKeyframe {
  /** Clip-relative timeline ms. */
  t: number;
  /** A parameter key, or "intensity". */
  param: string;
  value: number;
  easing: KeyframeEasing;
}

export interface EffectRange {
  startMs: number;
  endMs: number;
  fadeMs: number;
  fadeIn?: boolean;
  fadeOut?: boolean;
}

export interface Effect {
  id: string;
  /** Effect catalogue id. */
  type: string;
  enabled: boolean;
  intensity: number;
  params: Record<string, number>;
  keyframes?: EffectKeyframe[];
  range?: EffectRange;
  overAll?: boolean;
  text?: string;
}

export interface Clip {
  id: string;
  assetId: string;
  sourceInMs: number;
  sourceOutMs: number;
  speed?: number;
  fit?: ClipFit;
  zoom?: ClipZoom;
  focus?: Point;
  focusTrack?: FocusKey[];
  scale?: number;
  offset?: Point;
  background?: ClipBackground;
  rotate?: 0 | 90 | 180 | 270;
  flipH?: boolean;
  flipV?: boolean;
  transitionIn?: ClipTransition;
  effects?: Effect[];
  grade?: Grade;
  volumeDb?: number;
  muted?: boolean;
  voiceFx?: VoiceFx;
  stabilize?: { smoothing: StabilizeSmoothing };
  interpolate?: true;
  backdrop?: Backdrop;
}

/** A clip's framing with every default filled in. */
export interface ClipFraming {
  fit: ClipFit;
  zoom: ClipZoom;
  focus: Point;
  scale: number;
  offset: Point;
  background: ClipBackground;
  focusTrack: FocusKey[];
}

export interface PlacedClip {
  clip: Clip;
  index: number;
  startMs: number;
  endMs: number;
}

export interface ClipLocation extends PlacedClip {
  offsetMs: number;
  sourceMs: number;
}

export interface TransitionWindow {
  index: number;
  transition: ClipTransition;
  cutMs: number;
  startMs: number;
  endMs: number;
  durationMs: number;
}

export interface ComposedSource {
  placed: PlacedClip;
  sourceMs: number;
}

export interface Composition {
  from: ComposedSource;
  to: ComposedSource | null;
  window: TransitionWindow | null;
  progress: number;
  intro: boolean;
}

// ---------------------------------------------------------------- cut-aways

export interface Mockup {
  device: MockupDevice;
  tone: MockupTone;
  tilt?: { x: number; y: number; swing?: number };
  scroll?: boolean;
  address?: string;
}

export type BrollSource =
  { kind: 'asset'; assetId: string } | { kind: 'image'; path: string; name: string; width: number; height: number };

export interface PipBox {
  x: number;
  y: number;
  size: number;
}

export interface BrollClip {
  id: string;
  startMs: number;
  endMs: number;
  source: BrollSource;
  sourceInMs: number;
  fit: BrollFit;
  pip?: PipBox;
  sound: BrollSound;
  volumeDb: number;
  fadeMs: number;
  fadeIn?: boolean;
  fadeOut?: boolean;
  /** 1 to 3; absent means lane 0. */
  lane?: number;
  mockup?: Mockup;
  behindPerson?: boolean;
}

// ---------------------------------------------------------------- transcripts

export interface WordStyle {
  color?: string;
  scale?: number;
}

export interface TimedWord {
  id: string;
  text: string;
  /** Source ms, whole. */
  startMs: number;
  endMs: number;
  confidence: number;
  captionBreak?: 'start' | 'join';
  captionHidden?: true;
  captionPreset?: string;
  style?: WordStyle;
  emphasis?: boolean;
  censor?: 'beep' | 'mute';
}

export interface Transcript {
  assetId: string;
  language: TranscriptLanguage;
  /** Speech model id, or "import", "studio" or "avatar". */
  model: string;
  createdAt: string;
  words: TimedWord[];
}

export interface WordRef {
  assetId: string;
  wordId: string;
}

export interface VisibleWord {
  word: TimedWord;
  assetId: string;
  clipId: string;
  startMs: number;
  endMs: number;
}

export interface CensorRange {
  startMs: number;
  endMs: number;
  kind: 'beep' | 'mute';
}

// ---------------------------------------------------------------- markers

export interface Marker {
  id: string;
  ms: number;
  label: string;
  color: string;
}

// ---------------------------------------------------------------- caption style and animations

export type Easing =
  | { type: 'linear' }
  | { type: 'cubic'; x1: number; y1: number; x2: number; y2: number }
  | { type: 'spring'; stiffness: number; damping: number; mass: number }
  | { type: 'bounce' }
  | { type: 'elastic'; amplitude: number; period: number }
  | { type: 'steps'; steps: number };

export interface AnimKeyframe {
  /** Fraction 0..1 of the animation's duration. */
  t: number;
  value: number;
  easing?: Easing;
}

export interface AnimTrack {
  prop: AnimProp;
  keyframes: AnimKeyframe[];
}

/** Held by value in styles, never by reference to a catalogue. */
export interface Animation {
  id: string;
  durationMs: number;
  tracks: AnimTrack[];
}

export interface CaptionAnimation {
  in: Animation | null;
  loop: Animation | null;
  out: Animation | null;
  activeWord: Animation | null;
  emphasis: Animation | null;
  unit: 'caption' | 'line' | 'word';
  staggerMs: number;
  staggerOrder: 'reading' | 'reverse' | 'center' | 'random';
  karaoke: boolean;
  seed: number;
  tilt: number;
}

export interface GradientStop {
  offset: number;
  color: string;
}

export type CaptionFill = { type: 'solid'; color: string } | { type: 'linear'; angle: number; stops: GradientStop[] };

export interface TextShadow {
  offsetX: number;
  offsetY: number;
  blur: number;
  color: string;
}

export interface CaptionBackground {
  mode: 'none' | 'line' | 'word' | 'block';
  color: string;
  opacity: number;
  radius: number;
  paddingX: number;
  paddingY: number;
}

export interface ActiveWordStyle {
  enabled: boolean;
  color: string;
  scale: number;
  background: { enabled: boolean; color: string; opacity: number; radius: number };
}

export interface KeywordStyle {
  enabled: boolean;
  color: string;
  scale: number;
  words: string[];
}

export interface EmojiStyle {
  enabled: boolean;
  position: 'after' | 'above';
  custom: { word: string; emoji: string }[];
}

export interface CaptionStyle {
  fontFamily: string;
  latinFontFamily: string;
  fontWeight: number;
  fontSize: number;
  uppercase: boolean;
  fill: CaptionFill;
  stroke: { width: number; color: string };
  shadows: TextShadow[];
  glow: { blur: number; color: string; strength: number };
  background: CaptionBackground;
  lineHeight: number;
  wordSpacing: number;
  align: 'center' | 'start' | 'end';
  position: Point;
  rotation: number;
  scale: number;
  opacity: number;
  blendMode: BlendMode;
  maxWidth: number;
  maxLines: number;
  fitWidth?: boolean;
  extrude?: { depth: number; angle: number; color: string };
  activeWord: ActiveWordStyle;
  text: { digits: 'persian' | 'latin' | 'keep'; stripPunctuation: boolean; numberWords: boolean };
  animation: CaptionAnimation;
  keyword: KeywordStyle;
  emoji: EmojiStyle;
}

// ---------------------------------------------------------------- layers

export interface LayerKeyframe {
  /** ms from the layer's start, not necessarily whole. */
  t: number;
  easing: LayerEasing;
  /** x1, y1, x2, y2 of the "custom" curve. */
  bezier?: [number, number, number, number];
  x?: number;
  y?: number;
  scale?: number;
  rotation?: number;
  opacity?: number;
}

export interface LayerTransform {
  x: number;
  y: number;
  scale: number;
  rotation: number;
  opacity: number;
}

interface LayerCommon {
  id: string;
  startMs: number;
  endMs: number;
  /** 0 to MAX_LAYER_TRACKS − 1; absent means 0. */
  track?: number;
  keyframes?: LayerKeyframe[];
  behindPerson?: boolean;
}

export interface TitleLayer extends LayerCommon {
  text: string;
  style: CaptionStyle;
}

export interface ImageLayer extends LayerCommon {
  path: string;
  name: string;
  x: number;
  y: number;
  width: number;
  rotation: number;
  opacity: number;
  blendMode?: BlendMode;
  mockup?: Mockup;
}

export type GraphicParamValue = string | number | boolean;

export interface GraphicLayer extends LayerCommon {
  /** Graphic catalogue id. */
  type: string;
  x: number;
  y: number;
  scale: number;
  rotation: number;
  opacity: number;
  params: Record<string, GraphicParamValue>;
  seed: number;
  animIn?: GraphicAnimation;
  animOut?: GraphicAnimation;
  sound?: { id: string; volumeDb: number };
  blendMode?: BlendMode;
}

export type Layer = TitleLayer | ImageLayer | GraphicLayer;

export type WatermarkCorner = 'top-start' | 'top-end' | 'bottom-start' | 'bottom-end';

export interface Watermark {
  path: string;
  corner: WatermarkCorner;
  /** Fraction of the frame width. */
  size: number;
  opacity: number;
  margin: number;
}

export interface ProgressBar {
  position: 'top' | 'bottom';
  color: string;
  trackColor: string;
  thickness: number;
}

export interface Overlays {
  titles: TitleLayer[];
  images: ImageLayer[];
  /** Absent in new projects and older files; read as empty. */
  graphics?: GraphicLayer[];
  watermark: Watermark | null;
  progressBar: ProgressBar | null;
}

// ---------------------------------------------------------------- audio

export interface AudioEnhance {
  denoise: number;
  deHum: HumFrequency;
  speechEq: boolean;
  compressor: boolean;
  deEsser: boolean;
  limiter?: boolean;
  deReverb?: boolean;
  breath?: boolean;
  declick?: boolean;
  /** Above 0 up to 1; absent when off. */
  boost?: number;
  aiDenoise?: { model: AiDenoiseModel; mix: number };
}

export interface SfxSettings {
  enabled: boolean;
  volumeDb: number;
  onKeywords: boolean;
  onNumbers: boolean;
  onCuts: boolean;
  onZooms?: boolean;
  /** Absent: "high". */
  density?: SfxDensity;
}

export interface MusicSettings {
  path: string;
  name: string;
  volumeDb: number;
  ducking: boolean;
  fadeMs: number;
  /** A track of the music library; absent for a file. */
  trackId?: string;
  offsetMs?: number;
  duckDb?: number;
  duckAttackMs?: number;
  duckReleaseMs?: number;
}

export type SoundSource =
  | { type: 'music'; id: string }
  | { type: 'sfx'; id: string }
  | { type: 'file'; path: string; name: string }
  | { type: 'generated'; kind: SfxGenerator; seconds: number; intensity: number; tone: number; seed: number };

export interface GainPoint {
  /** ms from the clip's start. */
  t: number;
  db: number;
}

export interface AudioClip {
  id: string;
  source: SoundSource;
  startMs: number;
  durationMs: number;
  inMs: number;
  lane: number;
  volumeDb: number;
  pan: number;
  fadeInMs: number;
  fadeOutMs: number;
  loop?: boolean;
  muted?: boolean;
  voiceFx?: VoiceFx;
  gain?: GainPoint[];
}

export interface TrackMix {
  volumeDb: number;
  pan: number;
  muted: boolean;
  solo: boolean;
}

export interface Mixer {
  voice: TrackMix;
  music: TrackMix;
  sfx: TrackMix;
  /** Audio lanes 0 to 3. */
  lanes: TrackMix[];
}

export interface AudioSettings {
  enhance: AudioEnhance;
  music: MusicSettings | null;
  sfx: SfxSettings;
  clips?: AudioClip[];
  mixer?: Mixer;
}

// ---------------------------------------------------------------- colour grade

export interface GradeWheel {
  r: number;
  g: number;
  b: number;
  y: number;
}

/** (input, output), both 0..1. */
export type CurvePoint = [number, number];

export interface HslBand {
  hue: number;
  sat: number;
  lum: number;
}

export interface GradeQualifier {
  hue: number;
  hueWidth: number;
  satMin: number;
  lumMin: number;
  lumMax: number;
  softness: number;
  adjust: { hue: number; sat: number; lum: number };
}

export interface GradeMask {
  shape: MaskShape;
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
  feather: number;
  invert: boolean;
  adjust: { exposure: number; contrast: number; saturation: number; temperature: number };
}

export interface Grade {
  input: LogProfile;
  exposure: number;
  contrast: number;
  highlights: number;
  shadows: number;
  whites: number;
  blacks: number;
  temperature: number;
  tint: number;
  vibrance: number;
  saturation: number;
  dehaze: number;
  wheels: { lift: GradeWheel; gamma: GradeWheel; gain: GradeWheel; offset: GradeWheel };
  curves: { master: CurvePoint[]; r: CurvePoint[]; g: CurvePoint[]; b: CurvePoint[] };
  hueCurves: {
    hueVsHue: CurvePoint[];
    hueVsSat: CurvePoint[];
    hueVsLuma: CurvePoint[];
    lumaVsSat: CurvePoint[];
    satVsSat: CurvePoint[];
  };
  /** Exactly 8 entries, in the order of HSL_BANDS. */
  hsl: HslBand[];
  splitTone: { shadowHue: number; shadowSat: number; highlightHue: number; highlightSat: number; balance: number };
  mixer: { r: [number, number, number]; g: [number, number, number]; b: [number, number, number]; mono: boolean };
  duotone: { dark: string; light: string; amount: number } | null;
  qualifier: GradeQualifier | null;
  look: { id: string; intensity: number } | null;
  protectSkin: boolean;
  lut: { path: string; name?: string; intensity: number } | null;
  sharpen: number;
  clarity: number;
  mask: GradeMask | null;
}
