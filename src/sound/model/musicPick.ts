import type { MusicSettings } from '../../project-schema';

/** A library track made ready to play under a project: its settings, beat times and loop length. */
export interface MusicPick {
  music: MusicSettings;
  /** Beat times from the track's start, ms; empty without a beat grid. */
  beatsMs: number[];
  loopMs: number;
}
