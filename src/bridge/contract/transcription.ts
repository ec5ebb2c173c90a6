// The transcription family: speech to timed words on the host, one job at a time, with progress events.

import type { Static, TSchema } from 'typebox';
import { type TimedWord, TRANSCRIPT_LANGUAGES, type TranscriptLanguage } from '../../project-schema';
import { Args, type ArgsOf, FilePath, Fingerprint, Id, Num, OneOf, Text, Type } from './args';

export type TranscriptionStage = 'queued' | 'audio' | 'transcribe' | 'done';

/** Longest hint text handed to the speech engine. */
export const MAX_TRANSCRIPTION_PROMPT = 1000;

/** Names a job in its progress events, in `transcription:cancel` and in the name of its sound file. */
const RequestId = () => Type.String({ pattern: '^[A-Za-z0-9_-]{1,100}$' });

/** What `transcription:start` is given for one media file. */
export const TranscriptionRequestSchema = Type.Object({
  requestId: RequestId(),
  fingerprint: Fingerprint(),
  path: FilePath(),
  /** The file's probed duration; no word ends after it. */
  durationMs: Num(0),
  language: OneOf(TRANSCRIPT_LANGUAGES),
  modelId: Id(100),
  /** Only the parts where someone speaks go to the engine. */
  useVad: Type.Boolean(),
  /** Hint text handed to the engine. */
  prompt: Type.Optional(Text(MAX_TRANSCRIPTION_PROMPT)),
});
export type TranscriptionRequest = Readonly<Static<typeof TranscriptionRequestSchema>>;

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

export const TRANSCRIPTION_ARGS = {
  'transcription:start': Args(TranscriptionRequestSchema),
  'transcription:cancel': Args(RequestId()),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof TRANSCRIPTION_ARGS> = ArgsOf<typeof TRANSCRIPTION_ARGS, C>;

export interface TranscriptionChannels {
  'transcription:start': { args: In<'transcription:start'>; result: TranscriptionAnswer };
  /** Stops a job, waiting or running; its start answers "canceled". */
  'transcription:cancel': { args: In<'transcription:cancel'>; result: undefined };
}

export interface TranscriptionEvents {
  'transcription:progress': TranscriptionProgress;
}
