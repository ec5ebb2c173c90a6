// Resolved sounds and beat grids by source key, as the timeline needs them: one host request per key, shared.
// The sound panels add their own uses on top; until they exist this is the only place sounds are resolved.

import { create } from 'zustand';
import type { BeatGrid } from '../../bridge/contract';
import { invoke } from '../../bridge/invoke';
import type { MusicSettings, SoundSource } from '../../project-schema';
import { soundKey } from '../../project-schema';

export interface ResolvedSoundValue {
  /** The sound's file on disk. */
  path: string;
  url: string;
  durationMs: number;
  /** Peak levels 0..1 at `peaksPerSecond`: decoded here when possible, else the host's levels spread over the sound. */
  peaks: readonly number[];
  peaksPerSecond: number;
}

export type { BeatGrid };

/** A failed slot keeps the host's failure, when it gave one, for the caller that tells the user. */
export type Cached<T> = { state: 'loading' } | { state: 'failed'; error?: unknown } | { state: 'ready'; value: T };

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

function asResolved(value: unknown): { path: string; url: string; durationMs: number; peaks: number[] } | null {
  if (typeof value !== 'object' || value === null) return null;
  const { path, url, durationMs, peaks } = value as Record<string, unknown>;
  if (typeof url !== 'string' || typeof durationMs !== 'number' || !(durationMs > 0)) return null;
  return { path: typeof path === 'string' ? path : '', url, durationMs, peaks: numberList(peaks) ?? [] };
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

type Slot = keyof AudioState;
/** The requests in flight per cache and key; not observable. */
const pending: { [S in Slot]: Map<string, Promise<Value<S> | null>> } = { sounds: new Map(), beats: new Map() };
type Value<S extends Slot> = AudioState[S][string] extends Cached<infer T> | undefined ? T : never;

function setSlot<S extends Slot>(slot: S, key: string, entry: Cached<Value<S>>): void {
  useAudioStore.setState((s) => ({ [slot]: { ...s[slot], [key]: entry } }) as Partial<AudioState>);
}

/**
 * One answer per key and cache: a ready slot answers at once, a request in flight is shared, and anything else
 * (first use, or a failure before) asks the host now. The promise never fails: a failure answers null and leaves
 * the slot failed, and each caller decides what that means.
 */
function cachedAsk<S extends Slot>(slot: S, key: string, ask: () => Promise<Value<S>>): Promise<Value<S> | null> {
  const known = useAudioStore.getState()[slot][key] as Cached<Value<S>> | undefined;
  if (known?.state === 'ready') return Promise.resolve(known.value);
  const inFlight = pending[slot].get(key);
  if (inFlight) return inFlight;
  setSlot(slot, key, { state: 'loading' });
  const answer = (async () => {
    try {
      const value = await ask();
      setSlot(slot, key, { state: 'ready', value });
      return value;
    } catch (error) {
      setSlot(slot, key, { state: 'failed', error });
      return null;
    } finally {
      pending[slot].delete(key);
    }
  })();
  pending[slot].set(key, answer);
  return answer;
}

/** The playable file of a source, asked of the host once per key; later calls share the answer. */
export function resolveSound(source: SoundSource): Promise<ResolvedSoundValue | null> {
  const key = sourceKey(source);
  return cachedAsk('sounds', key, async () => {
    const answer = asResolved(await invoke('audio:resolve', source));
    if (!answer) throw new Error(`no playable file for ${key}`);
    const fine = await decodePeaks(answer.url);
    return fine
      ? { ...answer, peaks: fine, peaksPerSecond: PEAKS_PER_SECOND }
      : { ...answer, peaksPerSecond: (answer.peaks.length * 1000) / answer.durationMs };
  });
}

/** The beat grid of a source, asked of the host once per key like `resolveSound`; null when it has none. */
export function loadBeats(source: SoundSource): Promise<BeatGrid | null> {
  const key = sourceKey(source);
  return cachedAsk('beats', key, async () => {
    const answer = (await invoke('audio:beats', source)) as Partial<Record<keyof BeatGrid, unknown>> | null;
    const beats = numberList(answer?.beats);
    // Music without a beat grid simply shows no beats.
    if (!beats) throw new Error(`no beat grid for ${key}`);
    const bpm = typeof answer?.bpm === 'number' && answer.bpm > 0 ? answer.bpm : 0;
    return { beats, downbeats: numberList(answer?.downbeats) ?? [], bpm };
  });
}
