// Resolved sounds and beat grids by source key, as the timeline needs them: one host request per key, shared.
// The sound panels add their own uses on top; until they exist this is the only place sounds are resolved.

import { create } from 'zustand';
import { invoke } from '../../bridge/invoke';
import type { MusicSettings, SoundSource } from '../../project-schema';
import { soundKey } from '../../project-schema';

export interface ResolvedSoundValue {
  url: string;
  durationMs: number;
  /** Peak levels 0..1 at `peaksPerSecond`; absent when the sound could not be decoded here. */
  peaks?: readonly number[];
  peaksPerSecond?: number;
}

export interface BeatGrid {
  /** Seconds into the sound. */
  beats: readonly number[];
  downbeats: readonly number[];
}

export type Cached<T> = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; value: T };

export interface AudioState {
  sounds: Readonly<Record<string, Cached<ResolvedSoundValue>>>;
  beats: Readonly<Record<string, Cached<BeatGrid>>>;
}

export const useAudioStore = create<AudioState>()(() => ({ sounds: {}, beats: {} }));

export const sourceKey = soundKey;

/** The source of the project's background music: a library track by id, else its file. */
export function musicSource(music: MusicSettings): SoundSource {
  return music.trackId ? { type: 'music', id: music.trackId } : { type: 'file', path: music.path, name: music.name };
}

const PEAKS_PER_SECOND = 100;

function numberList(value: unknown): number[] | null {
  return Array.isArray(value) && value.every((v) => typeof v === 'number' && Number.isFinite(v)) ? value : null;
}

function asResolved(value: unknown): { url: string; durationMs: number } | null {
  if (typeof value !== 'object' || value === null) return null;
  const { url, durationMs } = value as { url?: unknown; durationMs?: unknown };
  if (typeof url !== 'string' || typeof durationMs !== 'number' || !(durationMs > 0)) return null;
  return { url, durationMs };
}

/** Peaks of a playable address, decoded in the page; none when decoding is not possible here. */
async function decodePeaks(url: string): Promise<number[] | null> {
  const Ctx = globalThis.OfflineAudioContext;
  if (typeof Ctx !== 'function' || typeof fetch !== 'function') return null;
  try {
    const bytes = await (await fetch(url)).arrayBuffer();
    const audio = await new Ctx(1, 1, 8000).decodeAudioData(bytes);
    const data = audio.getChannelData(0);
    const per = audio.sampleRate / PEAKS_PER_SECOND;
    const peaks: number[] = [];
    for (let start = 0; start < data.length; start += per) {
      let top = 0;
      const end = Math.min(data.length, start + per);
      for (let i = Math.floor(start); i < end; i++) {
        const v = Math.abs(data[i] as number);
        if (v > top) top = v;
      }
      peaks.push(top);
    }
    return peaks;
  } catch {
    return null;
  }
}

const inFlight = new Map<string, Promise<ResolvedSoundValue | null>>();

function setSound(key: string, entry: Cached<ResolvedSoundValue>): void {
  useAudioStore.setState((s) => ({ sounds: { ...s.sounds, [key]: entry } }));
}

/** The playable file of a source, asked of the host once per key; later calls share the answer. */
export function resolveSound(source: SoundSource): Promise<ResolvedSoundValue | null> {
  const key = sourceKey(source);
  const known = useAudioStore.getState().sounds[key];
  if (known?.state === 'ready') return Promise.resolve(known.value);
  const pending = inFlight.get(key);
  if (pending) return pending;
  setSound(key, { state: 'loading' });
  const ask = (async () => {
    try {
      const answer = asResolved(await invoke('audio:resolve', source));
      if (!answer) throw new Error(`no playable file for ${key}`);
      const peaks = await decodePeaks(answer.url);
      const value: ResolvedSoundValue = peaks ? { ...answer, peaks, peaksPerSecond: PEAKS_PER_SECOND } : answer;
      setSound(key, { state: 'ready', value });
      return value;
    } catch (error) {
      console.error(error);
      setSound(key, { state: 'failed' });
      return null;
    } finally {
      inFlight.delete(key);
    }
  })();
  inFlight.set(key, ask);
  return ask;
}

/** The beat grid of a source, asked once per key. */
export async function loadBeats(source: SoundSource): Promise<BeatGrid | null> {
  const key = sourceKey(source);
  const known = useAudioStore.getState().beats[key];
  if (known && known.state !== 'failed') return known.state === 'ready' ? known.value : null;
  useAudioStore.setState((s) => ({ beats: { ...s.beats, [key]: { state: 'loading' } } }));
  try {
    const answer = (await invoke('audio:beats', source)) as { beats?: unknown; downbeats?: unknown } | null;
    const beats = numberList(answer?.beats);
    const downbeats = numberList(answer?.downbeats) ?? [];
    if (!beats) throw new Error(`no beat grid for ${key}`);
    const value = { beats, downbeats };
    useAudioStore.setState((s) => ({ beats: { ...s.beats, [key]: { state: 'ready', value } } }));
    return value;
  } catch {
    // Music without a beat grid simply shows no beats.
    useAudioStore.setState((s) => ({ beats: { ...s.beats, [key]: { state: 'failed' } } }));
    return null;
  }
}
