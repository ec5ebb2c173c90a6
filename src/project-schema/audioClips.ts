// Free audio clips on the four audio lanes: placing, trimming, splitting, the gain envelope, and the clips
// that cut-aways and graphic sounds make, which are worked out from the project and never stored.

import { AUDIO_LANES, MIN_CLIP_MS } from './constants';
import { brollAudioClips } from './cutaways';
import { replaceById } from './edit';
import { layerLane } from './markers';
import { newId } from './project';
import type { AudioClip, GainPoint, Project } from './record';

/** Shortest audio clip. */
export const MIN_AUDIO_MS = 20;

/** Gain points this close to a new one are replaced by it. */
const GAIN_POINT_SNAP_MS = 5;

/** The level given for silence. */
const SILENT_DB = -60;

/** Lengths of the sound that a graphic layer brings with it. */
const ELEMENT_SOUND_MIN_MS = 1500;
const ELEMENT_SOUND_MAX_MS = 10_000;
const ELEMENT_SOUND_FADE_OUT_MS = 250;

export type AudioEdge = 'start' | 'end';

// Shared and frozen, so a project without audio clips reads as the same empty list every time.
const NO_CLIPS: AudioClip[] = Object.freeze([]) as unknown as AudioClip[];

export function audioClips(project: Project): AudioClip[] {
  return project.audio.clips ?? NO_CLIPS;
}

/** The project with that clip list; no list at all when it is empty. */
function withAudioClips(project: Project, clips: AudioClip[]): Project {
  const { clips: _old, ...audio } = project.audio;
  return { ...project, audio: clips.length > 0 ? { ...audio, clips } : audio };
}

export function addAudioClip(project: Project, clip: AudioClip): Project {
  return withAudioClips(project, [...audioClips(project), clip]);
}

export function updateAudioClip(project: Project, id: string, fn: (clip: AudioClip) => AudioClip): Project {
  const list = audioClips(project);
  const clips = replaceById(list, id, fn);
  return clips === list ? project : withAudioClips(project, clips);
}

/** Always a new project value, also when no clip has the id. */
export function removeAudioClip(project: Project, id: string): Project {
  return withAudioClips(
    project,
    audioClips(project).filter((c) => c.id !== id),
  );
}

function clampLane(lane: number): number {
  return Math.min(AUDIO_LANES - 1, Math.max(0, Math.round(lane)));
}

/** Moves a clip to a whole-millisecond start and a lane; clips may overlap. */
export function moveAudioClip(project: Project, id: string, startMs: number, lane: number): Project {
  if (!Number.isFinite(startMs) || !Number.isFinite(lane)) return project;
  const start = Math.max(0, Math.round(startMs));
  const target = clampLane(lane);
  return updateAudioClip(project, id, (c) =>
    c.startMs === start && c.lane === target ? c : { ...c, startMs: start, lane: target },
  );
}

/**
 * Moves one edge by `deltaMs`. The start never goes before timeline 0 nor, without looping, before the
 * sound's beginning; the end of a clip that does not loop stops at the sound's end once its length is known.
 */
export function trimAudioClip(
  project: Project,
  id: string,
  edge: AudioEdge,
  deltaMs: number,
  soundMs: number | null,
): Project {
  if (!Number.isFinite(deltaMs)) return project;
  return updateAudioClip(project, id, (c) => {
    if (edge === 'start') {
      let d = Math.max(deltaMs, -c.startMs, c.loop ? Number.NEGATIVE_INFINITY : -c.inMs);
      d = Math.min(d, c.durationMs - MIN_AUDIO_MS);
      if (d === 0) return c;
      const inMs = c.loop ? Math.max(0, c.inMs + d) : c.inMs + d;
      return { ...c, startMs: c.startMs + d, durationMs: c.durationMs - d, inMs };
    }
    let durationMs = Math.max(MIN_AUDIO_MS, c.durationMs + deltaMs);
    if (!c.loop && soundMs !== null && Number.isFinite(soundMs)) durationMs = Math.min(durationMs, soundMs - c.inMs);
    durationMs = Math.max(MIN_AUDIO_MS, durationMs);
    return durationMs === c.durationMs ? c : { ...c, durationMs };
  });
}

/** The lowest audio lane where no stored clip overlaps the span; lane 3 when all are taken. */
export function freeLane(project: Project, startMs: number, durationMs: number, exceptId?: string): number {
  const endMs = startMs + durationMs;
  const clips = audioClips(project);
  for (let lane = 0; lane < AUDIO_LANES; lane++) {
    const busy = clips.some(
      (c) => c.id !== exceptId && c.lane === lane && c.startMs < endMs && startMs < c.startMs + c.durationMs,
    );
    if (!busy) return lane;
  }
  return AUDIO_LANES - 1;
}

function sortedGain(clip: AudioClip): GainPoint[] {
  const gain = clip.gain ?? [];
  for (let i = 1; i < gain.length; i++) {
    if ((gain[i] as GainPoint).t < (gain[i - 1] as GainPoint).t) return [...gain].sort((a, b) => a.t - b.t);
  }
  return gain;
}

/** The gain envelope's offset at a time from the clip's start, without volume or fades. */
function envelopeDb(points: readonly GainPoint[], t: number): number {
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) return 0;
  if (t <= first.t) return first.db;
  if (t >= last.t) return last.db;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1] as GainPoint;
    const b = points[i] as GainPoint;
    if (a.t <= t && t <= b.t) return a.db + ((b.db - a.db) * (t - a.t)) / Math.max(1, b.t - a.t);
  }
  return last.db;
}

/** The clip's level in dB at a time from its start: volume, gain envelope and linear amplitude fades. */
export function clipGainDb(clip: AudioClip, t: number): number {
  const db = clip.volumeDb + envelopeDb(sortedGain(clip), t);
  let factor = 1;
  if (clip.fadeInMs > 0 && t < clip.fadeInMs) factor = Math.min(factor, t / clip.fadeInMs);
  const left = clip.durationMs - t;
  if (clip.fadeOutMs > 0 && left < clip.fadeOutMs) factor = Math.min(factor, left / clip.fadeOutMs);
  return factor <= 0 ? SILENT_DB : db + 20 * Math.log10(factor);
}

/** Adds a gain point at a whole millisecond, by default at the envelope's current value there. */
export function addGainPoint(clip: AudioClip, t: number, db?: number): AudioClip {
  if (!Number.isFinite(t)) return clip;
  const at = Math.min(clip.durationMs, Math.max(0, Math.round(t)));
  const value = db !== undefined && Number.isFinite(db) ? db : envelopeDb(sortedGain(clip), at);
  const kept = (clip.gain ?? []).filter((p) => Math.abs(p.t - at) > GAIN_POINT_SNAP_MS);
  const gain = [...kept, { t: at, db: value }].sort((a, b) => a.t - b.t);
  return { ...clip, gain };
}

/** Cuts an audio clip in two at a whole millisecond; both parts keep at least MIN_CLIP_MS. */
export function splitAudioClipAt(project: Project, id: string, timelineMs: number, rightId: string = newId()): Project {
  const list = audioClips(project);
  const index = list.findIndex((c) => c.id === id);
  const c = list[index];
  if (!c || !Number.isFinite(timelineMs)) return project;
  const tRel = Math.round(timelineMs) - c.startMs;
  if (tRel < MIN_CLIP_MS || c.durationMs - tRel < MIN_CLIP_MS) return project;
  const left: AudioClip = { ...c, durationMs: tRel, fadeInMs: Math.min(c.fadeInMs, tRel), fadeOutMs: 0 };
  const rightMs = c.durationMs - tRel;
  const right: AudioClip = {
    ...c,
    id: rightId,
    startMs: c.startMs + tRel,
    durationMs: rightMs,
    inMs: c.inMs + tRel,
    fadeInMs: 0,
    fadeOutMs: Math.min(c.fadeOutMs, rightMs),
  };
  if (c.gain && c.gain.length > 0) {
    const points = sortedGain(c);
    const v = envelopeDb(points, tRel);
    left.gain = [...points.filter((p) => p.t < tRel), { t: tRel, db: v }];
    right.gain = [{ t: 0, db: v }, ...points.filter((p) => p.t > tRel).map((p) => ({ t: p.t - tRel, db: p.db }))];
  }
  const clips = [...list];
  clips.splice(index, 1, left, right);
  return withAudioClips(project, clips);
}

/** The sounds graphic layers bring, on lane 0; worked out, never stored. */
export function elementAudioClips(project: Project): AudioClip[] {
  const hidden = project.timeline.hidden;
  const out: AudioClip[] = [];
  for (const layer of project.overlays.graphics ?? []) {
    const sound = layer.sound;
    if (!sound || hidden.includes(layerLane(layer))) continue;
    out.push({
      id: `element:${layer.id}`,
      source: { type: 'sfx', id: sound.id },
      startMs: layer.startMs,
      durationMs: Math.min(ELEMENT_SOUND_MAX_MS, Math.max(ELEMENT_SOUND_MIN_MS, layer.endMs - layer.startMs)),
      inMs: 0,
      lane: 0,
      volumeDb: sound.volumeDb,
      pan: 0,
      fadeInMs: 0,
      fadeOutMs: ELEMENT_SOUND_FADE_OUT_MS,
    });
  }
  return out;
}

/** Every clip that the project plays besides the stored ones: cut-away sound, then graphic sounds. */
export function derivedAudioClips(project: Project): AudioClip[] {
  return [...brollAudioClips(project), ...elementAudioClips(project)];
}
