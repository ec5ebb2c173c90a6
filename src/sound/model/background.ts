// The background music record: what a new track or file keeps of the music it replaces.

import type { MusicSettings } from '../../project-schema';

/** A new bed sits well under the voice, ducks under it and comes and goes softly. */
export const MUSIC_START_DB = -18;
export const MUSIC_START_FADE_MS = 1500;
/** What the mixers read for the optional fields when they are absent. */
export const DUCK_DEFAULTS = Object.freeze({ offsetMs: 0, duckDb: -14, duckAttackMs: 15, duckReleaseMs: 450 });

/**
 * The music record for a new sound, keeping the user's settings of the music it replaces: the level, the fades,
 * the ducking switch and its depth, attack and release, and the start offset. A file has no `trackId`.
 */
export function nextMusic(
  current: MusicSettings | null,
  picked: { path: string; name: string; trackId?: string },
): MusicSettings {
  const kept: Partial<MusicSettings> = {};
  if (current) {
    for (const field of ['offsetMs', 'duckDb', 'duckAttackMs', 'duckReleaseMs'] as const) {
      if (current[field] !== undefined) kept[field] = current[field];
    }
  }
  return {
    path: picked.path,
    name: picked.name,
    volumeDb: current?.volumeDb ?? MUSIC_START_DB,
    ducking: current?.ducking ?? true,
    fadeMs: current?.fadeMs ?? MUSIC_START_FADE_MS,
    ...(picked.trackId ? { trackId: picked.trackId } : {}),
    ...kept,
  };
}
