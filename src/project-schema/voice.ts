// The main track's voice: the one-click studio voice setting and voice effects on clips.

import { DEFAULT_AUDIO_ENHANCE } from './defaults';
import { withClips } from './edit';
import type { AudioEnhance, Clip, Project, VoiceFx } from './record';

/** Above this noise floor (dB) learned noise removal is mixed in strongly, above the next one gently. */
const NOISY_FLOOR_DB = -50;
const QUIET_FLOOR_DB = -62;

/** Switches the studio voice on (speech EQ, compressor, de-esser, limiter) or back to the plain default. */
export function studioVoice(enhance: AudioEnhance, on: boolean, noiseFloorDb?: number): AudioEnhance {
  if (!on) return { ...DEFAULT_AUDIO_ENHANCE };
  const { declick: _c, breath: _b, deReverb: _r, aiDenoise: own, ...rest } = enhance;
  const next: AudioEnhance = { ...rest, denoise: 0, speechEq: true, deEsser: true, compressor: true, limiter: true };
  const aiDenoise = own ?? chooseAiDenoise(noiseFloorDb);
  if (aiDenoise) next.aiDenoise = aiDenoise;
  return next;
}

function chooseAiDenoise(noiseFloorDb: number | undefined): AudioEnhance['aiDenoise'] {
  if (noiseFloorDb === undefined) return { model: 'speech', mix: 0.7 };
  if (noiseFloorDb > NOISY_FLOOR_DB) return { model: 'speech', mix: 0.8 };
  if (noiseFloorDb > QUIET_FLOOR_DB) return { model: 'speech', mix: 0.55 };
  return undefined;
}

export function isStudioVoice(enhance: AudioEnhance): boolean {
  return enhance.speechEq && enhance.compressor && enhance.deEsser && enhance.limiter === true;
}

/** Gives the listed main-track clips a voice effect, or none; the same project when none changes. */
export function setClipVoiceFx(project: Project, clipIds: Iterable<string>, fx: VoiceFx | null): Project {
  const ids = new Set(clipIds);
  let changed = false;
  const clips = project.timeline.main.clips.map((clip): Clip => {
    if (!ids.has(clip.id) || (clip.voiceFx ?? null) === fx) return clip;
    changed = true;
    if (fx) return { ...clip, voiceFx: fx };
    const { voiceFx: _dropped, ...rest } = clip;
    return rest;
  });
  return changed ? withClips(project, clips) : project;
}
