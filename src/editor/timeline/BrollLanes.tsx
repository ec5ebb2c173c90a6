import { Film, Image as ImageIcon, Plus } from 'lucide-react';
import { type DragEvent, memo, useRef, useState } from 'react';
import { useProjectStore } from '../../document';
import {
  type BrollClip,
  brollClips,
  brollLane,
  brollLaneId,
  moveBroll,
  type Project,
  setBrollLane,
  splitBrollAt,
  trimBroll,
  videoLayerLetter,
} from '../../project-schema';
import { t } from '../../texts';
import { MEDIA_DRAG_TYPE } from '../model/soundDrag';
import { visibleBrollLanes } from '../model/timelineGeometry';
import { clipName, HIDDEN_OPACITY, wantedBrollLane } from '../model/timelineRows';
import { dropMediaAt, timelineServices } from '../store/timelineDrops';
import { LaneToggles } from './LaneToggles';
import { draggedEdges, type LaneDrag, laneDragHandlers } from './laneDrag';
import { laneState, type Span } from './pointer';

type BrollDrag = LaneDrag;

export interface BrollLanesProps {
  project: Project;
  top: number;
  laneH: number;
  pxPerMs: number;
  msAtClientX: (clientX: number) => number;
  span: Span;
}

const SourceIcon = memo(function SourceIcon({ picture }: { picture: boolean }) {
  return picture ? (
    <ImageIcon size={11} className="kv-tl-block__icon" />
  ) : (
    <Film size={11} className="kv-tl-block__icon" />
  );
});

/** Narrow blocks drop their icon, and the edge handles that would cover them whole; they still move. */
const MIN_ICON_PX = 28;
const MIN_HANDLES_PX = 18;

const lockedLane = (project: Project, lane: number) => project.timeline.locked.includes(brollLaneId(lane));

/** The cut-away rows over the main track, lane "B" nearest it; each takes media rows dropped on it. */
export const BrollLanes = memo(function BrollLanes({
  project,
  top,
  laneH,
  pxPerMs,
  msAtClientX,
  span,
}: BrollLanesProps) {
  const lanes = visibleBrollLanes(project);
  const clips = brollClips(project);
  const selectedId = useProjectStore((s) => s.selectedBrollId);
  const [drag, setDrag] = useState<BrollDrag | null>(null);
  const [target, setTarget] = useState<number | null>(null);
  const step = laneH + 2;

  const over = (lane: number, locked: boolean) => (e: DragEvent) => {
    if (locked || !e.dataTransfer.types.includes(MEDIA_DRAG_TYPE)) return;
    e.preventDefault();
    e.stopPropagation();
    e.dataTransfer.dropEffect = 'copy';
    if (target !== lane) setTarget(lane);
  };

  const drop = (lane: number, locked: boolean) => (e: DragEvent) => {
    setTarget(null);
    const id = e.dataTransfer.getData(MEDIA_DRAG_TYPE);
    if (locked || !id) return;
    e.preventDefault();
    e.stopPropagation();
    dropMediaAt(id, msAtClientX(e.clientX), lane as 0 | 1 | 2 | 3);
  };

  return (
    <>
      {lanes.map((lane, r) => {
        const laneId = brollLaneId(lane);
        const state = laneState(project.timeline, laneId);
        const letter = videoLayerLetter(lane);
        const label = t('lanes.layer', { letter });
        const addName = t('lanes.addToLayer', { letter });
        const onLane = clips.filter((c) => brollLane(c) === lane);
        const shown = onLane.filter((c) => drag?.id === c.id || (c.endMs >= span.fromMs && c.startMs <= span.toMs));
        const insert = timelineServices().insertCutawayAtPlayhead;
        return (
          // biome-ignore lint/a11y/noStaticElementInteractions: a drop target for media rows; its buttons are the controls
          <div
            key={laneId}
            className="kv-tl-row kv-tl-row--broll"
            data-lane={laneId}
            data-drop-target={target === lane || undefined}
            style={{ top: top + r * step, height: laneH, opacity: state.hidden ? HIDDEN_OPACITY : 1 }}
            onDragOver={over(lane, state.locked)}
            onDragEnter={over(lane, state.locked)}
            onDragLeave={() => setTarget((v) => (v === lane ? null : v))}
            onDrop={drop(lane, state.locked)}
          >
            <div className="kv-tl-row__head">
              <span className="kv-tl-letter" data-tone="accent2">
                {letter}
              </span>
              <LaneToggles project={project} lane={laneId} label={label} />
              <button
                type="button"
                className="kv-tl-toggle"
                aria-label={addName}
                title={insert ? addName : `${addName} — ${t('editor.notReady')}`}
                disabled={state.locked || !insert}
                onPointerDown={(e) => e.stopPropagation()}
                onClick={() => void insert?.(lane)}
              >
                <Plus size={12} />
              </button>
            </div>
            {onLane.length === 0 ? <span className="kv-tl-row__hint">{t('lanes.emptyLayer')}</span> : null}
            {shown.map((clip) => (
              <BrollBlock
                key={clip.id}
                project={project}
                clip={clip}
                locked={state.locked}
                pxPerMs={pxPerMs}
                step={step}
                selected={selectedId === clip.id}
                drag={drag?.id === clip.id ? drag : null}
                setDrag={setDrag}
              />
            ))}
          </div>
        );
      })}
    </>
  );
});

interface BrollBlockProps {
  project: Project;
  clip: BrollClip;
  locked: boolean;
  pxPerMs: number;
  step: number;
  selected: boolean;
  drag: BrollDrag | null;
  setDrag: (drag: BrollDrag | null) => void;
}

function BrollBlock({ project, clip, locked, pxPerMs, step, selected, drag, setDrag }: BrollBlockProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { startMs, endMs } = draggedEdges(clip, drag);
  const crossing = drag?.mode === 'move' && drag.deltaLanes !== 0;
  const width = Math.max(6, (endMs - startMs) * pxPerMs);

  const { press, move, release, cancel } = laneDragHandlers<BrollDrag>({
    id: clip.id,
    startMs: clip.startMs,
    pxPerMs,
    locked,
    drag,
    setDrag,
    element: () => ref.current,
    select: () => useProjectStore.getState().selectBroll(clip.id),
    split: (p, at) => splitBrollAt(p, clip.id, at),
    start: (d) => d,
    follow: (d, e) => {
      let deltaLanes = 0;
      if (d.mode === 'move') {
        const lane = brollLane(clip);
        const wanted = wantedBrollLane(lane, d.startY, e.clientY, step);
        deltaLanes = lockedLane(project, wanted) ? 0 : wanted - lane;
      }
      return { ...d, deltaMs: (e.clientX - d.startX) / pxPerMs, deltaLanes };
    },
    land: (d) => {
      const moved = Math.abs(d.deltaMs) >= 1;
      const run = useProjectStore.getState().run;
      if (d.mode === 'move') {
        if (!moved && d.deltaLanes === 0) return;
        const lane = brollLane(clip) + d.deltaLanes;
        run(d.deltaLanes !== 0 ? 'commands.cutawayLayer' : 'commands.cutaway', (p) => {
          const timed = moved ? moveBroll(p, clip.id, clip.startMs + d.deltaMs) : p;
          return d.deltaLanes !== 0 ? setBrollLane(timed, clip.id, lane) : timed;
        });
      } else {
        if (!moved) return;
        const edges = d.mode === 'start' ? { startMs: clip.startMs + d.deltaMs } : { endMs: clip.endMs + d.deltaMs };
        run('commands.cutaway', (p) => trimBroll(p, clip.id, edges));
      }
      if (moved) void timelineServices().growProjectToContent?.();
    },
  });

  return (
    <div
      ref={ref}
      className="kv-tl-block kv-tl-block--broll"
      data-broll-id={clip.id}
      data-selected={selected || undefined}
      data-crossing={crossing || undefined}
      title={t('broll.dragHint')}
      style={{
        left: Math.max(0, startMs) * pxPerMs,
        width,
        transform: crossing ? `translateY(${-(drag?.deltaLanes ?? 0) * step}px)` : undefined,
      }}
      onPointerDown={press('move')}
      onPointerMove={move}
      onPointerUp={release}
      onPointerCancel={cancel}
    >
      {width >= MIN_ICON_PX ? <SourceIcon picture={clip.source.kind === 'image'} /> : null}
      <span className="kv-tl-block__name" dir="auto">
        {clipName(project, clip)}
      </span>
      {width >= MIN_HANDLES_PX || drag ? (
        <>
          <span className="kv-tl-handle kv-tl-handle--start" onPointerDown={press('start')} />
          <span className="kv-tl-handle kv-tl-handle--end" onPointerDown={press('end')} />
        </>
      ) : null}
    </div>
  );
}
