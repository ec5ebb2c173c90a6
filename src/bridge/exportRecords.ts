// Export and render-worker records that cross the bridge, shared by the page and the host.
import type { Project } from '../project-schema';

/** Encoding modes of an export, in the order the dialog offers them. */
export const EXPORT_QUALITIES = ['draft', 'max', 'ultra', 'archive', 'alpha'] as const;
export type ExportQuality = (typeof EXPORT_QUALITIES)[number];

export const DENOISE_MODES = ['auto', 'on', 'off'] as const;
export const TUNES = ['auto', 'film', 'animation'] as const;
export const MAX_SHARPEN = 0.6;

export interface ExportExtras {
  subtitles: boolean;
  cover: boolean;
  audioOnly: boolean;
  gif: boolean;
}

export interface ExportSettings {
  presetId: string;
  quality: ExportQuality;
  denoise: (typeof DENOISE_MODES)[number];
  sharpen: number;
  tune: (typeof TUNES)[number];
  motionBlur: boolean;
  extras: ExportExtras;
  /** Timeline ms of the cover picture's frame. */
  coverMs: number;
}

export const DEFAULT_EXPORT_SETTINGS: Readonly<ExportSettings> = Object.freeze({
  presetId: 'reels-30',
  quality: 'max',
  denoise: 'auto',
  sharpen: 0.15,
  tune: 'auto',
  motionBlur: false,
  extras: Object.freeze({ subtitles: false, cover: false, audioOnly: false, gif: false }),
  coverMs: 0,
}) as Readonly<ExportSettings>;

export interface ExportPreset {
  id: string;
  aspectRatio: string;
  width: number;
  height: number;
  fps: number;
  experimental?: boolean;
}

export interface ExportCapabilities {
  presets: ExportPreset[];
  hardware: string[];
}

export type PreflightIssue =
  | { kind: 'missingMedia'; name: string }
  | { kind: 'upscale'; name: string; sourceShortSide: number }
  | { kind: 'hdr'; name: string }
  | { kind: 'vfr'; name: string }
  | { kind: 'fpsUp'; name: string; sourceFps: number }
  | { kind: 'aspect'; projectAspect: string; presetAspect: string }
  | { kind: 'tooShort'; durationMs: number; minMs: number }
  | { kind: 'diskSpace'; neededBytes: number; freeBytes: number };

export const SFX_KINDS = ['ding', 'pop', 'whoosh'] as const;
export interface SfxCue {
  ms: number;
  kind: (typeof SFX_KINDS)[number];
}

export const EXPORT_STAGES = ['prepare', 'effects', 'overlay', 'audio', 'pass1', 'pass2', 'qc', 'extras'] as const;
export type ExportStage = (typeof EXPORT_STAGES)[number];
export type ExportJobState = 'queued' | 'running' | 'done' | 'failed' | 'canceled';

export const QC_CHECK_IDS = [
  'resolution',
  'codec',
  'profile',
  'pixfmt',
  'color',
  'cfr',
  'duration',
  'audio',
  'audioLength',
  'loudness',
  'truePeak',
  'faststart',
  'size',
  'ssim',
] as const;

export interface QcCheck {
  id: (typeof QC_CHECK_IDS)[number];
  ok: boolean;
  severity: 'error' | 'warning';
  actual: string | number;
  expected: string | number;
}

export interface QcReport {
  ok: boolean;
  checks: QcCheck[];
}

export interface ExportJob {
  id: string;
  name: string;
  outputPath: string;
  state: ExportJobState;
  progress: number;
  stage: ExportStage | null;
  etaMs: number | null;
  encoder: string;
  error: { code: string; message: string } | null;
  qc: QcReport | null;
  extras: string[];
}

/** The last argument of "export:start". */
export interface ExportSideInputs {
  srt: string | null;
  sfx: SfxCue[];
}

// ---------------------------------------------------------------- render worker

/** One overlay pass, payload of "render:job". */
export interface RenderJob {
  token: string;
  project: Project;
  width: number;
  height: number;
  fps: number;
  frameCount: number;
  supersample: number;
  motionBlur: boolean;
  verify: boolean;
}

/** One effect pass, payload of "render:effects". */
export interface EffectsJob {
  token: string;
  project: Project;
  width: number;
  height: number;
  fps: number;
  frameCount: number;
  overlays: boolean;
}

/** Width × height × 4 bytes, rows top down, straight RGBA. */
export type RgbaFrame = Uint8Array;

export interface OverlayPatch {
  x: number;
  y: number;
  width: number;
  height: number;
  data: Uint8Array;
}

export interface EffectInput {
  a: RgbaFrame;
  b?: RgbaFrame;
  c?: RgbaFrame;
}
