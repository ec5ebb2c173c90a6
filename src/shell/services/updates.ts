import type { IpcChannel } from '../../bridge/channels';
import { invoke } from '../../bridge/invoke';
import { type UpdateState, useUpdateStore } from '../store/update';

const STATUSES: ReadonlySet<string> = new Set([
  'unsupported',
  'idle',
  'checking',
  'latest',
  'available',
  'downloading',
  'ready',
  'error',
]);

/** The state as the host sent it, or null when it is not an updater state at all. */
export function readUpdateState(value: unknown): UpdateState | null {
  if (typeof value !== 'object' || value === null) return null;
  const { status, version, percent } = value as Record<string, unknown>;
  if (typeof status !== 'string' || !STATUSES.has(status)) return null;
  return {
    status: status as UpdateState['status'],
    ...(typeof version === 'string' ? { version } : {}),
    ...(typeof percent === 'number' && Number.isFinite(percent) ? { percent } : {}),
  };
}

/**
 * Asks the updater where it stands and, when `autoCheck` is on and it is idle, asks for one check.
 * Failures are dropped: the store stays where it was. Changes after that arrive as host events.
 */
export function startUpdates(autoCheck: boolean): void {
  const apply = (value: unknown) => {
    const state = readUpdateState(value);
    if (state) useUpdateStore.getState().set(state);
  };
  invoke('update:state')
    .then((answer) => {
      apply(answer);
      if (autoCheck && readUpdateState(answer)?.status === 'idle') return invoke('update:check');
      return undefined;
    })
    .catch(() => {});
}

/** The updater actions a button can ask for. */
export type UpdateChannel = Extract<IpcChannel, 'update:check' | 'update:download' | 'update:install'>;

/** Asks the updater for one action; its outcome arrives as a state change. */
export function askUpdater(channel: UpdateChannel): Promise<unknown> {
  return invoke(channel);
}
