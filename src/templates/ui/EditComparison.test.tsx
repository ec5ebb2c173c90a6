import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ExportJob } from '../../bridge/contract';
import { installFakeHost, settle } from '../../bridge/fakeHost';
import { useProjectStore } from '../../document';
import { exportJob } from '../../export/model/testing';
import { useExportStore } from '../../export/store/exportStore';
import { KitProvider } from '../../kit';
import { type Project, setTranscript } from '../../project-schema';
import { imageLayer } from '../../project-schema/testing';
import { t, toPersianDigits } from '../../texts';
import { talkProject } from '../model/testing/smartTalk';
import { PortfolioHint } from './AICutawaysBlock';
import { EditComparison, Result } from './EditComparison';

const job = (state: ExportJob['state'], error: ExportJob['error'] = null) =>
  exportJob({ outputPath: '/out/sample.mp4', state, progress: 1, error });

const within = (ui: React.ReactNode) => render(<KitProvider>{ui}</KitProvider>);

beforeEach(() => useExportStore.setState({ jobs: [] }));
afterEach(() => useProjectStore.getState().unload());

describe('a compared sample', () => {
  it.each([
    ['queued', job('queued'), t('smart.compare.queued')],
    ['cancelled', job('canceled'), t('smart.compare.canceled')],
    ['failed', job('failed', { code: 'EXPORT_FAILED', message: 'encoder stopped' }), 'encoder stopped'],
  ])('shows its job state while %s', (_, state, text) => {
    installFakeHost();
    useExportStore.setState({ jobs: [state] });
    within(<Result id="j1" style="clean" apply={() => {}} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('once done, plays the file through its media address and offers its style for the whole project', async () => {
    const page = installFakeHost({ 'media:videoUrl': 'klovane-media://out/sample.mp4' });
    useExportStore.setState({ jobs: [job('done')] });
    let applied = 0;
    const { container } = within(<Result id="j1" style="clean" apply={() => applied++} />);
    await act(settle);
    expect(page.sent('media:videoUrl')).toEqual([['/out/sample.mp4']]);
    expect(container.querySelector('video')?.getAttribute('src')).toBe('klovane-media://out/sample.mp4');
    fireEvent.click(screen.getByRole('button', { name: t('smart.compare.applyThis') }));
    expect(applied).toBe(1);
  });
});

describe('the comparison controls', () => {
  it('never offers auto, and a style chosen in one list is disabled in the other two', () => {
    installFakeHost();
    within(<EditComparison project={talkProject()} />);
    const lists = [1, 2, 3].map((n) => screen.getByLabelText(t('smart.compare.styleN', { n: toPersianDigits(n) })));
    for (const list of lists) expect(list.querySelector('option[value="auto"]')).toBeNull();
    const [first, second] = lists as [HTMLSelectElement, HTMLSelectElement];
    expect((second.querySelector(`option[value="${first.value}"]`) as HTMLOptionElement).disabled).toBe(true);
    expect((first.querySelector(`option[value="${first.value}"]`) as HTMLOptionElement).disabled).toBe(false);
  });
});

describe('the portfolio hint', () => {
  const mentioning = (): Project => {
    const talk = talkProject();
    const words = talk.transcripts[0]?.words ?? [];
    const edited = words.map((w, i) => (i === 10 ? { ...w, text: 'نمونه‌کار' } : w));
    return setTranscript(talk, { ...(talk.transcripts[0] as Project['transcripts'][0]), words: edited });
  };

  it('names the second of the portfolio mention, and hides once a picture has a device frame', () => {
    installFakeHost();
    const project = mentioning();
    const at = project.transcripts[0]?.words[10]?.startMs ?? 0;
    const { unmount } = within(<PortfolioHint project={project} />);
    expect(screen.getByTestId('smart-portfolio-hint').textContent).toContain(
      t('smart.portfolioHint', { time: toPersianDigits(String(Math.round(at / 1000))) }),
    );
    unmount();
    const framed = {
      ...project,
      overlays: { ...project.overlays, images: [imageLayer({ mockup: { device: 'phone', tone: 'dark' } })] },
    };
    within(<PortfolioHint project={framed} />);
    expect(screen.queryByTestId('smart-portfolio-hint')).toBeNull();
  });
});
