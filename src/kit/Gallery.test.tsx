/*
 * Drives the whole gallery through the DOM. The first block clicks chips, stars and size buttons
 * and types in the search, then reads the tiles back by their `data-item`. A few fixture items and
 * a helper that fills in the required props keep each test down to the props it is about. The
 * second block replaces the global `IntersectionObserver`, once with nothing and once with a
 * hand-driven class, to decide when tiles draw their previews.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t, toPersianDigits } from '../texts';
import { Gallery, type GalleryProps, type PreviewFlags } from './Gallery';
import type { GalleryItem } from './gallery';

/**
 * `stray` names a category missing from `CATEGORIES`, so no category chip leads to it.
 */
const ITEMS: GalleryItem[] = [
  { id: 'fade-out', name: 'Fade', category: 'basic' },
  { id: 'zoom', name: 'Zoom', category: 'motion' },
  { id: 'spin', name: 'Spin', category: 'motion' },
  { id: 'stray', name: 'Stray', category: 'unknown' },
];
const CATEGORIES = [
  { id: 'basic', label: 'Basic' },
  { id: 'motion', label: 'Motion' },
];

/**
 * Props given here are spread last and win over the defaults, including `storageKey`, which the
 * size test needs.
 */
function gallery(props: Partial<GalleryProps<GalleryItem>> = {}) {
  return (
    <Gallery
      items={ITEMS}
      categories={CATEGORIES}
      storageKey="test"
      aspect="tall"
      searchPlaceholder="search"
      onPick={() => {}}
      renderPreview={(item) => <i data-preview={item.id} />}
      {...props}
    />
  );
}

/**
 * Matches only the start of the name, because a category chip's label is followed by its count.
 */
const chip = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Ids come in document order, so expectations check the sorting as well as the filtering. Tiles
 * carry the id whether or not their preview is drawn.
 */
const tileIds = () => [...document.querySelectorAll('[data-item]')].map((e) => e.getAttribute('data-item'));

// A stored tile size outlives an unmount, so one test's choice could otherwise become the next
// one's starting size.
beforeEach(() => localStorage.clear());

describe('Gallery', () => {
  it('counts every item on the all chip whatever the search, and lists a stray category last under all', () => {
    render(gallery());
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'zoom' } });
    // The search has left one tile, yet the chip still says 4: counts are taken from all items,
    // before filtering.
    expect(chip(t('effects.all')).textContent).toContain(toPersianDigits('4'));
    expect(chip('Motion').textContent).toContain(toPersianDigits('2'));
    expect(tileIds()).toEqual(['zoom']);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '' } });
    expect(tileIds()).toEqual(['fade-out', 'zoom', 'spin', 'stray']);
    fireEvent.click(chip('Motion'));
    expect(tileIds()).toEqual(['zoom', 'spin']);
  });

  it('shows no-results for empty favourites, unless there are leading tiles', () => {
    // An empty list still brings up the favourites chip, which depends on `favorites` being given
    // and not on its length.
    const favorites = { ids: [], toggle: vi.fn() };
    const view = render(gallery({ favorites }));
    fireEvent.click(chip(t('effects.favorites')));
    expect(screen.getByText(t('effects.noResults'))).toBeTruthy();
    // With two galleries mounted, `chip` would find two favourites chips and throw.
    view.unmount();
    render(gallery({ favorites, leading: <button type="button">none</button> }));
    fireEvent.click(chip(t('effects.favorites')));
    expect(screen.queryByText(t('effects.noResults'))).toBeNull();
    expect(screen.getByRole('button', { name: 'none' })).toBeTruthy();
  });

  it('toggles an item’s favourite key and marks favourites pressed', () => {
    const toggle = vi.fn();
    // With `key` given, ids are compared as `t:zoom`, so zoom shows as a favourite only if the
    // lookup goes through the key function too.
    render(gallery({ favorites: { ids: ['t:zoom'], toggle, key: (i) => `t:${i.id}` } }));
    const zoom = document.querySelector('[data-item="zoom"]') as HTMLElement;
    const star = within(zoom).getByRole('button', { name: new RegExp(t('effects.unfavorite')) });
    expect(star.getAttribute('aria-pressed')).toBe('true');
    // Index 1 is the star, which follows the pick button within a tile.
    fireEvent.click(
      within(document.querySelector('[data-item="spin"]') as HTMLElement).getAllByRole('button')[1] as HTMLElement,
    );
    expect(toggle).toHaveBeenCalledWith('t:spin');
  });

  it('hears chip changes while the caller holds the chip', () => {
    const onChipChange = vi.fn();
    render(gallery({ chip: 'basic', onChipChange }));
    expect(tileIds()).toEqual(['fade-out']);
    fireEvent.click(chip('Motion'));
    expect(onChipChange).toHaveBeenCalledWith('motion');
    // The click was reported, but `chip` is still `basic`, and the caller's value beats the
    // gallery's own.
    expect(tileIds()).toEqual(['fade-out']);
  });

  it('keeps the tile size per storage key; two galleries of one key start with the size stored last', () => {
    const view = render(
      <>
        {gallery({ storageKey: 'a', testId: 'a' })}
        {gallery({ storageKey: 'b', testId: 'b' })}
      </>,
    );
    const large = within(screen.getByTestId('a')).getByRole('button', { name: t('gallery.sizeLarge') });
    fireEvent.click(large);
    expect(large.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('a').dataset.size).toBe('l');
    expect(screen.getByTestId('b').dataset.size).toBe('m');
    // The size is read when a gallery mounts, so a fresh mount is needed to show what was stored.
    view.unmount();
    render(
      <>
        {gallery({ storageKey: 'a', testId: 'a2' })}
        {gallery({ storageKey: 'a', testId: 'a3', defaultSize: 's' })}
      </>,
    );
    // The stored `l` wins over both the usual `m` and the `s` asked for as default.
    expect([screen.getByTestId('a2').dataset.size, screen.getByTestId('a3').dataset.size]).toEqual(['l', 'l']);
  });

  it('keeps keys typed in the search away from the application', () => {
    const onKey = vi.fn();
    // React listens at the root it renders into, below `document`, so a handler that stops the
    // event there keeps it from this listener.
    document.addEventListener('keydown', onKey);
    render(gallery());
    fireEvent.keyDown(screen.getByRole('searchbox'), { key: 'k' });
    document.removeEventListener('keydown', onKey);
    expect(onKey).not.toHaveBeenCalled();
  });
});

describe('drawing previews only near the view', () => {
  // Holds each observed element with its callback, so a test can play the browser and report
  // sightings by hand.
  const watched: { element: Element; callback: IntersectionObserverCallback; observer: IntersectionObserver }[] = [];
  afterEach(() => {
    vi.unstubAllGlobals();
    watched.length = 0;
  });

  it('draws every preview at once without visibility notifications', () => {
    // The stubbed `undefined` makes the hook's `typeof` check find no observer, so tiles start out
    // visible.
    vi.stubGlobal('IntersectionObserver', undefined);
    const renderPreview = vi.fn((item: GalleryItem, _flags: PreviewFlags) => <i data-preview={item.id} />);
    render(gallery({ renderPreview }));
    expect(document.querySelectorAll('[data-preview]')).toHaveLength(4);
    expect(renderPreview.mock.calls[0]?.[1]).toMatchObject({ visible: true, hover: false, selected: false });
  });

  it('draws a tile once it is sighted within 240 px, keeps it and stops watching', () => {
    const margins: string[] = [];
    class Watcher {
      disconnected = false;
      constructor(
        readonly callback: IntersectionObserverCallback,
        options?: IntersectionObserverInit,
      ) {
        margins.push(options?.rootMargin ?? '');
      }
      observe(element: Element) {
        watched.push({ element, callback: this.callback, observer: this as unknown as IntersectionObserver });
      }
      disconnect() {
        this.disconnected = true;
      }
    }
    vi.stubGlobal('IntersectionObserver', Watcher);
    render(gallery());
    expect(document.querySelectorAll('[data-preview]')).toHaveLength(0);
    expect(margins.every((m) => m === '240px')).toBe(true);
    const spin = watched.find((w) => w.element.getAttribute('data-item') === 'spin');
    if (!spin) throw new Error('spin is not watched');
    // The callback sets state outside any React event, so `act` flushes the render before the next
    // expectation.
    act(() => spin.callback([{ isIntersecting: true } as IntersectionObserverEntry], spin.observer));
    expect([...document.querySelectorAll('[data-preview]')].map((e) => e.getAttribute('data-preview'))).toEqual([
      'spin',
    ]);
    expect((spin.observer as unknown as Watcher).disconnected).toBe(true);
    // A late report of leaving the view must not take the preview away again.
    act(() => spin.callback([{ isIntersecting: false } as IntersectionObserverEntry], spin.observer));
    expect(document.querySelector('[data-preview="spin"]')).not.toBeNull();
  });
});
