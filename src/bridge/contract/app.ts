// The application family: facts about the running build, crash records, licences, the unsaved flag.

/** What `app:getInfo` answers. */
export interface AppInfo {
  readonly version: string;
  /** Versions of the host's runtime and of its browser engine, by product ("node", "chromium"). */
  readonly versions: Readonly<Record<string, string>>;
  readonly isPackaged: boolean;
  readonly autosaveIntervalMs: number;
}

/** One open-source package the application ships, with its licence. */
export interface PackageNotice {
  readonly name: string;
  readonly version: string;
  /** The licence's short identifier, as the package declares it. */
  readonly license: string;
  /** The package's own licence file; empty when it ships none. */
  readonly text: string;
}

/** The crash the problem report offers once, as `app:lastCrash` gives it. */
export interface CrashSummary {
  readonly id: string;
  /** "host" for an uncaught error of the host, "window" for a window that crashed. */
  readonly kind: 'host' | 'window';
  readonly at: string;
  readonly text: string;
}

export interface AppChannels {
  'app:getInfo': { args: []; result: AppInfo };
  'app:licenses': { args: []; result: PackageNotice[] };
  'app:setDirty': { args: [dirty: boolean]; result: undefined };
  'app:lastCrash': { args: []; result: CrashSummary | null };
  'app:clearCrashes': { args: []; result: undefined };
  /** A picture of the app window as it is now (a data address), or null when the host has no window of its own. */
  'app:screenshot': { args: []; result: string | null };
}
