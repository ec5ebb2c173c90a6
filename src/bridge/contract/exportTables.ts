// The export family's value tables: the page offers them, and the host's argument schemas check what comes back
// against them. Plain values with no schema beside them, so the page may import them at run time.
import type { ExportSettings } from './export';

/** Encoding modes of an export, in the order the dialog offers them. */
export const EXPORT_QUALITIES = ['draft', 'max', 'ultra', 'archive', 'alpha'] as const;
export type ExportQuality = (typeof EXPORT_QUALITIES)[number];

export const DENOISE_MODES = ['auto', 'on', 'off'] as const;
export const TUNES = ['auto', 'film', 'animation'] as const;
export const MAX_SHARPEN = 0.6;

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

export const SFX_KINDS = ['ding', 'pop', 'whoosh'] as const;

export const EXPORT_STAGES = ['prepare', 'effects', 'overlay', 'audio', 'pass1', 'pass2', 'qc', 'extras'] as const;
export type ExportStage = (typeof EXPORT_STAGES)[number];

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
