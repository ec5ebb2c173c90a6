import type { ExportSettings } from '../../bridge/contract/export';
import { DEFAULT_EXPORT_SETTINGS } from '../../bridge/contract/exportTables';

export type {
  ExportCapabilities,
  ExportExtras,
  ExportJob,
  ExportJobState,
  ExportPreset,
  ExportSettings,
  ExportSideInputs,
  ExportStage,
  PreflightIssue,
  QcCheck,
  QcReport,
  SfxCue,
} from '../../bridge/contract/export';
export { DEFAULT_EXPORT_SETTINGS, EXPORT_STAGES, QC_CHECK_IDS } from '../../bridge/contract/exportTables';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Stored settings laid over the defaults field by field, `extras` too, so an older record gets its new fields. */
export function mergeStoredSettings(stored: unknown): ExportSettings {
  if (!isRecord(stored)) return { ...DEFAULT_EXPORT_SETTINGS, extras: { ...DEFAULT_EXPORT_SETTINGS.extras } };
  const extras = isRecord(stored.extras) ? stored.extras : {};
  return {
    ...DEFAULT_EXPORT_SETTINGS,
    ...(stored as Partial<ExportSettings>),
    extras: { ...DEFAULT_EXPORT_SETTINGS.extras, ...(extras as Partial<ExportSettings['extras']>) },
  };
}

/** The suffix an extra format adds to the output's name: its id without "post-". */
export function formatSuffix(presetId: string): string {
  return presetId.replace('post-', '');
}

/** A file's name without its folder or its extension, compared without case. */
function stemOf(filePath: string): string {
  const name = filePath.split(/[/\\]/).pop() ?? '';
  return name.replace(/\.[^.]*$/, '').toLowerCase();
}

/**
 * The name the save dialog suggests for an export: the project's name, numbered when one of the project's own
 * media files has it, so the first export beside the footage never lands on a source the edit reads from.
 */
export function suggestedExportName(projectName: string, mediaPaths: readonly string[]): string {
  const stem = projectName.trim() || 'export';
  const taken = new Set(mediaPaths.map(stemOf));
  let name = stem;
  for (let n = 2; taken.has(name.toLowerCase()); n++) name = `${stem} (${n})`;
  return name;
}

/** The main output's path with "-suffix" before its extension, or with "-suffix.mp4" when it has none. */
/** The same file name with " (n)" before its extension, as a numbered copy. */
export function numberedOutputPath(outputPath: string, n: number): string {
  const ext = /\.[^./\\]+$/.exec(outputPath);
  if (!ext) return `${outputPath} (${n})`;
  return `${outputPath.slice(0, ext.index)} (${n})${ext[0]}`;
}

export function extraOutputPath(outputPath: string, presetId: string): string {
  const suffix = formatSuffix(presetId);
  const ext = /\.[^./\\]+$/.exec(outputPath);
  if (!ext) return `${outputPath}-${suffix}.mp4`;
  return `${outputPath.slice(0, ext.index)}-${suffix}${ext[0]}`;
}
