/*
 * Emits events from a fake host and reads the media, update and studio stores to see what
 * subscribeHostEvents passed on. Emitting and reading happen synchronously, so a test needs no
 * waiting between the two. The stores outlive a single test, so they are put back to a known state
 * first. The last test goes through startWorkspace instead and compares the order of calls on the
 * fake bridge.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { type MediaStatus, useMediaStore } from '../../document';
import { resetStudioStore, useStudioStore } from '../../studio/store/studio';
import { useUpdateStore } from '../store/update';
import { resetShellStores } from '../ui/test-support';
import { subscribeHostEvents } from './hostEvents';
import { startWorkspace } from './startup';

function status(fingerprint: string): MediaStatus {
  return {
    fingerprint,
    path: `/media/${fingerprint}.mp4`,
    available: true,
    playbackUrl: null,
    thumbnailUrl: null,
    proxy: { state: 'running', progress: 0.5 },
    waveform: { state: 'queued' },
  };
}

// The studio store is not reset here; the one test that reads it does so itself.
beforeEach(() => {
  resetShellStores();
  useMediaStore.setState({ statuses: {}, waveforms: {} });
});

describe('host events', () => {
  it('feed the media store until the subscription ends; the last status wins', () => {
    const host = installFakeHost();
    const stop = subscribeHostEvents();
    host.emit('media:status', status('f4'));
    host.emit('media:status', { ...status('f4'), available: false });
    // A plain string fails isMediaStatus and is dropped, so f4 keeps `available: false` from the
    // emit before.
    host.emit('media:status', 'not a status');
    stop();
    host.emit('media:status', status('f5'));
    expect(useMediaStore.getState().statuses.f4?.available).toBe(false);
    expect(useMediaStore.getState().statuses.f5).toBeUndefined();
  });

  it('follow every updater change and stop following when stopped', () => {
    const host = installFakeHost();
    const stop = subscribeHostEvents();
    host.emit('update:changed', { status: 'downloading', version: '2.0.0', percent: 30 });
    // readUpdateState gives null for an unknown status, so the store keeps the download at 30
    // percent.
    host.emit('update:changed', { status: 'no such status' });
    expect(useUpdateStore.getState().state).toEqual({ status: 'downloading', version: '2.0.0', percent: 30 });
    stop();
    host.emit('update:changed', { status: 'ready', version: '2.0.0' });
    expect(useUpdateStore.getState().state.status).toBe('downloading');
  });

  it("follow the studio's production runs from start-up, with no studio page shown", () => {
    resetStudioStore();
    const host = installFakeHost();
    const stop = subscribeHostEvents();
    const jobs = [{ id: 'video:shot-1', kind: 'video', state: 'running', shotId: 'shot-1' }];
    host.emit('studio:progress', { seriesId: 's-1', episodeId: 'ep-1', runId: 'run-1', jobs });
    expect(useStudioStore.getState().runs['ep-1']?.runId).toBe('run-1');
    host.emit('studio:finished', { episodeId: 'ep-1', summary: { ok: true, failed: 0 }, shots: [], words: [] });
    // Finishing moves the episode from `runs` to `outputs`, so both sides are checked.
    expect(useStudioStore.getState().runs['ep-1']).toBeUndefined();
    expect(useStudioStore.getState().outputs['ep-1']?.summary.ok).toBe(true);
    stop();
    // A new episode id makes a leftover subscription visible as a new key in `runs`.
    host.emit('studio:progress', { seriesId: 's-1', episodeId: 'ep-2', runId: 'run-2', jobs });
    expect(useStudioStore.getState().runs['ep-2']).toBeUndefined();
  });

  it('are subscribed at start-up before the updater is first asked', () => {
    vi.useFakeTimers();
    const host = installFakeHost({ 'update:state': { status: 'idle' } });
    const stop = startWorkspace({ onVersion: () => {} });
    // `calls` and `invocationCallOrder` share their indexes, and the order numbers count across
    // mocks, which makes calls of `on` and `invoke` comparable. If the channel was not asked, the
    // index is -1 and the comparison fails.
    const asked = host.invoke.mock.calls.findIndex(([channel]) => channel === 'update:state');
    const firstSubscription = Math.min(...host.bridge.on.mock.invocationCallOrder);
    expect(firstSubscription).toBeLessThan(host.invoke.mock.invocationCallOrder[asked] as number);
    stop();
    vi.useRealTimers();
  });
});
