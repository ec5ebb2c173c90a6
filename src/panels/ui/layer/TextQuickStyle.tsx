import { useState } from 'react';
import { fontLabel } from '../../../captions';
import { FontPickerDialog } from '../../../captions/ui/FontPickerDialog';
import { ColorField, Slider, Toggle } from '../../../kit';
import type { TitleLayer } from '../../../project-schema';
import { t, toPersianDigits } from '../../../texts';
import { type QuickSetting, quickFillColour, sizeSetting, withQuickStyle } from '../../model/quickStyle';
import { onLayer, run } from './edit';

function quick(layer: TitleLayer, setting: QuickSetting, value: string | number | boolean) {
  run(
    'commands.layerStyle',
    onLayer(layer.id, (l) => withQuickStyle(l, setting, value)),
    `layer-quick:${layer.id}:${setting}`,
  );
}

/** The four most used style settings of a title: font, size, fill and fit to width. */
export function TextQuickStyle({ layer }: { readonly layer: TitleLayer }) {
  const [picking, setPicking] = useState(false);
  const style = layer.style;
  const size = sizeSetting(style);
  return (
    <div className="kv-layer__quick" data-testid="text-quick-style">
      <div className="kv-row">
        <span className="kv-row__label">{t('style.font')}</span>
        <button
          type="button"
          className="kv-layer__font"
          style={{ fontFamily: `"${style.fontFamily}"` }}
          aria-label={`${t('style.font')}: ${fontLabel(style.fontFamily)}`}
          onClick={() => setPicking(true)}
        >
          {fontLabel(style.fontFamily)}
        </button>
      </div>
      <Slider
        label={t('style.size')}
        value={size.value}
        min={size.min}
        max={size.max}
        step={size.step}
        format={(v) =>
          size.setting === 'width' ? `${toPersianDigits(Math.round(v * 100))}\u066A` : toPersianDigits(String(v))
        }
        onChange={(v) => quick(layer, size.setting, v)}
      />
      <ColorField label={t('style.fill')} value={quickFillColour(style)} onChange={(c) => quick(layer, 'fill', c)} />
      <Toggle label={t('style.fitWidth')} checked={style.fitWidth === true} onChange={(v) => quick(layer, 'fit', v)} />
      <FontPickerDialog
        open={picking}
        onOpenChange={setPicking}
        script="persian"
        value={style.fontFamily}
        onPick={(family) => {
          setPicking(false);
          quick(layer, 'font', family);
        }}
      />
    </div>
  );
}
