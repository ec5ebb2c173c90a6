import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { FOCUS_HOME_ATTR } from './focus';
import { KitProvider } from './KitProvider';
import { Modal } from './Modal';

/** A dialog opened from a button, as a menu or a store opens one: no trigger of the dialog library's own. */
function Opener({ keepOpener = true, typed = false }: { readonly keepOpener?: boolean; readonly typed?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <KitProvider>
      <main {...{ [FOCUS_HOME_ATTR]: '' }} tabIndex={-1}>
        {(keepOpener || !open) && (
          <button type="button" onClick={() => setOpen(true)}>
            open
          </button>
        )}
        <Modal open={open} onOpenChange={setOpen} title="title">
          {/* biome-ignore lint/a11y/noAutofocus: a dialog that opens to type, as find and replace does */}
          {typed ? <input aria-label="find" autoFocus /> : <button type="button">inside</button>}
        </Modal>
      </main>
    </KitProvider>
  );
}

afterEach(cleanup);

describe('a dialog closing in Chromium', () => {
  it.each([
    ['Escape', '{Escape}'],
    ['its close button', null],
  ])('gives the focus back to what opened it when closed by %s', async (_, keys) => {
    render(<Opener />);
    const button = document.querySelector('button') as HTMLButtonElement;
    act(() => button.focus());
    await userEvent.keyboard('{Enter}');
    expect(document.querySelector('[role=dialog]')?.contains(document.activeElement)).toBe(true);
    if (keys) await userEvent.keyboard(keys);
    else await userEvent.click(document.querySelector('.kv-modal__close') as HTMLElement);
    expect(document.querySelector('[role=dialog]')).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  it('gives it to the main region when what opened it is gone, never to the page body', async () => {
    render(<Opener keepOpener={false} />);
    act(() => (document.querySelector('button') as HTMLButtonElement).click());
    await userEvent.keyboard('{Escape}');
    expect(document.activeElement).toBe(document.querySelector('main'));
  });

  it('gives it back to what opened it when a field of the dialog took the focus as it opened', async () => {
    render(<Opener typed />);
    const button = document.querySelector('button') as HTMLButtonElement;
    act(() => button.focus());
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement?.localName).toBe('input');
    await userEvent.keyboard('{Escape}');
    expect(document.activeElement).toBe(button);
  });
});
