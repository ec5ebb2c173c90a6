// Which sound a catalogue, music or generated source stands for, and the levels lists draw of a rendered sound.
import type { SoundSource } from '../../project-schema';
import { SFX_BY_ID } from './catalogue';
import { declick, normalizePeak } from './mix';
import { MUSIC_BY_ID, renderMusic } from './music';
import { impact, riser, whoosh } from './recipes';
import { dbToGain, type StereoSound } from './signal';

/** The longest generated sound made on request; the generator asks for at most 8 s. */
export const MAX_GENERATED_SECONDS = 30;

/** The sources the synthesis renders (a file source is the user's own file). */
export type RenderedSource = Exclude<SoundSource, { type: 'file' }>;

/** Why a source cannot be rendered, or null when it can. */
export function unrenderable(source: RenderedSource): string | null {
  if (source.type === 'sfx') return SFX_BY_ID.has(source.id) ? null : 'no catalogue sound has this id';
  if (source.type === 'music') return MUSIC_BY_ID.has(source.id) ? null : 'no music track has this id';
  const { kind, seconds, tone, intensity, seed } = source;
  if (kind !== 'whoosh' && kind !== 'riser' && kind !== 'impact') return 'not a kind of generated sound';
  if (!(seconds > 0 && seconds <= MAX_GENERATED_SECONDS))
    return 'a generated sound lasts more than 0 s and at most 30 s';
  if (!(tone >= 0 && tone <= 1 && intensity >= 0 && intensity <= 1)) return 'tone and intensity run from 0 to 1';
  if (!Number.isInteger(seed) || seed < 0 || seed > 0xffffffff) return 'a seed is a whole number from 0 to 2^32 − 1';
  return null;
}

/**
 * The generated sound of a kind: declicked, and brought down to −1 dBFS only when it would go above it, so that
 * intensity still sets the level while nothing clips.
 */
function generated({
  kind,
  seconds,
  tone,
  intensity,
  seed,
}: Extract<RenderedSource, { type: 'generated' }>): StereoSound {
  const sound =
    kind === 'whoosh'
      ? whoosh(seconds, tone, intensity, seed)
      : kind === 'riser'
        ? riser(seconds, tone, intensity, seed)
        : impact(seconds, tone, intensity, seed);
  let peak = 0;
  for (const ch of [sound.left, sound.right]) for (const x of ch) peak = Math.max(peak, Math.abs(x));
  if (peak > dbToGain(-1)) normalizePeak([sound.left, sound.right], -1);
  declick([sound.left, sound.right]);
  return sound;
}

/** Renders a source; throws on one `unrenderable` refuses. */
export function renderSource(source: RenderedSource): StereoSound {
  const why = unrenderable(source);
  if (why) throw new Error(why);
  if (source.type === 'sfx') return (SFX_BY_ID.get(source.id) as { render: () => StereoSound }).render();
  if (source.type === 'music') return renderMusic(MUSIC_BY_ID.get(source.id) as Parameters<typeof renderMusic>[0]);
  return generated(source);
}

/** Peak levels (0 to 1) of both channels in `count` equal spans, for the small waveforms of the sound lists. */
export function soundPeaks(sound: StereoSound, count = 120): number[] {
  const n = sound.left.length;
  const spans = Math.max(1, Math.min(count, n));
  return Array.from({ length: spans }, (_, k) => {
    const from = Math.floor((k * n) / spans);
    const to = Math.floor(((k + 1) * n) / spans);
    let peak = 0;
    for (let i = from; i < to; i++)
      peak = Math.max(peak, Math.abs(sound.left[i] as number), Math.abs(sound.right[i] as number));
    return Math.round(Math.min(1, peak) * 1000) / 1000;
  });
}
