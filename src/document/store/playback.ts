import { create } from 'zustand';
import type { SoundSource } from '../../project-schema';

/** What the playback store asks of the preview's timeline player; it reports back through `report`. */
export interface PlaybackPlayer {
  seek(ms: number): void;
  play(): void;
  pause(): void;
  /** The player's mixer, where it has one. */
  readonly audio?: PlayerAudio;
  /** The ungraded picture at the playhead, at most `largest` pixels wide; null while none is ready. */
  captureSource?(largest: number): Promise<{ pixels: Uint8ClampedArray; width: number; height: number } | null>;
  /** The ungraded colour (0..1) at a point of the frame given as fractions of its width and height. */
  pickColor?(u: number, v: number): Promise<[number, number, number] | null>;
  /** The showing clip's whole source frame upright, its longer side at most `largest`; null while none is ready. */
  snapshotSource?(largest?: number): { canvas: HTMLCanvasElement; clipId: string } | null;
  /** The frame at the playhead drawn at width × height, with the captions and layers when asked; null without one. */
  renderStill?(width: number, height: number, withOverlays: boolean): HTMLCanvasElement | null;
}

/** The loudness of the mixer's master output: LUFS and dBTP, −Infinity before anything was measured; peaks 0..1. */
export interface PlayerLevels {
  momentary: number;
  shortTerm: number;
  integrated: number;
  truePeakDb: number;
  peakL: number;
  peakR: number;
}

/** What the sound panels ask of the preview's mixer. */
export interface PlayerAudio {
  /** Starts fetching and decoding a sound before it is first played. */
  preload(source: SoundSource): void;
  /** Plays one sound outside the timeline; resolves to the function that stops it. */
  audition?(source: SoundSource, gainDb?: number): Promise<() => void>;
  /** Metering of the master output, on only while a meter is shown. */
  setMetering?(on: boolean): void;
  /** The latest peak (0..1) of each mix track's bus, by track id. */
  trackPeaks?(): Record<string, number>;
  levels?(): PlayerLevels;
}

export interface PlaybackReport {
  /** Timeline ms of the playhead. */
  currentMs: number;
  playing: boolean;
  /** The asset of the clip on screen. */
  assetId: string | null;
}

export interface PlaybackState extends PlaybackReport {
  player: PlaybackPlayer | null;
  setPlayer(player: PlaybackPlayer | null): void;
  report(fields: Partial<PlaybackReport>): void;
  seek(ms: number): void;
  togglePlay(): void;
  pause(): void;
}

export const usePlaybackStore = create<PlaybackState>()((set, get) => ({
  currentMs: 0,
  playing: false,
  assetId: null,
  player: null,

  setPlayer: (player) => set({ player }),
  report: (fields) => {
    const next: Partial<PlaybackReport> = {};
    if (fields.currentMs !== undefined) next.currentMs = fields.currentMs;
    if (fields.playing !== undefined) next.playing = fields.playing;
    if (fields.assetId !== undefined) next.assetId = fields.assetId;
    set(next);
  },

  seek: (ms) => {
    const { player } = get();
    // The player clamps to the timeline and reports back.
    if (player) player.seek(ms);
    else set({ currentMs: Math.max(0, ms) });
  },

  togglePlay: () => {
    const { player, playing } = get();
    if (!player) return;
    if (playing) player.pause();
    else player.play();
  },

  pause: () => get().player?.pause(),
}));
