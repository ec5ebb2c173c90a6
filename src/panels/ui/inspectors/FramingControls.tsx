import './inspectors.css';
import { Crop, Eraser, Focus, Layers, ScanFace, Users } from 'lucide-react';
import { useState } from 'react';
import { followPerson, followPersonAll, frameOnPerson } from '../../../autoedit/store/follow';
import { reportError, useProjectStore } from '../../../document';
import { Button, SegmentedTabs, Slider } from '../../../kit';
import {
  CLIP_BACKGROUNDS,
  CLIP_FITS,
  type Clip,
  clipFraming,
  MAX_CLIP_SCALE,
  MIN_CLIP_SCALE,
} from '../../../project-schema';
import { useUiStore } from '../../../session/ui';
import { t } from '../../../texts';
import { applyFramingToAll, FRAMING_RESET, percent } from '../../model/inspectors';
import type { ClipApply } from './ClipControls';

/** Fit, size, offset and fill of the shown clip, the person framing and the preview's framing handles. */
export function FramingControls({ clip, apply }: { readonly clip: Clip; readonly apply: ClipApply }) {
  const framing = clipFraming(clip);
  const frameMode = useUiStore((s) => s.frameMode);
  const setFrameMode = useUiStore((s) => s.setFrameMode);
  const run = useProjectStore((s) => s.run);
  const follows = framing.focusTrack.length > 1;
  // Two runs of their own, which may go at the same time; each is absent when idle, 0 to 1 while running.
  const [single, setSingle] = useState<number | null>(null);
  const [every, setEvery] = useState<number | null>(null);
  const analysing = (progress: number) => t('framing.analysing', { pct: percent(progress) });
  const followOne = () => {
    setSingle(0);
    followPerson(clip.id, setSingle)
      .catch(reportError)
      .finally(() => setSingle(null));
  };
  const followEvery = () => {
    setEvery(0);
    followPersonAll(setEvery)
      .catch(reportError)
      .finally(() => setEvery(null));
  };
  return (
    <div className="kv-insp-block" data-testid="framing-controls">
      <SegmentedTabs
        items={CLIP_FITS.map((id) => ({ id, label: t(`clip.fits.${id}`) }))}
        value={framing.fit}
        onChange={(fit) => apply({ fit })}
      />
      <Slider
        label={t('framing.size')}
        value={framing.scale}
        min={MIN_CLIP_SCALE}
        max={MAX_CLIP_SCALE}
        step={0.01}
        format={percent}
        onChange={(scale) => apply({ scale }, 'scale')}
      />
      <Slider
        label={t('framing.x')}
        value={framing.offset.x}
        min={-1}
        max={1}
        step={0.005}
        format={percent}
        onChange={(x) => apply({ offset: { x, y: framing.offset.y } }, 'offset-x')}
      />
      <Slider
        label={t('framing.y')}
        value={framing.offset.y}
        min={-1}
        max={1}
        step={0.005}
        format={percent}
        onChange={(y) => apply({ offset: { x: framing.offset.x, y } }, 'offset-y')}
      />
      <span className="kv-insp-label">{t('framing.background')}</span>
      <SegmentedTabs
        items={CLIP_BACKGROUNDS.map((id) => ({ id, label: t(`framing.backgrounds.${id}`) }))}
        value={framing.background}
        onChange={(background) => apply({ background })}
      />
      <Button
        className="kv-insp-wide"
        variant={follows ? 'primary' : 'secondary'}
        icon={ScanFace}
        disabled={single !== null}
        onClick={followOne}
      >
        {single !== null ? analysing(single) : t('framing.follow')}
      </Button>
      {follows && single === null ? (
        <button type="button" className="kv-insp-textbutton" onClick={() => apply({ focusTrack: undefined })}>
          {t('framing.stopFollowing')}
        </button>
      ) : (
        !follows && <p className="kv-insp-note">{t('framing.followHint')}</p>
      )}
      <Button className="kv-insp-wide" variant="secondary" icon={Users} disabled={every !== null} onClick={followEvery}>
        {every !== null ? analysing(every) : t('framing.followAll')}
      </Button>
      <div className="kv-insp-grid">
        <Button
          variant={frameMode ? 'primary' : 'secondary'}
          size="sm"
          icon={Crop}
          aria-pressed={frameMode}
          onClick={() => setFrameMode(!frameMode)}
        >
          {t('framing.onPreview')}
        </Button>
        <Button variant="secondary" size="sm" icon={Focus} onClick={() => void frameOnPerson().catch(reportError)}>
          {t('framing.person')}
        </Button>
        <Button variant="secondary" size="sm" icon={Eraser} onClick={() => apply(FRAMING_RESET)}>
          {t('framing.reset')}
        </Button>
        <Button
          variant="secondary"
          size="sm"
          icon={Layers}
          onClick={() => {
            const before = useProjectStore.getState().history?.present;
            run('commands.framingAll', (p) => applyFramingToAll(p, clip.id));
            if (useProjectStore.getState().history?.present !== before) {
              useUiStore.getState().toast('success', t('framing.appliedAll'));
            }
          }}
        >
          {t('framing.toAll')}
        </Button>
      </div>
    </div>
  );
}
