import { useEffect, useState } from 'react';
import { type PlayerLevels, usePlaybackStore } from '../../document';

/** The meters are read this often while shown: about 15 redraws a second. */
export const METER_POLL_MS = 66;

export interface MeterState {
  tracks: Readonly<Record<string, number>>;
  levels: PlayerLevels | null;
}

const EMPTY: MeterState = { tracks: {}, levels: null };

/** The mixer's peaks and loudness, polled while the view is shown; metering runs only meanwhile. */
export function useMeters(): MeterState {
  const player = usePlaybackStore((s) => s.player);
  const [state, setState] = useState<MeterState>(EMPTY);
  useEffect(() => {
    const audio = player?.audio;
    if (!audio?.setMetering) {
      setState(EMPTY);
      return;
    }
    audio.setMetering(true);
    const timer = setInterval(() => {
      setState({ tracks: audio.trackPeaks?.() ?? {}, levels: audio.levels?.() ?? null });
    }, METER_POLL_MS);
    return () => {
      clearInterval(timer);
      // Switching off discards the measurement: the next showing starts a fresh one.
      audio.setMetering?.(false);
    };
  }, [player]);
  return state;
}
