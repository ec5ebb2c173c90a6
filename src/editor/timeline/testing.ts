// A small project in the editor's stores for the timeline's tests. Test support only.

import { usePlaybackStore, useProjectStore } from '../../document';
import type { AudioClip, BrollClip, Project, TitleLayer } from '../../project-schema';
import { asset, clip, projectWith, titleLayer } from '../../project-schema/testing';
import { useSettings } from '../../session/settings';
import { useTimelineTool } from '../store/timelineTool';

export const sfxClip = (extra: Partial<AudioClip> = {}): AudioClip => ({
  id: 's1',
  source: { type: 'sfx', id: 'pop' },
  startMs: 1000,
  durationMs: 2000,
  inMs: 0,
  lane: 0,
  volumeDb: 0,
  pan: 0,
  fadeInMs: 0,
  fadeOutMs: 0,
  ...extra,
});

export const cutaway = (extra: Partial<BrollClip> = {}): BrollClip => ({
  id: 'b1',
  startMs: 500,
  endMs: 2500,
  source: { kind: 'asset', assetId: 'a2' },
  sourceInMs: 0,
  fit: 'cover',
  sound: 'off',
  volumeDb: 0,
  fadeMs: 150,
  ...extra,
});

/** Three 4-second clips of a 60-second asset, one text layer, one sound, one cut-away; 100 px per second. */
export function smallProject(more: { layers?: TitleLayer[]; audio?: AudioClip[]; broll?: BrollClip[] } = {}): Project {
  const base = projectWith(
    [clip('c1', 0, 4000), clip('c2', 10_000, 14_000), clip('c3', 20_000, 24_000)],
    [asset('a1', 60_000), asset('a2', 10_000)],
  );
  return {
    ...base,
    overlays: { ...base.overlays, titles: more.layers ?? [titleLayer({ id: 't1', startMs: 1000, endMs: 3000 })] },
    audio: { ...base.audio, clips: more.audio ?? [sfxClip()] },
    timeline: { ...base.timeline, broll: more.broll ?? [] },
  };
}

/** Loads the project as an opened document with the playhead at 0 and the select tool. */
export function loadProject(project: Project): void {
  useProjectStore.getState().load({ project, path: null, missingAssetIds: [] });
  usePlaybackStore.setState({ currentMs: 0, playing: false, player: null });
  useTimelineTool.setState({ tool: 'select', inMs: null, outMs: null });
  useSettings.setState({ timelineHeight: 320, trackScale: 1.1 });
}

export function present(): Project {
  const project = useProjectStore.getState().history?.present;
  if (!project) throw new Error('no project open');
  return project;
}

export function pastLabels(): string[] {
  return (useProjectStore.getState().history?.past ?? []).map((entry) => entry.label);
}
