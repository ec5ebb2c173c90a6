/*
 * Shows a series' locations as editable cards and adds, changes or removes them. The cards keep no
 * copy of the data: a keystroke or a pick becomes a function from the old series to a new one,
 * which goes to the store's edit, while the cards draw from the series prop. Changes find their
 * location by id, so ids must stay unique and stable, whereas names may repeat.
 */
import { MapPin, Plus, X } from 'lucide-react';
import { reportError } from '../../document/errors';
import { Button } from '../../kit';
import { t } from '../../texts';
import { makeLocationId, pickedLocationPicture, withLocation } from '../model/cast';
import type { Series, StudioLocation } from '../model/records';
import { pickReferences } from '../services/studioHost';
import { useStudioStore } from '../store/studio';
import { CardNameRow, CardTextArea } from './CardFields';
import { useStudioFile } from './useStudioFile';
import './studio.css';

/**
 * Reads the store at the moment of the call instead of subscribing, so plain event handlers can
 * use it and no component rerenders because of it.
 */
const edit = (change: (series: Series) => Series) => useStudioStore.getState().edit(change);

export function LocationsTab({ series }: { readonly series: Series }) {
  // The number in the name comes from the list length inside the change: with two locations the
  // new one is numbered 3. After a removal a number can come up again, so the id and not the name
  // tells locations apart.
  const add = () =>
    edit((s) => ({
      ...s,
      locations: [
        ...s.locations,
        {
          id: makeLocationId(),
          name: `${t('studio.loc.name')} ${s.locations.length + 1}`,
          description: '',
          descriptionEn: '',
        },
      ],
    }));
  return (
    <div className="kv-studio-cards" data-testid="locations-tab">
      {series.locations.map((location) => (
        <LocationCard key={location.id} series={series} location={location} />
      ))}
      <Button variant="secondary" icon={Plus} onClick={add} className="kv-studio-cards__add">
        {t('studio.loc.add')}
      </Button>
    </div>
  );
}

export function LocationCard({ series, location }: { readonly series: Series; readonly location: StudioLocation }) {
  const id = location.id;
  const url = useStudioFile(location.referenceImage);
  // Passes the id rather than the location object, so that a change starts from the location in
  // the store and not from the one this card last drew.
  const set = (change: (l: StudioLocation) => StudioLocation) => edit((s) => withLocation(s, id, change));
  const pick = async () => {
    try {
      const picked = await pickReferences(series.id, false);
      // An empty pick makes no edit, and the present picture stays.
      if (picked.length === 0) return;
      // The present picture is read from l inside the change, since the location may have been
      // edited while the picker was open.
      set((l) => ({ ...l, referenceImage: pickedLocationPicture(l.referenceImage, picked) }));
    } catch (error) {
      reportError(error);
    }
  };
  return (
    <article className="kv-studio-card kv-location-card" data-testid="location-card" aria-label={location.name}>
      <div className="kv-location-card__picture">
        <div className="kv-location-card__frame">
          {url ? <img src={url} alt="" /> : <MapPin size={28} aria-hidden />}
          {location.referenceImage && (
            <button
              type="button"
              className="kv-location-card__remove"
              aria-label={t('studio.cast.removeRef')}
              title={t('studio.cast.removeRef')}
              onClick={() => set(({ referenceImage: _gone, ...rest }) => rest)}
            >
              <X size={14} aria-hidden />
            </button>
          )}
        </div>
        <Button variant="secondary" size="sm" onClick={() => void pick()}>
          {t('studio.loc.pick')}
        </Button>
        {!location.referenceImage && <p className="kv-studio-card__hint">{t('studio.loc.noRef')}</p>}
      </div>
      <div className="kv-location-card__text">
        <CardNameRow
          name={location.name}
          label={t('studio.loc.name')}
          onName={(name) => set((l) => ({ ...l, name }))}
          removeLabel={t('studio.loc.remove')}
          onRemove={() => edit((s) => ({ ...s, locations: s.locations.filter((l) => l.id !== id) }))}
        />
        <CardTextArea
          label={t('studio.loc.description')}
          dir="auto"
          rows={2}
          value={location.description}
          onValue={(description) => set((l) => ({ ...l, description }))}
        />
        <CardTextArea
          label={t('studio.loc.descriptionEn')}
          dir="ltr"
          rows={3}
          value={location.descriptionEn}
          onValue={(descriptionEn) => set((l) => ({ ...l, descriptionEn }))}
        />
      </div>
    </article>
  );
}
