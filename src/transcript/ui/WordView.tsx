import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { type Caption, wordKey } from '../../captions/model/building';
import { isolateLtrRuns } from '../../captions/model/fold';
import { usePlaybackStore } from '../../document';
import type { VisibleWord } from '../../project-schema';
import { t } from '../../texts';
import { clickWord } from '../model/selection';
import { commitEdit } from '../store/actions';
import { useTranscriptionStore } from '../store/transcription';
import './transcript.css';

export interface WordViewProps {
  readonly caption: Caption;
  readonly index: number;
  readonly flat: readonly VisibleWord[];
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
export function WordView({ caption, index, flat }: WordViewProps) {
  const word = caption.words[index] as VisibleWord;
  const key = wordKey(word);
  const selected = useTranscriptionStore((s) => s.selection.includes(key));
  const editing = useTranscriptionStore((s) => s.editingWord === key);
  const active = usePlaybackStore((s) => s.currentMs >= word.startMs && s.currentMs < word.endMs);
  if (editing) {
    return <WordEditField word={word} onClose={() => useTranscriptionStore.getState().setEditingWord(null)} />;
  }
  const { text, confidence, censor, captionHidden } = word.word;
  const unsure = confidence < 0.5;
  const classes = ['kv-word'];
  if (selected) classes.push('kv-word--selected');
  else if (active) classes.push('kv-word--active');
  if (unsure) classes.push('kv-word--unsure');
  if (censor) classes.push('kv-word--censored');
  if (captionHidden && !selected) classes.push('kv-word--hidden');
  const tip = censor ? t('audio.censored') : unsure ? t('transcript.lowConfidence') : undefined;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: words take no focus; the editor's shortcuts act on the selection
    // biome-ignore lint/a11y/noStaticElementInteractions: a word is read as text; its actions are in the selection bar
    <span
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
