import { describe, expect, it } from 'vitest';
import { t } from '../../texts';
import { downloadAsset, systemInfo } from '../../transcript/model/testing';
import { absentDownloads, dialogRows, formatDownloadSize, installIds, neededDownloads } from './downloads';
import { firstRunStep, greetingKey, readAppInfo, repairNotifier, requiredDownloadMissing, tileFrame } from './startup';

describe('greetingKey', () => {
  it.each([
    [0, 'night'],
    [4, 'night'],
    [5, 'morning'],
    [11, 'morning'],
    [12, 'noon'],
    [16, 'noon'],
    [17, 'evening'],
    [20, 'evening'],
    [21, 'night'],
    [23, 'night'],
  ])('at %i o’clock greets the %s', (hour, part) => {
    expect(greetingKey(hour)).toBe(`dash.hello.${part}`);
  });
});

describe('repairNotifier', () => {
  it('shows an identical message once in a row and a different one again', () => {
    const notify = repairNotifier();
    const removed = (n: number) => ({ removed: Array.from({ length: n }, (_, i) => `part ${i}`) });
    expect(notify(removed(2))).toBe(t('repair.removed', { count: '۲' }));
    expect(notify(removed(2))).toBeNull();
    expect(notify(removed(3))).toBe(t('repair.removed', { count: '۳' }));
    expect(notify(removed(2))).toBe(t('repair.removed', { count: '۲' }));
  });

  it.each([[{ removed: [] }], [{}], [null], ['junk']])('says the project was fixed for %j', (payload) => {
    expect(repairNotifier()(payload)).toBe(t('repair.fixed'));
  });
});

describe('readAppInfo', () => {
  it.each([
    [
      { version: '1.2.0', isPackaged: true, autosaveIntervalMs: 30000 },
      { version: '1.2.0', isPackaged: true },
    ],
    [{ version: '1.2.0' }, null],
    [{ version: 3, isPackaged: false }, null],
    [{ version: '1.2.0', isPackaged: 'false' }, null],
    [null, null],
  ])('%j reads as %j', (answer, expected) => {
    expect(readAppInfo(answer)).toEqual(expected);
  });
});

describe('firstRunStep', () => {
  it.each([
    [false, false, 'tutorial'],
    [false, true, 'tutorial'],
    [true, false, 'downloads'],
    [true, true, 'none'],
  ] as const)('tutorial seen %s, downloads dismissed %s: %s', (tutorialSeen, downloadsDismissed, step) => {
    expect(firstRunStep({ tutorialSeen, downloadsDismissed })).toBe(step);
  });
});

describe('tileFrame', () => {
  it.each([
    [[9, 16], 36, 64],
    [[4, 5], 51.2, 64],
    [[16, 9], 86.4, 48.6],
    [[1, 1], 86.4, 86.4],
  ] as const)('%j pictures a %d × %d frame', (ratio, width, height) => {
    const frame = tileFrame(ratio);
    expect(frame.width).toBeCloseTo(width, 6);
    expect(frame.height).toBeCloseTo(height, 6);
  });
});

const asset = (id: string, installed = false) => downloadAsset(id, installed);
const system = systemInfo;
const ALL = ['large-v3-turbo', 'vad-silero', 'cuda-backend', 'tts-engine', 'voice-mana', 'voice-mana-config'];

describe('neededDownloads', () => {
  it('lists what is missing in order, the model and the voice detector required', () => {
    const needed = neededDownloads(
      ALL.map((id) => asset(id)),
      system(),
    );
    expect(needed.map((n) => [n.asset.id, n.why, n.required])).toEqual([
      ['large-v3-turbo', 'downloads.why.model', true],
      ['vad-silero', 'downloads.why.vad', true],
      ['tts-engine', 'downloads.why.tts', false],
      ['voice-mana', 'downloads.why.voice', false],
    ]);
  });

  it('offers the graphics backend only with an NVIDIA card, and the voice set-up only after the voice', () => {
    const assets = ALL.map((id) => asset(id, id === 'voice-mana'));
    const ids = neededDownloads(assets, system({ nvidiaPresent: true })).map((n) => n.asset.id);
    expect(ids).toEqual(['large-v3-turbo', 'vad-silero', 'cuda-backend', 'tts-engine', 'voice-mana-config']);
  });

  it('skips the model without machine facts and ids the host does not list', () => {
    expect(neededDownloads([asset('vad-silero'), asset('tts-engine')], null).map((n) => n.asset.id)).toEqual([
      'vad-silero',
      'tts-engine',
    ]);
    expect(neededDownloads([], system())).toEqual([]);
  });

  it('tells start-up whether anything required is missing', () => {
    const optionalOnly = ALL.map((id) => asset(id, id === 'large-v3-turbo' || id === 'vad-silero'));
    expect(requiredDownloadMissing(optionalOnly, system())).toBe(false);
    expect(
      requiredDownloadMissing(
        ALL.map((id) => asset(id, id !== 'vad-silero')),
        system(),
      ),
    ).toBe(true);
  });
});

describe('the required-downloads dialog', () => {
  it('keeps a row for every component that applies, showing its real record once installed', () => {
    const assets = ALL.map((id) => asset(id, id === 'vad-silero' || id === 'voice-mana'));
    const rows = dialogRows(assets, system());
    expect(rows.map((row) => [row.asset.id, row.asset.installed])).toEqual([
      ['large-v3-turbo', false],
      ['vad-silero', true],
      ['tts-engine', false],
      ['voice-mana', true],
    ]);
    expect(
      dialogRows(
        ALL.map((id) => asset(id, true)),
        system(),
      ).every((row) => row.asset.installed),
    ).toBe(true);
  });

  it('leaves out what this computer cannot install, and tells it apart with the host’s reason', () => {
    const assets = ALL.map((id) =>
      id === 'cuda-backend' ? downloadAsset(id, false, { unavailable: 'BACKEND_UNAVAILABLE' }) : asset(id),
    );
    const nvidia = system({ nvidiaPresent: true });
    expect(dialogRows(assets, nvidia).map((row) => row.asset.id)).not.toContain('cuda-backend');
    expect(neededDownloads(assets, nvidia).map((row) => row.asset.id)).not.toContain('cuda-backend');
    expect(absentDownloads(assets, nvidia).map((row) => [row.asset.id, row.reason])).toEqual([
      ['cuda-backend', 'BACKEND_UNAVAILABLE'],
    ]);
    // Without an NVIDIA card the package does not apply, so nothing is said about it.
    expect(absentDownloads(assets, system())).toEqual([]);
  });

  it('fetches the voice together with its set-up file', () => {
    expect(installIds('voice-mana')).toEqual(['voice-mana', 'voice-mana-config']);
    expect(installIds('vad-silero')).toEqual(['vad-silero']);
  });

  it.each([
    [1000 * 1024 ** 2, 'models.sizeGb', '۱٫۰'],
    [999 * 1024 ** 2, 'models.size', '۹۹۹'],
    [200 * 1024, 'models.size', '۱'],
    [0, 'models.size', '۱'],
  ])('writes %d bytes as %s %s', (bytes, key, size) => {
    expect(formatDownloadSize(bytes)).toBe(t(key, { size }));
  });
});
