// The generator's sound source: its starting settings, each kind's length and the seed's next variation.

import { SFX_GENERATORS, type SoundSource } from '../../project-schema';

export type GeneratedSource = Extract<SoundSource, { type: 'generated' }>;
export type GeneratorKind = GeneratedSource['kind'];

export { SFX_GENERATORS };

/** The length set when a kind is chosen, in seconds. */
export const DEFAULT_SECONDS: Readonly<Record<GeneratorKind, number>> = { whoosh: 0.6, riser: 2.5, impact: 1.2 };

/** How long the settings must rest before they are made, in ms: a slider drag asks for one render, not many. */
export const SETTLE_MS = 250;

/** The settings each visit starts from; the fields in this order, since the JSON text is the cache key. */
export const START_SOURCE: Readonly<GeneratedSource> = Object.freeze({
  type: 'generated',
  kind: 'whoosh',
  seconds: 0.6,
  intensity: 0.7,
  tone: 0.5,
  seed: 1,
});

/** The source with its fields in the key's order. */
export function generated(source: Omit<GeneratedSource, 'type'>): GeneratedSource {
  const { kind, seconds, intensity, tone, seed } = source;
  return { type: 'generated', kind, seconds, intensity, tone, seed };
}

/** A kind chosen: its own default length, the rest kept. */
export function withKind(source: GeneratedSource, kind: GeneratorKind): GeneratedSource {
  return generated({ ...source, kind, seconds: DEFAULT_SECONDS[kind] });
}

/** The next variation's seed: a given seed always leads to the same next one. */
export function nextSeed(seed: number): number {
  return (seed * 7919 + 17) % 100000;
}

/** The longest length of a kind, in seconds. */
export const maxSeconds = (kind: GeneratorKind): number => (kind === 'riser' ? 8 : 4);
