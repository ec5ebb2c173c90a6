import { useMemo } from 'react';
import { useProjectStore } from '../../document';
import { isTitleLayer, updateLayer } from '../../project-schema';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import { tokenize } from '../model/fold';
import { type GalleryItem, galleryItems, presetForLayer, sampleWords } from '../model/gallery';
import { portraitBackdrop } from './backdrop';
import { PresetTile } from './PresetTile';

export interface TextStyleGalleryProps {
  readonly layerId: string;
  readonly text: string;
}

/** The built-in presets as small cards for one text layer; a pick keeps the layer's place and size. */
export function TextStyleGallery({ layerId, text }: TextStyleGalleryProps) {
  const items = useMemo(() => galleryItems([]).map(({ badge: _badge, ...item }) => item), []);
  const words = useMemo(() => sampleWords(tokenize(text), tokenize(t('presets.sample'))), [text]);
  const backdrop = useMemo(() => portraitBackdrop(), []);
  const pick = (item: GalleryItem) => {
    useProjectStore
      .getState()
      .run('commands.layerStyle', (p) =>
        updateLayer(p, layerId, (layer) =>
          isTitleLayer(layer) ? { ...layer, style: presetForLayer(layer.style, item.style) } : layer,
        ),
      );
    ui().toast('success', t('presets.applied', { name: item.name }));
  };
  return (
    <div className="kv-gallery kv-gallery--small" data-testid="text-style-gallery">
      <div className="kv-gallery__grid">
        {items.map((item) => (
          <PresetTile key={item.id} item={item} words={words} backdrop={backdrop} onPick={pick} />
        ))}
      </div>
    </div>
  );
}
