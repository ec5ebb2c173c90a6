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
import { holdAuditions } from './audition';
import { insertSound } from './insertSound';

export const VOICE_MIME = 'audio/webm;codecs=opus';
/** The recorder hands over a piece this often, so a stop loses at most this much. */
export const VOICE_SLICE_MS = 250;
export const COUNTDOWN_STEP_MS = 800;
/** The meter falls by this share a frame once the voice drops. */
const LEVEL_DECAY = 0.85;

export type VoicePhase = { kind: 'idle' } | { kind: 'countdown'; n: 3 | 2 | 1 } | { kind: 'recording' };

/** A take whose save failed: its bytes stay here until it is saved (again, or elsewhere) or the user lets it go. */
export interface PendingTake {
  id: number;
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
  /** Every take not saved yet, oldest first. */
  pending: readonly PendingTake[];
  /** Whether a take is being saved just now. */
  saving: boolean;
  /** A start was asked while takes wait unsaved: the record tab asks whether to record a new one beside them. */
  askingOverPending: boolean;
  setPlayAlong(flag: boolean): void;
  /** With takes unsaved, only asks first, unless `besidePending` says the user agreed. */
  start(options?: { besidePending?: boolean }): Promise<void>;
  stop(): Promise<void>;
  /** Leaves the question about unsaved takes without recording. */
  cancelStart(): void;
  /** Saves a kept take again where takes go. */
  retry(id: number): Promise<void>;
  /** Saves a kept take where the user picks in a save dialog. */
  saveElsewhere(id: number): Promise<void>;
  /** Lets a kept take go. */
  discard(id: number): void;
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
let nextTakeId = 1;
/** Saves under way; `saving` is true while any is. */
let saves = 0;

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

  const keep = (take: PendingTake) =>
    set((s) => ({ pending: s.pending.some((p) => p.id === take.id) ? s.pending : [...s.pending, take] }));
  const release = (id: number) =>
    set((s) => {
      const pending = s.pending.filter((p) => p.id !== id);
      // With nothing left unsaved there is nothing to ask about.
      return pending.length > 0 ? { pending } : { pending, askingOverPending: false };
    });

  /** Saves a take and lays it where it was recorded; a failed or cancelled save keeps it among the unsaved. */
  async function save(take: PendingTake, store: () => Promise<SavedSound | null>): Promise<void> {
    saves++;
    set({ saving: true });
    let saved: SavedSound | null;
    try {
      saved = await store();
    } catch (error) {
      // The take stays: the user can save it again, elsewhere, or let it go.
      keep(take);
      reportError(error);
      return;
    } finally {
      saves--;
      set({ saving: saves > 0 });
    }
    if (!saved) {
      keep(take);
      return;
    }
    release(take.id);
    try {
      const name = t('audio.record.name', { n: toPersianDigits(nextTakeNumber()) });
      const id = await insertSound({ type: 'file', path: saved.path, name }, name, {
        atMs: take.startMs,
        durationMs: saved.durationMs,
      });
      if (id) ui().toast('success', t('audio.record.saved'));
    } catch (error) {
      reportError(error);
    }
  }

  const saveBeside = (take: PendingTake) =>
    save(take, () => invoke('audio:saveRecording', take.bytes, useProjectStore.getState().filePath ?? null));

  /** A kept take by id, unless a save is under way (one answer at a time). */
  const kept = (id: number) => (get().saving ? undefined : get().pending.find((p) => p.id === id));

  return {
    phase: { kind: 'idle' },
    level: 0,
    elapsed: 0,
    playAlong: true,
    pending: [],
    saving: false,
    askingOverPending: false,
    setPlayAlong: (playAlong) => set({ playAlong }),

    async start(options = {}) {
      if (get().phase.kind !== 'idle' || asking || capture) return;
      if (!selectProject(useProjectStore.getState())) return;
      if (get().pending.length > 0 && !options.besidePending) {
        // Asked where the question is shown: the record tab, wherever the start came from.
        set({ askingOverPending: true });
        ui().setLeftTab('audio');
        ui().setAudioTab('record');
        return;
      }
      set({ askingOverPending: false });
      // No sound of the panels may reach the microphone: whatever is auditioned stops now.
      holdAuditions(true);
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
        holdAuditions(false);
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
        holdAuditions(false);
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
      holdAuditions(false);
      if (!own) return;
      recDevices().cancelFrame(own.frame);
      try {
        await stopRecorder(own.recorder);
      } finally {
        releaseStream(own.stream);
        void own.context.close().catch(() => {});
      }
      if (own.chunks.length === 0) return;
      const bytes = await joinChunks(own.chunks, VOICE_MIME);
      await saveBeside({ id: nextTakeId++, bytes, startMs: own.startMs });
    },

    cancelStart: () => set({ askingOverPending: false }),

    async retry(id) {
      const take = kept(id);
      if (take) await saveBeside(take);
    },

    async saveElsewhere(id) {
      const take = kept(id);
      if (take) await save(take, () => invoke('audio:saveRecordingAs', take.bytes));
    },

    discard: (id) => release(id),
  };
});
