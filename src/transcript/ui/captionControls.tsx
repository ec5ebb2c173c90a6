import { Eye, EyeOff } from 'lucide-react';
import type { Caption } from '../../captions/model/building';
import { Tooltip } from '../../kit';
import type { VisibleWord } from '../../project-schema';
import { t } from '../../texts';
import { toggleCaptionHidden } from '../store/actions';
import { ToolbarButton } from './ToolbarButton';
import './transcript.css';

export interface HideCaptionButtonProps {
  readonly words: readonly VisibleWord[];
  readonly compact?: boolean;
}

/** Hides the words from the captions unless all are hidden, then shows them again; sound and picture stay. */
export function HideCaptionButton({ words, compact = false }: HideCaptionButtonProps) {
  const hidden = words.length > 0 && words.every((w) => w.word.captionHidden === true);
  const label = t(hidden ? 'transcript.showCaption' : 'transcript.hideCaption');
  const Icon = hidden ? Eye : EyeOff;
  return (
    <ToolbarButton label={label} onClick={() => toggleCaptionHidden(words)} variant={compact ? 'ghost' : 'secondary'}>
      <Icon size={compact ? 13 : 15} strokeWidth={2.2} aria-hidden />
      {!compact && <span>{label}</span>}
    </ToolbarButton>
  );
}

/**
 * The caption's own design. The caption presets are not on this build yet, so the list offers only the
 * project's design and stays disabled with the reason; a preset already set is still shown by its id.
 */
export function CaptionDesignPicker({ caption }: { readonly caption: Caption }) {
  const label = t('transcript.captionDesign');
  const value = caption.preset ?? '';
  return (
    <Tooltip content={`${label} — ${t('editor.notReady')}`}>
      <span className="kv-design__wrap">
        <select
          className={`kv-design${value ? ' kv-design--set' : ''}`}
          aria-label={label}
          value={value}
          disabled
          onChange={() => {}}
        >
          <option value="">{t('transcript.captionDesignDefault')}</option>
          {value && <option value={value}>{value}</option>}
        </select>
      </span>
    </Tooltip>
  );
}
