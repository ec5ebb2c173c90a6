import { act, fireEvent, render, screen } from '@testing-library/react';
import { Film } from 'lucide-react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitProvider, TOOLTIP_DELAY_MS } from './KitProvider';
import { ToolbarButton, toolbarTip } from './ToolbarButton';

const kit = (node: React.ReactNode) => render(<KitProvider>{node}</KitProvider>);

describe('ToolbarButton', () => {
  it.each([
    { name: 'pressed true', pressed: true, exposed: 'true', look: true },
    { name: 'pressed false', pressed: false, exposed: 'false', look: false },
    { name: 'no pressed state', pressed: undefined, exposed: null, look: false },
  ])('$name: aria-pressed $exposed', ({ pressed, exposed, look }) => {
    kit(<ToolbarButton label="برش" onClick={() => {}} pressed={pressed} icon={Film} />);
    const button = screen.getByRole('button', { name: 'برش' });
    if (exposed === null) expect(button).not.toHaveAttribute('aria-pressed');
    else expect(button).toHaveAttribute('aria-pressed', exposed);
    expect(button.classList.contains('kv-tb--pressed')).toBe(look);
  });

  it('takes the pressed look over the primary one', () => {
    kit(<ToolbarButton label="پخش" onClick={() => {}} pressed variant="primary" />);
    const button = screen.getByRole('button', { name: 'پخش' });
    expect(getComputedStyle(button).filter).toBe('none');
    const look = getComputedStyle(button);
    expect(look.boxShadow).toMatch(/^0 0 0 1px color-mix\(.* 60%, transparent\)$/);
  });

  it('is a plain 36 px button that runs its action and draws its icon', () => {
    const click = vi.fn();
    kit(<ToolbarButton label="برش" onClick={click} icon={Film} testId="cut" />);
    const button = screen.getByTestId('cut');
    expect(button).toHaveAttribute('type', 'button');
    expect(button.querySelector('svg')).not.toBeNull();
    expect(getComputedStyle(button).minInlineSize).toBe('36px');
    fireEvent.click(button);
    expect(click).toHaveBeenCalledOnce();
  });

  it.each([
    ['a one-letter shortcut', 'S', 'برش (S)'],
    ['no shortcut', undefined, 'برش'],
  ])('with %s the tooltip reads %j', (_case, shortcut, tip) => {
    expect(toolbarTip('برش', shortcut)).toBe(tip);
  });
});

describe('a disabled ToolbarButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is dimmed and ignores clicks', () => {
    const click = vi.fn();
    kit(<ToolbarButton label="پخش" onClick={click} disabled />);
    const button = screen.getByRole('button', { name: 'پخش' });
    expect(getComputedStyle(button).opacity).toBe('0.4');
    fireEvent.click(button);
    expect(click).not.toHaveBeenCalled();
    expect(button).not.toHaveAttribute('aria-describedby');
  });

  it('says why: the reason describes the button and shows in the tooltip of its slot', () => {
    kit(
      <ToolbarButton
        label="پخش"
        shortcut="Space"
        onClick={() => {}}
        disabled
        disabledReason="ویدیویی نیست"
        testId="play"
      />,
    );
    const button = screen.getByRole('button', { name: 'پخش' });
    expect(button).toHaveAccessibleDescription('ویدیویی نیست');
    // The slot, not the inert button, is the tooltip's trigger.
    fireEvent.pointerMove(screen.getByTestId('play-slot'));
    act(() => vi.advanceTimersByTime(TOOLTIP_DELAY_MS + 10));
    const tip = screen.getByRole('tooltip');
    expect(tip.textContent).toContain('پخش (Space)');
    expect(tip.textContent).toContain('ویدیویی نیست');
  });

  it('drops the reason once enabled again', () => {
    const { rerender } = kit(<ToolbarButton label="پخش" onClick={() => {}} disabled disabledReason="ویدیویی نیست" />);
    rerender(
      <KitProvider>
        <ToolbarButton label="پخش" onClick={() => {}} disabledReason="ویدیویی نیست" />
      </KitProvider>,
    );
    expect(screen.getByRole('button', { name: 'پخش' })).not.toHaveAccessibleDescription();
    expect(screen.queryByText('ویدیویی نیست')).toBeNull();
  });
});
