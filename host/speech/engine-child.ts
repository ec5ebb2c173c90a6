// The speech engine's own process: a crash or a cancel (a kill) here never takes the host down.
import { prepareDecoder } from './audio';
import type { EngineStage, JobOutcome, JobRequest, LoadedModel } from './pipeline';
import { runJob } from './pipeline';
import { loadWhisper } from './recognizer';
import { readVocabulary } from './vocabulary';

export type ToEngine = { type: 'run'; job: JobRequest };
export type FromEngine =
  | { type: 'progress'; stage: EngineStage; progress: number }
  | { type: 'result'; outcome: JobOutcome }
  | { type: 'error'; code: string; message: string };

let loaded: { file: string; ready: Promise<LoadedModel> } | null = null;

/** The model of `file`, loaded once and kept for the jobs after; a model that failed to load is tried again. */
function model(file: string): Promise<LoadedModel> {
  if (loaded?.file === file) return loaded.ready;
  const previous = loaded?.ready;
  const ready = (async () => {
    // A loaded model holds gigabytes: the one before is given back first.
    if (previous) await previous.then((m) => m.recognizer.free()).catch(() => {});
    const vocabulary = await readVocabulary(file).catch(() => null);
    return { recognizer: await loadWhisper(file), vocabulary };
  })();
  loaded = { file, ready };
  ready.catch(() => {
    if (loaded?.ready === ready) loaded = null;
  });
  return ready;
}

const send = (message: FromEngine) => process.send?.(message);

// The first job finds its FFmpeg started, libraries loaded, and each decoding starts the next one's.
prepareDecoder();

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
      // The model loads while the source decodes; a model that cannot load fails the job as a failed transcription.
      const loading = model(message.job.modelFile).catch((err: unknown) => {
        throw Object.assign(new Error(err instanceof Error ? err.message : String(err)), {
          code: 'TRANSCRIPTION_FAILED',
        });
      });
      const outcome = await runJob(message.job, loading, report);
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
