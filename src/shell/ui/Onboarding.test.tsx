/*
 * Drives the guided tour and the first-run tutorial, each mounted alone and opened through the
 * interface store, by clicks and key presses. The tests check what is on screen, then the flags
 * that closing leaves in the interface and settings stores. A key listener on window plays the
 * part of the page behind, showing which presses get past an open overlay. The stores outlive a
 * render, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitProvider } from '../../kit';
import { useSettings } from '../../session/settings';
import { ui, useUiStore } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { FirstRunTutorial } from './FirstRunTutorial';
import { GuidedTour } from './GuidedTour';
import { resetShellStores } from './test-support';

const pageKeys = vi.fn();
beforeEach(() => {
  resetShellStores();
  pageKeys.mockClear();
  // Added before an overlay mounts and in the bubble phase, so a bubble listener that an overlay
  // added to window later would run too late to hold a key back from this spy.
  window.addEventListener('keydown', pageKeys);
});
afterEach(() => window.removeEventListener('keydown', pageKeys));

/**
 * The argument is the event's key value, such as 'ArrowLeft', not its code. Fired on the body, the
 * event bubbles up to window unless something stops it.
 */
const key = (code: string) => fireEvent.keyDown(document.body, { key: code });

describe('the guided tour', () => {
  // The empty div gives the step after the welcome card an element to light.
  function openTour() {
    render(
      <KitProvider>
        <div data-testid="drop-zone" />
        <GuidedTour />
      </KitProvider>,
    );
    // act flushes the render caused by the store change, so tests can query the card right away
    // without waiting.
    act(() => ui().setTourOpen(true));
  }
  const title = () => screen.getByRole('heading', { level: 2 }).textContent;

  it('opens on a centred card, lights the next anchor, and counts its steps', async () => {
    openTour();
    expect(title()).toBe(t('tour.steps.welcome.title'));
    expect(screen.queryByTestId('tour-spot')).not.toBeInTheDocument();
    expect(screen.getByTestId('tour-card')).toHaveTextContent(t('tour.progress', { n: '۱', total: '۱۰' }));
    await userEvent.click(screen.getByTestId('tour-next'));
    expect(title()).toBe(t('tour.steps.create.title'));
    expect(screen.getByTestId('tour-spot')).toBeInTheDocument();
  });

  it('takes the arrows and Escape before the page: left forward, right back, Escape finishes', () => {
    openTour();
    key('ArrowRight');
    expect(title()).toBe(t('tour.steps.welcome.title'));
    // Nine presses lead from step 1 to step 10; the other three check that the last step neither
    // wraps round nor closes the tour.
    for (let i = 0; i < 12; i++) key('ArrowLeft');
    expect(title()).toBe(t('tour.steps.done.title'));
    expect(screen.getByTestId('tour-finish')).toBeInTheDocument();
    expect(useUiStore.getState().tourOpen).toBe(true);
    expect(pageKeys).not.toHaveBeenCalled();
    // A key the tour has no use for must still reach the page. It also proves that the spy is
    // attached, so the zero count above means something.
    key('a');
    expect(pageKeys).toHaveBeenCalledTimes(1);
    key('Escape');
    expect(useUiStore.getState().tourOpen).toBe(false);
    expect(useSettings.getState().toured).toBe(true);
    // The tour was closed on its last step, so this shows that reopening starts again from the
    // first.
    act(() => ui().setTourOpen(true));
    expect(title()).toBe(t('tour.steps.welcome.title'));
  });
});

describe('the first-run tutorial', () => {
  function openTutorial() {
    render(
      <KitProvider>
        <FirstRunTutorial />
      </KitProvider>,
    );
    act(() => ui().setTutorialOpen(true));
  }

  it('walks its slides with the buttons and dots, back disabled first and done last', async () => {
    openTutorial();
    expect(screen.getByRole('button', { name: t('tutorial.back') })).toBeDisabled();
    expect(screen.getByTestId('tutorial')).toHaveTextContent(`${toPersianDigits(1)} / ${toPersianDigits(10)}`);
    await userEvent.click(screen.getByTestId('tutorial-next'));
    expect(screen.getByTestId('tutorial-title')).toHaveTextContent(t('tutorial.editor.title'));
    // Each dot is named after its slide's title; this one jumps from slide 2 straight to slide 10.
    await userEvent.click(screen.getByRole('button', { name: t('tutorial.tools.title') }));
    expect(screen.queryByTestId('tutorial-next')).not.toBeInTheDocument();
    expect(screen.getByTestId('tutorial')).toHaveTextContent('۱۰ / ۱۰');
    expect(screen.getByTestId('tutorial-image').getAttribute('src')).toMatch(/10-tools/);
    await userEvent.click(screen.getByTestId('tutorial-done'));
    expect(useUiStore.getState()).toMatchObject({ tutorialOpen: false, downloadsOpen: true });
    expect(useSettings.getState().tutorialSeen).toBe(true);
  });

  // Each row holds a function rather than an element, because the tutorial is rendered only inside
  // the test. Leaving early must have the same effects as finishing.
  it.each([
    ['the skip button', () => fireEvent.click(screen.getByTestId('tutorial-skip'))],
    ['Escape', () => key('Escape')],
  ])('closes on slide 1 by %s, marking it seen and opening the downloads', (_, close) => {
    openTutorial();
    close();
    expect(useUiStore.getState()).toMatchObject({ tutorialOpen: false, downloadsOpen: true });
    expect(useSettings.getState().tutorialSeen).toBe(true);
    expect(pageKeys).not.toHaveBeenCalled();
  });
});
