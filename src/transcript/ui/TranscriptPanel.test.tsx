/*
 * Drives the transcript panel with rendered clicks, key presses and field changes, then checks the
 * result in the shared stores and in the drawn rows. Before each test a fake host is installed,
 * the transcription and playback stores are reset and a four-word project is loaded; a test that
 * needs other words loads its own project over it before mounting. Edits are judged by the clips
 * or words they leave in the present project and by the labels in its history, where one label
 * stands for one undoable step. The last test renders the behind-text card alone, without the
 * panel around it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { useCaptionDraft } from '../../captions/store/captionDraft';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import type { Project, TimedWord } from '../../project-schema';
import { clip } from '../../project-schema/testing';
import { t } from '../../texts';
import { DOUBLE_CLICK_MS } from '../model/selection';
import { projectWithWords, word } from '../model/testing';
import { useTranscriptionStore } from '../store/transcription';
import { BehindTextCard } from './BehindTextCard';
import { TranscriptPanel } from './TranscriptPanel';

/**
 * The gaps matter to the tests below: a and b touch at 300, while b to c (600–800) and c to d
 * (1100–1300) each leave 200 ms of silence.
 */
const WORDS: TimedWord[] = [
  word('a', 0, 300, { text: 'سلام' }),
  word('b', 300, 600, { text: 'به' }),
  word('c', 800, 1100, { text: 'همه' }),
  word('d', 1300, 1600, { text: 'دوستان' }),
];

function open(project: Project): void {
  useProjectStore.getState().load({ project, path: null, missingAssetIds: [] });
}
/**
 * A function rather than a stored value, so each call reads the state as it stands after the
 * latest edit.
 */
const doc = () => useProjectStore.getState();
const present = () => doc().history?.present as Project;
/**
 * One label per step in the past, so a list of one proves that a whole action undoes at once, and
 * an empty list that nothing was recorded.
 */
const labels = () => doc().history?.past.map((e) => e.label) ?? [];
/**
 * The selector keeps the match to word elements, and the text must match in full, so 'واژه1' does
 * not find 'واژه10'. getByText throws on two matches, so the words of a test need different texts.
 */
const wordEl = (text: string) => screen.getByText(text, { selector: '[data-word]' });

function mount() {
  return render(
    <KitProvider>
      <TranscriptPanel />
    </KitProvider>,
  );
}

// The stores are shared by the tests of this file, so a selection, an open word field or a moved
// playhead would carry over without this reset. The host goes in first, before anything is
// rendered that could ask it for the dictionary.
beforeEach(() => {
  installFakeHost({ 'dictionary:get': [] });
  useTranscriptionStore.setState({ selection: [], anchor: null, editingWord: null, jobs: {} });
  usePlaybackStore.setState({ currentMs: 0, playing: false, player: null });
  open(projectWithWords(WORDS));
});
afterEach(() => {
  // Real timers come back here even when a test with fake ones fails halfway; otherwise later
  // tests would wait on a clock that never moves.
  vi.useRealTimers();
  doc().unload();
});

describe('selecting words', () => {
  it('a click selects and seeks; Shift extends to an inclusive range in either direction', () => {
    mount();
    fireEvent.click(wordEl('به'));
    expect(useTranscriptionStore.getState()).toMatchObject({ selection: ['c1:b'], anchor: 'c1:b' });
    // Word b starts at 300, and the click lands the playhead one millisecond inside it.
    expect(usePlaybackStore.getState().currentMs).toBe(301);
    fireEvent.click(wordEl('دوستان'), { shiftKey: true });
    expect(useTranscriptionStore.getState().selection).toEqual(['c1:b', 'c1:c', 'c1:d']);
    // The anchor stays on b through both Shift clicks, so going back to a gives a–b and drops c
    // and d instead of growing the range to a–d.
    fireEvent.click(wordEl('سلام'), { shiftKey: true });
    expect(useTranscriptionStore.getState().selection).toEqual(['c1:a', 'c1:b']);
    // Shift clicks leave the playhead where the plain click put it.
    expect(usePlaybackStore.getState().currentMs).toBe(301);
    expect(wordEl('سلام')).toHaveClass('kv-word--selected');
  });

  it('the bar lets clicks through for 450 ms after each change of selection', () => {
    vi.useFakeTimers();
    mount();
    fireEvent.click(wordEl('سلام'));
    const bar = screen.getByTestId('selection-bar');
    expect(bar).toHaveAttribute('data-armed', 'false');
    // One millisecond short of the limit and then the last one pins the exact moment the bar arms.
    act(() => vi.advanceTimersByTime(DOUBLE_CLICK_MS - 1));
    expect(bar).toHaveAttribute('data-armed', 'false');
    act(() => vi.advanceTimersByTime(1));
    expect(bar).toHaveAttribute('data-armed', 'true');
    // Extending the selection starts the wait over, although the bar had already armed.
    fireEvent.click(wordEl('به'), { shiftKey: true });
    expect(screen.getByTestId('selection-bar')).toHaveAttribute('data-armed', 'false');
    act(() => vi.advanceTimersByTime(DOUBLE_CLICK_MS));
    expect(screen.getByTestId('selection-bar')).toHaveAttribute('data-armed', 'true');
  });

  it('deleting three Shift-selected words cuts their span in one step and clears the selection', () => {
    mount();
    fireEvent.click(wordEl('به'));
    fireEvent.click(wordEl('دوستان'), { shiftKey: true });
    fireEvent.click(screen.getByTestId('delete-words'));
    // 300–600 and 800–1100 are 200 ms apart and go together; 1300 is 200 ms on, so one range 300–1600.
    expect(present().timeline.main.clips.map((c) => [c.sourceInMs, c.sourceOutMs])).toEqual([
      [0, 300],
      [1600, 20_000],
    ]);
    expect(labels()).toEqual(['commands.deleteWords']);
    expect(useTranscriptionStore.getState().selection).toEqual([]);
    expect(screen.queryByText('به', { selector: '[data-word]' })).toBeNull();
  });

  it('a cut that splits the clip regroups the captions after it in the rows already drawn', () => {
    // Each word lasts 280 ms with 20 ms before the next, so the pauses are too short to break a
    // caption and the rows fill up to four words.
    const talk = Array.from({ length: 12 }, (_, i) => word(`w${i}`, i * 300, i * 300 + 280, { text: `واژه${i}` }));
    open(projectWithWords(talk));
    mount();
    const rows = () => [...document.querySelectorAll('[role=row]')];
    const texts = () => rows().map((row) => [...row.querySelectorAll('[data-word]')].map((w) => w.textContent));
    expect(texts()).toEqual([
      ['واژه0', 'واژه1', 'واژه2', 'واژه3'],
      ['واژه4', 'واژه5', 'واژه6', 'واژه7'],
      ['واژه8', 'واژه9', 'واژه10', 'واژه11'],
    ]);
    // Holds the row elements from before the cut, to be compared with those on the page after it.
    const drawn = rows();
    fireEvent.click(wordEl('واژه1'));
    fireEvent.click(screen.getByTestId('delete-words'));
    // Word 1 lies inside the clip, so cutting it leaves a piece on each side. The eleven words
    // left still run on across the cut, as rows of 4, 4 and 3.
    expect(present().timeline.main.clips).toHaveLength(2);
    expect(texts()).toEqual([
      ['واژه0', 'واژه2', 'واژه3', 'واژه4'],
      ['واژه5', 'واژه6', 'واژه7', 'واژه8'],
      ['واژه9', 'واژه10', 'واژه11'],
    ]);
    // The same elements, drawn again with their new words: a long talk's cut rebuilds no row.
    expect(rows()).toEqual(drawn);
    // toEqual also accepts different elements with equal content; only this comparison by identity
    // proves that the rows were kept.
    expect(rows().every((row, i) => drawn[i] === row)).toBe(true);
  });

  // The two cases stand on either side of the joining limit. With a gap of 200 the last word is
  // 800–1100 and the silence goes too, one range 300–1100; with 300 it is 900–1200, and the
  // silence 600–900 stays as a clip of its own.
  it.each([
    [
      200,
      [
        [0, 300],
        [1100, 20_000],
      ],
    ],
    [
      300,
      [
        [0, 300],
        [600, 900],
        [1200, 20_000],
      ],
    ],
  ])('two words %i ms apart are cut as the ranges %j', (gap, spans) => {
    open(
      projectWithWords([
        word('x', 0, 300, { text: 'یک' }),
        word('y', 300, 600, { text: 'دو' }),
        word('z', 600 + gap, 900 + gap, { text: 'سه' }),
      ]),
    );
    mount();
    fireEvent.click(wordEl('دو'));
    fireEvent.click(wordEl('سه'), { shiftKey: true });
    fireEvent.click(screen.getByTestId('delete-words'));
    expect(present().timeline.main.clips.map((c) => [c.sourceInMs, c.sourceOutMs])).toEqual(spans);
  });
});

describe('editing a word', () => {
  it('a double click opens the field; Enter commits the trimmed text as one step', () => {
    mount();
    fireEvent.doubleClick(wordEl('همه'));
    const field = screen.getByRole('textbox', { name: t('transcript.editWord') });
    expect(field).toHaveValue('همه');
    fireEvent.change(field, { target: { value: ' همگی ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // The blur that follows Enter must not commit a second time: the history below still holds a
    // single label.
    fireEvent.blur(field);
    expect(present().transcripts[0]?.words[2]).toMatchObject({ id: 'c', text: 'همگی', confidence: 1 });
    expect(labels()).toEqual(['commands.editWord']);
  });

  // The word's 300 ms are shared out by letters: 'abc' has 3 of 7, so 300 × 3 / 7 ≈ 129 and the
  // split falls at 800 + 129 = 929. The first part starts a caption, the second joins it, and the
  // next word is marked to start another, which keeps it out of the new caption. Leaving the field
  // commits here, without Enter.
  it('a typed space splits the word into a caption of its own', () => {
    mount();
    fireEvent.doubleClick(wordEl('همه'));
    const field = screen.getByRole('textbox', { name: t('transcript.editWord') });
    fireEvent.change(field, { target: { value: 'abc defg' } });
    fireEvent.blur(field);
    const words = present().transcripts[0]?.words ?? [];
    expect(words.map((w) => [w.text, w.startMs, w.endMs, w.captionBreak])).toEqual([
      ['سلام', 0, 300, undefined],
      ['به', 300, 600, undefined],
      ['abc', 800, 929, 'start'],
      ['defg', 929, 1100, 'join'],
      ['دوستان', 1300, 1600, 'start'],
    ]);
  });

  it('Escape keeps the old text after typing, and keys never reach the editor', () => {
    const heard = vi.fn();
    // Listens on the window, beyond the panel, where a Delete typed in the field would arrive if
    // the field let it through.
    window.addEventListener('keydown', heard);
    mount();
    fireEvent.doubleClick(wordEl('همه'));
    const field = screen.getByRole('textbox', { name: t('transcript.editWord') });
    fireEvent.change(field, { target: { value: 'دیگر' } });
    fireEvent.keyDown(field, { key: 'Delete' });
    fireEvent.keyDown(field, { key: 'Escape' });
    // Removed before the checks, so a failing one cannot leave the listener behind for later
    // tests.
    window.removeEventListener('keydown', heard);
    expect(heard).not.toHaveBeenCalled();
    expect(screen.queryByRole('textbox', { name: t('transcript.editWord') })).toBeNull();
    expect(present().transcripts[0]?.words[2]?.text).toBe('همه');
    expect(labels()).toEqual([]);
  });
});

describe('the panel', () => {
  it('changing words per caption is one step and regroups the rows', () => {
    const p = projectWithWords(WORDS);
    // With four words allowed, the 200 ms pauses do not break the caption and the whole talk is
    // one row; a limit of 2 makes it two.
    open({ ...p, settings: { ...p.settings, captions: { ...p.settings.captions, maxWords: 4 } } });
    const view = mount();
    expect(view.container.querySelectorAll('[data-caption]')).toHaveLength(1);
    fireEvent.change(screen.getByLabelText(t('transcript.maxWords')), { target: { value: '2' } });
    expect(view.container.querySelectorAll('[data-caption]')).toHaveLength(2);
    expect(labels()).toEqual(['commands.captionRules']);
    // Choosing the value already in force still fires the change handler, which compares it with
    // the current rule and records no step.
    fireEvent.change(screen.getByLabelText(t('transcript.maxWords')), { target: { value: '2' } });
    expect(labels()).toEqual(['commands.captionRules']);
  });

  it('shows 1200 for a project without a minimum and stores 800 only when chosen', () => {
    mount();
    const list = screen.getByLabelText(t('transcript.minShow')) as HTMLSelectElement;
    expect(list.value).toBe('1200');
    fireEvent.change(list, { target: { value: '1200' } });
    // The default is shown without being written: choosing 1200 equals what is already in force,
    // so the project keeps no minimum of its own.
    expect(present().settings.captions.minMs).toBeUndefined();
    expect(labels()).toEqual([]);
    fireEvent.change(list, { target: { value: '800' } });
    expect(present().settings.captions.minMs).toBe(800);
    expect(within(list).getByText(t('transcript.seconds', { n: '۰٫۸' }))).toBeInTheDocument();
  });

  it('the rows hold no native fields, which the browser reads all of again whenever one is added', () => {
    const view = mount();
    // Selecting a word must not bring a field into its row; one appears when a word is opened for
    // editing.
    fireEvent.click(wordEl('به'));
    const rows = [...view.container.querySelectorAll('[data-caption]')];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.flatMap((row) => [...row.querySelectorAll('input, select, textarea')])).toEqual([]);
    expect(within(rows[0] as HTMLElement).getByRole('button', { name: t('transcript.captionDesign') })).toBeVisible();
  });

  it('hidden captions are listed dashed, with their tools always shown', () => {
    // A caption whose words are all hidden still gets a row, because the panel asks for captions
    // with the hidden ones included.
    open(projectWithWords(WORDS.map((w) => ({ ...w, captionHidden: true }))));
    const view = mount();
    const row = view.container.querySelector('[data-caption]');
    expect(row).toHaveClass('kv-caption--hidden');
    expect(row?.querySelector('.kv-caption__tools')).toHaveClass('kv-caption__tools--pinned');
  });

  it('a transcript of a medium off the timeline shows the toolbar and no rows', () => {
    // The clip plays another asset, so none of the words is shown, yet the transcript still
    // exists. The toolbar depends on the transcript and the rows on the shown words, which is why
    // one stays and the other is empty.
    open(projectWithWords(WORDS, [clip('c1', 0, 1000, { assetId: 'other' })]));
    const view = mount();
    expect(screen.getByTestId('subtitle-export')).toBeInTheDocument();
    expect(view.container.querySelectorAll('[data-caption]')).toHaveLength(0);
  });

  it('without a transcript: the empty text, import and dictionary buttons', () => {
    // The transcripts list itself is emptied, since the panel decides by the number of transcripts
    // and not by their words.
    open({ ...projectWithWords([]), transcripts: [] });
    mount();
    expect(screen.getByText(t('transcript.empty'))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: t('transcript.import') })).toBeInTheDocument();
    expect(screen.queryByTestId('transcript-review')).toBeNull();
  });

  it('adds the text behind the head in the look pressed, selected and open for typing', async () => {
    render(
      <KitProvider>
        <BehindTextCard />
      </KitProvider>,
    );
    const looks = screen.getAllByRole('button');
    expect(looks).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: `${t('behind.title')} — ${t('behind.styles.yellow')}` }));
    const titles = () => selectProject(useProjectStore.getState())?.overlays.titles ?? [];
    // The layer may arrive after the click has returned, so the test polls the store until it is
    // there.
    await vi.waitFor(() => expect(titles()).toHaveLength(1));
    const [layer] = titles();
    expect(layer).toMatchObject({
      behindPerson: true,
      text: 'سلام به',
      style: { fill: { type: 'solid', color: '#FFD60A' } },
    });
    expect(useProjectStore.getState().selectedLayerId).toBe(layer?.id);
    // The draft must name the very layer just added and selected, so that typing goes into it.
    expect(useCaptionDraft.getState().editing).toEqual({ kind: 'title', key: layer?.id });
  });
});
