/*
 * Draws one series summary as a button with its cover, title and counts. The cover path goes
 * through useStudioFile to become an address, and a press hands the id to the store's open, whose
 * failure is reported and not thrown.
 */
import { Film } from 'lucide-react';
import { reportError } from '../../document/errors';
import { t, toPersianDigits } from '../../texts';
import type { SeriesSummary } from '../model/records';
import { useStudioStore } from '../store/studio';
import { useStudioFile } from './useStudioFile';

/** One series of the list; pressing it opens the series. */
export function SeriesCard({ summary }: { readonly summary: SeriesSummary }) {
  // Empty while there is no cover or its address has not come yet; the film icon stands in for
  // both cases.
  const cover = useStudioFile(summary.cover);
  const counts = [
    t('studio.series.episodes', { n: toPersianDigits(summary.episodes) }),
    t('studio.series.characters', { n: toPersianDigits(summary.characters) }),
  ].join(' · ');
  return (
    <button
      type="button"
      className="kv-series-card"
      data-testid="series-card"
      onClick={() => void useStudioStore.getState().open(summary.id).catch(reportError)}
    >
      <span className="kv-series-card__cover">
        {cover ? <img src={cover} alt="" draggable={false} /> : <Film size={28} strokeWidth={1.6} aria-hidden />}
      </span>
      <span className="kv-series-card__text">
        <span className="kv-series-card__title">
          <bdi>{summary.title}</bdi>
        </span>
        <span className="kv-series-card__counts">{counts}</span>
      </span>
    </button>
  );
}
