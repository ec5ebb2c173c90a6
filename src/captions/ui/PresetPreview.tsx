import { CAPTION_PREVIEW_SLOT, MAIN_KEY, useContribution } from '../../actions';
import type { CaptionPreviewProps, GalleryItem } from '../model/gallery';

export interface PresetPreviewProps {
  readonly item: GalleryItem;
  readonly words: readonly string[];
  readonly backdrop: CanvasImageSource | null;
  readonly hover: boolean;
}

/** A preset's sample caption over the backdrop, still at rest and looping while its tile is hovered. */
export function PresetPreview({ item, words, backdrop, hover }: PresetPreviewProps) {
  const CaptionPreview = useContribution<CaptionPreviewProps>(CAPTION_PREVIEW_SLOT, MAIN_KEY);
  if (!CaptionPreview) return null;
  return (
    <CaptionPreview
      className="kv-fxtile__canvas"
      style={item.style}
      rules={item.rules}
      backdrop={backdrop}
      words={words}
      hover={hover}
    />
  );
}
