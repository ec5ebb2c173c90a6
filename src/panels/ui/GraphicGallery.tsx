import { Search, Star } from 'lucide-react';
import { memo, useMemo, useState } from 'react';
import { EmptyState } from '../../kit';
import { GRAPHIC_CATEGORIES } from '../../overlays/registry/categories';
import { GRAPHICS } from '../../overlays/registry/graphics';
import { addGraphicAtPlayhead } from '../../overlays/store/insertLayers';
import { useGraphicThumbs } from '../../overlays/ui/useGraphicThumbs';
import { useSettings } from '../../session/settings';
import { t, toPersianDigits } from '../../texts';
import { ALL_CHIP, FAV_CHIP, type GalleryGraphic, galleryList } from '../model/gallery';
import { drawnIds, ElementSearch, TileGrid, useTileRows } from './ElementGrid';

interface TileProps {
  readonly graphic: GalleryGraphic;
  readonly thumb: string | undefined;
  readonly favorite: boolean;
}

const GraphicTile = memo(function GraphicTile({ graphic, thumb, favorite }: TileProps) {
  return (
    <div className="kv-eltile" data-graphic={graphic.id} data-favorite={favorite || undefined}>
      <button
        type="button"
        className="kv-eltile__pick"
        title={graphic.name}
        onClick={() => void addGraphicAtPlayhead(graphic.id)}
      >
        {thumb ? (
          <img className="kv-eltile__thumb" src={thumb} alt="" draggable={false} />
        ) : (
          <span className="kv-eltile__thumb kv-eltile__thumb--waiting" aria-hidden />
        )}
        <span className="kv-eltile__name">{graphic.name}</span>
      </button>
      <button
        type="button"
        className="kv-eltile__star"
        aria-pressed={favorite}
        aria-label={`${t(favorite ? 'elements.unfavorite' : 'elements.favorite')}: ${graphic.name}`}
        title={t(favorite ? 'elements.unfavorite' : 'elements.favorite')}
        onClick={() => useSettings.getState().toggleFavoriteGraphic(graphic.id)}
      >
        <Star size={13} aria-hidden fill={favorite ? 'currentColor' : 'none'} />
      </button>
    </div>
  );
});

/** Every catalogue graphic in two columns by category and search; a click adds it at the playhead. */
export function GraphicGallery() {
  const [query, setQuery] = useState('');
  const [chip, setChip] = useState(ALL_CHIP);
  const favorites = useSettings((s) => s.favoriteGraphics);
  const list = useMemo(() => galleryList(GRAPHICS, chip, query, favorites), [chip, query, favorites]);
  const favSet = useMemo(() => new Set(favorites), [favorites]);
  const tiles = useTileRows(list, 176);
  // Only the rows on screen ask for thumbnails, so the catalogue's far end is not drawn until scrolled to.
  const thumbs = useGraphicThumbs(drawnIds(tiles));
  const chips = [
    { id: ALL_CHIP, name: t('elements.all') },
    { id: FAV_CHIP, name: `★ ${t('elements.favorites')}` },
    ...GRAPHIC_CATEGORIES,
  ];
  return (
    <div className="kv-elgallery" data-testid="graphic-gallery">
      <fieldset className="kv-chips kv-elgallery__chips">
        {chips.map((c) => (
          <button
            key={c.id}
            type="button"
            className="kv-chip"
            data-chip={c.id}
            aria-pressed={chip === c.id}
            onClick={() => setChip(c.id)}
          >
            {c.name}
          </button>
        ))}
      </fieldset>
      <ElementSearch
        query={query}
        onChange={setQuery}
        count={
          <span className="kv-elsearch__count" data-testid="graphic-count">
            {t('elements.count', { n: toPersianDigits(list.length) })}
          </span>
        }
      />
      <TileGrid
        tiles={tiles}
        empty={<EmptyState icon={Search} title={t('elements.noResults')} />}
        tile={(g) => <GraphicTile key={g.id} graphic={g} thumb={thumbs[g.id]} favorite={favSet.has(g.id)} />}
      />
    </div>
  );
}
