import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answer } from '../channels/index';
import { makeToneAndQuiet, TALK_PARTS } from '../testing/fixtures';
import { fakeHostForEachTest } from '../testing/lifecycle';
import { detectSilence, SilenceDetector } from './silence';

// Where the generated clip is quiet.
const SILENCES = [
  [1000, 2000],
  [3000, 4500],
  [5500, 7000],
];
let dir: string;
let clip: string;

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-silence-'));
  clip = path.join(dir, 'talk.m4a');
  makeToneAndQuiet(clip, TALK_PARTS);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('silence detection', () => {
  it('finds the three quiet stretches of a generated clip within 20 ms', async () => {
    const found = await detectSilence(clip, 7000, { thresholdDb: -36, minSilenceMs: 500 });
    expect(found).toHaveLength(3);
    found.forEach((range, i) => {
      const [fromMs, toMs] = SILENCES[i] as [number, number];
      expect(Math.abs(range.fromMs - fromMs), `start ${i}`).toBeLessThanOrEqual(20);
      expect(Math.abs(range.toMs - toMs), `end ${i}`).toBeLessThanOrEqual(20);
    });
  });

  it('leaves out what is shorter than the minimum', async () => {
    expect(await detectSilence(clip, 7000, { thresholdDb: -36, minSilenceMs: 1200 })).toHaveLength(2);
  });

  it('shares one running search of a file among callers asking the same, and runs other settings after it', async () => {
    const runs: number[] = [];
    let running = 0;
    const detector = new SilenceDetector(async (file, durationMs, settings) => {
      running++;
      runs.push(running);
      try {
        return await detectSilence(file, durationMs, settings);
      } finally {
        running--;
      }
    });
    const fingerprint = 'a'.repeat(40);
    const medium = { thresholdDb: -36, minSilenceMs: 500 };
    const [first, second, longer] = await Promise.all([
      detector.detect(fingerprint, clip, 7000, medium),
      detector.detect(fingerprint, clip, 7000, medium),
      detector.detect(fingerprint, clip, 7000, { thresholdDb: -36, minSilenceMs: 1200 }),
    ]);
    expect(first).toHaveLength(3);
    expect(second).toBe(first);
    expect(longer).toHaveLength(2);
    // Two runs for three callers, never two at once.
    expect(runs).toEqual([1, 1]);
    // Once answered, a later caller gets a search of its own.
    expect(await detector.detect(fingerprint, clip, 7000, medium)).toHaveLength(3);
    expect(runs).toHaveLength(3);
  });
});

describe('the silence channel', () => {
  const host = fakeHostForEachTest();
  const media = () => ({ path: clip, fingerprint: 'b'.repeat(40), durationMs: 7000 });
  const settings = { thresholdDb: -36, minSilenceMs: 500 };

  it('answers for a file the user gave, and refuses one never given', async () => {
    const refused = await answer(host.ctx, 'autoedit:analyzeSilence', [media(), settings]);
    expect(refused).toMatchObject({ ok: false, error: { code: 'PATH_NOT_GRANTED' } });
    host.ctx.grants.grant(clip);
    const given = await answer(host.ctx, 'autoedit:analyzeSilence', [media(), settings]);
    expect(given).toMatchObject({ ok: true, data: [{}, {}, {}] });
  });

  it('refuses settings out of range before running anything', async () => {
    host.ctx.grants.grant(clip);
    const answerFor = await answer(host.ctx, 'autoedit:analyzeSilence', [
      media(),
      { thresholdDb: 5, minSilenceMs: 500 },
    ]);
    expect(answerFor).toMatchObject({ ok: false, error: { code: 'INVALID_ARGS' } });
  });
});
