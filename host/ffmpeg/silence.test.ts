import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answer } from '../channels/index';
import { fakeHostForEachTest } from '../testing/lifecycle';
import { detectSilence, SilenceDetector } from './silence';

// Tone and quiet in turn: quiet from 1.0 to 2.0 s, from 3.0 to 4.5 s and from 5.5 s to the end at 7.0 s.
const PARTS: readonly [kind: 'tone' | 'quiet', seconds: number][] = [
  ['tone', 1],
  ['quiet', 1],
  ['tone', 1],
  ['quiet', 1.5],
  ['tone', 1],
  ['quiet', 1.5],
];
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
  const inputs = PARTS.flatMap(([kind, seconds]) => [
    '-f',
    'lavfi',
    '-i',
    kind === 'tone'
      ? `sine=frequency=440:duration=${seconds}:sample_rate=48000`
      : `anullsrc=r=48000:cl=mono:d=${seconds}`,
  ]);
  const joined = `${PARTS.map((_, i) => `[${i}:a]`).join('')}concat=n=${PARTS.length}:v=0:a=1[a]`;
  execFileSync('ffmpeg', ['-v', 'error', ...inputs, '-filter_complex', joined, '-map', '[a]', '-c:a', 'aac', clip]);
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

  it('cancels the earlier request for a file when a newer one comes', async () => {
    const detector = new SilenceDetector();
    const fingerprint = 'a'.repeat(40);
    const first = detector.detect(fingerprint, clip, 7000, { thresholdDb: -36, minSilenceMs: 500 });
    const second = detector.detect(fingerprint, clip, 7000, { thresholdDb: -36, minSilenceMs: 500 });
    await expect(first).rejects.toMatchObject({ code: 'CANCELED' });
    expect(await second).toHaveLength(3);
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
