// Transcribes espeak-ng Persian with a real speech model, where one is on this machine.
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { dataHome, dataLayout } from '../paths';
import { SPEECH_MODELS } from './catalogue';
import { SpeechEngine } from './engine';
import { durationMsOf, persianClip } from './testing/clips';

/** KLOVANE_WHISPER_MODEL, else the first catalogue model installed in the data folder. */
function realModel(): string | null {
  const named = process.env.KLOVANE_WHISPER_MODEL;
  if (named) return existsSync(named) ? named : null;
  const dir = dataLayout(dataHome()).models;
  const present = existsSync(dir) ? new Set(readdirSync(dir)) : new Set<string>();
  const model = SPEECH_MODELS.find((m) => present.has(m.file));
  return model ? path.join(dir, model.file) : null;
}

const model = realModel();
if (!model)
  console.log(
    '[speech] no real speech model here (data folder or KLOVANE_WHISPER_MODEL): the Persian recognition test did not run',
  );

describe.skipIf(!model)('a real speech model', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-real-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('hears the Persian words of a spoken line', { timeout: 600_000 }, async () => {
    const clip = persianClip(dir, 'line', { repeats: 1 });
    const engine = new SpeechEngine({ onProgress: () => {} });
    try {
      const answer = await engine.transcribe('real', {
        source: clip,
        durationMs: durationMsOf(clip),
        language: 'fa',
        prompt: '',
        useVad: false,
        modelFile: model ?? '',
        rawFile: path.join(dir, 'raw.pcm'),
        threads: Math.max(1, os.availableParallelism() - 1),
      });
      if (answer.status !== 'done') throw new Error('canceled');
      const text = answer.outcome.words.map((w) => w.text).join(' ');
      expect(text).toMatch(/سلام/);
      expect(text).toMatch(/ویدئو|ویدیو/);
    } finally {
      engine.dispose();
    }
  });
});
