// The dashed outline of the selected layer or caption, with corner handles that scale it and a knob that turns it.
import { RotateCw } from 'lucide-react';
import {
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useCaptionDraft } from '../../captions/store/captionDraft';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { captionBounds, layerByKey } from '../../overlays';
import {
  type CaptionStyle,
  findLayer,
  isTitleLayer,
  type Layer,
  setCaptionStyle,
  updateLayer,
} from '../../project-schema';
import { t } from '../../texts';
import { captionsLocked, layerLocked } from '../model/locks';
import {
  effectiveRotation,
  rotatedCaption,
  rotatedLayer,
  scaledCaption,
  scaledLayer,
  scaleRatio,
  snapRotation,
} from '../model/transform';
import { type PreviewSceneHandle, sized } from './usePreviewScene';

interface OutlineBox {
  x: number;
  y: number;
  width: number;
  height: number;
  text: boolean;
  locked: boolean;
}

interface Gesture {
  mode: 'scale' | 'rotate';
  number: number;
  cx: number;
  cy: number;
  distance: number;
  angle: number;
  tMs: number;
  layer: Layer | null;
  style: CaptionStyle;
  startAngle: number;
}

// One count for the program's run, so each gesture is its own undo step.
let gestures = 0;

const CORNERS = [
  { id: 'nw', x: 0, y: 0, cursor: 'nwse-resize' },
  { id: 'ne', x: 1, y: 0, cursor: 'nesw-resize' },
  { id: 'sw', x: 0, y: 1, cursor: 'nesw-resize' },
  { id: 'se', x: 1, y: 1, cursor: 'nwse-resize' },
] as const;

const KEY_SIGNS: Readonly<Record<string, 1 | -1>> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1 };

interface Props {
  readonly scene: PreviewSceneHandle;
  readonly canvasRef: RefObject<HTMLCanvasElement | null>;
}

function outlineBox(scene: PreviewSceneHandle, canvas: HTMLCanvasElement | null): OutlineBox | null {
  const measurer = scene.measurer.current;
  const project = selectProject(useProjectStore.getState());
  const { selectedLayerId } = useProjectStore.getState();
  const { editing, captionSelected } = useCaptionDraft.getState();
  const tMs = usePlaybackStore.getState().currentMs;
  if (!canvas || !measurer || canvas.width === 0 || editing || !project) return null;
  // Nothing to outline: the canvas's shown size is not read, which would lay the page out in the middle of an edit.
  if (!selectedLayerId && !captionSelected) return null;
  const k = canvas.clientWidth / canvas.width;
  const frame = sized(scene.scene.current, canvas.width, canvas.height);
  const scaled = (b: { x: number; y: number; width: number; height: number }) => ({
    x: b.x * k,
    y: b.y * k,
    width: b.width * k,
    height: b.height * k,
  });
  if (selectedLayerId) {
    const hit = layerByKey(frame, selectedLayerId, tMs, measurer);
    const layer = findLayer(project, selectedLayerId);
    if (!hit || !layer) return null;
    return { ...scaled(hit.bounds), text: isTitleLayer(layer), locked: layerLocked(project, layer) };
  }
  if (!captionSelected) return null;
  const bounds = captionBounds(frame, tMs, measurer);
  return bounds ? { ...scaled(bounds), text: false, locked: captionsLocked(project) } : null;
}

const sameBox = (a: OutlineBox | null, b: OutlineBox | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.x === b.x &&
    a.y === b.y &&
    a.width === b.width &&
    a.height === b.height &&
    a.text === b.text &&
    a.locked === b.locked);

export function SelectionOutline({ scene, canvasRef }: Props) {
  const selectedLayerId = useProjectStore((s) => s.selectedLayerId);
  const project = useProjectStore(selectProject);
  const currentMs = usePlaybackStore((s) => s.currentMs);
  const editing = useCaptionDraft((s) => s.editing);
  const captionSelected = useCaptionDraft((s) => s.captionSelected);
  const draftStyle = useCaptionDraft((s) => s.style);
  const [box, setBox] = useState<OutlineBox | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const keyRun = useRef(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the box follows every input the outline is drawn from.
  useLayoutEffect(() => {
    const update = () => {
      const next = outlineBox(scene, canvasRef.current);
      setBox((prev) => (sameBox(prev, next) ? prev : next));
    };
    update();
    const frame = requestAnimationFrame(update);
    return () => cancelAnimationFrame(frame);
  }, [selectedLayerId, project, currentMs, editing, captionSelected, draftStyle, scene, canvasRef]);

  useEffect(() => {
    const onResize = () => setBox(outlineBox(scene, canvasRef.current));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [scene, canvasRef]);

  if (!box) return null;

  const press = (mode: Gesture['mode']) => (e: ReactPointerEvent<HTMLElement>) => {
    const canvas = canvasRef.current;
    const current = selectProject(useProjectStore.getState());
    if (e.button !== 0 || !canvas || !current) return;
    e.stopPropagation();
    e.preventDefault();
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Synthetic pointers cannot be captured.
    }
    const playback = usePlaybackStore.getState();
    if (playback.playing) playback.pause();
    const rect = canvas.getBoundingClientRect();
    const cx = rect.left + box.x + box.width / 2;
    const cy = rect.top + box.y + box.height / 2;
    const id = useProjectStore.getState().selectedLayerId;
    const layer = id ? (findLayer(current, id) ?? null) : null;
    const tMs = playback.currentMs;
    gestures += 1;
    gesture.current = {
      mode,
      number: gestures,
      cx,
      cy,
      distance: Math.max(4, Math.hypot(e.clientX - cx, e.clientY - cy)),
      angle: Math.atan2(e.clientY - cy, e.clientX - cx),
      tMs,
      layer,
      style: current.captionStyle,
      startAngle: layer ? effectiveRotation(layer, tMs) : (current.captionStyle.rotation ?? 0),
    };
  };

  const move = (e: ReactPointerEvent<HTMLElement>) => {
    const g = gesture.current;
    if (!g) return;
    const { run } = useProjectStore.getState();
    const key = `transform:${g.number}`;
    if (g.mode === 'scale') {
      const ratio = scaleRatio(g.distance, Math.hypot(e.clientX - g.cx, e.clientY - g.cy));
      const layer = g.layer;
      if (layer) run('commands.layer', (p) => updateLayer(p, layer.id, () => scaledLayer(layer, ratio, g.tMs)), key);
      else run('commands.captionStyle', (p) => setCaptionStyle(p, scaledCaption(g.style, ratio)), key);
      return;
    }
    const raw = ((Math.atan2(e.clientY - g.cy, e.clientX - g.cx) - g.angle) * 180) / Math.PI;
    const delta = snapRotation(g.startAngle, raw, e.shiftKey ? 15 : 0);
    const layer = g.layer;
    if (layer) run('commands.layer', (p) => updateLayer(p, layer.id, () => rotatedLayer(layer, delta, g.tMs)), key);
    else run('commands.captionStyle', (p) => setCaptionStyle(p, rotatedCaption(g.style, delta)), key);
  };

  const end = () => {
    gesture.current = null;
  };

  // From the keys: the up and right arrows grow and turn clockwise, the others shrink and turn back; a run of
  // presses on one handle is one undo step, as a drag is.
  const keyed = (mode: Gesture['mode']) => ({
    onFocus: () => {
      gestures += 1;
      keyRun.current = gestures;
    },
    onKeyDown: (e: ReactKeyboardEvent<HTMLElement>) => {
      const sign = KEY_SIGNS[e.key];
      const current = selectProject(useProjectStore.getState());
      if (!sign || !current || e.altKey || e.ctrlKey || e.metaKey) return;
      e.preventDefault();
      e.stopPropagation();
      const { run, selectedLayerId: id } = useProjectStore.getState();
      const tMs = usePlaybackStore.getState().currentMs;
      const layer = id ? findLayer(current, id) : undefined;
      const key = `transform:${keyRun.current}`;
      if (mode === 'scale') {
        const ratio = (1 + (e.shiftKey ? 0.2 : 0.05)) ** sign;
        if (layer) run('commands.layer', (p) => updateLayer(p, layer.id, () => scaledLayer(layer, ratio, tMs)), key);
        else run('commands.captionStyle', (p) => setCaptionStyle(p, scaledCaption(p.captionStyle, ratio)), key);
        return;
      }
      const delta = sign * (e.shiftKey ? 15 : 1);
      if (layer) run('commands.layer', (p) => updateLayer(p, layer.id, () => rotatedLayer(layer, delta, tMs)), key);
      else run('commands.captionStyle', (p) => setCaptionStyle(p, rotatedCaption(p.captionStyle, delta)), key);
    },
  });
  const handlers = (mode: Gesture['mode']) => ({
    onPointerDown: press(mode),
    onPointerMove: move,
    onPointerUp: end,
    onPointerCancel: end,
  });

  return (
    <div
      className="kv-outline"
      data-testid="selection-outline"
      data-locked={box.locked || undefined}
      style={{ left: box.x - 4, top: box.y - 4, width: box.width + 8, height: box.height + 8 }}
    >
      {box.text && <span className="kv-outline-tag">{t('layers.doubleClickToEdit')}</span>}
      {!box.locked && (
        <>
          {CORNERS.map((c, i) => (
            // One corner is the keyboard's resize handle; the other three are the same change for the pointer.
            <button
              key={c.id}
              type="button"
              className="kv-outline-handle"
              data-corner={c.id}
              aria-label={t('transform.resize')}
              aria-description={i === 0 ? t('transform.resizeKeys') : undefined}
              aria-hidden={i === 0 ? undefined : true}
              tabIndex={i === 0 ? undefined : -1}
              title={t('transform.resize')}
              style={{ left: `${c.x * 100}%`, top: `${c.y * 100}%`, cursor: c.cursor }}
              {...handlers('scale')}
              {...(i === 0 ? keyed('scale') : {})}
            />
          ))}
          <span className="kv-outline-stem" />
          <button
            type="button"
            className="kv-outline-knob"
            data-testid="rotate-knob"
            aria-label={t('transform.rotate')}
            aria-description={t('transform.rotateKeys')}
            title={t('transform.rotate')}
            {...handlers('rotate')}
            {...keyed('rotate')}
          >
            <RotateCw size={12} aria-hidden />
          </button>
        </>
      )}
    </div>
  );
}
