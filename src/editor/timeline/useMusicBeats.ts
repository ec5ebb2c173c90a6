import { useEffect, useMemo } from 'react';
import { type Project, timelineDurationMs } from '../../project-schema';
import { useSettings } from '../../session/settings';
import { loadBeats, musicSource, resolveSound, sourceKey, useAudioStore } from '../../sound';
import { type BeatMark, beatMarks } from '../model/timelineRows';

const NONE: BeatMark[] = [];

/** The background music's beats laid on the timeline, empty while beat display is off or no grid is known. */
export function useMusicBeats(project: Project): BeatMark[] {
  const show = useSettings((s) => s.showBeats);
  const music = project.audio.music;
  const source = music ? musicSource(music) : null;
  const key = source ? sourceKey(source) : null;
  const grid = useAudioStore((s) => (key ? s.beats[key] : undefined));
  const sound = useAudioStore((s) => (key ? s.sounds[key] : undefined));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the source
  useEffect(() => {
    if (!show || !source) return;
    void loadBeats(source);
    void resolveSound(source);
  }, [key, show]);

  const offsetMs = music?.offsetMs ?? 0;
  const durationMs = timelineDurationMs(project);
  return useMemo(() => {
    if (!show || grid?.state !== 'ready' || sound?.state !== 'ready') return NONE;
    return beatMarks(grid.value, sound.value.durationMs, offsetMs, durationMs);
  }, [show, grid, sound, offsetMs, durationMs]);
}
