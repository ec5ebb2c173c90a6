import { memo, type PointerEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { type MediaStatus, useMediaStore, usePlaybackStore, useProjectStore } from '../../document';
import { THEME_COLORS } from '../../kit';
import {
  clipSpeed,
  liftClipToLayer,
  moveClip,
  type Project,
  placeClips,
  splitAt,
  type TrimEdges,
  transitionWindows,
  trimClip,
} from '../../project-schema';
import { ui } from '../../session/ui';
import { timelineRanges } from '../../templates/model/timelineRanges';
import { useAutoEditStore } from '../../templates/store/autoEdit';
import { formatTimecode, t } from '../../texts';
import { type ClipRect, layout, razorTime, snapTime, trimSnapTargets } from '../model/timelineGeometry';
import { LIFT_PX, REORDER_PX, rangedEffects, reorderTarget, stripCells } from '../model/timelineRows';
import { timelineServices } from '../store/timelineDrops';
import { useTimelineTool } from '../store/timelineTool';
import { box, mix, surface, useFontsShown } from './blockPaint';
import { EffectBars, effectBarName, MIN_BAR_PX } from './EffectBars';
import { LaneToggles } from './LaneToggles';
import { type ClipLabel, MainWaveform } from './MainWaveform';
import { capture, edgeAt, markEdge, PRIMARY, placeOnScale, type Scale, type Span, useRowScale } from './pointer';

export interface MainTrackProps {
  project: Project;
  top: number;
  height: number;
  pxPerSec: number;
  msAtClientX: (clientX: number) => number;
  span: Span;
  viewLeft: number;
  viewWidth: number;
  theme: string;
  /** Starts scrubbing from a press on the row's empty space. */
  onScrub: (e: PointerEvent) => void;
}

interface TrimState {
  clipId: string;
  edge: 'in' | 'out';
  startX: number;
  orig: ClipRect;
  edges: TrimEdges;
}

interface ReorderState {
  clipId: string;
  startX: number;
  startY: number;
  active: boolean;
  toIndex: number;
  x: number;
  lift: boolean;
}

/** The name label clears the lane header when a block starts under it; else it sits this far into its clip. */
const HEADER_CLEAR_PX = 72;
const NAME_INSET_PX = 8;
/** A clip this narrow shows no trim handles, which would cover it whole; a zoom in brings them back. */
const MIN_TRIM_HANDLES_PX = 24;
/** A clip's trim handles: this wide inside each of its edges, past its border of one pixel. */
const TRIM_ZONE_PX = 9;
const Wave = memo(MainWaveform);

const nameInset = (left: number) => (left < HEADER_CLEAR_PX ? HEADER_CLEAR_PX : NAME_INSET_PX);
const CLIP_RADIUS = 5;
const GLOW_PX = 12;

interface ClipPaint {
  left: number;
  width: number;
  selected: boolean;
  missing: boolean;
}

/** Draws the clips' boxes as their elements did, the selected ones last with their ring and glow over the others. */
function drawClipBoxes(
  canvas: HTMLCanvasElement | null,
  clips: readonly ClipPaint[],
  viewLeft: number,
  viewWidth: number,
  height: number,
  theme: string,
): void {
  const ctx = surface(canvas, viewWidth, height, globalThis.devicePixelRatio || 1);
  if (!ctx || viewWidth <= 0) return;
  const c = THEME_COLORS[theme === 'light' ? 'light' : 'dark'];
  const look = (p: ClipPaint) =>
    p.missing
      ? { fill: mix(c.danger, 25, c.surface3), border: c.danger }
      : p.selected
        ? { fill: mix(c.accent, 28, c.surface3), border: c.accent }
        : { fill: c.surface3, border: c.borderStrong };
  for (const p of clips) {
    if (p.selected) continue;
    const { fill, border } = look(p);
    box(ctx, p.left - viewLeft, 0, p.width, height, CLIP_RADIUS, fill, border);
  }
  for (const p of clips) {
    if (!p.selected) continue;
    const x = p.left - viewLeft;
    ctx.save();
    ctx.shadowColor = mix(c.accent, 40, null);
    ctx.shadowBlur = GLOW_PX;
    ctx.beginPath();
    ctx.roundRect(x - 1, -1, p.width + 2, height + 2, CLIP_RADIUS + 1);
    ctx.fillStyle = c.accent;
    ctx.fill();
    ctx.restore();
    const { fill, border } = look(p);
    box(ctx, x, 0, p.width, height, CLIP_RADIUS, fill, border);
  }
}

/** The main track: clip blocks in order, with reorder, lift to lane B, razor, trim with snapping. */
export const MainTrack = memo(function MainTrack(props: MainTrackProps) {
  const { project, top, height, pxPerSec, msAtClientX, span, viewLeft, viewWidth, theme, onScrub } = props;
  const pxPerMs = pxPerSec / 1000;
  const tool = useTimelineTool((s) => s.tool);
  const selectedId = useProjectStore((s) => s.selectedClipId);
  const extraIds = useProjectStore((s) => s.extraClipIds);
  const missing = useProjectStore((s) => s.missingAssetIds);
  // Thumbnails alone: proxy progress changes the statuses many times a second and must not redraw the clips.
  const thumbs = useMediaStore(
    useShallow((s) => {
      const out: Record<string, string | null> = {};
      for (const asset of project.assets) out[asset.fingerprint] = s.statuses[asset.fingerprint]?.thumbnailUrl ?? null;
      return out;
    }),
  );
  // Each status arrives as a new record: the strips are compared by their text, so one stays the same object.
  const stripKeys = useMediaStore(
    useShallow((s) => {
      const out: Record<string, string> = {};
      for (const asset of project.assets) {
        const strip = s.statuses[asset.fingerprint]?.filmstrip;
        if (strip) out[asset.fingerprint] = JSON.stringify(strip);
      }
      return out;
    }),
  );
  const strips = useMemo(() => {
    const out = new Map<string, Filmstrip>();
    for (const [fingerprint, key] of Object.entries(stripKeys)) out.set(fingerprint, JSON.parse(key) as Filmstrip);
    return out;
  }, [stripKeys]);
  const waveforms = useMediaStore((s) => s.waveforms);
  const [trim, setTrim] = useState<TrimState | null>(null);
  const [reorder, setReorder] = useState<ReorderState | null>(null);
  const [razor, setRazor] = useState<number | null>(null);
  const [barDrag, setBarDrag] = useState<string | null>(null);
  const locked = project.timeline.locked.includes('video');

  const trimDrag = trim ? { clipId: trim.clipId, edge: trim.edge, edges: trim.edges } : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the trim's edges stand for the drag
  const rects = useMemo(() => layout(project, trimDrag), [project, trim?.clipId, trim?.edge, trim?.edges]);
  const windows = useMemo(() => transitionWindows(placeClips(project)), [project]);
  const preview = useAutoEditStore((s) => s.preview);
  const pending = useMemo(() => (preview ? timelineRanges(project, preview.byAsset) : []), [project, preview]);
  const assetsById = useMemo(() => new Map(project.assets.map((a) => [a.id, a])), [project.assets]);

  const razorAt = (clientX: number) =>
    razorTime(project, msAtClientX(clientX), usePlaybackStore.getState().currentMs, pxPerSec);

  const rowMove = (e: PointerEvent) => {
    if (tool === 'razor' && !locked) setRazor(razorAt(e.clientX));
  };

  const rowPress = (e: PointerEvent) => {
    useProjectStore.getState().select(null);
    if (e.button === PRIMARY) onScrub(e);
  };

  /** The width of a clip's trim zones: none with the razor or on a clip too narrow for them, unless trimmed. */
  const trimZone = (clipId: string, clip: Element) =>
    tool === 'select' && (trim?.clipId === clipId || clip.getBoundingClientRect().width >= MIN_TRIM_HANDLES_PX)
      ? TRIM_ZONE_PX
      : 0;

  const pressClip = (rect: ClipRect, e: PointerEvent) => {
    e.stopPropagation();
    const edge = edgeAt(e.currentTarget, e.clientX, trimZone(rect.clip.id, e.currentTarget));
    if (edge) {
      pressHandle(e, rect, edge === 'start' ? 'in' : 'out');
      return;
    }
    const store = useProjectStore.getState();
    if (tool === 'razor' && !locked && e.button === PRIMARY) {
      const at = razorAt(e.clientX);
      store.run('commands.split', (p) => splitAt(p, at));
      return;
    }
    if (e.shiftKey) {
      store.select(rect.clip.id, { add: true });
      return;
    }
    store.select(rect.clip.id);
    if (locked || e.button !== PRIMARY) return;
    capture(e.currentTarget, e);
    setReorder({
      clipId: rect.clip.id,
      startX: e.clientX,
      startY: e.clientY,
      active: false,
      toIndex: 0,
      x: 0,
      lift: false,
    });
  };

  const pressHandle = (e: PointerEvent, rect: ClipRect, edge: 'in' | 'out') => {
    if (e.button !== PRIMARY) return;
    capture(e.currentTarget, e);
    useProjectStore.getState().select(rect.clip.id);
    if (locked) return;
    setTrim({ clipId: rect.clip.id, edge, startX: e.clientX, orig: rect, edges: {} });
  };

  const moveOnClip = (clipId: string, e: PointerEvent) => {
    if (!trim && !reorder)
      markEdge(e.currentTarget, edgeAt(e.currentTarget, e.clientX, trimZone(clipId, e.currentTarget)));
    if (trim) {
      const { orig } = trim;
      const delta = (e.clientX - trim.startX) / pxPerMs;
      const raw = trim.edge === 'in' ? orig.startMs + delta : orig.endMs + delta;
      const targets = trimSnapTargets(project, trim.clipId, usePlaybackStore.getState().currentMs);
      const edgeMs = snapTime(raw, targets, pxPerSec);
      const speed = clipSpeed(orig.clip);
      const edges: TrimEdges =
        trim.edge === 'in'
          ? { sourceInMs: orig.sourceInMs + (edgeMs - orig.startMs) * speed }
          : { sourceOutMs: orig.sourceOutMs + (edgeMs - orig.endMs) * speed };
      setTrim({ ...trim, edges });
      return;
    }
    if (!reorder) return;
    const up = reorder.startY - e.clientY;
    if (up > LIFT_PX && project.timeline.main.clips.length > 1) {
      if (!reorder.lift || !reorder.active) setReorder({ ...reorder, active: true, lift: true });
      return;
    }
    if (!reorder.active && Math.abs(e.clientX - reorder.startX) < REORDER_PX) return;
    const target = reorderTarget(rects, reorder.clipId, msAtClientX(e.clientX));
    setReorder({ ...reorder, active: true, lift: false, toIndex: target.toIndex, x: target.atMs * pxPerMs });
  };

  const releaseOnClip = () => {
    if (trim) {
      setTrim(null);
      const { edges, clipId } = trim;
      if (edges.sourceInMs !== undefined || edges.sourceOutMs !== undefined) {
        useProjectStore.getState().run('commands.trim', (p) => trimClip(p, clipId, edges));
      }
      return;
    }
    if (!reorder) return;
    setReorder(null);
    const store = useProjectStore.getState();
    if (reorder.lift) {
      const before = store.history?.present;
      store.run('commands.liftClip', (p) => liftClipToLayer(p, reorder.clipId, 0));
      const changed = useProjectStore.getState().history?.present !== before;
      // Success is told only when the clip really moved; a lift that found no room says so.
      if (changed) ui().toast('success', t('lanes.lifted'));
      else ui().toast('error', t('lanes.liftFailed'));
      return;
    }
    if (reorder.active) store.run('commands.moveClip', (p) => moveClip(p, reorder.clipId, reorder.toIndex));
  };

  // A cancelled pointer ends every drag here without an edit.
  const cancelOnClip = () => {
    setTrim(null);
    setReorder(null);
  };

  const shown = useMemo(
    () =>
      rects.filter(
        (r) =>
          r.clip.id === trim?.clipId ||
          r.clip.id === reorder?.clipId ||
          (r.endMs >= span.fromMs && r.startMs <= span.toMs),
      ),
    [rects, span, trim?.clipId, reorder?.clipId],
  );

  // Only the transitions within the rendered stretch, as for the blocks: an hour's edit holds a hundred of them.
  const shownWindows = useMemo(
    () => windows.filter((w) => w.endMs >= span.fromMs && w.startMs <= span.toMs),
    [windows, span],
  );

  // The handlers as they stand, behind one object that stays: a clip's element is drawn again only when it changes.
  const handlers = useRef({ pressClip, moveOnClip, releaseOnClip, cancelOnClip, trimZone });
  handlers.current = { pressClip, moveOnClip, releaseOnClip, cancelOnClip, trimZone };
  const actions = useMemo<ClipActions>(
    () => ({
      press: (rect, e) => handlers.current.pressClip(rect, e),
      move: (clipId, e) => handlers.current.moveOnClip(clipId, e),
      release: () => handlers.current.releaseOnClip(),
      cancel: () => handlers.current.cancelOnClip(),
      zone: (clipId, clip) => handlers.current.trimZone(clipId, clip),
    }),
    [],
  );
  const { scale, reachMs, widthPx } = useRowScale(project, pxPerMs);

  // The blocks change with the project, the selection, the tool and the drags; a zoom changes only their scale.
  const blocks = shown.map((rect) => {
    const { clip } = rect;
    const asset = assetsById.get(clip.assetId);
    const selected = selectedId === clip.id || extraIds.includes(clip.id);
    const dragging = reorder?.active && reorder.clipId === clip.id ? (reorder.lift ? 'lift' : 'move') : undefined;
    // Only the selected clip shows its trim handles unasked, and a narrow one none unless it is being trimmed.
    const handles =
      tool === 'select' &&
      (!selected || trim?.clipId === clip.id || (rect.endMs - rect.startMs) * pxPerMs >= MIN_TRIM_HANDLES_PX);
    return (
      <ClipBlock
        key={clip.id}
        rect={rect}
        name={asset?.name ?? ''}
        thumb={asset ? thumbs[asset.fingerprint] : null}
        strip={asset ? strips.get(asset.fingerprint) : undefined}
        selected={selected}
        missing={missing.includes(clip.assetId)}
        dragging={dragging}
        handles={handles}
        locked={locked}
        scale={scale}
        reachMs={reachMs}
        actions={actions}
        onBarDrag={setBarDrag}
      />
    );
  });

  // The boxes and names of the clips are drawn on surfaces; a dragged clip draws itself, as it moves apart.
  const dragged = reorder?.active ? reorder.clipId : null;
  const painted = useMemo(
    () =>
      shown
        .filter((rect) => rect.clip.id !== dragged)
        .map((rect) => ({
          left: rect.startMs * pxPerMs,
          width: Math.max(2, (rect.endMs - rect.startMs) * pxPerMs),
          selected: selectedId === rect.clip.id || extraIds.includes(rect.clip.id),
          missing: missing.includes(rect.clip.assetId),
          name: assetsById.get(rect.clip.assetId)?.name ?? '',
          bars: rangedEffects(rect.clip.effects).flatMap(({ effect, row }) =>
            effect.range && effect.id !== barDrag
              ? [
                  {
                    left: effect.range.startMs * pxPerMs,
                    width: Math.max(MIN_BAR_PX, (effect.range.endMs - effect.range.startMs) * pxPerMs),
                    row,
                    enabled: effect.enabled,
                    name: effectBarName(effect),
                  },
                ]
              : [],
          ),
        })),
    [shown, dragged, barDrag, pxPerMs, selectedId, extraIds, missing, assetsById],
  );
  const labels = useMemo<ClipLabel[]>(
    () => painted.map((p) => ({ left: p.left, width: p.width, inset: nameInset(p.left), text: p.name, bars: p.bars })),
    [painted],
  );
  const boxesRef = useRef<HTMLCanvasElement>(null);
  const fonts = useFontsShown();
  useLayoutEffect(() => {
    void fonts;
    drawClipBoxes(boxesRef.current, painted, viewLeft, viewWidth, height, theme);
  }, [painted, viewLeft, viewWidth, height, theme, fonts]);

  return (
    <div
      className="kv-tl-row kv-tl-row--main"
      data-lane="video"
      data-tool={tool}
      style={{ top, height }}
      onPointerDown={rowPress}
      onPointerMove={rowMove}
      onPointerLeave={() => setRazor(null)}
    >
      <canvas ref={boxesRef} className="kv-tl-clipboxes" style={{ left: viewLeft, width: viewWidth, height }} />
      <div className="kv-tl-scale" style={{ width: widthPx }}>
        {blocks}
        {shownWindows.map((w) => (
          <Transition
            key={`tr-${w.index}`}
            startMs={w.startMs}
            endMs={w.endMs}
            name={timelineServices().transitionName?.(w.transition.type) ?? w.transition.type}
            reachMs={reachMs}
          />
        ))}
      </div>
      {pending.map((cut) => (
        <div
          key={`cut-${cut.startMs}`}
          className="kv-tl-pending"
          style={{ left: cut.startMs * pxPerMs, width: Math.max(2, (cut.endMs - cut.startMs) * pxPerMs) }}
        />
      ))}
      <Wave
        rects={rects}
        assets={project.assets}
        waveforms={waveforms}
        viewLeft={viewLeft}
        viewWidth={viewWidth}
        pxPerMs={pxPerMs}
        height={height}
        theme={theme}
        labels={labels}
        fonts={fonts}
      />
      {reorder?.active && !reorder.lift ? <div className="kv-tl-insert" style={{ left: reorder.x - 2 }} /> : null}
      {tool === 'razor' && razor !== null ? (
        <div className="kv-tl-razor" style={{ left: razor * pxPerMs - 1 }}>
          <span className="kv-tl-razor__time" dir="ltr">
            {formatTimecode(razor)}
          </span>
        </div>
      ) : null}
      <div className="kv-tl-row__head kv-tl-row__head--main" onPointerDown={(e) => e.stopPropagation()}>
        <span className="kv-tl-letter" data-tone="accent">
          A
        </span>
        <LaneToggles project={project} lane="video" label={t('lanes.video')} />
      </div>
    </div>
  );
});

/** What a clip's element does with the pointer, handed on to the track as it stands. */
interface ClipActions {
  press(rect: ClipRect, e: PointerEvent): void;
  move(clipId: string, e: PointerEvent): void;
  release(): void;
  cancel(): void;
  /** The width of the clip's trim zones, told its element. */
  zone(clipId: string, clip: Element): number;
}

type Filmstrip = NonNullable<MediaStatus['filmstrip']>;

interface ClipBlockProps {
  rect: ClipRect;
  name: string;
  thumb: string | null | undefined;
  /** The media's pictures along its time; without it the one thumbnail repeats. */
  strip: Filmstrip | undefined;
  selected: boolean;
  missing: boolean;
  dragging: 'lift' | 'move' | undefined;
  /** Whether the clip's trim handles may show, on hover or as the selected clip. */
  handles: boolean;
  locked: boolean;
  scale: Scale;
  /** The time the row's scale stands for. */
  reachMs: number;
  actions: ClipActions;
  onBarDrag: (effectId: string | null) => void;
}

/**
 * A clip's element, see-through over the track's surfaces for pressing, dragging and trimming, placed on the row's
 * scale: a zoom step does not draw it again.
 */
const ClipBlock = memo(function ClipBlock(props: ClipBlockProps) {
  const { rect, name, thumb, strip, selected, missing, dragging, handles, locked, scale, reachMs, actions, onBarDrag } =
    props;
  const { clip } = rect;
  const cells = useMemo(() => (strip ? stripCells(clip, strip) : []), [clip, strip]);
  const zone = (element: Element) => actions.zone(clip.id, element);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a box on the timeline named by what it shows, not a form's fields
    <div
      className="kv-tl-clip"
      data-clip-id={clip.id}
      data-missing={missing || undefined}
      data-selected={selected || undefined}
      data-drag={dragging}
      role="group"
      aria-label={name || undefined}
      data-trim={handles || undefined}
      style={placeOnScale(rect.startMs, rect.endMs, reachMs, 2)}
      onPointerDown={(e) => actions.press(rect, e)}
      onPointerMove={(e) => actions.move(clip.id, e)}
      onPointerLeave={(e) => markEdge(e.currentTarget, null)}
      onPointerUp={actions.release}
      onPointerCancel={actions.cancel}
    >
      {cells.length > 0 ? (
        // The still stays under the pictures, shown until they load.
        <div
          className="kv-tl-clip__thumbs"
          data-testid="clip-filmstrip"
          style={thumb ? { backgroundImage: `url("${thumb}")` } : undefined}
        >
          {cells.map((cell) => (
            <div
              key={cell.url}
              className="kv-tl-clip__frame"
              style={{
                left: `${cell.left * 100}%`,
                width: `${cell.width * 100}%`,
                backgroundImage: `url("${cell.url}")`,
              }}
            />
          ))}
        </div>
      ) : thumb ? (
        <div className="kv-tl-clip__thumbs" style={{ backgroundImage: `url("${thumb}")` }} />
      ) : null}
      {dragging ? (
        <span className="kv-tl-clip__name" dir="auto" style={{ left: nameInset(rect.startMs * scale.current) }}>
          {name}
        </span>
      ) : null}
      <EffectBars
        clipId={clip.id}
        clipStartMs={rect.startMs}
        clipMs={rect.endMs - rect.startMs}
        effects={clip.effects}
        scale={scale}
        locked={locked}
        painted={!dragging}
        onDrag={onBarDrag}
        clipEdge={zone}
      />
    </div>
  );
});

/** A transition's mark between two clips, on the row's scale as the clips are. */
const Transition = memo(function Transition(props: { startMs: number; endMs: number; name: string; reachMs: number }) {
  const { startMs, endMs, name, reachMs } = props;
  return <div className="kv-tl-transition" title={name} style={placeOnScale(startMs, endMs, reachMs, 6)} />;
});
