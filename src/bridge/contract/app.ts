// The application family: facts about the running build, crash records, licences, the unsaved flag.

import type { TSchema } from 'typebox';
import { Args, type ArgsOf, Text, Type } from './args';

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

/** Longest text the page may put on the clipboard. */
export const MAX_CLIPBOARD_CHARS = 1_000_000;

export const APP_ARGS = {
  'app:getInfo': Args(),
  'app:licenses': Args(),
  'app:setDirty': Args(Type.Boolean()),
  'app:lastCrash': Args(),
  'app:clearCrashes': Args(),
  'app:screenshot': Args(),
  'app:copyText': Args(Text(MAX_CLIPBOARD_CHARS)),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof APP_ARGS> = ArgsOf<typeof APP_ARGS, C>;

export interface AppChannels {
  'app:getInfo': { args: In<'app:getInfo'>; result: AppInfo };
  'app:licenses': { args: In<'app:licenses'>; result: PackageNotice[] };
  'app:setDirty': { args: In<'app:setDirty'>; result: undefined };
  'app:lastCrash': { args: In<'app:lastCrash'>; result: CrashSummary | null };
  'app:clearCrashes': { args: In<'app:clearCrashes'>; result: undefined };
  /** A picture of the app window as it is now (a data address), or null when the host has no window of its own. */
  'app:screenshot': { args: In<'app:screenshot'>; result: string | null };
}

/** Declared for the page's callers; the host answers them NOT_IMPLEMENTED until their service lands. */
export interface AppPendingChannels {
  /** True once the text is on the system clipboard. */
  'app:copyText': { args: In<'app:copyText'>; result: boolean };
}
