// The host's application channels as the shell uses them.

import { getPathForFile, invoke } from '../../bridge/invoke';

/** What `app:getInfo` answers. */
export interface AppInfo {
  readonly version: string;
  /** Versions of the host's runtime and of its browser engine. */
  readonly versions?: Readonly<Record<string, string>>;
  readonly isPackaged?: boolean;
  readonly autosaveIntervalMs?: number;
}

/** One open-source package the application ships. */
export interface PackageNotice {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text?: string;
}

/** The host's answer about itself, unchecked: readers look at each field before use. */
export function fetchAppInfo(): Promise<AppInfo> {
  return invoke<AppInfo>('app:getInfo');
}

/** The packages the application ships; an answer that is not a list counts as none. */
export async function fetchPackageNotices(): Promise<readonly PackageNotice[]> {
  const answer = await invoke<PackageNotice[]>('app:licenses');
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
