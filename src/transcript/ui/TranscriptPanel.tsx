import { VisuallyHidden } from '@radix-ui/react-visually-hidden';
import type { Virtualizer } from '@tanstack/react-virtual';
import { BookOpen, FileDown, FileUp, Replace } from 'lucide-react';
import {
  type FocusEvent,
  Fragment,
  type KeyboardEvent,
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type Caption, indexOfWordKey, isWordKey, wordKey } from '../../captions/model/building';
import { captionsOf } from '../../captions/model/captionsOf';
import { selectProject, useIdleValue, usePlaybackStore, useProjectStore } from '../../document';
import { focusHome, focusIsLost, ToolbarButton, useWindowedList } from '../../kit';
import {
  type Clip,
  DEFAULT_CAPTION_MIN_MS,
  isWordShown,
  type Project,
  type TimedWord,
  type Transcript,
  type VisibleWord,
  visibleWords,
} from '../../project-schema';
import { formatTimecode, t, toPersianDigits } from '../../texts';
import { MAX_WORDS_OPTIONS, MIN_MS_OPTIONS, secondsText } from '../model/rules';
import { clickWord, selectedWords } from '../model/selection';
import { movedWord, WORD_KEYS_ATTR, wordMoveFor } from '../model/wordKeys';
import { setRule } from '../store/actions';
import { deleteSelectedWords, importSubtitles } from '../store/transcribe';
import { useTranscriptionStore } from '../store/transcription';
import { BehindTextCard as BehindTextCardView } from './BehindTextCard';
import { CaptionDesignPicker, HideCaptionButton } from './captionControls';
import {
  DictionaryDialog as DictionaryDialogView,
  EMPTY_REPLACE,
  ReplaceDialog as ReplaceDialogView,
  type ReplaceFields,
} from './DictionaryDialogs';
import { followPlayback } from './followPlayback';
import { SelectionBar } from './SelectionBar';
import { SubtitleExportDialog } from './SubtitleExportDialog';
import { JobProgress, TranscribeControls as TranscribeControlsView } from './TranscribeControls';
import { TranscriptReview as TranscriptReviewView } from './TranscriptReview';
import { WordView, wordCellId } from './WordView';
import './transcript.css';

/** How long the words wait for a closing dialog to let go of the focus, in frames: about two seconds. */
const DIALOG_CLOSE_FRAMES = 120;

// The panel's tools take nothing an edit of the words changes: a cut draws only the list again, not them.
const BehindTextCard = memo(BehindTextCardView);
const DictionaryDialog = memo(DictionaryDialogView);
const ReplaceDialog = memo(ReplaceDialogView);
const TranscribeControls = memo(TranscribeControlsView);
const TranscriptReview = memo(TranscriptReviewView);

/**
 * A row's words are kept by place: a cut that regroups the captions after it hands each drawn row its
 * neighbour's words, and a word element drawn again with another word costs far less than a new one. The word
 * being typed keeps an element of its own wherever it goes, so the field and what was typed in it stay.
 */
function wordPlaces(words: readonly VisibleWord[], editing: string | null): string[] {
  return words.map((word, i) => (editing !== null && isWordKey(word, editing) ? `typed\n${editing}` : String(i)));
}

interface CaptionRowProps {
  readonly caption: Caption;
  readonly flat: readonly VisibleWord[];
  readonly index: number;
  readonly start: number;
  readonly measure: (element: Element | null) => void;
  readonly current: string | null;
}

/** A row is drawn again only when its own props change: a remeasure that moves the rows below leaves the rest. */
const CaptionRow = memo(function CaptionRow({ caption, flat, index, start, measure, current }: CaptionRowProps) {
  const classes = ['kv-caption', 'kv-transcript__row'];
  if (caption.hidden) classes.push('kv-caption--hidden');
  if (caption.preset !== undefined) classes.push('kv-caption--preset');
  return (
    // biome-ignore lint/a11y/useSemanticElements: rows are placed one by one in a windowed list, not in a table
    // biome-ignore lint/a11y/useFocusableInteractive: the grid's focus stays on the grid, which names its current cell
    <div
      ref={measure}
      role="row"
      // Only the rows near the view are drawn: the position says where this one stands in the whole list.
      aria-rowindex={index + 1}
      data-index={index}
      className={classes.join(' ')}
      style={{ transform: `translateY(${start}px)` }}
      data-caption={caption.key}
      title={caption.hidden ? t('transcript.hiddenCaption') : undefined}
    >
      <CaptionCells caption={caption} flat={flat} current={current} />
    </div>
  );
});

/**
 * What a row shows, drawn apart from its place: when a row above changes height, the rows below move without
 * drawing their words and tools again.
 */
const CaptionCells = memo(function CaptionCells({
  caption,
  flat,
  current,
}: Pick<CaptionRowProps, 'caption' | 'flat' | 'current'>) {
  const pinned = caption.preset !== undefined || caption.hidden;
  const editing = useTranscriptionStore((s) => s.editingWord);
  const wordKeys = wordPlaces(caption.words, editing);
  return (
    <>
      <div className="kv-caption__head" role="none">
        {/* biome-ignore lint/a11y/useSemanticElements: a windowed row, not a table */}
        {/* biome-ignore lint/a11y/useFocusableInteractive: the grid's focus stays on the grid, which names its current cell */}
        <span className="kv-caption__time" dir="ltr" role="rowheader">
          {formatTimecode(caption.startMs)}
        </span>
        {/* biome-ignore lint/a11y/useSemanticElements: a windowed row, not a table */}
        {/* biome-ignore lint/a11y/useFocusableInteractive: the cell's own buttons take the focus */}
        <span className={`kv-caption__tools${pinned ? ' kv-caption__tools--pinned' : ''}`} role="gridcell">
          <CaptionDesignPicker caption={caption} />
          <HideCaptionButton words={caption.words} compact />
        </span>
      </div>
      <div className="kv-caption__words" dir="rtl" role="none">
        {caption.words.map((w, i) => (
          <Fragment key={wordKeys[i]}>
            {i > 0 && ' '}
            <WordView caption={caption} index={i} flat={flat} current={wordKey(w) === current} />
          </Fragment>
        ))}
      </div>
    </>
  );
});

function ExportMenu() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <ToolbarButton label={t('subtitleExport.title')} onClick={() => setOpen(true)} testId="subtitle-export">
        <FileDown size={15} strokeWidth={2.2} aria-hidden />
      </ToolbarButton>
      <SubtitleExportDialog open={open} onOpenChange={setOpen} />
    </>
  );
}

const RulesBar = memo(function RulesBar({
  rules,
  openReplace,
  openDictionary,
}: {
  readonly rules: Project['settings']['captions'];
  readonly openReplace: () => void;
  readonly openDictionary: () => void;
}) {
  const minMs = rules.minMs ?? DEFAULT_CAPTION_MIN_MS;
  const minLabel = (ms: number) =>
    ms === 0 ? t('transcript.minShowSpoken') : t('transcript.seconds', { n: secondsText(ms) });
  return (
    <div className="kv-rules">
      <label className="kv-rules__rule">
        <select
          value={String(rules.maxWords)}
          aria-label={t('transcript.maxWords')}
          onChange={(event) => {
            const value = Number(event.currentTarget.value);
            if (value !== rules.maxWords) setRule({ maxWords: value });
          }}
        >
          {!MAX_WORDS_OPTIONS.includes(rules.maxWords as never) && <option value={String(rules.maxWords)} hidden />}
          {MAX_WORDS_OPTIONS.map((n) => (
            <option key={n} value={String(n)}>
              {toPersianDigits(n)}
            </option>
          ))}
        </select>
        <span>{t('transcript.maxWords')}</span>
      </label>
      <label className="kv-rules__rule" title={t('transcript.minShowHint')}>
        <select
          value={String(minMs)}
          aria-label={t('transcript.minShow')}
          onChange={(event) => {
            const value = Number(event.currentTarget.value);
            // The shown 1200 of a project without its own minimum is already in force.
            if (value !== minMs) setRule({ minMs: value });
          }}
        >
          {!MIN_MS_OPTIONS.includes(minMs as never) && <option value={String(minMs)} hidden />}
          {MIN_MS_OPTIONS.map((ms) => (
            <option key={ms} value={String(ms)}>
              {minLabel(ms)}
            </option>
          ))}
        </select>
        <span>{t('transcript.minShow')}</span>
      </label>
      <span className="kv-rules__gap" />
      <ToolbarButton label={t('transcript.replace')} onClick={openReplace}>
        <Replace size={15} strokeWidth={2.2} aria-hidden />
      </ToolbarButton>
      <ToolbarButton label={t('transcript.dictionary')} onClick={openDictionary}>
        <BookOpen size={15} strokeWidth={2.2} aria-hidden />
      </ToolbarButton>
      <ToolbarButton label={t('transcript.import')} onClick={() => void importSubtitles()} testId="import-subtitles">
        <FileUp size={15} strokeWidth={2.2} aria-hidden />
      </ToolbarButton>
      <ExportMenu />
    </div>
  );
});

/** Scrolls the caption being spoken into view while playing; paused, the list is left where the user put it. */
function useFollowPlayback(
  captions: readonly Caption[],
  rows: Virtualizer<HTMLElement, Element>,
  list: RefObject<HTMLElement | null>,
): void {
  useEffect(() => followPlayback(captions, rows, list.current, usePlaybackStore), [captions, rows, list]);
}

/**
 * Rows are kept by place: a cut regroups the captions after it, and a row drawn again with its neighbour's words
 * costs far less than a new row with its tools. One function for every draw, so the list's measures are kept.
 */
const byPlace = (index: number) => index;

/** The caption holding the word at that place of the flat list; -1 for none. */
function lineOfWord(lineLengths: readonly number[], at: number): number {
  if (at < 0) return -1;
  let end = 0;
  for (let line = 0; line < lineLengths.length; line++) {
    end += lineLengths[line] as number;
    if (at < end) return line;
  }
  return -1;
}

/** Where the word's caption stands in the list; -1 for none. */
function captionIndexOf(captions: readonly Caption[], key: string | null): number {
  if (key === null) return -1;
  return captions.findIndex((caption) => caption.words.some((word) => isWordKey(word, key)));
}

/** Every word id the list shows. */
function idsOf(words: readonly VisibleWord[]): Set<string> {
  const ids = new Set<string>();
  for (const w of words) ids.add(w.word.id);
  return ids;
}

/** Where each word id stands in the list, in order (a repeated clip shows a word twice, two media may share ids). */
function placesById(words: readonly VisibleWord[]): Map<string, number[]> {
  const places = new Map<string, number[]>();
  words.forEach((w, i) => {
    const known = places.get(w.word.id);
    if (known) known.push(i);
    else places.set(w.word.id, [i]);
  });
  return places;
}

/** How many ids are looked for one by one before every id is mapped. */
const FEW_LOOKS = 8;

/** How far on each side of its old place a word is first looked for: a cut moves the words near it by a few. */
const NEAR_REACH = 64;

/**
 * The place nearest to `hint` (the lower of two as near) where a word with this one's id stands and the test holds,
 * looked for outwards from there up to `reach` places on each side; -1 for none so near. `byRecord` looks for the
 * very record instead, which is the same search while the transcripts are the same lists, and cheaper: ids of one
 * talk differ only in their last characters, and telling a cut word gone compares every id in the list.
 */
function nearestWithId(
  words: readonly VisibleWord[],
  word: TimedWord,
  byRecord: boolean,
  hint: number,
  holds: (at: number) => boolean,
  reach: number,
): number {
  const n = words.length;
  if (n === 0) return -1;
  const { id } = word;
  // A hint past the end (the list got shorter) is nearest to the last place, and so on downwards.
  const from = Math.min(Math.max(hint, 0), n - 1);
  const past = hint > from ? hint - from : 0;
  for (let d = 0; d + past <= reach && (from - d >= 0 || from + d < n); d++) {
    const lower = from - d;
    if (lower >= 0) {
      const shown = (words[lower] as VisibleWord).word;
      if ((byRecord ? shown === word : shown.id === id) && holds(lower)) return lower;
    }
    const upper = from + d;
    if (d > 0 && past === 0 && upper < n) {
      const shown = (words[upper] as VisibleWord).word;
      if ((byRecord ? shown === word : shown.id === id) && holds(upper)) return upper;
    }
  }
  return -1;
}

/** Of the places the test holds for, the one nearest to `hint`; -1 for none. */
function nearest(places: readonly number[] | undefined, hint: number, holds: (at: number) => boolean): number {
  let best = -1;
  for (const at of places ?? []) if (holds(at) && (best < 0 || Math.abs(at - hint) < Math.abs(best - hint))) best = at;
  return best;
}

/**
 * The word the keyboard stands on: the one it chose, found again by its medium's word when a cut moved it to
 * another clip piece, else the first word after it the cut left, else the selection's start, else the first word.
 */
function useCurrentWord(flat: readonly VisibleWord[], transcripts: readonly Transcript[], clips: readonly Clip[]) {
  const [chosen, setChosen] = useState<string | null>(null);
  const last = useRef<{ flat: readonly VisibleWord[]; transcripts: readonly Transcript[]; at: number }>({
    flat,
    transcripts,
    at: 0,
  });
  // Found once per list and choice: the list draws again on every measure and selection while they stay.
  const found = useRef<{ flat: readonly VisibleWord[]; chosen: string | null; at: number } | null>(null);
  let at: number;
  if (found.current?.flat === flat && found.current.chosen === chosen) at = found.current.at;
  else {
    const before = last.current;
    // Most cuts find the word, or the one after the cut, a few places from where it stood: it is looked for there
    // first. The few words the cut took are told gone by one read of the list each, cheaper than the set of every
    // id; the set and the map of every id are made only when the search goes on past them.
    let ids: Set<string> | null = null;
    let places: Map<string, number[]> | null = null;
    let looks = 0;
    // A word of the same transcripts is the same record: a cut or a move of clips keeps every record of the talk,
    // and a word the clips no longer show (the words a cut took) is told gone by the clips, not by the words.
    const byRecord = before.transcripts === transcripts;
    const placeOf = (word: TimedWord, assetId: string, hint: number, holds: (at: number) => boolean) => {
      if (byRecord && !isWordShown(clips, assetId, word)) return -1;
      const near = nearestWithId(flat, word, byRecord, hint, holds, NEAR_REACH);
      if (near >= 0) return near;
      if (looks++ < FEW_LOOKS) return nearestWithId(flat, word, byRecord, hint, holds, flat.length + hint);
      ids ??= idsOf(flat);
      if (!ids.has(word.id)) return -1;
      places ??= placesById(flat);
      return nearest(places.get(word.id), hint, holds);
    };
    // The word last stood on is most often the chosen one: its id finds it without reading every key.
    const shown = before.flat[before.at];
    if (chosen === null) at = -1;
    else if (shown && isWordKey(shown, chosen)) {
      at = placeOf(shown.word, shown.assetId, before.at, (i) => isWordKey(flat[i] as VisibleWord, chosen));
    } else at = indexOfWordKey(flat, chosen);
    if (at < 0 && chosen !== null && flat.length > 0) {
      for (let j = before.at; j < before.flat.length && at < 0; j++) {
        const was = before.flat[j] as VisibleWord;
        at = placeOf(was.word, was.assetId, j, (i) => (flat[i] as VisibleWord).assetId === was.assetId);
      }
      if (at < 0) at = Math.min(before.at, flat.length - 1);
    }
    found.current = { flat, chosen, at };
  }
  if (at < 0) {
    const { anchor, selection } = useTranscriptionStore.getState();
    const marked = indexOfWordKey(flat, anchor ?? selection[0] ?? '');
    at = marked >= 0 ? marked : flat.length > 0 ? 0 : -1;
  }
  if (at >= 0) last.current = { flat, transcripts, at };
  // A click on a word makes it the current one too.
  const anchor = useTranscriptionStore((s) => s.anchor);
  useEffect(() => {
    if (anchor !== null) setChosen(anchor);
  }, [anchor]);
  return { at, key: at >= 0 ? wordKey(flat[at] as VisibleWord) : null, choose: setChosen };
}

/**
 * The captions as a grid that draws only the rows near the view: rows are captions, cells are words. The grid is
 * one focus stop whose current word moves by the arrows, Home and End; Shift extends the selection, Delete cuts it,
 * Enter edits the word. The row holding the focus, the current word, the word being edited and the selection's
 * anchor stay drawn wherever the list is scrolled, so focus and typing survive a scroll.
 */
function CaptionList({
  captions,
  flat,
  transcripts,
  clips,
}: {
  readonly captions: readonly Caption[];
  readonly flat: readonly VisibleWord[];
  readonly transcripts: readonly Transcript[];
  readonly clips: readonly Clip[];
}) {
  const list = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(-1);
  const [spoken, setSpoken] = useState('');
  const hasSelection = useTranscriptionStore((s) => s.selection.length > 0);
  const editing = useTranscriptionStore((s) => s.editingWord);
  const anchor = useTranscriptionStore((s) => s.anchor);
  const current = useCurrentWord(flat, transcripts, clips);
  const editingAt = useMemo(() => captionIndexOf(captions, editing), [captions, editing]);
  const anchorAt = useMemo(() => captionIndexOf(captions, anchor), [captions, anchor]);
  const lineLengths = useMemo(() => captions.map((c) => c.words.length), [captions]);
  const currentAt = useMemo(() => lineOfWord(lineLengths, current.at), [lineLengths, current.at]);
  const rows = useWindowedList({
    count: captions.length,
    scroller: list,
    estimate: (index) => 44 + 22 * Math.ceil((captions[index]?.words.length ?? 0) / 6),
    key: byPlace,
    gap: 6,
    pinned: [focused, editingAt, anchorAt, currentAt],
    // A cut changes the height of the rows by it: those below move at once, without the list being drawn again.
    moveInPlace: true,
  });
  const { containerRef } = rows;
  const gridRef = useCallback(
    (node: HTMLDivElement | null) => {
      grid.current = node;
      containerRef(node);
    },
    [containerRef],
  );
  useFollowPlayback(captions, rows, list);
  useEffect(() => {
    if (anchorAt >= 0) rows.scrollToIndex(anchorAt, { align: 'auto' });
  }, [anchorAt, rows]);
  // A word edit that ends gives the focus back to the list rather than to the page.
  const wasEditing = useRef(false);
  useEffect(() => {
    if (editing === null && wasEditing.current && !document.activeElement?.closest('dialog, [role=dialog]')) {
      if (document.activeElement === document.body || document.activeElement === null) {
        grid.current?.focus({ preventScroll: true });
      }
    }
    wasEditing.current = editing !== null;
  }, [editing]);
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    setFocused(row ? Number(row.dataset.index) : -1);
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(-1);
  };
  const moveTo = (to: number, extend: boolean) => {
    const target = flat[to];
    if (!target) return;
    const store = useTranscriptionStore.getState();
    const from = current.key;
    const state = extend && store.anchor === null && from !== null ? { ...store, anchor: from } : store;
    const result = clickWord(flat, state, target, extend);
    store.select(result.selection, result.anchor);
    if (result.seekMs !== null) usePlaybackStore.getState().seek(result.seekMs);
    current.choose(wordKey(target));
    rows.scrollToIndex(captionIndexOf(captions, wordKey(target)), { align: 'auto' });
    setSpoken(extend ? t('transcript.selectedCount', { count: toPersianDigits(result.selection.length) }) : '');
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys inside a caption's own buttons or the word being typed belong to them.
    if (event.target !== event.currentTarget || event.altKey || event.metaKey) return;
    const move = wordMoveFor(event.key, event.ctrlKey);
    if (move !== null) {
      event.preventDefault();
      moveTo(movedWord(lineLengths, current.at, move), event.shiftKey);
      return;
    }
    if (event.ctrlKey) return;
    const store = useTranscriptionStore.getState();
    if (event.key === 'Delete' || event.key === 'Backspace') {
      // Nothing selected cuts nothing: the key never reaches the timeline's delete of a clip.
      event.preventDefault();
      const selected = selectedWords(flat, store.selection);
      if (selected.length === 0) return;
      deleteSelectedWords(selected);
      setSpoken(t('transcript.wordsCut', { count: toPersianDigits(selected.length) }));
    } else if ((event.key === 'Enter' || event.key === 'F2') && current.key !== null) {
      event.preventDefault();
      store.setEditingWord(current.key);
    }
  };
  return (
    <div className="kv-transcript__list" ref={list}>
      {/* biome-ignore lint/a11y/useSemanticElements: its rows are windowed and placed one by one, not a table */}
      <div
        ref={gridRef}
        className="kv-transcript__rows"
        role="grid"
        tabIndex={0}
        aria-label={t('transcript.words')}
        aria-multiselectable
        aria-readonly
        aria-rowcount={captions.length}
        aria-activedescendant={current.key !== null && editing === null ? wordCellId(current.key) : undefined}
        onFocus={onFocus}
        onBlur={onBlur}
        onKeyDown={onKeyDown}
      >
        {rows.getVirtualItems().map((item) => (
          <CaptionRow
            key={item.key}
            caption={captions[item.index] as Caption}
            flat={flat}
            index={item.index}
            start={item.start}
            measure={rows.measureElement}
            // Only the row holding the current word is told it, so a move of the keyboard draws two rows again.
            current={item.index === currentAt ? current.key : null}
          />
        ))}
      </div>
      <p className="kv-muted kv-transcript__hint">{t('transcript.editHint')}</p>
      <VisuallyHidden role="status">{spoken}</VisuallyHidden>
      {hasSelection && <div className="kv-transcript__room" aria-hidden />}
    </div>
  );
}

/** The text tab of the editor: the transcript as captions of clickable words and every transcript tool. */
export function TranscriptPanel() {
  const project = useProjectStore(selectProject);
  const hasJob = useTranscriptionStore((s) => Object.keys(s.jobs).length > 0);
  const [dictOpen, setDictOpen] = useState(false);
  const [replaceOpen, setReplaceOpen] = useState(false);
  const [replaceFields, setReplaceFields] = useState<ReplaceFields>(EMPTY_REPLACE);
  const openReplace = useCallback(() => setReplaceOpen(true), []);
  const openDictionary = useCallback(() => setDictOpen(true), []);
  // The review walks every word of the talk: it catches up after the words or the edit are shown, not before.
  const reviewed = useIdleValue(project);
  const captions = useMemo(() => (project ? captionsOf(project, { withHidden: true }) : []), [project]);
  // Every shown word stands in one of the captions, hidden ones included, in the same order.
  const flat = useMemo(() => (project ? visibleWords(project) : []), [project]);
  const hasTranscript = (project?.transcripts.length ?? 0) > 0;
  const root = useRef<HTMLDivElement>(null);
  const hadTranscript = useRef(hasTranscript);
  // The first words of the talk replace the buttons that brought them: the focus goes on to the words.
  useEffect(() => {
    const first = hasTranscript && !hadTranscript.current;
    hadTranscript.current = hasTranscript;
    if (!first) return;
    // The dialog the words came from may still hold the focus while it closes: one of the page's, or the file
    // browser, which is a frame over the page. Once it lets go, a focus it handed to the page's main region, its
    // opener being gone with the buttons, goes on to the words.
    let frame = 0;
    let frames = 0;
    const settle = (waited: boolean) => {
      const active = document.activeElement;
      if (active instanceof HTMLIFrameElement || active?.closest('[role=dialog]')) {
        frame = frames++ < DIALOG_CLOSE_FRAMES ? requestAnimationFrame(() => settle(true)) : 0;
        return;
      }
      frame = 0;
      if (focusIsLost() || (waited && active === focusHome())) {
        root.current?.querySelector<HTMLElement>('[role=grid]')?.focus({ preventScroll: true });
      }
    };
    settle(false);
    return () => {
      // A wait cut short leaves the words still first, for the effect's next run.
      if (frame) hadTranscript.current = false;
      cancelAnimationFrame(frame);
    };
  }, [hasTranscript]);
  if (!project) return null;
  return (
    <div className="kv-transcript" data-testid="transcript-panel" ref={root} {...{ [WORD_KEYS_ATTR]: '' }}>
      {/* The tools scroll in their own box when the panel is short, so opening the options never hides the words. */}
      <div className="kv-transcript__tools">
        <BehindTextCard />
        {hasTranscript && reviewed && <TranscriptReview key={reviewed.id} project={reviewed} />}
        {hasJob ? <JobProgress /> : <TranscribeControls hasTranscript={hasTranscript} />}
        {hasTranscript ? (
          <RulesBar rules={project.settings.captions} openReplace={openReplace} openDictionary={openDictionary} />
        ) : (
          !hasJob && (
            <div className="kv-transcript__starts">
              <button type="button" className="kv-link" onClick={() => void importSubtitles()}>
                {t('transcript.import')}
              </button>
              <button type="button" className="kv-link" onClick={() => setDictOpen(true)}>
                {t('transcript.dictionary')}
              </button>
            </div>
          )
        )}
      </div>
      <div className="kv-transcript__area">
        {hasTranscript ? (
          <CaptionList
            captions={captions}
            flat={flat}
            transcripts={project.transcripts}
            clips={project.timeline.main.clips}
          />
        ) : (
          <div className="kv-transcript__list">
            <p className="kv-muted">{t('transcript.empty')}</p>
          </div>
        )}
        <SelectionBar flat={flat} />
      </div>
      <DictionaryDialog open={dictOpen} onOpenChange={setDictOpen} />
      <ReplaceDialog
        open={replaceOpen}
        onOpenChange={setReplaceOpen}
        fields={replaceFields}
        onFieldsChange={setReplaceFields}
      />
    </div>
  );
}
