// Runs one structured task on a real local language model, where one is on this machine.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { dataHome, dataLayout } from '../../paths';
import { LLM_MODELS } from '../../speech/catalogue';
import { createLocalProvider } from './index';

/** KLOVANE_LLM_MODEL, else the first catalogue language model installed in the data folder. */
function realModel(): string | null {
  const named = process.env.KLOVANE_LLM_MODEL;
  if (named) return existsSync(named) ? named : null;
  const dir = dataLayout(dataHome()).models;
  const present = existsSync(dir) ? new Set(readdirSync(dir)) : new Set<string>();
  const model = LLM_MODELS.find((m) => present.has(m.file));
  return model ? path.join(dir, model.file) : null;
}

const model = realModel();
if (!model)
  console.log(
    '[local model] no real language model here (data folder or KLOVANE_LLM_MODEL): the keyword task test did not run',
  );

describe.skipIf(!model)('a real local language model', () => {
  it('picks keywords of a Persian caption as the asked JSON shape', { timeout: 600_000 }, async () => {
    const local = createLocalProvider({ modelFile: model ?? '', contextSize: 4096 });
    try {
      const pieces: string[] = [];
      const text = await local.complete({
        system: 'You pick the most important words of a caption for emphasis. Use only words that appear in it.',
        prompt: 'امروز می‌خواهم سه ترفند ساده برای عکاسی با موبایل را نشان بدهم.',
        schema: {
          type: 'object',
          properties: { keywords: { type: 'array', items: { type: 'string' }, minItems: 1, maxItems: 3 } },
        },
        maxTokens: 200,
        signal: new AbortController().signal,
        onText: (piece) => pieces.push(piece),
      });
      const answer = JSON.parse(text) as { keywords: string[] };
      expect(answer.keywords.length).toBeGreaterThanOrEqual(1);
      expect(answer.keywords.length).toBeLessThanOrEqual(3);
      for (const word of answer.keywords) expect(word).toMatch(/[\u0600-\u06FF]/);
      expect(pieces.length).toBeGreaterThan(0);
    } finally {
      await local.dispose();
    }
  });
});
