import { Check, Sparkles, X } from 'lucide-react';
import { type CSSProperties, useEffect, useState } from 'react';
import { Button, useKitStyles } from '../../kit';
import { useSettings } from '../../session/settings';
import { useUiStore } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import {
  CARD_HEIGHT,
  CARD_WIDTH,
  cardPosition,
  overlayKey,
  type Rect,
  spotlight,
  TOUR_STEPS,
} from '../model/onboarding';
import './onboarding.css';

// An anchor can still be settling (a picture loading, a panel sliding in) as the step begins.
const MEASURE_FRAMES = 12;

/** Keeps the current step's anchor measured: at once, over the next frames, and at every resize. */
function useAnchorRect(anchor: string | undefined, onRect: (rect: Rect) => void): void {
  useEffect(() => {
    if (!anchor) return;
    let frames = 0;
    let frame = 0;
    const measure = () => {
      const element = document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(anchor)}"]`);
      if (!element) return;
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const { top, left, width, height } = element.getBoundingClientRect();
      onRect({ top, left, width, height });
    };
    const tick = () => {
      measure();
      if (++frames < MEASURE_FRAMES) frame = requestAnimationFrame(tick);
    };
    tick();
    window.addEventListener('resize', measure);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', measure);
    };
  }, [anchor, onRect]);
}

/** Catches Escape and the arrows ahead of every other handler while an overlay is shown. */
export function useOverlayKeys(
  active: boolean,
  index: number,
  count: number,
  move: (to: number) => void,
  close: () => void,
) {
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      const action = overlayKey(event.key, index, count);
      if (action === null) return;
      event.preventDefault();
      event.stopPropagation();
      if (action === 'close') close();
      else move(action);
    };
    window.addEventListener('keydown', onKey, { capture: true });
    return () => window.removeEventListener('keydown', onKey, { capture: true });
  }, [active, index, count, move, close]);
}

/** Ten steps over the home page and the shell, each lighting one control and explaining it beside it. */
export function GuidedTour() {
  useKitStyles();
  const open = useUiStore((s) => s.tourOpen);
  const [index, setIndex] = useState(0);
  const [rect, setRect] = useState<Rect | null>(null);
  const step = TOUR_STEPS[index] ?? TOUR_STEPS[0];
  const anchor = open ? step?.anchor : undefined;
  useAnchorRect(anchor, setRect);

  const finish = () => {
    useSettings.getState().setToured(true);
    useUiStore.getState().setTourOpen(false);
    setIndex(0);
    setRect(null);
  };
  useOverlayKeys(open, index, TOUR_STEPS.length, setIndex, finish);
  if (!open || !step) return null;

  const last = index === TOUR_STEPS.length - 1;
  const spot = step.anchor && rect ? spotlight(rect) : null;
  const cardStyle: CSSProperties = spot
    ? cardPosition(spot, window.innerWidth, window.innerHeight)
    : {
        top: Math.max(12, (window.innerHeight - CARD_HEIGHT) / 2),
        left: Math.max(12, (window.innerWidth - CARD_WIDTH) / 2),
      };
  return (
    <div id="guided-tour" className="kv-tour" data-testid="guided-tour" dir="rtl">
      {spot ? (
        <div
          className="kv-tour__spot"
          data-testid="tour-spot"
          style={{ top: spot.top, left: spot.left, width: spot.width, height: spot.height }}
        />
      ) : (
        <div className="kv-tour__veil" />
      )}
      <section
        id="tour-card"
        className="kv-tour__card"
        data-testid="tour-card"
        style={{ ...cardStyle, width: CARD_WIDTH }}
        role="dialog"
        aria-modal="true"
        aria-labelledby="tour-title"
      >
        <header className="kv-tour__header">
          <span className="kv-tour__badge">
            <Sparkles size={14} aria-hidden />
          </span>
          <h2 id="tour-title" className="kv-tour__title">
            {t(`tour.steps.${step.id}.title`)}
          </h2>
          <button type="button" className="kv-tour__close" aria-label={t('tour.skip')} onClick={finish}>
            <X size={15} aria-hidden />
          </button>
        </header>
        <p className="kv-tour__body">{t(`tour.steps.${step.id}.body`)}</p>
        <footer className="kv-tour__footer">
          <span className="kv-tour__progress">
            {t('tour.progress', { n: toPersianDigits(index + 1), total: toPersianDigits(TOUR_STEPS.length) })}
          </span>
          {index > 0 && (
            <Button size="sm" variant="ghost" onClick={() => setIndex(index - 1)}>
              {t('tour.prev')}
            </Button>
          )}
          {last ? (
            <Button
              size="sm"
              variant="primary"
              icon={Check}
              onClick={finish}
              data-testid="tour-finish"
              id="tour-finish"
            >
              {t('tour.finish')}
            </Button>
          ) : (
            <Button
              size="sm"
              variant="primary"
              onClick={() => setIndex(index + 1)}
              data-testid="tour-next"
              id="tour-next"
            >
              {t('tour.next')}
            </Button>
          )}
        </footer>
        {!last && (
          <button type="button" className="kv-tour__skip" onClick={finish}>
            {t('tour.skip')}
          </button>
        )}
      </section>
    </div>
  );
}
