import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hostFailure, installFakeHost } from '../../bridge/fakeHost';
import { KitProvider } from '../../kit';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { openReport } from '../store/report';
import { BugReportDialog } from './BugReportDialog';
import { resetShellStores } from './test-support';

const SHOT = 'data:image/jpeg;base64,AAAA';
const NEW_SHOT = 'data:image/jpeg;base64,BBBB';
let bridge: ReturnType<typeof installFakeHost>;

function host(answers: Record<string, unknown> = {}) {
  bridge = installFakeHost({
    'app:screenshot': SHOT,
    'app:lastCrash': null,
    'app:clearCrashes': null,
    'account:report': { ok: true, delivered: true, savedTo: null },
    ...answers,
  } as never);
}

async function openForm() {
  render(
    <KitProvider>
      <BugReportDialog />
    </KitProvider>,
  );
  await act(() => openReport());
  return screen.findByTestId('report-form');
}

const sentReport = () => bridge.sent('account:report')[0]?.[0];

beforeEach(() => {
  resetShellStores();
  host();
});

describe('the problem report', () => {
  it('sends the trimmed texts with the picture taken before it opened, then closes 1600 ms later', async () => {
    await openForm();
    expect(screen.getByTestId('report-shot')).toHaveAttribute('src', SHOT);
    await userEvent.type(screen.getByRole('textbox', { name: t('report.titleLabel') }), '  خروجی  ');
    await userEvent.type(screen.getByRole('textbox', { name: t('report.descLabel') }), 'گیر کرد');
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await userEvent.click(screen.getByRole('button', { name: t('report.send') }));
      expect(await screen.findByTestId('report-done')).toHaveTextContent(t('report.sent'));
      expect(sentReport()).toEqual({ title: 'خروجی', description: 'گیر کرد', image: SHOT });
      expect(bridge.sent('app:clearCrashes')).toEqual([]);
      // The clock also runs on by itself a little while the test waits for the confirmation.
      act(() => vi.advanceTimersByTime(1400));
      expect(useUiStore.getState().reportOpen).toBe(true);
      act(() => vi.advanceTimersByTime(200));
      expect(useUiStore.getState().reportOpen).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('says plainly when the report was kept in a file rather than sent', async () => {
    host({ 'account:report': { ok: true, delivered: false, savedTo: '/home/u/.local/share/klovane/reports/r.json' } });
    await openForm();
    await userEvent.type(screen.getByRole('textbox', { name: t('report.titleLabel') }), 'x');
    await userEvent.click(screen.getByRole('button', { name: t('report.send') }));
    const done = await screen.findByTestId('report-done');
    expect(done).toHaveTextContent(t('report.saved'));
    expect(done).not.toHaveTextContent(t('report.sent'));
    expect(done).toHaveTextContent('reports/r.json');
  });

  it('keeps a report kept in a file on screen until closed, with a button that opens its folder', async () => {
    host({
      'account:report': { ok: true, delivered: false, savedTo: '/home/u/.local/share/klovane/reports/r.json' },
      'account:openReports': undefined,
    });
    await openForm();
    await userEvent.type(screen.getByRole('textbox', { name: t('report.titleLabel') }), 'x');
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await userEvent.click(screen.getByRole('button', { name: t('report.send') }));
      await screen.findByTestId('report-done');
      act(() => vi.advanceTimersByTime(10_000));
      expect(useUiStore.getState().reportOpen).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    await userEvent.click(screen.getByRole('button', { name: t('report.openFolder') }));
    expect(bridge.sent('account:openReports')).toEqual([[]]);
    expect(useUiStore.getState().reportOpen).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: t('dialogs.close') }));
    expect(useUiStore.getState().reportOpen).toBe(false);
  });

  it('sends a crash text alone, and clears the records even when the crash was not attached', async () => {
    host({ 'app:lastCrash': { id: 'c', kind: 'host', at: '', text: 'Klovane 1.4.2, host process' } });
    await openForm();
    await screen.findByTestId('report-crash');
    await userEvent.click(screen.getByRole('button', { name: t('report.send') }));
    await screen.findByTestId('report-done');
    expect(sentReport()).toMatchObject({ title: '', description: 'Klovane 1.4.2, host process' });
    expect(bridge.sent('app:clearCrashes')).toHaveLength(1);
  });

  it('asks for words when the crash box is unticked and nothing is written', async () => {
    host({ 'app:lastCrash': { id: 'c', kind: 'host', at: '', text: 'trace' } });
    await openForm();
    await userEvent.click(await screen.findByRole('checkbox', { name: t('report.crashInclude') }));
    await userEvent.click(screen.getByRole('button', { name: t('report.send') }));
    expect(screen.getByRole('alert')).toHaveTextContent(t('report.empty'));
    expect(bridge.sent('account:report')).toEqual([]);
  });

  it('keeps what was written when the host refuses, and sends no picture once it is removed', async () => {
    host({ 'account:report': { ok: false, delivered: false, savedTo: null } });
    await openForm();
    await userEvent.type(screen.getByRole('textbox', { name: t('report.descLabel') }), 'گیر کرد');
    await userEvent.click(screen.getByRole('button', { name: t('report.shotRemove') }));
    await userEvent.click(screen.getByRole('button', { name: t('report.send') }));
    expect(await screen.findByRole('alert')).toHaveTextContent(t('report.failed'));
    expect(screen.getByRole('textbox', { name: t('report.descLabel') })).toHaveValue('گیر کرد');
    expect(sentReport()).toMatchObject({ image: null });
    bridge.answer('account:report', () => {
      throw hostFailure('NETWORK');
    });
    await userEvent.click(screen.getByRole('button', { name: t('report.send') }));
    await waitFor(() => expect(bridge.sent('account:report')).toHaveLength(2));
    expect(screen.getByRole('alert')).toHaveTextContent(t('report.failed'));
  });

  it('takes a new picture with the dialog hidden, and shows it again after', async () => {
    await openForm();
    let hiddenDuringShot: string | null = null;
    bridge.answer('app:screenshot', () => {
      hiddenDuringShot = document.querySelector<HTMLElement>('[role="dialog"]')?.style.visibility ?? null;
      return NEW_SHOT;
    });
    await userEvent.click(screen.getByRole('button', { name: t('report.shotRetake') }));
    await waitFor(() => expect(screen.getByTestId('report-shot')).toHaveAttribute('src', NEW_SHOT));
    expect(hiddenDuringShot).toBe('hidden');
    expect(screen.getByRole('dialog').style.visibility).toBe('');
  });
});
