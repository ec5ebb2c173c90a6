import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostFailure, installFakeHost } from '../../bridge/fakeHost';
import { usePlaybackStore, useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import type { Marker, Project } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { ChaptersDialog } from './ChaptersDialog';

const doc = () => useProjectStore.getState();
const present = () => doc().history?.present as Project;

const marker = (ms: number, label: string): Marker => ({ id: `m${ms}`, ms, label, color: '#F5B544' });

function reel(durationMs: number, markers: Marker[]): Project {
  const project = projectWith([clip('c1', 0, durationMs)], [asset('a1', durationMs)]);
  return { ...project, timeline: { ...project.timeline, markers } };
}

/** A 95 s reel whose three named markers make chapters at 0, 30 and 60 s. */
const ninetyFive = () => reel(95_000, [marker(0, 'شروع'), marker(30_000, 'وسط'), marker(60_000, 'پایان')]);

function open(project: Project): void {
  doc().load({ project, path: null, missingAssetIds: [] }, {});
  render(
    <KitProvider>
      <ChaptersDialog />
    </KitProvider>,
  );
  act(() => useUiStore.getState().setChaptersOpen(true));
}

const dialog = () => within(screen.getByRole('dialog'));
const text = () => dialog().getByTestId('chapters-text').textContent;
const titles = () => dialog().getAllByRole('textbox', { name: t('youtube.chapterTitle') }) as HTMLInputElement[];
const removes = () => dialog().getAllByRole('button', { name: t('youtube.remove') });
const warned = () => dialog().queryByText(t('youtube.invalid')) !== null;
const press = (key: string) => fireEvent.click(dialog().getByRole('button', { name: t(key) }));

beforeEach(() => {
  installFakeHost({ 'app:copyText': () => true });
  useUiStore.setState({ toasts: [], chaptersOpen: false });
  usePlaybackStore.setState({ currentMs: 0, playing: false, player: null });
});
afterEach(() => doc().unload());

describe('the chapters dialog', () => {
  it('opens on the proposal; a 95 s reel at 0, 30 and 60 s is valid, and moving the last to 90 s is not', () => {
    open(ninetyFive());
    expect(screen.getByText(t('youtube.chaptersTitle'))).toBeTruthy();
    expect(text()).toBe('0:00 شروع\n0:30 وسط\n1:00 پایان');
    expect(warned()).toBe(false);
    fireEvent.click(removes()[2] as HTMLElement);
    act(() => usePlaybackStore.setState({ currentMs: 90_000.4 }));
    press('youtube.addAtPlayhead');
    expect(text()).toBe(`0:00 شروع\n0:30 وسط\n1:30 ${t('youtube.newChapter')}`);
    expect(warned()).toBe(true);
  });

  it('never removes the chapter at 0, and calls two chapters invalid however long they are', () => {
    open(reel(600_000, [marker(0, 'یک'), marker(300_000, 'دو')]));
    expect(removes()[0]).toBeDisabled();
    expect(removes()[1]).toBeEnabled();
    expect(warned()).toBe(true);
  });

  it('keeps rows in time order, and sees a chapter 5 s before the next or at the same time as too short', () => {
    open(ninetyFive());
    act(() => usePlaybackStore.setState({ currentMs: 25_000 }));
    press('youtube.addAtPlayhead');
    expect(titles().map((input) => input.value)).toEqual(['شروع', t('youtube.newChapter'), 'وسط', 'پایان']);
    expect(warned()).toBe(true);
    act(() => usePlaybackStore.setState({ currentMs: 30_000 }));
    fireEvent.click(removes()[1] as HTMLElement);
    expect(warned()).toBe(false);
    press('youtube.addAtPlayhead');
    expect(titles()).toHaveLength(4);
    expect(
      text()
        ?.split('\n')
        .filter((line) => line.startsWith('0:30 ')),
    ).toHaveLength(2);
    expect(warned()).toBe(true);
  });

  it('edits titles in the text at once; an empty title leaves the blank after its time', () => {
    open(ninetyFive());
    fireEvent.change(titles()[1] as HTMLElement, { target: { value: 'بخش دوم' } });
    fireEvent.change(titles()[2] as HTMLElement, { target: { value: '' } });
    expect(text()).toBe('0:00 شروع\n0:30 بخش دوم\n1:00 ');
  });

  it('writes every time of a reel of exactly one hour in the long form', () => {
    open(reel(3_600_000, [marker(0, 'آغاز'), marker(65_000, 'دو'), marker(3_000_000, 'سه')]));
    expect(text()).toBe('0:00:00 آغاز\n0:01:05 دو\n0:50:00 سه');
  });

  it('copies the text and then says so for the rest of its life', async () => {
    open(ninetyFive());
    await act(async () => press('youtube.copy'));
    await waitFor(() => expect(dialog().getByRole('button', { name: t('youtube.copied') })).toBeTruthy());
  });

  it('leaves the copy button as it was when no clipboard takes the text', async () => {
    installFakeHost({ 'app:copyText': () => hostFailure('IO_ERROR') });
    const writeText = vi.fn(async () => {
      throw new Error('denied');
    });
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    try {
      open(ninetyFive());
      await act(async () => press('youtube.copy'));
      await waitFor(() => expect(writeText).toHaveBeenCalled());
      expect(dialog().getByRole('button', { name: t('youtube.copy') })).toBeTruthy();
      expect(useUiStore.getState().toasts).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('saves the chapters as the only markers in one undo step, valid or not, and undo brings the old ones back', () => {
    // The unnamed marker 5 s after the second is no chapter, so saving removes it; two chapters are invalid.
    const before = reel(95_000, [marker(0, 'شروع'), marker(30_000, 'وسط'), marker(35_000, '')]);
    open(before);
    expect(warned()).toBe(true);
    fireEvent.change(titles()[1] as HTMLElement, { target: { value: 'میانه' } });
    press('youtube.toMarkers');
    expect(present().timeline.markers.map((m) => [m.ms, m.label, m.color])).toEqual([
      [0, 'شروع', '#7B6CF6'],
      [30_000, 'میانه', '#7B6CF6'],
    ]);
    expect(doc().history?.past).toHaveLength(1);
    expect(useUiStore.getState().toasts.map((x) => [x.kind, x.text])).toEqual([['success', t('youtube.saved')]]);
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => doc().undo());
    expect(present().timeline.markers).toEqual(before.timeline.markers);
  });

  it('starts again from a fresh proposal each time it opens, and the project does not change the open list', () => {
    open(ninetyFive());
    fireEvent.change(titles()[1] as HTMLElement, { target: { value: 'دیگر' } });
    act(() => doc().run('commands.lane', (p) => ({ ...p, timeline: { ...p.timeline, markers: [] } })));
    expect(titles().map((input) => input.value)).toEqual(['شروع', 'دیگر', 'پایان']);
    act(() => useUiStore.getState().setChaptersOpen(false));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => useUiStore.getState().setChaptersOpen(true));
    expect(titles().map((input) => input.value)).toEqual([t('youtube.intro')]);
  });
});
