// The one place where the host's events are wired to the page's stores.

import { onHostEvent } from '../../bridge/invoke';
import { isMediaStatus, useMediaStore } from '../../document';
import { subscribeExportEvents } from '../../export/store/actions';
import { ui } from '../../session';
import { subscribeStudioEvents } from '../../studio/store/studio';
import type { DownloadAsset, TranscriptionProgress } from '../../transcript';
import { useTranscriptionStore } from '../../transcript';
import { repairNotifier } from '../model/startup';
import { useUpdateStore } from '../store/update';
import { readUpdateState } from './updates';

function isProgress(value: unknown): value is TranscriptionProgress {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<TranscriptionProgress>;
  return typeof v.requestId === 'string' && typeof v.stage === 'string' && typeof v.progress === 'number';
}

/**
 * Subscribes every host event the page follows: media status, updater state, downloads and
 * transcription progress, project repairs, the export queue, the studio's production runs. Payloads of the wrong shape are dropped.
 * Returns the function that ends every subscription.
 */
export function subscribeHostEvents(): () => void {
  const notifyRepair = repairNotifier();
  const stops = [
    onHostEvent('media:status', (payload) => {
      if (isMediaStatus(payload)) useMediaStore.getState().applyStatus(payload);
    }),
    onHostEvent('update:changed', (payload) => {
      const state = readUpdateState(payload);
      if (state) useUpdateStore.getState().set(state);
    }),
    onHostEvent('assets:status', (payload) => {
      if (Array.isArray(payload)) useTranscriptionStore.getState().setAssets(payload as DownloadAsset[]);
    }),
    onHostEvent('transcription:progress', (payload) => {
      if (isProgress(payload)) useTranscriptionStore.getState().progress(payload);
    }),
    onHostEvent('project:repaired', (payload) => {
      const text = notifyRepair(payload);
      if (text !== null) ui().toast('info', text);
    }),
    subscribeExportEvents(),
    // Followed from start-up, so runs go on being tracked while the studio page is not shown.
    subscribeStudioEvents(),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
