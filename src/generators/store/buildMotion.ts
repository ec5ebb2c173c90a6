// Builds a motion template into a project: the look's plain base clip, the explainer background and one scene per
// line as graphic layers, the writing and scene-change sounds, and the look's music, in one undo step.
import { explainerSounds, planMotion } from '../../autoedit/model/explainer';
import { invoke } from '../../bridge/invoke';
import { focusTemplate, openBase, useProjectStore } from '../../document';
import { GRAPHICS_BY_ID } from '../../overlays';
import {
  type AudioClip,
  addAudioClip,
  addGraphicLayer,
  type GraphicLayer,
  newId,
  type Project,
} from '../../project-schema';
import { musicFor } from '../../sound';
import { plannedParams } from '../builder/drawMotion';
import { MAX_BASE_SECONDS, MOOD, type MotionBuildOptions, motionSeed, STAGE } from '../model/motionLooks';

const MUSIC_DB = -16;
/** Sound effects land on the audio lanes after the two the user's own sounds usually take. */
const SFX_LANE = 2;

/** True when the reel was built into a project; false when nothing was built. A base clip failure is raised. */
export async function buildMotionTemplate(options: MotionBuildOptions): Promise<boolean> {
  const { lines, style, pace } = options;
  if (lines.length === 0) return false;
  const { layers, durationMs } = planMotion(lines, style, pace);
  // The plain clip is made in whole seconds; the reel's layers keep the plan's own length.
  const seconds = Math.max(1, Math.min(MAX_BASE_SECONDS, Math.ceil(durationMs / 1000)));
  const basePath = await invoke('promo:base', { color: STAGE[style], aspect: '9:16', seconds });
  const music = options.music ? await musicFor(MOOD[style], MUSIC_DB, false).catch(() => null) : null;
  const base = await openBase(basePath, options.append);
  if (!base) return false;
  const appending = options.append && base.offset > 0;
  const offset = appending ? base.offset : 0;
  const graphics: GraphicLayer[] = [];
  layers.forEach((layer, i) => {
    const params = plannedParams(layer);
    if (!params || !GRAPHICS_BY_ID.has(layer.type)) return;
    graphics.push({
      id: newId(),
      type: layer.type,
      startMs: offset + layer.startMs,
      endMs: offset + layer.endMs,
      track: layer.type === 'explainer-bg' ? 0 : 1,
      x: 0.5,
      y: 0.5,
      scale: 1,
      rotation: 0,
      opacity: 1,
      params,
      seed: motionSeed(i),
    });
  });
  const firstScene = graphics.find((g) => g.type === 'explainer-scene')?.id ?? null;
  const clips: AudioClip[] = explainerSounds(layers).map((cue) => ({
    id: newId(),
    source: { type: 'sfx', id: cue.id },
    startMs: offset + cue.startMs,
    durationMs: cue.durationMs,
    inMs: 0,
    lane: cue.lane + SFX_LANE,
    volumeDb: cue.volumeDb,
    pan: 0,
    fadeInMs: 20,
    fadeOutMs: Math.round(Math.min(120, cue.durationMs / 3)),
  }));
  useProjectStore.getState().run('commands.motionTemplate', (project) => {
    let next: Project = project;
    if (!appending) {
      if (options.title.trim() !== '') next = { ...next, name: options.title.trim() };
      const hidden = next.timeline.hidden ?? [];
      if (!hidden.includes('captions'))
        next = { ...next, timeline: { ...next.timeline, hidden: [...hidden, 'captions'] } };
    }
    for (const layer of graphics) next = addGraphicLayer(next, layer);
    for (const clip of clips) next = addAudioClip(next, clip);
    if (music && !next.audio.music) next = { ...next, audio: { ...next.audio, music: music.music } };
    return next;
  });
  focusTemplate(firstScene, 'motion');
  return true;
}
