import { onHostEvent } from '../../bridge/invoke';
import type { DownloadAsset, TranscriptionProgress } from '../../transcript/model/transcription';
import { useTranscriptionStore } from '../../transcript/store/transcription';

function isProgress(value: unknown): value is TranscriptionProgress {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<TranscriptionProgress>;
  return typeof v.requestId === 'string' && typeof v.stage === 'string' && typeof v.progress === 'number';
}

/** Feeds the host's download list and transcription progress into the transcription store. */
export function subscribeTranscriptionEvents(): () => void {
  const stopAssets = onHostEvent('assets:status', (payload) => {
    if (Array.isArray(payload)) useTranscriptionStore.getState().setAssets(payload as DownloadAsset[]);
  });
  const stopProgress = onHostEvent('transcription:progress', (payload) => {
    if (isProgress(payload)) useTranscriptionStore.getState().progress(payload);
  });
  return () => {
    stopAssets();
    stopProgress();
  };
}
