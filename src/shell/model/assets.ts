import type { DownloadAsset, SystemInfo } from '../../bridge/contract';
import { decimalText, t, toPersianDigits } from '../../texts';

const MEBIBYTE = 1024 * 1024;

/** The size text of a component: whole megabytes, or gigabytes with one decimal from 1000 megabytes up. */
export function formatSize(bytes: number): string {
  const mb = bytes / MEBIBYTE;
  if (mb >= 1000) return t('models.sizeGb', { size: decimalText(mb / 1024, 1) });
  return t('models.size', { size: toPersianDigits(Math.round(mb)) });
}

const BUSY_STATES: readonly string[] = ['downloading', 'verifying', 'extracting'];

export const isBusy = (asset: DownloadAsset): boolean => BUSY_STATES.includes(asset.state);

export type AssetAction = 'cancel' | 'delete' | 'retry' | 'download';

/**
 * The one action a row offers: cancel while busy, else delete when installed or when the file is damaged (it is
 * never used, and a download starts only once it is gone), else download (retry after a failure).
 */
export function assetAction(asset: DownloadAsset): AssetAction {
  if (isBusy(asset)) return 'cancel';
  if (asset.installed || asset.damaged === true) return 'delete';
  return asset.state === 'failed' ? 'retry' : 'download';
}

/** The line under a busy row. */
export function progressLine(asset: DownloadAsset): string {
  if (asset.state === 'verifying') return t('models.verifying');
  if (asset.state === 'extracting') return t('models.extracting');
  return t('models.downloading', { percent: `${toPersianDigits(Math.round(asset.progress * 100))}٪` });
}

export interface AssetGroups {
  readonly speech: readonly DownloadAsset[];
  readonly backend: DownloadAsset | null;
  readonly voices: readonly DownloadAsset[];
}

/** The manager's groups, each in the host's order. */
export function assetGroups(assets: readonly DownloadAsset[]): AssetGroups {
  return {
    speech: assets.filter((a) => a.kind === 'model' || a.kind === 'vad'),
    backend: assets.find((a) => a.kind === 'backend') ?? null,
    voices: assets.filter((a) => a.kind === 'tts-engine' || a.kind === 'voice'),
  };
}

const RECOMMENDED_VOICES: readonly string[] = ['tts-engine', 'voice-mana'];

/** Whether a row carries the recommended badge; the acceleration package never does. */
export function isRecommended(asset: DownloadAsset, system: SystemInfo | null): boolean {
  if (asset.kind === 'model' || asset.kind === 'vad') return system?.recommendedModel === asset.id;
  if (asset.kind === 'tts-engine' || asset.kind === 'voice') return RECOMMENDED_VOICES.includes(asset.id);
  return false;
}

// Failures the texts explain in the user's words; any other keeps its code beside the general text.
const EXPLAINED_FAILURES: ReadonlySet<string> = new Set([
  'NETWORK',
  'CHECKSUM_MISMATCH',
  'BACKEND_UNAVAILABLE',
  'SYSTEM_PACKAGE',
  'BAD_ADDRESS',
  'NOT_THE_FILE',
]);

/** Why a download failed, as the row shows it; a full disk names the folder that had no room. */
export function failureText(code: string | undefined, folder?: string): string {
  if (code === 'DISK_FULL') return folder ? t('errors.DISK_FULL_IN', { name: folder }) : t('errors.DISK_FULL');
  if (code !== undefined && EXPLAINED_FAILURES.has(code)) return t(`errors.${code}`);
  return t('models.failed', { code: code ?? '' });
}
