// The updater family: its state, and the requests that start a check, a download or the install.

import type { TSchema } from 'typebox';
import { Args, type ArgsOf } from './args';

export type UpdateStatus =
  'unsupported' | 'idle' | 'checking' | 'latest' | 'available' | 'downloading' | 'ready' | 'error';

/** The host updater's whole state, as `update:state` answers and `update:changed` sends it. */
export interface UpdateState {
  readonly status: UpdateStatus;
  /** The new version, with "available" and "ready". */
  readonly version?: string;
  /** Download progress 0 to 100, with "downloading". */
  readonly percent?: number;
}

export const UPDATE_ARGS = {
  'update:state': Args(),
  'update:check': Args(),
  'update:download': Args(),
  'update:install': Args(),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof UPDATE_ARGS> = ArgsOf<typeof UPDATE_ARGS, C>;

export interface UpdateChannels {
  'update:state': { args: In<'update:state'>; result: UpdateState };
  /** Answers once the check started; its outcome arrives by `update:changed`. */
  'update:check': { args: In<'update:check'>; result: undefined };
  'update:download': { args: In<'update:download'>; result: undefined };
  'update:install': { args: In<'update:install'>; result: undefined };
}

export interface UpdateEvents {
  'update:changed': UpdateState;
}
