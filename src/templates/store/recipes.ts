// The recipes that ask the host or the sound library: silences of the used files, library music, a template's
// music, and the open project's snapshot.

import { SILENCE_PRESETS, type SilenceOptions, silenceCuts } from '../../autoedit/model/cuts';
import type { TimeRange } from '../../autoedit/model/ranges';
import { invoke } from '../../bridge/invoke';
import { useProjectStore } from '../../document';
import type { MusicSettings, Project, SoundSource } from '../../project-schema';
import { ui } from '../../session/ui';
import { MUSIC } from '../../sound/synth/music';
import { t, toPersianDigits } from '../../texts';
import { assetWords, type MusicPick, shortenedLayers, usedAssets } from '../model/recipes';
import { type StyleSnapshot, snapshotProject } from '../model/snapshots';

/** The host's detector is asked for pauses of at most this long; longer minimums are applied here. */
const MAX_ASKED_SILENCE_MS = 10_000;

/** Silence cuts of every used file with sound, asked of the host one file after another. */
export async function findSilence(
  project: Project,
  options: SilenceOptions = SILENCE_PRESETS.medium,
): Promise<Record<string, TimeRange[]>> {
  const out: Record<string, TimeRange[]> = {};
  for (const asset of usedAssets(project)) {
    if (!asset.probe.audio) continue;
    const durationMs = asset.probe.durationMs;
    const quiet = await invoke(
      'autoedit:analyzeSilence',
      { path: asset.path, fingerprint: asset.fingerprint, durationMs },
      { thresholdDb: options.thresholdDb, minSilenceMs: Math.min(options.minSilenceMs, MAX_ASKED_SILENCE_MS) },
    );
    const cuts = silenceCuts(quiet, options, { fromMs: 0, toMs: durationMs }, assetWords(project, asset.id));
    if (cuts.length > 0) out[asset.id] = cuts;
  }
  return out;
}

/** How library sounds become files: the sound room's cached resolvers, passed in by whoever owns them. */
export interface SoundLookup {
  /** `path` is the sound's file, the one a project keeps; `url` only plays it while this host runs. */
  resolve(source: SoundSource): Promise<{ path: string; durationMs: number } | null>;
  beats(source: SoundSource): Promise<{ beats: readonly number[] } | null>;
}

export type { MusicPick };

const MUSIC_FADE_MS = 1500;

/** The first library track of a mood, with its file and beats; null when there is none or it cannot be had. */
export async function musicFor(
  mood: string,
  volumeDb: number,
  ducking: boolean,
  sound: SoundLookup,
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

/** The snapshot's library music with its file, or null when it has none or the track is gone. */
export async function snapshotMusic(snapshot: StyleSnapshot, sound: SoundLookup): Promise<MusicSettings | null> {
  const music = snapshot.audio.music;
  if (!music) return null;
  const file = await sound.resolve({ type: 'music', id: music.trackId }).catch(() => null);
  return file?.path ? { ...music, path: file.path } : null;
}

/** Says, after a command that cut, how many of the creator's layers it had to leave shorter; nothing when none. */
export function sayShortened(before: Project | null): void {
  const after = useProjectStore.getState().history?.present;
  if (!before || !after || after === before) return;
  const n = shortenedLayers(before, after);
  if (n > 0) ui().toast('info', t('templates.layersShortened', { n: toPersianDigits(String(n)) }));
}

export function projectSnapshot(): StyleSnapshot | null {
  const project = useProjectStore.getState().history?.present;
  return project ? snapshotProject(project) : null;
}
