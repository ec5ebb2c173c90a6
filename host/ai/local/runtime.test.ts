import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AIError, type CompletionRequest } from '../provider';
import { createLocalProvider, type LocalProvider, type LocalProviderOptions, localRuntimeAvailable } from './index';
import { tinyLlamaGguf, writeTinyLlama } from './testing/tiny-gguf';

const STAND_IN = path.join(import.meta.dirname, 'testing', 'stand-in-child.ts');

let dir: string;
let model: string;
let otherModel: string;
const providers: LocalProvider[] = [];

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-llm-'));
  model = await writeTinyLlama(path.join(dir, 'tiny.gguf'));
  otherModel = await writeTinyLlama(path.join(dir, 'other.gguf'), { seed: 11, layers: 1, repeats: 'x' });
});
afterAll(async () => {
  await Promise.all(providers.map((p) => p.dispose()));
  rmSync(dir, { recursive: true, force: true });
});

/** A provider on the tiny model, its log kept; two threads, so a busy machine does not starve it. */
function provider(options: Partial<LocalProviderOptions> = {}) {
  const log: string[] = [];
  const made = createLocalProvider({ modelFile: model, threads: 2, log: (line) => log.push(line), ...options });
  providers.push(made);
  return { local: made, log };
}

function request(overrides: Partial<CompletionRequest> = {}): CompletionRequest {
  return {
    system: 'Answer briefly.',
    prompt: 'Hello',
    maxTokens: 24,
    signal: new AbortController().signal,
    ...overrides,
  };
}

/** Settles once the process has ended; the test's own time limit bounds the wait. */
function processGone(pid: number): Promise<void> {
  return new Promise((resolve) => {
    const look = () => {
      try {
        process.kill(pid, 0);
        setTimeout(look, 10);
      } catch {
        resolve();
      }
    };
    look();
  });
}

async function failure(answer: Promise<unknown>): Promise<AIError> {
  const err = await answer.then(
    () => null,
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(AIError);
  return err as AIError;
}

describe('the local model on a tiny generated model', () => {
  // One provider for the requests that leave it as they found it: each new one starts a process.
  let shared: ReturnType<typeof provider>;
  beforeAll(() => {
    shared = provider();
  });

  it('streams an answer, and keeps the model loaded in one process for the next request and the next model', async () => {
    const { local } = shared;
    const pieces: string[] = [];
    const text = await local.complete(request({ onText: (piece) => pieces.push(piece) }));
    expect(pieces.length).toBeGreaterThan(0);
    expect(text).toBe(pieces.join('').trim());
    const pid = local.pid;
    expect(pid).toBeTypeOf('number');
    await local.complete(request());
    expect(local.pid).toBe(pid);
    // The user chooses another model: it is loaded in place of the first, in the same process.
    let chosen = model;
    const { local: switching } = provider({ modelFile: () => chosen });
    await switching.complete(request());
    const before = switching.pid;
    chosen = otherModel;
    expect(await switching.complete(request({ prompt: 'again' }))).toMatch(/^x{10,}$/);
    chosen = model;
    expect(await switching.complete(request({ prompt: 'again' }))).not.toMatch(/^x+$/);
    expect(switching.pid).toBe(before);
  });

  const SHAPES: [string, Record<string, unknown>, (answer: unknown) => void][] = [
    [
      'an object of a choice and a flag',
      { type: 'object', properties: { mood: { enum: ['happy', 'sad'] }, ok: { type: 'boolean' } } },
      (answer) => {
        const value = answer as { mood: unknown; ok: unknown };
        expect(Object.keys(value).sort()).toEqual(['mood', 'ok']);
        expect(['happy', 'sad']).toContain(value.mood);
        expect(typeof value.ok).toBe('boolean');
      },
    ],
    [
      'a short list of choices',
      { type: 'array', items: { enum: ['a', 'b', 'c'] }, minItems: 1, maxItems: 3 },
      (answer) => {
        expect(Array.isArray(answer)).toBe(true);
        const list = answer as unknown[];
        expect(list.length).toBeGreaterThanOrEqual(1);
        expect(list.length).toBeLessThanOrEqual(3);
        for (const item of list) expect(['a', 'b', 'c']).toContain(item);
      },
    ],
    [
      'a nested record',
      {
        type: 'object',
        properties: {
          hook: { type: 'object', properties: { style: { const: 'question' }, strong: { type: 'boolean' } } },
        },
      },
      (answer) => {
        const value = answer as { hook: { style: unknown; strong: unknown } };
        expect(value.hook.style).toBe('question');
        expect(typeof value.hook.strong).toBe('boolean');
      },
    ],
    [
      'a shape written with keywords the grammar does not read',
      {
        $schema: 'https://json-schema.org/draft/2020-12/schema',
        title: 'Pick',
        type: 'object',
        properties: { pick: { enum: ['x', 'y'], description: 'one letter' } },
        required: ['pick'],
        additionalProperties: false,
      },
      (answer) => expect(answer).toEqual({ pick: expect.stringMatching(/^[xy]$/) }),
    ],
  ];

  it.each(SHAPES)('answers with JSON of the asked shape: %s', async (_name, schema, check) => {
    const { local } = shared;
    const text = await local.complete(request({ schema, maxTokens: 200 }));
    check(JSON.parse(text));
  });

  it('stops mid-generation when the request is canceled, and serves the next request', async () => {
    const { local, log } = shared;
    const abort = new AbortController();
    let pieces = 0;
    const answer = local.complete(
      request({
        maxTokens: 100_000,
        signal: abort.signal,
        // The tiny model never ends by itself: only the cancel stops it.
        onText: () => {
          if (++pieces === 3) abort.abort();
        },
      }),
    );
    expect((await failure(answer)).code).toBe('AI_CANCELED');
    expect(log).toEqual([]);
    expect(typeof (await local.complete(request()))).toBe('string');
  });

  it('refuses a request canceled before it starts, without starting the model', async () => {
    const { local } = provider();
    const abort = new AbortController();
    abort.abort();
    expect((await failure(local.complete(request({ signal: abort.signal })))).code).toBe('AI_CANCELED');
    expect(local.pid).toBeUndefined();
  });

  it('reports a shaped answer cut at its token limit as a bad answer, not as an answer', async () => {
    const { local } = shared;
    const schema = { type: 'object', properties: { text: { type: 'string' } } };
    expect((await failure(local.complete(request({ schema, maxTokens: 3 })))).code).toBe('AI_BAD_OUTPUT');
  });

  it('ends an idle model process, and starts it again for the next request', async () => {
    const { local } = provider({ idleMs: 1 });
    await local.complete(request());
    const pid = local.pid as number;
    await processGone(pid);
    expect(typeof (await local.complete(request()))).toBe('string');
    expect(local.pid).not.toBe(pid);
  });
});

describe('local model failures', () => {
  const broken = (): { truncated: string; stranger: string } => {
    const whole = tinyLlamaGguf();
    const truncated = path.join(dir, 'truncated.gguf');
    writeFileSync(truncated, whole.subarray(0, Math.floor(whole.length / 2)));
    const stranger = path.join(dir, 'stranger.gguf');
    writeFileSync(stranger, 'not a model at all');
    return { truncated, stranger };
  };

  it.each([
    ['no model chosen', 'AI_NOT_CONFIGURED', (): string | null => null],
    ['a model file that is not there', 'AI_NOT_CONFIGURED', () => path.join(dir, 'missing.gguf')],
    ['a file that is not a model', 'AI_FAILED', () => broken().stranger],
    ['a model file cut short', 'AI_FAILED', () => broken().truncated],
    ['a folder in place of the file', 'AI_FAILED', () => dir],
  ] as const)('%s fails with %s, its reason logged', async (_name, code, file) => {
    const { local, log } = provider({ modelFile: file });
    const err = await failure(local.complete(request()));
    expect(err.code).toBe(code);
    expect(err.detail).not.toBe('');
    expect(log.join('\n')).toContain(code);
  });

  it('refuses an input longer than the model can read', async () => {
    const { local } = provider({ contextSize: 512 });
    const err = await failure(local.complete(request({ prompt: 'word '.repeat(3000) })));
    expect(err.code).toBe('AI_FAILED');
    expect(err.detail).toMatch(/context/);
  });

  it('fails only the request whose process crashed', async () => {
    const { local, log } = provider({ childModule: STAND_IN, env: { ...process.env, KLOVANE_STAND_IN: 'crash' } });
    const err = await failure(local.complete(request()));
    expect(err.code).toBe('AI_FAILED');
    expect(err.detail).toMatch(/ended/);
    expect(log.join('\n')).toMatch(/giving up/);
  });

  it('answers a cancel at once when the process does not let go, and ends that process', async () => {
    const { local } = provider({ childModule: STAND_IN, graceMs: 1 });
    const abort = new AbortController();
    let pid = 0;
    const answer = local.complete(
      request({
        signal: abort.signal,
        onText: () => {
          pid = local.pid as number;
          abort.abort();
        },
      }),
    );
    expect((await failure(answer)).code).toBe('AI_CANCELED');
    await processGone(pid);
  });

  it('fails a request that runs past its time limit', async () => {
    const { local } = provider({ childModule: STAND_IN, timeoutMs: 50, graceMs: 1 });
    const err = await failure(local.complete(request()));
    expect(err.code).toBe('AI_FAILED');
    expect(err.detail).toMatch(/longer than/);
  });
});

describe('localRuntimeAvailable', () => {
  it.each([
    ['the installed binding', true, {}],
    ['a runtime without a binding', false, { childModule: STAND_IN }],
    [
      'a runtime that dies as it starts',
      false,
      { childModule: STAND_IN, env: { ...process.env, KLOVANE_STAND_IN: 'crash' } },
    ],
  ] as const)('%s: %s', async (_name, expected, options) => {
    expect(await localRuntimeAvailable({ ...options, log: () => {} })).toBe(expected);
  });
});
