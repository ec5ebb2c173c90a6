import { toPersianDigits } from '../../texts';

export type DownloadKind = 'model' | 'vad' | 'backend' | 'tts-engine' | 'voice' | 'llm' | (string & {});

export type DownloadState = 'idle' | 'downloading' | 'verifying' | 'extracting' | 'failed';

/** A component the host can download, as `assets:list` and the `assets:status` event send it. */
export interface DownloadAsset {
  readonly id: string;
  readonly kind: DownloadKind;
  readonly installed: boolean;
  readonly state: DownloadState;
  /** Fraction done of a running installation, 0 to 1. */
  readonly progress: number;
  readonly sizeBytes: number;
  /** Failure code of the last failed installation. */
  readonly error?: string;
}

export interface GpuInfo {
  readonly name: string;
  readonly vendor: string;
}

/** Facts about the machine from `system:getInfo`. */
export interface SystemInfo {
  readonly recommendedModel?: string;
  readonly gpus: readonly GpuInfo[];
  readonly ramGb: number;
  readonly cpuThreads: number;
  readonly backend: 'cuda' | 'cpu' | 'none' | (string & {});
  readonly nvidiaPresent: boolean;
}

export type TranscriptionStage = 'queued' | 'audio' | 'transcribe' | 'done';

/** A running transcription, kept by request id. Times are milliseconds since the epoch. */
export interface TranscriptionJob {
  readonly requestId: string;
  readonly assetId: string;
  readonly stage: TranscriptionStage;
  readonly progress: number;
  readonly startedAt: number;
  readonly transcribeStartedAt: number | null;
}

/** Payload of the `transcription:progress` event. */
export interface TranscriptionProgress {
  readonly requestId: string;
  readonly stage: TranscriptionStage;
  readonly progress: number;
}

// Below this fraction the elapsed time says too little to extrapolate from.
const ETA_MIN_PROGRESS = 0.05;

/** Seconds left of a job in its transcribe stage, or null while no fair estimate exists. */
export function etaSeconds(job: TranscriptionJob, now: number = Date.now()): number | null {
  if (job.stage !== 'transcribe' || job.transcribeStartedAt === null) return null;
  if (!(job.progress >= ETA_MIN_PROGRESS)) return null;
  const elapsed = (now - job.transcribeStartedAt) / 1000;
  return Math.max(0, Math.round((elapsed / job.progress) * (1 - job.progress)));
}

const GIBIBYTE = 1024 ** 3;

/** A size in gigabytes with one decimal, in Persian digits. */
export function gigabytesText(bytes: number): string {
  return toPersianDigits((bytes / GIBIBYTE).toFixed(1));
}
