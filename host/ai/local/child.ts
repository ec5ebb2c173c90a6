// The local model's own process: llama.cpp's native code, its gigabytes of weights and its long generations stay out
// of the host, so a crash, a hang or a kill here never takes the host or its event loop down.
import {
  getLlama,
  type Llama,
  LlamaChatSession,
  type LlamaContext,
  type LlamaContextSequence,
  type LlamaGrammar,
  LlamaLogLevel,
  type LlamaModel,
} from 'node-llama-cpp';

export interface CompleteJob {
  readonly file: string;
  readonly system: string;
  readonly prompt: string;
  readonly schema?: Readonly<Record<string, unknown>>;
  readonly maxTokens: number;
  readonly threads: number;
  readonly contextSize: number;
}

export type ToLocal =
  { type: 'probe' } | { type: 'complete'; id: number; job: CompleteJob } | { type: 'abort'; id: number };

export type LocalFailure = 'AI_NOT_CONFIGURED' | 'AI_FAILED' | 'AI_BAD_OUTPUT' | 'AI_CANCELED';

export type FromLocal =
  | { type: 'probe'; ok: boolean; detail: string }
  | { type: 'text'; id: number; piece: string }
  | { type: 'done'; id: number; text: string }
  | { type: 'error'; id: number; code: LocalFailure; detail: string };

class Failure extends Error {
  constructor(
    readonly code: LocalFailure,
    detail: string,
  ) {
    super(detail);
  }
}

const message = (err: unknown) => (err instanceof Error ? err.message : String(err));

let runtime: Promise<Llama> | null = null;

/** The CPU build that ships in the installed package; never a download or a build from source. */
function llama(): Promise<Llama> {
  runtime ??= getLlama({ gpu: false, build: 'never', progressLogs: false, logLevel: LlamaLogLevel.error });
  return runtime;
}

interface Loaded {
  readonly file: string;
  readonly contextSize: number;
  readonly threads: number;
  readonly model: LlamaModel;
  readonly context: LlamaContext;
  readonly sequence: LlamaContextSequence;
}

/** One model is kept: asking for another frees the one before it first, so two never share the memory. */
let loaded: Loaded | null = null;

async function unload(): Promise<void> {
  const was = loaded;
  loaded = null;
  if (!was) return;
  await was.context.dispose().catch(() => {});
  await was.model.dispose().catch(() => {});
}

async function modelFor(job: CompleteJob): Promise<Loaded> {
  if (loaded?.file === job.file && loaded.contextSize === job.contextSize && loaded.threads === job.threads)
    return loaded;
  await unload();
  let engine: Llama;
  try {
    engine = await llama();
  } catch (err) {
    runtime = null;
    throw new Failure('AI_NOT_CONFIGURED', `the llama.cpp binding did not load: ${message(err)}`);
  }
  let model: LlamaModel;
  try {
    model = await engine.loadModel({ modelPath: job.file });
  } catch (err) {
    throw new Failure('AI_FAILED', `the model could not be loaded: ${message(err)}`);
  }
  try {
    const contextSize = Math.max(256, Math.min(job.contextSize, model.trainContextSize));
    const context = await model.createContext({ contextSize, threads: job.threads });
    loaded = {
      file: job.file,
      contextSize: job.contextSize,
      threads: job.threads,
      model,
      context,
      sequence: context.getSequence(),
    };
    return loaded;
  } catch (err) {
    await model.dispose().catch(() => {});
    throw new Failure('AI_FAILED', `no room for the model's context: ${message(err)}`);
  }
}

/** The answer's shape as a grammar; a schema the grammar builder cannot read still gets any JSON value. */
async function grammarFor(schema: Readonly<Record<string, unknown>>): Promise<LlamaGrammar> {
  const engine = await llama();
  try {
    // The grammar builder reads the common subset of JSON schema and ignores what it does not know.
    return await engine.createGrammarForJsonSchema(schema as never);
  } catch {
    return engine.getGrammarFor('json');
  }
}

const running = new Map<number, AbortController>();

const send = (answer: FromLocal) => process.send?.(answer);

async function complete(id: number, job: CompleteJob, signal: AbortSignal): Promise<string> {
  const { model, context, sequence } = await modelFor(job);
  // The chat template adds a few dozen tokens of its own around the two texts.
  const used = model.tokenize(`${job.system}\n${job.prompt}`).length + 64;
  const room = context.contextSize - used;
  if (room < 16)
    throw new Failure('AI_FAILED', `the input does not fit the model's context of ${context.contextSize} tokens`);
  const maxTokens = Math.min(job.maxTokens, room);
  const grammar = job.schema ? await grammarFor(job.schema) : undefined;
  // A fresh conversation every time: one task's text never leaks into the next one's answer.
  await sequence.clearHistory();
  const session = new LlamaChatSession({
    contextSequence: sequence,
    systemPrompt: job.system,
    autoDisposeSequence: false,
  });
  try {
    const answer = await session.promptWithMeta(job.prompt, {
      grammar,
      maxTokens,
      signal,
      // Thinking aloud on a processor costs minutes the user waits for; the tasks ask for the answer alone.
      budgets: { thoughtTokens: 0 },
      onTextChunk: (piece) => send({ type: 'text', id, piece }),
    });
    if (signal.aborted || answer.stopReason === 'abort') throw new Failure('AI_CANCELED', 'canceled');
    if (grammar && answer.stopReason === 'maxTokens')
      throw new Failure('AI_BAD_OUTPUT', `the answer was cut at ${maxTokens} tokens`);
    return answer.responseText.trim();
  } catch (err) {
    if (signal.aborted) throw new Failure('AI_CANCELED', 'canceled');
    if (err instanceof Failure) throw err;
    throw new Failure('AI_FAILED', `the generation failed: ${message(err)}`);
  } finally {
    session.dispose({ disposeSequence: false });
  }
}

async function probe(): Promise<void> {
  try {
    await llama();
    send({ type: 'probe', ok: true, detail: '' });
  } catch (err) {
    runtime = null;
    send({ type: 'probe', ok: false, detail: message(err) });
  }
}

process.on('message', (incoming: ToLocal) => {
  if (incoming?.type === 'probe') {
    void probe();
    return;
  }
  if (incoming?.type === 'abort') {
    running.get(incoming.id)?.abort();
    return;
  }
  if (incoming?.type !== 'complete') return;
  const { id, job } = incoming;
  const abort = new AbortController();
  running.set(id, abort);
  void complete(id, job, abort.signal)
    .then(
      (text) => send({ type: 'done', id, text }),
      (err: unknown) =>
        send({
          type: 'error',
          id,
          code: err instanceof Failure ? err.code : 'AI_FAILED',
          detail: message(err),
        }),
    )
    .finally(() => running.delete(id));
});

process.on('disconnect', () => {
  void unload().finally(() => process.exit(0));
});
