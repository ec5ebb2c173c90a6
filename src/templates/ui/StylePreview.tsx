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

const scenes = new Map<string, HTMLCanvasElement>();

/** A drawn portrait scene of a speaker at a window in warm light, made once per size. */
export function speakerScene(width = 252, height = 448): HTMLCanvasElement | null {
  const key = `${width}x${height}`;
  const hit = scenes.get(key);
  if (hit) return hit;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const wall = ctx.createLinearGradient(0, 0, width, height);
  wall.addColorStop(0, '#3a2f3f');
  wall.addColorStop(1, '#141821');
  ctx.fillStyle = wall;
  ctx.fillRect(0, 0, width, height);
  // A window of evening light behind the speaker's shoulder.
  const glow = ctx.createLinearGradient(0, 0, 0, height * 0.5);
  glow.addColorStop(0, 'rgba(255, 170, 110, 0.65)');
  glow.addColorStop(1, 'rgba(255, 120, 90, 0.15)');
  ctx.fillStyle = glow;
  ctx.fillRect(width * 0.06, height * 0.08, width * 0.34, height * 0.4);
  ctx.fillStyle = '#e9b48f';
  ctx.beginPath();
  ctx.ellipse(width * 0.56, height * 0.33, width * 0.13, height * 0.085, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#2a2230';
  ctx.beginPath();
  ctx.ellipse(width * 0.56, height * 0.285, width * 0.14, height * 0.06, 0, Math.PI, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#33445e';
  ctx.beginPath();
  ctx.moveTo(width * 0.1, height);
  ctx.bezierCurveTo(width * 0.14, height * 0.5, width * 0.98, height * 0.5, width, height);
  ctx.closePath();
  ctx.fill();
  scenes.set(key, canvas);
  return canvas;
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
