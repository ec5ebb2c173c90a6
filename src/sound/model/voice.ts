// The speaker's voice: which footage carries it, the clean-up's keys and status, and the level edits.

import {
  AI_DENOISE_MODELS,
  type Asset,
  type AudioEnhance,
  type AudioSettings,
  type Project,
} from '../../project-schema';

export { AI_DENOISE_MODELS };
export type AiDenoise = NonNullable<AudioEnhance['aiDenoise']>;
export type AiDenoiseModel = AiDenoise['model'];

/** What switching the clean-up on writes. */
export const DEFAULT_AI: Readonly<AiDenoise> = Object.freeze({ model: 'speech', mix: 0.9 });

export type CleanVoiceEntry = { state: 'pending' } | { state: 'ready'; url: string } | { state: 'failed' };
export type CleanVoiceStatus = CleanVoiceEntry['state'];

/** The key of a cleaned copy: mixes that agree to the hundredth share one. */
export function cleanVoiceKey(fingerprint: string, model: string, mix: number): string {
  return `${fingerprint}:${model}:${Math.round(mix * 100)}`;
}

/** The assets, in list order, that a main-track clip uses and that have both picture and sound. */
export function voicedAssets(project: Project): Asset[] {
  const used = new Set(project.timeline.main.clips.map((clip) => clip.assetId));
  return project.assets.filter((asset) => used.has(asset.id) && asset.probe.video && asset.probe.audio);
}

/** The card's status: pending while any copy is (a copy not asked for yet counts so), else failed if any failed. */
export function cleanVoiceStatus(
  project: Project,
  setting: AiDenoise,
  entries: Readonly<Record<string, CleanVoiceEntry>>,
): CleanVoiceStatus {
  const states = voicedAssets(project).map(
    (asset) => entries[cleanVoiceKey(asset.fingerprint, setting.model, setting.mix)]?.state ?? 'pending',
  );
  if (states.includes('pending')) return 'pending';
  return states.includes('failed') ? 'failed' : 'ready';
}

/** The audio record with the clean-up set, or removed when `setting` is null. */
export function withAiDenoise(audio: AudioSettings, setting: AiDenoise | null): AudioSettings {
  const { aiDenoise: _old, ...rest } = audio.enhance;
  return { ...audio, enhance: setting ? { ...rest, aiDenoise: { ...setting } } : rest };
}

/** The audio record with the voice boost at a percentage; 0 removes it. */
export function withBoost(audio: AudioSettings, percent: number): AudioSettings {
  const { boost: _old, ...rest } = audio.enhance;
  return { ...audio, enhance: percent > 0 ? { ...rest, boost: percent / 100 } : rest };
}

/** The main-track clips' common level: theirs when all agree (absent counts as 0 dB), else 0. */
export function commonVolumeDb(project: Project): number {
  const levels = new Set(project.timeline.main.clips.map((clip) => clip.volumeDb ?? 0));
  return levels.size === 1 ? ([...levels][0] as number) : 0;
}

/** Whether there is a main-track clip and every one is muted. */
export function allMuted(project: Project): boolean {
  const clips = project.timeline.main.clips;
  return clips.length > 0 && clips.every((clip) => clip.muted === true);
}
