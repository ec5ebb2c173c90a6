import { type RefObject, useEffect, useRef, useState } from 'react';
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

/** How far outside the window a tile starts drawing, in px. */
const NEAR_PX = 300;

/** True while the element is within the window enlarged by the margin; always true without visibility notifications. */
function useNear(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) setNear(last.isIntersecting);
      },
      { rootMargin: `${NEAR_PX}px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return near;
}

/** A ready template drawn with its trade's sample pictures, captioned with its layout's name. */
export function TemplateTile({ template, index, aspect, active, onPick }: TemplateTileProps) {
  // The tile of another template or shape than shown now is not shown.
  const [drawn, setDrawn] = useState<{ id: string; url: string } | null>(null);
  const id = `${template.id}@${aspect}`;
  const url = drawn?.id === id ? drawn.url : null;
  const ref = useRef<HTMLButtonElement>(null);
  const near = useNear(ref);
  useEffect(() => {
    if (!near) return;
    // A tile that leaves the window or the dialog gives up its drawing; one already drawn stays kept.
    const leave = new AbortController();
    void ensureOverlayFonts(Object.values(template.params).join(' '))
      .catch(() => undefined)
      .then(() =>
        templateThumb(
          {
            id,
            trade: template.trade,
            layout: template.layout,
            index,
            params: template.params,
            aspect,
          },
          leave.signal,
        ),
      )
      .then((made) => {
        if (!leave.signal.aborted && made) setDrawn({ id, url: made });
      });
    return () => leave.abort();
  }, [id, template, index, aspect, near]);
  return (
    <button
      ref={ref}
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
