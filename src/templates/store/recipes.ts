// The recipes that ask the host or the sound library: silences of the used files, library music, a template's
// music, and the open project's snapshot.

import { SILENCE_PRESETS, type SilenceOptions, silenceCuts } from '../../autoedit/model/cuts';
import type { TimeRange } from '../../autoedit/model/ranges';
import { invoke } from '../../bridge/invoke';
import { useProjectStore } from '../../document';
import type { MusicSettings, Project } from '../../project-schema';
import { ui } from '../../session/ui';
import type { SoundLookup } from '../../sound';
import { t, toPersianDigits } from '../../texts';
import { assetWords, shortenedLayers, usedAssets } from '../model/recipes';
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

// The music lookup is the sound room's; re-exported so this room's callers keep their import.
export { type MusicPick, musicFor, type SoundLookup } from '../../sound';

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
