/*
 * Renders the transcript dialogs, the proofreading queue, the transcription controls and the
 * caption row tools over the real stores, with a fake host answering the bridge calls. A test
 * loads a project into the document store, acts through accessible labels, then reads back the
 * project, the undo labels, the toasts and the calls the host received. The stores are shared by
 * the whole module, so they are reset before a test and the project is unloaded after it. Work
 * that waits on the host finishes later than the click, hence the waitFor calls before the results
 * are read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostFailure, installFakeHost } from '../../bridge/fakeHost';
import { buildCaptions, type Caption } from '../../captions/model/building';
import { type PlaybackPlayer, usePlaybackStore, useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import type { Project, TimedWord } from '../../project-schema';
import { useUiStore } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { downloadAsset, projectWithWords, word } from '../model/testing';
import { useTranscriptionStore } from '../store/transcription';
import { CaptionDesignPicker, HideCaptionButton } from './captionControls';
import { DictionaryDialog, EMPTY_REPLACE, ReplaceDialog, type ReplaceFields } from './DictionaryDialogs';
import { SubtitleExportDialog } from './SubtitleExportDialog';
import { JobProgress, TranscribeControls } from './TranscribeControls';
import { TranscriptReview } from './TranscriptReview';

const doc = () => useProjectStore.getState();
const present = () => doc().history?.present as Project;
/**
 * One label for each undo step, oldest first, so comparing the whole list also proves how many
 * steps were made. Without a loaded project it is empty.
 */
const labels = () => doc().history?.past.map((e) => e.label) ?? [];
const toasts = () => useUiStore.getState().toasts.map((toast) => [toast.kind, toast.text]);
const open = (project: Project) => useProjectStore.getState().load({ project, path: null, missingAssetIds: [] });
const kit = (node: ReactNode) => render(<KitProvider>{node}</KitProvider>);

// Toasts are compared as a whole list, so one left over from an earlier test would fail the next.
beforeEach(() => {
  useUiStore.setState({ toasts: [] });
  usePlaybackStore.setState({ currentMs: 0, playing: false, player: null });
  useTranscriptionStore.setState({ jobs: {}, assets: [], system: null, modelId: null });
});
afterEach(() => {
  // Done here rather than in the test that fakes the clock, so that a failed assertion there
  // cannot leave later tests with frozen timers.
  vi.useRealTimers();
  doc().unload();
});

/** The dialog with its fields held as the panel holds them. */
function ReplaceHarness() {
  // The dialog takes its fields from props; without this state a typed value would never come back
  // to it.
  const [fields, setFields] = useState<ReplaceFields>(EMPTY_REPLACE);
  return <ReplaceDialog open onOpenChange={() => {}} fields={fields} onFieldsChange={setFields} />;
}

describe('replace dialog', () => {
  // The middle word spans 1000 to 1400 ms, which is the gap the first test expects in the
  // timeline.
  const words: TimedWord[] = [
    word('a', 0, 1000, { text: 'خب،' }),
    word('b', 1000, 1400, { text: 'اممم' }),
    word('c', 1400, 2000, { text: 'سلام' }),
  ];

  it('a replacement that empties a word cuts it as deleting does, in the one undo step, and adds nothing to the dictionary', async () => {
    const host = installFakeHost({ 'dictionary:get': [] });
    open(projectWithWords(words));
    kit(<ReplaceHarness />);
    // The spaces around the search text must not prevent the match. The replacement field is left
    // blank, so the matched word ends up empty.
    fireEvent.change(screen.getByLabelText(t('transcript.find')), { target: { value: ' اممم ' } });
    fireEvent.click(screen.getByRole('button', { name: t('transcript.replaceAll') }));
    await waitFor(() => expect(labels()).toEqual(['commands.replace']));
    expect(present().transcripts[0]?.words.map((w) => w.text)).toEqual(['خب،', 'سلام']);
    // The clip is split around the removed word: the first part ends at its start, 1000, and the
    // second begins at its end, 1400.
    expect(present().timeline.main.clips.map((c) => [c.sourceInMs, c.sourceOutMs])).toEqual([
      [0, 1000],
      [1400, 20_000],
    ]);
    expect(toasts()).toEqual([['success', t('transcript.replaced', { count: toPersianDigits(1) })]]);
    // Remembering is on in the starting fields, as the next test shows, so it is the empty
    // replacement that keeps this pair out of the dictionary.
    expect(host.sent('dictionary:set')).toEqual([]);
    doc().undo();
    // One undo must bring back the word together with its times, not just the text.
    expect(present().transcripts[0]?.words).toEqual(words);
  });

  it('remembers a replacement in place of an earlier entry for the same word', async () => {
    const host = installFakeHost({
      'dictionary:get': [
        { from: 'سلام', to: 'درود' },
        { from: 'x', to: 'y' },
      ],
    });
    open(projectWithWords(words));
    kit(<ReplaceHarness />);
    fireEvent.change(screen.getByLabelText(t('transcript.find')), { target: { value: 'سلام' } });
    fireEvent.change(screen.getByLabelText(t('transcript.replaceWith')), { target: { value: ' سلامی ' } });
    fireEvent.submit(screen.getByTestId('replace-dialog'));
    await waitFor(() => expect(host.sent('dictionary:set')).toHaveLength(1));
    // The old pair for the word is dropped, the new one goes to the end with its spaces trimmed,
    // and the unrelated pair stays. The outer array is the argument list of the call, the inner
    // one the whole dictionary.
    expect(host.sent('dictionary:set')[0]).toEqual([
      [
        { from: 'x', to: 'y' },
        { from: 'سلام', to: 'سلامی' },
      ],
    ]);
  });

  it('no match: an information toast with 0, no undo step and no dictionary entry', async () => {
    const host = installFakeHost({ 'dictionary:get': [] });
    open(projectWithWords(words));
    kit(<ReplaceHarness />);
    fireEvent.change(screen.getByLabelText(t('transcript.find')), { target: { value: 'هیچ' } });
    fireEvent.change(screen.getByLabelText(t('transcript.replaceWith')), { target: { value: 'چیز' } });
    fireEvent.submit(screen.getByTestId('replace-dialog'));
    await waitFor(() => expect(toasts()).toEqual([['info', t('transcript.replaced', { count: toPersianDigits(0) })]]));
    expect(labels()).toEqual([]);
    // With no match the dictionary is not even read.
    expect(host.sent('dictionary:get')).toEqual([]);
  });
});

describe('dictionary dialog', () => {
  it('saves the rows without empty ones, and applies them longest first as one step', async () => {
    // The short entry stands first on purpose: applied in list order it would rewrite the first
    // word, and the two-word entry would no longer match.
    const entries = [
      { from: 'کلو', to: 'غلط' },
      { from: 'کلو انه', to: 'کلوانه' },
    ];
    const host = installFakeHost({ 'dictionary:get': entries, 'dictionary:set': undefined });
    open(projectWithWords([word('a', 0, 300, { text: 'کلو' }), word('b', 300, 600, { text: 'انه؟' })]));
    const onOpenChange = vi.fn();
    kit(<DictionaryDialog open onOpenChange={onOpenChange} />);
    await waitFor(() => expect(screen.getAllByLabelText(t('transcript.heard'))).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: t('transcript.addEntry') }));
    const heard = screen.getAllByLabelText(t('transcript.heard'));
    // This is the row just added; a heard text of spaces alone counts as empty and is left out of
    // the save.
    fireEvent.change(heard[2] as HTMLElement, { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: t('transcript.applyDictionary') }));
    await waitFor(() => expect(onOpenChange).toHaveBeenCalledWith(false));
    // The entries are saved in the order the user sees; longest first concerns applying them, not
    // storing them.
    expect(host.sent('dictionary:set')).toEqual([[entries]]);
    // The two-word entry is tried first, and the trailing "؟" of its last word follows the written text.
    expect(present().transcripts[0]?.words).toEqual([
      { id: 'a', text: 'کلوانه؟', startMs: 0, endMs: 600, confidence: 1 },
    ]);
    // Joining two words into one and saving the entries still leaves a single undo step.
    expect(labels()).toEqual(['commands.dictionary']);
  });

  it('stays open with its rows when saving fails', async () => {
    installFakeHost({ 'dictionary:get': [{ from: 'a', to: 'b' }], 'dictionary:set': () => hostFailure('IO_ERROR') });
    open(projectWithWords([]));
    const onOpenChange = vi.fn();
    kit(<DictionaryDialog open onOpenChange={onOpenChange} />);
    await waitFor(() => expect(screen.getAllByLabelText(t('transcript.heard'))).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: t('transcript.save') }));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]?.[0]).toBe('error');
    expect(onOpenChange).not.toHaveBeenCalled();
    // The row must survive the failure, so that the user can try again without typing it anew.
    expect(screen.getAllByLabelText(t('transcript.heard'))).toHaveLength(1);
  });
});

describe('subtitle export dialog', () => {
  it('saves the chosen format under the project name and closes; a cancelled save keeps it open', async () => {
    // The fake host reads this at the time of the call, so the test can turn a cancelled save into
    // a written one without a new host.
    let written = true;
    const host = installFakeHost({ 'subtitles:save': () => written });
    const p = projectWithWords([word('a', 0, 300, { text: 'سلام' })]);
    // The square ratio is what makes the expected script size 1080 by 1080 below.
    open({ ...p, name: 'ریل', settings: { ...p.settings, aspectRatio: '1:1' } });
    const onOpenChange = vi.fn();
    kit(<SubtitleExportDialog open onOpenChange={onOpenChange} />);
    expect(screen.getByLabelText(t('subtitleExport.rtl'))).toBeChecked();
    // The label is used as a pattern, so its parentheses are escaped; unescaped they would form a
    // group and not match the literal text.
    fireEvent.click(
      screen.getByRole('radio', { name: new RegExp(t('subtitleExport.targets.ass').replace(/[()]/g, '\\$&')) }),
    );
    // The right-to-left choice is offered for the format selected at first but not for this one.
    expect(screen.queryByLabelText(t('subtitleExport.rtl'))).toBeNull();
    written = false;
    fireEvent.click(screen.getByRole('button', { name: t('subtitleExport.save') }));
    await waitFor(() => expect(host.sent('subtitles:save')).toHaveLength(1));
    expect(onOpenChange).not.toHaveBeenCalled();
    // Each recorded call is a list of arguments; the request is the first of them.
    const [request] = host.sent('subtitles:save')[0] as [{ defaultName: string; format: string; content: string }];
    expect(request).toMatchObject({ defaultName: 'ریل', format: 'ass' });
    expect(request.content).toContain('PlayResX: 1080\nPlayResY: 1080\n');
    written = true;
    // The button is disabled until the first save has settled, and a click before that would do
    // nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: t('subtitleExport.save') })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: t('subtitleExport.save') }));
    await waitFor(() => expect(onOpenChange).toHaveBeenCalledWith(false));
    // A single toast for two saves: the cancelled one reported nothing.
    expect(toasts()).toEqual([['success', t('subtitleExport.saved')]]);
  });

  it('with nothing to export says so and asks nothing of the host', async () => {
    const host = installFakeHost({});
    open(projectWithWords([]));
    kit(<SubtitleExportDialog open onOpenChange={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: t('subtitleExport.save') }));
    await waitFor(() => expect(toasts()).toEqual([['info', t('transcript.nothingToExport')]]));
    // The check for an empty export comes before the host is called, so no save window opens for
    // an empty file.
    expect(host.sent('subtitles:save')).toEqual([]);
  });
});

describe('proofreading queue', () => {
  // A player that counts its calls. Its seek reports the new time to the playback store at once,
  // so a test can read the jump from currentMs.
  function player(): PlaybackPlayer & { played: number; paused: number } {
    const p = {
      played: 0,
      paused: 0,
      seek: (ms: number) => usePlaybackStore.getState().report({ currentMs: ms }),
      play: () => {
        p.played++;
      },
      pause: () => {
        p.paused++;
      },
    };
    return p;
  }

  it('listens from 400 ms before the word and pauses 400 ms after it', async () => {
    installFakeHost({ 'dictionary:get': [] });
    const p = projectWithWords([word('a', 200, 900, { text: '۱۲' })]);
    open(p);
    const fake = player();
    // The playhead starts far from the word, so that reaching 0 proves a seek took place.
    usePlaybackStore.setState({ currentMs: 5000, player: fake });
    kit(<TranscriptReview project={p} />);
    fireEvent.click(screen.getByRole('button', { name: 'شنیدن در جمله' }));
    // 200 − 400 would be −200, so the start is held at 0.
    expect(usePlaybackStore.getState().currentMs).toBe(0);
    expect(fake.played).toBe(1);
    // The word ends at 900, so listening runs to 900 + 400 = 1300; one millisecond earlier it must
    // still play.
    act(() => usePlaybackStore.getState().report({ currentMs: 1299 }));
    expect(fake.paused).toBe(0);
    act(() => usePlaybackStore.getState().report({ currentMs: 1300 }));
    // A second report past the end must not pause again, or it would stop playback the user has
    // since started.
    act(() => usePlaybackStore.getState().report({ currentMs: 1340 }));
    expect(fake.paused).toBe(1);
  });

  it('confirming without typing approves the word with no step and no dictionary entry', async () => {
    const host = installFakeHost({ 'dictionary:get': [] });
    // Both words are queued, one for its digits and one for its Latin letters, so the heading
    // counts two.
    const p = projectWithWords([word('a', 0, 300, { text: '۱۲' }), word('b', 300, 600, { text: 'hello' })]);
    open(p);
    kit(<TranscriptReview project={p} />);
    expect(screen.getByText(/بازخوانی زیرنویس فارسی · ۲/)).toBeInTheDocument();
    // Turns remembering on, to show that a word confirmed unchanged is still not written to the
    // dictionary.
    fireEvent.click(screen.getByLabelText('ذخیره‌ی اصلاح در فرهنگ شخصی'));
    fireEvent.click(screen.getByRole('button', { name: 'تأیید و رفتن به مورد بعد' }));
    await waitFor(() => expect(screen.getByText(/بازخوانی زیرنویس فارسی · ۱/)).toBeInTheDocument());
    // The second word is now the current item, shown with its own reason for being queued.
    expect(screen.getByText('واژه‌ی لاتین')).toBeInTheDocument();
    expect(labels()).toEqual([]);
    expect(host.sent('dictionary:set')).toEqual([]);
  });

  it('a correction remembered in the dictionary is one edit step; a failed save keeps the item', async () => {
    // Read at each save, so the first attempt fails and the second goes through.
    let fail = true;
    const host = installFakeHost({
      'dictionary:get': [{ from: 'helo', to: 'old' }],
      'dictionary:set': () => (fail ? hostFailure('IO_ERROR') : undefined),
    });
    const p = projectWithWords([word('a', 0, 300, { text: 'helo' })]);
    open(p);
    kit(<TranscriptReview project={p} />);
    fireEvent.change(screen.getByLabelText('اصلاح واژه'), { target: { value: 'hello world' } });
    fireEvent.click(screen.getByLabelText('ذخیره‌ی اصلاح در فرهنگ شخصی'));
    fireEvent.click(screen.getByRole('button', { name: 'تأیید و رفتن به مورد بعد' }));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    // No edit is left behind by the failed save: the project and the dictionary change together or
    // not at all.
    expect(labels()).toEqual([]);
    // The typed correction stays in the field, ready for the second attempt.
    expect(screen.getByLabelText('اصلاح واژه')).toHaveValue('hello world');
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'تأیید و رفتن به مورد بعد' }));
    await waitFor(() => expect(labels()).toEqual(['commands.editWord']));
    // A correction with a space in it stays one word and keeps its id.
    expect(present().transcripts[0]?.words[0]).toMatchObject({ id: 'a', text: 'hello world', confidence: 1 });
    // The last call is read because the failed attempt was recorded too. The new pair takes the
    // place of the old one for the same word.
    expect(host.sent('dictionary:set').at(-1)).toEqual([[{ from: 'helo', to: 'hello world' }]]);
  });
});

describe('transcription controls', () => {
  it('without a model the button is disabled and says why, with or without a transcript, the box open or shut', () => {
    // The reset store holds no assets, so there is no model to transcribe with.
    const view = kit(<TranscribeControls hasTranscript />);
    const main = screen.getByRole('button', { name: t('transcript.retranscribe') });
    expect(main).toBeDisabled();
    const notice = `${t('transcript.noModel')} — ${t('transcript.manageModels')}`;
    // Imported subtitles and no model: the box is shut, yet the reason stands under the disabled button.
    expect(main).toHaveAccessibleDescription(notice);
    // The reason is itself a button, and pressing it opens the model manager.
    fireEvent.click(screen.getByRole('button', { name: notice }));
    expect(useUiStore.getState().modelsOpen).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: t('transcript.model') }));
    expect(screen.getByText(notice)).toBeInTheDocument();
    // The provider is repeated because rerender replaces the whole tree; with the same shape the
    // controls stay mounted and just receive the new prop.
    view.rerender(
      <KitProvider>
        <TranscribeControls hasTranscript={false} />
      </KitProvider>,
    );
    expect(screen.getByText(notice)).toBeInTheDocument();
  });

  it('a preferred model no longer installed shows the recommended one and keeps the preference', () => {
    // The recommended model is listed second, so a fallback to the first installed one would show
    // the wrong value.
    useTranscriptionStore.setState({
      modelId: 'gone',
      assets: [downloadAsset('small', true), downloadAsset('large', true)],
      system: { recommendedModel: 'large', gpus: [], ramGb: 8, cpuThreads: 4, backend: 'cpu', nvidiaPresent: false },
    });
    kit(<TranscribeControls hasTranscript={false} />);
    expect(screen.getByRole('button', { name: t('transcript.transcribe') })).toBeEnabled();
    expect(screen.getByLabelText(t('transcript.model'), { selector: 'select' })).toHaveValue('large');
    // The fallback is a matter of display; writing it to the store would lose the user's choice.
    expect(useTranscriptionStore.getState().modelId).toBe('gone');
  });

  it('the box closes by itself when the first transcript arrives', () => {
    const view = kit(<TranscribeControls hasTranscript={false} />);
    expect(screen.getByLabelText(t('transcript.language'), { selector: 'select' })).toBeInTheDocument();
    // The same mounted controls receive the transcript, so it is the change of prop that shuts the
    // box.
    view.rerender(
      <KitProvider>
        <TranscribeControls hasTranscript />
      </KitProvider>,
    );
    expect(screen.queryByLabelText(t('transcript.language'), { selector: 'select' })).toBeNull();
  });

  it('the progress card estimates the time left and advances every second', () => {
    // The clock stands at 100 000 and transcribing began at 70 000, so half the work took 30 s and
    // another 30 s remain. Counting from startedAt, which is 0, would give 100 s instead.
    vi.useFakeTimers({ now: 100_000 });
    open(projectWithWords([]));
    useTranscriptionStore.setState({
      jobs: {
        r: {
          requestId: 'r',
          assetId: 'a1',
          stage: 'transcribe',
          progress: 0.5,
          startedAt: 0,
          transcribeStartedAt: 70_000,
        },
      },
    });
    kit(<JobProgress />);
    expect(screen.getByText(t('transcript.eta', { time: '۰۰:۳۰' }))).toBeInTheDocument();
    expect(screen.getByText(`${t('transcript.stages.transcribe')} ۵۰٪`)).toBeInTheDocument();
    // Two seconds pass with progress still at one half: 32 s spent means 32 s left. No store
    // change happens here, so the card has to redraw on its own timer.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText(t('transcript.eta', { time: '۰۰:۳۲' }))).toBeInTheDocument();
  });
});

describe('caption design list', () => {
  it('is disabled with the reason while no preset is offered, and sets one from the first word when offered', async () => {
    installFakeHost({});
    open(projectWithWords([word('a', 0, 300), word('b', 300, 600)]));
    const caption = buildCaptions(present(), { withHidden: true })[0] as Caption;
    const view = kit(<CaptionDesignPicker caption={caption} choices={[]} />);
    expect(screen.getByRole('button', { name: t('transcript.captionDesign') })).toBeDisabled();
    // Removed first, so that the role query below finds one button and not two.
    view.unmount();
    kit(<CaptionDesignPicker caption={caption} choices={[{ id: 'neon', name: 'نئون' }]} />);
    const list = screen.getByRole('button', { name: t('transcript.captionDesign') });
    expect(list).toHaveTextContent(t('transcript.captionDesignDefault'));
    await userEvent.click(list);
    expect(screen.getByRole('menuitemradio', { name: t('transcript.captionDesignDefault') })).toBeChecked();
    await userEvent.click(screen.getByRole('menuitemradio', { name: 'نئون' }));
    // The preset is kept on the first word, along with a forced break there, so that the caption
    // goes on starting at the word that carries its design.
    expect(present().transcripts[0]?.words[0]).toMatchObject({ captionPreset: 'neon', captionBreak: 'start' });
    expect(labels()).toEqual(['commands.captionPreset']);
  });
});

describe('the tools of a caption row after an edit', () => {
  it('act on the moved words after a cut before them, and show a changed word at once', () => {
    installFakeHost({});
    open(projectWithWords([word('a', 0, 300), word('b', 300, 600)]));
    const words = (buildCaptions(present(), { withHidden: true })[0] as Caption).words;
    // Copies with the same ids but times 100 ms earlier, as after a cut before the caption. The
    // stored project keeps the old times.
    const moved = words.map((v) => ({ ...v, startMs: v.startMs - 100, endMs: v.endMs - 100 }));
    const view = kit(<HideCaptionButton words={words} compact />);
    // Updating the mounted button, rather than rendering a new one, would expose a handler or
    // label still tied to the earlier words.
    view.rerender(
      <KitProvider>
        <HideCaptionButton words={moved} compact />
      </KitProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: t('transcript.hideCaption') }));
    expect(present().transcripts[0]?.words.map((w) => w.captionHidden)).toEqual([true, true]);
    // Rebuilt from the project after the click; withHidden is needed because the caption is now
    // hidden.
    const hidden = (buildCaptions(present(), { withHidden: true })[0] as Caption).words;
    view.rerender(
      <KitProvider>
        <HideCaptionButton words={hidden} compact />
      </KitProvider>,
    );
    expect(screen.getByRole('button', { name: t('transcript.showCaption') })).toBeInTheDocument();
  });
});
