// What the model asks of the sound subsystem: turning a sound source into a playable file and its length.

import type { SoundSource } from './record';

export interface ResolvedSound {
  /** A playable address. */
  url: string;
  durationMs: number;
}

/** The host's answer for one source, or null when it fails. */
export type SoundResolver = (source: SoundSource) => Promise<ResolvedSound | null>;

/** The text form a source is remembered under. */
export function soundKey(source: SoundSource): string {
  return JSON.stringify(source);
}

/**
 * Asks for each source once and remembers the answer under its text form. A failed answer is not remembered,
 * so a later play asks again instead of staying silent for the rest of the session.
 */
export function cachedSoundResolver(ask: SoundResolver): SoundResolver {
  const known = new Map<string, Promise<ResolvedSound | null>>();
  return (source) => {
    const key = soundKey(source);
    const hit = known.get(key);
    if (hit) return hit;
    const answer = ask(source).then(
      (sound) => {
        if (!sound) known.delete(key);
        return sound;
      },
      () => {
        known.delete(key);
        return null;
      },
    );
    known.set(key, answer);
    return answer;
  };
}
