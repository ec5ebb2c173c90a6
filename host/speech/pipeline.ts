import { promises as fs } from 'node:fs';
import { type DecodedAudio, decodeToFile, windowSamples } from './audio';
import type { Recognizer } from './recognizer';
import { detectSpeech } from './vad';
import type { Vocabulary } from './vocabulary';
import { DEFAULT_PLAN, type PlanOptions, planWindows, SAMPLE_RATE, type Span, windowToSource } from './windows';
import { type AssembledWord, assembleWords, type EngineToken, settleTimes } from './words';

export type EngineStage = 'audio' | 'transcribe';

/** One transcription as the engine process runs it. */
export interface JobRequest {
  source: string;
  durationMs: number;
  /** "fa", "en", "auto" or "mixed". */
  language: string;
  prompt: string;
  useVad: boolean;
  modelFile: string;
  /** Where the decoded sound is kept while the job runs. */
  rawFile: string;
  threads: number;
  temperatureInc?: number;
  plan?: PlanOptions;
  vadModelFile?: string;
}

/** What the engine needs of a model for a job. */
export interface LoadedModel {
  readonly recognizer: Recognizer;
  readonly vocabulary: Vocabulary | null;
}

export interface JobOutcome {
  language: string;
  words: AssembledWord[];
}

/** The language code the engine is asked for: "mixed" talk is Persian with foreign terms, so Persian. */
export function engineLanguage(language: string): string {
  if (language === 'auto') return 'auto';
  if (language === 'mixed') return 'fa';
  return /^[a-z]{2,3}$/.test(language) ? language : 'fa';
}

/**
 * Decodes the source once to a file, finds speech when asked, and hands the engine one window at a time, so memory
 * stays within one window however long the source; progress is real within each stage. A model still loading loads
 * while the source decodes; if it fails, the decoding stops and the job fails with the model's error.
 */
export async function runJob(
  request: JobRequest,
  model: LoadedModel | Promise<LoadedModel>,
  report: (stage: EngineStage, progress: number) => void,
  signal?: AbortSignal,
): Promise<JobOutcome> {
  const decodeShare = request.useVad ? 0.4 : 1;
  const expectedMs = Math.max(1, request.durationMs);
  const modelFailed = new AbortController();
  const loading = Promise.resolve(model);
  // Handled here, so a model that fails after the decoding has failed is not left unheard.
  loading.catch(() => modelFailed.abort());
  report('audio', 0);
  try {
    let audio: DecodedAudio;
    try {
      audio = await decodeToFile(request.source, request.rawFile, {
        signal: signal ? AbortSignal.any([signal, modelFailed.signal]) : modelFailed.signal,
        onProgress: (ms) => report('audio', Math.min(1, ms / expectedMs) * decodeShare),
      });
    } catch (err) {
      if (modelFailed.signal.aborted) await loading;
      throw err;
    }
    const { recognizer, vocabulary } = await loading;
    const totalMs = (audio.samples * 1000) / SAMPLE_RATE;
    let spans: Span[] = [{ startMs: 0, endMs: totalMs }];
    if (request.useVad) {
      spans = await detectSpeech(audio, {
        modelFile: request.vadModelFile,
        signal,
        onProgress: (f) => report('audio', decodeShare + f * (1 - decodeShare)),
      });
    }
    report('audio', 1);
    const windows = planWindows(spans, audio.energy, request.plan ?? DEFAULT_PLAN);
    const totalSpeech = windows.reduce((sum, w) => sum + w.speechMs, 0);
    report('transcribe', 0);
    const words: AssembledWord[] = [];
    let heard = request.language === 'auto' ? '' : request.language;
    let done = 0;
    for (const window of windows) {
      if (signal?.aborted) throw new Error('canceled');
      const samples = windowSamples(audio, window);
      const onSegment = (segment: { toMs: number }) => {
        const within = Math.min(1, Math.max(0, segment.toMs / Math.max(1, window.lengthMs)));
        report('transcribe', Math.min(1, (done + within * window.speechMs) / Math.max(1, totalSpeech)));
      };
      const segments = await recognizer.recognize(
        samples,
        {
          language: engineLanguage(request.language),
          prompt: request.prompt,
          threads: request.threads,
          temperatureInc: request.temperatureInc,
        },
        onSegment,
      );
      if (!heard) heard = segments.find((s) => s.language)?.language ?? '';
      const tokens: EngineToken[] = segments.flatMap((s) => s.tokens);
      words.push(...assembleWords(tokens, vocabulary, (ms) => windowToSource(window, ms)));
      done += window.speechMs;
      report('transcribe', Math.min(1, done / Math.max(1, totalSpeech)));
    }
    return {
      language: heard || 'fa',
      words: settleTimes(words, request.durationMs > 0 ? request.durationMs : totalMs),
    };
  } finally {
    await fs.rm(request.rawFile, { force: true });
  }
}
