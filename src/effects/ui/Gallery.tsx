import { Search, Star } from 'lucide-react';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { useRovingGroup, useSeen } from '../../kit';
import { t, toPersianDigits } from '../../texts';

export interface GalleryItem {
  readonly id: string;
  readonly name: string;
  readonly category: string;
  readonly keywords: string;
}

export type TileSize = 'small' | 'medium' | 'large';
const SIZES: readonly TileSize[] = ['small', 'medium', 'large'];
// The tiles are one Tab stop; the arrows walk every tile's pick and star.
const TILE_BUTTONS = '.kv-fxtile__pick, .kv-fxtile__star';

export interface TileState {
  readonly hover: boolean;
  readonly selected: boolean;
}

export interface GalleryProps<I extends GalleryItem> {
  readonly items: readonly I[];
  readonly categories: readonly { id: string; name: string }[];
  /** Tile sizes are kept under "gallery-size:" and this key. */
  readonly storageKey: string;
  readonly placeholder: string;
  readonly selectedId?: string | null;
  readonly favorites: { readonly ids: readonly string[]; toggle(key: string): void; key?(item: I): string };
  readonly drag?: (item: I) => { type: string; data: string };
  readonly preview: (item: I, state: TileState) => ReactNode;
  /** A line under the name, such as a warning. */
  readonly note?: (item: I) => string | null;
  readonly onPick: (item: I) => void;
  readonly leading?: ReactNode;
  readonly testId?: string;
}

// A Latin name in brackets after the Persian one: «محو تدریجی (Dissolve)».
const LATIN_GLOSS = /\s*\([\p{Script=Latin}\d\s.'&-]+\)$/u;

/**
 * A tile's shown name: the Persian name without its Latin gloss, which a narrow tile would cut in the middle of
 * its left-to-right run; the whole name stays the tile's title and spoken name.
 */
export function tileLabel(name: string): string {
  const persian = name.replace(LATIN_GLOSS, '');
  return persian === '' ? name : persian;
}

/** Every query word in the name, the keywords or the id. */
export function matchesQuery(item: GalleryItem, query: string): boolean {
  const words = query.trim().toLowerCase().split(/\s+/).filter(Boolean);
  const text = `${item.name} ${item.keywords} ${item.id}`.toLowerCase();
  return words.every((w) => text.includes(w));
}

// A storage that refuses (private mode, full disk) leaves the medium size.
function readSize(key: string): TileSize {
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(`gallery-size:${key}`);
  } catch {}
  return SIZES.find((s) => s === stored) ?? 'medium';
}

function keepSize(key: string, size: TileSize): void {
  try {
    localStorage.setItem(`gallery-size:${key}`, size);
  } catch {}
}

interface TileProps<I extends GalleryItem> {
  readonly item: I;
  readonly props: GalleryProps<I>;
  readonly favorite: boolean;
}

function Tile<I extends GalleryItem>({ item, props, favorite }: TileProps<I>) {
  const ref = useRef<HTMLDivElement>(null);
  const seen = useSeen(ref);
  const [pointer, setPointer] = useState(false);
  const [focus, setFocus] = useState(false);
  const selected = props.selectedId === item.id;
  const note = props.note?.(item) ?? null;
  const favKey = props.favorites.key?.(item) ?? item.id;
  const drag = props.drag;
  return (
    <div
      ref={ref}
      className="kv-fxtile"
      data-item={item.id}
      data-selected={selected || undefined}
      onPointerEnter={() => setPointer(true)}
      onPointerLeave={() => setPointer(false)}
    >
      <button
        type="button"
        className="kv-fxtile__pick"
        aria-pressed={selected}
        title={note ? `${item.name}\n${note}` : item.name}
        aria-label={item.name}
        draggable={drag !== undefined}
        onDragStart={
          drag
            ? (event) => {
                const { type, data } = drag(item);
                event.dataTransfer.setData(type, data);
                event.dataTransfer.effectAllowed = 'copy';
              }
            : undefined
        }
        onClick={() => props.onPick(item)}
        onFocus={() => setFocus(true)}
        onBlur={() => setFocus(false)}
      >
        <span className="kv-fxtile__picture">{seen && props.preview(item, { hover: pointer || focus, selected })}</span>
        <span className="kv-fxtile__name">{tileLabel(item.name)}</span>
        {note && (
          <span className="kv-fxtile__warn" role="img" aria-label={note}>
            ⚠
          </span>
        )}
      </button>
      <button
        type="button"
        className="kv-fxtile__star"
        aria-pressed={favorite}
        aria-label={`${t(favorite ? 'effects.unfavorite' : 'effects.favorite')}: ${item.name}`}
        title={t(favorite ? 'effects.unfavorite' : 'effects.favorite')}
        onClick={() => props.favorites.toggle(favKey)}
      >
        <Star size={13} aria-hidden fill={favorite ? 'currentColor' : 'none'} />
      </button>
    </div>
  );
}

/** A searchable gallery of tiles by category, with favourites and three tile sizes. */
export function Gallery<I extends GalleryItem>(props: GalleryProps<I>) {
  const { items, categories, storageKey, placeholder, favorites, leading } = props;
  const [query, setQuery] = useState('');
  const [chip, setChip] = useState<string>('all');
  const [size, setSize] = useState<TileSize>(() => readSize(storageKey));
  const favSet = useMemo(() => new Set(favorites.ids), [favorites.ids]);
  const isFav = (item: I) => favSet.has(favorites.key?.(item) ?? item.id);
  const found = useMemo(() => items.filter((i) => matchesQuery(i, query)), [items, query]);
  const count = (c: string) =>
    toPersianDigits(
      String(
        c === 'all'
          ? found.length
          : c === 'fav'
            ? found.filter(isFav).length
            : found.filter((i) => i.category === c).length,
      ),
    );
  const shown =
    chip === 'all' ? found : chip === 'fav' ? found.filter(isFav) : found.filter((i) => i.category === chip);
  const groups =
    chip === 'all'
      ? categories.map((c) => ({ id: c.id, name: c.name, items: shown.filter((i) => i.category === c.id) }))
      : [{ id: chip, name: '', items: shown }];
  const filled = groups.filter((g) => g.items.length > 0);
  // The leading tiles open the first grid rather than stand in a row of their own.
  const chips = [{ id: 'all', name: t('effects.all') }, { id: 'fav', name: t('effects.favorites') }, ...categories];
  const tile = (item: I) => <Tile key={item.id} item={item} props={props} favorite={isFav(item)} />;
  const roving = useRovingGroup<HTMLDivElement>(TILE_BUTTONS);
  return (
    <div className={`kv-fxgallery kv-fxgallery--${size}`} data-testid={props.testId}>
      <div className="kv-fxgallery__bar">
        <label className="kv-fxgallery__search">
          <Search size={14} aria-hidden />
          <input
            type="search"
            className="kv-field"
            aria-label={placeholder}
            placeholder={placeholder}
            value={query}
            onChange={(event) => setQuery(event.currentTarget.value)}
            onKeyDown={(event) => event.stopPropagation()}
          />
        </label>
        <fieldset className="kv-fxgallery__sizes">
          {SIZES.map((s) => (
            <button
              key={s}
              type="button"
              className={`kv-fxgallery__size kv-fxgallery__size--${s}`}
              aria-pressed={size === s}
              aria-label={t(`gallery.size${s[0]?.toUpperCase()}${s.slice(1)}`)}
              title={t(`gallery.size${s[0]?.toUpperCase()}${s.slice(1)}`)}
              onClick={() => {
                setSize(s);
                keepSize(storageKey, s);
              }}
            />
          ))}
        </fieldset>
      </div>
      <fieldset className="kv-chips">
        {chips.map((c) => (
          <button
            key={c.id}
            type="button"
            className="kv-chip"
            aria-pressed={chip === c.id}
            onClick={() => setChip(c.id)}
          >
            {c.name} <span className="kv-fxgallery__count">{count(c.id)}</span>
          </button>
        ))}
      </fieldset>
      <div
        className="kv-fxgallery__tiles"
        role="toolbar"
        aria-label={t('gallery.tiles')}
        ref={roving.ref}
        onFocus={roving.onFocus}
        onKeyDown={roving.onKeyDown}
      >
        {filled.length === 0 && leading && <div className="kv-fxgallery__grid">{leading}</div>}
        {filled.map((g, i) => (
          <div key={g.id} className="kv-fxgallery__group">
            {g.name && <h4 className="kv-fxgallery__heading">{g.name}</h4>}
            <div className="kv-fxgallery__grid">
              {i === 0 && leading}
              {g.items.map(tile)}
            </div>
          </div>
        ))}
      </div>
      {shown.length === 0 && !leading && <p className="kv-fxgallery__empty">{t('effects.noResults')}</p>}
    </div>
  );
}
