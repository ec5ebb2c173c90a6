import { ImagePlus, Square } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { portfolioMention } from '../../autoedit/model/wordCues';
import { reportError, usePlaybackStore } from '../../document';
import { Button } from '../../kit';
import { type Project, visibleWords } from '../../project-schema';
import { ui } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { type CutawayProgress, cancelAICutaways, cutawayEngineReady, runAICutaways } from '../store/smartEditCutaways';

/** AI pictures for the sentences that need one, placed as cut-aways; says what it needs when it cannot run. */
export function AICutawaysBlock({ aiReady }: { readonly aiReady: boolean }) {
  const [engine, setEngine] = useState<boolean | null>(null);
  const [adding, setAdding] = useState(false);
  const [progress, setProgress] = useState<CutawayProgress | null>(null);
  useEffect(() => {
    let live = true;
    void cutawayEngineReady().then((ok) => live && setEngine(ok));
    return () => {
      live = false;
    };
  }, []);
  const add = async () => {
    setAdding(true);
    await runAICutaways(setProgress);
    setAdding(false);
  };
  let line = t('smart.cutaways.planning');
  if (progress && progress.total > 0) {
    line = t('smart.cutaways.making', {
      done: toPersianDigits(String(Math.min(progress.done + 1, progress.total))),
      total: toPersianDigits(String(progress.total)),
      label: progress.label,
    });
  }
  return (
    <div className="kv-smart__cutaways" data-testid="smart-cutaways">
      <strong>{t('smart.cutaways.title')}</strong>
      <span className="kv-smart__hint">{t('smart.cutaways.hint')}</span>
      {!aiReady && <p className="kv-smart__warn">{t('smart.cutaways.needAI')}</p>}
      {aiReady && engine === false && <p className="kv-smart__warn">{t('smart.cutaways.needEngine')}</p>}
      {adding ? (
        <div className="kv-smart__progress" role="status">
          <span dir="auto">{line}</span>
          <Button
            size="sm"
            variant="ghost"
            icon={Square}
            onClick={() => void cancelAICutaways().catch((error: unknown) => reportError(error))}
          >
            {t('smart.cutaways.cancel')}
          </Button>
        </div>
      ) : (
        <Button size="sm" variant="secondary" icon={ImagePlus} disabled={!aiReady || engine !== true} onClick={add}>
          {t('smart.cutaways.button')}
        </Button>
      )}
    </div>
  );
}

/** Points at the moment the speaker mentions their portfolio, unless a device frame already shows one. */
export function PortfolioHint({ project }: { readonly project: Project }) {
  const ms = useMemo(() => {
    if (project.overlays.images.some((layer) => layer.mockup)) return undefined;
    const words = visibleWords(project).map((w) => ({ text: w.word.text, startMs: w.startMs, endMs: w.endMs }));
    return portfolioMention(words);
  }, [project]);
  if (ms === undefined) return null;
  return (
    <div className="kv-smart__note" data-testid="smart-portfolio-hint">
      <span>{t('smart.portfolioHint', { time: toPersianDigits(String(Math.round(ms / 1000))) })}</span>
      <Button
        size="sm"
        variant="secondary"
        onClick={() => {
          usePlaybackStore.getState().seek(ms);
          ui().setLeftTab('portfolio');
        }}
      >
        {t('smart.portfolioAdd')}
      </Button>
    </div>
  );
}
