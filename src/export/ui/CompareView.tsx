import { Pause, Play } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { Button, Modal } from '../../kit';
import { percentText, t } from '../../texts';
import { originalSource, stepAction } from '../model/compare';
import { closeComparison, requestSimulation, useCompareStore } from '../store/compareStore';
import { useExportStore } from '../store/exportStore';
import './export.css';

/** Follows the simulated excerpt with the exported video on every display frame while both are shown. */
function useStepKeeping(
  simulated: React.RefObject<HTMLVideoElement | null>,
  original: React.RefObject<HTMLVideoElement | null>,
  startMs: number | null,
): void {
  useEffect(() => {
    if (startMs === null) return;
    let frame = 0;
    const tick = () => {
      const sim = simulated.current;
      const orig = original.current;
      if (sim && orig) {
        const action = stepAction(startMs, sim, orig);
        if (action.seekTo !== null) orig.currentTime = action.seekTo;
        if (action.transport === 'pause') orig.pause();
        if (action.transport === 'play') orig.play().catch(() => {});
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [simulated, original, startMs]);
}

/** The exported video beside the platform's re-compression of it, split by a wipe, kept in step. */
export function CompareView() {
  const jobId = useExportStore((s) => s.compareJobId);
  const answer = useCompareStore((s) => s.answer);
  const [wipe, setWipe] = useState(0.5);
  const [playing, setPlaying] = useState(false);
  const simulated = useRef<HTMLVideoElement>(null);
  const original = useRef<HTMLVideoElement>(null);
  const shown = answer && answer.jobId === jobId ? answer : null;

  useEffect(() => {
    setPlaying(false);
    if (jobId !== null) void requestSimulation(jobId);
  }, [jobId]);
  useStepKeeping(simulated, original, shown?.startMs ?? null);

  const toggle = () => {
    const video = simulated.current;
    if (!video) return;
    if (video.paused) {
      video.play().then(
        () => setPlaying(true),
        () => {},
      );
    } else {
      video.pause();
      setPlaying(false);
    }
  };

  return (
    <Modal
      open={jobId !== null}
      onOpenChange={(open) => {
        if (!open) {
          setPlaying(false);
          closeComparison();
        }
      }}
      title={t('export.compareTitle')}
      description={t('export.compareDescription')}
      width="34rem"
    >
      <div className="kv-compare" data-testid="export-comparison">
        {!shown ? (
          <p className="kv-export__note">{t('export.compareLoading')}</p>
        ) : (
          <>
            <div className="kv-compare__frame" dir="ltr">
              <video
                ref={original}
                className="kv-compare__video"
                src={originalSource(shown.originalUrl, shown.startMs)}
                muted
                playsInline
                preload="auto"
                data-testid="compare-original"
              />
              {/* biome-ignore lint/a11y/useMediaCaption: the export's own captions are burnt into its picture */}
              <video
                ref={simulated}
                className="kv-compare__video"
                style={{ clipPath: `inset(0 ${(1 - wipe) * 100}% 0 0)` }}
                src={shown.simulatedUrl}
                loop
                playsInline
                preload="auto"
                onPause={() => setPlaying(false)}
                data-testid="compare-simulated"
              />
              <div className="kv-compare__line" style={{ left: `${wipe * 100}%` }} />
              <span className="kv-compare__label kv-compare__label--left">{t('export.compareSimulated')}</span>
              <span className="kv-compare__label kv-compare__label--right">{t('export.compareOriginal')}</span>
            </div>
            <div className="kv-compare__controls">
              <Button
                size="sm"
                icon={playing ? Pause : Play}
                aria-label={playing ? t('export.pause') : t('export.play')}
                onClick={toggle}
                data-testid="compare-play"
              />
              <input
                type="range"
                dir="ltr"
                className="kv-compare__wipe"
                min={0}
                max={1}
                step={0.01}
                value={wipe}
                aria-label={t('export.compareTitle')}
                aria-valuetext={percentText(wipe)}
                onChange={(event) => setWipe(Number(event.currentTarget.value))}
              />
            </div>
          </>
        )}
      </div>
    </Modal>
  );
}
