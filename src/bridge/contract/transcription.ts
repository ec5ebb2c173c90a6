// The transcription family: speech to timed words on the host, one job at a time, with progress events.
import type { TimedWord, TranscriptLanguage } from '../../project-schema';

export type TranscriptionStage = 'queued' | 'audio' | 'transcribe' | 'done';

/** What `transcription:start` is given for one media file. */
export interface TranscriptionRequest {
  /** Names the job in its progress events and in `transcription:cancel`. */
  readonly requestId: string;
  readonly fingerprint: string;
  readonly path: string;
  /** The file's probed duration; no word ends after it. */
  readonly durationMs: number;
  readonly language: TranscriptLanguage;
  readonly modelId: string;
  /** Only the parts where someone speaks go to the engine. */
  readonly useVad: boolean;
  /** Hint text handed to the engine. */
  readonly prompt?: string;
}

/** One recognised word, in source milliseconds. */
export type TranscribedWord = Pick<TimedWord, 'id' | 'text' | 'startMs' | 'endMs' | 'confidence'>;

/** The answer once the job ends: cancelled, or its words with the language and model used. */
export type TranscriptionAnswer =
  | { readonly status: 'canceled' }
  | {
      readonly status: 'done';
      readonly language: TranscriptLanguage;
      readonly model: string;
      readonly words: TranscribedWord[];
    };

/** Payload of `transcription:progress`: a job's stage and the fraction done of it. */
export interface TranscriptionProgress {
  readonly requestId: string;
  readonly stage: TranscriptionStage;
  readonly progress: number;
}

export interface TranscriptionChannels {
  'transcription:start': { args: [request: TranscriptionRequest]; result: TranscriptionAnswer };
  /** Stops a job, waiting or running; its start answers "canceled". */
  'transcription:cancel': { args: [requestId: string]; result: undefined };
}

export interface TranscriptionEvents {
  'transcription:progress': TranscriptionProgress;
}
