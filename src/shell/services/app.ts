// The host's application channels as the shell uses them.

import type { AppInfo, PackageNotice } from '../../bridge/contract';
import { getPathForFile, invoke } from '../../bridge/invoke';

export type { AppInfo, PackageNotice } from '../../bridge/contract';

/** The host's answer about itself, unchecked: readers look at each field before use. */
export function fetchAppInfo(): Promise<AppInfo> {
  return invoke('app:getInfo');
}

/** The packages the application ships; an answer that is not a list counts as none. */
export async function fetchPackageNotices(): Promise<readonly PackageNotice[]> {
  const answer = await invoke('app:licenses');
  return Array.isArray(answer) ? answer : [];
}

/** The crash record the host kept from the last run, or null. */
export async function fetchLastCrash(): Promise<unknown> {
  return (await invoke('app:lastCrash')) ?? null;
}

/** Tells the host whether there are unsaved changes; a failure is of no consequence. */
export function reportDirty(dirty: boolean): void {
  invoke('app:setDirty', dirty).catch(() => {});
}

/** The disk path of a dropped or picked file; empty when the file has none (it lives only in memory). */
export function pathOfFile(file: File): string {
  return getPathForFile(file);
}
