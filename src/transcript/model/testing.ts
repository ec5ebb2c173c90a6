// Small builders for the shell's tests.

import type { AIStatus } from '../../bridge/contract';
import type { Clip, Project, TimedWord } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import type { DownloadAsset, SystemInfo } from './transcription';

/** A download the host lists, idle and not yet fetched unless told. */
export function downloadAsset(id: string, installed = false, extra: Partial<DownloadAsset> = {}): DownloadAsset {
  return { id, kind: 'model', installed, state: 'idle', progress: 0, sizeBytes: 1, ...extra };
}

/** A machine with 16 GB, 8 threads and no GPU, for which the host suggests large-v3-turbo. */
export function systemInfo(facts: Partial<SystemInfo> = {}): SystemInfo {
  return {
    recommendedModel: 'large-v3-turbo',
    gpus: [],
    ramGb: 16,
    cpuThreads: 8,
    backend: 'cpu',
    nvidiaPresent: false,
    ...facts,
  };
}

/** A project with one clip over the whole of a medium and these words as its transcript. */
export function projectWithWords(words: TimedWord[], clips: Clip[] = [clip('c1', 0, 20_000)]): Project {
  const p = projectWith(clips);
  return { ...p, transcripts: [{ assetId: 'a1', language: 'fa', model: 'm', createdAt: '', words }] };
}

/** A timed word with a Persian text made from its id unless one is given. */
export const word = (id: string, startMs: number, endMs: number, extra: Partial<TimedWord> = {}): TimedWord => ({
  id,
  text: `و${id}`,
  startMs,
  endMs,
  confidence: 1,
  ...extra,
});

/** Two captions of two words each, "سلام به" and "همه دوستان", for the AI tools' tests. */
export const TWO_CAPTIONS: readonly TimedWord[] = [
  word('a', 0, 300, { text: 'سلام' }),
  word('b', 300, 600, { text: 'به' }),
  word('c', 1000, 1400, { text: 'همه', captionBreak: 'start' }),
  word('d', 1400, 1800, { text: 'دوستان' }),
];

/** A ready online service with a stored key and no speech, unless told otherwise. */
export function aiStatus(over: Partial<AIStatus> = {}): AIStatus {
  return {
    settings: { provider: 'anthropic', model: '', baseUrl: '', ttsModel: '', ttsVoice: '' },
    hasKey: true,
    keyStorage: 'encrypted',
    keyVault: true,
    recommendedLocal: 'qwen3-4b-instruct',
    localRuntime: false,
    ready: true,
    canSpeak: false,
    ...over,
  };
}
