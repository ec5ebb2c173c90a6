import { act, cleanup, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { FOCUS_HOME_ATTR, focusWhenShown, keepFocusOnPage } from './focus';

/** A part with a control that an action removes, disables or hides, beside the control that stands in its place. */
function Part({ fate }: { readonly fate: 'removed' | 'disabled' | 'hidden' }) {
  const [done, setDone] = useState(false);
  useEffect(() => keepFocusOnPage(), []);
  return (
    <main {...{ [FOCUS_HOME_ATTR]: '' }} tabIndex={-1}>
      <button type="button">elsewhere</button>
      <section>
        <header>
          <button type="button">close</button>
        </header>
        {!(fate === 'removed' && done) && (
          <button
            type="button"
            disabled={fate === 'disabled' && done}
            hidden={fate === 'hidden' && done}
            onClick={() => setDone(true)}
          >
            act
          </button>
        )}
        <button type="button">beside</button>
      </section>
    </main>
  );
}

/** The editor left for the home page. */
function Pages() {
  const [page, setPage] = useState<'editor' | 'home'>('editor');
  useEffect(() => keepFocusOnPage(), []);
  return (
    <div>
      {page === 'editor' ? (
        <div>
          <button type="button" onClick={() => setPage('home')}>
            home
          </button>
        </div>
      ) : (
        <main {...{ [FOCUS_HOME_ATTR]: '' }} data-page="home">
          <button type="button">first</button>
        </main>
      )}
    </div>
  );
}

/** A button whose action makes something far down a scrolled list. */
function Maker() {
  const [made, setMade] = useState(false);
  return (
    <div style={{ blockSize: 300, overflow: 'auto' }} data-testid="scroller">
      <button
        type="button"
        onClick={() => {
          setMade(true);
          focusWhenShown(() => document.querySelector<HTMLElement>('[data-made]'));
        }}
      >
        make
      </button>
      <div style={{ blockSize: 2000 }} />
      {made && <article data-made="">new</article>}
    </div>
  );
}

afterEach(cleanup);

describe('the focus in Chromium after an action', () => {
  it.each(['removed', 'disabled', 'hidden'] as const)(
    'goes to the control beside the one the action %s, never to the page body',
    async (fate) => {
      render(<Part fate={fate} />);
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'act') as HTMLElement;
      act(() => button.focus());
      await userEvent.keyboard('{Enter}');
      await expect.poll(() => document.activeElement?.textContent).toBe('beside');
    },
  );

  it('goes to the new main region when the page it was on is gone', async () => {
    render(<Pages />);
    act(() => (document.querySelector('button') as HTMLElement).focus());
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => document.activeElement?.getAttribute('data-page')).toBe('home');
  });

  it('is given to what an action made once it is on the screen, in view', async () => {
    render(<Maker />);
    act(() => (document.querySelector('button') as HTMLElement).focus());
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => document.activeElement?.hasAttribute('data-made')).toBe(true);
    const scroller = document.querySelector('[data-testid=scroller]') as HTMLElement;
    expect(scroller.scrollTop).toBeGreaterThan(1000);
  });
});
