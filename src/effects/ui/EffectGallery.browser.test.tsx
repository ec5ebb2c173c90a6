/*
 * Checks in a real browser that a long gallery draws its previews lazily, which depends on true
 * layout and scrolling. The single case renders the gallery, counts the tiles drawn at first,
 * jumps to the end and returns to the top, so each check relies on the scroll position left by the
 * one before. The root and host are kept outside the case so that the cleanup can reach them.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import '../../styles.css';
import { applyTheme, Gallery, installKitStyles, KitProvider } from '../../kit';
import { EFFECT_CATEGORIES, EFFECTS } from '../model';
import { EffectPreview } from './LivePreview';

// Tells React that this environment supports act; without it React logs a warning about the act
// calls below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement | null = null;

// Unmounts inside act so that React finishes its cleanup before the host leaves the page. The
// optional calls cover a case that failed before creating either.
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

/**
 * Resolves after n animation frames, or at once for 0. Awaiting it inside act gives the browser
 * time for layout and scroll work and lets React apply the updates that follow.
 */
const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });

// Six rounds of the effect catalogue: 294 tiles, each its own item, all drawing real effect previews.
const ITEMS = Array.from({ length: 6 }, (_, round) =>
  EFFECTS.map((e) => ({ ...e, id: `${e.id}~${round}`, effect: e.id })),
).flat();
const CATEGORIES = EFFECT_CATEGORIES.map((c) => ({ id: c.id, label: c.name }));

describe('a gallery of some three hundred effect tiles', () => {
  it('draws previews only near the view, and keeps one once drawn', async () => {
    installKitStyles();
    applyTheme('dark');
    host = document.createElement('div');
    document.documentElement.dir = 'rtl';
    host.style.cssText =
      'inline-size:360px;padding:12px;background:var(--surface);color:var(--text);font-family:Vazirmatn';
    document.body.append(host);
    root = createRoot(host);
    act(() =>
      root?.render(
        <KitProvider>
          <Gallery
            items={ITEMS}
            categories={CATEGORIES}
            storageKey="bench-effects"
            aspect="tall"
            onPick={() => {}}
            renderPreview={(item, { hover }) => <EffectPreview id={item.effect} hover={hover} />}
          />
        </KitProvider>,
      ),
    );
    await act(() => frames(4));
    // Queried anew on every call, since the set of drawn tiles changes with scrolling.
    const tiles = () => [...(host as HTMLElement).querySelectorAll<HTMLElement>('[data-item]')];
    const drawn = () => tiles().filter((t) => t.querySelector('.kv-fxpreview'));
    expect(tiles()).toHaveLength(ITEMS.length);
    const first = drawn().length;
    expect(first).toBeGreaterThan(0);
    // A fifth of 294 is 58.8, so at most 58 tiles may be drawn at first.
    expect(first).toBeLessThan(ITEMS.length / 5);
    // Every drawn tile sits within the tiles' scrolling box: the box clips the 240 px margin.
    const box = (host.querySelector('.kv-fxgallery__tiles') as HTMLElement).getBoundingClientRect();
    // One pixel of slack allows for fractional layout positions.
    for (const tile of drawn()) expect(tile.getBoundingClientRect().top).toBeLessThan(box.bottom + 1);

    await act(() => frames(30));
    await page.screenshot({ path: '../../../test-results/effects/gallery.png', element: host });
    const scroller = host.querySelector('.kv-fxgallery__tiles') as HTMLElement;
    const last = tiles().at(-1) as HTMLElement;
    // The last tile must be bare before the scroll, or finding its preview afterwards would prove
    // nothing.
    expect(last.querySelector('.kv-fxpreview')).toBeNull();
    scroller.scrollTop = scroller.scrollHeight;
    await act(() => frames(4));
    expect(last.querySelector('.kv-fxpreview')).not.toBeNull();
    scroller.scrollTop = 0;
    await act(() => frames(4));
    expect(last.querySelector('.kv-fxpreview')).not.toBeNull();
    // With both ends visited, fewer than 147 of the 294 may be drawn, so the jump must not have
    // drawn everything in between.
    expect(drawn().length).toBeLessThan(ITEMS.length / 2);
  });
});
