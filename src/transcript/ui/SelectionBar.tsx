import {
  Eraser,
  Merge,
  Pencil,
  Siren,
  Sparkles,
  Split,
  Trash2,
  Undo2,
  Volume2,
  VolumeX,
  X,
  ZoomIn,
} from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { wordKey } from '../../captions/model/building';
import { ToolbarButton, Tooltip } from '../../kit';
import type { VisibleWord } from '../../project-schema';
import { t } from '../../texts';
import { DOUBLE_CLICK_MS, selectedWords, selectionSignature } from '../model/selection';
import { censorWords, clearWordStyle, makeWordsBigger, setBreak, setWordColor, toggleKeyword } from '../store/actions';
import { deleteSelectedWords } from '../store/transcribe';
import { useTranscriptionStore } from '../store/transcription';
import { HideCaptionButton } from './captionControls';
import './transcript.css';

const DEFAULT_WORD_COLOR = '#FFD60A';

export function WordStyleControls({ selected }: { readonly selected: readonly VisibleWord[] }) {
  const first = selected[0];
  const color = first?.word.style?.color?.slice(0, 7) ?? DEFAULT_WORD_COLOR;
  const styled = selected.some((w) => w.word.style !== undefined);
  const label = t('transcript.wordColor');
  return (
    <>
      <Tooltip content={label}>
        <input
          type="color"
          className="kv-wordcolor"
          aria-label={label}
          value={/^#[0-9a-f]{6}$/i.test(color) ? color.toLowerCase() : DEFAULT_WORD_COLOR.toLowerCase()}
          onChange={(event) => setWordColor(selected, event.currentTarget.value)}
        />
      </Tooltip>
      <ToolbarButton label={t('transcript.wordBigger')} onClick={() => makeWordsBigger(selected)}>
        <ZoomIn size={15} strokeWidth={2.2} aria-hidden />
      </ToolbarButton>
      <ToolbarButton label={t('transcript.wordKeyword')} onClick={() => toggleKeyword(selected)}>
        <Sparkles
          size={15}
          strokeWidth={2.2}
          aria-hidden
          className={first?.word.emphasis === true ? 'kv-accent' : undefined}
        />
      </ToolbarButton>
      {styled && (
        <ToolbarButton label={t('transcript.wordClear')} onClick={() => clearWordStyle(selected)}>
          <Eraser size={15} strokeWidth={2.2} aria-hidden />
        </ToolbarButton>
      )}
    </>
  );
}

export function CensorControls({ selected }: { readonly selected: readonly VisibleWord[] }) {
  const censored = selected.some((w) => w.word.censor !== undefined);
  return (
    <>
      <ToolbarButton label={t('audio.censorBeep')} onClick={() => censorWords(selected, 'beep')}>
        <Siren size={15} strokeWidth={2.2} aria-hidden />
      </ToolbarButton>
      <ToolbarButton label={t('audio.censorMute')} onClick={() => censorWords(selected, 'mute')}>
        <VolumeX size={15} strokeWidth={2.2} aria-hidden />
      </ToolbarButton>
      {censored && (
        <ToolbarButton label={t('audio.censorRemove')} onClick={() => censorWords(selected, null)}>
          <Volume2 size={15} strokeWidth={2.2} aria-hidden />
        </ToolbarButton>
      )}
    </>
  );
}

/** True once the selection has stayed the same for DOUBLE_CLICK_MS; a fresh bar lets a double click through. */
function useArmed(signature: string): boolean {
  const [armedFor, setArmedFor] = useState<string | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setArmedFor(signature), DOUBLE_CLICK_MS);
    return () => clearTimeout(timer);
  }, [signature]);
  return armedFor === signature;
}

/** The actions on the selected words, over the bottom of the word list while a selection exists. */
export function SelectionBar({ flat }: { readonly flat: readonly VisibleWord[] }) {
  const selection = useTranscriptionStore((s) => s.selection);
  const signature = selectionSignature(selection);
  const armed = useArmed(signature);
  const selected = useMemo(() => selectedWords(flat, selection), [flat, selection]);
  if (selection.length === 0) return null;
  const single = selected.length === 1 ? selected[0] : undefined;
  const some = selected.length > 0;
  const store = useTranscriptionStore.getState;
  return (
    <div
      className="kv-selbar"
      role="toolbar"
      aria-label={t('transcript.editWord')}
      data-testid="selection-bar"
      data-armed={armed ? 'true' : 'false'}
      style={{ pointerEvents: armed ? 'auto' : 'none' }}
    >
      {single && (
        <ToolbarButton
          label={t('transcript.editWord')}
          shortcut="F2"
          variant="secondary"
          onClick={() => store().setEditingWord(wordKey(single))}
        >
          <Pencil size={15} strokeWidth={2.2} aria-hidden />
          <span>{t('transcript.editWord')}</span>
        </ToolbarButton>
      )}
      <ToolbarButton
        label={t('transcript.deleteFromVideo')}
        shortcut="Delete"
        variant="secondary"
        testId="delete-words"
        onClick={() => deleteSelectedWords(selected)}
      >
        <Trash2 size={15} strokeWidth={2.2} aria-hidden />
        <span>{t('transcript.deleteFromVideo')}</span>
      </ToolbarButton>
      {some && <HideCaptionButton words={selected} />}
      {some && <WordStyleControls selected={selected} />}
      {some && <CensorControls selected={selected} />}
      {single && (
        <>
          <ToolbarButton label={t('transcript.startCaptionHere')} onClick={() => setBreak(single, 'start')}>
            <Split size={15} strokeWidth={2.2} aria-hidden />
          </ToolbarButton>
          <ToolbarButton label={t('transcript.mergeWithPrevious')} onClick={() => setBreak(single, 'join')}>
            <Merge size={15} strokeWidth={2.2} aria-hidden />
          </ToolbarButton>
          {single.word.captionBreak !== undefined && (
            <ToolbarButton label={t('transcript.clearBreak')} onClick={() => setBreak(single, null)}>
              <Undo2 size={15} strokeWidth={2.2} aria-hidden />
            </ToolbarButton>
          )}
        </>
      )}
      <span className="kv-selbar__gap" />
      <ToolbarButton label="×" onClick={() => store().select([], null)}>
        <X size={15} strokeWidth={2.2} aria-hidden />
      </ToolbarButton>
    </div>
  );
}
