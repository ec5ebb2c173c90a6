// The one sound the interface plays outside the timeline at a time, shared by every list of sounds: the music
// tracks, the catalogue, own, online and generated sounds, and the graphics' sounds.

import { usePlaybackStore } from '../../document';
import type { SoundSource } from '../../project-schema';
import { resolveSound } from './audioStore';

/** The playing mark goes this long after the sound's end, and never later than `MAX_AUDITION_MS` after its start. */
const END_SLACK_MS = 100;
export const MAX_AUDITION_MS = 60_000;

type Listener = (id: string | null) => void;

let playingId: string | null = null;
let stopSound: (() => void) | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();
/** While the microphone records, no audition may sound into it. */
let held = false;

export function playingAudition(): string | null {
  return playingId;
}

/** Stores the playing id and tells every subscriber. */
export function setPlaying(id: string | null): void {
  playingId = id;
  for (const listener of listeners) listener(id);
}

export function subscribeAudition(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Stops the sounding audition, cancels its timer and clears the playing mark. */
export function stopAudition(): void {
  const stop = stopSound;
  stopSound = null;
  stop?.();
  if (timer) clearTimeout(timer);
  timer = null;
  setPlaying(null);
}

/** Stops every audition and refuses new ones until released: the voice recorder holds it from its countdown on. */
export function holdAuditions(hold: boolean): void {
  held = hold;
  if (hold) stopAudition();
}

/**
 * Plays a sound under an id, or stops it when it is the one playing. Every step after a wait checks that its id is
 * still the playing one, so at most one audition sounds and a stopped one never comes back.
 */
export async function toggleAudition(id: string, source: SoundSource): Promise<void> {
  const was = playingId;
  stopAudition();
  if (was === id || held) return;
  const { player, playing } = usePlaybackStore.getState();
  if (!player) return;
  if (playing) player.pause();
  setPlaying(id);
  const resolved = await resolveSound(source);
  const audition = player.audio?.audition;
  if (playingId !== id || !resolved || !audition) {
    if (playingId === id) setPlaying(null);
    return;
  }
  const stop = await audition.call(player.audio, source, 0);
  if (playingId !== id) {
    stop();
    return;
  }
  stopSound = stop;
  // When the mark clears the sound stops with it: a sound longer than the longest audition is cut there.
  timer = setTimeout(() => {
    if (playingId === id) stopAudition();
  }, Math.min(resolved.durationMs, MAX_AUDITION_MS) + END_SLACK_MS);
}
