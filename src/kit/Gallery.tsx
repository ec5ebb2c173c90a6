/*
 * Shows items as tiles grouped by category, narrowed by a search text and one chosen chip.
 * `Gallery` holds the query, the chip and the tile size, sends the items through `passing` and
 * `gallerySections`, and hands each remaining item to a `Tile` along with its own props. A tile
 * watches itself through `useVisible` and asks for its preview once it has come near the window,
 * so a long list is not drawn in one go. Picks, favourite toggles and chip changes go out through
 * callbacks; the caller owns the favourites and may own the chip, while the size is read from
 * storage on mount and written on a size click.
 */
import './gallery.css';
import { Search, Star } from 'lucide-react';
import {
  type ButtonHTMLAttributes,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { t, toPersianDigits } from '../texts';
import {
  ASPECT,
  COLS,
  chipCounts,
  favoriteKey,
  type GalleryCategory,
  type GalleryExtraChip,
  type GalleryFavorites,
  type GalleryItem,
  gallerySections,
  passing,
  readSize,
  shownName,
  TILE_SIZES,
  type TileAspect,
  type TileSize,
  writeSize,
} from './gallery';
import { useRovingGroup } from './roving';

/** How far outside the window a tile starts drawing its preview, in pixels. */
export const VISIBLE_MARGIN_PX = 240;
// The tiles are one Tab stop; the arrows walk every tile's buttons.
const TILE_BUTTONS = '.kv-fxtile__pick, .kv-fxtile__star, .kv-fxtile__action';
/**
 * Text keys, not texts: they go through `t` at render.
 */
const SIZE_LABEL: Readonly<Record<TileSize, string>> = {
  s: 'gallery.sizeSmall',
  m: 'gallery.sizeMedium',
  l: 'gallery.sizeLarge',
};

export interface PreviewFlags {
  /**
   * True while the pointer is over the tile or its pick button has focus, so keyboard users get
   * the same preview.
   */
  readonly hover: boolean;
  /**
   * `Tile` asks for a preview only when it is visible, so this is true in each call it makes.
   */
  readonly visible: boolean;
  readonly selected: boolean;
}

export interface GalleryProps<I extends GalleryItem> {
  readonly items: readonly I[];
  readonly categories: readonly GalleryCategory[];
  /** The tile size is kept under "gallery-size:" and this key. */
  readonly storageKey: string;
  /**
   * `m` stands in when this is left out. It is read at mount, so changing it later does not resize
   * the tiles.
   */
  readonly defaultSize?: TileSize;
  readonly aspect: TileAspect;
  readonly onPick: (item: I) => void;
  /** Called only for tiles that have come near the view. */
  readonly renderPreview: (item: I, flags: PreviewFlags) => ReactNode;
  /**
   * Leaving this out removes both the stars and the favourites chip.
   */
  readonly favorites?: GalleryFavorites<I>;
  /**
   * These chips carry no count, and one whose id equals a category's takes the place of that
   * category's chip.
   */
  readonly extraChips?: readonly GalleryExtraChip<I>[];
  /** The chosen chip, when the caller holds it. */
  readonly chip?: string;
  /**
   * Called on each chip click, even on the chip already chosen.
   */
  readonly onChipChange?: (chip: string) => void;
  readonly selectedId?: string | null;
  readonly tileLabel?: (item: I) => string;
  /**
   * Spread after the title and label, so it can replace them, but before `aria-pressed` and the
   * drag, click and focus handlers, which it cannot.
   */
  readonly tileProps?: (item: I) => ButtonHTMLAttributes<HTMLButtonElement> & Record<`data-${string}`, string>;
  /**
   * Giving this makes the tiles draggable; it is called when a drag starts, not at render.
   */
  readonly tileDrag?: (item: I) => { type: string; data: string };
  /**
   * Buttons in here need the class `kv-fxtile__action` to match `TILE_BUTTONS` and join the
   * arrow-key walk.
   */
  readonly actions?: (item: I) => ReactNode;
  readonly searchPlaceholder?: string;
  readonly searchLabel?: string;
  readonly footer?: ReactNode;
  /**
   * Its presence also suppresses the no-results text, since these tiles stay when no item passes.
   */
  readonly leading?: ReactNode;
  readonly testId?: string;
}

/**
 * True once any part of the element has come within the window enlarged by the margin; stays true and stops
 * watching. Without visibility notifications everything counts as visible.
 */
export function useVisible(ref: RefObject<Element | null>, margin = VISIBLE_MARGIN_PX): boolean {
  // Checked once, in the initialiser: with no observer class the state starts true, and the effect
  // below returns before it would construct one.
  const [visible, setVisible] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    // A sighting changes `visible`, a dependency, so the effect runs again and ends here without a
    // new observer.
    if (visible || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // One batch may hold several entries for the element. A single intersecting one is enough,
        // and an entry for leaving changes nothing.
        if (entries.some((entry) => entry.isIntersecting)) {
          setVisible(true);
          observer.disconnect();
        }
      },
      { rootMargin: `${margin}px` },
    );
    observer.observe(element);
    // Needed for a tile unmounted before it was sighted and for a changed margin; after a sighting
    // it merely disconnects a second time.
    return () => observer.disconnect();
  }, [ref, visible, margin]);
  return visible;
}

interface TileProps<I extends GalleryItem> {
  readonly item: I;
  readonly props: GalleryProps<I>;
  readonly favorite: boolean;
}

export function Tile<I extends GalleryItem>({ item, props, favorite }: TileProps<I>) {
  const ref = useRef<HTMLDivElement>(null);
  const visible = useVisible(ref);
  // Kept apart from the focus so that the pointer leaving does not end the hover while the pick
  // button still has focus, and the other way round.
  const [pointer, setPointer] = useState(false);
  const [focus, setFocus] = useState(false);
  const hover = pointer || focus;
  // With `selectedId` null or left out, no tile is selected.
  const selected = props.selectedId === item.id;
  const { favorites, tileDrag } = props;
  const actions = props.actions?.(item);
  return (
    <div
      ref={ref}
      className="kv-fxtile"
      data-item={item.id}
      data-selected={selected || undefined}
      data-visible={visible || undefined}
      onPointerEnter={() => setPointer(true)}
      onPointerLeave={() => setPointer(false)}
    >
      <button
        type="button"
        className="kv-fxtile__pick"
        title={item.name}
        aria-label={props.tileLabel?.(item) ?? item.name}
        {...props.tileProps?.(item)}
        aria-pressed={selected}
        draggable={tileDrag !== undefined}
        onDragStart={
          tileDrag
            ? (event) => {
                const { type, data } = tileDrag(item);
                event.dataTransfer.setData(type, data);
                event.dataTransfer.effectAllowed = 'copy';
              }
            : undefined
        }
        onClick={() => props.onPick(item)}
        onFocus={() => setFocus(true)}
        onBlur={() => setFocus(false)}
      >
        <span className="kv-fxtile__picture" style={{ aspectRatio: ASPECT[props.aspect] }}>
          {visible && props.renderPreview(item, { hover, visible, selected })}
          {item.badge && (
            <span className={`kv-fxtile__badge kv-fxtile__badge--${item.badge}`}>
              {t(`gallery.badges.${item.badge}`)}
            </span>
          )}
        </span>
        <span className="kv-fxtile__name">{shownName(item.name)}</span>
      </button>
      {favorites && (
        <button
          type="button"
          className="kv-fxtile__star"
          aria-pressed={favorite}
          aria-label={`${t(favorite ? 'effects.unfavorite' : 'effects.favorite')}: ${item.name}`}
          title={t(favorite ? 'effects.unfavorite' : 'effects.favorite')}
          onClick={() => favorites.toggle(favoriteKey(favorites, item))}
        >
          <Star size={13} aria-hidden fill={favorite ? 'currentColor' : 'none'} />
        </button>
      )}
      {actions && <span className="kv-fxtile__actions">{actions}</span>}
    </div>
  );
}

/** A searchable gallery of tiles by category, with chips, optional favourites and three tile sizes. */
export function Gallery<I extends GalleryItem>(props: GalleryProps<I>) {
  const { items, categories, storageKey, favorites, extraChips, leading, footer } = props;
  const [query, setQuery] = useState('');
  const [ownChip, setOwnChip] = useState('all');
  // `ownChip` still follows the clicks while the caller holds the chip, but takes effect only if
  // the caller stops passing one.
  const chip = props.chip ?? ownChip;
  // The initialiser runs once per mount, so a later change of `storageKey` leaves the size on
  // screen as it is and only sends later writes to the new key.
  const [size, setSize] = useState<TileSize>(() => readSize(storageKey, props.defaultSize ?? 'm'));
  // Counted over all items and not over `shown`, so typing in the search leaves the chip numbers
  // alone.
  const counts = useMemo(() => chipCounts(items), [items]);
  // `favorites` and `extraChips` are compared by identity, so a caller that builds them anew on
  // each render has the filter run on each render.
  const shown = useMemo(
    () => passing(items, { query, chip, favorites, extraChips }),
    [items, query, chip, favorites, extraChips],
  );
  const sections = gallerySections(shown, categories, chip);
  // A set lets each tile test its key without scanning the list of favourites.
  const favSet = useMemo(() => new Set(favorites?.ids ?? []), [favorites?.ids]);
  const choose = (next: string) => {
    setOwnChip(next);
    props.onChipChange?.(next);
  };
  // A category with no entry in the counts shows zero.
  const count = (n: number | undefined) => (
    <span className="kv-fxgallery__count">{toPersianDigits(String(n ?? 0))}</span>
  );
  const extraIds = new Set(extraChips?.map((c) => c.id));
  const placeholder = props.searchPlaceholder ?? '';
  const roving = useRovingGroup<HTMLDivElement>(TILE_BUTTONS);
  // The id is both the React key and what `chip` is compared with, so ids must differ among the
  // all, favourites, extra and category chips.
  const chipButton = (id: string, label: ReactNode) => (
    <button
      key={id}
      type="button"
      className="kv-chip"
      data-chip={id}
      aria-pressed={chip === id}
      onClick={() => choose(id)}
    >
      {label}
    </button>
  );
  // Looks up the same `favoriteKey` that the star toggles, so the two agree when the caller
  // supplies its own keys.
  const tile = (item: I) => (
    <Tile key={item.id} item={item} props={props} favorite={favSet.has(favoriteKey(favorites, item))} />
  );
  return (
    <div
      className={`kv-fxgallery kv-fxgallery--${size}`}
      data-testid={props.testId}
      data-size={size}
      data-aspect={props.aspect}
      style={{ '--kv-gallery-cols': COLS[size] } as CSSProperties}
    >
      <div className="kv-fxgallery__bar">
        <label className="kv-fxgallery__search">
          <Search size={14} aria-hidden />
          <input
            type="search"
            className="kv-field"
            aria-label={props.searchLabel ?? placeholder}
            placeholder={placeholder}
            value={query}
            onChange={(event) => setQuery(event.currentTarget.value)}
            // The application's shortcuts never see typing here.
            onKeyDown={(event) => event.stopPropagation()}
          />
        </label>
        <fieldset className="kv-fxgallery__sizes">
          {TILE_SIZES.map((s) => (
            <button
              key={s}
              type="button"
              className={`kv-fxgallery__size kv-fxgallery__size--${s}`}
              aria-pressed={size === s}
              aria-label={t(SIZE_LABEL[s])}
              title={t(SIZE_LABEL[s])}
              onClick={() => {
                // The state resizes this gallery at once; the write is for galleries mounted later
                // under the same key, as one already mounted does not read it again.
                setSize(s);
                writeSize(storageKey, s);
              }}
            />
          ))}
        </fieldset>
      </div>
      <fieldset className="kv-chips kv-fxgallery__chips">
        {chipButton(
          'all',
          <>
            {t('effects.all')} {count(counts.get('all'))}
          </>,
        )}
        {favorites &&
          chipButton(
            'fav',
            <>
              <Star size={12} aria-hidden /> {t('effects.favorites')}
            </>,
          )}
        {extraChips?.map((c) => chipButton(c.id, c.label))}
        {categories
          .filter((c) => !extraIds.has(c.id))
          .map((c) =>
            chipButton(
              c.id,
              <>
                {c.label} {count(counts.get(c.id))}
              </>,
            ),
          )}
      </fieldset>
      {footer}
      <div
        className="kv-fxgallery__tiles"
        role="toolbar"
        aria-label={t('gallery.tiles')}
        ref={roving.ref}
        onFocus={roving.onFocus}
        onKeyDown={roving.onKeyDown}
      >
        {shown.length === 0 && !leading && <p className="kv-fxgallery__empty">{t('effects.noResults')}</p>}
        {leading && <div className="kv-fxgallery__grid kv-fxgallery__leading">{leading}</div>}
        {sections.map((section) => (
          <section key={section.id ?? ''} className="kv-fxgallery__group" data-category={section.id ?? undefined}>
            {section.id !== null && (
              <h4 className="kv-fxgallery__heading">
                <span className="kv-fxgallery__bar-mark" aria-hidden />
                {section.label} {count(section.items.length)}
              </h4>
            )}
            <div className="kv-fxgallery__grid">{section.items.map(tile)}</div>
          </section>
        ))}
      </div>
    </div>
  );
}
