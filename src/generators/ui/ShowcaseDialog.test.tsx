import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, installFakeHost } from '../../bridge/fakeHost';
import { KitProvider } from '../../kit';
import { useUiStore } from '../../session';
import { t, toPersianDigits } from '../../texts';
import { createShowcaseReel } from '../store/showcase';
import { ShowcaseDialog } from './ShowcaseDialog';

vi.mock('../store/showcase', async (original) => {
  const real = await original<typeof import('../store/showcase')>();
  return { ...real, createShowcaseReel: vi.fn(async () => true) };
});

const shots = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ path: `/shots/${prefix}${i}.png`, name: `${prefix}${i}-final.png` }));
let host: FakeHost;

beforeEach(() => {
  vi.mocked(createShowcaseReel).mockReset().mockResolvedValue(true);
  useUiStore.setState({ toasts: [] });
  host = installFakeHost({ 'dialog:pickImages': shots('a', 5) });
});

function Harness({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  return (
    <KitProvider>
      <ShowcaseDialog open={open} onOpenChange={onOpenChange} />
    </KitProvider>
  );
}
function mount(onOpenChange = vi.fn()) {
  const view = render(<Harness open onOpenChange={onOpenChange} />);
  return {
    ...view,
    onOpenChange,
    reopen: (open: boolean) => view.rerender(<Harness open={open} onOpenChange={onOpenChange} />),
  };
}
const chips = () => screen.queryAllByTestId('showcase-chip').map((c) => c.textContent);
const build = () => screen.getByTestId('showcase-build');
const pick = async () => {
  await userEvent.click(screen.getByTestId('showcase-pick'));
  await waitFor(() => expect(host.sent('dialog:pickImages').length).toBeGreaterThan(0));
};

describe('ShowcaseDialog', () => {
  it('build waits for a picture; 5 then 10 picks keep 12: the first 5 and the first 7 of the second', async () => {
    mount();
    expect(build()).toBeDisabled();
    await pick();
    await waitFor(() => expect(chips()).toHaveLength(5));
    expect(build()).toBeEnabled();
    host.answer('dialog:pickImages', shots('b', 10));
    await userEvent.click(screen.getByTestId('showcase-pick'));
    await waitFor(() => expect(chips()).toHaveLength(12));
    expect(chips()).toEqual([...shots('a', 5), ...shots('b', 7)].map((s) => s.name.replace('-final.png', '')));
    expect(screen.getByTestId('showcase-count')).toHaveTextContent(
      t('showcase.picked', { count: toPersianDigits('12') }),
    );
  });

  it('removing the second of three chips keeps the first and third in order, and the count follows', async () => {
    host.answer('dialog:pickImages', shots('c', 3));
    mount();
    await pick();
    await waitFor(() => expect(chips()).toHaveLength(3));
    const second = screen.getAllByTestId('showcase-chip')[1] as HTMLElement;
    await userEvent.click(within(second).getByRole('button', { name: '×' }));
    expect(chips()).toEqual(['c0', 'c2']);
    expect(screen.getByTestId('showcase-count')).toHaveTextContent(t('showcase.picked', { count: '۲' }));
  });

  it('a failing picker is reported and leaves the list as it was', async () => {
    host.answer('dialog:pickImages', () => {
      throw new Error('no display');
    });
    mount();
    await userEvent.click(screen.getByTestId('showcase-pick'));
    await waitFor(() => expect(useUiStore.getState().toasts.some((x) => x.kind === 'error')).toBe(true));
    expect(chips()).toEqual([]);
  });

  it('the looks are a radio group: hero3d first chosen, a click chooses, hovering animates without choosing', async () => {
    mount();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.dataset.look)).toEqual(['hero3d', 'neon', 'wall', 'scroll', 'minimal']);
    expect(radios[0]).toHaveAttribute('aria-checked', 'true');
    const preview = (i: number) => radios[i]?.querySelector('.kv-showcase-preview');
    fireEvent.pointerEnter(radios[2] as HTMLElement);
    expect(preview(2)).toHaveAttribute('data-active');
    expect(preview(0)).toHaveAttribute('data-active');
    expect(radios[2]).toHaveAttribute('aria-checked', 'false');
    fireEvent.pointerLeave(radios[2] as HTMLElement);
    expect(preview(2)).not.toHaveAttribute('data-active');
    await userEvent.click(radios[1] as HTMLElement);
    expect(radios[1]).toHaveAttribute('aria-checked', 'true');
    expect(preview(0)).not.toHaveAttribute('data-active');
    expect(radios[1]?.querySelector('.kv-showcase-preview__badge')).toHaveTextContent('$ npm run deploy');
  });

  it('the arrows move the chosen look round the group, reading on to the left', async () => {
    mount();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.tabIndex)).toEqual([0, -1, -1, -1, -1]);
    (radios[0] as HTMLElement).focus();
    await userEvent.keyboard('{ArrowLeft}');
    expect(radios[1]).toHaveAttribute('aria-checked', 'true');
    expect(document.activeElement).toBe(radios[1]);
    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    expect(radios[4]).toHaveAttribute('aria-checked', 'true');
    expect(radios.map((r) => r.tabIndex)).toEqual([-1, -1, -1, -1, 0]);
  });

  it('fields take at most 60 characters, and closing and reopening keeps pictures, look and texts', async () => {
    const view = mount();
    await pick();
    await waitFor(() => expect(chips()).toHaveLength(5));
    const brand = screen.getByTestId('showcase-brand') as HTMLInputElement;
    expect(brand.maxLength).toBe(60);
    fireEvent.change(brand, { target: { value: 'ن'.repeat(80) } });
    expect(brand.value).toHaveLength(60);
    fireEvent.change(screen.getByTestId('showcase-tagline'), { target: { value: 'سایت که می‌فروشد' } });
    await userEvent.click(screen.getAllByRole('radio')[3] as HTMLElement);
    view.reopen(false);
    expect(screen.queryByTestId('showcase-dialog')).toBeNull();
    view.reopen(true);
    expect(chips()).toHaveLength(5);
    expect((screen.getByTestId('showcase-brand') as HTMLInputElement).value).toHaveLength(60);
    expect(screen.getByTestId('showcase-tagline')).toHaveValue('سایت که می‌فروشد');
    expect(screen.getAllByRole('radio')[3]).toHaveAttribute('aria-checked', 'true');
  });

  it('builds with the values of the click and closes on success', async () => {
    const { onOpenChange } = mount();
    await pick();
    await waitFor(() => expect(chips()).toHaveLength(5));
    fireEvent.change(screen.getByTestId('showcase-kind'), { target: { value: ' فروشگاهی ' } });
    await userEvent.click(build());
    await waitFor(() => expect(onOpenChange).toHaveBeenCalledWith(false));
    expect(createShowcaseReel).toHaveBeenCalledWith(shots('a', 5), {
      style: 'hero3d',
      brand: '',
      tagline: '',
      kind: ' فروشگاهی ',
      cta: '',
    });
  });

  it.each([
    ['nothing was built', () => Promise.resolve(false), []],
    ['the build failed', () => Promise.reject(new Error('stage')), ['showcase.failed']],
  ])('stays open with every entry when %s', async (_, answer, keys) => {
    vi.mocked(createShowcaseReel).mockImplementation(answer);
    const { onOpenChange } = mount();
    await pick();
    await waitFor(() => expect(chips()).toHaveLength(5));
    await userEvent.click(build());
    await waitFor(() => expect(build()).toBeEnabled());
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(chips()).toHaveLength(5);
    const texts = useUiStore.getState().toasts.map((x) => x.text);
    for (const key of keys) expect(texts).toContain(t(key));
    if (keys.length === 0) expect(texts).toEqual([]);
  });

  it('while building only the build button waits, showing that it is building', async () => {
    let finish: (built: boolean) => void = () => {};
    vi.mocked(createShowcaseReel).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    mount();
    await pick();
    await waitFor(() => expect(chips()).toHaveLength(5));
    await userEvent.click(build());
    expect(build()).toBeDisabled();
    expect(build()).toHaveTextContent(t('showcase.building'));
    expect(screen.getByTestId('showcase-pick')).toBeEnabled();
    finish(false);
    await waitFor(() => expect(build()).toHaveTextContent(t('showcase.build')));
  });
});
