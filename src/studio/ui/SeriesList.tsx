/*
 * Offers a form that makes a new series and shows the existing ones as cards, or an empty state
 * when there are none. Creating goes to the host first, then refreshes the store's list and opens
 * the new series. The title being typed is local, while the frame shape belongs to the parent and
 * comes and goes through the props.
 */
import { Clapperboard } from 'lucide-react';
import { type KeyboardEvent, useState } from 'react';
import { reportError } from '../../document/errors';
import { Button, Card, EmptyState, SegmentedTabs } from '../../kit';
import { t } from '../../texts';
import { SERIES_ASPECTS, type SeriesAspect } from '../model/vocabularies';
import { createSeries } from '../services/studioHost';
import { useStudioStore } from '../store/studio';
import { SeriesCard } from './SeriesCard';

export interface SeriesListProps {
  /** The frame shape chosen for the next series; the page keeps it while a series is open. */
  readonly aspect: SeriesAspect;
  /**
   * Called on each choice of a shape; the parent must hand the new value back as aspect, or the
   * tabs keep showing the old one.
   */
  readonly onAspect: (aspect: SeriesAspect) => void;
}

/** The form that makes a series, then the series the host holds. */
export function SeriesList({ aspect, onAspect: setAspect }: SeriesListProps) {
  const list = useStudioStore((s) => s.list);
  const [title, setTitle] = useState('');
  const [busy, setBusy] = useState(false);
  // Used both for the check and for the created title, so a title of spaces alone cannot be
  // submitted and outer spaces are not stored.
  const trimmed = title.trim();

  const create = async () => {
    // The Enter key calls create directly and is not held back by the disabled button, so the same
    // conditions are tested here.
    if (trimmed === '' || busy) return;
    setBusy(true);
    try {
      const series = await createSeries(trimmed, aspect);
      // Cleared only after the host has made the series; if that fails, the typed title stays for
      // another try.
      setTitle('');
      const store = useStudioStore.getState();
      // The list is refreshed before the series is opened. If either step fails the series already
      // exists, and only the error is shown.
      await store.refresh();
      await store.open(series.id);
    } catch (error) {
      reportError(error);
    } finally {
      // Also runs after a failure, so the form can be used again.
      setBusy(false);
    }
  };
  const onKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      // The field stands in no form element, so Enter has to be handled here to act like the
      // button.
      event.preventDefault();
      void create();
    }
  };

  return (
    <div className="kv-series-list">
      <Card className="kv-series-new">
        <h2 className="kv-studio__heading">{t('studio.series.new')}</h2>
        <input
          className="kv-studio__field"
          type="text"
          dir="auto"
          value={title}
          placeholder={t('studio.series.newTitle')}
          aria-label={t('studio.series.newTitle')}
          maxLength={200}
          onChange={(event) => setTitle(event.target.value)}
          onKeyDown={onKey}
        />
        <fieldset aria-label={t('studio.series.aspect')} className="kv-series-new__aspect">
          <SegmentedTabs
            items={SERIES_ASPECTS.map((id) => ({ id, label: t(`studio.settings.aspects.${id}`) }))}
            value={aspect}
            onChange={setAspect}
          />
        </fieldset>
        <Button variant="primary" disabled={trimmed === '' || busy} onClick={() => void create()}>
          {t('studio.series.create')}
        </Button>
      </Card>
      <section className="kv-series-list__section" aria-label={t('studio.series.list')}>
        <h2 className="kv-studio__heading">{t('studio.series.list')}</h2>
        {list.length === 0 ? (
          <EmptyState icon={Clapperboard} title={t('studio.series.empty')} hint={t('studio.series.emptyHint')} />
        ) : (
          <div className="kv-series-list__grid">
            {list.map((summary) => (
              <SeriesCard key={summary.id} summary={summary} />
            ))}
          </div>
        )}
      </section>
    </div>
  );
}
