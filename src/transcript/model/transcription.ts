import type { DownloadAsset, SystemInfo, TranscriptionStage } from '../../bridge/contract';
import { decimalText } from '../../texts';

export type {
  DownloadAsset,
  DownloadKind,
  DownloadState,
  GpuInfo,
  SystemInfo,
  TranscriptionProgress,
  TranscriptionStage,
} from '../../bridge/contract';

/** A running transcription, kept by request id. Times are milliseconds since the epoch. */
export interface TranscriptionJob {
  readonly requestId: string;
  readonly assetId: string;
  readonly stage: TranscriptionStage;
  readonly progress: number;
  readonly startedAt: number;
  readonly transcribeStartedAt: number | null;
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
  return decimalText(bytes / GIBIBYTE, 1);
}

/** What `effectiveModel` reads of the transcription store. */
export interface ModelChoiceState {
  readonly assets: readonly DownloadAsset[];
  readonly modelId: string | null;
  readonly system: SystemInfo | null;
}

/** The speech model a transcription uses: the chosen one, else the recommended one, else the first installed; null with none. */
export function effectiveModel({ assets, modelId, system }: ModelChoiceState): string | null {
  const installed = assets.filter((a) => a.kind === 'model' && a.installed).map((a) => a.id);
  if (modelId !== null && installed.includes(modelId)) return modelId;
  const recommended = system?.recommendedModel;
  if (recommended !== undefined && installed.includes(recommended)) return recommended;
  return installed[0] ?? null;
}
