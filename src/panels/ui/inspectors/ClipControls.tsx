import './inspectors.css';
import { FlipHorizontal2, FlipVertical2, RotateCw } from 'lucide-react';
import { memo, useCallback, useMemo, useState } from 'react';
import { selectedClipIds, useProjectStore } from '../../../document';
import { Button, Choice, Section, Slider, Toggle, Tooltip } from '../../../kit';
import {
  type Clip,
  type ClipPatch,
  liftClipToLayer,
  MAX_SPEED,
  MIN_SPEED,
  NO_ZOOM,
  setClipVoiceFx,
  speedRamp,
  VOICE_FX,
  type VoiceFx,
} from '../../../project-schema';
import { t, toPersianDigits } from '../../../texts';
import { decibels, nextRotation, percent, SPEEDS, times } from '../../model/inspectors';
import { applyClipPatch } from '../../store/inspectors';
import { BackdropControls } from './BackdropControls';
import { FramingControls } from './FramingControls';
import { MotionSection } from './MotionSection';

export type ClipApply = (patch: ClipPatch, name?: string) => void;

const SAME_SPEED = 0.000001;
const DEFAULT_RAMP_TARGET = 2;

/** The clips an edit goes to: the selection, else the shown clip alone. */
function useTargets(clip: Clip): readonly string[] {
  const selected = useProjectStore(selectedClipIds);
  const alone = useMemo(() => [clip.id], [clip.id]);
  return selected.length > 0 ? selected : alone;
}

/**
 * Whether a section drawn for `prev` shows the same for `next`: a text cut changes only the stretch of source a
 * clip plays, which none of these sections shows or acts on, so it draws them again only for a change of theirs.
 */
function sameForSection<P extends { readonly clip: Clip }>(prev: P, next: P): boolean {
  for (const key of Object.keys(next) as (keyof P)[]) {
    if (key !== 'clip' && !Object.is(prev[key], next[key])) return false;
  }
  const a = prev.clip;
  const b = next.clip;
  if (a === b) return true;
  const keys = Object.keys(b) as (keyof Clip)[];
  if (keys.length !== Object.keys(a).length) return false;
  return keys.every((key) => key === 'sourceInMs' || key === 'sourceOutMs' || Object.is(a[key], b[key]));
}

const Backdrop = memo(BackdropControls, sameForSection);
const Framing = memo(FramingControls, sameForSection);

/** Only the clip's id and speed: a cut that re-times the clip's zoom leaves the speed section as it is. */
const SpeedSection = memo(function SpeedSection({
  clipId,
  speed,
  apply,
}: {
  readonly clipId: string;
  readonly speed: number;
  readonly apply: ClipApply;
}) {
  const run = useProjectStore((s) => s.run);
  const [rampTo, setRampTo] = useState(DEFAULT_RAMP_TARGET);
  return (
    <Section title={t('clip.speed')} id="speed">
      <Slider
        label={t('clip.speed')}
        value={speed}
        min={MIN_SPEED}
        max={MAX_SPEED}
        step={0.05}
        format={times}
        onChange={(v) => apply({ speed: v }, 'speed')}
      />
      <div className="kv-insp-presets">
        {SPEEDS.map((preset) => (
          <button
            key={preset}
            type="button"
            className="kv-insp-preset"
            aria-pressed={Math.abs(preset - speed) < SAME_SPEED}
            onClick={() => apply({ speed: preset })}
          >
            <span dir="ltr">{times(preset)}</span>
          </button>
        ))}
      </div>
      <p className="kv-insp-note">{t('clip.pitchNote')}</p>
      <Slider
        label={t('clip.rampTo')}
        value={rampTo}
        min={MIN_SPEED}
        max={MAX_SPEED}
        step={0.05}
        format={times}
        onChange={setRampTo}
      />
      <Button
        className="kv-insp-wide"
        variant="secondary"
        onClick={() => run('commands.speedRamp', (p) => speedRamp(p, clipId, speed, rampTo))}
      >
        {t('clip.applyRamp', { from: times(speed), to: times(rampTo) })}
      </Button>
    </Section>
  );
});

const TransformSection = memo(function TransformSection({ clip, apply }: { clip: Clip; apply: ClipApply }) {
  const zoom = clip.zoom ?? NO_ZOOM;
  const focus = clip.focus ?? { x: 0.5, y: 0.5 };
  const rotation = clip.rotate ?? 0;
  return (
    <Section title={t('clip.transform')} id="transform">
      <div className="kv-insp-row3">
        <Tooltip content={t('clip.rotate')}>
          <button
            type="button"
            className="kv-insp-iconbutton"
            // The angle it shows is part of its name, so a speech user can say what is seen.
            aria-label={`${t('clip.rotate')} ${toPersianDigits(String(rotation))}°`}
            onClick={() => apply({ rotate: nextRotation(clip.rotate) })}
          >
            <RotateCw size={16} strokeWidth={2} aria-hidden />
            <span dir="ltr">{`${toPersianDigits(String(rotation))}°`}</span>
          </button>
        </Tooltip>
        <Tooltip content={t('clip.flipH')}>
          <button
            type="button"
            className="kv-insp-iconbutton"
            aria-label={t('clip.flipH')}
            aria-pressed={clip.flipH === true}
            onClick={() => apply({ flipH: !(clip.flipH ?? false) })}
          >
            <FlipHorizontal2 size={16} strokeWidth={2} aria-hidden />
          </button>
        </Tooltip>
        <Tooltip content={t('clip.flipV')}>
          <button
            type="button"
            className="kv-insp-iconbutton"
            aria-label={t('clip.flipV')}
            aria-pressed={clip.flipV === true}
            onClick={() => apply({ flipV: !(clip.flipV ?? false) })}
          >
            <FlipVertical2 size={16} strokeWidth={2} aria-hidden />
          </button>
        </Tooltip>
      </div>
      <Framing clip={clip} apply={apply} />
      <details className="kv-insp-more">
        <summary>{t('clip.zoomFocus')}</summary>
        <Slider
          label={t('clip.focusX')}
          value={focus.x}
          min={0}
          max={1}
          step={0.01}
          format={percent}
          onChange={(x) => apply({ focus: { x, y: focus.y } }, 'focus-x')}
        />
        <Slider
          label={t('clip.focusY')}
          value={focus.y}
          min={0}
          max={1}
          step={0.01}
          format={percent}
          onChange={(y) => apply({ focus: { x: focus.x, y } }, 'focus-y')}
        />
        <Slider
          label={t('clip.zoomFrom')}
          value={zoom.from}
          min={1}
          max={2}
          step={0.01}
          format={percent}
          onChange={(from) => apply({ zoom: { ...zoom, from } }, 'zoom-from')}
        />
        <Slider
          label={t('clip.zoomTo')}
          value={zoom.to}
          min={1}
          max={2}
          step={0.01}
          format={percent}
          onChange={(to) => apply({ zoom: { ...zoom, to } }, 'zoom-to')}
        />
      </details>
    </Section>
  );
}, sameForSection);

type FxChoice = 'none' | VoiceFx;

type ClipSound = Pick<Clip, 'volumeDb' | 'muted' | 'voiceFx'>;

/** Only the clip's sound: a cut that re-times the clip's picture leaves the sound section as it is. */
const SoundSection = memo(function SoundSection({
  sound,
  targets,
  apply,
}: {
  readonly sound: ClipSound;
  readonly targets: readonly string[];
  readonly apply: ClipApply;
}) {
  const run = useProjectStore((s) => s.run);
  const options = [
    { value: 'none' as FxChoice, label: t('audio.clip.none') },
    ...VOICE_FX.map((id) => ({ value: id as FxChoice, label: t(`audio.fx.${id}`) })),
  ];
  return (
    <Section title={t('clip.audio')} id="clip-audio">
      <Slider
        label={t('clip.volume')}
        value={sound.volumeDb ?? 0}
        min={-40}
        max={12}
        step={1}
        format={decibels}
        onChange={(v) => apply({ volumeDb: v }, 'volume')}
      />
      <Toggle label={t('clip.mute')} checked={sound.muted === true} onChange={(muted) => apply({ muted })} />
      <Choice
        label={t('audio.clip.voiceFx')}
        value={sound.voiceFx ?? 'none'}
        options={options}
        onChange={(fx) => run('commands.voiceFx', (p) => setClipVoiceFx(p, targets, fx === 'none' ? null : fx))}
      />
    </Section>
  );
});

/**
 * The main-track clip's inspector: speed, motion, transform and framing, backdrop, lift and sound. Drawn again
 * only when its clip changes, not on every edit elsewhere in the project.
 */
export const ClipControls = memo(function ClipControls({ clip }: { readonly clip: Clip }) {
  const targets = useTargets(clip);
  const run = useProjectStore((s) => s.run);
  const sound = useMemo<ClipSound>(
    () => ({ volumeDb: clip.volumeDb, muted: clip.muted, voiceFx: clip.voiceFx }),
    [clip.volumeDb, clip.muted, clip.voiceFx],
  );
  const apply: ClipApply = useCallback((patch, name) => applyClipPatch(targets, patch, name), [targets]);
  return (
    <div className="kv-insp" data-testid="clip-controls" data-clip={clip.id}>
      {targets.length > 1 && (
        <p className="kv-insp-banner" role="status">
          {t('clip.multi', { count: toPersianDigits(String(targets.length)) })}
        </p>
      )}
      <SpeedSection clipId={clip.id} speed={clip.speed ?? 1} apply={apply} />
      <MotionSection clip={clip} targets={targets} speed={clip.speed ?? 1} />
      <TransformSection clip={clip} apply={apply} />
      <Backdrop clip={clip} apply={apply} />
      <Section title={t('lanes.liftButton')} defaultOpen={false}>
        <p className="kv-insp-note">{t('lanes.liftHint')}</p>
        <Button
          className="kv-insp-wide"
          variant="secondary"
          onClick={() => run('commands.liftClip', (p) => liftClipToLayer(p, clip.id, 0))}
        >
          {t('lanes.liftButton')}
        </Button>
      </Section>
      <SoundSection sound={sound} targets={targets} apply={apply} />
    </div>
  );
});
