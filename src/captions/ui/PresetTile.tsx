/*
 * Draws one preset as a card with a large pick button and, for the user's own presets, optional
 * export and remove buttons. The sample caption comes from a component looked up in the
 * contributions, and it is mounted once the card has been seen. Pointer and focus are tracked
 * apart and joined into one hover flag, which sets the sample moving. The card changes nothing
 * itself: its clicks go to the callbacks with the item.
 */
import { Download, Trash2 } from 'lucide-react';
import { useRef, useState } from 'react';
import { CAPTION_PREVIEW_SLOT, MAIN_KEY, useContribution } from '../../actions';
import { useSeen } from '../../kit';
import { t } from '../../texts';
import type { CaptionPreviewProps, GalleryItem } from '../model/gallery';

export interface PresetTileProps {
  readonly item: GalleryItem;
  readonly words: readonly string[];
  readonly backdrop: CanvasImageSource | null;
  /**
   * Accessible name of the pick button; without it the preset's name is used.
   */
  readonly label?: string;
  /**
   * Marks the preset in use. False leaves the data-current attribute out altogether, since styles
   * may match on its mere presence.
   */
  readonly current?: boolean;
  readonly onPick: (item: GalleryItem) => void;
  /**
   * Export and remove show up only if the item is the user's own and the matching callback is
   * given.
   */
  readonly onExport?: (item: GalleryItem) => void;
  readonly onRemove?: (item: GalleryItem) => void;
}

/** One preset as a card: its sample caption, still at rest and looping while pointed at or focused. */
export function PresetTile({ item, words, backdrop, label, current, onPick, onExport, onRemove }: PresetTileProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Holds back the canvas of a card that has not come into view, which spares drawing work in a
  // long list; name and badge are rendered regardless.
  const seen = useSeen(ref);
  const [pointer, setPointer] = useState(false);
  const [focus, setFocus] = useState(false);
  // Two flags are needed because the states overlap: when the pointer leaves a card that still has
  // the focus, the sample goes on looping.
  const hover = pointer || focus;
  // May be absent when nothing is registered for the slot; the card then works without a picture.
  const CaptionPreview = useContribution<CaptionPreviewProps>(CAPTION_PREVIEW_SLOT, MAIN_KEY);
  return (
    <div
      ref={ref}
      className="kv-card"
      data-preset={item.id}
      data-current={current || undefined}
      onPointerEnter={() => setPointer(true)}
      onPointerLeave={() => setPointer(false)}
    >
      <button
        type="button"
        className="kv-card__pick"
        aria-label={label ?? item.name}
        aria-pressed={current}
        onClick={() => onPick(item)}
        onFocus={() => setFocus(true)}
        onBlur={() => setFocus(false)}
      >
        <span className="kv-card__picture">
          {seen && CaptionPreview && (
            <CaptionPreview
              className="kv-card__canvas"
              style={item.style}
              rules={item.rules}
              backdrop={backdrop}
              words={words}
              hover={hover}
            />
          )}
          {item.badge && (
            <span className={`kv-card__badge kv-card__badge--${item.badge}`}>{t(`gallery.badges.${item.badge}`)}</span>
          )}
        </span>
        <span className="kv-card__name">{item.name}</span>
      </button>
      {item.user && (
        <span className="kv-card__actions">
          {onExport && (
            <button
              type="button"
              className="kv-card__action"
              aria-label={t('presets.export')}
              title={t('presets.export')}
              onClick={() => onExport(item)}
            >
              <Download size={13} aria-hidden />
            </button>
          )}
          {onRemove && (
            <button
              type="button"
              className="kv-card__action"
              aria-label={t('presets.remove')}
              title={t('presets.remove')}
              onClick={() => onRemove(item)}
            >
              <Trash2 size={13} aria-hidden />
            </button>
          )}
        </span>
      )}
    </div>
  );
}
