/*
 * Drives the whole studio page in a real browser against an in-memory host, from an empty list
 * through creating, opening, leaving and deleting a series. Before each test the store is reset, a
 * new host is installed and the page is rendered, in that order. The tests act through the visible
 * controls, then check three places: the screen, the calls the host received, and the series it
 * still keeps.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { installFakeHost } from '../../bridge/fakeHost';
import { KitProvider } from '../../kit';
import { t } from '../../texts';
import { newSeries, type Series, type SeriesAspect } from '../model/records';
import { resetStudioStore, useStudioStore } from '../store/studio';
import { StudioPage } from './StudioPage';

/** A host that keeps series in memory, as the real one keeps them on disk. */
function seriesHost() {
  // Stands in for the disk: create and save write here, list and get read from here, so what a
  // test sees after going back is what was really sent.
  const kept = new Map<string, Series>();
  // Numbers the ids, so the first series of a test is `s-1` and the next `s-2`; the count starts
  // again with each new host.
  let made = 0;
  const host = installFakeHost({
    'studio:list': () =>
      [...kept.values()].map((s) => ({
        id: s.id,
        title: s.title,
        cover: null,
        episodes: s.episodes.length,
        characters: s.characters.length,
      })),
    'studio:catalog': { models: [], defaults: {} },
    'studio:settings': { hasKey: false, sessionOnly: false },
    'studio:create': (title: string, aspect: SeriesAspect) => {
      const series = newSeries(`s-${++made}`, title, aspect);
      kept.set(series.id, series);
      return series;
    },
    'studio:get': (id: string) => kept.get(id),
    'studio:save': (series: Series) => {
      // Replaces the whole series under its id. A Map keeps a replaced key in its place, so saving
      // does not reorder the list.
      kept.set(series.id, series);
    },
    'studio:delete': (id: string) => {
      kept.delete(id);
    },
    'studio:fileUrl': null,
  });
  // `host` tells which calls were made, `kept` what they left behind; the delete test needs both.
  return { host, kept };
}

let fake: ReturnType<typeof seriesHost>;

beforeEach(() => {
  // The store lives outside React and would otherwise carry an open series from one test into the
  // next.
  resetStudioStore();
  // Must come before the render: the page asks for its data as soon as it mounts.
  fake = seriesHost();
  render(
    <KitProvider>
      <div dir="rtl">
        <StudioPage />
      </div>
    </KitProvider>,
  );
});
// The queries search the whole document, so a page left mounted would make the next test find two
// of everything.
afterEach(cleanup);

/**
 * A function, not a stored element: the form leaves the page while a series is open and comes back
 * as a new element.
 */
const titleField = () => screen.getByPlaceholderText(t('studio.series.newTitle'));
const createButton = () => screen.getByRole('button', { name: t('studio.series.create') });

/**
 * Resolves only when the editor is on screen, so callers can use its controls at once.
 */
async function createSeries(title: string) {
  await userEvent.fill(titleField(), title);
  await userEvent.click(createButton());
  return screen.findByTestId('series-editor');
}

describe('the studio page, tried as a new user would', () => {
  it('shows the new-series card and the empty state when there is no series', async () => {
    expect(await screen.findByText(t('studio.series.empty'))).toBeVisible();
    expect(screen.getByText(t('studio.series.new'))).toBeVisible();
    expect(screen.getByText(t('studio.homeHint'))).toBeVisible();
    const recast = screen.getByRole('button', { name: t('studio.recast.open') });
    expect(recast).not.toHaveAttribute('aria-disabled');
    await userEvent.click(recast);
    expect(await screen.findByTestId('recast-dialog')).toBeVisible();
  });

  it('keeps create disabled for a title of spaces, and Enter then makes nothing', async () => {
    await userEvent.fill(titleField(), '   ');
    expect(createButton()).toBeDisabled();
    await userEvent.keyboard('{Enter}');
    // Gives a create that was wrongly started time to reach the host; checked at once, the two
    // absences below could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(fake.host.sent('studio:create')).toEqual([]);
    expect(screen.queryByTestId('series-editor')).toBeNull();
  });

  it('creates a series and opens it on the cast tab, every tab usable', async () => {
    await userEvent.click(screen.getByRole('tab', { name: t('studio.settings.aspects.16:9') }));
    const editor = await createSeries('  خانواده  ');
    // One call with two arguments: the spaces around the title are gone, and the frame shape
    // picked beforehand is sent along.
    expect(fake.host.sent('studio:create')).toEqual([['خانواده', '16:9']]);
    expect(editor.dataset.tab).toBe('cast');
    const cast = within(editor).getByRole('tab', { name: t('studio.tabs.cast') });
    expect(cast).toHaveAttribute('aria-selected', 'true');
    for (const tab of within(editor).getAllByRole('tab')) expect(tab).not.toHaveAttribute('aria-disabled', 'true');
    expect(within(editor).getByTestId('cast-tab')).toBeVisible();
    expect(screen.getByRole('textbox', { name: t('studio.series.newTitle') })).toHaveValue('خانواده');

    // Back to the list: the form's title field was emptied and the frame shape kept.
    await userEvent.click(screen.getByRole('button', { name: t('studio.series.list') }));
    await waitFor(() => expect(screen.queryByTestId('series-editor')).toBeNull());
    expect(titleField()).toHaveValue('');
    expect(screen.getByRole('tab', { name: t('studio.settings.aspects.16:9') })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  it('keeps the title when the field is emptied, and back closes the series with one save', async () => {
    const editor = await createSeries('سفر');
    // Counts the saves made so far, so that only those caused by the steps below are measured.
    const saves = fake.host.sent('studio:save').length;
    const title = within(editor).getByRole('textbox', { name: t('studio.series.newTitle') });
    await userEvent.clear(title);
    expect(title).toHaveValue('سفر');
    await userEvent.click(screen.getByRole('button', { name: t('studio.series.list') }));
    await waitFor(() => expect(screen.queryByTestId('series-editor')).toBeNull());
    expect(fake.host.sent('studio:save').length - saves).toBe(1);
    expect(await screen.findByTestId('series-card')).toHaveTextContent('سفر');
  });

  it('changes nothing when the delete is declined, and shows the list without the series when confirmed', async () => {
    await createSeries('حذفی');
    await userEvent.click(screen.getByRole('button', { name: t('studio.series.delete') }));
    const question = await screen.findByRole('dialog');
    expect(question).toHaveTextContent(t('studio.series.deleteConfirm', { title: 'حذفی' }));
    await userEvent.click(within(question).getByRole('button', { name: t('dialogs.cancel') }));
    // The dialog has to be gone before the second attempt, or the next search could find the old
    // one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fake.host.sent('studio:delete')).toEqual([]);
    expect(screen.getByTestId('series-editor')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: t('studio.series.delete') }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: t('studio.series.deleteYes') }),
    );
    expect(await screen.findByText(t('studio.series.empty'))).toBeVisible();
    expect(screen.queryByTestId('series-card')).toBeNull();
    // The series must be gone on both sides: from the host's memory here, and from the store as
    // the open series below.
    expect(fake.kept.size).toBe(0);
    expect(useStudioStore.getState().series).toBeNull();
  });
});
