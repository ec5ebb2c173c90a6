/*
 * Shows the open series with its title, logline and delete button above four tabs, and mounts only
 * the chosen tab. The series comes in as a prop and is never copied into state: typing sends a
 * change to the store's edit, and the tabs get the same series object. Local state holds just the
 * chosen tab and whether the delete question is open.
 */
import { Clapperboard, Film, PersonStanding, Wand2 } from 'lucide-react';
import { useState } from 'react';
import { reportError } from '../../document/errors';
import { Button, SegmentedTabs, type TabItem } from '../../kit';
import { t } from '../../texts';
import type { Series } from '../model/records';
import { useStudioStore } from '../store/studio';
import { CastTab } from './CastTab';
import { ConfirmDialog } from './ConfirmDialog';
import { EpisodesTab } from './EpisodesTab';
import { LocationsTab } from './LocationsTab';
import { StudioSettingsTab } from './StudioSettingsTab';

export type SeriesTab = 'cast' | 'locations' | 'episodes' | 'settings';

/**
 * The labels are looked up once, when this module loads, and not on each render.
 */
const TABS: readonly TabItem<SeriesTab>[] = [
  { id: 'cast', label: t('studio.tabs.cast'), icon: PersonStanding },
  { id: 'locations', label: t('studio.tabs.locations'), icon: Film },
  { id: 'episodes', label: t('studio.tabs.episodes'), icon: Clapperboard },
  { id: 'settings', label: t('studio.tabs.settings'), icon: Wand2 },
];

/** The first tab: the cast while the series has nobody, its episodes otherwise. */
export const firstTab = (series: Series): SeriesTab => (series.characters.length === 0 ? 'cast' : 'episodes');

/** The open series: its title, logline, delete, and the four tabs. */
export function SeriesEditor({ series }: { readonly series: Series }) {
  // Worked out on the first render only, so adding the first character does not move the user from
  // the cast to the episodes. The choice starts afresh only when this component is mounted anew.
  const [tab, setTab] = useState<SeriesTab>(() => firstTab(series));
  const [asking, setAsking] = useState(false);
  const edit = useStudioStore((s) => s.edit);

  // Takes the answer of the confirm dialog. The question closes before anything else, so it goes
  // away for either answer and also when the delete fails.
  const answerDelete = async (yes: boolean) => {
    setAsking(false);
    if (!yes) return;
    try {
      const store = useStudioStore.getState();
      // The removal is awaited before the refresh, so that the list is read again without the
      // deleted series. If the removal throws, the refresh is skipped and the error is reported.
      await store.remove(series.id);
      await store.refresh();
    } catch (error) {
      reportError(error);
    }
  };

  return (
    <div className="kv-series-editor" data-testid="series-editor" data-tab={tab}>
      <div className="kv-series-editor__top">
        <input
          className="kv-studio__field kv-series-editor__title"
          type="text"
          dir="auto"
          value={series.title}
          aria-label={t('studio.series.newTitle')}
          maxLength={200}
          // The title never becomes empty: a change that would empty it keeps the one before.
          onChange={(event) => {
            // Trimming serves only for the test, and the title is stored as typed; cutting the
            // spaces here would make it impossible to type a space between two words. A text of
            // spaces alone counts as empty.
            const next = event.target.value;
            if (next.trim() !== '') edit((s) => ({ ...s, title: next }));
          }}
        />
        <Button variant="danger" size="sm" onClick={() => setAsking(true)}>
          {t('studio.series.delete')}
        </Button>
      </div>
      <input
        className="kv-studio__field"
        type="text"
        dir="auto"
        value={series.logline}
        placeholder={t('studio.series.logline')}
        aria-label={t('studio.series.logline')}
        maxLength={2000}
        onChange={(event) => {
          // Read out before edit is called, so the change function holds a plain string and does
          // not depend on the event. An empty logline is allowed, unlike an empty title.
          const logline = event.target.value;
          edit((s) => ({ ...s, logline }));
        }}
      />
      <SegmentedTabs items={TABS} value={tab} onChange={setTab} />
      <div className="kv-series-editor__body">
        {tab === 'cast' && <CastTab series={series} />}
        {tab === 'locations' && <LocationsTab series={series} />}
        {tab === 'episodes' && <EpisodesTab series={series} />}
        {tab === 'settings' && <StudioSettingsTab series={series} />}
      </div>
      <ConfirmDialog
        open={asking}
        title={t('studio.series.deleteConfirm', { title: series.title })}
        yes={t('studio.series.deleteYes')}
        no={t('dialogs.cancel')}
        danger
        onAnswer={(yes) => void answerDelete(yes)}
      />
    </div>
  );
}
