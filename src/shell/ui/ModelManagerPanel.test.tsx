import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hostFailure, installFakeHost } from '../../bridge/fakeHost';
import { KitProvider } from '../../kit';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { type DownloadAsset, type SystemInfo, useTranscriptionStore } from '../../transcript';
import { downloadAsset, systemInfo } from '../../transcript/model/testing';
import { ModelManagerDialog } from './ModelManagerDialog';
import { ModelManagerPanel } from './ModelManagerPanel';
import { resetShellStores } from './test-support';

const { reportError } = vi.hoisted(() => ({ reportError: vi.fn((_error: unknown) => {}) }));
vi.mock('../../document', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../document')>()),
  reportError,
}));

let bridge: ReturnType<typeof installFakeHost>;

const MIRRORS = {
  user: { models: ['https://mine.example/'], updates: [] },
  effective: { models: ['https://mine.example/', 'https://shipped.example/'], updates: [] },
};

function host(assets: DownloadAsset[], system: SystemInfo = systemInfo({ recommendedModel: 'small' })) {
  bridge = installFakeHost({
    'assets:list': assets,
    'system:getInfo': system,
    'assets:install': null,
    'assets:cancel': null,
    'assets:remove': null,
    'mirrors:get': MIRRORS,
    'mirrors:set': null,
    'mirrors:probe': { ok: true, ms: 42 },
  });
}

const show = () =>
  render(
    <KitProvider>
      <ModelManagerPanel active />
    </KitProvider>,
  );

const row = (id: string) => screen.findByTestId(`asset-${id}`);

beforeEach(() => {
  resetShellStores();
  reportError.mockReset();
  useTranscriptionStore.setState({ assets: [], system: null });
});

describe('ModelManagerPanel', () => {
  it('refreshes on opening and shows the machine, the speech rows with their actions, and the mirrors', async () => {
    host(
      [
        downloadAsset('small', false, { sizeBytes: 487_601_967 }),
        downloadAsset('base', true, { state: 'downloading', progress: 0.5 }),
        downloadAsset('medium', false, { state: 'failed' }),
        downloadAsset('vad-silero', true, { kind: 'vad' }),
      ],
      systemInfo({
        recommendedModel: 'small',
        ramGb: 15.5,
        cpuThreads: 12,
        gpus: [{ name: 'Intel GPU', vendor: 'intel' }],
      }),
    );
    show();
    const small = await row('small');
    expect(within(small).getByText(t('models.recommended'))).toBeTruthy();
    expect(within(small).getByText(t('models.size', { size: '۴۶۵' }))).toBeTruthy();
    // Installed and busy at once: the cancel button wins, with the progress shown.
    const base = await row('base');
    expect(within(base).getByRole('button').textContent).toBe(t('models.cancel'));
    expect(within(base).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    // A failure without a code shows the text with an empty code, and offers to try again.
    const medium = await row('medium');
    expect(within(medium).getByText(t('models.failed', { code: '' }))).toBeTruthy();
    expect(within(medium).getByRole('button').textContent).toBe(t('models.retry'));
    expect(within(await row('vad-silero')).getByRole('button').textContent).toBe(t('models.delete'));

    const facts = screen.getByTestId('model-system').textContent ?? '';
    expect(facts).toContain(t('models.ram', { gb: '۱۵٫۵' }));
    expect(facts).toContain('Intel GPU');
    expect(facts).toContain(t('models.backend', { backend: t('transcript.backend.cpu') }));
    expect(screen.queryByTestId('model-voices')).toBeNull();
    expect(await screen.findByText('https://shipped.example/')).toBeTruthy();
  });

  it('shows a damaged file as such, not installed, with a button that removes it', async () => {
    host([downloadAsset('base', false, { damaged: true })]);
    show();
    const base = await row('base');
    expect(within(base).getByTestId('asset-damaged').textContent).toBe(t('models.damaged'));
    expect(within(base).queryByText(t('models.installed'))).toBeNull();
    // Each row's button says which model it acts on, not only what it does.
    const named = t('models.actionOn', { action: t('models.delete'), name: t('models.names.base') });
    await userEvent.setup().click(within(base).getByRole('button', { name: named }));
    expect(bridge.sent('assets:remove')).toEqual([['base']]);
  });

  it('asks the host for the one entry of a row', async () => {
    host([downloadAsset('small'), downloadAsset('base', false, { state: 'verifying' }), downloadAsset('medium', true)]);
    show();
    const user = userEvent.setup();
    await user.click(within(await row('small')).getByRole('button'));
    await user.click(within(await row('base')).getByRole('button'));
    await user.click(within(await row('medium')).getByRole('button'));
    expect(bridge.sent('assets:install')).toEqual([['small']]);
    expect(bridge.sent('assets:cancel')).toEqual([['base']]);
    expect(bridge.sent('assets:remove')).toEqual([['medium']]);
  });

  it('shows the graphics package only with an NVIDIA card, and the voices only when listed', async () => {
    const list = [downloadAsset('small'), downloadAsset('cuda-backend', false, { kind: 'backend' })];
    host(list, systemInfo({ nvidiaPresent: false }));
    const first = show();
    await row('small');
    expect(screen.queryByTestId('asset-cuda-backend')).toBeNull();
    first.unmount();
    host([...list, downloadAsset('voice-mana', false, { kind: 'voice' })], systemInfo({ nvidiaPresent: true }));
    show();
    expect(await row('cuda-backend')).toBeTruthy();
    expect(within(await screen.findByTestId('model-voices')).getByText(t('models.recommended'))).toBeTruthy();
  });

  it('keeps the button of a package this computer cannot install disabled, beside the host’s reason', async () => {
    host(
      [downloadAsset('cuda-backend', false, { kind: 'backend', unavailable: 'BACKEND_UNAVAILABLE' })],
      systemInfo({ nvidiaPresent: true }),
    );
    show();
    const cuda = await row('cuda-backend');
    expect(within(cuda).getByRole('button')).toBeDisabled();
    expect(cuda).toHaveTextContent(t('errors.BACKEND_UNAVAILABLE'));
  });

  it.each([
    ['installed', true, {}, t('models.installed')],
    ['missing', false, { unavailable: 'SYSTEM_PACKAGE' }, t('errors.SYSTEM_PACKAGE')],
  ] as const)(
    'shows the system voice engine %s with no download or remove button',
    async (_, installed, extra, text) => {
      host([downloadAsset('tts-engine', installed, { kind: 'tts-engine', sizeBytes: 0, system: true, ...extra })]);
      show();
      const engine = await row('tts-engine');
      expect(within(engine).queryByRole('button')).toBeNull();
      expect(engine).toHaveTextContent(text);
    },
  );

  it.each([
    ['unknown', 'error', 'models.unknownFile'],
    [true, 'success', 'models.imported'],
    [null, null, null],
  ] as const)('answers an import of %s with its toast', async (answer, kind, text) => {
    host([downloadAsset('small')]);
    bridge.answer('assets:importFile', answer);
    show();
    await userEvent.setup().click(screen.getByRole('button', { name: t('models.importFile') }));
    await waitFor(() => expect(bridge.sent('assets:importFile')).toHaveLength(1));
    await waitFor(() =>
      expect(useUiStore.getState().toasts.map((x) => [x.kind, x.text])).toEqual(kind ? [[kind, t(text ?? '')]] : []),
    );
  });

  it('reports a failed refresh', async () => {
    host([]);
    bridge.answer('assets:list', () => hostFailure('IO_ERROR'));
    show();
    await waitFor(() => expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ code: 'IO_ERROR' })));
  });
});

describe('MirrorSettings', () => {
  it('stores a typed address trimmed with a final slash, then probes it; refuses plain HTTP', async () => {
    host([]);
    show();
    const user = userEvent.setup();
    const models = await screen.findByRole('textbox', { name: t('mirrors.models') });
    await user.type(models, '  https://new.example/whisper  {Enter}');
    await waitFor(() =>
      expect(bridge.sent('mirrors:set')).toEqual([
        [{ models: ['https://mine.example/', 'https://new.example/whisper/'], updates: [] }],
      ]),
    );
    expect(bridge.sent('mirrors:probe')).toEqual([['https://new.example/whisper/', 'models']]);
    expect(await screen.findByText('۴۲ ms')).toBeTruthy();
    await user.type(models, 'http://plain.example/{Enter}');
    expect(useUiStore.getState().toasts.at(-1)?.text).toBe(t('mirrors.httpsOnly'));
    expect(bridge.sent('mirrors:set')).toHaveLength(1);
  });

  it('lets a default mirror be tested but not removed, and shows none for a kind without mirrors', async () => {
    host([]);
    show();
    const shipped = (await screen.findByText('https://shipped.example/')).closest('.kv-mirror') as HTMLElement;
    expect(within(shipped).getByText(t('mirrors.shipped'))).toBeTruthy();
    expect(within(shipped).queryByRole('button', { name: t('mirrors.remove') })).toBeNull();
    await userEvent.setup().click(within(shipped).getByRole('button', { name: t('mirrors.test') }));
    expect(bridge.sent('mirrors:probe')).toEqual([['https://shipped.example/', 'models']]);
    expect(screen.getByText(t('mirrors.none'))).toBeTruthy();
  });
});

describe('ModelManagerDialog', () => {
  it('opens from the interface store with the manager inside', async () => {
    host([downloadAsset('small')]);
    render(
      <KitProvider>
        <ModelManagerDialog />
      </KitProvider>,
    );
    expect(screen.queryByTestId('model-manager')).toBeNull();
    useUiStore.getState().setModelsOpen(true);
    expect(await screen.findByRole('dialog', { name: t('models.title') })).toBeTruthy();
    expect(await row('small')).toBeTruthy();
  });
});
