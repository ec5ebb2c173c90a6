/*
 * Renders the shell against a fake host and drives it by key presses, clicks and direct store
 * changes. Results are read back from three places: the rendered page, the UI, settings and update
 * stores, and the calls recorded by the fake host. The stores are module-wide and outlive a
 * render, so they are reset before each test. Store changes made while the shell is mounted go
 * through `act`, so React has rendered them before the next assertion.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type ActionRecord, actionById, registerActions } from '../../actions';
import { installFakeHost } from '../../bridge/fakeHost';
import { KitProvider } from '../../kit';
import { useSettings } from '../../session/settings';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { formatJalaliDate } from '../model/jalali';
import { useUpdateStore } from '../store/update';
import { AppShell, isPaletteKey } from './AppShell';
import { resetShellStores } from './test-support';

/**
 * Replaced before each test, so the calls it has recorded belong to the current test alone.
 */
let bridge: ReturnType<typeof installFakeHost>;

// The fake host answers the recent projects request with an empty list. Other channels have no
// prepared answer here.
beforeEach(() => {
  resetShellStores();
  bridge = installFakeHost({ 'project:listRecent': [] });
});

/**
 * The page and the footer are plain marker texts, which lets the layout test find them without a
 * real page.
 */
function renderShell() {
  return render(
    <KitProvider>
      <AppShell footer={<span>footer line</span>}>
        <p>page body</p>
      </AppShell>
    </KitProvider>,
  );
}

/**
 * `getByTestId` throws when the element is missing or doubled, so each use is also a check that
 * exactly one exists.
 */
const marker = (id: string) => screen.getByTestId(id);

describe('the palette key', () => {
  it.each([
    [{ ctrlKey: true, metaKey: false, code: 'KeyK' }, true],
    [{ ctrlKey: false, metaKey: true, code: 'KeyK' }, true],
    [{ ctrlKey: false, metaKey: false, code: 'KeyK' }, false],
    [{ ctrlKey: true, metaKey: false, code: 'KeyJ' }, false],
  ])('%j: %s', (event, expected) => {
    // The four rows cover each modifier alone, no modifier, and the right modifier with the wrong
    // key.
    expect(isPaletteKey(event)).toBe(expected);
  });

  it('Ctrl+K opens and a second closes; Command+K and the Persian layout work too', () => {
    renderShell();
    // Sent to `window` because that is where the shell listens, so no element needs focus.
    fireEvent.keyDown(window, { key: 'k', code: 'KeyK', ctrlKey: true });
    expect(useUiStore.getState().paletteOpen).toBe(true);
    // The same press again has to read the current store state. A handler holding the value from
    // mount time would open the palette a second time instead of closing it.
    fireEvent.keyDown(window, { key: 'k', code: 'KeyK', ctrlKey: true });
    expect(useUiStore.getState().paletteOpen).toBe(false);
    // On the Persian layout the same key writes "ن".
    fireEvent.keyDown(window, { key: 'ن', code: 'KeyK', metaKey: true });
    // `key` differs from the Latin letter while `code` is unchanged, so this passes only if the
    // physical key is what gets compared.
    expect(useUiStore.getState().paletteOpen).toBe(true);
  });

  it('does nothing once the shell is gone, as in the editor view', () => {
    // Unmounting must remove the listener from `window`. A leftover one would flip `paletteOpen`
    // to true below.
    const { unmount } = renderShell();
    unmount();
    fireEvent.keyDown(window, { key: 'k', code: 'KeyK', ctrlKey: true });
    expect(useUiStore.getState().paletteOpen).toBe(false);
  });
});

describe('AppShell', () => {
  it('lays out right to left with the page, the footer and the header of the view', () => {
    renderShell();
    expect(marker('app-shell')).toHaveAttribute('dir', 'rtl');
    expect(screen.getByText('page body')).toBeInTheDocument();
    expect(screen.getByText('footer line')).toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: t('shell.nav.workspace') })).toBeInTheDocument();
    // The title and subtitle are looked up inside the header, so the same words in the sidebar
    // cannot satisfy or break the checks.
    const header = marker('shell-header');
    expect(within(header).getByRole('heading')).toHaveTextContent(t('shell.pages.home.title'));
    expect(within(header).getByText(t('shell.pages.home.subtitle'))).toBeInTheDocument();
    // The expected date is computed at assertion time with the same formatter, which avoids fixing
    // a calendar day in the test.
    expect(within(header).getByText(formatJalaliDate(new Date()))).toBeInTheDocument();
    // Changing the view in the store, without a click, shows that the header follows the store.
    act(() => useUiStore.getState().setView('projects'));
    expect(within(header).getByRole('heading')).toHaveTextContent(t('shell.pages.projects.title'));
  });

  it('the header’s search button opens the palette', async () => {
    renderShell();
    // The key hint is marked left to right because the shell around it runs right to left.
    expect(within(marker('open-palette')).getByText('Ctrl K')).toHaveAttribute('dir', 'ltr');
    await userEvent.click(marker('open-palette'));
    expect(useUiStore.getState().paletteOpen).toBe(true);
  });

  it.each([
    ['nav-home', 'home'],
    ['nav-projects', 'projects'],
    ['nav-studio', 'studio'],
    ['nav-avatar', 'avatar'],
  ] as const)('%s routes to %s and is marked as the current page', async (id, view) => {
    renderShell();
    // The other rows start from home, but the home row would already be there. Moving away first
    // makes its click prove something.
    if (view === 'home') act(() => useUiStore.getState().setView('projects'));
    await userEvent.click(marker(id));
    expect(useUiStore.getState().view).toBe(view);
    expect(marker(id)).toHaveAttribute('aria-current', 'page');
    expect(marker('app-shell')).toHaveAttribute('data-view', view);
    // Counts across all buttons, so an entry that kept its mark after the view changed would fail
    // here.
    expect(screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page')).toHaveLength(1);
  });

  it.each([['nav-record', 'shell.reasons.record']])(
    '%s is shown disabled with its reason from the action registry and does nothing',
    async (id, reasonKey) => {
      renderShell();
      const entry = marker(id);
      // `aria-disabled` does not stop clicks the way the native attribute does, so the click below
      // reaches the entry and its handler must ignore it.
      expect(entry).toHaveAttribute('aria-disabled', 'true');
      expect(entry).toHaveAccessibleDescription(t(reasonKey));
      expect(entry).toHaveTextContent(t('dash.soon'));
      await userEvent.click(entry);
      // These are the starting values, so the check shows that the click changed none of them.
      expect(useUiStore.getState()).toMatchObject({ view: 'home', recorderOpen: false, reportOpen: false });
      expect(bridge.sent('app:screenshot')).toEqual([]);
    },
  );

  it('the report entry takes a picture of the window first, then opens the form', async () => {
    renderShell();
    await userEvent.click(marker('nav-report'));
    // The form opens only after the asynchronous picture request, so the flag has to be awaited
    // rather than read straight after the click.
    await waitFor(() => expect(useUiStore.getState().reportOpen).toBe(true));
    expect(bridge.sent('app:screenshot')).toHaveLength(1);
  });

  it('an entry comes alive once its room registers the action as built', async () => {
    const run = vi.fn();
    // The registered record is kept both as the base for the built variant and for putting back
    // afterwards.
    const stand = actionById('shell.teleprompter') as ActionRecord;
    renderShell();
    // Registered after the render on purpose: the mounted sidebar has to notice the change without
    // being mounted again.
    act(() => void registerActions([{ ...stand, built: true, run }]));
    try {
      expect(marker('nav-record')).not.toHaveAttribute('aria-disabled');
      await userEvent.click(marker('nav-record'));
      expect(run).toHaveBeenCalledOnce();
    } finally {
      // The registry outlives the test. Restoring in `finally` keeps the built record from leaking
      // into later tests even when an assertion fails.
      act(() => void registerActions([stand]));
    }
  });

  it('the settings entry returns to the section last chosen', async () => {
    renderShell();
    // Opening a section and then leaving settings creates the remembered choice. Landing on
    // `system` later shows that the section survived the change of view.
    act(() => {
      useUiStore.getState().openSettings('system');
      useUiStore.getState().setView('home');
    });
    await userEvent.click(marker('nav-settings'));
    expect(useUiStore.getState()).toMatchObject({ view: 'settings', settingsSection: 'system' });
  });

  it.each([
    ['available', true],
    ['ready', true],
    ['downloading', false],
    ['idle', false],
    ['unsupported', false],
  ] as const)('with status %s the update entry is shown: %s', async (status, shown) => {
    renderShell();
    // Version and percent are the same in each row, so only the status decides whether the entry
    // is shown.
    act(() => useUpdateStore.getState().set({ status, version: '2.10.3', percent: 5 }));
    expect(screen.queryByTestId('update-badge') !== null).toBe(shown);
    // For the hidden statuses the absence was the whole check, and `marker` would throw on the
    // missing entry.
    if (!shown) return;
    const entry = marker('update-badge');
    // The store holds Latin digits while the label must show Persian ones: 2.10.3 becomes ۲.۱۰.۳,
    // with the dots kept.
    expect(entry).toHaveTextContent(t('about.update.badge', { version: '۲.۱۰.۳' }));
    expect(entry).toHaveTextContent('!');
    // The about dialog holds the update section until the settings page lands.
    await userEvent.click(entry);
    expect(useUiStore.getState()).toMatchObject({ view: 'home', aboutOpen: true });
  });

  it('collapsing hides labels and badges, names each entry by its label, and is remembered', async () => {
    renderShell();
    // A ready update puts the badge on screen before collapsing, so its missing mark afterwards is
    // a result of the collapse.
    act(() => useUpdateStore.getState().set({ status: 'ready', version: '2.0.0' }));
    await userEvent.click(screen.getByRole('button', { name: t('shell.nav.collapse') }));
    expect(useSettings.getState().sidebarCollapsed).toBe(true);
    // The visible text is gone, so the accessible name has to come from elsewhere. Both lines
    // together tell an icon-only entry from an unnamed one.
    expect(marker('nav-projects')).toHaveAccessibleName(t('shell.nav.projects'));
    expect(marker('nav-projects')).not.toHaveTextContent(t('shell.nav.projects'));
    expect(marker('update-badge')).not.toHaveTextContent('!');
    expect(screen.queryByText(t('shell.nav.create'))).toBeNull();
    // Reads the stored JSON directly, since the store value alone would not show that the choice
    // was written. The settings sit under a `state` key there.
    expect(JSON.parse(localStorage.getItem('klovane.settings') ?? '{}').state.sidebarCollapsed).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: t('shell.nav.expand') }));
    expect(marker('nav-projects')).toHaveTextContent(t('shell.nav.projects'));
  });

  it('the theme switch names the theme it leads to', async () => {
    renderShell();
    // Finding the button by the light label also confirms that the test starts in the dark theme.
    await userEvent.click(screen.getByRole('button', { name: t('header.themeToLight') }));
    expect(useSettings.getState().theme).toBe('light');
    expect(screen.getByRole('button', { name: t('header.themeToDark') })).toBeInTheDocument();
  });

  // The recorder and the problem report wait for their rooms (see the disabled entries above).
  it('opens the about dialog from its entry', async () => {
    renderShell();
    await userEvent.click(screen.getByRole('button', { name: t('shell.nav.about') }));
    // The view stays `home` because the dialog opens over the page instead of routing to one.
    expect(useUiStore.getState()).toMatchObject({ aboutOpen: true, view: 'home' });
  });
});
