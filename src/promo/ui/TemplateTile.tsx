import { useEffect, useState } from 'react';
import { ensureOverlayFonts } from '../../captions/fonts';
import { GRAPHICS_BY_ID } from '../../overlays';
import { templateThumb } from '../store/thumbs';
import type { TradeTemplate } from '../templates/tradeTemplates';

const RATIOS: Readonly<Record<string, string>> = { '9:16': '9 / 16', '4:5': '4 / 5', '1:1': '1 / 1', '16:9': '16 / 9' };

export interface TemplateTileProps {
  readonly template: TradeTemplate;
  readonly index: number;
  readonly aspect: string;
  readonly active: boolean;
  readonly onPick: () => void;
}

/** A ready template drawn with its trade's sample pictures, captioned with its layout's name. */
export function TemplateTile({ template, index, aspect, active, onPick }: TemplateTileProps) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let gone = false;
    setUrl(null);
    void ensureOverlayFonts(Object.values(template.params).join(' '))
      .catch(() => undefined)
      .then(() =>
        templateThumb({
          id: `${template.id}@${aspect}`,
          trade: template.trade,
          layout: template.layout,
          index,
          params: template.params,
          aspect,
        }),
      )
      .then((made) => {
        if (!gone) setUrl(made);
      });
    return () => {
      gone = true;
    };
  }, [template, index, aspect]);
  return (
    <button
      type="button"
      className="kv-promo__tile"
      aria-pressed={active}
      data-testid="promo-template"
      data-template={template.id}
      onClick={onPick}
    >
      {url ? (
        <img src={url} alt="" style={{ aspectRatio: RATIOS[aspect] }} />
      ) : (
        <span className="kv-promo__pending" style={{ aspectRatio: RATIOS[aspect] }} />
      )}
      <span className="kv-promo__caption">{GRAPHICS_BY_ID.get(template.layout)?.name ?? template.layout}</span>
    </button>
  );
}
