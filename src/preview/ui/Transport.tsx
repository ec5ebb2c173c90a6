// The bar under the picture: frame steps, play, the timecode, the safe zone, the aspect ratio and frame mode.
import { Crop, Pause, Play, Smartphone, StepBack, StepForward } from 'lucide-react';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { ToolbarButton } from '../../kit';
import { ASPECT_RATIOS, type AspectRatio, setAspectRatio, timelineDurationMs } from '../../project-schema';
import { useSettings, useUiStore } from '../../session';
import { formatTimecode, t, toPersianDigits } from '../../texts';
import { stepFrame } from '../model/stage';

export function FrameModeButton() {
  const on = useUiStore((s) => s.frameMode);
  const setFrameMode = useUiStore((s) => s.setFrameMode);
  return (
    <ToolbarButton icon={Crop} label={t('framing.title')} pressed={on} onClick={() => setFrameMode(!on)}>
      <span className="kv-preview-frame-label">{t('framing.title')}</span>
    </ToolbarButton>
  );
}

export function SafeZoneToggle() {
  const on = useSettings((s) => s.safeZone);
  const toggle = useSettings((s) => s.toggleSafeZone);
  return <ToolbarButton icon={Smartphone} label={t('editor.safeZone')} pressed={on} onClick={toggle} />;
}

/** The ratio's digits kept left to right inside the right-to-left option text. */
function aspectLabel(ratio: AspectRatio): string {
  return `\u2066${toPersianDigits(ratio)}\u2069 — ${t(`aspects.${ratio}`)}`;
}

function AspectChoice({ value }: { readonly value: AspectRatio }) {
  const run = useProjectStore((s) => s.run);
  return (
    <label data-section="aspect" className="kv-preview-aspect" dir="rtl">
      <span>{t('editor.aspectRatio')}</span>
      <select
        aria-label={t('editor.aspectRatio')}
        value={value}
        onChange={(e) => run('commands.aspect', (p) => setAspectRatio(p, e.target.value as AspectRatio))}
      >
        {ASPECT_RATIOS.map((ratio) => (
          <option key={ratio} value={ratio}>
            {aspectLabel(ratio)}
          </option>
        ))}
      </select>
    </label>
  );
}

export function Transport() {
  const project = useProjectStore(selectProject);
  const currentMs = usePlaybackStore((s) => s.currentMs);
  const playing = usePlaybackStore((s) => s.playing);
  if (!project) return null;
  const duration = timelineDurationMs(project);
  const fps = project.settings.fps;
  const step = (direction: 1 | -1) => {
    const { seek, currentMs: now } = usePlaybackStore.getState();
    seek(stepFrame(now, fps, direction, duration));
  };
  return (
    <div className="kv-preview-transport" dir="ltr" role="toolbar">
      <ToolbarButton icon={StepBack} label={t('editor.prevFrame')} shortcut="←" onClick={() => step(-1)} />
      <ToolbarButton
        icon={playing ? Pause : Play}
        label={playing ? t('editor.pause') : t('editor.play')}
        shortcut="Space"
        variant="primary"
        disabled={duration === 0}
        disabledReason={t('editor.previewEmpty')}
        onClick={() => usePlaybackStore.getState().togglePlay()}
      />
      <ToolbarButton icon={StepForward} label={t('editor.nextFrame')} shortcut="→" onClick={() => step(1)} />
      <span className="kv-preview-timecode" data-testid="timecode">
        {formatTimecode(currentMs)} <span className="kv-preview-muted">/ {formatTimecode(duration)}</span>
      </span>
      <span className="kv-preview-grow" />
      <SafeZoneToggle />
      <AspectChoice value={project.settings.aspectRatio} />
      <FrameModeButton />
    </div>
  );
}
