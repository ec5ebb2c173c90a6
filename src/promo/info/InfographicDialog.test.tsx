import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { IpcError } from '../../bridge/invoke';
import '../../infographics/registrations';
import { INFO_SAMPLES } from '../../infographics';
import { KitProvider } from '../../kit';
import { useUiStore } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { InfographicDialog, PLAN_DELAY_MS } from './InfographicDialog';

const plan = vi.hoisted(() => ({ calls: 0 }));
vi.mock('../../infographics', async (original) => {
  const real = await original<typeof import('../../infographics')>();
  return {
    ...real,
    planInfographic: (...args: Parameters<typeof real.planInfographic>) => {
      plan.calls += 1;
      return real.planInfographic(...args);
    },
  };
});
const builder = vi.hoisted(() => ({ buildInfographic: vi.fn(), saveInfoSlides: vi.fn() }));
vi.mock('./build', async (original) => ({ ...(await original<typeof import('./build')>()), ...builder }));

beforeEach(() => {
  plan.calls = 0;
  installFakeHost({});
  builder.buildInfographic.mockResolvedValue(true);
  builder.saveInfoSlides.mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

function open(append = false) {
  const onOpenChange = vi.fn();
  render(
    <KitProvider>
      <InfographicDialog open onOpenChange={onOpenChange} append={append} />
    </KitProvider>,
  );
  return onOpenChange;
}
const fa = (n: number) => toPersianDigits(String(n));
const heading = (n: number) => screen.getByText(t('info.scenes', { n: fa(n) }));
const sceneRows = () => screen.queryAllByTestId('info-scene');
const typeText = (text: string) => fireEvent.change(screen.getByTestId('info-text'), { target: { value: text } });
const pressed = (el: Element | null) => el?.getAttribute('aria-pressed') === 'true';
const sample = (i: number) => screen.getAllByTestId('info-sample')[i] as HTMLElement;

describe('InfographicDialog', () => {
  it('plans once typing pauses for 450 ms, and an emptied text disables the build', () => {
    vi.useFakeTimers();
    open();
    expect(screen.getByText(t('info.noScenes'))).toBeInTheDocument();
    expect(screen.getByTestId('info-build')).toBeDisabled();
    typeText('۶۸٪ مشتری‌ها');
    act(() => vi.advanceTimersByTime(PLAN_DELAY_MS - 50));
    typeText('۶۸٪ مشتری‌ها دوباره خرید کردند.\nسهم فروش: آنلاین ۶۰٪، حضوری ۴۰٪.');
    act(() => vi.advanceTimersByTime(PLAN_DELAY_MS - 50));
    expect(plan.calls).toBe(0);
    act(() => vi.advanceTimersByTime(50));
    expect(plan.calls).toBe(1);
    expect(sceneRows().length).toBeGreaterThan(1);
    expect(screen.getByTestId('info-build')).toBeEnabled();
    typeText('   ');
    act(() => vi.advanceTimersByTime(PLAN_DELAY_MS));
    expect(sceneRows()).toHaveLength(0);
    expect(screen.getByText(t('info.noScenes'))).toBeInTheDocument();
    expect(screen.getByTestId('info-build')).toBeDisabled();
  });

  it('edits the planned scenes: no remove on title and end, a chart switched, a scene removed, edits lost to a new plan', async () => {
    open();
    await userEvent.click(sample(0));
    await waitFor(() => expect(heading(8)).toBeInTheDocument());
    const rows = sceneRows();
    expect(rows.map((r) => r.dataset.kind)).toEqual([
      'title',
      'chart',
      'chart',
      'chart',
      'chart',
      'chart',
      'point',
      'end',
    ]);
    for (const row of rows) {
      const kind = row.dataset.kind;
      expect(within(row).queryByTestId('info-remove') === null).toBe(kind === 'title' || kind === 'end');
    }
    // The shares scene offers bars, pie and donut; the percent ring has a chooser only if it has options.
    const chooser = within(rows[2] as HTMLElement).getByTestId('info-chart') as HTMLSelectElement;
    expect(chooser.options.length).toBe(3);
    fireEvent.change(chooser, { target: { value: '1' } });
    fireEvent.change(within(rows[0] as HTMLElement).getByRole('textbox'), { target: { value: 'عنوان تازه' } });
    await userEvent.click(within(rows[6] as HTMLElement).getByTestId('info-remove'));
    expect(heading(7)).toBeInTheDocument();

    await userEvent.click(screen.getByTestId('info-build'));
    const options = builder.buildInfographic.mock.calls[0]?.[0];
    expect(options).toMatchObject({ style: 'clean', aspect: '9:16', sceneMs: 4000, handle: '@yourpage', music: true });
    expect(options.scenes).toHaveLength(7);
    expect(options.scenes[0].title).toBe('عنوان تازه');
    expect(options.scenes[2].chart).toBe(options.scenes[2].options[1]);
    expect(options.scenes.map((s: { kind: string }) => s.kind)).not.toContain('point');

    await userEvent.click(sample(1));
    await waitFor(() => expect(heading(6)).toBeInTheDocument());
    expect(within(sceneRows()[0] as HTMLElement).getByRole('textbox')).not.toHaveValue('عنوان تازه');
  });

  it('switches to a carousel at 4:5 without length or music, picks a preset and saves the slides', async () => {
    open();
    await userEvent.click(sample(2));
    await waitFor(() => expect(heading(6)).toBeInTheDocument());
    const output = (o: string) =>
      screen.getByTestId('info-outputs').querySelector(`[data-output="${o}"]`) as HTMLElement;
    const aspect = (a: string) => screen.getByTestId('info-aspects').querySelector(`[data-aspect="${a}"]`);
    await userEvent.click(output('carousel'));
    expect(pressed(aspect('4:5'))).toBe(true);
    expect(aspect('9:16')).toBeNull();
    expect(screen.queryByTestId('info-lengths')).toBeNull();
    expect(screen.queryByText(t('promo.music'))).toBeNull();
    expect(screen.getAllByTestId('info-style')).toHaveLength(100);
    await userEvent.click(screen.getByTestId('info-bases').querySelector('[data-base="night"]') as HTMLElement);
    const night = screen.getAllByTestId('info-style');
    expect(night).toHaveLength(8);
    await userEvent.click(night[3] as HTMLElement);
    await userEvent.click(screen.getByTestId('info-save'));
    expect(builder.saveInfoSlides).toHaveBeenCalledWith(
      expect.objectContaining({ style: night[3]?.getAttribute('data-style'), aspect: '4:5', handle: '@yourpage' }),
    );
    await userEvent.click(output('reel'));
    expect(pressed(aspect('9:16'))).toBe(true);
  });

  it('cannot be dismissed while a build runs, and stays open when the build adds nothing', async () => {
    let finish: (built: boolean) => void = () => {};
    builder.buildInfographic.mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
    const onOpenChange = open(true);
    expect(screen.getByText(`${t('info.title')} · ${t('studioUi.create.appendSuffix')}`)).toBeInTheDocument();
    await userEvent.click(sample(0));
    await waitFor(() => expect(heading(8)).toBeInTheDocument());
    await userEvent.click(screen.getByTestId('info-build'));
    expect(screen.getByTestId('info-build')).toHaveTextContent(t('promo.building'));
    expect(screen.getByTestId('info-build')).toBeDisabled();
    await userEvent.keyboard('{Escape}');
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(builder.buildInfographic.mock.calls[0]?.[0]).toMatchObject({ append: true });
    await act(async () => finish(false));
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('info-build')).toHaveTextContent(t('info.build'));
    await userEvent.keyboard('{Escape}');
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });

  it('shows a failed build as its Persian error and keeps the text, scenes and choices', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    useUiStore.setState({ toasts: [] });
    builder.buildInfographic.mockRejectedValue(new IpcError('IO_ERROR', 'disk full'));
    const onOpenChange = open();
    await userEvent.click(sample(3));
    await waitFor(() => expect(heading(10)).toBeInTheDocument());
    await userEvent.click(screen.getByTestId('info-lengths').querySelector('button:last-of-type') as HTMLElement);
    await userEvent.click(screen.getByTestId('info-build'));
    await waitFor(() => expect(screen.getByTestId('info-build')).toBeEnabled());
    expect(useUiStore.getState().toasts.map((x) => [x.kind, x.text])).toEqual([['error', t('errors.IO_ERROR')]]);
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('info-text')).toHaveValue(INFO_SAMPLES[3]?.text);
    expect(heading(10)).toBeInTheDocument();
    expect(builder.buildInfographic.mock.calls[0]?.[0]).toMatchObject({ sceneMs: 6000 });
  });
});

it('offers the four samples by name', () => {
  open();
  expect(screen.getAllByTestId('info-sample').map((b) => b.textContent)).toEqual(INFO_SAMPLES.map((s) => s.name));
});
