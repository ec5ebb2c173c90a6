import {
  type DragEvent,
  memo,
  type PointerEvent,
  type KeyboardEvent as ReactKeyboardEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { captionsOf } from '../../captions/model/captionsOf';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { THEME_COLORS } from '../../kit';
import { type Marker, type Project, removeMarker, timelineDurationMs } from '../../project-schema';
import { useSettings } from '../../session/settings';
import { insertSound, knownSound } from '../../sound';
import { formatDuration, formatRulerLabel, t } from '../../texts';
import { TIMELINE_MAXIMIZE_EVENT, TIMELINE_ZOOM_EVENT } from '../commands/keys';
import { readEffectDrag, readMediaDrag, readSoundDrag } from '../model/soundDrag';
import {
  clampZoom,
  contentWidth,
  FIT_MARGIN_PX,
  fitZoom,
  INITIAL_PX_PER_SEC,
  laneHeights,
  RULER_H,
  rulerTicks,
  stackRows,
  tickStepMs,
  timeAtX,
  visibleAudioLanes,
  visibleBrollLanes,
  visibleLanes,
} from '../model/timelineGeometry';
import { soundDragToken } from '../store/soundDragToken';
import { dropMediaAt, timelineServices } from '../store/timelineDrops';
import { useTimelineTool } from '../store/timelineTool';
import { AudioLanes } from './AudioLanes';
import { BrollLanes } from './BrollLanes';
import { FONT_FAMILY, setFont, surface, useFontsShown } from './blockPaint';
import { CaptionRow } from './CaptionRow';
import { LayerLanes } from './LayerLanes';
import { MainTrack } from './MainTrack';
import { playheadKeyMs } from './playheadKeys';
import { capture, followPointer, PRIMARY, type Span } from './pointer';
import { TimelineToolbar } from './TimelineToolbar';
import { useMusicBeats } from './useMusicBeats';
import './timeline.css';

export const ZOOM_STEP = 1.25;
const WHEEL_ZOOM = 1.2;
const WHEEL_TRACK_STEP = 0.15;
const FOLLOW_EDGE_PX = 40;
const MAXIMISED_SHARE = 0.7;

/** The timeline time under a window x for a scroll area at its current scroll. */
export function msAtClientX(area: HTMLElement | null, clientX: number, pxPerSec: number): number {
  if (!area) return 0;
  return timeAtX(clientX, area.getBoundingClientRect().left, area.scrollLeft, pxPerSec);
}

/** Whether a key press belongs to a text entry or a drop-down, where "+" and "-" are typed, not zoomed. */
export function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  const tag = target.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || target.isContentEditable;
}

interface Viewport {
  left: number;
  width: number;
}

/** The margin kept past each side of the view when a zoom builds the rows anew, in view widths. */
const ZOOM_MARGIN = 1 / 8;

/**
 * The stretch the rows build their blocks for: the one already built while it still holds the view at the same
 * scale, so scrolling re-renders the rows only when the view leaves it; else a new stretch in half-view steps, a
 * view and a half wide. A zoom builds every block anew whatever the stretch, so it builds one just wider than the
 * view: the fewer blocks a zoom step lays out, the sooner its frame is painted.
 */
export function renderSpan(view: Viewport, pxPerMs: number, built: { span: Span; pxPerMs: number } | null): Span {
  const w = Math.max(200, view.width);
  const fromMs = view.left / pxPerMs;
  const toMs = (view.left + w) / pxPerMs;
  if (built?.pxPerMs === pxPerMs && built.span.fromMs <= fromMs && built.span.toMs >= toMs) return built.span;
  const zoomed = built !== null && built.pxPerMs !== pxPerMs;
  const stepPx = zoomed ? w * ZOOM_MARGIN : w / 2;
  const from = Math.floor(view.left / stepPx) * stepPx;
  return { fromMs: from / pxPerMs, toMs: (from + w + stepPx) / pxPerMs };
}

/** The timeline across the bottom of the editor: toolbar, ruler, rows, playhead, marks and drops. */
export function Timeline() {
  const project = useProjectStore((s) => selectProject(s));
  if (!project) return null;
  return <TimelineView project={project} />;
}

function TimelineView({ project }: { project: Project }) {
  const areaRef = useRef<HTMLDivElement>(null);
  const [pxPerSec, setPxPerSec] = useState(INITIAL_PX_PER_SEC);
  const [view, setView] = useState<Viewport>({ left: 0, width: 0 });
  const [fittedId, setFittedId] = useState<string | null>(null);
  const [restoreHeight, setRestoreHeight] = useState<number | null>(null);
  const scaleRef = useRef(pxPerSec);
  scaleRef.current = pxPerSec;
  // The view as last drawn or asked for, so that a scroll that lands where the view already is asks for no drawing.
  const viewRef = useRef(view);
  viewRef.current = view;
  // The scale before the current key press: the press's own zoom and the shortcut's zoom event make one step.
  const pressBase = useRef<number | null>(null);
  const pendingScroll = useRef<number | null>(null);
  const timelineHeight = useSettings((s) => s.timelineHeight);
  const trackScale = useSettings((s) => s.trackScale);
  const theme = useSettings((s) => s.theme);
  const pxPerMs = pxPerSec / 1000;
  const durationMs = timelineDurationMs(project);
  // What a zoom needs to know of the content to hold its view inside it.
  const geometry = useRef({ project, viewWidth: view.width });
  geometry.current = { project, viewWidth: view.width };

  const atClientX = useCallback((x: number) => msAtClientX(areaRef.current, x, scaleRef.current), []);

  const zoomTo = useCallback((next: number, anchorX?: number) => {
    const area = areaRef.current;
    const current = scaleRef.current;
    const z = clampZoom(next);
    const scroll = area?.scrollLeft ?? 0;
    const anchor = anchorX ?? (usePlaybackStore.getState().currentMs * current) / 1000 - scroll;
    const anchorMs = ((scroll + anchor) / current) * 1000;
    scaleRef.current = z;
    setPxPerSec(z);
    // The view where the scroll correction will put it, held within the new content as the scroll area holds it, so
    // the rows are built once for the new scale and the correction finds the view already where it lands.
    const { project: shown, viewWidth } = geometry.current;
    const maxLeft = Math.max(0, contentWidth(shown, z, viewWidth) - viewWidth);
    const nextLeft = Math.min(maxLeft, Math.max(0, (anchorMs * z) / 1000 - anchor));
    viewRef.current = { ...viewRef.current, left: nextLeft };
    setView((v) => ({ ...v, left: nextLeft }));
    pendingScroll.current = nextLeft;
  }, []);

  // The scroll correction lands once the content has its new width, before that frame is painted, so the
  // anchor never shows a frame away from its place.
  const landScroll = () => {
    const area = areaRef.current;
    const left = pendingScroll.current;
    if (!area || left === null) return;
    pendingScroll.current = null;
    area.scrollLeft = left;
    const actual = area.scrollLeft;
    // The scroll area rounds its position; a difference under a pixel is no new view, and the view just drawn
    // asks for no second pass when it is where the scroll landed.
    if (Math.abs(view.left - actual) < 1) return;
    viewRef.current = { ...viewRef.current, left: actual };
    setView((v) => (Math.abs(v.left - actual) < 1 ? v : { ...v, left: actual }));
  };

  const zoomBy = useCallback(
    (factor: number, anchorX?: number) => zoomTo((pressBase.current ?? scaleRef.current) * factor, anchorX),
    [zoomTo],
  );

  // Window listeners: the zoom and maximise events, and "+", "=" and "-" keys.
  useEffect(() => {
    const onZoom = (e: Event) => {
      const factor = (e as CustomEvent<unknown>).detail;
      if (typeof factor === 'number' && Number.isFinite(factor) && factor > 0) zoomBy(factor);
    };
    const onPressStart = (e: KeyboardEvent) => {
      pressBase.current = scaleRef.current;
      setTimeout(() => {
        pressBase.current = null;
      }, 0);
      void e;
    };
    const onKey = (e: KeyboardEvent) => {
      if (isTextEntry(e.target)) return;
      if (e.key === '+' || e.key === '=') zoomBy(ZOOM_STEP);
      else if (e.key === '-') zoomBy(1 / ZOOM_STEP);
    };
    window.addEventListener(TIMELINE_ZOOM_EVENT, onZoom);
    window.addEventListener('keydown', onPressStart, true);
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener(TIMELINE_ZOOM_EVENT, onZoom);
      window.removeEventListener('keydown', onPressStart, true);
      window.removeEventListener('keydown', onKey);
    };
  }, [zoomBy]);

  useEffect(() => {
    const onMaximize = () => {
      const settings = useSettings.getState();
      if (restoreHeight === null) {
        setRestoreHeight(settings.timelineHeight);
        settings.setTimelineHeight(window.innerHeight * MAXIMISED_SHARE);
      } else {
        settings.setTimelineHeight(restoreHeight);
        setRestoreHeight(null);
      }
    };
    window.addEventListener(TIMELINE_MAXIMIZE_EVENT, onMaximize);
    return () => window.removeEventListener(TIMELINE_MAXIMIZE_EVENT, onMaximize);
  }, [restoreHeight]);

  // Viewport: read at first show, on every scroll and whenever the area changes size.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const read = () => {
      const left = area.scrollLeft;
      const width = area.clientWidth;
      const shown = viewRef.current;
      if (Math.abs(shown.left - left) < 1 && shown.width === width) return;
      viewRef.current = { left, width };
      setView((v) => (Math.abs(v.left - left) < 1 && v.width === width ? v : { left, width }));
    };
    read();
    area.addEventListener('scroll', read, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(read) : null;
    observer?.observe(area);
    return () => {
      area.removeEventListener('scroll', read);
      observer?.disconnect();
    };
  }, []);

  // The wheel: Alt changes lane heights, Shift scrolls up and down, Ctrl zooms about the pointer, else sideways.
  // A pinch sends several zoom events a frame and each zoom lays out every row: they land together, once a frame.
  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    let pending: { scale: number; anchor: number } | null = null;
    let frame = 0;
    const land = () => {
      frame = 0;
      const zoom = pending;
      pending = null;
      if (zoom) zoomTo(zoom.scale, zoom.anchor);
    };
    const onWheel = (e: WheelEvent) => {
      const up = e.deltaY < 0;
      if (e.altKey) {
        e.preventDefault();
        const settings = useSettings.getState();
        settings.setTrackScale(settings.trackScale + (up ? WHEEL_TRACK_STEP : -WHEEL_TRACK_STEP));
      } else if (e.shiftKey) {
        e.preventDefault();
        area.scrollTop += e.deltaY !== 0 ? e.deltaY : e.deltaX;
      } else if (e.ctrlKey) {
        e.preventDefault();
        const anchor = e.clientX - area.getBoundingClientRect().left;
        const from = pending?.scale ?? scaleRef.current;
        pending = { scale: clampZoom(up ? from * WHEEL_ZOOM : from / WHEEL_ZOOM), anchor };
        if (!frame) frame = requestAnimationFrame(land);
      } else if (Math.abs(e.deltaY) > Math.abs(e.deltaX)) {
        e.preventDefault();
        area.scrollLeft += e.deltaY;
      }
    };
    area.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      area.removeEventListener('wheel', onWheel);
      cancelAnimationFrame(frame);
    };
  }, [zoomTo]);

  // Reads the project when asked, so that the toolbar holding it is not drawn again by every edit.
  const fitToView = useCallback(() => {
    const width = areaRef.current?.clientWidth ?? 0;
    const shown = selectProject(useProjectStore.getState());
    const ms = shown ? timelineDurationMs(shown) : 0;
    if (ms <= 0) return;
    zoomToScale(setPxPerSec, scaleRef, fitZoom(ms, width - FIT_MARGIN_PX));
  }, []);

  // Fit once per project, as soon as it has something to show.
  useEffect(() => {
    if (project.id !== fittedId && durationMs > 0 && view.width > 0) {
      fitToView();
      setFittedId(project.id);
    }
  }, [project.id, fittedId, durationMs, view.width, fitToView]);

  // Added videos go to the end, past the fitted view: fit again so the new clips show.
  const lastStep = useProjectStore((s) => s.history?.past[s.history.past.length - 1]);
  const seenStep = useRef(lastStep);
  useEffect(() => {
    if (lastStep === seenStep.current) return;
    seenStep.current = lastStep;
    if (lastStep?.label === 'commands.import' && lastStep.after === project) fitToView();
  }, [lastStep, project, fitToView]);

  const heights = laneHeights(trackScale);
  const captions = useMemo(() => captionsOf(project), [project]);
  const layerLanes = visibleLanes(project).length;
  const brollRows = visibleBrollLanes(project).length;
  const audioLanes = visibleAudioLanes(project).length;
  const rows = stackRows(
    { layerLanes, captionRow: captions.length > 0, brollRows, audioLanes },
    heights,
    timelineHeight,
  );
  const width = contentWidth(project, pxPerSec, view.width);
  const built = useRef<{ span: Span; pxPerMs: number } | null>(null);
  const span = renderSpan(view, pxPerMs, built.current);
  useLayoutEffect(() => {
    built.current = { span, pxPerMs };
  }, [span, pxPerMs]);
  const ticks = useMemo(() => {
    const step = tickStepMs(pxPerSec);
    return rulerTicks(view.left / pxPerMs, (view.left + view.width) / pxPerMs, step).map((ms) => ({
      ms,
      label: formatRulerLabel(ms, step),
    }));
  }, [pxPerSec, pxPerMs, view.left, view.width]);

  const startScrub = useCallback(
    (e: PointerEvent) => {
      capture(e.currentTarget, e);
      const seek = (x: number) => usePlaybackStore.getState().seek(Math.min(timelineDurationMs(project), atClientX(x)));
      seek(e.clientX);
      followPointer(e.currentTarget, (ev) => seek(ev.clientX));
    },
    [project, atClientX],
  );

  const videoLocked = project.timeline.locked.includes('video');
  const onDragOver = (e: DragEvent) => {
    const types = e.dataTransfer.types;
    const sound = types.includes('application/x-klovane-sound');
    const other = types.includes('application/x-klovane-effect') || types.includes('application/x-klovane-media');
    if (sound || (other && !videoLocked)) {
      e.preventDefault();
      e.dataTransfer.dropEffect = 'copy';
    }
  };
  const onDrop = (e: DragEvent) => {
    const at = Math.max(0, atClientX(e.clientX));
    const data = e.dataTransfer;
    const mediaId = readMediaDrag(
      data,
      project.assets.map((a) => a.id),
    );
    if (mediaId) {
      e.preventDefault();
      if (!videoLocked) dropMediaAt(mediaId, at, 'main');
      return;
    }
    const effect = readEffectDrag(data);
    if (effect) {
      e.preventDefault();
      if (!videoLocked) timelineServices().dropEffectAt?.(effect, at);
      return;
    }
    const sound = readSoundDrag(data, soundDragToken(), timelineServices().knownSound ?? knownSound);
    if (sound) {
      e.preventDefault();
      void insertSound(sound.source, sound.name, { atMs: at });
    }
  };

  const onResizeStart = (e: PointerEvent) => {
    capture(e.currentTarget, e);
    const y0 = e.clientY;
    const h0 = useSettings.getState().timelineHeight;
    followPointer(e.currentTarget, (ev) => useSettings.getState().setTimelineHeight(h0 + (y0 - ev.clientY)));
  };

  return (
    <section className="kv-tl" dir="ltr" style={{ height: timelineHeight }} aria-label={t('lanes.timeline')}>
      <div className="kv-tl__resize" onPointerDown={onResizeStart} />
      <TimelineToolbar videoLocked={videoLocked} maximised={restoreHeight !== null} onZoom={zoomBy} onFit={fitToView} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: drops of panel items; the rows inside hold the controls */}
      <div className="kv-tl__area" ref={areaRef} onDragOver={onDragOver} onDrop={onDrop} data-testid="timeline-area">
        <div className="kv-tl__content" style={{ width, height: Math.max(rows.contentHeight, timelineHeight - 44) }}>
          <ScrollLanding land={landScroll} />
          <Ruler
            project={project}
            width={width}
            pxPerMs={pxPerMs}
            ticks={ticks}
            viewLeft={view.left}
            viewWidth={view.width}
            theme={theme}
            onScrub={startScrub}
          />
          <LayerLanes
            project={project}
            top={RULER_H + 4}
            pxPerMs={pxPerMs}
            laneH={heights.lane}
            span={span}
            viewLeft={view.left}
            viewWidth={view.width}
            theme={theme}
          />
          {captions.length > 0 ? (
            <CaptionRow
              project={project}
              captions={captions}
              top={rows.captionTop}
              height={rows.captionHeight}
              pxPerMs={pxPerMs}
              viewLeft={view.left}
              viewWidth={view.width}
              theme={theme}
            />
          ) : null}
          <BrollLanes
            project={project}
            top={rows.brollTops[0] ?? rows.captionTop + 2}
            laneH={heights.broll}
            pxPerMs={pxPerMs}
            msAtClientX={atClientX}
            span={span}
          />
          <MainTrack
            project={project}
            top={rows.mainTop}
            height={rows.mainHeight}
            pxPerSec={pxPerSec}
            msAtClientX={atClientX}
            span={span}
            viewLeft={view.left}
            viewWidth={view.width}
            theme={theme}
            onScrub={startScrub}
          />
          <AudioLanes
            project={project}
            top={rows.mainTop + rows.mainHeight + 4}
            pxPerMs={pxPerMs}
            laneH={heights.audio}
            span={span}
          />
          <MarksBand durationMs={durationMs} pxPerMs={pxPerMs} />
          <Playhead
            pxPerMs={pxPerMs}
            areaRef={areaRef}
            viewLeft={view.left}
            viewWidth={view.width}
            durationMs={durationMs}
            fps={project.settings.fps}
          />
        </div>
      </div>
    </section>
  );
}

/**
 * Lands a zoom's scroll correction before the rows after it draw their surfaces: the write lays the page out there
 * and then, and the surfaces' texts drawn after it find the page's styles worked out, not due again mid-frame.
 */
function ScrollLanding({ land }: { land: () => void }) {
  useLayoutEffect(land);
  return null;
}

function zoomToScale(set: (z: number) => void, ref: { current: number }, z: number): void {
  ref.current = clampZoom(z);
  set(ref.current);
}

interface RulerProps {
  project: Project;
  width: number;
  pxPerMs: number;
  ticks: readonly RulerTick[];
  viewLeft: number;
  viewWidth: number;
  theme: string;
  onScrub: (e: PointerEvent) => void;
}

interface RulerTick {
  ms: number;
  label: string;
}

/** A tick's line at the ruler's foot, and its time this far right of it and this far above the foot, px. */
const TICK_H = 8;
const TICK_LABEL_X = 4;
const TICK_LABEL_BOTTOM = 5;
const TICK_FONT = `10px ${FONT_FAMILY}`;

/**
 * The ruler's ticks and times drawn on one surface over the view, as their elements looked: a zoom step moves and
 * relabels every tick, which as elements took most of the step's style and layout.
 */
function drawTicks(
  canvas: HTMLCanvasElement | null,
  ticks: readonly RulerTick[],
  pxPerMs: number,
  viewLeft: number,
  viewWidth: number,
  theme: string,
): void {
  const ratio = globalThis.devicePixelRatio || 1;
  const ctx = surface(canvas, viewWidth, RULER_H, ratio);
  if (!ctx || viewWidth <= 0) return;
  const c = THEME_COLORS[theme === 'light' ? 'light' : 'dark'];
  ctx.fillStyle = c.borderStrong;
  // A line of one pixel stands on whole device pixels, as the page places it.
  for (const { ms } of ticks)
    ctx.fillRect(Math.round((ms * pxPerMs - viewLeft) * ratio) / ratio, RULER_H - TICK_H, 1, TICK_H);
  setFont(ctx, TICK_FONT);
  ctx.textBaseline = 'bottom';
  ctx.direction = 'ltr';
  ctx.textAlign = 'left';
  ctx.fillStyle = c.muted;
  for (const { ms, label } of ticks) {
    ctx.fillText(label, ms * pxPerMs - viewLeft + TICK_LABEL_X, RULER_H - TICK_LABEL_BOTTOM);
  }
}

const Ruler = memo(function Ruler({ project, width, pxPerMs, ticks, viewLeft, viewWidth, theme, onScrub }: RulerProps) {
  const beats = useMusicBeats(project);
  const run = useProjectStore((s) => s.run);
  const ticksRef = useRef<HTMLCanvasElement>(null);
  const fonts = useFontsShown();
  useLayoutEffect(() => {
    void fonts;
    drawTicks(ticksRef.current, ticks, pxPerMs, viewLeft, viewWidth, theme);
  }, [ticks, pxPerMs, viewLeft, viewWidth, theme, fonts]);
  const shownBeats = beats.filter((b) => {
    const x = b.ms * pxPerMs;
    return x >= viewLeft - 4 && x <= viewLeft + viewWidth + 4;
  });
  return (
    <div
      className="kv-tl-ruler"
      style={{ width, height: RULER_H }}
      onPointerDown={(e) => {
        if (e.button === PRIMARY) onScrub(e);
      }}
    >
      {/* The ticks are drawn, not read: a screen reader reads the time at the playhead. */}
      <canvas ref={ticksRef} className="kv-tl-ticks" style={{ left: viewLeft, width: viewWidth, height: RULER_H }} />
      {project.timeline.markers.map((marker: Marker) => (
        <button
          key={marker.id}
          type="button"
          className="kv-tl-marker"
          aria-label={t('markers.marker')}
          title={marker.label || t('markers.hint')}
          style={{ left: marker.ms * pxPerMs - 6, color: marker.color }}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => usePlaybackStore.getState().seek(marker.ms)}
          onContextMenu={(e) => {
            e.preventDefault();
            run('commands.marker', (p) => removeMarker(p, marker.id));
          }}
        />
      ))}
      {shownBeats.length > 0 ? (
        <div className="kv-tl-beats" aria-hidden="true">
          {shownBeats.map((b) => (
            <span key={b.ms} className="kv-tl-beat" data-down={b.down || undefined} style={{ left: b.ms * pxPerMs }} />
          ))}
        </div>
      ) : null}
    </div>
  );
});

/**
 * The playhead follows the playback store alone, so a scrub frame re-renders only this line. It is a slider too:
 * focused, the arrows move it a frame (a second with Shift), Page Up and Down five seconds, Home and End to the ends,
 * and a screen reader hears its time against the reel's length.
 */
function Playhead({
  pxPerMs,
  areaRef,
  viewLeft,
  viewWidth,
  durationMs,
  fps,
}: {
  pxPerMs: number;
  areaRef: { current: HTMLDivElement | null };
  /** The scroll position as the view last read it: reading the area's own would lay the page out on every frame. */
  viewLeft: number;
  viewWidth: number;
  durationMs: number;
  fps: number;
}) {
  const currentMs = usePlaybackStore((s) => s.currentMs);
  const playing = usePlaybackStore((s) => s.playing);
  const [focused, setFocused] = useState(false);
  const x = currentMs * pxPerMs;
  useEffect(() => {
    const area = areaRef.current;
    if (!(playing || focused) || !area) return;
    if (x < viewLeft || x > viewLeft + viewWidth - FOLLOW_EDGE_PX) area.scrollLeft = x - viewWidth / 4;
  }, [playing, focused, x, viewLeft, viewWidth, areaRef]);
  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const to = playheadKeyMs(event.key, event.shiftKey, currentMs, durationMs, fps);
    if (to === null) return;
    event.preventDefault();
    usePlaybackStore.getState().seek(to);
  };
  return (
    <div
      className="kv-tl-playhead"
      style={{ transform: `translateX(${x}px)` }}
      role="slider"
      tabIndex={0}
      aria-label={t('editor.playhead')}
      aria-orientation="horizontal"
      aria-valuemin={0}
      aria-valuemax={Math.round(durationMs)}
      aria-valuenow={Math.round(currentMs)}
      aria-valuetext={t('editor.playheadAt', { time: formatDuration(currentMs), total: formatDuration(durationMs) })}
      data-testid="timeline-playhead"
      onKeyDown={onKeyDown}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      <span className="kv-tl-playhead__head" aria-hidden />
    </div>
  );
}

function MarksBand({ durationMs, pxPerMs }: { durationMs: number; pxPerMs: number }) {
  const inMs = useTimelineTool((s) => s.inMs);
  const outMs = useTimelineTool((s) => s.outMs);
  if (inMs === null && outMs === null) return null;
  const from = inMs ?? 0;
  const to = outMs ?? durationMs;
  return (
    <div
      className="kv-tl-marks"
      aria-hidden="true"
      style={{ left: from * pxPerMs, width: Math.max(2, (to - from) * pxPerMs) }}
    />
  );
}
