import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KeyStore } from './keys';
import type { LocalRuntime } from './localRuntime';
import type { CompletionRequest } from './provider';
import { AIService } from './service';
import { AISettingsStore, DEFAULT_AI_SETTINGS } from './settings';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-ai-service-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A local runtime that answers every task with the same text and tells what it loaded and freed. */
function runtime(answer: string, available = true) {
  const log: string[] = [];
  const asked: CompletionRequest[] = [];
  const local: LocalRuntime = {
    available: async () => available,
    provider: (id, file) => {
      log.push(`load ${id} ${file}`);
      return {
        complete: async (request) => {
          asked.push(request);
          return answer;
        },
        dispose: async () => {
          log.push(`free ${id}`);
        },
      };
    },
  };
  return { local, log, asked };
}

const installed: Record<string, string> = { 'qwen2.5-1.5b': '/models/light.gguf', 'qwen3-8b': '/models/precise.gguf' };
const service = (local: LocalRuntime) =>
  new AIService({
    settings: new AISettingsStore(path.join(dir, 'ai.json')),
    keys: new KeyStore(null),
    installedFile: (id) => installed[id] ?? null,
    local,
    recommend: () => 'qwen2.5-1.5b',
  });
const local = (model: string) => ({ ...DEFAULT_AI_SETTINGS, provider: 'local' as const, model });
const COVER = { task: 'cover', input: { segments: [{ i: 0, startMs: 0, endMs: 1000, text: 'قهوه' }] } } as const;

describe('the local provider in the AI service', () => {
  it('is ready only with the runtime and the chosen (or recommended) model installed', async () => {
    const { local: ready } = runtime('{}');
    const ai = service(ready);
    expect((await ai.save(local(''), {})).ready).toBe(true);
    expect((await ai.save(local('qwen3-4b-instruct'), {})).ready).toBe(false);
    expect((await ai.save(local('qwen3-8b'), {})).ready).toBe(true);
    expect((await service(runtime('{}', false).local).save(local('qwen3-8b'), {})).ready).toBe(false);
  });

  it('runs tasks on the installed file, keeps it loaded, and frees it when another model is chosen', async () => {
    const { local: fake, log, asked } = runtime('{"title":"قهوه","prompt":"beans"}');
    const ai = service(fake);
    await ai.save(local('qwen3-8b'), {});
    expect(await ai.run(COVER.task, COVER.input)).toEqual({ title: 'قهوه', prompt: 'beans' });
    await ai.run(COVER.task, COVER.input);
    expect(asked[0]?.schema).toMatchObject({ type: 'object', required: ['title', 'prompt'] });
    await ai.save(local('qwen2.5-1.5b'), {});
    await ai.run(COVER.task, COVER.input);
    expect(log).toEqual([
      'load qwen3-8b /models/precise.gguf',
      'free qwen3-8b',
      'load qwen2.5-1.5b /models/light.gguf',
    ]);
  });
});
