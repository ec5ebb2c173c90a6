// One camera or screen recording while its dialog is open: the live capture, its sound level, the countdown,
// the recording and its review, and storing the file and placing it in work. Each dialog makes its own and
// disposes of it on closing, which turns the camera or the screen capture off.

import { createStore, type StoreApi } from 'zustand/vanilla';
import { invoke } from '../../bridge/invoke';
import { createProjectFromPaths, importIntoProject, reportError, selectProject, useProjectStore } from '../../document';
import { ui, useUiStore } from '../../session/ui';
import { joinChunks, peakOf, recDevices, releaseStream, stopRecorder } from '../../sound/engine/devices';
import {
  AUDIO_BITS_PER_SECOND,
  appendTake,
  recorderMime,
  VIDEO_BITS_PER_SECOND,
  VIDEO_SLICE_MS,
} from '../model/recorders';

export const COUNTDOWN_STEP_MS = 800;
/** The clock over the picture is refreshed this often. */
const CLOCK_MS = 200;

export type RecorderPhase =
  | { kind: 'setup' }
  | { kind: 'countdown'; n: 3 | 2 | 1 }
  | { kind: 'recording' }
  | { kind: 'review'; file: Blob; url: string; ms: number };

export interface TakeState {
  phase: RecorderPhase;
  stream: MediaStream | null;
  /** Opening the capture failed. */
  failed: boolean;
  level: number;
  elapsed: number;
  scrolling: boolean;
  saving: boolean;
  /** Raised by every start, so the script goes back to its top. */
  restarts: number;
}

export interface OpenedCapture {
  stream: MediaStream;
  release(): void;
}

/** A capture that is one stream and nothing more. */
export const plainCapture = (stream: MediaStream): OpenedCapture => ({ stream, release: () => releaseStream(stream) });

export interface TakeOptions {
  /** Opens the capture; its tracks are the controller's from then on, and `release` stops every one it opened. */
  capture(): Promise<OpenedCapture>;
  /** Counts down 3-2-1 before recording. */
  countdown: boolean;
  /** Places the stored file; the screen recorder also stores stills. */
  saveChannel: 'recording:saveVideo';
  /** Called once the recording is placed. */
  done(): void;
  savedText: string;
}

export interface TakeController {
  store: StoreApi<TakeState>;
  /** Opens (or reopens) the capture; the previous capture's tracks stop. */
  open(): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  toggleScrolling(): void;
  use(): Promise<void>;
  again(): void;
  dispose(): void;
}

/** Puts a stored file into work: at the end of the open project in the editor, framed to it, else a new project. */
export async function placeFile(path: string): Promise<void> {
  if (useUiStore.getState().view === 'editor' && selectProject(useProjectStore.getState())) {
    await importIntoProject([path], appendTake);
  } else {
    await createProjectFromPaths([path]);
  }
}

export function createTake(options: TakeOptions): TakeController {
  const store = createStore<TakeState>()(() => ({
    phase: { kind: 'setup' },
    stream: null,
    failed: false,
    level: 0,
    elapsed: 0,
    scrolling: false,
    saving: false,
    restarts: 0,
  }));
  const set = store.setState;
  const get = store.getState;
  let take = 0;
  let opening = 0;
  let disposed = false;
  let recorder: MediaRecorder | null = null;
  let chunks: Blob[] = [];
  let startedAt = 0;
  let meter: { context: AudioContext; frame: number } | null = null;
  let current: OpenedCapture | null = null;

  function endMeter(): void {
    if (!meter) return;
    recDevices().cancelFrame(meter.frame);
    void meter.context.close().catch(() => {});
    meter = null;
  }

  function startMeter(stream: MediaStream): void {
    endMeter();
    if (stream.getAudioTracks().length === 0) return;
    const devices = recDevices();
    const context = devices.audioContext();
    const analyser = context.createAnalyser();
    analyser.fftSize = 1024;
    context.createMediaStreamSource(stream).connect(analyser);
    const buffer = new Float32Array(analyser.fftSize);
    const own = { context, frame: 0 };
    let clockAt = 0;
    const tick = () => {
      if (meter !== own) return;
      const now = devices.now();
      const next: Partial<TakeState> = { level: peakOf(analyser, buffer) };
      if (recorder && now - clockAt >= CLOCK_MS) {
        clockAt = now;
        next.elapsed = now - startedAt;
      }
      set(next);
      own.frame = devices.frame(tick);
    };
    meter = own;
    own.frame = devices.frame(tick);
  }

  function dropReview(): void {
    const { phase } = get();
    if (phase.kind === 'review') URL.revokeObjectURL(phase.url);
  }

  return {
    store,

    async open() {
      const mine = ++opening;
      endMeter();
      current?.release();
      current = null;
      set({ stream: null });
      let opened: OpenedCapture;
      try {
        opened = await options.capture();
      } catch {
        if (mine === opening && !disposed) set({ failed: true });
        return;
      }
      if (mine !== opening || disposed) {
        opened.release();
        return;
      }
      current = opened;
      const { stream } = opened;
      set({ stream, failed: false });
      try {
        startMeter(stream);
      } catch {
        // Without metering the recording still works; only the level bar stays empty.
      }
    },

    async start() {
      const { stream, phase } = get();
      if (!stream || phase.kind !== 'setup') return;
      const devices = recDevices();
      const mime = recorderMime(devices.isTypeSupported);
      const mine = ++take;
      set((s) => ({ restarts: s.restarts + 1 }));
      if (options.countdown) {
        for (const n of [3, 2, 1] as const) {
          set({ phase: { kind: 'countdown', n } });
          await devices.wait(COUNTDOWN_STEP_MS);
          if (take !== mine || disposed) return;
        }
      }
      chunks = [];
      const own = devices.mediaRecorder(stream, {
        ...(mime ? { mimeType: mime } : {}),
        videoBitsPerSecond: VIDEO_BITS_PER_SECOND,
        audioBitsPerSecond: AUDIO_BITS_PER_SECOND,
      });
      const pieces = chunks;
      own.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) pieces.push(event.data);
      });
      own.start(VIDEO_SLICE_MS);
      recorder = own;
      startedAt = devices.now();
      set({ phase: { kind: 'recording' }, elapsed: 0, scrolling: true });
    },

    async stop() {
      take++;
      set({ scrolling: false });
      const own = recorder;
      recorder = null;
      if (!own || own.state === 'inactive') {
        set({ phase: { kind: 'setup' } });
        return;
      }
      const ms = recDevices().now() - startedAt;
      await stopRecorder(own);
      const type = own.mimeType || 'video/webm';
      const file = new Blob(chunks, { type });
      if (disposed) return;
      set({ phase: { kind: 'review', file, url: URL.createObjectURL(file), ms } });
    },

    toggleScrolling() {
      if (get().phase.kind === 'recording') set((s) => ({ scrolling: !s.scrolling }));
    },

    async use() {
      const { phase, saving } = get();
      if (phase.kind !== 'review' || saving) return;
      set({ saving: true });
      try {
        const bytes = await joinChunks([phase.file], phase.file.type);
        const { path } = await invoke(options.saveChannel, bytes, useProjectStore.getState().filePath ?? null);
        await placeFile(path);
        ui().toast('success', options.savedText);
        options.done();
      } catch (error) {
        // The review stays with its recording, so the user can try again.
        reportError(error);
      } finally {
        set({ saving: false });
      }
    },

    again() {
      dropReview();
      set({ phase: { kind: 'setup' } });
    },

    dispose() {
      disposed = true;
      take++;
      opening++;
      const own = recorder;
      recorder = null;
      if (own && own.state !== 'inactive') own.stop();
      endMeter();
      current?.release();
      current = null;
      dropReview();
      set({ stream: null });
    },
  };
}
