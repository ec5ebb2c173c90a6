import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hostFailure, installFakeHost } from '../../bridge/fakeHost';
import { KitProvider } from '../../kit';
import { useSettings } from '../../session/settings';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { type UpdateState, useUpdateStore } from '../store/update';
import { AboutDialog } from './AboutDialog';
import { versionLine } from './AboutPanel';
import { resetShellStores } from './test-support';
import { UpdateSection } from './UpdateSection';

const { reportError } = vi.hoisted(() => ({ reportError: vi.fn((_error: unknown) => {}) }));
vi.mock('../../document', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../document')>()),
  reportError,
}));

let bridge: ReturnType<typeof installFakeHost>;

beforeEach(() => {
  resetShellStores();
  reportError.mockReset();
  bridge = installFakeHost({ 'update:check': null, 'update:download': null, 'update:install': null });
});

function showUpdates(state: UpdateState) {
  useUpdateStore.getState().set(state);
  return render(<UpdateSection />);
}

describe('UpdateSection', () => {
  it.each([
    [{ status: 'available', version: '1.4.0' }, 'about.update.download', 'update:download'],
    [{ status: 'ready', version: '1.4.0' }, 'about.update.install', 'update:install'],
    [{ status: 'idle' }, 'about.update.check', 'update:check'],
    [{ status: 'latest' }, 'about.update.check', 'update:check'],
    [{ status: 'error' }, 'about.update.check', 'update:check'],
    [{ status: 'unsupported' }, null, null],
    [{ status: 'checking' }, null, null],
    [{ status: 'downloading', version: '1.4.0', percent: 10 }, null, null],
  ] as const)('%j offers %s', async (state, label, channel) => {
    showUpdates(state);
    const buttons = screen.queryAllByRole('button');
    if (!label) {
      expect(buttons).toEqual([]);
      return;
    }
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveAccessibleName(t(label));
    await userEvent.click(buttons[0] as HTMLElement);
    expect(bridge.sent(channel as string)).toEqual([[]]);
  });

  it('tells the version in Persian digits', () => {
    showUpdates({ status: 'ready', version: '1.10.2' });
    expect(screen.getByText(t('about.update.ready', { version: '۱.۱۰.۲' }))).toBeInTheDocument();
  });

  it('while downloading 40 per cent: the sentence in Persian digits, a bar at 40 %, no button', () => {
    showUpdates({ status: 'downloading', version: '1.4.0', percent: 40 });
    expect(screen.getByText(t('about.update.downloading', { percent: '۴۰' }))).toBeInTheDocument();
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAttribute('aria-valuenow', '40');
    expect(bar.firstElementChild).toHaveStyle({ inlineSize: '40%' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('unsupported: the sentence alone, without the automatic-check switch', () => {
    showUpdates({ status: 'unsupported' });
    expect(screen.getByText(t('about.update.unsupported'))).toBeInTheDocument();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('the automatic-check switch follows and sets the preference', async () => {
    showUpdates({ status: 'idle' });
    const box = screen.getByRole('checkbox', { name: t('about.update.auto') });
    expect(box).toBeChecked();
    await userEvent.click(box);
    expect(useSettings.getState().autoUpdate).toBe(false);
    expect(box).not.toBeChecked();
  });

  it('a failed request is reported and the block keeps its state', async () => {
    bridge.answer('update:check', () => hostFailure('UPDATE_UNSUPPORTED'));
    showUpdates({ status: 'error' });
    await userEvent.click(screen.getByRole('button'));
    await waitFor(() =>
      expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ code: 'UPDATE_UNSUPPORTED' })),
    );
    expect(useUpdateStore.getState().state).toEqual({ status: 'error' });
  });
});

describe('versionLine', () => {
  it('puts our version in Persian digits first, then the runtime and the engine', () => {
    expect(versionLine({ version: '0.1.0', versions: { node: '20.20.2', chromium: '147.0.7727.55' } })).toBe(
      '۰.۱.۰ · Node.js ۲۰.۲۰.۲ · Chromium ۱۴۷.۰.۷۷۲۷.۵۵',
    );
    expect(versionLine({ version: '2.0.0' })).toBe('۲.۰.۰');
  });
});

describe('AboutDialog', () => {
  const NOTICES = [
    { name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT License\n\nCopyright (c) Meta' },
    { name: 'vazirmatn', version: '33.0.3', license: 'OFL-1.1', text: 'SIL OPEN FONT LICENSE' },
    { name: '@esbuild/linux-x64', version: '0.28.2', license: 'MIT', text: '' },
  ];

  function renderDialog() {
    return render(
      <KitProvider>
        <AboutDialog />
      </KitProvider>,
    );
  }

  beforeEach(() => {
    bridge.answer('app:getInfo', { version: '0.1.0', versions: { node: '20.1.0', chromium: '147.0.0.0' } });
    bridge.answer('app:licenses', NOTICES);
  });

  it('shows the version line and every package, filtered by the search while the count stays', async () => {
    renderDialog();
    act(() => useUiStore.getState().setAboutOpen(true));
    const dialog = await screen.findByRole('dialog', { name: t('about.title') });
    expect(await within(dialog).findByTestId('about-version')).toHaveTextContent('۰.۱.۰ · Node.js');
    const heading = within(dialog).getByText(t('about.packages', { n: '۳' }));
    await waitFor(() => expect(within(dialog).getAllByRole('group')).toHaveLength(3));
    await userEvent.type(within(dialog).getByRole('searchbox', { name: t('about.search') }), 'ofl');
    expect(within(dialog).getAllByRole('group')).toHaveLength(1);
    expect(heading).toHaveTextContent(t('about.packages', { n: '۳' }));
    await userEvent.clear(within(dialog).getByRole('searchbox'));
    await userEvent.type(within(dialog).getByRole('searchbox'), 'nothing-at-all');
    expect(within(dialog).queryAllByRole('group')).toEqual([]);
  });

  it('a notice without text shows its licence identifier', async () => {
    renderDialog();
    act(() => useUiStore.getState().setAboutOpen(true));
    const row = await screen.findByText('@esbuild/linux-x64');
    const details = row.closest('details') as HTMLDetailsElement;
    expect(details.querySelector('pre')).toHaveTextContent(/^MIT$/);
    expect(screen.getByText('react').closest('details')?.querySelector('pre')).toHaveTextContent('Copyright (c) Meta');
  });

  it('asks the host again on every opening; closing sets the flag back', async () => {
    renderDialog();
    act(() => useUiStore.getState().setAboutOpen(true));
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    expect(useUiStore.getState().aboutOpen).toBe(false);
    act(() => useUiStore.getState().setAboutOpen(true));
    await screen.findByRole('dialog');
    await waitFor(() => expect(bridge.sent('app:licenses')).toHaveLength(2));
    expect(bridge.sent('app:getInfo')).toHaveLength(2);
  });

  it('failures are reported: no version line, a zero count', async () => {
    bridge.answer('app:getInfo', () => hostFailure('IO_ERROR'));
    bridge.answer('app:licenses', () => hostFailure('IO_ERROR'));
    renderDialog();
    act(() => useUiStore.getState().setAboutOpen(true));
    await waitFor(() => expect(reportError).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('about-version')).toBeNull();
    expect(screen.getByText(t('about.packages', { n: '۰' }))).toBeInTheDocument();
  });
});
