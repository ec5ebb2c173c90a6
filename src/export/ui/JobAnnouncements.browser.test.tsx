import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { installFakeHost } from '../../bridge/fakeHost';
import { useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import { useUiStore } from '../../session/ui';
import { Toasts } from '../../shell/ui/Toasts';
import { t } from '../../texts';
import { projectWithWords } from '../../transcript/model/testing';
import { useTranscriptionStore } from '../../transcript/store/transcription';
import { JobProgress } from '../../transcript/ui/TranscribeControls';
import type { ExportJob } from '../model/settings';
import { exportJob } from '../model/testing';
import { subscribeExportEvents } from '../store/actions';
import { useExportStore } from '../store/exportStore';
import { ExportQueue } from './ExportQueue';

const job = (change: Partial<ExportJob>): ExportJob => exportJob({ id: 'j', name: 'سفر.mp4', ...change });

afterEach(() => {
  cleanup();
  useExportStore.setState({ jobs: [], queueOpen: false });
  useTranscriptionStore.setState({ jobs: {} });
  useUiStore.setState({ announcement: null });
});

const announced = () => document.querySelector('[data-testid=announcer]')?.textContent ?? '';

describe('long jobs for a screen reader in Chromium', () => {
  it('name the export bar with its stage and share as text, and say when it starts, finishes and fails', async () => {
    const host = installFakeHost();
    const stop = subscribeExportEvents();
    useExportStore.setState({ queueOpen: true });
    render(
      <KitProvider>
        <Toasts />
        <ExportQueue />
      </KitProvider>,
    );
    act(() => host.emit('export:jobs', [job({})]));
    act(() => host.emit('export:jobs', [job({ state: 'running', progress: 0.42, stage: 'pass1' })]));
    expect(announced()).toBe(t('export.jobStarted', { name: 'سفر.mp4' }));
    const bar = page.getByRole('progressbar', { name: t('export.progressName', { name: 'سفر.mp4' }) });
    await expect.element(bar).toBeInTheDocument();
    expect(bar.element().getAttribute('aria-valuetext')).toBe(`${t('export.stages.pass1')} ۴۲٪`);
    act(() => host.emit('export:jobs', [job({ state: 'done', progress: 1 })]));
    expect(announced()).toBe(t('export.jobDone', { name: 'سفر.mp4' }));
    act(() => host.emit('export:jobs', [job({ state: 'done', progress: 1 }), job({ id: 'k', state: 'running' })]));
    act(() =>
      host.emit('export:jobs', [
        job({ state: 'done', progress: 1 }),
        job({ id: 'k', state: 'failed', error: { code: 'EXPORT_FAILED', message: 'x' } }),
      ]),
    );
    expect(announced()).toBe(t('export.jobFailed', { name: 'سفر.mp4', reason: t('errors.EXPORT_FAILED') }));
    // The region is polite: it waits for the reader to finish what it is saying.
    expect(document.querySelector('[data-testid=announcer]')?.getAttribute('aria-live')).toBe('polite');
    stop();
  });

  it('name the transcription bar with its stage and share as text', async () => {
    installFakeHost();
    const project = projectWithWords([]);
    useProjectStore.getState().load({ project, path: null, missingAssetIds: [] });
    const assetId = project.assets[0]?.id as string;
    const name = project.assets[0]?.name as string;
    useTranscriptionStore.setState({
      jobs: {
        r: { requestId: 'r', assetId, stage: 'transcribe', progress: 0.25, startedAt: 0, transcribeStartedAt: 0 },
      },
    });
    render(
      <KitProvider>
        <JobProgress />
      </KitProvider>,
    );
    const bar = page.getByRole('progressbar', { name: t('transcript.progressName', { name }) });
    await expect.element(bar).toBeInTheDocument();
    expect(bar.element().getAttribute('aria-valuetext')).toBe(`${t('transcript.stages.transcribe')} ۲۵٪`);
    useProjectStore.getState().unload();
  });
});
