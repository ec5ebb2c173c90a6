import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeHost, settle } from '../../bridge/fakeHost';
import { selectProject, useProjectStore } from '../../document';
import type { Project } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import type { ArchiveHit } from '../model/archive';
import { ArchiveSearch } from './ArchiveSearch';
import { runArchiveSearch } from './archiveRun';
import { spoken as said } from './testing';

const present = () => selectProject(useProjectStore.getState()) as Project;
const open = said(projectWith([clip('c1', 0, 10_000)], [asset('a1', 10_000)]), 'a1', ['سلام', 'به', 'همه', 'دوستان']);
const older = {
  ...said(projectWith([], [asset('b1', 20_000)]), 'b1', ['قهوه', 'را', 'بدون', 'شکر', 'دوستان', 'دارند']),
  id: 'older',
};

/** A scanner that hands a stand-in frame at every time, as the real one would in order. */
async function fakeScan(
  _path: string,
  times: readonly number[],
  visit: (frame: HTMLCanvasElement, ms: number) => void | Promise<void>,
  signal: AbortSignal,
) {
  const frame = { toDataURL: () => 'data:image/jpeg;base64,QUJD' } as unknown as HTMLCanvasElement;
  for (const ms of times) {
    if (signal.aborted) throw signal.reason;
    await visit(frame, ms);
  }
}

describe('picture search', () => {
  it('judges a 10 s video at 250 ms, 4.25 s and 8.25 s and holds the last moment at the duration', async () => {
    const host = installFakeHost({ 'archive:matchFrame': (_q: unknown, _f: unknown) => host.requests.length === 3 });
    const hits: ArchiveHit[] = [];
    const statuses: string[] = [];
    const count = await runArchiveSearch(
      {
        open,
        archive: [],
        query: ' گربه ',
        visual: true,
        signal: new AbortController().signal,
        onHit: (h) => hits.push(h),
        onStatus: (s) => statuses.push(s),
      },
      fakeScan,
    );
    expect(host.requests.map((r) => r.args)).toEqual([
      ['گربه', 'QUJD'],
      ['گربه', 'QUJD'],
      ['گربه', 'QUJD'],
    ]);
    expect([count, hits.map((h) => [h.start, h.end, h.text])]).toEqual([1, [[8_000, 10_000, ' گربه ']]]);
    expect(statuses).toEqual(['۰', '۴', '۸'].map((s) => t('media.archive.scanning', { name: 'a1.mp4', seconds: s })));
  });

  it('stops at a cancel that came while the host judged, keeping the moments found before', async () => {
    const controller = new AbortController();
    const hits: ArchiveHit[] = [];
    const host = installFakeHost({
      'archive:matchFrame': () => {
        if (host.requests.length === 2) controller.abort();
        return true;
      },
    });
    const run = runArchiveSearch(
      {
        open,
        archive: [],
        query: 'x',
        visual: true,
        signal: controller.signal,
        onHit: (h) => hits.push(h),
        onStatus: () => {},
      },
      fakeScan,
    );
    await expect(run).rejects.toBeDefined();
    expect(hits.map((h) => h.start)).toEqual([0]);
  });
});

describe('the archive section', () => {
  let host: ReturnType<typeof installFakeHost>;
  beforeEach(() => {
    host = installFakeHost({
      'archive:visionReady': false,
      'project:readMany': () => ({ items: [{ project: older }, { project: open }], failed: ['bad.klovane'] }),
      'media:prepare': () => [],
    });
    useUiStore.setState({ toasts: [] });
    useProjectStore.getState().load({ project: open, path: null, missingAssetIds: [] });
  });

  async function showOpen() {
    render(<ArchiveSearch project={open} />);
    fireEvent.click(screen.getByRole('button', { name: t('media.archive.title') }));
    await act(settle);
  }

  it('keeps picture search disabled with its note when no vision model answers', async () => {
    await showOpen();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'قهوه' } });
    const picture = screen.getByRole('button', { name: t('media.archive.searchPicture') });
    expect(picture).toBeDisabled();
    expect(picture).toHaveAttribute('title', t('media.archive.visionTip'));
    expect(screen.getByText(t('media.archive.visionNote'))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: t('media.archive.searchText') })).toBeEnabled();
  });

  it('searches the picked projects’ speech and inserts a found moment as a trimmed clip', async () => {
    await showOpen();
    fireEvent.click(screen.getByRole('button', { name: t('media.archive.projects', { count: '۰' }) }));
    await act(settle);
    expect(screen.getByRole('button', { name: t('media.archive.projects', { count: '۲' }) })).toBeInTheDocument();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'دوستان' } });
    fireEvent.click(screen.getByRole('button', { name: t('media.archive.searchText') }));
    await act(settle);
    expect(screen.getByRole('status')).toHaveTextContent(t('media.archive.found', { count: '۲' }));
    const rows = screen.getAllByRole('listitem');
    // One word: windows of three words.
    expect(rows.map((r) => r.textContent)).toEqual([
      `به همه دوستان${t('media.archive.hitPlace', { name: 'a1.mp4', seconds: '۱٫۰' })}`,
      `بدون شکر دوستان${t('media.archive.hitPlace', { name: 'b1.mp4', seconds: '۲٫۰' })}`,
    ]);
    fireEvent.click(screen.getAllByRole('button', { name: /b1\.mp4/ })[0] as HTMLElement);
    await act(settle);
    expect(present().assets.map((a) => a.id)).toEqual(['a1', 'b1']);
    expect(present().timeline.main.clips.at(-1)).toMatchObject({
      assetId: 'b1',
      sourceInMs: 2_000,
      sourceOutMs: 4_800,
    });
    expect(present().transcripts.map((tr) => tr.assetId)).toEqual(['a1']);
    expect(host.requests.map((r) => r.channel)).toContain('media:prepare');
  });

  it('reports zero for a query of punctuation only', async () => {
    await showOpen();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '؟!' } });
    fireEvent.click(screen.getByRole('button', { name: t('media.archive.searchText') }));
    await act(settle);
    expect(screen.getByRole('status')).toHaveTextContent(t('media.archive.found', { count: '۰' }));
  });
});
