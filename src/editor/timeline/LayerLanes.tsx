import { Image as ImageIcon, Shapes, Type } from 'lucide-react';
import { memo, useRef, useState } from 'react';
import { useProjectStore } from '../../document';
import {
  graphicLayers,
  type Layer,
  MAX_LAYER_TRACKS,
  moveLayer,
  type Project,
  splitLayerAt,
  trimLayer,
} from '../../project-schema';
import { t, toPersianDigits } from '../../texts';
import { visibleLanes } from '../model/timelineGeometry';
import { HIDDEN_OPACITY, layerLaneDelta } from '../model/timelineRows';
import { timelineServices } from '../store/timelineDrops';
import { LaneToggles } from './LaneToggles';
import { draggedEdges, type LaneDrag, laneDragHandlers } from './laneDrag';
import { laneState, type Span } from './pointer';

type LayerDrag = LaneDrag;

export interface LayerLanesProps {
  project: Project;
  top: number;
  pxPerMs: number;
  laneH: number;
  span: Span;
}

/** Narrow blocks drop their icon, and the edge handles that would cover them whole; they still move. */
const MIN_ICON_PX = 28;
const MIN_HANDLES_PX = 18;
/** A lane is roomy from this height on: labels show and type grows. */
const ROOMY_PX = 32;

function allLayers(project: Project): Layer[] {
  return [...project.overlays.titles, ...project.overlays.images, ...graphicLayers(project)];
}

function layerName(layer: Layer): { kind: 'text' | 'graphic' | 'picture'; name: string } {
  if ('text' in layer) return { kind: 'text', name: layer.text };
  if ('params' in layer) return { kind: 'graphic', name: timelineServices().graphicName?.(layer.type) ?? layer.type };
  return { kind: 'picture', name: layer.name };
}

const KIND_ICON = { text: Type, graphic: Shapes, picture: ImageIcon } as const;

// Icons redraw only when their kind or size changes, not on every zoom step.
const KindIcon = memo(function KindIcon({ kind, size }: { kind: keyof typeof KIND_ICON; size: number }) {
  const Icon = KIND_ICON[kind];
  return <Icon size={size} className="kv-tl-block__icon" />;
});

/** The layer rows, highest track at the top; blocks move in time and across tracks, trim and cut. */
export const LayerLanes = memo(function LayerLanes({ project, top, pxPerMs, laneH, span }: LayerLanesProps) {
  const lanes = visibleLanes(project);
  const layers = allLayers(project);
  const selectedId = useProjectStore((s) => s.selectedLayerId);
  const [drag, setDrag] = useState<LayerDrag | null>(null);
  const roomy = laneH >= ROOMY_PX;

  return (
    <>
      {lanes.map((lane, r) => {
        const laneId = `layer:${lane}`;
        const state = laneState(project.timeline, laneId);
        const label = t('layers.laneN', { n: toPersianDigits(String(lane + 1)) });
        const onLane = layers.filter(
          (l) => (l.track ?? 0) === lane && (drag?.id === l.id || (l.endMs >= span.fromMs && l.startMs <= span.toMs)),
        );
        return (
          <div
            key={laneId}
            className="kv-tl-row kv-tl-row--layer"
            data-lane={laneId}
            style={{ top: top + r * laneH, height: laneH, opacity: state.hidden ? HIDDEN_OPACITY : 1 }}
          >
            <div className="kv-tl-row__head">
              <LaneToggles project={project} lane={laneId} label={label} showLabel={roomy} />
            </div>
            {onLane.map((layer) => (
              <LayerBlock
                key={layer.id}
                layer={layer}
                locked={state.locked}
                pxPerMs={pxPerMs}
                laneH={laneH}
                roomy={roomy}
                selected={selectedId === layer.id}
                drag={drag?.id === layer.id ? drag : null}
                setDrag={setDrag}
              />
            ))}
          </div>
        );
      })}
    </>
  );
});

interface LayerBlockProps {
  layer: Layer;
  locked: boolean;
  pxPerMs: number;
  laneH: number;
  roomy: boolean;
  selected: boolean;
  drag: LayerDrag | null;
  setDrag: (drag: LayerDrag | null) => void;
}

function LayerBlock({ layer, locked, pxPerMs, laneH, roomy, selected, drag, setDrag }: LayerBlockProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { startMs, endMs } = draggedEdges(layer, drag);
  const left = Math.max(0, startMs) * pxPerMs;
  const width = Math.max(6, (endMs - startMs) * pxPerMs);
  const shift = drag?.mode === 'move' ? -drag.deltaLanes * laneH : 0;
  const { kind, name } = layerName(layer);

  const { press, move, release, cancel } = laneDragHandlers<LayerDrag>({
    id: layer.id,
    startMs: layer.startMs,
    pxPerMs,
    locked,
    drag,
    setDrag,
    element: () => ref.current,
    select: () => useProjectStore.getState().selectLayer(layer.id),
    split: (p, at) => splitLayerAt(p, layer.id, at),
    start: (d) => d,
    follow: (d, e) => ({
      ...d,
      deltaMs: (e.clientX - d.startX) / pxPerMs,
      deltaLanes: d.mode === 'move' ? layerLaneDelta(d.startY, e.clientY, laneH) : 0,
    }),
    land: (d) => {
      if (Math.abs(d.deltaMs) < 1 && d.deltaLanes === 0) return;
      const run = useProjectStore.getState().run;
      if (d.mode === 'move') {
        const track = Math.min(MAX_LAYER_TRACKS - 1, Math.max(0, (layer.track ?? 0) + d.deltaLanes));
        run('commands.layer', (p) => moveLayer(p, layer.id, layer.startMs + d.deltaMs, track));
      } else {
        const edges = d.mode === 'start' ? { startMs: layer.startMs + d.deltaMs } : { endMs: layer.endMs + d.deltaMs };
        run('commands.layer', (p) => trimLayer(p, layer.id, edges));
      }
      void timelineServices().growProjectToContent?.();
    },
  });

  return (
    <div
      ref={ref}
      className="kv-tl-block kv-tl-block--layer"
      data-layer-id={layer.id}
      data-kind={kind}
      data-selected={selected || undefined}
      data-dragging={drag ? true : undefined}
      style={{
        left,
        width,
        transform: shift ? `translateY(${shift}px)` : undefined,
        fontSize: roomy ? 12 : 11,
      }}
      onPointerDown={press('move')}
      onPointerMove={move}
      onPointerUp={release}
      onPointerCancel={cancel}
    >
      {width >= MIN_ICON_PX ? <KindIcon kind={kind} size={roomy ? 13 : 11} /> : null}
      <span className="kv-tl-block__name" dir="auto">
        {name}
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
