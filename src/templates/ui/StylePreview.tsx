// A style's moving sample: its caption preset over a speaker, switching between the wide shot and the close-up
// as the style's rhythm zoom would.
import { Sparkles } from 'lucide-react';
import { CAPTION_PREVIEW_SLOT, MAIN_KEY, useContribution } from '../../actions';
import type { CaptionPreviewProps } from '../../captions/model/gallery';
import { findPreset } from '../../captions/model/presets';
import { stylePreview } from '../model/smartEditCard';
import type { SmartStyleChoice } from '../model/smartStyles';

export interface StylePreviewProps {
  readonly style: SmartStyleChoice;
  readonly backdrop: CanvasImageSource | null;
  readonly words: readonly string[];
  readonly hover: boolean;
  readonly className?: string;
}

/** The style's caption preset over the speaker; a plain tile with a sparkle where the preset is missing. */
export function StylePreview({ style, backdrop, words, hover, className }: StylePreviewProps) {
  const CaptionPreview = useContribution<CaptionPreviewProps>(CAPTION_PREVIEW_SLOT, MAIN_KEY);
  const { presetId, closeUp, shotMs } = stylePreview(style);
  const preset = findPreset(presetId);
  if (!preset || !CaptionPreview) {
    return (
      <span className={`kv-smart__placeholder ${className ?? ''}`} data-style-preview={style}>
        <Sparkles size={20} aria-hidden />
      </span>
    );
  }
  return (
    <span className={`kv-smart__preview-box ${className ?? ''}`} data-style-preview={style} data-preset={presetId}>
      <CaptionPreview
        className="kv-smart__canvas"
        style={preset.style}
        rules={preset.rules}
        backdrop={backdrop}
        words={words}
        hover={hover}
        closeUp={closeUp}
        shotMs={shotMs}
      />
    </span>
  );
}
