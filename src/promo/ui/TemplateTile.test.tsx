/*
 * Checks when a template tile requests its thumbnail and when it aborts that request. A fake
 * observer lets the tests move the tile in and out of view by hand, and the abort signals recorded
 * by the mocked templateThumb show what became of each request.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../registrations';
import { templateThumb } from '../store/thumbs';
import { tradeTemplatesFor } from '../templates/tradeTemplates';
import { TemplateTile } from './TemplateTile';

vi.mock('../../captions/fonts', () => ({ ensureOverlayFonts: vi.fn(async () => undefined) }));
// Never settles, so each request stays pending and only its signal can change.
vi.mock('../store/thumbs', () => ({ templateThumb: vi.fn(() => new Promise(() => {})) }));

const watched: { callback: IntersectionObserverCallback; observer: IntersectionObserver }[] = [];
class Watcher {
  constructor(readonly callback: IntersectionObserverCallback) {}
  observe() {
    // Registers on observe, so seen reaches only observers that are actually watching an element.
    watched.push({ callback: this.callback, observer: this as unknown as IntersectionObserver });
  }
  disconnect() {}
}
const seen = (isIntersecting: boolean) =>
  act(() => {
    for (const w of watched) w.callback([{ isIntersecting } as IntersectionObserverEntry], w.observer);
  });
/**
 * The signal is the second argument of templateThumb.
 */
const asked = () => vi.mocked(templateThumb).mock.calls.map((call) => call[1] as AbortSignal);

afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
  // Emptied in place because Watcher pushes into this same array.
  watched.length = 0;
});

describe('a template tile', () => {
  const template = tradeTemplatesFor('cafe', 'reel')[0];
  if (!template) throw new Error('no template');
  const tile = () => <TemplateTile template={template} index={0} aspect="9:16" active={false} onPick={() => {}} />;

  it('asks for its picture only near the view, gives it up when scrolled away and asks again on return', async () => {
    vi.stubGlobal('IntersectionObserver', Watcher);
    render(tile());
    // Lets effects and pending promises run first, so that finding no request means something.
    await act(async () => {});
    expect(asked()).toHaveLength(0);
    seen(true);
    await waitFor(() => expect(asked()).toHaveLength(1));
    expect(asked()[0]?.aborted).toBe(false);
    seen(false);
    expect(asked()[0]?.aborted).toBe(true);
    seen(true);
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[1]?.aborted).toBe(false);
  });

  it('gives up its picture when the dialog closes', async () => {
    // Without an observer the tile counts as near from its first render.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { unmount } = render(tile());
    await waitFor(() => expect(asked()).toHaveLength(1));
    unmount();
    expect(asked()[0]?.aborted).toBe(true);
  });
});
