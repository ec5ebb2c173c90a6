// The export family: settings, presets, the checks before an export, the job queue and its quality report.
// The value tables are here too, since the page offers them and the host checks what comes back against them.
import type { Project } from '../../project-schema';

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
  /** The user agreed to replace the files of this job that are there already (refused with EXPORT_EXISTS otherwise). */
  replace?: boolean;
}

export interface ExportChannels {
  'export:capabilities': { args: []; result: ExportCapabilities };
  /** The disk is measured where `outputPath` goes, else in the folder of the last export. */
  'export:preflight': { args: [project: Project, presetId: string, outputPath?: string]; result: PreflightIssue[] };
  /** Asks where to save; the answer is the chosen file, cleaned, or null when the user gave none. */
  'export:chooseOutput': { args: [projectName: string, quality: ExportQuality]; result: string | null };
  /** One folder for several outputs: a path per name (null for a name that is not text), or null when none was chosen. */
  'export:chooseFolder': {
    args: [names: readonly string[], quality: ExportQuality];
    result: (string | null)[] | null;
  };
  'export:start': {
    args: [project: Project, settings: ExportSettings, outputPath: string, side: ExportSideInputs];
    result: ExportJob;
  };
  'export:cancel': { args: [jobId: string]; result: undefined };
  'export:list': { args: []; result: ExportJob[] };
  /** Drops the jobs that have ended. */
  'export:clear': { args: []; result: undefined };
  /** Shows the job's output folder in the file manager. */
  'export:reveal': { args: [jobId: string]; result: undefined };
}

export interface ExportEvents {
  /** The whole queue, after every change. */
  'export:jobs': ExportJob[];
}
