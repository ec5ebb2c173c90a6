import { describe, expect, it } from 'vitest';
import { etaSeconds, gigabytesText, type TranscriptionJob } from './transcription';

const started = 1_700_000_000_000;
const job = (patch: Partial<TranscriptionJob>): TranscriptionJob => ({
  requestId: 'r1',
  assetId: 'a1',
  stage: 'transcribe',
  progress: 0.5,
  startedAt: started - 5000,
  transcribeStartedAt: started,
  ...patch,
});

describe('etaSeconds', () => {
  it.each([
    ['half done after 30 s', {}, 30_000, 30],
    ['a quarter done after 10 s', { progress: 0.25 }, 10_000, 30],
    ['just over the threshold', { progress: 0.05 }, 1_000, 19],
    ['finished', { progress: 1 }, 60_000, 0],
    ['rounded to whole seconds', { progress: 0.3 }, 10_000, 23],
    ['a clock that went back', {}, -5_000, 0],
  ] as const)('%s', (_name, patch, elapsedMs, expected) => {
    expect(etaSeconds(job(patch), started + elapsedMs)).toBe(expected);
  });

  it.each([
    ['below 5 % progress', { progress: 0.04 }],
    ['in the audio stage', { stage: 'audio' }],
    ['queued', { stage: 'queued' }],
    ['without a transcribe start', { transcribeStartedAt: null }],
    ['with a progress that is not a number', { progress: Number.NaN }],
  ] as const)('gives none %s', (_name, patch) => {
    expect(etaSeconds(job(patch), started + 30_000)).toBeNull();
  });
});

describe('gigabytesText', () => {
  it.each([
    [1.5 * 1024 ** 3, '۱.۵'],
    [1024 ** 3, '۱.۰'],
    [12.34 * 1024 ** 3, '۱۲.۳'],
    [1500 * 1024 ** 3, '۱۵۰۰.۰'],
    [0, '۰.۰'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(gigabytesText(bytes)).toBe(text);
  });
});
