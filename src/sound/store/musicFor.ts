// The music library looked up by mood, for the makers that put a track under what they build.
import type { SoundSource } from '../../project-schema';
import type { MusicPick } from '../model/musicPick';
import { MUSIC } from '../synth/music';
import { loadBeats, resolveSound } from './audioStore';

/** How library sounds become files: the sound room's cached resolvers unless a caller passes its own. */
export interface SoundLookup {
  /** `path` is the sound's file, the one a project keeps; `url` only plays it while this host runs. */
  resolve(source: SoundSource): Promise<{ path: string; durationMs: number } | null>;
  beats(source: SoundSource): Promise<{ beats: readonly number[] } | null>;
}

const MUSIC_FADE_MS = 1500;
const CACHED: SoundLookup = { resolve: resolveSound, beats: loadBeats };

/** The first library track of a mood, with its file and beats; null when there is none or it cannot be had. */
export async function musicFor(
  mood: string,
  volumeDb: number,
  ducking: boolean,
  sound: SoundLookup = CACHED,
): Promise<MusicPick | null> {
  const track = MUSIC.find((m) => m.mood === mood);
  if (!track) return null;
  const source: SoundSource = { type: 'music', id: track.id };
  const [file, grid] = await Promise.all([
    sound.resolve(source).catch(() => null),
    sound.beats(source).catch(() => null),
  ]);
  if (!file?.path) return null;
  return {
    music: { path: file.path, name: track.name, volumeDb, ducking, fadeMs: MUSIC_FADE_MS, trackId: track.id },
    beatsMs: (grid?.beats ?? []).map((s) => s * 1000),
    loopMs: file.durationMs,
  };
}
