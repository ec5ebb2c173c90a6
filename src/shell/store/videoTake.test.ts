import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostFailure, installFakeHost, settle } from '../../bridge/fakeHost';
import { useProjectStore } from '../../document';
import { clip, projectWith } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { browserDevices, provideRecDevices } from '../../sound/engine/devices';
import { fakeDevices } from '../../sound/testing/devices';
import { createTake, plainCapture, type TakeController } from './videoTake';

let fake: ReturnType<typeof fakeDevices>;
let take: TakeController;
const done = vi.fn();

function make(options: { countdown?: boolean; supported?: readonly string[] } = {}) {
  fake = fakeDevices({ supported: options.supported ?? ['video/webm;codecs=vp8,opus', 'video/webm'] });
  provideRecDevices(fake.devices);
  take = createTake({
    capture: async () => plainCapture(await fake.devices.getUserMedia({ video: true, audio: true })),
    countdown: options.countdown ?? true,
    saveChannel: 'recording:saveVideo',
    savedText: 'saved',
    done,
  });
}

async function recordAndStop(): Promise<void> {
  await take.open();
  void take.start();
  await settle();
  for (let i = 0; i < 3; i++) await fake.step();
  await take.stop();
}

beforeEach(() => {
  done.mockClear();
  useUiStore.setState({ toasts: [], view: 'home' });
  useProjectStore.getState().unload();
  globalThis.URL.createObjectURL = vi.fn(() => 'blob:take');
  globalThis.URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  take.dispose();
  provideRecDevices(browserDevices);
});

describe('a camera take', () => {
  it('counts down 3-2-1, records in 500 ms pieces with the preferred format, and stops into review', async () => {
    make();
    await take.open();
    void take.start();
    await settle();
    const phases = [take.store.getState().phase];
    for (let i = 0; i < 3; i++) {
      await fake.step();
      phases.push(take.store.getState().phase);
    }
    expect(phases).toEqual([
      { kind: 'countdown', n: 3 },
      { kind: 'countdown', n: 2 },
      { kind: 'countdown', n: 1 },
      { kind: 'recording' },
    ]);
    const recorder = fake.recorders[0];
    expect(recorder?.options).toEqual({
      mimeType: 'video/webm;codecs=vp8,opus',
      videoBitsPerSecond: 12_000_000,
      audioBitsPerSecond: 192_000,
    });
    expect(recorder?.slice).toBe(500);
    expect(take.store.getState().scrolling).toBe(true);
    await take.stop();
    const phase = take.store.getState().phase;
    expect(phase.kind).toBe('review');
    if (phase.kind === 'review') expect(phase.file.type).toBe('video/webm;codecs=vp8,opus');
    expect(take.store.getState().scrolling).toBe(false);
  });

  it('without a supported format uses the recorder default and types the file video/webm', async () => {
    make({ supported: [] });
    await recordAndStop();
    expect(fake.recorders[0]?.options.mimeType).toBeUndefined();
    const phase = take.store.getState().phase;
    expect(phase.kind === 'review' && phase.file.type).toBe('video/webm');
  });

  it('a stop during the countdown goes back to setup and records nothing', async () => {
    make();
    await take.open();
    void take.start();
    await settle();
    await fake.step();
    await take.stop();
    await fake.step();
    expect(take.store.getState().phase).toEqual({ kind: 'setup' });
    expect(fake.recorders).toHaveLength(0);
  });

  it('keeps the recording in review when storing fails, and a second use stores it and opens a new project', async () => {
    let fail = true;
    const host = installFakeHost({
      'recording:saveVideo': () => (fail ? hostFailure('IO_ERROR') : { path: '/data/recordings/recording-1.webm' }),
      'media:import': { media: [], failures: [] },
    });
    make();
    await recordAndStop();
    await take.use();
    expect(take.store.getState().phase.kind).toBe('review');
    expect(take.store.getState().saving).toBe(false);
    expect(done).not.toHaveBeenCalled();
    fail = false;
    await take.use();
    await settle();
    const sent = host.sent('recording:saveVideo') as [Uint8Array, string | null][];
    expect(sent).toHaveLength(2);
    expect(sent[1]?.[0]).toEqual(sent[0]?.[0]);
    expect(sent[1]?.[1]).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
    expect(useUiStore.getState().toasts.map((toast) => toast.text)).toContain('saved');
  });

  it('passes the open project and imports into it while the editor shows', async () => {
    const host = installFakeHost({
      'recording:saveVideo': { path: '/p/recordings/recording-1.webm' },
      'media:import': { media: [], failures: [] },
    });
    useProjectStore
      .getState()
      .load({ project: projectWith([clip('c', 0, 1000)]), path: '/p/reel.klovane', missingAssetIds: [] });
    useUiStore.setState({ view: 'editor' });
    make();
    await recordAndStop();
    await take.use();
    expect((host.sent('recording:saveVideo')[0] as unknown[])[1]).toBe('/p/reel.klovane');
    expect(host.sent('media:import')).toEqual([[['/p/recordings/recording-1.webm']]]);
  });

  it('closing stops every track, and a capture that arrives after closing is stopped at once', async () => {
    make();
    await take.open();
    take.dispose();
    expect(fake.streams[0]?.tracks.every((track) => track.stopped)).toBe(true);
    make();
    const opening = take.open();
    take.dispose();
    await opening;
    expect(fake.streams[0]?.tracks.every((track) => track.stopped)).toBe(true);
    expect(take.store.getState().stream).toBeNull();
  });
});
