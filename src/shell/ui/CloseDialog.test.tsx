import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type CloseChoice, useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { ConfirmCloseDialog } from './CloseDialog';
import { Toasts } from './Toasts';
import { resetShellStores } from './test-support';

beforeEach(() => {
  resetShellStores();
  useUiStore.setState({ closePrompt: null });
});

function ask(name: string): Promise<CloseChoice> {
  let answer: Promise<CloseChoice> = Promise.resolve('cancel');
  act(() => {
    answer = useUiStore.getState().askClose(name);
  });
  return answer;
}

describe('ConfirmCloseDialog', () => {
  it.each(['سفر به شمال', 'Product launch'])('puts the project name %s inside the question', (name) => {
    render(<ConfirmCloseDialog />);
    void ask(name);
    const dialog = screen.getByRole('dialog', { name: t('closeProject.title') });
    expect(dialog).toHaveTextContent(t('closeProject.detail', { name }));
  });

  it.each([
    ['closeProject.cancel', 'cancel'],
    ['closeProject.discard', 'discard'],
    ['closeProject.save', 'save'],
  ])('%s answers %s and closes', async (label, choice) => {
    render(<ConfirmCloseDialog />);
    const answer = ask('draft');
    const buttons = within(screen.getByRole('dialog')).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual([
      t('closeProject.cancel'),
      t('closeProject.discard'),
      t('closeProject.save'),
    ]);
    await userEvent.click(screen.getByRole('button', { name: t(label) }));
    await expect(answer).resolves.toBe(choice);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(useUiStore.getState().closePrompt).toBeNull();
  });

  it('Escape answers cancel', async () => {
    render(<ConfirmCloseDialog />);
    const answer = ask('draft');
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBe('cancel');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('Toasts', () => {
  it('keeps four, dropping the oldest at the top when a fifth arrives', () => {
    render(<Toasts />);
    act(() => {
      for (const text of ['one', 'two', 'three', 'four']) useUiStore.getState().toast('info', text);
    });
    const texts = () => screen.queryAllByRole('status').map((box) => box.textContent);
    expect(texts()).toEqual(['one', 'two', 'three', 'four']);
    act(() => useUiStore.getState().toast('success', 'five'));
    expect(texts()).toEqual(['two', 'three', 'four', 'five']);
  });

  it('announces errors as alerts and the others as status, politely', () => {
    render(<Toasts />);
    act(() => {
      useUiStore.getState().toast('error', 'failed');
      useUiStore.getState().toast('success', 'saved');
    });
    expect(screen.getByRole('alert')).toHaveTextContent('failed');
    expect(screen.getByRole('status')).toHaveTextContent('saved');
    expect(screen.getByTestId('toasts')).toHaveAttribute('aria-live', 'polite');
  });

  it('the × button dismisses its own toast', () => {
    render(<Toasts />);
    act(() => {
      useUiStore.getState().toast('info', 'first');
      useUiStore.getState().toast('info', 'second');
    });
    const [first] = screen.getAllByRole('button', { name: t('dialogs.closeMessage') });
    fireEvent.click(first as HTMLElement);
    expect(screen.getAllByRole('status').map((box) => box.textContent)).toEqual(['second']);
  });

  it('boxes leave when their time runs out', () => {
    vi.useFakeTimers();
    render(<Toasts />);
    act(() => {
      useUiStore.getState().toast('error', 'long');
      useUiStore.getState().toast('info', 'short');
    });
    act(() => vi.advanceTimersByTime(3500));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(4500));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    vi.useRealTimers();
  });
});
