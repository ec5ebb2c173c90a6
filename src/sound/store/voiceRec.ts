// The voice-over recorder: one app-wide recording from the microphone while the edit plays, laid on an audio
// lane where it began. The audio panel's record tab and the timeline's record button share this store.

import { create } from 'zustand';
import type { SavedSound } from '../../bridge/contract';
import { invoke } from '../../bridge/invoke';
import { reportError, selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { audioClips } from '../../project-schema';
import { ui } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { joinChunks, peakOf, recDevices, releaseStream, stopRecorder } from '../engine/devices';
import { insertSound } from './insertSound';

export const VOICE_MIME = 'audio/webm;codecs=opus';
/** The recorder hands over a piece this often, so a stop loses at most this much. */
export const VOICE_SLICE_MS = 250;
export const COUNTDOWN_STEP_MS = 800;
/** The meter falls by this share a frame once the voice drops. */
const LEVEL_DECAY = 0.85;

export type VoicePhase = { kind: 'idle' } | { kind: 'countdown'; n: 3 | 2 | 1 } | { kind: 'recording' };

/** A take whose save failed: its bytes stay here until a retry saves them or the user lets them go. */
export interface PendingTake {
  bytes: Uint8Array;
  startMs: number;
}

export interface VoiceRecState {
  phase: VoicePhase;
  /** A decaying peak of the input, 0 to 1. */
  level: number;
  /** Milliseconds since the recorder began; 0 outside recording. */
  elapsed: number;
  playAlong: boolean;
  pending: PendingTake | null;
  saving: boolean;
  setPlayAlong(flag: boolean): void;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Saves the kept take again. */
  retry(): Promise<void>;
  /** Lets the kept take go. */
  discard(): void;
}

interface Capture {
  stream: MediaStream;
  context: AudioContext;
  analyser: AnalyserNode;
  recorder: MediaRecorder | null;
  chunks: Blob[];
  /** The playhead when start was pressed: where the take goes. */
  startMs: number;
  startedAt: number;
  frame: number;
}

let capture: Capture | null = null;
/** Raised by every start and stop; a countdown that finds it changed ends quietly. */
let take = 0;
let asking = false;

/** The meter's fill, 0 to 100. */
export const meterPercent = (level: number) => Math.min(100, Math.round(Math.sqrt(level) * 100));

/** The next take's number: every clip with a file source counts, so takes number on from the imports. */
export function nextTakeNumber(): number {
  const project = selectProject(useProjectStore.getState());
  return (project ? audioClips(project).filter((clip) => clip.source.type === 'file').length : 0) + 1;
}

export const useVoiceRec = create<VoiceRecState>()((set, get) => {
  function meter(own: Capture): void {
    const buffer = new Float32Array(own.analyser.fftSize);
    const tick = () => {
      if (capture !== own) return;
      const devices = recDevices();
      const level = Math.max(peakOf(own.analyser, buffer), get().level * LEVEL_DECAY);
      set({ level, elapsed: own.recorder ? devices.now() - own.startedAt : 0 });
      own.frame = devices.frame(tick);
    };
    own.frame = recDevices().frame(tick);
  }

  async function save(pending: PendingTake): Promise<void> {
    set({ saving: true });
    let saved: SavedSound;
    try {
      saved = await invoke('audio:saveRecording', pending.bytes, useProjectStore.getState().filePath ?? null);
    } catch (error) {
      // The take stays: the user can save it again or let it go.
      set({ saving: false, pending });
      reportError(error);
      return;
    }
    set({ saving: false, pending: null });
    try {
      const name = t('audio.record.name', { n: toPersianDigits(nextTakeNumber()) });
      const id = await insertSound({ type: 'file', path: saved.path, name }, name, {
        atMs: pending.startMs,
        durationMs: saved.durationMs,
      });
      if (id) ui().toast('success', t('audio.record.saved'));
    } catch (error) {
      reportError(error);
    }
  }

  return {
    phase: { kind: 'idle' },
    level: 0,
    elapsed: 0,
    playAlong: true,
    pending: null,
    saving: false,
    setPlayAlong: (playAlong) => set({ playAlong }),

    async start() {
      if (get().phase.kind !== 'idle' || asking || capture) return;
      if (!selectProject(useProjectStore.getState())) return;
      const devices = recDevices();
      const mine = ++take;
      asking = true;
      let stream: MediaStream;
      try {
        stream = await devices.getUserMedia({
          audio: { echoCancellation: true, noiseSuppression: false, autoGainControl: false },
          video: false,
        });
      } catch {
        ui().toast('error', t('audio.record.noMic'));
        return;
      } finally {
        asking = false;
      }
      if (take !== mine) {
        releaseStream(stream);
        return;
      }
      let own: Capture;
      try {
        const context = devices.audioContext();
        const analyser = context.createAnalyser();
        analyser.fftSize = 1024;
        // Metered only: the microphone is never routed to the speakers.
        context.createMediaStreamSource(stream).connect(analyser);
        const playback = usePlaybackStore.getState();
        playback.pause();
        own = {
          stream,
          context,
          analyser,
          recorder: null,
          chunks: [],
          startMs: playback.currentMs,
          startedAt: 0,
          frame: 0,
        };
      } catch (error) {
        releaseStream(stream);
        reportError(error);
        return;
      }
      capture = own;
      meter(own);
      for (const n of [3, 2, 1] as const) {
        set({ phase: { kind: 'countdown', n } });
        await devices.wait(COUNTDOWN_STEP_MS);
        if (take !== mine) return;
      }
      const recorder = devices.mediaRecorder(own.stream, { mimeType: VOICE_MIME });
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) own.chunks.push(event.data);
      });
      recorder.start(VOICE_SLICE_MS);
      own.recorder = recorder;
      own.startedAt = devices.now();
      set({ phase: { kind: 'recording' } });
      if (get().playAlong) {
        const playback = usePlaybackStore.getState();
        playback.seek(own.startMs);
        playback.player?.play();
      }
    },

    async stop() {
      take++;
      const own = capture;
      capture = null;
      set({ phase: { kind: 'idle' }, level: 0, elapsed: 0 });
      usePlaybackStore.getState().pause();
      if (!own) return;
      recDevices().cancelFrame(own.frame);
      try {
        await stopRecorder(own.recorder);
      } finally {
        releaseStream(own.stream);
        void own.context.close().catch(() => {});
      }
      if (own.chunks.length === 0) return;
      await save({ bytes: await joinChunks(own.chunks, VOICE_MIME), startMs: own.startMs });
    },

    async retry() {
      const { pending, saving } = get();
      if (pending && !saving) await save(pending);
    },

    discard: () => set({ pending: null }),
  };
});
