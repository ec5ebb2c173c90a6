/*
 * Shows the series list or the editor of one series, decided solely by whether the store holds an
 * open `series`. Mounting asks the store to refresh, and going back closes the series before
 * refreshing again. When the store sets `unsaved`, a question opens over the current view and its
 * answer is handed back to the store.
 */
import { ArrowRight } from 'lucide-react';
import { useEffect, useState } from 'react';
import { reportError } from '../../document/errors';
import { Button, useKitStyles } from '../../kit';
import { t } from '../../texts';
import type { SeriesAspect } from '../model/vocabularies';
import { useStudioStore } from '../store/studio';
import { ConfirmDialog } from './ConfirmDialog';
import { RecastDialog } from './RecastDialog';
import { SeriesEditor } from './SeriesEditor';
import { SeriesList } from './SeriesList';
import './studio.css';

/** The series studio: the series list, or the open series' editor, under a header with back and saving. */
export function StudioPage() {
  useKitStyles();
  // The editor is keyed by this series' id, so opening another one mounts a new editor instead of
  // reusing the local state of the last.
  const series = useStudioStore((s) => s.series);
  const saving = useStudioStore((s) => s.saving);
  const unsaved = useStudioStore((s) => s.unsaved);
  // Held here and not in the list, which unmounts while a series is open; the chosen shape is
  // therefore still selected on return.
  const [aspect, setAspect] = useState<SeriesAspect>('9:16');
  const [recasting, setRecasting] = useState(false);

  useEffect(() => {
    useStudioStore.getState().refresh().catch(reportError);
  }, []);

  // The list comes back with what was just saved: a renamed series shows its new title.
  const back = async () => {
    try {
      const store = useStudioStore.getState();
      // The refresh waits for the close and is skipped when `close` answers false, so the list is
      // not reloaded for a series that was not closed.
      if (await store.close()) await store.refresh();
    } catch (error) {
      reportError(error);
    }
  };

  return (
    <div className="kv-page kv-studio" data-testid="studio-page">
      <header className="kv-studio__header">
        {series ? (
          <Button variant="ghost" size="sm" icon={ArrowRight} onClick={() => void back()}>
            {t('studio.series.list')}
          </Button>
        ) : (
          <p className="kv-studio__hint">{t('studio.homeHint')}</p>
        )}
        {saving && (
          <span className="kv-studio__saving" role="status">
            {t('studio.saving')}
          </span>
        )}
        <Button variant="secondary" size="sm" className="kv-studio__recast" onClick={() => setRecasting(true)}>
          {t('studio.recast.open')}
        </Button>
      </header>
      <main className="kv-studio__body">
        {series ? (
          <SeriesEditor key={series.id} series={series} />
        ) : (
          <SeriesList aspect={aspect} onAspect={setAspect} />
        )}
      </main>
      <RecastDialog open={recasting} onOpenChange={setRecasting} />
      <ConfirmDialog
        open={unsaved !== null}
        title={t('studio.unsaved.title', { title: unsaved?.title ?? '' })}
        body={t('studio.unsaved.body')}
        yes={t('studio.unsaved.keep')}
        no={t('studio.unsaved.discard')}
        onAnswer={(keep) => useStudioStore.getState().answerUnsaved(keep)}
      />
    </div>
  );
}
