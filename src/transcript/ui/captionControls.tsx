import * as Menu from '@radix-ui/react-dropdown-menu';
import { ChevronDown, Eye, EyeOff } from 'lucide-react';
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
 * The catalogue as the menu's items, drawn only while the menu is open. The list is a button and a menu, not a
 * native list: every caption row of the word list has one, rows come and go as the list scrolls or a cut moves
 * them, and the browser reads all of a page's native fields again whenever one is added or set, tens of
 * milliseconds on the page's thread that would land on the frame after a cut.
 */
const DesignItems = memo(function DesignItems({ choices }: { readonly choices: readonly DesignChoice[] }) {
  return choices.map((c) => (
    <Menu.RadioItem key={c.id} value={c.id} className="kv-design__item">
      {c.name}
    </Menu.RadioItem>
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
  const chosen = value === '' ? undefined : choices.find((c) => c.id === value);
  const shown = value === '' ? t('transcript.captionDesignDefault') : (chosen?.name ?? value);
  return (
    <Menu.Root dir="rtl" modal={false}>
      <Tooltip content={ready ? label : `${label} — ${t('editor.notReady')}`}>
        <span className="kv-design__wrap">
          <Menu.Trigger asChild disabled={!ready}>
            <button type="button" className={`kv-design${value ? ' kv-design--set' : ''}`} aria-label={label}>
              <span className="kv-design__name">{shown}</span>
              <ChevronDown size={12} strokeWidth={2.2} aria-hidden />
            </button>
          </Menu.Trigger>
        </span>
      </Tooltip>
      <Menu.Portal>
        <Menu.Content className="kv-design__menu" side="bottom" align="start" sideOffset={4} collisionPadding={12}>
          <Menu.RadioGroup value={value} onValueChange={(next) => onPick(next || null)}>
            <Menu.RadioItem value="" className="kv-design__item">
              {t('transcript.captionDesignDefault')}
            </Menu.RadioItem>
            {value !== '' && chosen === undefined && (
              <Menu.RadioItem value={value} className="kv-design__item">
                {value}
              </Menu.RadioItem>
            )}
            <DesignItems choices={choices} />
          </Menu.RadioGroup>
        </Menu.Content>
      </Menu.Portal>
    </Menu.Root>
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
