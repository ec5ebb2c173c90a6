// Small builders for the shell's tests.
import type { DownloadAsset, SystemInfo } from './transcription';

/** A download the host lists, idle and not yet fetched unless told. */
export function downloadAsset(id: string, installed = false, extra: Partial<DownloadAsset> = {}): DownloadAsset {
  return { id, kind: 'model', installed, state: 'idle', progress: 0, sizeBytes: 1, ...extra };
}

/** A machine with 16 GB, 8 threads and no GPU, for which the host suggests large-v3-turbo. */
export function systemInfo(facts: Partial<SystemInfo> = {}): SystemInfo {
  return {
    recommendedModel: 'large-v3-turbo',
    gpus: [],
    ramGb: 16,
    cpuThreads: 8,
    backend: 'cpu',
    nvidiaPresent: false,
    ...facts,
  };
}
