import './inspectors.css';
import { Image, LayoutTemplate, MousePointerClick, Shapes, Type } from 'lucide-react';
import { usePlaybackStore, useProjectStore } from '../../../document';
import { GRAPHICS_BY_ID } from '../../../overlays/registry/graphics';
import type { Project } from '../../../project-schema';
import { t } from '../../../texts';
import { type LayerKind, layersHere } from '../../model/inspectors';

const ICONS: Readonly<Record<LayerKind, typeof Shapes>> = {
  template: LayoutTemplate,
  graphic: Shapes,
  title: Type,
  image: Image,
};

const catalogueName = (type: string) => GRAPHICS_BY_ID.get(type)?.name;

/** The layers on screen at the playhead, poster templates first; a press selects one for the layer inspector. */
export function LayersHere({ project }: { readonly project: Project }) {
  const currentMs = usePlaybackStore((s) => s.currentMs);
  const selectLayer = useProjectStore((s) => s.selectLayer);
  const items = layersHere(project, currentMs, catalogueName);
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
