import { describe, expect, it } from 'vitest';
import { t } from '../../texts';
import { downloadAsset, systemInfo } from '../../transcript/model/testing';
import { assetAction, assetGroups, failureText, formatSize, isRecommended, progressLine } from './assets';

describe('formatSize', () => {
  it.each([
    [52_428_800, 'models.size', '۵۰'],
    [1_048_576_000, 'models.sizeGb', '۱٫۰'],
    [Math.round(999.6 * 1024 * 1024), 'models.size', '۱۰۰۰'],
    [1_624_555_275, 'models.sizeGb', '۱٫۵'],
    [0, 'models.size', '۰'],
  ])('%d bytes read %s of %s', (bytes, key, size) => {
    expect(formatSize(bytes)).toBe(t(key, { size }));
  });
});

describe('a row', () => {
  it.each([
    ['downloading', false, 'cancel'],
    ['verifying', true, 'cancel'],
    ['extracting', false, 'cancel'],
    ['idle', true, 'delete'],
    ['failed', false, 'retry'],
    ['idle', false, 'download'],
  ] as const)('in state %s (installed %s) offers %s', (state, installed, action) => {
    expect(assetAction(downloadAsset('base', installed, { state }))).toBe(action);
  });

  it.each([
    ['idle', 'delete'],
    ['failed', 'delete'],
    ['verifying', 'cancel'],
  ] as const)('with a damaged file in state %s offers %s', (state, action) => {
    expect(assetAction(downloadAsset('base', false, { state, damaged: true }))).toBe(action);
  });

  it('tells the stage and the whole per cent of a running installation', () => {
    expect(progressLine(downloadAsset('base', false, { state: 'downloading', progress: 0.426 }))).toBe(
      t('models.downloading', { percent: '۴۳٪' }),
    );
    expect(progressLine(downloadAsset('base', false, { state: 'verifying', progress: 0.4 }))).toBe(
      t('models.verifying'),
    );
  });
});

describe('groups and recommendations', () => {
  const list = [
    downloadAsset('voice-mana', false, { kind: 'voice' }),
    downloadAsset('small'),
    downloadAsset('cuda-backend', false, { kind: 'backend' }),
    downloadAsset('vad-silero', false, { kind: 'vad' }),
    downloadAsset('qwen3-8b', false, { kind: 'llm' }),
    downloadAsset('tts-engine', false, { kind: 'tts-engine' }),
  ];

  it('splits the list by kind, each group in the host order, leaving other kinds out', () => {
    const groups = assetGroups(list);
    expect(groups.speech.map((a) => a.id)).toEqual(['small', 'vad-silero']);
    expect(groups.backend?.id).toBe('cuda-backend');
    expect(groups.voices.map((a) => a.id)).toEqual(['voice-mana', 'tts-engine']);
  });

  it('recommends the machine model, the speech engine and Mana, never the graphics package', () => {
    const system = systemInfo({ recommendedModel: 'small' });
    expect(list.filter((a) => isRecommended(a, system)).map((a) => a.id)).toEqual([
      'voice-mana',
      'small',
      'tts-engine',
    ]);
    expect(
      isRecommended(
        downloadAsset('cuda-backend', false, { kind: 'backend' }),
        systemInfo({ recommendedModel: 'cuda-backend' }),
      ),
    ).toBe(false);
  });
});

describe('a failed download', () => {
  it.each([
    ['NETWORK', t('errors.NETWORK')],
    ['CHECKSUM_MISMATCH', t('errors.CHECKSUM_MISMATCH')],
    ['NOT_THE_FILE', t('errors.NOT_THE_FILE')],
    ['HTTP_404', t('models.failed', { code: 'HTTP_404' })],
    [undefined, t('models.failed', { code: '' })],
    ['DISK_FULL', t('errors.DISK_FULL')],
  ])('%s reads %s', (code, text) => {
    expect(failureText(code)).toBe(text);
  });

  it('names the folder a full disk left no room in', () => {
    expect(failureText('DISK_FULL', '/home/u/.local/share/klovane/models')).toBe(
      'دیسک پر شد: در پوشه\u200cی «\u2068/home/u/.local/share/klovane/models\u2069» جایی برای نوشتن نماند و چیزی نیمه\u200cکاره آن\u200cجا نماند. کمی فضا خالی کنید یا پوشه\u200cای روی دیسک دیگری انتخاب کنید.',
    );
  });

  it('points to importing a model file when the server cannot be reached', () => {
    expect(failureText('NETWORK')).toContain(t('models.importFile'));
  });
});
