import { useEffect } from 'react';
import { reportError } from '../../document/errors';
import { useTranscriptionStore } from '../../transcript';
import type { AssetView } from '../model/production';

/** The host's download list, refreshed once when a screen that needs it is first shown; events keep it current. */
export function useDownloadList(needed: boolean): readonly AssetView[] {
  const assets = useTranscriptionStore((s) => s.assets);
  useEffect(() => {
    if (needed) useTranscriptionStore.getState().refresh().catch(reportError);
  }, [needed]);
  // The list is an answer of the host: anything but a list counts as empty.
  return Array.isArray(assets) ? assets : [];
}

/** Whether the host found a graphics card the free picture engine can run on; true until the host has said. */
export function useGraphicsCard(): boolean {
  const system = useTranscriptionStore((s) => s.system);
  return system?.nvidiaPresent !== false;
}
