/*
 * Shows a project's overlay layers as rows of the timeline and turns drags on them into edits. The
 * blocks at rest are painted on one canvas, while each layer near the view also has an element of
 * its own that takes the pointer and shows a name only when dragged. The drag lives in the parent
 * component: the painter leaves that block out and the block's element draws itself with the moved
 * edges. The project stays untouched until the pointer is let go, when one move or trim command
 * runs.
 */
import { Image as ImageIcon, Shapes, Type } from 'lucide-react';
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useProjectStore } from '../../document';
import { THEME_COLORS } from '../../kit';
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
import { box, FONT_FAMILY, icon, mix, setFont, surface, useFontsShown, writeLine } from './blockPaint';
import { LaneToggles } from './LaneToggles';
import { draggedEdges, type LaneDrag, laneDragHandlers } from './laneDrag';
import { edgeZoneHandlers, laneState, placeOnScale, type Scale, type Span, useRowScale } from './pointer';

type LayerDrag = LaneDrag;

export interface LayerLanesProps {
  project: Project;
  top: number;
  pxPerMs: number;
  laneH: number;
  /**
   * The stretch of time whose blocks are rendered; a block that merely touches either end still
   * counts as inside.
   */
  span: Span;
  /** Scroll position and width of the view, px: each lane's surface covers the view. */
  viewLeft: number;
  viewWidth: number;
  theme: string;
}

/** Narrow blocks drop their icon, and the edge handles that would cover them whole; they still move. */
const MIN_ICON_PX = 28;
const MIN_HANDLES_PX = 18;
/** A block's edge handles: this wide inside each of its sides, past its border of one pixel. */
const EDGE_ZONE_PX = 7;
/** A lane is roomy from this height on: labels show and type grows. */
const ROOMY_PX = 32;

/**
 * The order matters where blocks overlap on a lane: later ones are painted over earlier ones, so
 * graphics cover images and images cover titles.
 */
function allLayers(project: Project): Layer[] {
  return [...project.overlays.titles, ...project.overlays.images, ...graphicLayers(project)];
}

/**
 * The kind is told by which field a layer has, with text tested before params. A graphic falls
 * back to its raw type when the name service is absent or has no name for it.
 */
function layerName(layer: Layer): { kind: 'text' | 'graphic' | 'picture'; name: string } {
  if ('text' in layer) return { kind: 'text', name: layer.text };
  if ('params' in layer) return { kind: 'graphic', name: timelineServices().graphicName?.(layer.type) ?? layer.type };
  return { kind: 'picture', name: layer.name };
}

/**
 * Serves the dragged block's element only; for blocks at rest the same kind names are passed to
 * the canvas icon painter.
 */
const KIND_ICON = { text: Type, graphic: Shapes, picture: ImageIcon } as const;

// Icons redraw only when their kind or size changes, not on every zoom step.
const KindIcon = memo(function KindIcon({ kind, size }: { kind: keyof typeof KIND_ICON; size: number }) {
  const Icon = KIND_ICON[kind];
  return <Icon size={size} className="kv-tl-block__icon" />;
});

/** The layer rows, highest track at the top; blocks move in time and across tracks, trim and cut. */
export const LayerLanes = memo(function LayerLanes(props: LayerLanesProps) {
  const { project, top, pxPerMs, laneH, span, viewLeft, viewWidth, theme } = props;
  const lanes = visibleLanes(project);
  const layers = useMemo(() => allLayers(project), [project]);
  const selectedId = useProjectStore((s) => s.selectedLayerId);
  // Held here and not in the block because two children need it: the painter must skip the block
  // in the same render in which its element starts to draw itself.
  const [drag, setDrag] = useState<LayerDrag | null>(null);
  const roomy = laneH >= ROOMY_PX;
  const fonts = useFontsShown();
  const { scale, reachMs, widthPx } = useRowScale(project, pxPerMs);

  // A layer without a track belongs to lane 0. The dragged layer is kept even when its stored
  // times leave the span, or its element would be unmounted in the middle of the drag. The array
  // is new on each render, so the painter's effect, which depends on it, runs each time too.
  const rows = lanes.map((lane) => {
    // One id for the lane's hidden and locked state, its toggles and the row's data-lane, so these
    // have to stay the same string.
    const laneId = `layer:${lane}`;
    return {
      lane,
      laneId,
      state: laneState(project.timeline, laneId),
      layers: layers.filter(
        (l) => (l.track ?? 0) === lane && (drag?.id === l.id || (l.endMs >= span.fromMs && l.startMs <= span.toMs)),
      ),
    };
  });

  return (
    <>
      <LanePaint
        lanes={rows}
        top={top}
        dragId={drag?.id ?? null}
        selectedId={selectedId}
        pxPerMs={pxPerMs}
        laneH={laneH}
        roomy={roomy}
        viewLeft={viewLeft}
        viewWidth={viewWidth}
        theme={theme}
        fonts={fonts}
      />
      {rows.map(({ lane, laneId, state, layers: onLane }, r) => {
        // Tracks count from zero and labels from one: track 0 reads as lane 1, in Persian digits.
        const label = t('layers.laneN', { n: toPersianDigits(String(lane + 1)) });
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
            <div className="kv-tl-scale" style={{ width: widthPx }}>
              {onLane.map((layer) => (
                <LayerBlock
                  key={layer.id}
                  layer={layer}
                  locked={state.locked}
                  scale={scale}
                  reachMs={reachMs}
                  laneH={laneH}
                  roomy={roomy}
                  selected={selectedId === layer.id}
                  drag={drag?.id === layer.id ? drag : null}
                  setDrag={setDrag}
                />
              ))}
            </div>
          </div>
        );
      })}
    </>
  );
});

const ICON_GAP_PX = 4;
const BLOCK_INSET_PX = 2;
const BLOCK_PAD_PX = 6;
const BLOCK_RADIUS = 4;

interface LanePaintProps {
  /** The lanes from the top, each with its blocks around the view and whether it is hidden. */
  lanes: readonly { layers: readonly Layer[]; state: { hidden: boolean } }[];
  top: number;
  dragId: string | null;
  selectedId: string | null;
  pxPerMs: number;
  laneH: number;
  roomy: boolean;
  viewLeft: number;
  viewWidth: number;
  theme: string;
  fonts: number;
}

interface BlockLook {
  fill: string;
  border: string;
  fillSelected: string;
  borderSelected: string;
  text: string;
  graphic: string;
  iconSize: number;
  /** Device pixels per page pixel. */
  ratio: number;
}

/** One block as its element looked: its box, its kind's icon when wide enough, and its name cut to fit. */
function drawBlock(
  ctx: CanvasRenderingContext2D,
  layer: Layer,
  x: number,
  w: number,
  laneH: number,
  selected: boolean,
  look: BlockLook,
) {
  // For a lane of 32 px the box is 28 px high and starts 2 px below the lane's top.
  const h = laneH - 2 * BLOCK_INSET_PX;
  box(
    ctx,
    x,
    BLOCK_INSET_PX,
    w,
    h,
    BLOCK_RADIUS,
    selected ? look.fillSelected : look.fill,
    selected ? look.borderSelected : look.border,
  );
  const { kind, name } = layerName(layer);
  // Past the border of one pixel and the padding: a block at x 100 starts its content at 107.
  const inner = x + 1 + BLOCK_PAD_PX;
  let from = inner;
  // Clips the icon and name to the inside of the border, as a block can be narrower than its
  // content. Only the matching restore lifts the clip again.
  ctx.save();
  ctx.beginPath();
  ctx.rect(x + 1, BLOCK_INSET_PX + 1, w - 2, h - 2);
  ctx.clip();
  if (w >= MIN_ICON_PX) {
    // Multiplied with the alpha already set, not put in its place, so that an icon on a hidden
    // lane stays as faint as its block. The old value returns before the name is written.
    const alpha = ctx.globalAlpha;
    ctx.globalAlpha = alpha * 0.8;
    const size = look.iconSize;
    icon(
      ctx,
      kind,
      inner,
      BLOCK_INSET_PX + (h - size) / 2,
      size,
      kind === 'graphic' ? look.graphic : look.text,
      look.ratio,
    );
    ctx.globalAlpha = alpha;
    // With a 13 px icon at 107 the name starts at 124; without an icon it starts at 107 itself.
    from = inner + size + ICON_GAP_PX;
  }
  ctx.fillStyle = look.text;
  writeLine(ctx, name, from, x + w - 1 - BLOCK_PAD_PX, laneH / 2);
  ctx.restore();
}

/**
 * The lanes' blocks at rest, drawn on one surface under the lanes over the view as their elements looked; a dragged
 * block draws itself.
 */
function LanePaint(props: LanePaintProps) {
  const { lanes, top, dragId, selectedId, pxPerMs, laneH, roomy, viewLeft, viewWidth, theme, fonts } = props;
  const ref = useRef<HTMLCanvasElement>(null);
  const height = lanes.length * laneH;
  // A layout effect paints before the browser shows the frame, so the canvas's new position and
  // its new content appear together, and a block does not flicker when a drag begins or ends.
  useLayoutEffect(() => {
    // The value is not used in the drawing. It is a dependency because a canvas does not redraw
    // its text by itself when a font arrives.
    void fonts;
    const ratio = globalThis.devicePixelRatio || 1;
    const ctx = surface(ref.current, viewWidth, height, ratio);
    if (!ctx || viewWidth <= 0) return;
    const c = THEME_COLORS[theme === 'light' ? 'light' : 'dark'];
    const look: BlockLook = {
      fill: mix(c.accent, 18, c.surface2),
      border: mix(c.accent, 45, null),
      fillSelected: mix(c.accent, 38, c.surface2),
      borderSelected: c.accent,
      text: c.text,
      graphic: c.accent,
      iconSize: roomy ? 13 : 11,
      ratio,
    };
    setFont(ctx, `${roomy ? 12 : 11}px ${FONT_FAMILY}`);
    // The names are written at half the lane's height, which centres them only with this baseline.
    ctx.textBaseline = 'middle';
    lanes.forEach(({ layers, state }, r) => {
      ctx.save();
      // Row r here must match the row elements, which sit at top plus r lane heights; the canvas
      // itself already starts at top.
      ctx.translate(0, r * laneH);
      ctx.globalAlpha = state.hidden ? HIDDEN_OPACITY : 1;
      for (const layer of layers) {
        if (layer.id === dragId) continue;
        // Measured from the view's left edge, where the canvas begins: a start of 5000 ms at 0.1
        // px per ms with the view scrolled by 200 px gives 300.
        const x = Math.max(0, layer.startMs) * pxPerMs - viewLeft;
        // A layer of 20 ms at 0.1 px per ms would be 2 px wide and is drawn 6 px wide; the
        // element's placement below is given the same 6.
        const w = Math.max(6, (layer.endMs - layer.startMs) * pxPerMs);
        if (x <= viewWidth && x + w >= 0) drawBlock(ctx, layer, x, w, laneH, layer.id === selectedId, look);
      }
      // Undoes the lane's shift and alpha; otherwise the shifts would add up from lane to lane.
      ctx.restore();
    });
  }, [lanes, dragId, selectedId, pxPerMs, laneH, height, roomy, viewLeft, viewWidth, theme, fonts]);
  return <canvas ref={ref} className="kv-tl-layerboxes" style={{ top, left: viewLeft, width: viewWidth, height }} />;
}

interface LayerBlockProps {
  layer: Layer;
  locked: boolean;
  scale: Scale;
  /** The time the row's scale stands for. */
  reachMs: number;
  laneH: number;
  roomy: boolean;
  selected: boolean;
  drag: LayerDrag | null;
  setDrag: (drag: LayerDrag | null) => void;
}

/**
 * Only the dragged block is handed the drag and the others get null, so a pointer move leaves
 * their drag prop unchanged.
 */
const LayerBlock = memo(function LayerBlock(props: LayerBlockProps) {
  const { layer, locked, scale, reachMs, laneH, roomy, selected, drag, setDrag } = props;
  const ref = useRef<HTMLDivElement>(null);
  const { startMs, endMs } = draggedEdges(layer, drag);
  // A higher track lies further up the screen, hence the minus: one lane up at 32 px shifts by -32
  // px. The element stays in its old row until the drop changes the layer's track.
  const shift = drag?.mode === 'move' ? -drag.deltaLanes * laneH : 0;
  const { kind, name } = layerName(layer);
  // The block's width on screen, for its edge handles and, dragged, its icon.
  const widthOf = (element: Element) => element.getBoundingClientRect().width;
  // Under 18 px the zone is 0 and a press anywhere moves the block. During a drag the zone stays,
  // so an edge trimmed to less than that is not lost halfway.
  const zone = (element: Element) => (drag || widthOf(element) >= MIN_HANDLES_PX ? EDGE_ZONE_PX : 0);
  const dragWidth = drag ? Math.max(6, (endMs - startMs) * scale.current) : 0;

  const { press, move, release, cancel } = laneDragHandlers<LayerDrag>({
    id: layer.id,
    startMs: layer.startMs,
    // A getter, so a reader gets the scale of that moment and not the one from the last render.
    get pxPerMs() {
      return scale.current;
    },
    locked,
    drag,
    setDrag,
    // A function, because the ref is still empty while the first render builds these handlers.
    element: () => ref.current,
    select: () => useProjectStore.getState().selectLayer(layer.id),
    split: (p, at) => splitLayerAt(p, layer.id, at),
    start: (d) => d,
    // Both distances are taken from where the drag began, not from the last move, so no error
    // builds up: 50 px at 0.1 px per ms is 500 ms. Trimming never changes the lane.
    follow: (d, e) => ({
      ...d,
      deltaMs: (e.clientX - d.startX) / scale.current,
      deltaLanes: d.mode === 'move' ? layerLaneDelta(d.startY, e.clientY, laneH) : 0,
    }),
    land: (d) => {
      // A press that went nowhere runs no command, so a plain click only selects.
      if (Math.abs(d.deltaMs) < 1 && d.deltaLanes === 0) return;
      const run = useProjectStore.getState().run;
      if (d.mode === 'move') {
        // Holds the drop within the tracks there are: a block on track 0 dragged one lane down
        // stays on track 0.
        const track = Math.min(MAX_LAYER_TRACKS - 1, Math.max(0, (layer.track ?? 0) + d.deltaLanes));
        run('commands.layer', (p) => moveLayer(p, layer.id, layer.startMs + d.deltaMs, track));
      } else {
        // Only the dragged edge is passed: an end at 4000 ms pulled back by 500 ms gives an endMs
        // of 3500 and no startMs.
        const edges = d.mode === 'start' ? { startMs: layer.startMs + d.deltaMs } : { endMs: layer.endMs + d.deltaMs };
        run('commands.layer', (p) => trimLayer(p, layer.id, edges));
      }
      // Comes after the command, when the store already holds the layer's new times. Without the
      // service nothing happens, and the result is not waited for.
      void timelineServices().growProjectToContent?.();
    },
  });

  // At rest the element has no text inside, since the canvas shows the name, so the aria-label is
  // what tells a screen reader which layer this is.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a box on the timeline named by what it shows, not a form's fields
    <div
      ref={ref}
      className="kv-tl-block kv-tl-block--layer"
      data-layer-id={layer.id}
      data-kind={kind}
      data-selected={selected || undefined}
      data-dragging={drag ? true : undefined}
      data-painted={drag ? undefined : true}
      role="group"
      aria-label={name || undefined}
      style={{
        ...placeOnScale(Math.max(0, startMs), endMs, reachMs, 6),
        transform: shift ? `translateY(${shift}px)` : undefined,
        fontSize: roomy ? 12 : 11,
      }}
      {...edgeZoneHandlers({ zone, dragging: !!drag, press, move, release, cancel })}
    >
      {drag && dragWidth >= MIN_ICON_PX ? <KindIcon kind={kind} size={roomy ? 13 : 11} /> : null}
      {drag ? (
        <span className="kv-tl-block__name" dir="auto">
          {name}
        </span>
      ) : null}
    </div>
  );
});
