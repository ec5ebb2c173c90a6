import { Eye, EyeOff } from 'lucide-react';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import type { Caption } from '../../captions/model/building';
import { CAPTION_PRESETS } from '../../captions/model/presets';
import { ToolbarButton, Tooltip } from '../../kit';
import type { VisibleWord } from '../../project-schema';
import { t } from '../../texts';
import { setCaptionDesign, toggleCaptionHidden } from '../store/actions';
import './transcript.css';

export interface HideCaptionButtonProps {
  readonly words: readonly VisibleWord[];
  readonly compact?: boolean;
}

/**
 * Whether two word lists are the same words of the same media: the tools act on the words by their ids, so a
 * caption that only moved in time (every caption after a cut) keeps its drawn tools.
 */
function sameWords(a: readonly VisibleWord[], b: readonly VisibleWord[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i] as VisibleWord;
    const y = b[i] as VisibleWord;
    if (x.word !== y.word || x.assetId !== y.assetId) return false;
  }
  return true;
}

/** The value of the last render committed, for a handler made once that acts on what is shown. */
function useShown<T>(value: T): { readonly current: T } {
  const shown = useRef(value);
  useLayoutEffect(() => {
    shown.current = value;
  });
  return shown;
}

/**
 * The button itself, drawn again only when what it shows changes: a cut hands the rows after it other words, and
 * the row's tools then act on them without their tooltips being drawn again.
 */
const HideToggle = memo(function HideToggle({
  hidden,
  compact,
  onToggle,
}: {
  readonly hidden: boolean;
  readonly compact: boolean;
  readonly onToggle: () => void;
}) {
  const label = t(hidden ? 'transcript.showCaption' : 'transcript.hideCaption');
  const Icon = hidden ? Eye : EyeOff;
  return (
    <ToolbarButton label={label} onClick={onToggle} variant={compact ? 'ghost' : 'secondary'}>
      <Icon size={compact ? 13 : 15} strokeWidth={2.2} aria-hidden />
      {!compact && <span>{label}</span>}
    </ToolbarButton>
  );
});

/** Hides the words from the captions unless all are hidden, then shows them again; sound and picture stay. */
export const HideCaptionButton = memo(
  function HideCaptionButton({ words, compact = false }: HideCaptionButtonProps) {
    const hidden = words.length > 0 && words.every((w) => w.word.captionHidden === true);
    const shown = useShown(words);
    const onToggle = useCallback(() => toggleCaptionHidden(shown.current), [shown]);
    return <HideToggle hidden={hidden} compact={compact} onToggle={onToggle} />;
  },
  (a, b) => a.compact === b.compact && sameWords(a.words, b.words),
);

/** A caption preset as the design list offers it. */
export interface DesignChoice {
  readonly id: string;
  readonly name: string;
}

/** Every caption preset in catalogue order; with none to offer the list stays disabled with the reason. */
export const DESIGN_CHOICES: readonly DesignChoice[] = CAPTION_PRESETS.map(({ id, name }) => ({ id, name }));

/**
 * The catalogue's options, drawn once for each list of choices: every caption row of the word list has them, and
 * a cut draws the rows again.
 */
const DesignOptions = memo(function DesignOptions({ choices }: { readonly choices: readonly DesignChoice[] }) {
  return choices.map((c) => (
    <option key={c.id} value={c.id}>
      {c.name}
    </option>
  ));
});

/** The list itself, drawn again only when its value or choices change, like the hide button. */
const DesignSelect = memo(function DesignSelect({
  value,
  choices,
  onPick,
}: {
  readonly value: string;
  readonly choices: readonly DesignChoice[];
  readonly onPick: (preset: string | null) => void;
}) {
  const label = t('transcript.captionDesign');
  const ready = choices.length > 0;
  const known = choices.some((c) => c.id === value);
  return (
    <Tooltip content={ready ? label : `${label} — ${t('editor.notReady')}`}>
      <span className="kv-design__wrap">
        <select
          className={`kv-design${value ? ' kv-design--set' : ''}`}
          aria-label={label}
          value={value}
          disabled={!ready}
          onChange={(event) => onPick(event.currentTarget.value || null)}
        >
          <option value="">{t('transcript.captionDesignDefault')}</option>
          {value !== '' && !known && <option value={value}>{value}</option>}
          <DesignOptions choices={choices} />
        </select>
      </span>
    </Tooltip>
  );
});

/** The caption's own design: the project's design or one preset, set from the caption's first word. */
export const CaptionDesignPicker = memo(
  function CaptionDesignPicker({
    caption,
    choices = DESIGN_CHOICES,
  }: {
    readonly caption: Caption;
    readonly choices?: readonly DesignChoice[];
  }) {
    const shown = useShown(caption);
    const onPick = useCallback((preset: string | null) => setCaptionDesign(shown.current, preset), [shown]);
    return <DesignSelect value={caption.preset ?? ''} choices={choices} onPick={onPick} />;
  },
  (a, b) =>
    a.choices === b.choices && a.caption.preset === b.caption.preset && sameWords(a.caption.words, b.caption.words),
);
