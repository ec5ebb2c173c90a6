// The updater family: its state, and the requests that start a check, a download or the install.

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

export interface UpdateChannels {
  'update:state': { args: []; result: UpdateState };
  /** Answers once the check started; its outcome arrives by `update:changed`. */
  'update:check': { args: []; result: undefined };
  'update:download': { args: []; result: undefined };
  'update:install': { args: []; result: undefined };
}

export interface UpdateEvents {
  'update:changed': UpdateState;
}
