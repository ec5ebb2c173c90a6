/*
 * Tests the media store against a fake host that records each request and answers with the
 * handlers given. Status events go in through applyStatus, and a ready waveform makes the store
 * fetch the peaks, which the tests then read from its state by fingerprint. Requests are answered
 * asynchronously, so tests call settle before reading what an answer stored. The remaining groups
 * cover preparing assets, awkward fingerprints, the shape check for statuses and cancelling a job.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HostFailure, installFakeHost, settle } from '../../bridge/fakeHost';
import { isMediaStatus, type MediaStatus, useMediaStore } from './media';

/**
 * Only the fingerprint and the waveform state vary. The proxy is still running in every status, so
 * a waveform fetch can't depend on the proxy being done.
 */
function status(fingerprint: string, waveform: MediaStatus['waveform']['state']): MediaStatus {
  return {
    fingerprint,
    path: `/media/${fingerprint}.mp4`,
    available: true,
    playbackUrl: null,
    thumbnailUrl: null,
    proxy: { state: 'running', progress: 0.5 },
    waveform: { state: waveform },
  };
}

const media = () => useMediaStore.getState();

// The store is one module-level instance shared by the tests, so statuses and waveforms from one
// would otherwise show up in the next.
beforeEach(() => useMediaStore.setState(useMediaStore.getInitialState()));

describe('waveforms', () => {
  it('are fetched once for two ready statuses that arrive before the answer', async () => {
    let answer: (w: unknown) => void = () => {};
    // Keeps the request open by capturing its resolver, so the second ready status arrives while
    // the first fetch is still unanswered.
    const host = installFakeHost({ 'media:getWaveform': () => new Promise((resolve) => (answer = resolve)) });
    media().applyStatus(status('f1', 'ready'));
    media().applyStatus(status('f1', 'ready'));
    expect(host.sent('media:getWaveform')).toEqual([['f1']]);
    answer({ peaks: [1, 2], peaksPerSecond: 100 });
    await settle();
    expect(media().waveforms.f1).toEqual({ peaks: [1, 2], peaksPerSecond: 100 });
    media().applyStatus(status('f1', 'ready'));
    // Once the peaks are stored, a further ready status must not fetch them again.
    expect(host.sent('media:getWaveform')).toHaveLength(1);
  });

  it('are asked again on the next ready status after a failed request', async () => {
    let fail = true;
    const host = installFakeHost({
      'media:getWaveform': () => {
        if (fail) throw new HostFailure('IO_ERROR');
        return { peaks: [3], peaksPerSecond: 50 };
      },
    });
    media().applyStatus(status('f2', 'ready'));
    await settle();
    expect(media().waveforms.f2).toBeUndefined();
    fail = false;
    // The failed fetch must not count as pending or done, or this second ready status would send
    // nothing and the waveform would stay absent.
    media().applyStatus(status('f2', 'ready'));
    await settle();
    expect(host.sent('media:getWaveform')).toHaveLength(2);
    expect(media().waveforms.f2).toEqual({ peaks: [3], peaksPerSecond: 50 });
  });

  it('are not asked before the status says ready, and an empty answer stores nothing', async () => {
    const host = installFakeHost({ 'media:getWaveform': () => null });
    media().applyStatus(status('f3', 'running'));
    expect(host.sent('media:getWaveform')).toEqual([]);
    media().applyStatus(status('f3', 'ready'));
    await settle();
    expect(media().waveforms.f3).toBeUndefined();
    expect(media().statuses.f3?.waveform.state).toBe('ready');
  });
});

describe('prepare', () => {
  it('sends path and fingerprint per asset in order and stores the answers', async () => {
    const host = installFakeHost({
      'media:prepare': (items: unknown) =>
        (items as { fingerprint: string }[]).map((i) => status(i.fingerprint, 'queued')),
    });
    await media().prepare([
      { path: '/a.mp4', fingerprint: 'fa' },
      { path: '/b.mp4', fingerprint: 'fb' },
    ]);
    // The nesting reads from outside in: the list of calls, the arguments of one call, then the
    // items passed as its single argument. Both assets travel in one request.
    expect(host.sent('media:prepare')).toEqual([
      [
        [
          { path: '/a.mp4', fingerprint: 'fa' },
          { path: '/b.mp4', fingerprint: 'fb' },
        ],
      ],
    ]);
    expect(Object.keys(media().statuses)).toEqual(['fa', 'fb']);
  });

  it('sends nothing for no assets and passes a failure on', async () => {
    const host = installFakeHost({
      'media:prepare': () => {
        throw new HostFailure('BINARY_MISSING');
      },
    });
    await media().prepare([]);
    // The handler would throw if it were called, so an empty list has to finish without reaching
    // the host.
    expect(host.requests).toEqual([]);
    // The host's failure reaches the caller as an IpcError with the same code; prepare doesn't
    // swallow it, which leaves reporting to the caller.
    await expect(media().prepare([{ path: '/a.mp4', fingerprint: 'fa' }])).rejects.toMatchObject({
      name: 'IpcError',
      code: 'BINARY_MISSING',
    });
  });
});

describe('fingerprints from outside', () => {
  // These names are inherited by ordinary objects, so a plain lookup could find a built-in member
  // where no status was ever stored.
  it.each(['__proto__', 'constructor', 'toString', 'valueOf'])(
    'a fingerprint "%s" is unknown until its status arrives, then holds that status alone',
    (fingerprint) => {
      installFakeHost({});
      expect(media().statuses[fingerprint]).toBeUndefined();
      media().applyStatus(status(fingerprint, 'running'));
      expect(media().statuses[fingerprint]?.fingerprint).toBe(fingerprint);
      // The fingerprint has to become an own key; assigning "__proto__" on an ordinary object
      // would change its prototype and add no key.
      expect(Object.keys(media().statuses)).toEqual([fingerprint]);
      // A fresh object shows whether the write leaked into the prototype shared by all objects.
      expect(({} as Record<string, unknown>).fingerprint).toBeUndefined();
    },
  );
});

describe('status events', () => {
  it('are told from other payloads by their shape', () => {
    expect(isMediaStatus(status('f4', 'queued'))).toBe(true);
    // A fingerprint alone isn't enough to pass as a status, and null must be refused without
    // throwing.
    expect(['not a status', null, { fingerprint: 'f4' }].map(isMediaStatus)).toEqual([false, false, false]);
  });

  it('cancelJob asks the host with the job id', async () => {
    const host = installFakeHost();
    await media().cancelJob('job-1');
    expect(host.sent('media:cancelJob')).toEqual([['job-1']]);
  });
});
