import './inspectors.css';
import { Scissors, X } from 'lucide-react';
import { useState } from 'react';
import { selectProject, useProjectStore } from '../../../document';
import { Button, Choice, Section, Toggle } from '../../../kit';
import { stabilizeKey } from '../../../preview/model/addresses';
import { useStabilized } from '../../../preview/store/stabilized';
import {
  type Clip,
  newId,
  STABILIZE_SMOOTHING,
  type StabilizeSmoothing,
  setClipInterpolate,
  setClipStabilize,
} from '../../../project-schema';
import { t, toPersianDigits } from '../../../texts';
import { cancelHostJob, splitAtShotChanges } from '../../store/inspectors';

const DEFAULT_SMOOTHING: StabilizeSmoothing = 20;

/** Stabilisation, smooth slow motion and the split at shot changes of the shown clip's media. */
export function MotionSection({
  clip,
  targets,
  speed,
}: {
  readonly clip: Clip;
  readonly targets: readonly string[];
  readonly speed: number;
}) {
  const run = useProjectStore((s) => s.run);
  const asset = useProjectStore((s) => selectProject(s)?.assets.find((a) => a.id === clip.assetId));
  const smoothing = clip.stabilize?.smoothing;
  const status = useStabilized((s) =>
    asset && smoothing !== undefined ? s.entries[stabilizeKey(asset.fingerprint, smoothing)]?.state : undefined,
  );
  const [splitting, setSplitting] = useState<{ jobId: string; progress: number } | null>(null);
  const stabilize = (value: StabilizeSmoothing | null) =>
    run('commands.clipProps', (p) => setClipStabilize(p, targets, value));
  const split = () => {
    if (!asset) return;
    const jobId = newId();
    setSplitting({ jobId, progress: 0 });
    // The answer is applied even when the inspector has closed meanwhile; only the running mark goes with it.
    splitAtShotChanges(clip, asset.path, jobId, (progress) => {
      setSplitting((s) => (s?.jobId === jobId ? { jobId, progress } : s));
    }).finally(() => setSplitting((s) => (s?.jobId === jobId ? null : s)));
  };
  return (
    <Section title={t('effects.stabilize')} id="stabilize">
      <div className="kv-insp-block" data-testid="motion-section">
        <Toggle
          label={t('effects.stabilize')}
          checked={smoothing !== undefined}
          onChange={(on) => stabilize(on ? DEFAULT_SMOOTHING : null)}
        />
        {smoothing !== undefined && (
          <Choice
            label={t('effects.smoothing')}
            value={smoothing}
            options={STABILIZE_SMOOTHING.map((value) => ({ value, label: t(`effects.smoothings.${value}`) }))}
            onChange={(value) => stabilize(value)}
          />
        )}
        {asset && smoothing !== undefined && status === 'pending' && (
          <p className="kv-insp-note" role="status">
            {t('effects.stabilizing')}
          </p>
        )}
        {asset && smoothing !== undefined && status === 'failed' && (
          <p className="kv-insp-note kv-insp-note--danger" role="status">
            {t('effects.stabilizeFailed')}
          </p>
        )}
        <Toggle
          label={t('effects.interpolate')}
          checked={clip.interpolate === true}
          onChange={(on) => run('commands.clipProps', (p) => setClipInterpolate(p, targets, on))}
        />
        {clip.interpolate === true && speed >= 1 && <p className="kv-insp-note">{t('effects.interpolateHint')}</p>}
        <div className="kv-insp-splitrow">
          <Button
            className="kv-insp-wide"
            variant="secondary"
            icon={Scissors}
            disabled={splitting !== null || !asset}
            onClick={split}
          >
            {splitting
              ? `${t('effects.sceneSplitting')} ${toPersianDigits(String(Math.round(splitting.progress * 100)))}٪`
              : t('effects.sceneSplit')}
          </Button>
          {splitting && (
            <button
              type="button"
              className="kv-insp-iconbutton"
              aria-label={t('editor.cancel')}
              title={t('editor.cancel')}
              onClick={() => cancelHostJob(splitting.jobId)}
            >
              <X size={14} strokeWidth={2} aria-hidden />
            </button>
          )}
        </div>
      </div>
    </Section>
  );
}
