// The transparent surface over the picture: press to select, drag to move, double click to type in place.
import {
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useRef,
  useState,
} from 'react';
import { useCaptionDraft } from '../../captions/store/captionDraft';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { captionBounds, type LayerHit, layerAt, type PixelRect } from '../../overlays';
import {
  brollAt,
  brollGeometry,
  brollLocked,
  type CaptionStyle,
  DEFAULT_PIP,
  findLayer,
  isTitleLayer,
  type Project,
  posterOfPhoto,
  setCaptionStyle,
  setLayerProp,
  templateLayerAt,
  updateBroll,
  updateLayer,
} from '../../project-schema';
import { type CanvasPoint, captionDragPosition, centreSnapped, pipDragPosition } from '../model/drag';
import { captionsLocked, cutawaySize, layerLocked } from '../model/locks';
import { type PreviewSceneHandle, sized } from './usePreviewScene';

type Drag =
  | { kind: 'pip'; id: string; press: CanvasPoint; x: number; y: number; size: number }
  | { kind: 'layer'; id: string; press: CanvasPoint; x: number; y: number }
  | { kind: 'caption'; press: CanvasPoint; x: number; y: number; half: number };

interface Props {
  readonly scene: PreviewSceneHandle;
  readonly canvasRef: RefObject<HTMLCanvasElement | null>;
}

type PointerLike = Pick<PointerEvent, 'clientX' | 'clientY'>;

/** The pointer in the canvas's own pixels. */
export function framePoint(canvas: HTMLCanvasElement | null, e: PointerLike): CanvasPoint | null {
  if (!canvas) return null;
  const rect = canvas.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return null;
  return {
    x: ((e.clientX - rect.left) / rect.width) * canvas.width,
    y: ((e.clientY - rect.top) / rect.height) * canvas.height,
    w: canvas.width,
    h: canvas.height,
  };
}

const inside = (r: PixelRect, p: { x: number; y: number }) =>
  p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;

export function CaptionDragLayer({ scene, canvasRef }: Props) {
  const drag = useRef<Drag | null>(null);
  const [hover, setHover] = useState(false);

  const now = () => usePlaybackStore.getState().currentMs;
  const project = (): Project | null => selectProject(useProjectStore.getState());
  const frame = (p: CanvasPoint) => sized(scene.scene.current, p.w, p.h);

  const hitLayer = (e: PointerLike): { hit: LayerHit; p: CanvasPoint } | null => {
    const p = framePoint(canvasRef.current, e);
    if (!p || !project()) return null;
    const hit = layerAt(frame(p), now(), p.x, p.y, scene.measurer.current ?? undefined);
    return hit ? { hit, p } : null;
  };

  const hitCaption = (e: PointerLike): { bounds: PixelRect; p: CanvasPoint } | null => {
    const p = framePoint(canvasRef.current, e);
    const measurer = scene.measurer.current;
    if (!p || !measurer || !project()) return null;
    const bounds = captionBounds(frame(p), now(), measurer);
    return bounds && inside(bounds, p) ? { bounds, p } : null;
  };

  const hitBroll = (e: PointerLike) => {
    const p = framePoint(canvasRef.current, e);
    const current = project();
    if (!p || !current) return null;
    const clip = brollAt(current, now());
    if (!clip) return null;
    const size = cutawaySize(current, clip);
    if (!size) return null;
    const box =
      clip.fit === 'pip'
        ? brollGeometry(clip, size[0], size[1], p.w, p.h).dest
        : { x: 0, y: 0, width: p.w, height: p.h };
    return inside(box, p) ? { p, clip, locked: brollLocked(current, clip) } : null;
  };

  const capture = (e: ReactPointerEvent) => {
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A synthetic pointer cannot be captured; the drag still follows the moves that reach the layer.
    }
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    const current = project();
    if (!current) return;
    const store = useProjectStore.getState();
    const draft = useCaptionDraft.getState();
    const found = hitLayer(e);
    draft.setCaptionSelected(false);
    if (found) {
      // A poster and its photos are one piece: a photo's click selects its poster, unless Alt reaches the photo.
      const poster = e.altKey ? null : posterOfPhoto(current, found.hit.key);
      if (poster) {
        store.selectLayer(poster.id);
        return;
      }
      store.selectLayer(found.hit.key);
      const layer = findLayer(current, found.hit.key);
      if (!layer || layerLocked(current, layer)) return;
      capture(e);
      drag.current = { kind: 'layer', id: layer.id, press: found.p, x: found.hit.x, y: found.hit.y };
      return;
    }
    store.selectLayer(null);
    const caption = hitCaption(e);
    if (caption) {
      draft.setCaptionSelected(true);
      // A locked captions lane keeps its caption where it is; it can still be selected.
      if (captionsLocked(current)) return;
      capture(e);
      const { position } = scene.scene.current.style;
      drag.current = {
        kind: 'caption',
        press: caption.p,
        x: position.x,
        y: position.y,
        half: caption.bounds.height / 2 / caption.p.h,
      };
      return;
    }
    const broll = hitBroll(e);
    if (broll) {
      store.selectBroll(broll.clip.id);
      if (broll.clip.fit !== 'pip' || broll.locked) return;
      capture(e);
      const box = broll.clip.pip ?? DEFAULT_PIP;
      drag.current = { kind: 'pip', id: broll.clip.id, press: broll.p, x: box.x, y: box.y, size: box.size };
      return;
    }
    // A click on nothing else selects the poster on screen, whose full frame has no box of its own to hit.
    const poster = templateLayerAt(current, now());
    if (poster) store.selectLayer(poster.id);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (!active) {
      setHover(hitLayer(e) !== null || hitCaption(e) !== null || hitBroll(e)?.clip.fit === 'pip');
      return;
    }
    const p = framePoint(canvasRef.current, e);
    if (!p) return;
    const { run } = useProjectStore.getState();
    if (active.kind === 'pip') {
      const { x, y } = pipDragPosition(active, active.press, p);
      run(
        'commands.cutaway',
        (proj) => updateBroll(proj, active.id, (b) => ({ ...b, pip: { size: active.size, x, y } })),
        `broll:${active.id}:pip-drag`,
      );
    } else if (active.kind === 'layer') {
      const snapped = centreSnapped(active, active.press, p);
      const current = project();
      const layer = current ? findLayer(current, active.id) : undefined;
      if (!layer) return;
      const tRel = Math.max(0, now() - layer.startMs);
      run(
        'commands.layer',
        (proj) =>
          updateLayer(proj, active.id, (l) =>
            setLayerProp(setLayerProp(l, 'x', snapped.x, tRel), 'y', snapped.y, tRel),
          ),
        `drag-layer:${active.id}`,
      );
    } else {
      const { position, guides } = captionDragPosition(active, active.press, p, active.half);
      const base: CaptionStyle = scene.scene.current.style;
      useCaptionDraft.getState().set({ ...base, position }, guides);
    }
  };

  const end = () => {
    const active = drag.current;
    drag.current = null;
    if (active?.kind !== 'caption') return;
    const draft = useCaptionDraft.getState();
    const style = draft.style;
    draft.set(null, null);
    if (style) useProjectStore.getState().run('commands.captionPosition', (p) => setCaptionStyle(p, style));
  };

  const onDoubleClick = (e: ReactMouseEvent<HTMLDivElement>) => {
    const current = project();
    if (!current) return;
    const playback = usePlaybackStore.getState();
    if (playback.playing) playback.pause();
    const found = hitLayer(e);
    if (found) {
      const layer = findLayer(current, found.hit.key);
      if (layer && isTitleLayer(layer)) {
        if (!layerLocked(current, layer)) useCaptionDraft.getState().setEditing({ kind: 'title', key: layer.id });
        return;
      }
    }
    // Poster templates come with the promo room; until then a double click edits a text layer or the caption.
    if (!found && !captionsLocked(current) && hitCaption(e)) {
      useCaptionDraft.getState().setEditing({ kind: 'caption', tMs: now() });
    }
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer surface over the picture; the panels hold the same edits as controls
    <div
      className="kv-preview-drag"
      data-testid="preview-drag-layer"
      style={{ cursor: hover ? 'move' : undefined }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={() => {
        if (!drag.current) setHover(false);
      }}
      onDoubleClick={onDoubleClick}
    />
  );
}
