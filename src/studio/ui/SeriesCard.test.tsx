/*
 * Checks that a series card shows an icon or its cover, and its counts in Persian digits. The fake
 * host turns a path into an address by putting a fixed prefix before it, so the expected image
 * source can be written out in full.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { t } from '../../texts';
import { resetStudioStore } from '../store/studio';
import { SeriesCard } from './SeriesCard';

let host: ReturnType<typeof installFakeHost>;
beforeEach(() => {
  resetStudioStore();
  host = installFakeHost({ 'studio:fileUrl': (path: string) => `http://127.0.0.1:1/media${path}` });
});

/**
 * The counts 12 and 3 are chosen by each test's expected text; the cover is null here and the
 * second test overrides it.
 */
const summary = { id: 's-1', title: 'خانواده', cover: null, episodes: 12, characters: 3 };

describe('a series card', () => {
  it('shows the film picture without a cover and the counts in Persian digits', () => {
    const { container } = render(<SeriesCard summary={summary} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();
    const counts = `${t('studio.series.episodes', { n: '۱۲' })} · ${t('studio.series.characters', { n: '۳' })}`;
    expect(screen.getByTestId('series-card')).toHaveTextContent(counts);
    // Without a cover the host must not be asked for an address at all.
    expect(host.sent('studio:fileUrl')).toEqual([]);
  });

  it('shows the cover through the studio file address once the host gives it', async () => {
    const { container } = render(<SeriesCard summary={{ ...summary, cover: '/studio/s-1/files/ref-a.png' }} />);
    // The address arrives asynchronously, so the first render has no image yet and the test has to
    // wait for it.
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'http://127.0.0.1:1/media/studio/s-1/files/ref-a.png',
    );
  });
});
