/*
 * Tests the portfolio panel with the two generator functions mocked and the document store real.
 * The first group checks the form: its labels and limits, which controls appear, the options it
 * hands over and its busy state. The second checks the section for the selected mock-up, whose
 * edits go through the real store and can be undone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { selectProject, useProjectStore } from '../../document';
import { addPortfolio, addPortfolioVideo } from '../../generators/store/portfolio';
import { KitProvider } from '../../kit';
import type { Project } from '../../project-schema';
import { clip, imageLayer, projectWith, titleLayer } from '../../project-schema/testing';
import { t } from '../../texts';
import { PortfolioPanel } from './PortfolioPanel';

// With both functions mocked no picker opens, and a test decides what an add returns and when it
// finishes.
vi.mock('../../generators/store/portfolio', () => ({ addPortfolio: vi.fn(), addPortfolioVideo: vi.fn() }));

const present = () => selectProject(useProjectStore.getState()) as Project;

function show() {
  render(
    <KitProvider>
      <PortfolioPanel />
    </KitProvider>,
  );
}

const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Works without a name because the panel has a single slider; a second one would make this query
 * throw.
 */
const slider = () => screen.getByRole('slider');

beforeEach(() => {
  installFakeHost({});
  // A reset drops the implementation an earlier test installed as well as its recorded calls, so a
  // pending promise or a fixed result does not carry over.
  vi.mocked(addPortfolio).mockReset();
  vi.mocked(addPortfolioVideo).mockReset();
  const base = projectWith([clip('c1', 0, 30_000)]);
  // One picture with a mock-up, one without and a title: these are the cases the selected mock-up
  // section has to tell apart.
  const framed = imageLayer({
    id: 'shot',
    name: 'سایت فروشگاه',
    mockup: { device: 'phone', tone: 'dark', scroll: false },
  });
  const plain = imageLayer({ id: 'plain', name: 'عکس' });
  const project = {
    ...base,
    overlays: { ...base.overlays, images: [framed, plain], titles: [titleLayer({ id: 'title' })] },
  };
  useProjectStore.getState().load({ project, path: null, missingAssetIds: [] });
});

describe('the portfolio panel', () => {
  it.each([
    ['trio', 'portfolio.secondsSequence'],
    ['behind', 'portfolio.secondsSequence'],
    ['grid', 'portfolio.secondsCollage'],
    ['fan', 'portfolio.secondsCollage'],
  ])('names the seconds slider for "%s" by %s', (layout, key) => {
    show();
    fireEvent.click(radio(t(`portfolio.layouts.${layout}`)));
    expect(slider()).toHaveAccessibleName(t(key));
    expect(radio(t(`portfolio.layouts.${layout}`))).toHaveAttribute('aria-checked', 'true');
  });

  it('holds the seconds between 2 and 12 in halves, and reads 4.5 in Persian digits', () => {
    show();
    const range = slider() as HTMLInputElement;
    expect([range.min, range.max, range.step]).toEqual(['2', '12', '0.5']);
    fireEvent.change(range, { target: { value: '4.5' } });
    // The expected text uses Persian digits and the Persian decimal separator, followed by the
    // unit.
    expect(screen.getByText(`${'۴٫۵'} ${t('portfolio.seconds')}`)).toBeTruthy();
  });

  it('hides the sequence’s and the browser’s controls but keeps and hands over their values', async () => {
    vi.mocked(addPortfolio).mockResolvedValue(2);
    show();
    expect(screen.getByRole('textbox', { name: t('portfolio.address') })).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: t('portfolio.labels') })).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: t('portfolio.address') }), { target: { value: 'shop.ir' } });
    fireEvent.click(radio(t('portfolio.layouts.sequence')));
    const kind = screen.getByRole('textbox', { name: t('portfolio.kind') });
    expect(kind).toHaveValue(t('portfolio.kindDefault'));
    // Clearing the field must be kept as an empty value: the final expectation has an empty
    // `kind`, not the default shown a moment ago.
    fireEvent.change(kind, { target: { value: '' } });
    // Both switches start on, so one click each gives the `false` values expected at the end.
    // Turning the labels off also removes the `kind` field.
    fireEvent.click(screen.getByRole('checkbox', { name: t('portfolio.blurBackground') }));
    fireEvent.click(screen.getByRole('checkbox', { name: t('portfolio.labels') }));
    expect(screen.queryByRole('textbox', { name: t('portfolio.kind') })).toBeNull();
    fireEvent.click(radio(t('portfolio.layouts.collage')));
    fireEvent.click(
      within(screen.getAllByRole('radiogroup')[0] as HTMLElement).getByRole('radio', {
        name: t('portfolio.devices.laptop'),
      }),
    );
    expect(screen.queryByRole('textbox', { name: t('portfolio.address') })).toBeNull();
    expect(screen.queryByRole('checkbox', { name: t('portfolio.blurBackground') })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: t('portfolio.add') })));
    // The switch to the collage and the laptop hid several controls, yet the values set in them
    // are all handed over. `scroll`, `seconds` and `tone` were not touched and show the defaults.
    expect(addPortfolio).toHaveBeenCalledWith({
      device: 'laptop',
      tone: 'dark',
      scroll: true,
      layout: 'collage',
      seconds: 4,
      address: 'shop.ir',
      blurBackground: false,
      labels: false,
      kind: '',
    });
  });

  it('disables both add buttons while one runs, and a cancelled picker enables them again', async () => {
    // Starts as a no-op and becomes the promise's resolver once the mocked add is called, so the
    // test can hold the run open as long as it needs.
    let finish = (_: number) => {};
    vi.mocked(addPortfolio).mockImplementation(() => new Promise<number>((resolve) => (finish = resolve)));
    show();
    const add = screen.getByRole('button', { name: t('portfolio.add') });
    const video = screen.getByRole('button', { name: t('portfolio.addVideo') });
    await act(async () => fireEvent.click(add));
    expect(add).toBeDisabled();
    expect(video).toBeDisabled();
    fireEvent.click(video);
    expect(addPortfolioVideo).not.toHaveBeenCalled();
    // Zero stands for a cancelled picker. The panel does not look at the number; it is the promise
    // settling that enables the buttons.
    await act(async () => finish(0));
    expect(add).toBeEnabled();
    expect(video).toBeEnabled();
  });
});

describe('the selected mock-up', () => {
  it.each([
    ['a picture without a mock-up', 'plain'],
    ['a text layer', 'title'],
    ['nothing', null],
  ])('is hidden for %s', (_, id) => {
    show();
    // The selection changes outside React's event handling, so `act` is needed to flush the
    // re-render before the query.
    act(() => useProjectStore.getState().selectLayer(id));
    expect(screen.queryByText('سایت فروشگاه')).toBeNull();
  });

  it('makes the device and then the tone within a second one undo step, undone together', () => {
    show();
    act(() => useProjectStore.getState().selectLayer('shot'));
    // The form above offers the same devices and tones under the same names, so the clicks are
    // confined to the section that carries the picture's name.
    const section = screen.getByText('سایت فروشگاه').closest('[data-section]') as HTMLElement;
    fireEvent.click(within(section).getByRole('radio', { name: t('portfolio.devices.tablet') }));
    fireEvent.click(within(section).getByRole('tab', { name: t('portfolio.tones.gold') }));
    expect(present().overlays.images[0]?.mockup).toMatchObject({ device: 'tablet', tone: 'gold' });
    // Two edits but one label: both used the same coalescing key, so the second joined the first
    // one's step. A single undo therefore brings back the phone and the dark tone together.
    expect(useProjectStore.getState().history?.past.map((s) => s.label)).toEqual(['commands.mockup']);
    act(() => useProjectStore.getState().undo());
    expect(present().overlays.images[0]?.mockup).toMatchObject({ device: 'phone', tone: 'dark' });
  });
});
