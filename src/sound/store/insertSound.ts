// Adding a sound to the project as an audio clip: on the first free lane, one undo step, the new clip selected.

import { IpcError } from '../../bridge/invoke';
import { reportError, selectProject, usePlaybackStore, useProjectStore } from '../../document';
import {
  type AudioClip,
  addAudioClip,
  freeLane,
  MIN_AUDIO_MS,
  newId,
  type SoundSource,
  timelineDurationMs,
} from '../../project-schema';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import { resolveSound, sourceKey, useAudioStore } from './audioStore';

/** The host's failures of a sound that are told as they are. */
const TOLD_FAILURES: ReadonlySet<string> = new Set(['MEDIA_TOO_LONG', 'JOB_TIMEOUT', 'MEDIA_NOT_PLAIN']);

/** A music bed sits under the voice and comes and goes softly. */
const MUSIC_DB = -16;
const MUSIC_FADE_IN_MS = 500;
const MUSIC_FADE_OUT_MS = 1500;
/** The least a music bed lasts when it is put near the reel's end. */
const MUSIC_MIN_MS = 1000;

export interface InsertSoundOptions {
  /** Where the clip starts on the timeline; the playhead when absent. */
  atMs?: number;
  /** The clip's length when the caller knows it (a fresh recording); else the sound's own. */
  durationMs?: number;
}

/** Which project is open: another one opened while a sound was being made must not receive it. */
function openProjectMark(): string | null {
  const state = useProjectStore.getState();
  const project = selectProject(state);
  return project ? `${project.id}\n${state.filePath ?? ''}` : null;
}

/**
 * Adds a sound at a time (the playhead by default) as one undo step and selects it; resolves to the new clip's id,
 * or null when nothing was added: the sound could not be made, no project is open, or another project was opened
 * while it was being made.
 */
export async function insertSound(
  source: SoundSource,
  name: string,
  options: InsertSoundOptions = {},
): Promise<string | null> {
  const atMs = Math.max(0, Math.round(options.atMs ?? usePlaybackStore.getState().currentMs));
  const before = openProjectMark();
  const resolved = await resolveSound(source);
  const project = selectProject(useProjectStore.getState());
  if (!resolved || !project) {
    // The host's own reason where it is one for the user (a sound too long, its reading out of time, not plain).
    const failed = useAudioStore.getState().sounds[sourceKey(source)];
    const error = failed?.state === 'failed' ? failed.error : null;
    reportError(error instanceof IpcError && TOLD_FAILURES.has(error.code) ? error : new Error(name));
    return null;
  }
  if (openProjectMark() !== before) return null;
  const music = source.type === 'music';
  const defaultMs = music ? Math.max(MUSIC_MIN_MS, timelineDurationMs(project) - atMs) : resolved.durationMs;
  const durationMs = Math.max(MIN_AUDIO_MS, Math.round(options.durationMs ?? defaultMs));
  const id = newId();
  const clip: AudioClip = {
    id,
    source,
    startMs: atMs,
    durationMs,
    inMs: 0,
    lane: freeLane(project, atMs, durationMs),
    volumeDb: music ? MUSIC_DB : 0,
    pan: 0,
    fadeInMs: music ? MUSIC_FADE_IN_MS : 0,
    fadeOutMs: music ? MUSIC_FADE_OUT_MS : 0,
    ...(music && durationMs > resolved.durationMs ? { loop: true } : {}),
  };
  useProjectStore.getState().run('commands.addSound', (p) => addAudioClip(p, clip));
  useProjectStore.getState().selectAudio(id);
  usePlaybackStore.getState().player?.audio?.preload(source);
  ui().toast('success', t('audio.added', { name }));
  return id;
}
