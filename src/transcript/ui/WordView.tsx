import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { type Caption, wordKey } from '../../captions/model/building';
import { isolateLtrRuns } from '../../captions/model/fold';
import { usePlaybackStore } from '../../document';
import type { VisibleWord } from '../../project-schema';
import { formatDuration, t } from '../../texts';
import { clickWord } from '../model/selection';
import { commitEdit } from '../store/actions';
import { useTranscriptionStore } from '../store/transcription';
import './transcript.css';

export interface WordViewProps {
  readonly caption: Caption;
  readonly index: number;
  readonly flat: readonly VisibleWord[];
  /** The keyboard's current word in the list, outlined while the list has the focus. */
  readonly current: boolean;
}

/** The element id of a word's cell, which the list names as its active one. */
export function wordCellId(key: string): string {
  return `kv-word-${key.replace(/\s/g, '_')}`;
}

function WordEditField({ word, onClose }: { readonly word: VisibleWord; readonly onClose: () => void }) {
  const [typed, setTyped] = useState<string | null>(null);
  const cancelled = useRef(false);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, []);
  const shown = typed ?? word.word.text;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // The word being typed keeps every key; the editor's shortcuts never see them.
    event.stopPropagation();
    if (event.key === 'Enter') {
      event.preventDefault();
      event.currentTarget.blur();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      cancelled.current = true;
      setTyped(null);
      onClose();
    }
  };
  return (
    <input
      ref={field}
      className="kv-word__field"
      dir="auto"
      size={Math.max(2, Array.from(shown).length)}
      value={shown}
      aria-label={t('transcript.editWord')}
      onChange={(event) => setTyped(event.currentTarget.value)}
      onKeyDown={onKeyDown}
      onKeyUp={(event) => event.stopPropagation()}
      onBlur={() => {
        if (!cancelled.current) commitEdit(word, typed);
        onClose();
      }}
    />
  );
}

/** One word of a caption row: selects and seeks on click, ranges on Shift click, edits on double click. */
export function WordView({ caption, index, flat, current }: WordViewProps) {
  const word = caption.words[index] as VisibleWord;
  const key = wordKey(word);
  const selected = useTranscriptionStore((s) => s.selection.includes(key));
  const editing = useTranscriptionStore((s) => s.editingWord === key);
  const active = usePlaybackStore((s) => s.currentMs >= word.startMs && s.currentMs < word.endMs);
  if (editing) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: a word of running text, not a table cell
      // biome-ignore lint/a11y/useFocusableInteractive: the field inside takes the focus
      <span role="gridcell" id={wordCellId(key)} data-word={key}>
        <WordEditField word={word} onClose={() => useTranscriptionStore.getState().setEditingWord(null)} />
      </span>
    );
  }
  const { text, confidence, censor, captionHidden } = word.word;
  const unsure = confidence < 0.5;
  const classes = ['kv-word'];
  if (selected) classes.push('kv-word--selected');
  else if (active) classes.push('kv-word--active');
  if (unsure) classes.push('kv-word--unsure');
  if (censor) classes.push('kv-word--censored');
  if (captionHidden && !selected) classes.push('kv-word--hidden');
  if (current) classes.push('kv-word--current');
  const tip = censor ? t('audio.censored') : unsure ? t('transcript.lowConfidence') : undefined;
  const said = t('transcript.wordAt', { word: text, time: formatDuration(word.startMs) });
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the word list takes the focus and moves its current word by keys
    // biome-ignore lint/a11y/useSemanticElements: a word of running text, not a table cell
    // biome-ignore lint/a11y/useFocusableInteractive: the grid's focus stays on the grid, which names its current cell
    <span
      role="gridcell"
      id={wordCellId(key)}
      aria-selected={selected}
      aria-label={tip ? `${said}، ${tip}` : said}
      className={classes.join(' ')}
      data-word={key}
      title={tip}
      onClick={(event) => {
        const store = useTranscriptionStore.getState();
        const result = clickWord(flat, store, word, event.shiftKey);
        store.select(result.selection, result.anchor);
        if (result.seekMs !== null) usePlaybackStore.getState().seek(result.seekMs);
      }}
      onDoubleClick={() => useTranscriptionStore.getState().setEditingWord(key)}
    >
      {isolateLtrRuns(text)}
    </span>
  );
}
