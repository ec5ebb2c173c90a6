import { describe, expect, it } from 'vitest';
import { downloadAsset, systemInfo } from './testing';
import { effectiveModel, etaSeconds, gigabytesText, type TranscriptionJob } from './transcription';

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
    [1.5 * 1024 ** 3, '۱٫۵'],
    [1024 ** 3, '۱٫۰'],
    [12.34 * 1024 ** 3, '۱۲٫۳'],
    [1500 * 1024 ** 3, '۱۵۰۰٫۰'],
    [0, '۰٫۰'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(gigabytesText(bytes)).toBe(text);
  });
});

describe('effectiveModel', () => {
  const medium = downloadAsset('medium', true);
  const small = downloadAsset('small', true);
  it.each([
    [
      'the first installed model without a choice or an installed recommendation',
      [medium, small],
      null,
      'large-v3',
      'medium',
    ],
    ['the chosen model when installed', [medium, small], 'small', 'medium', 'small'],
    [
      'the recommended model when the choice is listed but not installed',
      [downloadAsset('large-v3'), medium, small],
      'large-v3',
      'small',
      'small',
    ],
    ['the first installed model when the choice was removed', [medium, small], 'base', undefined, 'medium'],
    ['none when no speech model is installed', [downloadAsset('medium')], null, 'medium', null],
    [
      'none when only a detector and a local language model are installed',
      [downloadAsset('vad-silero', true, { kind: 'vad' }), downloadAsset('qwen3-8b', true, { kind: 'llm' })],
      'vad-silero',
      'vad-silero',
      null,
    ],
  ] as const)('is %s', (_name, assets, modelId, recommendedModel, expected) => {
    expect(effectiveModel({ assets, modelId, system: systemInfo({ recommendedModel }) })).toBe(expected);
  });

  it('uses the first installed model while the machine facts are unknown', () => {
    expect(effectiveModel({ assets: [medium, small], modelId: null, system: null })).toBe('medium');
  });
});
