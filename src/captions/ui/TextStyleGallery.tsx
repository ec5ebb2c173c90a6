/*
 * Restyles one title layer with a built-in preset. The cards show the layer's own text where it
 * has words, and a pick runs one named command that replaces the layer's style with a blend of the
 * old style and the preset's.
 */
import { useMemo } from 'react';
import { useProjectStore } from '../../document';
import { Gallery } from '../../kit';
import { isTitleLayer, updateLayer } from '../../project-schema';
import { ui } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { tokenize } from '../model/fold';
import { type GalleryItem, galleryItems, PRESET_CATEGORIES, presetForLayer, sampleWords } from '../model/gallery';
import { portraitBackdrop } from './backdrop';
import { PresetPreview } from './PresetPreview';

export interface TextStyleGalleryProps {
  readonly layerId: string;
  readonly text: string;
}

/** The built-in presets as small cards for one text layer; a pick keeps the layer's place and size. */
export function TextStyleGallery({ layerId, text }: TextStyleGalleryProps) {
  // The empty list leaves out the user's own presets, and the badge is stripped from each item so
  // the small cards carry none. Both inputs are constant, so this is done once.
  const items = useMemo(() => galleryItems([]).map(({ badge: _badge, ...item }) => item), []);
  const categories = useMemo(() => PRESET_CATEGORIES.map((id) => ({ id, label: t(`presets.categories.${id}`) })), []);
  const words = useMemo(() => sampleWords(tokenize(text), tokenize(t('presets.sample'))), [text]);
  const backdrop = portraitBackdrop();
  // The layer is looked up by id inside the command, against the project as it is then. A layer
  // that is not a title is returned unchanged.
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
    <Gallery
      testId="text-style-gallery"
      items={items}
      categories={categories}
      storageKey="text-styles"
      defaultSize="s"
      aspect="portrait"
      searchPlaceholder={t('presets.search', { count: toPersianDigits(String(items.length)) })}
      searchLabel={t('presets.searchLabel')}
      renderPreview={(item, { hover }) => <PresetPreview item={item} words={words} backdrop={backdrop} hover={hover} />}
      onPick={pick}
    />
  );
}
