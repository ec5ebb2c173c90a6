import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { engineLanguage, runJob } from './pipeline';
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
      recognizer,
      null,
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
      recognizer,
      null,
      () => {},
    );
    const sent = windows.reduce((a, b) => a + b, 0) / 16;
    expect(sent).toBeLessThan(durationMs - 3000);
    expect(sent).toBeGreaterThan(durationMs / 3);
  });

  it('asks the engine for Persian on mixed talk and passes auto through', () => {
    expect(['fa', 'en', 'auto', 'mixed', '../x'].map(engineLanguage)).toEqual(['fa', 'en', 'auto', 'fa', 'fa']);
  });
});
