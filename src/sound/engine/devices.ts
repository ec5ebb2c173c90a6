// The media devices a recorder uses, behind one seam: the browser's own in the app, stand-ins in tests.

/** What a recorder asks of the platform: the capture, metering, the media recorder, time and frames. */
export interface RecDevices {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  getDisplayMedia(options: DisplayMediaStreamOptions): Promise<MediaStream>;
  /** Whether the platform can capture the screen at all. */
  canCaptureScreen(): boolean;
  enumerateDevices(): Promise<MediaDeviceInfo[]>;
  audioContext(): AudioContext;
  mediaRecorder(stream: MediaStream, options: MediaRecorderOptions): MediaRecorder;
  isTypeSupported(mime: string): boolean;
  wait(ms: number): Promise<void>;
  frame(callback: () => void): number;
  cancelFrame(handle: number): void;
  now(): number;
}

export const browserDevices: RecDevices = {
  getUserMedia: (constraints) => {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return Promise.reject(new Error('no media devices'));
    return media.getUserMedia(constraints);
  },
  getDisplayMedia: (options) => {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getDisplayMedia) return Promise.reject(new Error('no screen capture'));
    return media.getDisplayMedia(options);
  },
  canCaptureScreen: () => typeof globalThis.navigator?.mediaDevices?.getDisplayMedia === 'function',
  enumerateDevices: async () => (await globalThis.navigator?.mediaDevices?.enumerateDevices?.()) ?? [],
  audioContext: () => new AudioContext(),
  mediaRecorder: (stream, options) => new MediaRecorder(stream, options),
  isTypeSupported: (mime) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(mime),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  frame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

let current: RecDevices = browserDevices;

/** The devices recorders use now. */
export const recDevices = (): RecDevices => current;

/** Swaps the devices (tests give stand-ins); returns the previous ones. */
export function provideRecDevices(devices: RecDevices): RecDevices {
  const previous = current;
  current = devices;
  return previous;
}

/** Stops every track of a stream; the camera or microphone light goes off. */
export function releaseStream(stream: MediaStream | null | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** Joins recorded pieces into the file's bytes. */
export async function joinChunks(chunks: readonly Blob[], type: string): Promise<Uint8Array> {
  return new Uint8Array(await new Blob([...chunks], { type }).arrayBuffer());
}

/** Stops a running recorder and resolves once its last piece has been delivered. */
export function stopRecorder(recorder: MediaRecorder | null): Promise<void> {
  if (!recorder || recorder.state === 'inactive') return Promise.resolve();
  return new Promise((resolve) => {
    recorder.addEventListener('stop', () => resolve(), { once: true });
    recorder.stop();
  });
}

/** The largest magnitude among an analyser's latest samples. */
export function peakOf(analyser: AnalyserNode, buffer: Float32Array<ArrayBuffer>): number {
  analyser.getFloatTimeDomainData(buffer);
  let peak = 0;
  for (const sample of buffer) peak = Math.max(peak, Math.abs(sample));
  return peak;
}
