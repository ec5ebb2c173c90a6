// The export dialog's choices as pure rules: which preset it opens on, when it may start, the warnings' texts.

/** The slot the export dialog's side actions come through, each by its id in `EXPORT_SIDE_ACTIONS`. */
export const EXPORT_SIDE_SLOT = 'export.sideAction';

/** The side outputs the dialog leads to, in their order; one no room has contributed yet shows disabled. */
export const EXPORT_SIDE_ACTIONS = [
  { id: 'subtitles', labelKey: 'subtitleExport.fromExport' },
  { id: 'cover', labelKey: 'cover.open' },
  { id: 'carousel', labelKey: 'carousel.open' },
] as const;

import { t, toPersianDigits } from '../../texts';
import type { ExportCapabilities, ExportPreset, ExportSettings, PreflightIssue } from './settings';

export { DENOISE_MODES, MAX_SHARPEN, TUNES } from '../../bridge/contract/exportTables';

export function presetLabel(presetId: string): string {
  return t(`export.presets.${presetId}`);
}

/** The first preset offered for an aspect ratio that is not experimental, in the capabilities' order. */
export function firstPresetFor(capabilities: ExportCapabilities | null, aspect: string): ExportPreset | undefined {
  return capabilities?.presets.find((p) => p.aspectRatio === aspect && !p.experimental);
}

/**
 * The working settings at an opening: the saved ones, on a preset fitting the project's aspect ratio when the
 * saved one does not, and never on the draft mode.
 */
export function openingSettings(
  saved: ExportSettings,
  capabilities: ExportCapabilities | null,
  aspect: string | null,
): ExportSettings {
  const presets = capabilities?.presets ?? [];
  const savedPreset = presets.find((p) => p.id === saved.presetId);
  let presetId = saved.presetId;
  if (!(savedPreset && aspect !== null && savedPreset.aspectRatio === aspect)) {
    const fitting = aspect === null ? undefined : firstPresetFor(capabilities, aspect);
    if (fitting) presetId = fitting.id;
  }
  return {
    ...saved,
    extras: { ...saved.extras },
    presetId,
    quality: saved.quality === 'draft' ? 'max' : saved.quality,
  };
}

/** The working settings once new capabilities arrive: moved to a fitting preset only when the current one does not fit. */
export function settingsForCapabilities(
  working: ExportSettings,
  capabilities: ExportCapabilities | null,
  aspect: string | null,
): ExportSettings {
  if (aspect === null) return working;
  const current = capabilities?.presets.find((p) => p.id === working.presetId);
  if (current && current.aspectRatio === aspect) return working;
  const fitting = firstPresetFor(capabilities, aspect);
  return fitting ? { ...working, presetId: fitting.id } : working;
}

export interface StartConditions {
  busy: boolean;
  issues: readonly PreflightIssue[];
  hasClips: boolean;
  capabilitiesLoaded: boolean;
}

export function canStart({ busy, issues, hasClips, capabilitiesLoaded }: StartConditions): boolean {
  // The host refuses an edit too short to encode, as it refuses one with missing media.
  return !busy && hasClips && capabilitiesLoaded && !issues.some((issue) => BLOCKING.has(issue.kind));
}

const BLOCKING: ReadonlySet<PreflightIssue['kind']> = new Set(['missingMedia', 'tooShort']);

/** The warning's text; a kind the dialog does not know gives an empty text. */
export function issueText(issue: PreflightIssue): string {
  switch (issue.kind) {
    case 'tooShort':
    case 'diskSpace':
      return t(`export.preflight.${issue.kind}`);
    case 'missingMedia':
    case 'hdr':
    case 'vfr':
      return t(`export.preflight.${issue.kind}`, { name: issue.name });
    case 'upscale':
      return t('export.preflight.upscale', { name: issue.name, size: toPersianDigits(issue.sourceShortSide) });
    case 'fpsUp':
      return t('export.preflight.fpsUp', { name: issue.name, fps: toPersianDigits(Math.round(issue.sourceFps)) });
    case 'aspect':
      return t('export.preflight.aspect', {
        project: toPersianDigits(issue.projectAspect),
        preset: toPersianDigits(issue.presetAspect),
      });
    default:
      return '';
  }
}

/** The best-quality note's size and frame rate, or null when it is not shown. */
export function bestQualityNote(working: ExportSettings, capabilities: ExportCapabilities | null): string | null {
  const preset = capabilities?.presets.find((p) => p.id === working.presetId);
  if (!preset || working.quality === 'draft') return null;
  return t('export.igBest', {
    size: toPersianDigits(`${preset.width}×${preset.height}`),
    fps: toPersianDigits(preset.fps),
  });
}

export function encoderNote(capabilities: ExportCapabilities | null): string | null {
  if (!capabilities) return null;
  if (capabilities.hardware.length === 0) return t('export.gpuNone');
  return t('export.gpuFound', { list: capabilities.hardware.map((id) => id.toUpperCase()).join('، ') });
}

/** The extra formats after a switch: switched on appends, switched off removes. */
export function toggleExtraFormat(list: readonly string[], id: string, on: boolean): string[] {
  const without = list.filter((x) => x !== id);
  return on ? [...without, id] : without;
}
