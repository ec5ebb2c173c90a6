// Background music commands: a library track or the user's file as the bed, its settings, and cuts on its beats.

import { invoke } from '../../bridge/invoke';
import { reportError, selectProject, useProjectStore } from '../../document';
import {
  cutTimes,
  type MusicSettings,
  musicBeatsOnTimeline,
  type Project,
  setAudio,
  syncCutsToBeats,
  timelineDurationMs,
} from '../../project-schema';
import { ui } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { nextMusic } from '../model/background';
import { type BeatGrid, resolveSound } from './audioStore';

/** A cut that moves by less than this has not moved. */
const MOVED_MS = 0.5;

function currentMusic(): MusicSettings | null {
  return selectProject(useProjectStore.getState())?.audio.music ?? null;
}

/** Replaces the project's music record, one undo step per call or per run of the same coalescing key. */
export function setMusic(music: MusicSettings | null, coalesceKey?: string): void {
  useProjectStore
    .getState()
    .run('commands.music', (p) => setAudio(p, { ...p.audio, music }), coalesceKey ? { coalesceKey } : undefined);
}

/** The music record changed by a patch, as the card's controls write it. */
export function updateMusic(patch: Partial<MusicSettings>, coalesceKey?: string): void {
  const music = currentMusic();
  if (music) setMusic({ ...music, ...patch }, coalesceKey);
}

/** Makes a library track the background music; nothing when it cannot be made. */
export async function setBackground(id: string, name: string): Promise<void> {
  const resolved = await resolveSound({ type: 'music', id });
  if (!resolved) return;
  setMusic(nextMusic(currentMusic(), { path: resolved.path, name, trackId: id }));
}

/** Asks the host for a music file and makes it the background music; a cancelled pick changes nothing. */
export async function pickOwnMusic(): Promise<void> {
  try {
    const picked = await invoke('audio:pickMusic');
    if (picked) setMusic(nextMusic(currentMusic(), picked));
  } catch (err) {
    reportError(err);
  }
}

/** The beats of the music on the timeline, in ms; empty without a grid or a loop length. */
export function beatTimes(project: Project, grid: BeatGrid | null, loopMs: number): number[] {
  const music = project.audio.music;
  if (!music || !grid) return [];
  return musicBeatsOnTimeline(
    grid.beats.map((b) => b * 1000),
    music.offsetMs ?? 0,
    loopMs,
    timelineDurationMs(project),
  );
}

/** How many cuts the beat sync would move. */
export function movedCuts(project: Project, beats: readonly number[]): number {
  const before = cutTimes(project);
  const after = cutTimes(syncCutsToBeats(project, beats));
  return before.filter((ms, i) => Math.abs((after[i] ?? ms) - ms) > MOVED_MS).length;
}

/** Moves the main track's cuts onto the beats, one undo step, and says how many moved. */
export function syncCuts(beats: readonly number[]): void {
  const project = selectProject(useProjectStore.getState());
  if (!project) return;
  const moved = movedCuts(project, beats);
  if (moved === 0) {
    ui().toast('info', t('audio.music.syncNone'));
    return;
  }
  useProjectStore.getState().run('commands.beatSync', (p) => syncCutsToBeats(p, beats));
  ui().toast('success', t('audio.music.syncDone', { n: toPersianDigits(moved) }));
}
