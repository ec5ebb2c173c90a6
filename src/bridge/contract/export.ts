// The export family: settings, presets, the checks before an export, the job queue and its quality report.
// The value tables the page offers are in ./exportTables; the argument schemas here check against them.

import type { Static, TSchema } from 'typebox';
import type { Project } from '../../project-schema';
import { Args, type ArgsOf, FilePath, Id, Num, OneOf, Repaired, Text, Type } from './args';
import {
  DENOISE_MODES,
  EXPORT_QUALITIES,
  type ExportStage,
  MAX_SHARPEN,
  type QC_CHECK_IDS,
  SFX_KINDS,
  TUNES,
} from './exportTables';

export * from './exportTables';

/** Longest subtitle text an export carries beside its video. */
export const MAX_EXPORT_SRT_CHARS = 4_000_000;
/** Most sound-effect cues one export mixes in. */
export const MAX_EXPORT_CUES = 10_000;
/** Latest timeline moment any export time names: a day. */
const MAX_EXPORT_MS = 86_400_000;

const QualitySchema = OneOf(EXPORT_QUALITIES);

export const ExportExtrasSchema = Type.Object({
  subtitles: Type.Boolean(),
  cover: Type.Boolean(),
  audioOnly: Type.Boolean(),
  gif: Type.Boolean(),
});
export type ExportExtras = Static<typeof ExportExtrasSchema>;

export const ExportSettingsSchema = Type.Object({
  presetId: Id(64),
  quality: QualitySchema,
  denoise: OneOf(DENOISE_MODES),
  sharpen: Num(0, MAX_SHARPEN),
  tune: OneOf(TUNES),
  motionBlur: Type.Boolean(),
  extras: ExportExtrasSchema,
  /** Timeline ms of the cover picture's frame. */
  coverMs: Num(0, MAX_EXPORT_MS),
});
export type ExportSettings = Static<typeof ExportSettingsSchema>;

export const SfxCueSchema = Type.Object({ ms: Num(0, MAX_EXPORT_MS), kind: OneOf(SFX_KINDS) });
export type SfxCue = Static<typeof SfxCueSchema>;

/** The last argument of "export:start". */
export const ExportSideInputsSchema = Type.Object({
  srt: Type.Union([Text(MAX_EXPORT_SRT_CHARS), Type.Null()]),
  sfx: Type.Immutable(Type.Array(SfxCueSchema, { maxItems: MAX_EXPORT_CUES })),
  /** The user agreed to replace the files of this job that are there already (refused with EXPORT_EXISTS otherwise). */
  replace: Type.Optional(Type.Boolean()),
});
export type ExportSideInputs = Static<typeof ExportSideInputsSchema>;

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

export type ExportJobState = 'queued' | 'running' | 'done' | 'failed' | 'canceled';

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

export const EXPORT_ARGS = {
  'export:capabilities': Args(),
  // The disk is measured where the output path goes, else in the folder of the last export.
  'export:preflight': Args(Repaired<Project>(), Id(64), Type.Optional(FilePath())),
  'export:chooseOutput': Args(Text(1000), QualitySchema),
  'export:chooseFolder': Args(Type.Immutable(Type.Array(Text(1000), { minItems: 1, maxItems: 100 })), QualitySchema),
  'export:start': Args(
    Repaired<Project>(),
    ExportSettingsSchema,
    FilePath(),
    Type.Optional(Type.Union([ExportSideInputsSchema, Type.Null()])),
  ),
  'export:cancel': Args(Id()),
  'export:list': Args(),
  'export:clear': Args(),
  'export:reveal': Args(Id()),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof EXPORT_ARGS> = ArgsOf<typeof EXPORT_ARGS, C>;

export interface ExportChannels {
  'export:capabilities': { args: In<'export:capabilities'>; result: ExportCapabilities };
  'export:preflight': { args: In<'export:preflight'>; result: PreflightIssue[] };
  /** Asks where to save; the answer is the chosen file, cleaned, or null when the user gave none. */
  'export:chooseOutput': { args: In<'export:chooseOutput'>; result: string | null };
  /** One folder for several outputs: a path per name, or null when none was chosen. */
  'export:chooseFolder': { args: In<'export:chooseFolder'>; result: (string | null)[] | null };
  /** Without side inputs the export has no subtitle file and no sound effects. */
  'export:start': { args: In<'export:start'>; result: ExportJob };
  'export:cancel': { args: In<'export:cancel'>; result: undefined };
  'export:list': { args: In<'export:list'>; result: ExportJob[] };
  /** Drops the jobs that have ended. */
  'export:clear': { args: In<'export:clear'>; result: undefined };
  /** Shows the job's output folder in the file manager. */
  'export:reveal': { args: In<'export:reveal'>; result: undefined };
}

export interface ExportEvents {
  /** The whole queue, after every change. */
  'export:jobs': ExportJob[];
}
