import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, settle } from '../../bridge/fakeHost';
import { selectProject, useProjectStore } from '../../document';
import type { Project } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { t } from '../../texts';
import { InterviewEditor } from './InterviewEditor';
import { analyseInterview } from './interviewRun';

// Frames whose green around the left half of the picture flickers in the first segment and around the right half
// in the second: the first speaker talks, then the second.
function fakeFrames(times: readonly number[]) {
  let frameIndex = 0;
  const frame = {
    width: 320,
    height: 180,
    getContext: () => ({
      getImageData: (left: number) => {
        const segment = Math.floor(frameIndex / 6);
        const moving = (segment === 0 && left < 160) || (segment === 1 && left >= 160);
        const data = new Uint8ClampedArray(16 * 8 * 4);
        data.fill(moving && frameIndex % 2 ? 90 : 0);
        return { data };
      },
    }),
  } as unknown as HTMLCanvasElement;
  return async (
    _path: string,
    given: readonly number[],
    visit: (f: HTMLCanvasElement, ms: number) => void | Promise<void>,
  ) => {
    expect(given).toEqual(times);
    for (const ms of given) {
      await visit(frame, ms);
      frameIndex += 1;
    }
  };
}

vi.mock('./scanVideo', () => ({
  scanVideo: (path: string, times: readonly number[], visit: never, _signal: AbortSignal) =>
    fakeFrames(times)(path, times, visit),
}));

function said(project: Project): Project {
  const words = [
    { id: 'w1', text: 'سلام.', startMs: 1_000, endMs: 1_700, confidence: 1 },
    { id: 'w2', text: 'ممنون', startMs: 5_000, endMs: 5_700, confidence: 1 },
  ];
  return {
    ...project,
    transcripts: [{ assetId: 'a1', language: 'fa', model: 'import', createdAt: '2026-01-01T00:00:00.000Z', words }],
  } as Project;
}

const points = [
  { x: 0.25, y: 0.5 },
  { x: 0.75, y: 0.5 },
] as const;
const project = said(projectWith([clip('c1', 0, 8_000)], [asset('a1', 8_000), asset('unused', 3_000)]));
const present = () => selectProject(useProjectStore.getState()) as Project;

describe('the speaker analysis', () => {
  it('cuts the speech into segments and gives each the speaker whose mouth moved', async () => {
    const scenes = await analyseInterview(
      project,
      project.assets[0] as never,
      points,
      new AbortController().signal,
      fakeFrames([1100, 1200, 1300, 1400, 1500, 1600, 5100, 5200, 5300, 5400, 5500, 5600]),
    );
    expect(scenes.map((s) => [s.from, s.to, s.label, s.speaker])).toEqual([
      [1_000, 1_700, 'سلام.', 0],
      [5_000, 5_700, 'ممنون', 1],
    ]);
  });
});

describe('the interview section', () => {
  beforeEach(() => {
    installFakeHost({ 'media:videoUrl': () => 'http://127.0.0.1/a1.mp4' });
    useProjectStore.getState().load({ project, path: null, missingAssetIds: [] });
  });

  async function showOpen() {
    render(<InterviewEditor project={project} />);
    expect(screen.queryByRole('button', { name: t('media.interview.analyse') })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: t('media.interview.title') }));
    await act(settle);
    const player = screen.getByRole('button', { name: t('media.interview.instruction') });
    player.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 100 }) as DOMRect;
    return (x: number, y: number) => fireEvent.click(player, { clientX: x, clientY: y });
  }

  it('offers only videos on the main track, and needs exactly two clicks to analyse', async () => {
    const click = await showOpen();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['a1.mp4']);
    const analyse = screen.getByRole('button', { name: t('media.interview.analyse') });
    click(50, 50);
    expect(analyse).toBeDisabled();
    click(150, 50);
    expect(analyse).toBeEnabled();
    expect(document.querySelectorAll('.kv-media-interview__marker')).toHaveLength(2);
    click(100, 20);
    expect(analyse).toBeDisabled();
    expect(document.querySelectorAll('.kv-media-interview__marker')).toHaveLength(1);
  });

  it('analyses, lets a speaker be corrected, and applies the vertical edit as one step', async () => {
    const click = await showOpen();
    click(50, 50);
    click(150, 50);
    fireEvent.click(screen.getByRole('button', { name: t('media.interview.analyse') }));
    await act(settle);
    const choices = screen.getAllByRole('combobox').slice(1) as HTMLSelectElement[];
    expect(choices.map((c) => c.value)).toEqual(['0', '1']);
    fireEvent.change(choices[1] as HTMLSelectElement, { target: { value: '2' } });
    fireEvent.click(screen.getByRole('button', { name: t('media.interview.apply') }));
    expect(useProjectStore.getState().history?.past.map((e) => e.label)).toEqual(['commands.smartEdit']);
    expect(present().settings.aspectRatio).toBe('9:16');
    expect(present().timeline.main.clips.map((c) => [c.sourceInMs, c.sourceOutMs, c.fit, c.focus])).toEqual([
      [0, 5_000, 'cover', { x: 0.25, y: 0.5 }],
      [5_000, 8_000, 'contain', { x: 0.5, y: 0.5 }],
    ]);
  });
});
