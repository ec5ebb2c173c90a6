// Stand-in media devices for the recorders' tests: a microphone whose loudness the test sets, a recorder that
// delivers a piece on stop, a countdown the test steps by hand and frames it runs one at a time.

import type { RecDevices } from '../engine/devices';

export interface FakeTrack {
  kind: 'audio' | 'video';
  stopped: boolean;
  stop(): void;
}

export class FakeRecorder extends EventTarget {
  state: RecordingState = 'inactive';
  slice = 0;
  constructor(
    readonly stream: MediaStream,
    readonly options: MediaRecorderOptions,
    private readonly piece: () => Blob,
  ) {
    super();
  }
  get mimeType() {
    return this.options.mimeType ?? '';
  }
  start(slice: number) {
    this.slice = slice;
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    queueMicrotask(() => {
      this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: this.piece() }));
      this.dispatchEvent(new Event('stop'));
    });
  }
}

export function fakeDevices(
  options: {
    refuse?: boolean;
    supported?: readonly string[];
    inputs?: readonly { kind: MediaDeviceKind; deviceId: string; label: string }[];
  } = {},
) {
  const streams: { constraints: MediaStreamConstraints; tracks: FakeTrack[] }[] = [];
  const recorders: FakeRecorder[] = [];
  const waits: { ms: number; done: () => void }[] = [];
  let frames: (() => void)[] = [];
  let clock = 0;
  const contexts: { closed: boolean }[] = [];
  const state = { peak: 0, piece: () => new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3])]) };
  const mixed: FakeTrack = { kind: 'audio', stopped: false, stop: () => (mixed.stopped = true) };
  let pendingGrant: { resolve: () => void } | null = null;
  const devices: RecDevices = {
    getUserMedia: (constraints) => {
      if (options.refuse) return Promise.reject(new DOMException('denied', 'NotAllowedError'));
      const kinds: FakeTrack['kind'][] = [
        ...(constraints.audio ? ['audio' as const] : []),
        ...(constraints.video ? ['video' as const] : []),
      ];
      const tracks = kinds.map((kind) => {
        const track: FakeTrack = { kind, stopped: false, stop: () => (track.stopped = true) };
        return track;
      });
      streams.push({ constraints, tracks });
      const stream = {
        getTracks: () => tracks,
        getAudioTracks: () => tracks.filter((t) => t.kind === 'audio'),
        getVideoTracks: () => tracks.filter((t) => t.kind === 'video'),
      } as unknown as MediaStream;
      return new Promise((resolve) => {
        pendingGrant = { resolve: () => resolve(stream) };
        queueMicrotask(() => pendingGrant?.resolve());
      });
    },
    getDisplayMedia: (displayOptions) => {
      if (options.refuse) return Promise.reject(new DOMException('denied', 'NotAllowedError'));
      return devices.getUserMedia({ video: true, audio: Boolean(displayOptions.audio) });
    },
    canCaptureScreen: () => true,
    enumerateDevices: async () => (options.inputs ?? []) as MediaDeviceInfo[],
    audioContext: () => {
      const context = { closed: false };
      contexts.push(context);
      return {
        createAnalyser: () => ({
          fftSize: 2048,
          getFloatTimeDomainData: (buffer: Float32Array) => buffer.fill(state.peak),
        }),
        createMediaStreamSource: () => ({ connect: () => {} }),
        createMediaStreamDestination: () => ({ stream: { getAudioTracks: () => [mixed] } }),
        close: async () => {
          context.closed = true;
        },
      } as unknown as AudioContext;
    },
    mediaRecorder: (stream, recorderOptions) => {
      const recorder = new FakeRecorder(stream, recorderOptions, () => state.piece());
      recorders.push(recorder);
      return recorder as unknown as MediaRecorder;
    },
    isTypeSupported: (mime) => (options.supported ?? []).includes(mime),
    wait: (ms) => new Promise<void>((done) => waits.push({ ms, done })),
    frame: (callback) => {
      frames.push(callback);
      return frames.length;
    },
    cancelFrame: () => {},
    now: () => clock,
  };
  return {
    devices,
    streams,
    recorders,
    contexts,
    state,
    /** The track a mixing context hands out. */
    mixed,
    /** Waits asked for so far (their lengths). */
    waited: () => waits.map((w) => w.ms),
    /** Ends the oldest pending wait. */
    async step(): Promise<void> {
      waits.shift()?.done();
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
    /** Runs the frames asked for so far. */
    runFrames(): void {
      const now = frames;
      frames = [];
      for (const frame of now) frame();
    },
    advance(ms: number): void {
      clock += ms;
    },
  };
}
