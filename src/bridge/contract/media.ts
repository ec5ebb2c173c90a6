// The media family: importing files, preparing them for playback (thumbnail, waveform, proxy) and their addresses.
import type { Asset } from '../../project-schema';

/** A media file as the host reads it: an asset without its id. */
export type MediaRecord = Omit<Asset, 'id'>;

/** Why a file could not be imported. */
export type ImportFailureCode = 'NOT_FOUND' | 'NOT_A_FILE' | 'NO_VIDEO' | 'UNSUPPORTED';

export interface ImportFailure {
  code: ImportFailureCode;
  /** The file's name, without its folder. */
  name: string;
}

export interface ImportResult {
  media: MediaRecord[];
  failures: ImportFailure[];
}

export type WorkState = 'queued' | 'running' | 'ready' | 'failed' | 'canceled';

/** The host's preparation state of one media file, sent whole on every change. */
export interface MediaStatus {
  fingerprint: string;
  path: string;
  /** False when the file cannot be found. */
  available: boolean;
  /** The address to play from (the proxy once built); null until the file is playable. */
  playbackUrl: string | null;
  thumbnailUrl: string | null;
  proxy: { state: WorkState; progress: number; jobId?: string };
  waveform: { state: WorkState };
}

/** Peak levels (0 to 1) of a file's first sound track. */
export interface Waveform {
  peaks: number[];
  peaksPerSecond: number;
}

/** A file to prepare, named by its path and the fingerprint it was imported with. */
export interface MediaFileRef {
  path: string;
  fingerprint: string;
}

export interface MediaChannels {
  'media:import': { args: [paths: readonly string[]]; result: ImportResult };
  'media:prepare': { args: [items: readonly MediaFileRef[]]; result: MediaStatus[] };
  'media:getWaveform': { args: [fingerprint: string]; result: Waveform | null };
  'media:cancelJob': { args: [jobId: string]; result: undefined };
  /** Addresses of granted files; null for a file the user did not give, or of the wrong kind. */
  'media:imageUrl': { args: [path: string]; result: string | null };
  'media:videoUrl': { args: [path: string]; result: string | null };
  'media:dataUrl': { args: [path: string]; result: string | null };
}

export interface MediaEvents {
  'media:status': MediaStatus;
}
