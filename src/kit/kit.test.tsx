import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Film } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { t } from '../texts';
import { BuildModal } from './BuildModal';
import { Button } from './Button';
import { ChipChoices } from './ChipChoices';
import { Choice } from './Choice';
import { ColorField, opacityOf, withOpacity } from './ColorField';
import { EmptyState } from './EmptyState';
import { KitProvider } from './KitProvider';
import { Modal } from './Modal';
import { Section } from './Section';
import { SegmentedTabs } from './SegmentedTabs';
import { Slider } from './Slider';
import { Toggle } from './Toggle';
import { Tooltip } from './Tooltip';

describe('Button', () => {
  it('is a plain button by default and does nothing while disabled', async () => {
    const onClick = vi.fn();
    render(
      <Button disabled onClick={onClick} icon={Film}>
        go
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'go' });
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveClass('kv-button--secondary', 'kv-button--md');
    expect(button.querySelector('svg')).toHaveAttribute('width', '16');
    expect(getComputedStyle(button).opacity).toBe('0.4');
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('submits its form when the caller asks for a submit button', async () => {
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button type="submit" size="sm" variant="primary" icon={Film}>
          send
        </Button>
      </form>,
    );
    expect(screen.getByRole('button').querySelector('svg')).toHaveAttribute('width', '14');
    await userEvent.click(screen.getByRole('button', { name: 'send' }));
    expect(onSubmit).toHaveBeenCalledOnce();
  });
});

describe('SegmentedTabs', () => {
  const items = [
    { id: 'a', label: 'Alpha' },
    { id: 'b', label: 'Beta', icon: Film },
  ];

  it('marks the active tab and reports every click, the active tab included', async () => {
    const onChange = vi.fn();
    render(<SegmentedTabs items={items} value="a" onChange={onChange} />);
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Alpha' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Beta' })).toHaveAttribute('aria-selected', 'false');
    await userEvent.click(screen.getByRole('tab', { name: 'Alpha' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Beta' }));
    expect(onChange.mock.calls).toEqual([['a'], ['b']]);
  });
});

describe('Slider', () => {
  it.each([
    [0.5, 0.05, '۰٫۵۰', undefined],
    [12, 1, '۱۲', undefined],
    [0.25, 0.01, '۰٫۲۵', undefined],
    [-3, 1, '-۳', undefined],
    [40, 1, '40 px', (v: number) => `${v} px`],
  ])('value %s with step %s reads %s, and is said so by the slider alone', (value, step, readout, format) => {
    const { container } = render(
      <Slider label="Size" value={value} min={-10} max={100} step={step} format={format} onChange={() => {}} />,
    );
    expect(screen.getByRole('slider', { name: 'Size' })).toHaveAttribute('aria-valuetext', readout);
    expect(container.querySelector('.kv-slider__readout')).toHaveTextContent(readout);
    // The readout is no live region: a change is said once, by the slider.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('reports the position as a number and is named by its label', () => {
    const onChange = vi.fn();
    render(<Slider label="Size" value={10} min={0} max={100} onChange={onChange} />);
    const range = screen.getByRole('slider', { name: 'Size' });
    expect(range).toHaveAttribute('dir', 'ltr');
    fireEvent.change(range, { target: { value: '42' } });
    expect(onChange).toHaveBeenCalledWith(42);
  });
});

describe('ColorField', () => {
  it.each([
    ['#12ab34cc', 204 / 255],
    ['#12ab34', 1],
    ['#12ab34zz', 1],
    ['#FF000080', 128 / 255],
  ])('the opacity of %s is %s', (value, opacity) => {
    expect(opacityOf(value)).toBeCloseTo(opacity, 10);
  });

  it.each([
    ['#FF0000', 1, '#FF0000'],
    ['#FF0000', 0.9995, '#FF0000'],
    ['#FF0000', 0.5, '#FF000080'],
    ['#12ab34cc', 0, '#12ab3400'],
    ['#12ab34', 0.02, '#12ab3405'],
  ])('%s at opacity %s is written %s', (color, opacity, written) => {
    expect(withOpacity(color, opacity)).toBe(written);
  });

  it('shows the first seven characters and keeps the opacity when a colour is picked', () => {
    const onChange = vi.fn();
    render(<ColorField label="Fill" value="#12ab34cc" alpha onChange={onChange} />);
    const swatch = screen.getByLabelText('Fill', { selector: 'input[type="color"]' });
    expect(swatch).toHaveValue('#12ab34');
    const opacity = screen.getByRole('slider', { name: `Fill — ${t('style.opacity')}` });
    expect(Number((opacity as HTMLInputElement).value)).toBeCloseTo(0.8, 1);
    fireEvent.input(swatch, { target: { value: '#ffffff' } });
    expect(onChange).toHaveBeenLastCalledWith('#FFFFFFcc');
    fireEvent.change(opacity, { target: { value: '1' } });
    expect(onChange).toHaveBeenLastCalledWith('#12ab34');
  });

  it('without alpha never appends an opacity, and offers no opacity control', () => {
    const onChange = vi.fn();
    render(<ColorField label="Fill" value="#000000" onChange={onChange} />);
    expect(screen.queryByRole('slider')).toBeNull();
    fireEvent.input(screen.getByLabelText('Fill', { selector: 'input[type="color"]' }), {
      target: { value: '#ff0000' },
    });
    expect(onChange).toHaveBeenLastCalledWith('#FF0000');
  });

  it('picking red and then halving its opacity gives #FF000080', () => {
    const onChange = vi.fn();
    const { rerender } = render(<ColorField label="Fill" value="#000000" alpha onChange={onChange} />);
    fireEvent.input(screen.getByLabelText('Fill', { selector: 'input[type="color"]' }), {
      target: { value: '#ff0000' },
    });
    expect(onChange).toHaveBeenLastCalledWith('#FF0000');
    rerender(<ColorField label="Fill" value="#FF0000" alpha onChange={onChange} />);
    fireEvent.change(screen.getByRole('slider', { name: `Fill — ${t('style.opacity')}` }), {
      target: { value: '0.5' },
    });
    expect(onChange).toHaveBeenLastCalledWith('#FF000080');
  });
});

describe('Choice', () => {
  it('reports the option’s own value, so a number stays a number', async () => {
    const onChange = vi.fn();
    const options = [1, 2, 3].map((value) => ({ value, label: `n${value}` }));
    render(<Choice label="Count" value={1} options={options} onChange={onChange} />);
    const select = screen.getByRole('combobox', { name: 'Count' });
    expect(select).toHaveDisplayValue('n1');
    await userEvent.selectOptions(select, 'n2');
    expect(onChange).toHaveBeenCalledWith(2);
    expect(typeof onChange.mock.calls[0]?.[0]).toBe('number');
  });

  it('shows the option whose text form equals the value’s', () => {
    render(
      <Choice
        label="Mode"
        value="b"
        options={[
          { value: 'a', label: 'A' },
          { value: 'b', label: 'B' },
        ]}
        onChange={() => {}}
      />,
    );
    expect(screen.getByRole('combobox')).toHaveDisplayValue('B');
  });
});

describe('Toggle', () => {
  it('reports the check box’s new state; the label toggles it too', async () => {
    const onChange = vi.fn();
    render(<Toggle label="Auto" checked={false} onChange={onChange} />);
    await userEvent.click(screen.getByText('Auto'));
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

describe('Section', () => {
  it('starts as asked, carries its marker and can be opened from outside', () => {
    render(
      <>
        <Section title="One" id="one">
          body one
        </Section>
        <Section title="Two" id="two" defaultOpen={false}>
          body two
        </Section>
      </>,
    );
    const two = document.querySelector<HTMLDetailsElement>('[data-section="two"]');
    expect(document.querySelector<HTMLDetailsElement>('[data-section="one"]')?.open).toBe(true);
    expect(two?.open).toBe(false);
    if (two) two.open = true;
    expect(two?.open).toBe(true);
  });
});

describe('EmptyState', () => {
  it('shows the title, the hint and the action', () => {
    render(<EmptyState icon={Film} title="Nothing" hint="Add one" action={<Button>Add</Button>} />);
    expect(screen.getByText('Nothing')).toBeInTheDocument();
    expect(screen.getByText('Add one')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add' })).toBeInTheDocument();
  });
});

describe('Modal', () => {
  it('renders nothing while closed', () => {
    render(
      <Modal open={false} onOpenChange={() => {}} title="Hello">
        inside
      </Modal>,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('inside')).toBeNull();
  });

  it('asks to close once on Escape, and on its × button', async () => {
    const onOpenChange = vi.fn();
    render(
      <Modal open onOpenChange={onOpenChange} title="Hello" description="More">
        inside
      </Modal>,
    );
    const dialog = screen.getByRole('dialog', { name: 'Hello' });
    expect(dialog).toHaveAccessibleDescription('More');
    expect(dialog).toHaveAttribute('dir', 'rtl');
    await userEvent.keyboard('{Escape}');
    expect(onOpenChange.mock.calls).toEqual([[false]]);
    await userEvent.click(screen.getByRole('button', { name: t('dialogs.close') }));
    expect(onOpenChange.mock.calls).toEqual([[false], [false]]);
    // The caller decides: the dialog stays open until `open` changes.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('BuildModal', () => {
  it('passes closing asks on only while nothing is building, and marks its title when it appends', async () => {
    const onOpenChange = vi.fn();
    const shown = (busy: boolean) => (
      <BuildModal open onOpenChange={onOpenChange} busy={busy} append title="Reel">
        inside
      </BuildModal>
    );
    const view = render(shown(true));
    expect(screen.getByRole('dialog', { name: `Reel · ${t('studioUi.create.appendSuffix')}` })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    expect(onOpenChange).not.toHaveBeenCalled();
    view.rerender(shown(false));
    await userEvent.keyboard('{Escape}');
    expect(onOpenChange.mock.calls).toEqual([[false]]);
  });

  it('keeps its own title when it makes a new project', () => {
    render(
      <BuildModal open onOpenChange={() => {}} busy={false} append={false} title="Reel">
        inside
      </BuildModal>,
    );
    expect(screen.getByRole('dialog', { name: 'Reel' })).toBeInTheDocument();
  });
});

describe('ChipChoices', () => {
  it('presses the chosen value, names each value in its data attribute and picks a clicked one', async () => {
    const onPick = vi.fn();
    render(<ChipChoices values={[4, 8]} value={8} onPick={onPick} label={(n) => `${n} s`} dataName="seconds" />);
    const four = screen.getByRole('button', { name: '4 s' });
    expect(four).toHaveAttribute('aria-pressed', 'false');
    expect(four).toHaveAttribute('data-seconds', '4');
    expect(four).toHaveClass('kv-chip');
    expect(screen.getByRole('button', { name: '8 s' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(four);
    expect(onPick.mock.calls).toEqual([[4]]);
  });
});

describe('Tooltip', () => {
  it('keeps its child as the trigger, without a wrapper', () => {
    render(
      <KitProvider>
        <Tooltip content="hint">
          <button type="button">target</button>
        </Tooltip>
      </KitProvider>,
    );
    const button = screen.getByRole('button', { name: 'target' });
    expect(button.parentElement?.tagName).not.toBe('SPAN');
    expect(button).toHaveAttribute('data-state', 'closed');
  });
});
