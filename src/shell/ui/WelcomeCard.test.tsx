import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { KitProvider } from '../../kit';
import { useSettings } from '../../session/settings';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { resetShellStores } from './test-support';
import { WelcomeCard } from './WelcomeCard';

let bridge: ReturnType<typeof installFakeHost>;

beforeEach(() => {
  resetShellStores();
  bridge = installFakeHost();
});

describe('WelcomeCard', () => {
  const renderCard = () =>
    render(
      <KitProvider>
        <WelcomeCard />
      </KitProvider>,
    );
  const step = () => document.querySelector('[data-step]')?.getAttribute('data-step');

  it('starts on the first step with back disabled, and the fourth offers finish', async () => {
    renderCard();
    expect(step()).toBe('welcome');
    expect(screen.getByText(t('welcome.stepOf', { n: '۱', total: '۴' }))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: t('welcome.back') })).toBeDisabled();
    for (let i = 0; i < 3; i++) await userEvent.click(screen.getByRole('button', { name: t('welcome.next') }));
    expect(step()).toBe('start');
    expect(screen.queryByRole('button', { name: t('welcome.next') })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: t('welcome.finish') }));
    expect(useSettings.getState().onboarded).toBe(true);
    expect(screen.queryByTestId('welcome')).not.toBeInTheDocument();
  });

  it('marks as done only the steps the user has been on: jumping to the third skips the second', async () => {
    renderCard();
    const phases = () =>
      [...document.querySelectorAll('.kv-welcome__pill')].map((pill) =>
        pill.className.replace('kv-welcome__pill kv-welcome__pill--', ''),
      );
    await userEvent.click(screen.getByRole('button', { name: t('welcome.model.title') }));
    expect(step()).toBe('model');
    expect(phases()).toEqual(['done', 'later', 'current', 'later']);
    expect(screen.getByRole('button', { name: t('welcome.model.title') })).toHaveAttribute('aria-current', 'step');
    await userEvent.click(screen.getByRole('button', { name: t('welcome.back') }));
    await userEvent.click(screen.getByRole('button', { name: t('welcome.next') }));
    expect(phases()).toEqual(['done', 'done', 'current', 'later']);
  });

  it('the start step’s AI button opens the AI settings dialog through the interface store', async () => {
    renderCard();
    for (let i = 0; i < 3; i++) await userEvent.click(screen.getByRole('button', { name: t('welcome.next') }));
    const ai = screen.getByRole('button', { name: t('welcome.start.ai') });
    expect(ai).toBeEnabled();
    await userEvent.click(ai);
    expect(useUiStore.getState().aiSettingsOpen).toBe(true);
  });

  it('skipping hides it for good; a reset in the settings shows it again from the first step', async () => {
    const { unmount } = renderCard();
    await userEvent.click(screen.getByRole('button', { name: t('welcome.system.title') }));
    await userEvent.click(screen.getByRole('button', { name: t('welcome.skip') }));
    expect(screen.queryByTestId('welcome')).not.toBeInTheDocument();
    unmount();
    useSettings.getState().setOnboarded(false);
    renderCard();
    expect(step()).toBe('welcome');
  });

  it('the start step’s main button finishes the card before the file picker opens', async () => {
    bridge.answer('dialog:pickMedia', []);
    renderCard();
    await userEvent.click(screen.getByRole('button', { name: t('welcome.start.title') }));
    await userEvent.click(screen.getByRole('button', { name: t('welcome.start.action') }));
    expect(useSettings.getState().onboarded).toBe(true);
    await waitFor(() => expect(bridge.sent('dialog:pickMedia')).toHaveLength(1));
    expect(screen.queryByTestId('welcome')).not.toBeInTheDocument();
  });
});
