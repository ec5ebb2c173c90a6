// Records that cross the bridge in both directions, shared by the page and the host.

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
