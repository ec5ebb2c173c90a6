// A catalogue graphic's thumbnail for another room's card, shown through its slot (GRAPHIC_THUMB_SLOT).
import type { GraphicThumbProps } from '../../actions';
import { useGraphicThumbs } from './useGraphicThumbs';

export function GraphicThumb({ type, className, fallback }: GraphicThumbProps) {
  const url = useGraphicThumbs([type])[type];
  return url ? <img className={className} src={url} alt="" draggable={false} /> : fallback;
}
