import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hostFailure, installFakeHost } from '../../bridge/fakeHost';
import { useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import { createProject } from '../../project-schema';
import { useSettings } from '../../session/settings';
import { ui, useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { useTranscriptionStore } from '../../transcript';
import { downloadAsset, systemInfo } from '../../transcript/model/testing';
import '../actions';
import { RequiredDownloads } from './RequiredDownloads';
import { SettingsPage } from './SettingsPage';
import { SystemCheckPanel } from './SystemCheckPanel';
import { resetShellStores } from './test-support';

const { reportError } = vi.hoisted(() => ({ reportError: vi.fn((_error: unknown) => {}) }));
vi.mock('../../document', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../document')>()),
  reportError,
}));

const CHECK = {
  os: 'Debian GNU/Linux 12 (bookworm) (Linux 6.1.0)',
  cpu: { model: 'AMD Ryzen 7', threads: 16 },
  ramGb: 31.2,
  freeRamGb: 20.4,
  gpu: { compositing: 'enabled', webgl2: 'enabled', videoDecode: 'enabled' },
  diskFreeGb: 120.5,
  cache: [
    { id: 'media', bytes: 3 * 1024 ** 2 },
    { id: 'sounds', bytes: 1024 ** 2 },
  ],
  memoryMb: [
    { type: 'Browser', mb: 210 },
    { type: 'zygote', mb: 12 },
  ],
};
const TOOLS = [
  { id: 'ffmpeg', found: true },
  { id: 'ffprobe', found: true },
  { id: 'whisper', found: true },
];

let bridge: ReturnType<typeof installFakeHost>;

function host(answers: Record<string, unknown> = {}) {
  bridge = installFakeHost({
    'system:check': CHECK,
    'system:getBinaryStatus': TOOLS,
    'system:clearCache': { freedBytes: 4 * 1024 ** 2 },
    'export:capabilities': { presets: [], hardware: [] },
    'system:getInfo': systemInfo(),
    'assets:list': [],
    'assets:install': null,
    'app:getInfo': { version: '1.4.2', versions: {} },
    'app:licenses': [],
    ...answers,
  } as never);
}

const show = (node: React.ReactNode) => render(<KitProvider>{node}</KitProvider>);

beforeEach(() => {
  resetShellStores();
  reportError.mockClear();
  host();
});

describe('the settings page', () => {
  it('shows the section chosen last, general at first, with its name and hint', async () => {
    show(<SettingsPage />);
    expect(screen.getByRole('heading', { level: 3 })).toHaveTextContent(t('shell.settings.sections.general'));
    expect(screen.getByTestId('settings-general')).toBeInTheDocument();
    act(() => ui().openSettings('system'));
    expect(screen.getByRole('heading', { level: 3 })).toHaveTextContent(t('shell.settings.sections.system'));
    expect(screen.getByText(t('shell.settings.hints.system'))).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('system-check')).toHaveAttribute('data-verdict'));
    const current = screen.getByRole('button', { current: 'page' });
    expect(current).toHaveAttribute('data-section', 'system');
  });

  it('opens the studio section on the service key, asking the studio afresh each time it is shown', async () => {
    host({
      'studio:list': [],
      'studio:catalog': { models: [], defaults: {} },
      'studio:settings': { hasKey: false, sessionOnly: true },
      'studio:setKey': { hasKey: true, sessionOnly: true },
    });
    show(<SettingsPage />);
    const studio = screen.getByRole('button', { name: t('shell.settings.sections.studio') });
    expect(studio).not.toHaveAttribute('aria-disabled');
    await userEvent.click(studio);
    expect(useUiStore.getState().settingsSection).toBe('studio');
    const card = await screen.findByTestId('key-card');
    await waitFor(() => expect(bridge.sent('studio:settings')).toHaveLength(1));
    expect(await within(card).findByText(t('studio.settings.keySessionOnly'))).toBeInTheDocument();
    const field = within(card).getByLabelText(t('studio.settings.keyField'));
    expect(field).toHaveAttribute('type', 'password');
    await userEvent.type(field, 'secret-key-0042');
    await userEvent.click(within(card).getByRole('button', { name: t('studio.settings.saveKey') }));
    await waitFor(() => expect(bridge.sent('studio:setKey')).toEqual([['secret-key-0042']]));
    await waitFor(() => expect(field).toHaveValue(''));
    expect(document.body.textContent).not.toContain('secret-key-0042');

    await userEvent.click(screen.getByRole('button', { name: t('shell.settings.sections.general') }));
    await userEvent.click(screen.getByRole('button', { name: t('shell.settings.sections.studio') }));
    await waitFor(() => expect(bridge.sent('studio:settings')).toHaveLength(2));
  });

  it('makes a section anew each time it is shown: leaving the about section and coming back asks again', async () => {
    show(<SettingsPage />);
    const about = screen.getByRole('button', { name: t('shell.settings.sections.about') });
    await userEvent.click(about);
    await waitFor(() => expect(bridge.sent('app:getInfo')).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: t('shell.settings.sections.general') }));
    await userEvent.click(about);
    await waitFor(() => expect(bridge.sent('app:getInfo')).toHaveLength(2));
  });
});

describe('the general panel', () => {
  it('switches the theme only when the other item is chosen, and binds its switches to the settings', async () => {
    show(<SettingsPage />);
    await userEvent.click(screen.getByRole('tab', { name: t('shell.settings.dark') }));
    expect(useSettings.getState().theme).toBe('dark');
    await userEvent.click(screen.getByRole('tab', { name: t('shell.settings.light') }));
    expect(useSettings.getState().theme).toBe('light');
    for (const [key, field] of [
      ['autoUpdate', 'autoUpdate'],
      ['elementSounds', 'elementSounds'],
      ['safeZone', 'safeZone'],
    ] as const) {
      const before = useSettings.getState()[field];
      await userEvent.click(screen.getByRole('checkbox', { name: t(`shell.settings.${key}`) }));
      expect(useSettings.getState()[field], key).toBe(!before);
    }
  });

  it('brings the welcome card back with a note, and opens the downloads', async () => {
    useSettings.getState().setOnboarded(true);
    show(<SettingsPage />);
    await userEvent.click(screen.getByRole('button', { name: t('shell.settings.onboarding') }));
    expect(useSettings.getState().onboarded).toBe(false);
    expect(useUiStore.getState().toasts.at(-1)).toMatchObject({
      kind: 'info',
      text: t('shell.settings.onboardingDone'),
    });
    await userEvent.click(screen.getByRole('button', { name: t('shell.settings.downloads') }));
    expect(useUiStore.getState().downloadsOpen).toBe(true);
  });

  it('opens the tour over the home page a moment after leaving the settings, and the tutorial at once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      act(() => ui().openSettings('general'));
      show(<SettingsPage />);
      fireEvent.click(screen.getByRole('button', { name: t('shell.settings.tour') }));
      expect(useUiStore.getState()).toMatchObject({ view: 'home', tourOpen: false });
      act(() => vi.advanceTimersByTime(200));
      expect(useUiStore.getState().tourOpen).toBe(true);
      fireEvent.click(screen.getByRole('button', { name: t('shell.settings.tutorial') }));
      expect(useUiStore.getState().tutorialOpen).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the system check', () => {
  it('shows the verdict, the machine, the processes and the caches', async () => {
    show(<SystemCheckPanel active />);
    await waitFor(() => expect(screen.getByTestId('system-check')).toHaveAttribute('data-verdict'));
    const panel = screen.getByTestId('system-check');
    // The test page has no WebGL, so the check warns about graphics.
    expect(panel).toHaveAttribute('data-verdict', 'warn');
    expect(panel).toHaveTextContent(t('systemCheck.issues.webgl'));
    expect(panel).toHaveTextContent(t('systemCheck.issues.model'));
    expect(panel).toHaveTextContent(`${t('systemCheck.process.Browser')} ۲۱۰ MB`);
    expect(panel).toHaveTextContent('zygote ۱۲ MB');
    expect(panel).toHaveTextContent(t('systemCheck.mb', { n: '۴' }));
    await waitFor(() => expect(panel).toHaveTextContent(t('systemCheck.cpuOnly')));
  });

  it('stores the preview quality at once, naming the tier that automatic stands for', async () => {
    useTranscriptionStore.setState({ system: systemInfo({ ramGb: 4 }) });
    show(<SystemCheckPanel active />);
    const choice = await screen.findByRole('combobox', { name: t('systemCheck.previewQuality') });
    expect(
      within(choice).getByRole('option', {
        name: t('systemCheck.quality.auto', { tier: t('systemCheck.quality.light') }),
      }),
    ).toBeInTheDocument();
    fireEvent.change(choice, { target: { value: 'full' } });
    expect(useSettings.getState().previewQuality).toBe('full');
  });

  it('clears the caches only with no project open, then checks again', async () => {
    useProjectStore.getState().load({ project: createProject({ name: 'سفر' }), path: null, missingAssetIds: [] });
    const view = show(<SystemCheckPanel active />);
    const clear = await screen.findByRole('button', { name: t('systemCheck.clearCache') });
    expect(clear).toBeDisabled();
    expect(screen.getByText(t('systemCheck.cacheCloseFirst'))).toBeInTheDocument();
    view.unmount();
    useProjectStore.getState().unload();
    show(<SystemCheckPanel active />);
    await userEvent.click(await screen.findByRole('button', { name: t('systemCheck.clearCache') }));
    await waitFor(() => expect(bridge.sent('system:clearCache')).toHaveLength(1));
    await waitFor(() => expect(bridge.sent('system:check').length).toBeGreaterThanOrEqual(3));
    expect(useUiStore.getState().toasts.at(-1)).toMatchObject({
      kind: 'success',
      text: t('systemCheck.cacheCleared', { n: '۴' }),
    });
  });

  it('keeps the earlier answer and reports a failed check', async () => {
    show(<SystemCheckPanel active />);
    await waitFor(() => expect(screen.getByTestId('system-check')).toHaveAttribute('data-verdict'));
    bridge.answer('system:check', () => {
      throw hostFailure('IO_ERROR');
    });
    await userEvent.click(screen.getByRole('button', { name: t('systemCheck.again') }));
    await waitFor(() => expect(reportError).toHaveBeenCalled());
    expect(screen.getByTestId('system-check')).toHaveTextContent('AMD Ryzen 7');
  });
});

describe('the required downloads', () => {
  const ASSETS = [
    downloadAsset('large-v3-turbo', false, { sizeBytes: 1600 * 1024 ** 2 }),
    downloadAsset('vad-silero', false, { kind: 'vad', sizeBytes: 2 * 1024 ** 2, state: 'verifying', progress: 0.996 }),
    downloadAsset('tts-engine', false, { kind: 'tts-engine', sizeBytes: 30 * 1024 ** 2, state: 'failed' }),
    downloadAsset('voice-mana', false, { kind: 'voice', sizeBytes: 60 * 1024 ** 2 }),
    downloadAsset('voice-mana-config', false, { kind: 'voice', sizeBytes: 1024 }),
  ];

  beforeEach(() => {
    host({ 'assets:list': ASSETS, 'system:getInfo': systemInfo() });
    act(() => ui().setDownloadsOpen(true));
  });

  it('lists each row with its tag, size and state, and a full bar for a download about done', async () => {
    show(<RequiredDownloads />);
    const rows = await screen.findAllByTestId('download-row');
    expect(rows.map((row) => row.dataset.id)).toEqual(['large-v3-turbo', 'vad-silero', 'tts-engine', 'voice-mana']);
    expect(rows[0]).toHaveTextContent(t('downloads.required'));
    expect(rows[0]).toHaveTextContent(t('models.sizeGb', { size: '۱٫۶' }));
    expect(rows[1]).toHaveTextContent('۱۰۰٪');
    expect(within(rows[1] as HTMLElement).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(within(rows[2] as HTMLElement).getByRole('button')).toHaveTextContent(t('downloads.retry'));
    expect(rows[3]).toHaveTextContent(t('downloads.recommended'));
  });

  it('downloads every missing row at once, the voice with its set-up file', async () => {
    show(<RequiredDownloads />);
    await screen.findAllByTestId('download-row');
    await userEvent.click(screen.getByRole('button', { name: /^دانلود همه/ }));
    await waitFor(() =>
      expect(bridge.sent('assets:install').map((args) => args[0])).toEqual([
        'large-v3-turbo',
        'vad-silero',
        'tts-engine',
        'voice-mana',
        'voice-mana-config',
      ]),
    );
  });

  it('closes with Escape as with «بعداً», not by a click beside it, and "never" is remembered', async () => {
    show(<RequiredDownloads />);
    await screen.findAllByTestId('download-row');
    await userEvent.keyboard('{Escape}');
    expect(useUiStore.getState().downloadsOpen).toBe(false);
    expect(useSettings.getState().downloadsDismissed).toBe(false);
    act(() => ui().setDownloadsOpen(true));
    await screen.findAllByTestId('download-row');
    await userEvent.click(screen.getByRole('button', { name: t('downloads.never') }));
    expect(useUiStore.getState().downloadsOpen).toBe(false);
    expect(useSettings.getState().downloadsDismissed).toBe(true);
  });

  it('offers no graphics-card build the host cannot install here, sends none of it, and says why it is absent', async () => {
    const cuda = downloadAsset('cuda-backend', false, {
      kind: 'backend',
      state: 'failed',
      error: 'BACKEND_UNAVAILABLE',
      unavailable: 'BACKEND_UNAVAILABLE',
    });
    host({ 'assets:list': [...ASSETS, cuda], 'system:getInfo': systemInfo({ nvidiaPresent: true }) });
    show(<RequiredDownloads />);
    const rows = await screen.findAllByTestId('download-row');
    expect(rows.map((row) => row.dataset.id)).not.toContain('cuda-backend');
    expect(screen.getByTestId('download-absent')).toHaveTextContent(
      t('downloads.absent', { name: t('models.names.cuda-backend'), reason: t('errors.BACKEND_UNAVAILABLE') }),
    );
    await userEvent.click(screen.getByRole('button', { name: /^دانلود همه/ }));
    await waitFor(() => expect(bridge.sent('assets:install')).toHaveLength(5));
    expect(bridge.sent('assets:install').map((args) => args[0])).not.toContain('cuda-backend');
  });

  it('keeps every row once all are installed, with only the close button in the footer', async () => {
    host({
      'assets:list': ASSETS.map((a) => ({ ...a, installed: true, state: 'idle' })),
      'system:getInfo': systemInfo(),
    });
    show(<RequiredDownloads />);
    await waitFor(() => expect(screen.getAllByText(t('models.installed'))).toHaveLength(4));
    expect(screen.queryByRole('button', { name: /^دانلود همه/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: t('downloads.never') })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: t('downloads.close') }));
    expect(useUiStore.getState().downloadsOpen).toBe(false);
  });
});
