// The media family: importing files, preparing them for playback (thumbnail, waveform, proxy) and their addresses.

import type { Static, TSchema } from 'typebox';
import type { Asset } from '../../project-schema';
import { Args, type ArgsOf, FilePath, Fingerprint, Id, Num, Repaired, Type } from './args';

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

/** Pictures along a video: picture i stands for source times from i × `everyMs` to (i + 1) × `everyMs`. */
export interface Filmstrip {
  readonly urls: readonly string[];
  readonly everyMs: number;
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
  /** The timeline's pictures along the video, once made; absent before (and for a file without a picture). */
  filmstrip?: Filmstrip;
  proxy: { state: WorkState; progress: number; jobId?: string };
  waveform: { state: WorkState };
}

/** Peak levels (0 to 1) of a file's first sound track. */
export interface Waveform {
  peaks: number[];
  peaksPerSecond: number;
}

/** Most files one import or preparation request names. */
export const MAX_MEDIA_BATCH = 1000;

/** A file to prepare, named by its path and the fingerprint it was imported with. */
export const MediaFileRefSchema = Type.Object({ path: FilePath(), fingerprint: Fingerprint() });
export type MediaFileRef = Static<typeof MediaFileRefSchema>;

/** A file to make a stabilised copy of: its reference and what its probe said of it. */
export const StabilizeFileSchema = Type.Object({
  path: FilePath(),
  fingerprint: Fingerprint(),
  probe: Repaired<MediaRecord['probe']>(),
});

export const MEDIA_ARGS = {
  'media:import': Args(Type.Immutable(Type.Array(FilePath(), { maxItems: MAX_MEDIA_BATCH }))),
  'media:prepare': Args(Type.Immutable(Type.Array(MediaFileRefSchema, { maxItems: MAX_MEDIA_BATCH }))),
  'media:getWaveform': Args(Fingerprint()),
  'media:cancelJob': Args(Id()),
  'media:imageUrl': Args(FilePath()),
  'media:videoUrl': Args(FilePath()),
  'media:dataUrl': Args(FilePath()),
  'media:stabilize': Args(StabilizeFileSchema, Num(0, 100)),
  'media:detectScenes': Args(FilePath(), Num(0, 1), Type.Optional(Id())),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof MEDIA_ARGS> = ArgsOf<typeof MEDIA_ARGS, C>;

export interface MediaChannels {
  'media:import': { args: In<'media:import'>; result: ImportResult };
  'media:prepare': { args: In<'media:prepare'>; result: MediaStatus[] };
  'media:getWaveform': { args: In<'media:getWaveform'>; result: Waveform | null };
  'media:cancelJob': { args: In<'media:cancelJob'>; result: undefined };
  /** Addresses of granted files; null for a file the user did not give, or of the wrong kind. */
  'media:imageUrl': { args: In<'media:imageUrl'>; result: string | null };
  'media:videoUrl': { args: In<'media:videoUrl'>; result: string | null };
  'media:dataUrl': { args: In<'media:dataUrl'>; result: string | null };
  /** The address of a stabilised copy of the file at the given smoothing (one of the clip's steps). */
  'media:stabilize': { args: In<'media:stabilize'>; result: string };
  /**
   * Source times (ms of that file) where the picture changes shot, for a scene score above the threshold (0 to 1).
   * With a job id the detection reports `media:sceneProgress` and `media:cancelJob` ends it.
   */
  'media:detectScenes': { args: In<'media:detectScenes'>; result: number[] };
}

/** How far a scene detection has read its file, 0 to 1. */
export interface SceneProgress {
  jobId: string;
  progress: number;
}

export interface MediaEvents {
  'media:status': MediaStatus;
  'media:sceneProgress': SceneProgress;
}
