import { ArrowLeft, ArrowRight, BookOpen, Check, CheckCircle2, X } from 'lucide-react';
import { useCallback, useState } from 'react';
import { Button, useKitStyles } from '../../kit';
import { useSettings } from '../../session/settings';
import { useUiStore } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { SLIDES, slidePicture } from '../model/onboarding';
import { useOverlayKeys } from './GuidedTour';
import './onboarding.css';

const PICTURES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../art/tutorial/*.jpg', { eager: true, query: '?url', import: 'default' }),
  ).map(([path, url]) => [path.replace(/^.*\/(.+)\.jpg$/, '$1'), url]),
);

/** Ten slides, one per area of the editor; every close marks it seen and opens the required downloads. */
export function FirstRunTutorial() {
  useKitStyles();
  const open = useUiStore((s) => s.tutorialOpen);
  const [index, setIndex] = useState(0);
  const close = useCallback(() => {
    useSettings.getState().setTutorialSeen(true);
    const ui = useUiStore.getState();
    ui.setTutorialOpen(false);
    setIndex(0);
    ui.setDownloadsOpen(true);
  }, []);
  useOverlayKeys(open, index, SLIDES.length, setIndex, close);
  if (!open) return null;

  const slide = SLIDES[index] ?? SLIDES[0];
  const last = index === SLIDES.length - 1;
  return (
    <div id="tutorial" className="kv-tutorial" data-testid="tutorial" dir="rtl">
      <section className="kv-tutorial__panel" role="dialog" aria-modal="true" aria-labelledby="tutorial-heading">
        <header className="kv-tutorial__header">
          <BookOpen size={18} aria-hidden className="kv-tutorial__book" />
          <h2 id="tutorial-heading" className="kv-tutorial__heading">
            {t('tutorial.heading')}
          </h2>
          <span className="kv-tutorial__count">{`${toPersianDigits(index + 1)} / ${toPersianDigits(SLIDES.length)}`}</span>
          <button
            type="button"
            id="tutorial-skip"
            data-testid="tutorial-skip"
            className="kv-tutorial__skip"
            aria-label={t('tutorial.skip')}
            onClick={close}
          >
            <X size={16} aria-hidden />
          </button>
        </header>
        {/* Keyed by the slide, so the picture and the texts fade in anew. */}
        <div className="kv-tutorial__body" key={slide}>
          <img
            id="tutorial-image"
            data-testid="tutorial-image"
            className="kv-tutorial__image"
            src={PICTURES[slidePicture(index)]}
            alt=""
            draggable={false}
          />
          <div className="kv-tutorial__text">
            <h3 id="tutorial-title" data-testid="tutorial-title" className="kv-tutorial__title">
              {t(`tutorial.${slide}.title`)}
            </h3>
            <ul className="kv-tutorial__points">
              {(['p1', 'p2', 'p3'] as const).map((point) => (
                <li key={point}>
                  <CheckCircle2 size={16} aria-hidden className="kv-tutorial__tick" />
                  <span>{t(`tutorial.${slide}.${point}`)}</span>
                </li>
              ))}
            </ul>
          </div>
        </div>
        <footer className="kv-tutorial__footer">
          <div className="kv-tutorial__dots">
            {SLIDES.map((id, i) => (
              <button
                key={id}
                type="button"
                className="kv-tutorial__dot"
                data-state={i === index ? 'current' : i < index ? 'done' : 'later'}
                aria-label={t(`tutorial.${id}.title`)}
                aria-current={i === index ? 'step' : undefined}
                onClick={() => setIndex(i)}
              />
            ))}
          </div>
          <Button variant="secondary" icon={ArrowRight} disabled={index === 0} onClick={() => setIndex(index - 1)}>
            {t('tutorial.back')}
          </Button>
          {last ? (
            <Button variant="primary" icon={Check} onClick={close} id="tutorial-done" data-testid="tutorial-done">
              {t('tutorial.done')}
            </Button>
          ) : (
            <Button
              variant="primary"
              onClick={() => setIndex(index + 1)}
              id="tutorial-next"
              data-testid="tutorial-next"
              className="kv-tutorial__next"
            >
              {t('tutorial.next')}
              <ArrowLeft size={15} aria-hidden />
            </Button>
          )}
        </footer>
      </section>
    </div>
  );
}
