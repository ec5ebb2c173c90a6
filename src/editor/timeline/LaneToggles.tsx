import { Eye, EyeOff, Lock, LockOpen } from 'lucide-react';
import { memo, type PointerEvent } from 'react';
import { useProjectStore } from '../../document';
import { type LaneId, type Project, toggleLane } from '../../project-schema';
import { t } from '../../texts';

export interface LaneTogglesProps {
  project: Project;
  lane: LaneId;
  label: string;
  showLabel?: boolean;
}

const stop = (e: PointerEvent) => e.stopPropagation();

/**
 * Drawn again only when the lanes' hiding or locking changes: the project is read for nothing else, and every edit
 * (a text cut of a long talk too) makes a new one.
 */
function sameToggles(a: LaneTogglesProps, b: LaneTogglesProps): boolean {
  return (
    a.lane === b.lane &&
    a.label === b.label &&
    a.showLabel === b.showLabel &&
    a.project.timeline.hidden === b.project.timeline.hidden &&
    a.project.timeline.locked === b.project.timeline.locked
  );
}

/** The hide and lock buttons of one lane; each click is one undo step. */
export const LaneToggles = memo(function LaneToggles({ project, lane, label, showLabel = false }: LaneTogglesProps) {
  const hidden = project.timeline.hidden.includes(lane);
  const locked = project.timeline.locked.includes(lane);
  const run = useProjectStore((s) => s.run);
  const hideName = `${t(hidden ? 'lanes.show' : 'lanes.hide')}: ${label}`;
  const lockName = `${t(locked ? 'lanes.unlock' : 'lanes.lock')}: ${label}`;
  return (
    <span className="kv-tl-toggles" dir="rtl" onPointerDown={stop}>
      <button
        type="button"
        className="kv-tl-toggle"
        data-on={hidden || undefined}
        data-tone="danger"
        aria-pressed={hidden}
        aria-label={hideName}
        title={hideName}
        onPointerDown={stop}
        onClick={() => run('commands.lane', (p) => toggleLane(p, 'hidden', lane))}
      >
        {hidden ? <EyeOff size={12} /> : <Eye size={12} />}
      </button>
      <button
        type="button"
        className="kv-tl-toggle"
        data-on={locked || undefined}
        data-tone="warning"
        aria-pressed={locked}
        aria-label={lockName}
        title={lockName}
        onPointerDown={stop}
        onClick={() => run('commands.lane', (p) => toggleLane(p, 'locked', lane))}
      >
        {locked ? <Lock size={12} /> : <LockOpen size={12} />}
      </button>
      {showLabel ? <span className="kv-tl-toggles__label">{label}</span> : null}
    </span>
  );
}, sameToggles);
