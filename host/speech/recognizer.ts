import type { EngineToken } from './words';

/** What a transcription asks of the engine. */
export interface RecognizeOptions {
  /** A language code, or "auto" to let the engine detect it. */
  language: string;
  prompt: string;
  threads: number;
  /** Temperature step of the engine's retries on doubtful text; 0 turns retries off (the same work every run). */
  temperatureInc?: number;
}

export interface RecognizedSegment {
  readonly fromMs: number;
  readonly toMs: number;
  readonly tokens: readonly EngineToken[];
  /** The language the engine heard, where it says. */
  readonly language?: string;
}

/** A loaded speech model; the only code that knows the binding lives behind this. */
export interface Recognizer {
  /** Transcribes 16 kHz mono samples; `onSegment` hears each segment as it is done. */
  recognize(
    samples: Float32Array,
    options: RecognizeOptions,
    onSegment?: (segment: RecognizedSegment) => void,
  ): Promise<RecognizedSegment[]>;
  free(): Promise<void>;
}

interface DetailToken {
  text: string;
  id: number;
  p: number;
  from: number;
  to: number;
}

interface DetailResult {
  from: number;
  to: number;
  text: string;
  lang: string;
  tokens: DetailToken[];
}

const toSegment = (r: DetailResult): RecognizedSegment => ({
  fromMs: r.from,
  toMs: r.to,
  language: r.lang,
  tokens: r.tokens.map((t) => ({ id: t.id, text: t.text, p: t.p, fromMs: t.from, toMs: t.to })),
});

/** Loads a ggml model through the whisper.cpp binding. */
export async function loadWhisper(modelFile: string, gpu = false): Promise<Recognizer> {
  const { WhisperModel, TranscribeTask } = await import('smart-whisper');
  const model = await WhisperModel.load(modelFile, gpu);
  return {
    async recognize(samples, options, onSegment) {
      const task = await TranscribeTask.run(model, samples, {
        language: options.language,
        initial_prompt: options.prompt,
        n_threads: options.threads,
        format: 'detail',
        token_timestamps: true,
        suppress_non_speech_tokens: true,
        ...(options.temperatureInc === undefined ? {} : { temperature_inc: options.temperatureInc }),
      });
      if (onSegment) task.on('transcribed', (r) => onSegment(toSegment(r as unknown as DetailResult)));
      const results = (await task.result) as unknown as DetailResult[];
      return results.map(toSegment);
    },
    free: () => model.free(),
  };
}
