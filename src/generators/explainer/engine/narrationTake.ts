// One microphone take of the narration: Opus in WebM in 250 ms chunks. It owns the microphone from start to
// stop; disposing a running take stops it, frees the device and drops what was recorded.

/** Chunks the recorder hands over, in ms. */
export const CHUNK_MS = 250;
const TAKE_TYPE = 'audio/webm;codecs=opus';

/** The platform's capture and recorder, as a take uses them. */
export interface TakeDevices {
  readonly open: () => Promise<MediaStream>;
  readonly recorder: (stream: MediaStream) => MediaRecorder;
}

export const MICROPHONE: TakeDevices = {
  open: () =>
    navigator.mediaDevices.getUserMedia({
      audio: { echoCancellation: false, noiseSuppression: true, autoGainControl: true },
    }),
  recorder: (stream) => new MediaRecorder(stream, { mimeType: TAKE_TYPE }),
};

export class NarrationTake {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private disposed = false;

  constructor(private readonly devices: TakeDevices = MICROPHONE) {}

  /** Opens the microphone and starts recording at once; fails when there is no microphone or no permission. */
  async start(): Promise<void> {
    const stream = await this.devices.open();
    if (this.disposed) {
      release(stream);
      return;
    }
    this.stream = stream;
    try {
      const recorder = this.devices.recorder(stream);
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) this.chunks.push(event.data);
      };
      recorder.start(CHUNK_MS);
      this.recorder = recorder;
    } catch (error) {
      this.free();
      throw error;
    }
  }

  get recording(): boolean {
    return this.recorder?.state === 'recording';
  }

  /** How many chunks have arrived so far. */
  get chunkCount(): number {
    return this.chunks.length;
  }

  /** Ends the take: the recording as one WebM file, after the microphone is let go; null when nothing was heard. */
  stop(): Promise<Blob | null> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') {
      this.free();
      return Promise.resolve(null);
    }
    return new Promise((resolve) => {
      recorder.onstop = () => {
        this.free();
        const chunks = this.chunks;
        this.chunks = [];
        resolve(chunks.length > 0 ? new Blob(chunks, { type: 'audio/webm' }) : null);
      };
      recorder.stop();
    });
  }

  /** Stops a running take without keeping it and frees the microphone. */
  dispose(): void {
    this.disposed = true;
    const recorder = this.recorder;
    if (recorder) {
      recorder.ondataavailable = null;
      recorder.onstop = null;
      if (recorder.state !== 'inactive') recorder.stop();
    }
    this.chunks = [];
    this.free();
  }

  private free(): void {
    if (this.stream) release(this.stream);
    this.stream = null;
    this.recorder = null;
  }
}

function release(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
