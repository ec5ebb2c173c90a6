/*
 * Checks the first exchange with the updater and the reading of its states. startUpdates returns
 * no promise, so the tests wait with `settle` before they count requests or read the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { useUpdateStore } from '../store/update';
import { readUpdateState, startUpdates } from './updates';

let bridge: ReturnType<typeof installFakeHost>;

beforeEach(() => {
  vi.stubGlobal('window', globalThis);
  // Differs from the default `idle` answer, so it shows whether an answer was applied.
  useUpdateStore.setState({ state: { status: 'unsupported' } });
  bridge = installFakeHost({ 'update:state': { status: 'idle' }, 'update:check': null });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * A zero timeout runs after the pending promise callbacks, so the answer and the check that
 * follows it are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startUpdates', () => {
  // Only an idle updater with the automatic check on is asked to check; the state is stored in all
  // four cases.
  it.each([
    [true, { status: 'idle' }, 1],
    [false, { status: 'idle' }, 0],
    [true, { status: 'latest' }, 0],
    [true, { status: 'unsupported' }, 0],
  ])('auto check %s with %j sends %i checks', async (autoCheck, state, checks) => {
    bridge.answer('update:state', state);
    startUpdates(autoCheck);
    await settle();
    expect(bridge.sent('update:state')).toHaveLength(1);
    expect(bridge.sent('update:check')).toHaveLength(checks);
    expect(useUpdateStore.getState().state).toEqual(state);
  });

  it('drops failures silently: the store stays where it was', async () => {
    bridge.answer('update:state', () => {
      throw new Error('offline');
    });
    startUpdates(true);
    await settle();
    expect(useUpdateStore.getState().state).toEqual({ status: 'unsupported' });
    expect(bridge.sent('update:check')).toEqual([]);
  });
});

describe('readUpdateState', () => {
  // Unknown fields are left out of the result, while an unknown status or a value that is not an
  // object gives null.
  it.each([
    [
      { status: 'available', version: '1.2.0' },
      { status: 'available', version: '1.2.0' },
    ],
    [
      { status: 'downloading', percent: 12, extra: true },
      { status: 'downloading', percent: 12 },
    ],
    [{ status: 'exploded' }, null],
    [null, null],
    ['idle', null],
  ])('%j reads as %j', (value, expected) => {
    expect(readUpdateState(value)).toEqual(expected);
  });
});
