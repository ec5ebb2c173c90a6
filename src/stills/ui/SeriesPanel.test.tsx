/*
 * Drives the series panel through its controls and checks what reaches the series store and what
 * the fields show. The store is shared, so it is reset before each render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { KitProvider } from '../../kit';
import { t } from '../../texts';
import { DEFAULT_SERIES } from '../model/coverSeries';
import { useCoverSeries } from '../store/coverSeries';
import { SeriesPanel } from './SeriesPanel';

/**
 * Reads the store afresh on each call, so a check sees the state after the last event.
 */
const series = () => useCoverSeries.getState().series;

beforeEach(() => {
  useCoverSeries.setState({ enabled: true, series: DEFAULT_SERIES });
  render(
    <KitProvider>
      <SeriesPanel />
    </KitProvider>,
  );
});

describe('series panel', () => {
  it('keeps the first 40 characters of the name and sets the template', () => {
    fireEvent.change(screen.getByRole('textbox', { name: t('cover.series.namePlaceholder') }), {
      target: { value: 'ت'.repeat(55) },
    });
    // 55 characters go in and 40 stay.
    expect(series().name).toHaveLength(40);
    fireEvent.click(screen.getByRole('radio', { name: t('cover.series.templates.magazine') }));
    expect(series().template).toBe('magazine');
  });

  it.each([
    ['', 1, ''],
    ['25', 25, '25'],
    ['۱۲۳۴۵', 9999, '۱۲۳۴۵'],
    ['abc', 1, 'abc'],
  ])('reads a typed episode %j as %i, leaving the field as typed until it is left', (typed, next, shown) => {
    const field = screen.getByTestId('cover-series-next') as HTMLInputElement;
    fireEvent.change(field, { target: { value: typed } });
    // Persian digits are read as numbers, and 12345 is held at 9999. Empty text and letters give
    // 1.
    expect(series().next).toBe(next);
    expect(field.value).toBe(shown);
    fireEvent.blur(field);
    // Leaving the field replaces the typed text with the stored number in Persian digits,
    // ungrouped.
    expect(field.value).toBe(new Intl.NumberFormat('fa-IR', { useGrouping: false }).format(next));
  });

  it('hides its settings while the series is off and the number while unnumbered', () => {
    // Unticked first, while the series is on and its settings are still displayed.
    fireEvent.click(screen.getByRole('checkbox', { name: t('cover.series.numbered') }));
    expect(screen.queryByTestId('cover-series-next')).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: t('cover.series.on') }));
    expect(useCoverSeries.getState().enabled).toBe(false);
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });
});
