/*
 * Drives the shortcuts panel as a user would and checks the result twice, in the key caps on
 * screen and in the overrides kept by the settings store. Rows are found by their data-action
 * attribute, and key presses go to window as key codes. The last group mounts the whole shell
 * beside the dialog to check how F1 reaches it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { KitProvider } from '../../kit';
import { DEFAULT_SETTINGS, useSettings } from '../../session/settings';
import { useUiStore } from '../../session/ui';
import { AppShell } from './AppShell';
import { ShortcutsDialog, ShortcutsPanel } from './ShortcutsPanel';
import { resetShellStores } from './test-support';

beforeEach(() => {
  // The stores are shared by the tests of this file, so a binding or an open dialog left by one
  // would otherwise show up in the next.
  resetShellStores();
  useSettings.setState({ ...DEFAULT_SETTINGS });
  useUiStore.setState({ shortcutsOpen: false });
  installFakeHost({ 'project:listRecent': [] });
});

const row = (action: string) => document.querySelector(`[data-action="${action}"]`) as HTMLElement;
/**
 * Matches on the tag, not the text, and gives the caps in document order. A row that is recording
 * shows a prompt in place of its caps, so the result is then an empty list, not an error.
 */
const caps = (action: string) =>
  within(row(action))
    .queryAllByText((_, el) => el?.tagName === 'KBD')
    .map((k) => k.textContent);
const press = (code: string, held: { shiftKey?: boolean; ctrlKey?: boolean } = {}) =>
  act(() => {
    fireEvent.keyDown(window, { code, ...held });
  });

/**
 * Puts a row into recording. The pattern fixes only the start of the name, because the action's
 * label follows it.
 */
function record(action: string) {
  fireEvent.click(within(row(action)).getByRole('button', { name: /^تغییر/ }));
}

function renderPanel() {
  render(
    <KitProvider>
      <ShortcutsPanel />
    </KitProvider>,
  );
}

describe('the shortcuts panel', () => {
  it('lists the 35 actions with their keys as shown', () => {
    renderPanel();
    expect(document.querySelectorAll('[data-action]')).toHaveLength(35);
    // An action may hold several combinations at once, and each gets its own cap.
    expect(caps('redo')).toEqual(['Ctrl+Shift+Z', 'Ctrl+Y']);
    expect(caps('help')).toEqual(['?', 'F1']);
  });

  it('warns in Persian when a recorded combination clashes, and keeps it on both actions', () => {
    renderPanel();
    record('toolSelect');
    expect(within(row('toolSelect')).getByText('کلیدها را فشار دهید…')).toBeInTheDocument();
    press('KeyC');
    expect(screen.getByRole('alert')).toHaveTextContent(
      '«\u2068C\u2069» برای «\u2068ابزار تیغ (برش با کلیک)\u2069» هم تعریف شده بود.',
    );
    // Only the changed action is stored. The razor tool still shows C from its default, without an
    // entry of its own.
    expect(useSettings.getState().shortcuts).toEqual({ toolSelect: ['KeyC'] });
    expect(caps('toolRazor')).toEqual(['C']);
  });

  it('names every clashing action, joined by a Persian comma', () => {
    // S already splits by default, so this makes two holders of KeyS, and the recording below
    // clashes with both.
    useSettings.getState().setShortcut('addMarker', ['KeyS']);
    renderPanel();
    record('addText');
    press('KeyS');
    expect(screen.getByRole('alert')).toHaveTextContent(
      '«\u2068S\u2069» برای «\u2068برش در نشانگر، افزودن مارکر\u2069» هم تعریف شده بود.',
    );
  });

  it('ignores a bare modifier, gives no warning for the own combination and cancels with Escape', () => {
    renderPanel();
    record('split');
    // Shift alone must leave the recording running; the KeyS after it is still taken for split.
    press('ShiftLeft', { shiftKey: true });
    press('KeyS');
    expect(screen.queryByRole('alert')).toBeNull();
    // An entry is written even though S is the default key of split.
    expect(useSettings.getState().shortcuts).toEqual({ split: ['KeyS'] });
    record('undo');
    // Escape cancels even with Ctrl held, so no Ctrl+Escape is stored for undo.
    press('Escape', { ctrlKey: true });
    expect(useSettings.getState().shortcuts).toEqual({ split: ['KeyS'] });
    expect(caps('undo')).toEqual(['Ctrl+Z']);
  });

  it('keeps the reset of a reset action enabled, and resets all to nothing', () => {
    useSettings.getState().setShortcut('split', ['KeyX']);
    renderPanel();
    const reset = () => within(row('split')).getByRole('button', { name: 'بازگشت به پیش‌فرض' });
    expect(within(row('undo')).getByRole('button', { name: 'بازگشت به پیش‌فرض' })).toBeDisabled();
    fireEvent.click(reset());
    expect(caps('split')).toEqual(['S']);
    // A single reset stores the default keys as an entry, and it is the entry that keeps the
    // button enabled. Only the reset of all empties the map.
    expect(reset()).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت همه به پیش‌فرض' }));
    expect(useSettings.getState().shortcuts).toEqual({});
    expect(reset()).toBeDisabled();
  });
});

describe('F1 in the shell', () => {
  it('opens the shortcuts dialog, not from a text field', () => {
    render(
      <KitProvider>
        <AppShell>
          <input aria-label="field" />
        </AppShell>
        <ShortcutsDialog />
      </KitProvider>,
    );
    act(() => {
      // The event bubbles to window with the field as its target, while press() makes window
      // itself the target.
      fireEvent.keyDown(screen.getByLabelText('field'), { code: 'F1' });
    });
    expect(useUiStore.getState().shortcutsOpen).toBe(false);
    press('F1');
    expect(useUiStore.getState().shortcutsOpen).toBe(true);
    expect(screen.getByRole('dialog', { name: 'میانبرهای صفحه‌کلید' })).toBeInTheDocument();
    expect(screen.getByTestId('shortcuts-panel')).toBeInTheDocument();
  });
});
