import { MapPin, Plus, Trash2, X } from 'lucide-react';
import { reportError } from '../../document/errors';
import { Button } from '../../kit';
import { t } from '../../texts';
import { makeLocationId, pickedLocationPicture, withLocation } from '../model/cast';
import type { Series, StudioLocation } from '../model/records';
import { pickReferences } from '../services/studioHost';
import { useStudioStore } from '../store/studio';
import { useStudioFile } from './useStudioFile';
import './studio.css';

const edit = (change: (series: Series) => Series) => useStudioStore.getState().edit(change);

export function LocationsTab({ series }: { readonly series: Series }) {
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
  const set = (change: (l: StudioLocation) => StudioLocation) => edit((s) => withLocation(s, id, change));
  const pick = async () => {
    try {
      const picked = await pickReferences(series.id, false);
      if (picked.length === 0) return;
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
        <div className="kv-studio-card__row">
          <input
            className="kv-studio__field"
            dir="auto"
            maxLength={200}
            value={location.name}
            placeholder={t('studio.loc.name')}
            aria-label={t('studio.loc.name')}
            onChange={(e) => {
              const name = e.target.value;
              set((l) => ({ ...l, name }));
            }}
          />
          <Button
            variant="ghost"
            size="sm"
            icon={Trash2}
            onClick={() => edit((s) => ({ ...s, locations: s.locations.filter((l) => l.id !== id) }))}
          >
            {t('studio.loc.remove')}
          </Button>
        </div>
        <label className="kv-studio-card__label">
          {t('studio.loc.description')}
          <textarea
            className="kv-studio__field"
            dir="auto"
            rows={2}
            maxLength={4000}
            value={location.description}
            onChange={(e) => {
              const description = e.target.value;
              set((l) => ({ ...l, description }));
            }}
          />
        </label>
        <label className="kv-studio-card__label">
          {t('studio.loc.descriptionEn')}
          <textarea
            className="kv-studio__field"
            dir="ltr"
            rows={3}
            maxLength={4000}
            value={location.descriptionEn}
            onChange={(e) => {
              const descriptionEn = e.target.value;
              set((l) => ({ ...l, descriptionEn }));
            }}
          />
        </label>
      </div>
    </article>
  );
}
