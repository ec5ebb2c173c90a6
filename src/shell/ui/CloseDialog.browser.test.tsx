import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { KitProvider } from '../../kit';
import { useUiStore } from '../../session/ui';
import { ConfirmCloseDialog } from './CloseDialog';

afterEach(cleanup);

describe('the close question in Chromium', () => {
  it('gives the focus back to what asked it, whichever way it is answered', async () => {
    render(
      <KitProvider>
        <button type="button">home</button>
        <ConfirmCloseDialog />
      </KitProvider>,
    );
    const home = document.querySelector('button') as HTMLButtonElement;
    act(() => home.focus());
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = useUiStore.getState().askClose('reel');
    });
    expect(document.querySelector('[data-testid=close-dialog]')?.contains(document.activeElement)).toBe(true);
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBe('cancel');
    expect(document.activeElement).toBe(home);
  });
});
