import { describe, expect, it } from 'vitest';
import { t } from '../../texts';
import {
  canStart,
  encoderNote,
  issueText,
  openingSettings,
  settingsForCapabilities,
  toggleExtraFormat,
} from './dialog';
import type { ExportCapabilities, ExportSettings, PreflightIssue } from './settings';
import { DEFAULT_EXPORT_SETTINGS } from './settings';

const preset = (id: string, aspectRatio: string, experimental = false) => ({
  id,
  aspectRatio,
  width: 1080,
  height: 1920,
  fps: 30,
  ...(experimental ? { experimental } : {}),
});

const CAPS: ExportCapabilities = {
  presets: [
    preset('reels-30', '9:16'),
    preset('reels-1440', '4:5', true),
    preset('post-4x5', '4:5'),
    preset('landscape', '16:9'),
  ],
  hardware: [],
};

const saved = (change: Partial<ExportSettings> = {}): ExportSettings => ({
  ...DEFAULT_EXPORT_SETTINGS,
  extras: { ...DEFAULT_EXPORT_SETTINGS.extras },
  ...change,
});

describe('the preset an opening chooses', () => {
  it.each([
    ['keeps a saved preset of the project aspect', 'reels-30', '9:16', CAPS, 'reels-30'],
    ['moves to the first non-experimental preset of the aspect', 'reels-30', '4:5', CAPS, 'post-4x5'],
    ['stays when no preset fits the aspect', 'reels-30', '1:1', CAPS, 'reels-30'],
    [
      'never picks an experimental preset by itself',
      'reels-30',
      '4:5',
      { presets: [preset('reels-30', '9:16'), preset('reels-1440', '4:5', true)], hardware: [] },
      'reels-30',
    ],
    ['moves off a saved preset the host no longer offers', 'gone', '16:9', CAPS, 'landscape'],
    ['keeps the saved preset while capabilities are not loaded', 'reels-30', '4:5', null, 'reels-30'],
  ])('%s', (_name, savedId, aspect, caps, expected) => {
    expect(openingSettings(saved({ presetId: savedId }), caps, aspect).presetId).toBe(expected);
  });

  it('keeps a user-picked experimental preset of the aspect', () => {
    expect(openingSettings(saved({ presetId: 'reels-1440' }), CAPS, '4:5').presetId).toBe('reels-1440');
  });

  it('opens on max when the saved quality is draft, leaving the saved settings alone', () => {
    const stored = saved({ quality: 'draft' });
    const working = openingSettings(stored, CAPS, '9:16');
    expect(working.quality).toBe('max');
    expect(stored.quality).toBe('draft');
    working.extras.gif = true;
    expect(stored.extras.gif).toBe(false);
  });

  it.each(['ultra', 'archive', 'alpha', 'max'] as const)('keeps quality %s', (quality) => {
    expect(openingSettings(saved({ quality }), CAPS, '9:16').quality).toBe(quality);
  });
});

describe('capabilities arriving while open', () => {
  it('switches a preset of another aspect, and leaves a fitting one', () => {
    expect(settingsForCapabilities(saved(), CAPS, '4:5').presetId).toBe('post-4x5');
    const fitting = saved({ presetId: 'reels-1440' });
    expect(settingsForCapabilities(fitting, CAPS, '4:5')).toBe(fitting);
    const none = saved();
    expect(settingsForCapabilities(none, CAPS, null)).toBe(none);
  });
});

describe('start enablement', () => {
  const ready = { busy: false, issues: [] as PreflightIssue[], hasClips: true, capabilitiesLoaded: true };
  it.each([
    ['ready', ready, true],
    ['a start pending', { ...ready, busy: true }, false],
    ['missing media', { ...ready, issues: [{ kind: 'missingMedia', name: 'a.mp4' }] as PreflightIssue[] }, false],
    [
      'an edit too short to encode',
      { ...ready, issues: [{ kind: 'tooShort', durationMs: 100, minMs: 500 }] as PreflightIssue[] },
      false,
    ],
    [
      'a disk nearly full, which only warns',
      { ...ready, issues: [{ kind: 'diskSpace', neededBytes: 9, freeBytes: 1 }] as PreflightIssue[] },
      true,
    ],
    ['only an upscale warning', { ...ready, issues: [{ kind: 'hdr', name: 'a.mp4' }] as PreflightIssue[] }, true],
    ['an empty main track', { ...ready, hasClips: false }, false],
    ['capabilities not loaded', { ...ready, capabilitiesLoaded: false }, false],
  ])('%s', (_name, conditions, expected) => {
    expect(canStart(conditions)).toBe(expected);
  });
});

describe('issueText', () => {
  it.each<[PreflightIssue, string[]]>([
    [{ kind: 'missingMedia', name: 'a.mp4' }, ['a.mp4', 'پیدا نشد']],
    [{ kind: 'upscale', name: 'b.mp4', sourceShortSide: 720 }, ['b.mp4', '۷۲۰']],
    [{ kind: 'hdr', name: 'c.mov' }, ['c.mov', 'HDR']],
    [{ kind: 'vfr', name: 'd.mp4' }, ['d.mp4']],
    [{ kind: 'fpsUp', name: 'e.mp4', sourceFps: 29.97 }, ['e.mp4', '۳۰']],
    [{ kind: 'aspect', projectAspect: '4:5', presetAspect: '9:16' }, ['۴:۵', '۹:۱۶']],
    [{ kind: 'tooShort', durationMs: 100, minMs: 500 }, [t('export.preflight.tooShort')]],
    [{ kind: 'diskSpace', neededBytes: 9e9, freeBytes: 1e9 }, [t('export.preflight.diskSpace')]],
  ])('%o', (issue, parts) => {
    const text = issueText(issue);
    for (const part of parts) expect(text).toContain(part);
  });

  it('gives no text for kinds the dialog does not know', () => {
    expect(issueText({ kind: 'other' } as unknown as PreflightIssue)).toBe('');
  });
});

it('names the hardware encoders in capitals, joined by a Persian comma', () => {
  expect(encoderNote(null)).toBeNull();
  expect(encoderNote({ presets: [], hardware: ['nvenc', 'vaapi'] })).toContain('NVENC، VAAPI');
  expect(encoderNote({ presets: [], hardware: [] })).toBe('انکدر سخت‌افزاری پیدا نشد.');
});

it('keeps extra formats in the order they were switched on', () => {
  const on = toggleExtraFormat(toggleExtraFormat([], 'post-1x1', true), 'post-4x5', true);
  expect(on).toEqual(['post-1x1', 'post-4x5']);
  expect(toggleExtraFormat(on, 'post-1x1', false)).toEqual(['post-4x5']);
});
