import { loadExportJobs } from '../../export/store/actions';
import { useSettings } from '../../session/settings';
import { ui } from '../../session/ui';
import { useTranscriptionStore } from '../../transcript/store/transcription';
import {
  CRASH_REPORT_DELAY_MS,
  FIRST_RUN_DELAY_MS,
  firstRunStep,
  readAppInfo,
  requiredDownloadMissing,
} from '../model/startup';
import { openReport } from '../store/report';
import { fetchAppInfo, fetchLastCrash } from './app';
import { installTestHook } from './dev-hook';
import { subscribeHostEvents } from './hostEvents';
import { startUpdates } from './updates';

export interface StartupHooks {
  /** Receives the host's version for the footer; null when it cannot be had. */
  readonly onVersion: (version: string | null) => void;
}

/**
 * The workspace's start-up: host event subscriptions, first requests, the crash check and the
 * first-run check. Requests go out together; any that fails leaves its state at its default.
 * Returns the function that ends every subscription and cancels the pending timers.
 */
export function startWorkspace({ onVersion }: StartupHooks): () => void {
  let live = true;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const later = (ms: number, run: () => void) => {
    timers.push(setTimeout(() => live && run(), ms));
  };
  // One answer serves the development hook, the footer and the first-run check.
  const info = fetchAppInfo();
  info.catch(() => {});

  // The built-in fonts are registered here once the fonts room provides `registerBundledFonts`.
  void installTestHook(info);

  // Subscribed before the first requests, so no change between a request and its answer is lost.
  const stopEvents = subscribeHostEvents();
  startUpdates(useSettings.getState().autoUpdate);
  void loadExportJobs();

  useTranscriptionStore
    .getState()
    .refresh()
    .catch(() => {});

  info.then(
    (answer) => live && onVersion(readAppInfo(answer)?.version ?? null),
    () => live && onVersion(null),
  );

  fetchLastCrash().then(
    (crash) => {
      if (crash !== null && crash !== undefined) later(CRASH_REPORT_DELAY_MS, () => void openReport());
    },
    () => {},
  );

  info.then(
    (answer) => {
      if (!live || readAppInfo(answer)?.isPackaged !== true) return;
      const step = firstRunStep(useSettings.getState());
      ui().setView('home');
      later(FIRST_RUN_DELAY_MS, () => {
        if (step === 'tutorial') ui().setTutorialOpen(true);
        else if (step === 'downloads') void offerDownloads(() => live);
      });
    },
    () => {},
  );

  return () => {
    live = false;
    for (const timer of timers) clearTimeout(timer);
    stopEvents();
  };
}

/** Opens the required-downloads dialog once a fresh download list shows a required component missing. */
async function offerDownloads(stillLive: () => boolean): Promise<void> {
  const store = useTranscriptionStore.getState();
  try {
    await store.refresh();
  } catch {
    return;
  }
  const { assets, system } = useTranscriptionStore.getState();
  if (stillLive() && requiredDownloadMissing(assets, system)) ui().setDownloadsOpen(true);
}
