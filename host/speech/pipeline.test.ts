import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { engineLanguage, type JobRequest, type LoadedModel, runJob } from './pipeline';
import type { Recognizer } from './recognizer';
import { durationMsOf, persianClip } from './testing/clips';

let dir: string;
let clip: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-pipeline-'));
  clip = persianClip(dir, 'talk', { repeats: 3 });
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Says one word at the middle of every window it is given, and remembers the windows. */
function fakeRecognizer() {
  const windows: number[] = [];
  const recognizer: Recognizer = {
    async recognize(samples, _options, onSegment) {
      windows.push(samples.length);
      const mid = Math.round((samples.length / 16_000) * 500);
      const segment = {
        fromMs: mid - 100,
        toMs: mid + 100,
        tokens: [{ id: 0, text: ' کلمه', p: 0.9, fromMs: mid - 100, toMs: mid + 100 }],
      };
      onSegment?.(segment);
      return [segment];
    },
    free: async () => {},
  };
  return { recognizer, windows };
}

describe('runJob', () => {
  it('hands a long source to the engine in windows no longer than the limit and maps words back to source time', async () => {
    const durationMs = durationMsOf(clip);
    const { recognizer, windows } = fakeRecognizer();
    const reports: [string, number][] = [];
    const rawFile = path.join(dir, 'raw.pcm');
    const outcome = await runJob(
      {
        source: clip,
        durationMs,
        language: 'fa',
        prompt: '',
        useVad: false,
        modelFile: '',
        rawFile,
        threads: 1,
        plan: { maxWindowMs: 8000, gapMs: 200, searchMs: 2000 },
      },
      { recognizer, vocabulary: null },
      (stage, progress) => reports.push([stage, progress]),
    );
    expect(windows.length).toBeGreaterThanOrEqual(Math.ceil(durationMs / 8000));
    expect(Math.max(...windows)).toBeLessThanOrEqual(8000 * 16);
    expect(windows.reduce((a, b) => a + b, 0)).toBeCloseTo((durationMs * 16_000) / 1000, -3);
    expect(outcome.words).toHaveLength(windows.length);
    // Each word sits in the middle of its window, so the words spread over the whole source.
    expect(outcome.words.at(-1)?.startMs).toBeGreaterThan(durationMs / 2);
    const transcribe = reports.filter(([s]) => s === 'transcribe').map(([, p]) => p);
    expect(transcribe).toEqual([...transcribe].sort((a, b) => a - b));
    expect(transcribe.at(-1)).toBe(1);
    expect(existsSync(rawFile)).toBe(false);
  });

  it('with voice detection sends only the speech', async () => {
    const durationMs = durationMsOf(clip);
    const { recognizer, windows } = fakeRecognizer();
    await runJob(
      {
        source: clip,
        durationMs,
        language: 'fa',
        prompt: '',
        useVad: true,
        modelFile: '',
        rawFile: path.join(dir, 'raw2.pcm'),
        threads: 1,
      },
      { recognizer, vocabulary: null },
      () => {},
    );
    const sent = windows.reduce((a, b) => a + b, 0) / 16;
    expect(sent).toBeLessThan(durationMs - 3000);
    expect(sent).toBeGreaterThan(durationMs / 3);
  });

  describe('with the model loading while the source decodes', () => {
    const job = (name: string, source = clip): JobRequest => ({
      source,
      durationMs: durationMsOf(source),
      language: 'fa',
      prompt: '',
      useVad: false,
      modelFile: '',
      rawFile: path.join(dir, `${name}.pcm`),
      threads: 1,
    });

    it('decodes before the model is ready and gives the words a ready model gives', async () => {
      const ready = await runJob(job('ready'), { recognizer: fakeRecognizer().recognizer, vocabulary: null }, () => {});
      let loaded: (model: LoadedModel) => void = () => {};
      const loading = new Promise<LoadedModel>((resolve) => {
        loaded = resolve;
      });
      const stages: string[] = [];
      const late = await runJob(job('late'), loading, (stage, progress) => {
        stages.push(`${stage} ${progress}`);
        // The model arrives only once the whole source is decoded: a job that waited for it first never ends.
        if (stage === 'audio' && progress === 1) loaded({ recognizer: fakeRecognizer().recognizer, vocabulary: null });
      });
      expect(late.words.map((w) => [w.text, w.startMs, w.endMs])).toEqual(
        ready.words.map((w) => [w.text, w.startMs, w.endMs]),
      );
      expect(stages.at(-1)).toBe('transcribe 1');
      expect(existsSync(job('late').rawFile)).toBe(false);
    });

    it('stops decoding when the model fails and fails with the model’s error', async () => {
      const reports: [string, number][] = [];
      const failing = Promise.reject(new Error('the model file is damaged'));
      await expect(runJob(job('failing'), failing, (s, p) => reports.push([s, p]))).rejects.toThrow(
        'the model file is damaged',
      );
      expect(reports.filter(([s, p]) => s === 'audio' && p > 0)).toEqual([]);
      expect(existsSync(job('failing').rawFile)).toBe(false);
    });

    it('reports a source that cannot be decoded, with the model failing after it unheard', async () => {
      const broken = path.join(dir, 'broken.m4a');
      writeFileSync(broken, 'not sound at all');
      let failModel: (err: Error) => void = () => {};
      const failingLater = new Promise<LoadedModel>((_, reject) => {
        failModel = reject;
      });
      await expect(runJob({ ...job('broken', clip), source: broken }, failingLater, () => {})).rejects.toThrow(
        /ffmpeg failed/,
      );
      failModel(new Error('the model failed too'));
      // Unheard, that rejection would fail the run of this file.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(existsSync(job('broken').rawFile)).toBe(false);
    });

    it('stops at a cancel mid-decode, the decoded part removed', async () => {
      const cancel = new AbortController();
      const model = { recognizer: fakeRecognizer().recognizer, vocabulary: null };
      const run = runJob(
        job('canceled'),
        model,
        (stage, progress) => {
          if (stage === 'audio' && progress > 0) cancel.abort();
        },
        cancel.signal,
      );
      await expect(run).rejects.toThrow('canceled');
      expect(existsSync(job('canceled').rawFile)).toBe(false);
    });
  });

  it('asks the engine for Persian on mixed talk and passes auto through', () => {
    expect(['fa', 'en', 'auto', 'mixed', '../x'].map(engineLanguage)).toEqual(['fa', 'en', 'auto', 'fa', 'fa']);
  });
});
