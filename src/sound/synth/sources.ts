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

const isNumber = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

/**
 * The source the synthesis renders for a request from outside, its fields checked and in their order, or the
 * reason it cannot be rendered.
 */
export function renderable(source: unknown): RenderedSource | string {
  const s = (source ?? {}) as Record<string, unknown>;
  if (s.type === 'sfx' || s.type === 'music') {
    const known = s.type === 'sfx' ? SFX_BY_ID : MUSIC_BY_ID;
    if (typeof s.id !== 'string' || !known.has(s.id))
      return `no ${s.type === 'sfx' ? 'catalogue sound' : 'music track'} has this id`;
    return { type: s.type, id: s.id };
  }
  if (s.type !== 'generated') return 'not a sound the synthesis renders';
  const { kind, seconds, intensity, tone, seed } = s;
  if (kind !== 'whoosh' && kind !== 'riser' && kind !== 'impact') return 'not a kind of generated sound';
  if (!isNumber(seconds) || !(seconds > 0 && seconds <= MAX_GENERATED_SECONDS)) {
    return 'a generated sound lasts more than 0 s and at most 30 s';
  }
  if (!isNumber(tone) || !isNumber(intensity) || tone < 0 || tone > 1 || intensity < 0 || intensity > 1) {
    return 'tone and intensity run from 0 to 1';
  }
  if (!Number.isInteger(seed) || (seed as number) < 0 || (seed as number) > 0xffffffff) {
    return 'a seed is a whole number from 0 to 2^32 − 1';
  }
  return { type: 'generated', kind, seconds, intensity, tone, seed: seed as number };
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

/** Renders a source; throws on one `renderable` refuses. */
export function renderSource(source: RenderedSource): StereoSound {
  const checked = renderable(source);
  if (typeof checked === 'string') throw new Error(checked);
  if (checked.type === 'sfx') return (SFX_BY_ID.get(checked.id) as { render: () => StereoSound }).render();
  if (checked.type === 'music') return renderMusic(MUSIC_BY_ID.get(checked.id) as Parameters<typeof renderMusic>[0]);
  return generated(checked);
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
