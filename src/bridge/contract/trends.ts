// The trend pack family: a signed pack of trends the user installs from a file, kept by the host.

import type { TSchema } from 'typebox';
import { Args, type ArgsOf } from './args';

/** The installed pack; its trends are records the page checks before it offers them. */
export interface InstalledTrendPack {
  readonly version: string;
  readonly publishedAt: string;
  readonly trends: readonly Readonly<Record<string, unknown>>[];
  /** Trends the host left out because they need a newer version. */
  readonly skipped: number;
}

export const TRENDS_ARGS = {
  'trends:get': Args(),
  'trends:install': Args(),
  'trends:reset': Args(),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof TRENDS_ARGS> = ArgsOf<typeof TRENDS_ARGS, C>;

export interface TrendsChannels {
  'trends:get': { args: In<'trends:get'>; result: InstalledTrendPack | null };
  /** Shows the host's file chooser; null when the user cancels. An unsigned or altered pack is refused. */
  'trends:install': { args: In<'trends:install'>; result: InstalledTrendPack | null };
  'trends:reset': { args: In<'trends:reset'>; result: undefined };
}
