import { invoke, onHostEvent } from '../../bridge/invoke';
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
 * Keeps the update store current and, when `autoCheck` is on and the updater is idle, asks for one
 * check. Failures are dropped: the store stays where it was. Returns the function that stops it.
 */
export function startUpdates(autoCheck: boolean): () => void {
  const apply = (value: unknown) => {
    const state = readUpdateState(value);
    if (state) useUpdateStore.getState().set(state);
  };
  // Subscribed before the first request, so no change between the two is lost.
  const stop = onHostEvent('update:changed', apply);
  invoke('update:state')
    .then((answer) => {
      apply(answer);
      if (autoCheck && readUpdateState(answer)?.status === 'idle') return invoke('update:check');
      return undefined;
    })
    .catch(() => {});
  return stop;
}
