// Everything the page sends for an export is checked here before the host uses it.
import {
  DENOISE_MODES,
  EXPORT_QUALITIES,
  type ExportSettings,
  type ExportSideInputs,
  MAX_SHARPEN,
  SFX_KINDS,
  type SfxCue,
  TUNES,
} from '../../src/bridge/contract/export';
import { HostError } from '../core/errors';
import { PRESETS_BY_ID } from './presets';

const MAX_SRT_CHARS = 4_000_000;
const MAX_CUES = 10_000;

function bad(why: string): never {
  throw new HostError('INVALID_ARGS', `export settings: ${why}`);
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const oneOf = <T extends string>(list: readonly T[], v: unknown): v is T =>
  typeof v === 'string' && (list as readonly string[]).includes(v);

export function checkSettings(value: unknown): ExportSettings {
  if (!isRecord(value)) bad('not a record');
  const { presetId, quality, denoise, sharpen, tune, motionBlur, extras, coverMs } = value;
  if (typeof presetId !== 'string' || !PRESETS_BY_ID.has(presetId)) bad('unknown preset');
  if (!oneOf(EXPORT_QUALITIES, quality)) bad('quality');
  if (!oneOf(DENOISE_MODES, denoise)) bad('denoise');
  if (!oneOf(TUNES, tune)) bad('tune');
  if (typeof sharpen !== 'number' || !Number.isFinite(sharpen) || sharpen < 0 || sharpen > MAX_SHARPEN) bad('sharpen');
  if (typeof motionBlur !== 'boolean') bad('motionBlur');
  if (typeof coverMs !== 'number' || !Number.isFinite(coverMs) || coverMs < 0) bad('coverMs');
  if (!isRecord(extras)) bad('extras');
  const flags = ['subtitles', 'cover', 'audioOnly', 'gif'] as const;
  for (const flag of flags) if (typeof extras[flag] !== 'boolean') bad(`extras.${flag}`);
  return {
    presetId,
    quality,
    denoise,
    sharpen,
    tune,
    motionBlur,
    coverMs: Math.round(coverMs),
    extras: {
      subtitles: extras.subtitles as boolean,
      cover: extras.cover as boolean,
      audioOnly: extras.audioOnly as boolean,
      gif: extras.gif as boolean,
    },
  };
}

export function checkSideInputs(value: unknown): ExportSideInputs {
  if (value === undefined || value === null) return { srt: null, sfx: [] };
  if (!isRecord(value)) bad('side inputs');
  const { srt, sfx, replace } = value;
  if (replace !== undefined && typeof replace !== 'boolean') bad('replace');
  if (srt !== null && srt !== undefined && (typeof srt !== 'string' || srt.length > MAX_SRT_CHARS)) bad('srt');
  if (sfx !== undefined && (!Array.isArray(sfx) || sfx.length > MAX_CUES)) bad('sfx');
  const cues: SfxCue[] = [];
  for (const cue of (sfx as unknown[] | undefined) ?? []) {
    if (
      !isRecord(cue) ||
      !oneOf(SFX_KINDS, cue.kind) ||
      typeof cue.ms !== 'number' ||
      !Number.isFinite(cue.ms) ||
      cue.ms < 0
    ) {
      bad('sfx cue');
    }
    cues.push({ ms: Math.round(cue.ms), kind: cue.kind });
  }
  return {
    srt: typeof srt === 'string' && srt.trim() !== '' ? srt : null,
    sfx: cues,
    ...(replace === true ? { replace } : {}),
  };
}
