// The speech engine's own process: a crash or a cancel (a kill) here never takes the host down.
import type { EngineStage, JobOutcome, JobRequest } from './pipeline';
import { runJob } from './pipeline';
import { loadWhisper, type Recognizer } from './recognizer';
import { readVocabulary, type Vocabulary } from './vocabulary';

export type ToEngine = { type: 'run'; job: JobRequest };
export type FromEngine =
  | { type: 'progress'; stage: EngineStage; progress: number }
  | { type: 'result'; outcome: JobOutcome }
  | { type: 'error'; code: string; message: string };

let loaded: { file: string; recognizer: Recognizer; vocabulary: Vocabulary | null } | null = null;

async function model(file: string) {
  if (loaded?.file === file) return loaded;
  if (loaded) await loaded.recognizer.free();
  loaded = null;
  const vocabulary = await readVocabulary(file).catch(() => null);
  const recognizer = await loadWhisper(file);
  loaded = { file, recognizer, vocabulary };
  return loaded;
}

const send = (message: FromEngine) => process.send?.(message);

process.on('message', (message: ToEngine) => {
  if (message?.type !== 'run') return;
  void (async () => {
    try {
      let last = -1;
      let lastStage = '';
      const report = (stage: EngineStage, progress: number) => {
        // Progress in whole thousandths is plenty, and keeps the channel quiet.
        const rounded = Math.round(progress * 1000) / 1000;
        if (stage === lastStage && rounded === last) return;
        last = rounded;
        lastStage = stage;
        send({ type: 'progress', stage, progress: rounded });
      };
      report('audio', 0);
      let m: Awaited<ReturnType<typeof model>>;
      try {
        m = await model(message.job.modelFile);
      } catch (err) {
        send({
          type: 'error',
          code: 'TRANSCRIPTION_FAILED',
          message: err instanceof Error ? err.message : String(err),
        });
        return;
      }
      const outcome = await runJob(message.job, m.recognizer, m.vocabulary, report);
      send({ type: 'result', outcome });
    } catch (err) {
      const code =
        err && typeof err === 'object' && 'code' in err && typeof err.code === 'string'
          ? err.code
          : 'TRANSCRIPTION_FAILED';
      send({
        type: 'error',
        code: /^[A-Z_]+$/.test(code) ? code : 'TRANSCRIPTION_FAILED',
        message: err instanceof Error ? err.message : String(err),
      });
    }
  })();
});

process.on('disconnect', () => process.exit(0));
