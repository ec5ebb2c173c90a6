// The path the selected layer's position follows through its keys, with a draggable marker at each key.
import { type PointerEvent as ReactPointerEvent, useRef } from 'react';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { findLayer, LAYER_PROP_RANGES, updateLayer } from '../../project-schema';
import { t } from '../../texts';
import { layerLocked } from '../model/locks';
import { hasMotionPath, layerPosition, motionSamples, movePositionKey, positionKeys } from '../model/motionPath';

// One count for the program's run, so each marker drag is its own undo step.
let drags = 0;

export function MotionPath() {
  const selectedLayerId = useProjectStore((s) => s.selectedLayerId);
  const project = useProjectStore(selectProject);
  const surface = useRef<HTMLFieldSetElement>(null);
  const drag = useRef<{ number: number; t: number; id: string } | null>(null);
  const layer = project && selectedLayerId ? findLayer(project, selectedLayerId) : undefined;
  if (!project || !layer || !hasMotionPath(layer)) return null;
  // A locked lane's keys stay where they are: the path shows, its markers take no input.
  const locked = layerLocked(project, layer);
  const points = motionSamples(layer)
    .map((p) => `${p.x},${p.y}`)
    .join(' ');

  const press = (keyT: number) => (e: ReactPointerEvent<HTMLElement>) => {
    if (e.button !== 0) return;
    const current = selectProject(useProjectStore.getState());
    const now = current ? findLayer(current, layer.id) : undefined;
    if (!current || !now || layerLocked(current, now)) return;
    e.stopPropagation();
    e.preventDefault();
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Synthetic pointers cannot be captured.
    }
    const playback = usePlaybackStore.getState();
    if (playback.playing) playback.pause();
    playback.seek(now.startMs + keyT);
    drags += 1;
    drag.current = { number: drags, t: keyT, id: now.id };
  };

  const move = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    const rect = surface.current?.getBoundingClientRect();
    if (!d || !rect || rect.width === 0 || rect.height === 0) return;
    const [lo, hi] = LAYER_PROP_RANGES.x;
    const x = Math.min(hi, Math.max(lo, (e.clientX - rect.left) / rect.width));
    const y = Math.min(hi, Math.max(lo, (e.clientY - rect.top) / rect.height));
    useProjectStore
      .getState()
      .run(
        'commands.keyframe',
        (p) => updateLayer(p, d.id, (l) => movePositionKey(l, d.t, x, y)),
        `motion-path:${d.number}`,
      );
  };

  const end = () => {
    drag.current = null;
  };

  const markers = positionKeys(layer).map((key) => {
    const at = layerPosition(layer, layer.startMs + key.t);
    return { t: key.t, x: at.x, y: at.y };
  });

  return (
    <fieldset ref={surface} className="kv-motion" aria-label={t('layers.motionPath')}>
      <svg className="kv-motion-line" viewBox="0 0 1 1" preserveAspectRatio="none" aria-hidden>
        <polyline points={points} vectorEffect="non-scaling-stroke" />
      </svg>
      {markers.map((m) => (
        <span
          key={m.t}
          className="kv-motion-marker"
          data-testid="motion-marker"
          data-locked={locked || undefined}
          style={{ left: `${m.x * 100}%`, top: `${m.y * 100}%` }}
          onPointerDown={locked ? undefined : press(m.t)}
          onPointerMove={move}
          onPointerUp={end}
          onPointerCancel={end}
        />
      ))}
    </fieldset>
  );
}
