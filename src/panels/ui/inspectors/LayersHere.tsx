import './inspectors.css';
import { Image, LayoutTemplate, MousePointerClick, Shapes, Type } from 'lucide-react';
import { useRef } from 'react';
import { selectProject, usePlaybackStore, useProjectStore } from '../../../document';
import { GRAPHICS_BY_ID } from '../../../overlays/registry/graphics';
import { t } from '../../../texts';
import { type LayerHere, type LayerKind, layersHere, sameLayersHere } from '../../model/inspectors';

const ICONS: Readonly<Record<LayerKind, typeof Shapes>> = {
  template: LayoutTemplate,
  graphic: Shapes,
  title: Type,
  image: Image,
};

const catalogueName = (type: string) => GRAPHICS_BY_ID.get(type)?.name;

/** The layers on screen at the playhead, poster templates first; a press selects one for the layer inspector. */
export function LayersHere() {
  const currentMs = usePlaybackStore((s) => s.currentMs);
  const selectLayer = useProjectStore((s) => s.selectLayer);
  // The list drawn last while the layers here read the same: a cut that moves layers elsewhere leaves it be.
  const last = useRef<readonly LayerHere[]>([]);
  const items = useProjectStore((s) => {
    const project = selectProject(s);
    const next = project ? layersHere(project, currentMs, catalogueName) : [];
    if (!sameLayersHere(last.current, next)) last.current = next;
    return last.current;
  });
  if (items.length === 0) return null;
  return (
    <section className="kv-insp-here" data-testid="layers-here" aria-label={t('layersHere.title')}>
      <h3 className="kv-insp-here__title">{t('layersHere.title')}</h3>
      <p className="kv-insp-here__hint">
        <MousePointerClick size={13} strokeWidth={2} aria-hidden />
        {t('layersHere.hint')}
      </p>
      {items.map((item) => {
        const Icon = ICONS[item.kind];
        const label = item.labelKey ? t(item.labelKey) : (item.label ?? '');
        return (
          <button
            key={item.id}
            type="button"
            className={item.main ? 'kv-insp-here__item kv-insp-here__item--main' : 'kv-insp-here__item'}
            onClick={() => selectLayer(item.id)}
          >
            <Icon size={15} strokeWidth={2} aria-hidden />
            <span className="kv-insp-here__label" dir="auto">
              {label}
            </span>
            {item.main && <span className="kv-insp-here__edit">{t('layersHere.edit')}</span>}
          </button>
        );
      })}
    </section>
  );
}
