// What the page sends for an export has the contract's shape by the time a handler sees it (the channel's schema
// is checked first); here is what only the host knows (its presets), and the values in the form the encode takes.
import type { ExportSettings, ExportSideInputs } from '../../src/bridge/contract/export';
import { HostError } from '../core/errors';
import { PRESETS_BY_ID } from './presets';

/** The settings with only their known fields and a whole-millisecond cover frame; an unknown preset is refused. */
export function encoderSettings(value: ExportSettings): ExportSettings {
  const { presetId, quality, denoise, sharpen, tune, motionBlur, extras, coverMs } = value;
  if (!PRESETS_BY_ID.has(presetId)) throw new HostError('INVALID_ARGS', '/1/presetId is not a preset of this host');
  const { subtitles, cover, audioOnly, gif } = extras;
  return {
    presetId,
    quality,
    denoise,
    sharpen,
    tune,
    motionBlur,
    coverMs: Math.round(coverMs),
    extras: { subtitles, cover, audioOnly, gif },
  };
}

/**
 * The side inputs with whole-millisecond cues; none, or a blank subtitle text, is no subtitle file. The agreement
 * to replace files already there is kept only when it is given.
 */
export function sideInputs(value: ExportSideInputs | null | undefined): ExportSideInputs {
  if (!value) return { srt: null, sfx: [] };
  const srt = value.srt !== null && value.srt.trim() !== '' ? value.srt : null;
  return {
    srt,
    sfx: value.sfx.map(({ ms, kind }) => ({ ms: Math.round(ms), kind })),
    ...(value.replace === true ? { replace: true } : {}),
  };
}
