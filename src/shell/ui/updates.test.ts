import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useUpdateStore } from '../store/update';
import { installFakeBridge } from './test-support';
import { readUpdateState, startUpdates } from './updates';

let bridge: ReturnType<typeof installFakeBridge>;

beforeEach(() => {
  vi.stubGlobal('window', globalThis);
  useUpdateStore.setState({ state: { status: 'unsupported' } });
  bridge = installFakeBridge({ 'update:state': { status: 'idle' }, 'update:check': null });
});
afterEach(() => vi.unstubAllGlobals());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startUpdates', () => {
  it.each([
    [true, { status: 'idle' }, 1],
    [false, { status: 'idle' }, 0],
    [true, { status: 'latest' }, 0],
    [true, { status: 'unsupported' }, 0],
  ])('auto check %s with %j sends %i checks', async (autoCheck, state, checks) => {
    bridge.answer('update:state', state);
    const stop = startUpdates(autoCheck);
    await settle();
    expect(bridge.calls('update:state')).toHaveLength(1);
    expect(bridge.calls('update:check')).toHaveLength(checks);
    expect(useUpdateStore.getState().state).toEqual(state);
    stop();
  });

  it('subscribes before asking, follows every change, and stops following when stopped', async () => {
    const stop = startUpdates(false);
    expect(bridge.bridge.on).toHaveBeenCalledBefore(bridge.invoke);
    await settle();
    bridge.emit('update:changed', { status: 'downloading', version: '2.0.0', percent: 30 });
    expect(useUpdateStore.getState().state).toEqual({ status: 'downloading', version: '2.0.0', percent: 30 });
    stop();
    bridge.emit('update:changed', { status: 'ready', version: '2.0.0' });
    expect(useUpdateStore.getState().state.status).toBe('downloading');
  });

  it('drops failures silently: the store stays where it was', async () => {
    bridge.answer('update:state', () => {
      throw new Error('offline');
    });
    const stop = startUpdates(true);
    await settle();
    expect(useUpdateStore.getState().state).toEqual({ status: 'unsupported' });
    expect(bridge.calls('update:check')).toEqual([]);
    stop();
  });
});

describe('readUpdateState', () => {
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
