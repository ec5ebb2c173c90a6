import { useEffect, useState } from 'react';
import type { SoundSource } from '../../project-schema';
import { playingAudition, subscribeAudition, toggleAudition } from '../store/audition';

export interface Audition {
  /** The id of the sound playing now, or null. */
  playing: string | null;
  toggle(id: string, source: SoundSource): void;
}

const toggle = (id: string, source: SoundSource) => void toggleAudition(id, source);

/** The playing audition, followed for as long as the element is shown. */
export function useAudition(): Audition {
  const [playing, setPlaying] = useState(playingAudition);
  useEffect(() => {
    setPlaying(playingAudition());
    return subscribeAudition(setPlaying);
  }, []);
  return { playing, toggle };
}
